/** Deployment settings, read once from the build's environment (VITE_* variables). */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface Settings {
  /** Backend base URL: scheme and host, no path. */
  apiUrl: string;
  /** Public site prefix; the lower-case country code is appended ("https://club.norvi." + "gt"). */
  publicSitePrefix: string;
  /** The partners' portal page, opened outside the client. */
  partnersPortalUrl: string;
  /** Host of the IP-country lookup; the client asks its "/api" path. */
  ipCountryUrl: string;
  /** Address of the app-status document. */
  appStatusUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** End of the app's link domain; a deep link's route is what follows its last occurrence. */
  linkDomainSuffix: string;
  facebookAppId: string;
  firebase: FirebaseWebConfig;
  mapsApiKey: string;
  /** Address of the maps script: Google's, or a stand-in with the same API (the demo's). */
  mapsScriptUrl: string;
  /** Scheme and host of the public Google Maps web site. */
  mapsWebUrl: string;
  /** The one picture every offer notification carries. */
  notificationPictureUrl: string;
  /** Seconds a backend request may wait for its answer before it counts as no answer. */
  requestTimeoutSeconds: number;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const value = Number(text(env, name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the settings from an environment record; exported so tests can build their own. */
export function readSettings(env: Env): Settings {
  return {
    apiUrl: withoutTrailingSlash(text(env, 'VITE_API_URL', 'http://127.0.0.1:8787')),
    publicSitePrefix: text(env, 'VITE_PUBLIC_SITE_PREFIX', 'https://club.norvi.'),
    partnersPortalUrl: text(env, 'VITE_PARTNERS_PORTAL_URL', 'http://127.0.0.1:8787/aliados'),
    ipCountryUrl: withoutTrailingSlash(text(env, 'VITE_IP_COUNTRY_URL', 'http://127.0.0.1:8787/ip-country')),
    appStatusUrl: text(env, 'VITE_APP_STATUS_URL', 'http://127.0.0.1:8787/app-status.json'),
    androidStoreUrl: text(
      env,
      'VITE_ANDROID_STORE_URL',
      'https://play.google.com/store/apps/details?id=com.norvi.club&hl=es_GT&gl=US',
    ),
    iosStoreUrl: text(env, 'VITE_IOS_STORE_URL', 'https://apps.apple.com/gt/app/norvi-club/id0000000000'),
    linkDomainSuffix: text(env, 'VITE_LINK_DOMAIN_SUFFIX', 'club.norvi.app'),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID'),
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
      measurementId: text(env, 'VITE_FIREBASE_MEASUREMENT_ID'),
    },
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY'),
    mapsScriptUrl: text(env, 'VITE_MAPS_SCRIPT_URL', 'https://maps.googleapis.com/maps/api/js'),
    mapsWebUrl: withoutTrailingSlash(text(env, 'VITE_MAPS_WEB_URL', 'https://www.google.com')),
    notificationPictureUrl: text(env, 'VITE_NOTIFICATION_PICTURE_URL', 'assets/img/notification.png'),
    requestTimeoutSeconds: positiveNumber(env, 'VITE_REQUEST_TIMEOUT_SECONDS', 20),
  };
}

/** The settings of this build. */
// The build configuration reads this module too, where there is no `import.meta.env`.
export const settings: Settings = readSettings((import.meta.env ?? {}) as Env);
