/** The sign-in panel a query string asks for: "phone" when `method` is missing. */
export function authMethodOf(search: string): string {
  return new URLSearchParams(search).get('method') ?? 'phone';
}
