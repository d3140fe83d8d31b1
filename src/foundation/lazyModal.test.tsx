/*
 * Follows a `lazyModal` component through its first open, a failed fetch and a fetch made ahead. A
 * counted loader stands in for the dynamic import, and a small owner holds the open state as a
 * screen would. What is on the page tells whether the dialog is absent, mounted but closed, or
 * open.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModal } from './lazyModal';

type DialogProps = { isOpen: boolean; onClose: () => void };

/**
 * Renders a text when closed rather than null, so a mounted, closed dialog can be told from one
 * whose code was never loaded.
 */
function Dialog({ isOpen, onClose }: DialogProps) {
  return isOpen ? (
    <div role="dialog">
      <button onClick={onClose}>Cerrar</button>
    </div>
  ) : (
    <p>cerrado</p>
  );
}

/** A lazy dialog whose code fails to arrive `failures` times, then arrives. */
function lazyDialog(failures = 0) {
  // Counted per `lazyDialog` call: with `failures` at 1, the first load rejects and the second
  // resolves.
  let left = failures;
  const load = vi.fn(() => {
    if (left > 0) {
      left -= 1;
      return Promise.reject(new Error('Failed to fetch dynamically imported module'));
    }
    return Promise.resolve(Dialog);
  });
  return { load, Lazy: lazyModal(load, (props: DialogProps) => props.isOpen) };
}

function Owner({ Lazy }: { Lazy: ReturnType<typeof lazyDialog>['Lazy'] }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Abrir</button>
      <span>{open ? 'abierto' : 'no abierto'}</span>
      <Lazy isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

describe('lazyModal', () => {
  it('fetches nothing until the first open, then shows the dialog and keeps it mounted once closed', async () => {
    const { load, Lazy } = lazyDialog();
    render(<Owner Lazy={Lazy} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('cerrado')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cerrar' }));
    // Still mounted, closed: the dialog itself plays its dismiss.
    expect(screen.getByText('cerrado')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells its owner it closed when the code does not arrive, and tries again on the next open', async () => {
    const { load, Lazy } = lazyDialog(1);
    render(<Owner Lazy={Lazy} />);
    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    // The rejected load calls the owner's `onClose`, which sets `open` back to false. Without that
    // the owner would stay open and the next click would change nothing, so no new fetch would
    // start.
    expect(await screen.findByText('no abierto')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // One failed load plus one successful: `loadOnce` drops a rejected promise instead of handing
    // it out again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows at once on the first open when its code was fetched ahead', async () => {
    const { load, Lazy } = lazyDialog();
    // Must finish before the render, because the component reads the loaded code in its initial
    // state.
    await Lazy.preload();
    render(<Lazy isOpen onClose={() => undefined} />);
    // No wait: the loaded code is used in the very first render.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
