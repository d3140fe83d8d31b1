/** Where a link inside a content section leads. */
export type SectionLink =
  | { kind: 'route'; path: string }
  | { kind: 'external'; url: string }
  /** mailto:, tel: and the like: the system handles them as it would anywhere. */
  | { kind: 'system' };

/**
 * Sorts a link of a section's HTML: a path or a URL on the client's own host or link domain opens
 * inside the app, any other web address in the system browser (the client is no web browser).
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
  if (own) return { kind: 'route', path: `${url.pathname}${url.search}` };
  return { kind: 'external', url: url.href };
}
