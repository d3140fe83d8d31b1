import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageRefresh } from './pageEntry';
import './pullToRefresh.css';

/** How far (in px, after damping) the content must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The finger travels twice as far as the indicator.
const DAMPING = 0.5;

type Scroller = { scrollTop: number };

/**
 * A pull down at the top of the page's content runs the page's loads again (the ones its entry
 * runs); what is shown stays while they run, and the indicator goes when the last has ended. Its
 * own small touch gesture on the surrounding `ion-content`, so no further element is loaded.
 * Placed as the first child of the page's `IonContent`.
 */
export function PullToRefresh() {
  const page = usePageRefresh();
  const anchor = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content || !page) return undefined;
    let scroller: Scroller | null = null;
    if (typeof content.getScrollElement === 'function') {
      content.getScrollElement().then(
        (element) => {
          scroller = element;
        },
        () => undefined,
      );
    }
    let startY: number | null = null;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const atTop = (scroller?.scrollTop ?? 0) <= 0;
      startY = !busyRef.current && atTop && event.touches.length === 1 && touch ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const travel = touch.clientY - startY;
      if (travel <= 0 || (scroller?.scrollTop ?? 0) > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The pull replaces the scroll bounce while it lasts.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(travel * DAMPING, MAX_PULL);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_THRESHOLD) {
        setPull(0);
        return;
      }
      busyRef.current = true;
      setBusy(true);
      setPull(PULL_THRESHOLD);
      void page.refresh().finally(() => {
        busyRef.current = false;
        setBusy(false);
        setPull(0);
      });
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
  }, [page]);

  const ready = pull >= PULL_THRESHOLD;
  return (
    <div
      ref={anchor}
      className="pull-to-refresh"
      style={{ height: pull }}
      data-state={busy ? 'busy' : 'idle'}
    >
      {(pull > 0 || busy) && (
        <div
          className="pull-to-refresh__indicator"
          style={{ opacity: busy ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }}
        >
          {busy ? (
            <IonSpinner name="crescent" color="primary" aria-hidden="true" />
          ) : (
            <span
              className={`pull-to-refresh__arrow${ready ? ' pull-to-refresh__arrow--ready' : ''}`}
              aria-hidden="true"
            >
              ↓
            </span>
          )}
        </div>
      )}
      <span className="pull-to-refresh__status" role="status">
        {busy ? 'Actualizando…' : ''}
      </span>
    </div>
  );
}
