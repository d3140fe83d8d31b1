import { clientRoute } from './deepLinkPath';

/** Where a link inside backend HTML leads. */
export type HtmlLink =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  /** mailto: and tel:: the system handles them as it would anywhere. */
  | { kind: 'system' }
  /** No link: an address of the client that names no route of it ("//x", "/.."), or any other scheme. */
  | { kind: 'refused' };

/**
 * The one rule for a link inside backend HTML (sections, coupon texts): a path or a URL on the
 * client's own host or link domain opens inside the app when it names a route, any other web
 * address in the system browser (the client is no web browser), over https; mailto: and tel: go to
 * the system; anything else is no link.
 * `origin` is the page's own origin.
 */
export function htmlLink(href: string, origin: string, linkDomainSuffix: string): HtmlLink {
  let url: URL;
  try {
    url = new URL(href, origin);
  } catch {
    return { kind: 'refused' };
  }
  if (url.protocol === 'mailto:' || url.protocol === 'tel:') return { kind: 'system' };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' };
  const host = url.hostname.toLowerCase();
  const suffix = linkDomainSuffix.toLowerCase();
  const own = url.origin === origin || (suffix !== '' && (host === suffix || host.endsWith(`.${suffix}`)));
  if (own) {
    const path = clientRoute(`${url.pathname}${url.search}`);
    return path === null ? { kind: 'refused' } : { kind: 'route', path };
  }
  // Another host's page is never fetched in clear text: the same address over https.
  if (url.protocol === 'http:') url.protocol = 'https:';
  return { kind: 'external', url: url.href };
}
