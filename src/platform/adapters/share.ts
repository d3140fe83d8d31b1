import { Share } from '@capacitor/share';

import type { ShareSheet } from '../ports';

/** The system share sheet (the Web Share API on the web). */
export function createShareSheet(): ShareSheet {
  return {
    async share(content) {
      await Share.share(content);
    },
  };
}
