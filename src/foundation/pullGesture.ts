/** What a pull gesture reports to its refresher. */
export interface PullHandlers {
  /** Whether a pull may start now (no refresh running). */
  canStart(): boolean;
  /** The damped distance while the finger moves (0 when it went back up). */
  onPull(distance: number): void;
  /** The finger let go at the damped `distance`. */
  onRelease(distance: number): void;
}

const MAX_PULL = 96;
// The finger travels twice as far as the indicator.
const DAMPING = 0.5;

type Scroller = { scrollTop: number };

/**
 * Follows a one-finger pull down on `content` while its scroll is at the top, and replaces the
 * scroll bounce while it lasts. Fetched with the first list that can be refreshed, not with the
 * first load. Returns the function that takes the listeners away.
 */
export function attachPullGesture(content: HTMLIonContentElement, handlers: PullHandlers): () => void {
  let scroller: Scroller | null = null;
  if (typeof content.getScrollElement === 'function') {
    content.getScrollElement().then(
      (element) => {
        scroller = element;
      },
      () => undefined,
    );
  }
  const atTop = () => (scroller?.scrollTop ?? 0) <= 0;
  let startY: number | null = null;
  let distance = 0;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY = handlers.canStart() && atTop() && event.touches.length === 1 && touch ? touch.clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    const travel = touch.clientY - startY;
    distance = travel <= 0 || !atTop() ? 0 : Math.min(travel * DAMPING, MAX_PULL);
    if (distance > 0 && event.cancelable) event.preventDefault();
    handlers.onPull(distance);
  };
  const onEnd = () => {
    if (startY === null) return;
    startY = null;
    handlers.onRelease(distance);
  };

  content.addEventListener('touchstart', onStart, { passive: true });
  content.addEventListener('touchmove', onMove, { passive: false });
  content.addEventListener('touchend', onEnd);
  content.addEventListener('touchcancel', onEnd);
  return () => {
    content.removeEventListener('touchstart', onStart);
    content.removeEventListener('touchmove', onMove);
    content.removeEventListener('touchend', onEnd);
    content.removeEventListener('touchcancel', onEnd);
  };
}
