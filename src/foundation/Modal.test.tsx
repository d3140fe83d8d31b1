import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The element's chunk as the network delivers it: `failures` next fetches fail, then it arrives.
const chunk = vi.hoisted(() => ({ failures: 0, fetches: 0, delivered: false }));
vi.mock('@ionic/core/components/ion-modal.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@ionic/core/components/ion-modal.js')>();
  return {
    ...actual,
    defineCustomElement: () => {
      chunk.fetches += 1;
      if (chunk.failures > 0) {
        chunk.failures -= 1;
        throw new Error('Failed to fetch dynamically imported module');
      }
      chunk.delivered = true;
      actual.defineCustomElement();
    },
  };
});

// Each test gets a fresh module registry: the modal module keeps its one load of the run, which an
// earlier test would have made already. Ionic comes from the same registry as the modal.
let ionic: typeof import('@ionic/react');
let Modal: typeof import('./Modal').Modal;
beforeEach(async () => {
  vi.resetModules();
  ionic = await import('@ionic/react');
  ({ Modal } = await import('./Modal'));
});

// Ionic's own import defines the element in the tests; the built client leaves it to the first open.
beforeEach(() => {
  const get = customElements.get.bind(customElements);
  vi.spyOn(customElements, 'get').mockImplementation((name) =>
    name === 'ion-modal' && !chunk.delivered ? undefined : get(name),
  );
  chunk.fetches = 0;
  chunk.delivered = false;
});
afterEach(() => vi.restoreAllMocks());

interface HarnessProps {
  content?: ReactNode;
  /** The opener goes with the step that opened the modal, as the coupon page's band does. */
  openerLeaves?: boolean;
  returnFocus?: () => HTMLElement | null;
  label?: string;
}

function Harness({ content, openerLeaves = false, returnFocus, label }: HarnessProps) {
  const { IonApp } = ionic;
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <button type="button" key={openerLeaves ? String(open) : 'opener'} onClick={() => setOpen(true)}>
        Abrir
      </button>
      <button type="button">Otro control</button>
      <Modal isOpen={open} onDidDismiss={() => setOpen(false)} returnFocus={returnFocus} aria-label={label}>
        {content ?? <h2>Contenido del modal</h2>}
        <button type="button" onClick={() => setOpen(false)}>
          Listo
        </button>
      </Modal>
    </IonApp>
  );
}

const openModal = () =>
  waitFor(() => {
    const modal = document.querySelector<HTMLElement>('ion-modal.show-modal');
    if (!modal) throw new Error('not open yet');
    return modal;
  });

describe('Modal', () => {
  it('opens on the next try after its element failed to load', async () => {
    chunk.failures = 1;
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByText('Abrir'));
    await waitFor(() => expect(chunk.fetches).toBe(1));
    expect(screen.queryByText('Contenido del modal')).toBeNull();

    await user.click(screen.getByText('Abrir'));
    expect(await screen.findByText('Contenido del modal')).toBeInTheDocument();
    expect(chunk.fetches).toBe(2);
  });

  it.each<[string, ReactNode, string]>([
    ['its first heading', undefined, 'Contenido del modal'],
    // An empty bar title would name it with nothing.
    [
      'the first heading with text',
      <>
        <h1 />
        <h2>Con texto</h2>
      </>,
      'Con texto',
    ],
    [
      'the heading marked for it, ahead of the others',
      <>
        <h2>Cupón: AB12</h2>
        <h2 data-modal-heading>¡Disfruta!</h2>
      </>,
      '¡Disfruta!',
    ],
  ])('is itself the one dialog, named by %s, and takes the focus', async (_, content, name) => {
    const user = userEvent.setup();
    render(<Harness content={content} />);
    await user.click(screen.getByText('Abrir'));
    const modal = await openModal();
    const dialog = await screen.findByRole('dialog', { name });
    expect(dialog).toBe(modal);
    expect(modal).toHaveAttribute('aria-modal', 'true');
    // Ionic's wrapper in the shadow root is no second, unnamed dialog.
    expect(modal.shadowRoot?.querySelector('[role="dialog"]') ?? null).toBeNull();
    await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
  });

  it('closes on Escape while a toast shows beside it, which Ionic would hand the key to', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByText('Abrir'));
    const modal = await openModal();
    await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
    // An overlay drawn after the dialog, as a refusal's error toast is.
    const toast = Object.assign(document.createElement('ion-toast'), { message: 'Error', duration: 0 });
    document.querySelector('ion-app')?.append(toast);
    await toast.present();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).toBeNull());
    await toast.dismiss();
    toast.remove();
  });

  it('keeps a name its owner gave, on the dialog element', async () => {
    const user = userEvent.setup();
    render(<Harness label="Actualización de la aplicación" />);
    await user.click(screen.getByText('Abrir'));
    const modal = await openModal();
    await waitFor(() => expect(modal).toHaveAttribute('role', 'dialog'));
    expect(screen.getByRole('dialog', { name: 'Actualización de la aplicación' })).toBe(modal);
  });

  it.each<[string, HarnessProps, string]>([
    ['to what opened it', {}, 'Abrir'],
    ['to what the owner names when the opener is gone', { openerLeaves: true }, 'Otro control'],
  ])('gives the focus back %s on closing', async (_, props, expected) => {
    const user = userEvent.setup();
    const returnFocus = () => screen.getByText('Otro control');
    render(<Harness {...props} returnFocus={returnFocus} />);
    await user.click(screen.getByText('Abrir'));
    const modal = await openModal();
    await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
    await user.click(within(modal).getByText('Listo'));
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText(expected)));
  });
});
