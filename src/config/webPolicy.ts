// With its extension: the build configuration loads this module (see vite.config.ts).
import { addressProblem } from './releaseCheck.ts';
import type { Settings } from './settings';

const GOOGLE_MAPS_ORIGIN = 'https://maps.googleapis.com';

/**
 * Google's maps script and the modules it loads. Only these two hosts: `*.googleapis.com`, which
 * Google's own guide lists, holds anybody's files (storage.googleapis.com).
 */
const GOOGLE_MAPS_SCRIPTS = [GOOGLE_MAPS_ORIGIN, 'https://maps.gstatic.com'];
/** What Google's guide for the maps script lists besides its scripts. */
const GOOGLE_MAPS_CONNECT = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];
const GOOGLE_MAPS_STYLES = ['https://fonts.googleapis.com'];
const GOOGLE_MAPS_FONTS = ['https://fonts.gstatic.com'];
const GOOGLE_MAPS_FRAMES = ['https://*.google.com'];
/** The analytics library (gtag.js) and the services it and Firebase report to. */
const ANALYTICS_SCRIPTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** How the policy is built. */
export interface PolicyOptions {
  /**
   * A release's policy: an address unfit for a release (clear text, this machine, a private
   * network) is left out, whatever the settings say. A demo-mode release build therefore ships
   * no http source; the builds of `npm start` and the tests are no releases and keep theirs.
   */
  release?: boolean;
}

/**
 * The Content-Security-Policy of the page and the app's web view: nothing but what the client
 * loads with these settings. Directives not listed fall back to `default-src 'none'`: there is no
 * font of its own, no frame, no plug-in and no media.
 */
export function contentSecurityPolicy(settings: Settings, { release = false }: PolicyOptions = {}): string {
  /** The origin an absolute address adds to the policy; a relative one is the client's own. */
  const sourceOf = (address: string): string[] => {
    if (!URL.canParse(address)) return [];
    if (release && addressProblem(address) !== null) return [];
    return [new URL(address).origin];
  };
  const backend = sourceOf(settings.apiUrl);
  const services = [settings.apiUrl, settings.ipCountryUrl, settings.appStatusUrl].flatMap(sourceOf);
  const mapsHost = sourceOf(settings.mapsScriptUrl);
  // Google's script is only ever asked for with a key (the maps loader); a stand-in is its own host.
  const fromGoogle = mapsHost[0] === GOOGLE_MAPS_ORIGIN;
  const googleMaps = fromGoogle && settings.mapsApiKey !== '';
  const mapsScript = fromGoogle ? (googleMaps ? GOOGLE_MAPS_SCRIPTS : []) : mapsHost;
  const maps = (list: string[]) => (googleMaps ? list : []);
  // Without an API key analytics stays off and loads nothing.
  const analytics = (list: string[]) => (settings.firebase.apiKey !== '' ? list : []);

  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    // The client's modules; the maps script (Google's, or a stand-in's host); the analytics library.
    // Nothing inline and no eval.
    ['script-src', ["'self'", ...mapsScript, ...analytics(ANALYTICS_SCRIPTS)]],
    // The built stylesheets, and inline ones: Ionic's elements (Stencil) add their styles as
    // <style> elements when first used, as Google's maps script does, and the page's splash has
    // one. Records' texts lose every style to the sanitiser.
    ['style-src', ["'self'", "'unsafe-inline'", ...maps(GOOGLE_MAPS_STYLES)]],
    // The client's pictures; data: ones (the map's position marker); the pictures the backend
    // names, on hosts of their own that the build does not know (any https host); the backend's
    // own when it is not https (the demo's).
    ['img-src', ["'self'", 'data:', 'https:', ...backend.filter((origin) => !origin.startsWith('https:'))]],
    // The backend, the IP-country lookup and the app status; the client's own animation
    // documents ('self'); Google's maps and the analytics services when they are in use.
    ['connect-src', ["'self'", ...services, ...maps(GOOGLE_MAPS_CONNECT), ...analytics(ANALYTICS_CONNECT)]],
    // The fonts of Google's maps.
    ['font-src', maps(GOOGLE_MAPS_FONTS)],
    // Frames of Google's maps, which its guide lists; the client frames nothing itself.
    ['frame-src', maps(GOOGLE_MAPS_FRAMES)],
    // The animation player's worker, which it builds from a blob (and Google's maps theirs).
    ['worker-src', ['blob:']],
    // The web app manifest, which lets a browser install the client.
    ['manifest-src', ["'self'"]],
    // The page's <base href="/">.
    ['base-uri', ["'self'"]],
    // The client handles every form itself and never sends one.
    ['form-action', ["'none'"]],
  ];
  // A directive with no source is left to default-src.
  return directives
    .filter(([, sources]) => sources.length > 0)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
