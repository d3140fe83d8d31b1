import type { MapsLoader } from '../ports';

/** The id under which the one Google Maps script is added to the page. */
export const MAPS_SCRIPT_ID = 'google-map-script';

/** The global function the Maps script calls once its API is usable. */
export const MAPS_CALLBACK_NAME = 'onNorviMapsReady';

type MapsWindow = Window & { google?: { maps?: unknown } } & Record<string, unknown>;

function mapsAvailable(win: MapsWindow): boolean {
  return win.google?.maps !== undefined;
}

/**
 * Loads the Google Maps JavaScript API with the key, once. A small loader of its own: the client
 * only needs the script added and its callback awaited, which no library has to do for it.
 */
export function createMapsLoader(apiKey: string, win: Window = window): MapsLoader {
  const mapsWindow = win as MapsWindow;
  let loading: Promise<void> | null = null;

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
      script.src =
        'https://maps.googleapis.com/maps/api/js' +
        `?key=${encodeURIComponent(apiKey)}&callback=${MAPS_CALLBACK_NAME}`;
      script.addEventListener('error', () => {
        // Removing the failed script lets a later load() add a fresh one.
        script.remove();
        delete mapsWindow[MAPS_CALLBACK_NAME];
        reject(new Error('Google Maps script failed to load'));
      });
      document.head.appendChild(script);
    });
  }

  return {
    load() {
      if (mapsAvailable(mapsWindow)) return Promise.resolve();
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
