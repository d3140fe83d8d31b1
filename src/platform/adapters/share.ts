import { Share } from '@capacitor/share';

import type { Clipboard, ShareSheet } from '../ports';
import { UnavailableError } from '../ports';

/** The system share sheet (the Web Share API on the web). */
export function createShareSheet(): ShareSheet {
  return {
    async share(content) {
      // Without a sheet the plugin throws its own error; callers tell it from a cancelled sheet.
      const { value } = await Share.canShare();
      if (!value) throw new UnavailableError('Share sheet');
      await Share.share(content);
    },
  };
}

/** The asynchronous clipboard of the web view (needs a secure page and, in some browsers, a gesture). */
export function createClipboard(): Clipboard {
  return {
    async writeText(text) {
      const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
      if (!clipboard || typeof clipboard.writeText !== 'function') throw new UnavailableError('Clipboard');
      await clipboard.writeText(text);
    },
  };
}
