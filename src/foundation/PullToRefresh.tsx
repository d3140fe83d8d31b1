import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePageRefresh } from './pageEntry';
import { preloadToast, presentToast } from './presentToast';
import './pullToRefresh.css';

/** Told when a pull got no answer and the page kept what it showed. */
export const pullFailedText = 'No se pudo actualizar. Revisa tu conexión.';

/** How far (in px, after damping) the content must be pulled for a release to refresh. */
export const PULL_THRESHOLD = 64;

/**
 * A pull down at the top of the page's content runs the page's loads again (the ones its entry
 * runs); what is shown stays while they run, and the indicator goes when the last has ended. Its
 * own small touch gesture on the surrounding `ion-content` (no further Ionic element), whose code
 * comes apart from the first load. Placed as the first child of the page's `IonContent`.
 */
export function PullToRefresh() {
  const page = usePageRefresh();
  const anchor = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Set once the gesture listens: a pull before that does nothing.
  const [armed, setArmed] = useState(false);

  useEffect(() => {
    const content = anchor.current?.closest('ion-content');
    if (!content || !page) return undefined;
    let detach: (() => void) | null = null;
    let live = true;
    void import('./pullGesture').then(
      ({ attachPullGesture }) => {
        if (!live) return;
        detach = attachPullGesture(content, {
          canStart: () => !busyRef.current,
          onPull: setPull,
          onRelease(distance) {
            if (distance < PULL_THRESHOLD) {
              setPull(0);
              return;
            }
            busyRef.current = true;
            setBusy(true);
            setPull(PULL_THRESHOLD);
            void page
              .refresh()
              .then((noReply) => {
                if (noReply) void presentToast(pullFailedText);
              })
              .finally(() => {
                busyRef.current = false;
                setBusy(false);
                setPull(0);
              });
          },
        });
        setArmed(true);
        preloadToast();
      },
      // Without its code (offline after a new deployment) the list simply does not refresh.
      () => undefined,
    );
    return () => {
      live = false;
      detach?.();
      setArmed(false);
    };
  }, [page]);

  const ready = pull >= PULL_THRESHOLD;
  return (
    <div
      ref={anchor}
      className="pull-to-refresh"
      style={{ height: pull }}
      data-state={busy ? 'busy' : 'idle'}
      data-armed={armed}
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
