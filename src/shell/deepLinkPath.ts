/** The app's own URL scheme, besides https, by which the system may hand it one of its links. */
export const APP_LINK_SCHEME = 'norviclub';

/** Links longer than this are refused: no route of the client comes near it. */
export const MAX_LINK_LENGTH = 2048;

/** Why a URL opened nothing. */
export type LinkRefusal = 'foreign' | 'malformed';

/** A route of this client, or why the URL names none. */
export type DeepLinkRoute = { route: string } | { refused: LinkRefusal };

// Characters a path and query of this client may hold. No backslash (browsers and routers read it
// as "/"), no space, no control character.
const ROUTE_TEXT = /^\/[A-Za-z0-9\-._~!$&'()*+,;=:@%/?]*$/;
// Encoded "/", "\", "." and control characters change what a path names once decoded.
const ENCODED_TRICK = /%(2f|5c|2e|[01][0-9a-f]|7f)/i;

/**
 * Checks that a path with its query can only name a route of this client: it starts with one "/",
 * has no empty, "." or ".." segment, no encoded separator and nothing a router would read as
 * another host. Returns the text itself, or null.
 */
export function clientRoute(pathAndQuery: string): string | null {
  if (pathAndQuery.length > MAX_LINK_LENGTH || !ROUTE_TEXT.test(pathAndQuery)) return null;
  if (ENCODED_TRICK.test(pathAndQuery)) return null;
  const query = pathAndQuery.indexOf('?');
  const path = query === -1 ? pathAndQuery : pathAndQuery.slice(0, query);
  if (path === '/') return pathAndQuery;
  const segments = path.slice(1).split('/');
  // "/coupon/12/" is a route with a closing slash; any other empty segment is not.
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) return null;
  return pathAndQuery;
}

/**
 * The route the fragment of the client's own address names, in the form a shared link has
 * ("#/coupon/1002"): the text after "#" as `clientRoute` accepts it, or null.
 */
export function fragmentRoute(hash: string): string | null {
  return hash.startsWith('#/') ? clientRoute(hash.slice(1)) : null;
}

/**
 * The route an opened URL names. It counts only when it is an https or app-scheme URL whose host is
 * the link domain or one of its sub-domains (the suffix as whole host labels), with no user, port or
 * port trick; its route is then its path and query (the fragment is dropped), as `clientRoute`
 * accepts them. The link domain alone ("https://club.norvi.app") names the empty route: open nothing.
 */
export function deepLinkRoute(url: string, suffix: string): DeepLinkRoute {
  // eslint-disable-next-line no-control-regex
  if (url.length > MAX_LINK_LENGTH || /[\u0000-\u0020\u007f\\]/.test(url)) return { refused: 'malformed' };
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)(#.*)?$/i.exec(url);
  if (!match) return { refused: 'foreign' };
  const [, scheme = '', authority = '', rest = ''] = match;
  const lowerScheme = scheme.toLowerCase();
  if (lowerScheme !== 'https' && lowerScheme !== APP_LINK_SCHEME) return { refused: 'foreign' };
  const host = authority.toLowerCase().replace(/\.$/, '');
  const domain = suffix.toLowerCase();
  if (domain === '' || !/^[a-z0-9.-]+$/.test(host)) return { refused: 'foreign' };
  if (host !== domain && !host.endsWith(`.${domain}`)) return { refused: 'foreign' };
  if (rest === '') return { route: '' };
  const route = clientRoute(rest.startsWith('?') ? `/${rest}` : rest);
  return route === null ? { refused: 'malformed' } : { route };
}
