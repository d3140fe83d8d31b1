// A local part is dot-separated atoms of characters outside this set, or a quoted text.
const atom = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${atom}(?:\\.${atom})*|".+")`;
const domain = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z\\-0-9]+\\.)+[a-z]{2,})';
const emailShape = new RegExp(`^${localPart}@${domain}$`);

/**
 * The contact e-mail rule of the residential sign-in: the value as lower-cased text must be a
 * local part, "@" and a domain with a dotted name ending in two or more letters, or a bracketed
 * four-group numeric address (group ranges are not checked).
 */
export function isValidEmail(value: unknown): boolean {
  return emailShape.test(String(value).toLowerCase());
}
