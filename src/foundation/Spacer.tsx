/** An empty full-width block of the given height in pixels (165 by default). */
export function Spacer({ height = 165 }: { height?: number }) {
  return <div aria-hidden="true" style={{ height, width: '100%' }} />;
}
