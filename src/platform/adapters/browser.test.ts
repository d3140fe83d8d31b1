/*
 * Checks which route an address takes out of the client: window.open on the web, the mocked
 * Capacitor plugin on Android. Each test also asserts that the other route stayed unused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so the function its factory returns has to be lifted with
 * it to exist by then.
 */
const pluginOpen = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@capacitor/browser', () => ({ Browser: { open: pluginOpen } }));

import { createExternalBrowser } from './browser';

describe('createExternalBrowser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Drops the recorded calls, so a not-called assertion counts only its own test's.
    pluginOpen.mockClear();
  });

  it('opens outside addresses on the web in a window without a handle back to the client', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = createExternalBrowser('web');
    await browser.open('https://maps.example/dir');
    browser.openWindow('https://aliados.example');
    expect(open.mock.calls).toEqual([
      ['https://maps.example/dir', '_blank', 'noopener'],
      ['https://aliados.example', '_blank', 'noopener'],
    ]);
    expect(pluginOpen).not.toHaveBeenCalled();
  });

  it('hands them to the system browser on a phone', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await createExternalBrowser('android').open('https://maps.example/dir');
    expect(pluginOpen).toHaveBeenCalledWith({ url: 'https://maps.example/dir' });
    expect(open).not.toHaveBeenCalled();
  });
});
