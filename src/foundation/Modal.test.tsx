import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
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

function Harness() {
  const { IonApp, IonButton } = ionic;
  const [open, setOpen] = useState(false);
  return (
    <IonApp>
      <IonButton onClick={() => setOpen(true)}>Abrir</IonButton>
      <Modal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <h2>Contenido del modal</h2>
      </Modal>
    </IonApp>
  );
}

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

  it('is announced by its heading', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    await user.click(screen.getByText('Abrir'));
    const heading = await screen.findByText('Contenido del modal');
    const modal = heading.closest('ion-modal');
    await waitFor(() => expect(modal).toHaveAttribute('aria-labelledby', heading.id));
    expect(heading.id).not.toBe('');
  });
});
