import type { Log, MapsLoader } from '../ports';

/** The id under which the one Google Maps script is added to the page. */
export const MAPS_SCRIPT_ID = 'google-map-script';

/** The global function the Maps script calls once its API is usable. */
export const MAPS_CALLBACK_NAME = 'onNorviMapsReady';

type MapsWindow = Window & { google?: { maps?: unknown } } & Record<string, unknown>;

function mapsAvailable(win: MapsWindow): boolean {
  return win.google?.maps !== undefined;
}

/** Google's own script, which answers nothing useful without a key. */
const GOOGLE_MAPS_ORIGIN = 'https://maps.googleapis.com';

/** Where the script comes from: Google's address with the key, or a stand-in of the same API. */
export interface MapsScript {
  scriptUrl: string;
  apiKey: string;
  /** A script not arrived after this many milliseconds is given up, and the next load adds a new one; 0 waits. */
  timeoutMs?: number;
}

function needsKey(scriptUrl: string): boolean {
  try {
    return new URL(scriptUrl).origin === GOOGLE_MAPS_ORIGIN;
  } catch {
    return false;
  }
}

/**
 * Loads the Google Maps JavaScript API (or a stand-in with the same API), once. A small loader of
 * its own: the client only needs the script added and its callback awaited, which no library has
 * to do for it. Google's script with no key is never requested: it would only fail.
 */
export function createMapsLoader(
  { scriptUrl, apiKey, timeoutMs = 0 }: MapsScript,
  log: Pick<Log, 'error'>,
  win: Window = window,
): MapsLoader {
  const mapsWindow = win as MapsWindow;
  let loading: Promise<void> | null = null;
  let toldNoKey = false;
  let attempts = 0;

  function addScript(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const document = win.document;
      const existing = document.getElementById(MAPS_SCRIPT_ID);
      // Another loader already added the script: chain onto its callback instead of adding a second one.
      const previousCallback = existing ? mapsWindow[MAPS_CALLBACK_NAME] : undefined;
      mapsWindow[MAPS_CALLBACK_NAME] = () => {
        if (typeof previousCallback === 'function') previousCallback();
        if (mapsAvailable(mapsWindow)) resolve();
        else reject(new Error('Google Maps loaded without google.maps'));
      };
      if (existing) return;

      const script = document.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      script.async = true;
      const src = new URL(scriptUrl, win.location.href);
      if (apiKey !== '') src.searchParams.set('key', apiKey);
      src.searchParams.set('callback', MAPS_CALLBACK_NAME);
      // A script that hung may still hold the browser's cache entry of its address: a new try
      // asks for an address of its own.
      attempts += 1;
      if (attempts > 1) src.searchParams.set('retry', String(attempts - 1));
      script.src = src.href;
      // Removing the failed script lets a later load() add a fresh one.
      const giveUp = (reason: string) => {
        clearTimeout(timer);
        script.remove();
        delete mapsWindow[MAPS_CALLBACK_NAME];
        reject(new Error(reason));
      };
      const timer =
        timeoutMs > 0
          ? setTimeout(() => giveUp('Google Maps script did not arrive in time'), timeoutMs)
          : undefined;
      script.addEventListener('load', () => clearTimeout(timer));
      script.addEventListener('error', () => giveUp('Google Maps script failed to load'));
      document.head.appendChild(script);
    });
  }

  return {
    load() {
      if (mapsAvailable(mapsWindow)) return Promise.resolve();
      if (apiKey === '' && needsKey(scriptUrl)) {
        if (!toldNoKey) {
          toldNoKey = true;
          log.error(
            `Maps: not loading ${scriptUrl} without a key; set VITE_MAPS_API_KEY, or VITE_MAPS_SCRIPT_URL to a stand-in`,
          );
        }
        return Promise.reject(new Error('No maps key for Google Maps'));
      }
      if (loading === null) {
        loading = addScript().catch((error: unknown) => {
          loading = null;
          throw error;
        });
      }
      return loading;
    },
  };
}
