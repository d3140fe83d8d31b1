import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBackDismiss } from './useBackDismiss';

const marked = () => (window.history.state as { overlayEntry?: string } | null)?.overlayEntry;

const rendered: { unmount(): void }[] = [];

function renderOverlay(onBack: () => Promise<boolean> | boolean | void = () => undefined) {
  const back = vi.fn(onBack);
  const hook = renderHook(({ open }) => useBackDismiss(open, back), { initialProps: { open: false } });
  rendered.push(hook);
  return { back, hook };
}

// A new entry drops the entries ahead of the current one (an earlier test went back past them).
beforeEach(() => {
  window.history.pushState({ page: 'settings' }, '', '/profile/settings');
});

// An overlay still open takes its entry away when unmounted, by a traversal that lands later: the
// next test starts once it has, on a history at rest.
afterEach(async () => {
  rendered.splice(0).forEach((hook) => hook.unmount());
  await waitFor(() => expect(marked()).toBeUndefined());
  vi.restoreAllMocks();
});

describe('useBackDismiss', () => {
  it('adds an entry of the same address while open; a back press closes the overlay there', async () => {
    const { back, hook } = renderOverlay();
    const length = window.history.length;
    hook.rerender({ open: true });
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname).toBe('/profile/settings');
    expect(window.history.state).toMatchObject({ page: 'settings' });
    expect(marked()).toBeDefined();

    window.history.back();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(marked()).toBeUndefined();
    expect(window.history.state).toEqual({ page: 'settings' });
    // The owner closes it: its entry is gone already, so nothing more moves.
    const traversal = vi.spyOn(window.history, 'back');
    hook.rerender({ open: false });
    expect(traversal).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ page: 'settings' });
  });

  it('takes its entry away when closed by its own means', async () => {
    const { back, hook } = renderOverlay();
    hook.rerender({ open: true });
    hook.rerender({ open: false });
    await waitFor(() => expect(window.history.state).toEqual({ page: 'settings' }));
    expect(back).not.toHaveBeenCalled();
  });

  it('keeps an overlay that refused to close guarded by a new entry', async () => {
    const { back, hook } = renderOverlay(() => Promise.resolve(false));
    hook.rerender({ open: true });
    window.history.back();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(marked()).toBeDefined());
    window.history.back();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(2));
  });

  it('lets a release finish before the next page is pushed', async () => {
    const { hook } = renderOverlay();
    hook.rerender({ open: true });
    await hook.result.current.release();
    expect(window.history.state).toEqual({ page: 'settings' });
  });

  it('passes over the entry of an overlay that closed under a navigation', async () => {
    const { back, hook } = renderOverlay();
    hook.rerender({ open: true });
    // A tap in the overlay pushes another page, then the overlay closes.
    window.history.pushState({ page: 'auth' }, '', '/login/auth');
    const traversal = vi.spyOn(window.history, 'back');
    hook.rerender({ open: false });
    // The close decides at once: its entry is not the current one, so it leaves the history alone.
    expect(traversal).not.toHaveBeenCalled();
    traversal.mockRestore();
    expect(window.location.pathname).toBe('/login/auth');

    // One back press goes to the page the overlay was on, not to its left entry.
    window.history.back();
    await waitFor(() => expect(window.history.state).toEqual({ page: 'settings' }));
    expect(window.location.pathname).toBe('/profile/settings');
    expect(back).not.toHaveBeenCalled();
  });
});
