/**
 * Text for inside an Ionic element. The element runtime of @ionic/core turns `textContent` of some
 * elements (ion-label among them) into an HTML insertion, and React writes an element's lone text
 * child through `textContent`; a component's text is a text node of its own, never parsed. Any
 * value that is not a text or a number (a malformed reply) shows as nothing.
 */
export function PlainText({ children }: { children: unknown }) {
  if (typeof children === 'string') return <>{children}</>;
  if (typeof children === 'number' && Number.isFinite(children)) return <>{String(children)}</>;
  return null;
}
