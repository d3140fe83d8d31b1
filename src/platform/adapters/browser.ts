import { Browser } from '@capacitor/browser';

import type { ExternalBrowser, PlatformName } from '../ports';

/** Addresses opened outside the client. */
export function createExternalBrowser(platform: PlatformName): ExternalBrowser {
  return {
    // On the web the plugin's fallback opens a window that keeps a handle back to the client.
    open: async (url) => {
      if (platform === 'web') window.open(url, '_blank', 'noopener');
      else await Browser.open({ url });
    },
    openWindow(url) {
      if (platform === 'web') {
        // The opened page gets no handle back to the client.
        window.open(url, '_blank', 'noopener');
      } else {
        // Capacitor hands a window.open on a phone to the system (browser, dialler, store app).
        window.open(url, '_system');
      }
    },
  };
}
