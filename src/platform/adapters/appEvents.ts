import { App } from '@capacitor/app';

import type { AppEvents } from '../ports';

/** The system opening the app with a URL (deep links). */
export function createAppEvents(): AppEvents {
  return {
    onUrlOpen: (listener) => App.addListener('appUrlOpen', (event) => listener(event.url)),
  };
}
