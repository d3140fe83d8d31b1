import type { Settings } from './settings';

/** Hosts of the maps script, its tiles, fonts and data. */
const MAPS_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
/** Hosts the analytics library loads from and reports to. */
const ANALYTICS_SCRIPT_HOSTS = ['https://www.googletagmanager.com'];
const ANALYTICS_CONNECT_HOSTS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The Content-Security-Policy of the page and the app's web view: scripts only from the client
 * itself and the maps and analytics hosts (no inline script, no eval), requests only to the
 * configured backend, IP-country and app-status hosts and those services. Styles may be inline:
 * the Ionic elements and the maps script add theirs at run time. Pictures may come from any https
 * host (the backend names them) besides the backend itself.
 */
export function contentSecurityPolicy(settings: Settings): string {
  // The backend first: pictures come from it.
  const own = [settings.apiUrl, settings.ipCountryUrl, settings.appStatusUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  const mapsScript = [originOf(settings.mapsScriptUrl)].filter((origin): origin is string => origin !== null);
  const unique = (list: string[]) => [...new Set(list)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // A maps stand-in (the demo's) is a script host of its own.
    ['script-src', unique(["'self'", ...mapsScript, ...MAPS_HOSTS, ...ANALYTICS_SCRIPT_HOSTS])],
    ['connect-src', unique(["'self'", ...own, ...MAPS_HOSTS, ...ANALYTICS_CONNECT_HOSTS])],
    ['img-src', unique(["'self'", 'data:', 'blob:', 'https:', ...own.slice(0, 1)])],
    ['style-src', unique(["'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'])],
    ['font-src', unique(["'self'", 'data:', 'https://fonts.gstatic.com'])],
    ['worker-src', "'self' blob:"],
    ['frame-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

const LOOPBACK_HOST = /^(localhost|127(\.\d+){3}|\[::1\]|0\.0\.0\.0)$/i;

/**
 * What keeps settings out of a release build: a backend, IP-country or app-status address that is
 * not https or points at this machine (the demo's defaults). Empty when they are fit for release.
 */
export function releaseProblems(settings: Settings): string[] {
  const checked: [string, string][] = [
    ['VITE_API_URL', settings.apiUrl],
    ['VITE_IP_COUNTRY_URL', settings.ipCountryUrl],
    ['VITE_APP_STATUS_URL', settings.appStatusUrl],
  ];
  const problems: string[] = [];
  for (const [name, value] of checked) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an address: ${JSON.stringify(value)}`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${name} is not https: ${value}`);
    else if (LOOPBACK_HOST.test(url.hostname)) problems.push(`${name} points at this machine: ${value}`);
  }
  return problems;
}
