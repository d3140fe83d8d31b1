/**
 * The route an opened URL names: the text after the last occurrence of the link-domain suffix,
 * or the whole URL when the suffix does not occur. An empty result means "open nothing".
 */
export function deepLinkPath(url: string, suffix: string): string {
  if (!suffix) return url;
  const at = url.lastIndexOf(suffix);
  return at === -1 ? url : url.slice(at + suffix.length);
}
