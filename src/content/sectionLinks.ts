import { clientRoute } from '../shell';

/** Where a link inside a content section leads. */
export type SectionLink =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  /** mailto:, tel: and the like: the system handles them as it would anywhere. */
  | { kind: 'system' }
  /** An address of the client that names no route of it ("//x", "/.."): it opens nothing. */
  | { kind: 'refused' };

/**
 * Sorts a link of a section's HTML: a path or a URL on the client's own host or link domain opens
 * inside the app, any other web address in the system browser (the client is no web browser), over
 * https.
 * `origin` is the page's own origin.
 */
export function sectionLink(href: string, origin: string, linkDomainSuffix: string): SectionLink {
  let url: URL;
  try {
    url = new URL(href, origin);
  } catch {
    return { kind: 'system' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'system' };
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
