import { afterFirstPaint } from '../foundation';

/** What the browser says of its connection (Network Information API, where there is one). */
type Connection = { saveData?: boolean; effectiveType?: string };

/** A connection where every byte counts: data saving asked for, or a 3G or slower link. */
export function constrainedConnection(connection: Connection | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? '');
}

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

function idle(view: IdleWindow): Promise<void> {
  return new Promise((resolve) => {
    if (view.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: 3000 });
    else view.setTimeout(resolve, 200);
  });
}

/**
 * Resolves once the first screen is done with what it needs: it has painted, the page has loaded,
 * the pictures it asked for at once have arrived (the first row of offers), and the main thread is
 * idle.
 * Checked a limited number of times, so a picture that never arrives does not hold prefetching
 * back for good.
 */
export async function firstScreenIdle(view: IdleWindow = window): Promise<void> {
  await afterFirstPaint();
  if (view.document.readyState !== 'complete') {
    await new Promise((resolve) => view.addEventListener('load', resolve, { once: true }));
  }
  for (let check = 0; check < 20; check += 1) {
    await idle(view);
    const pending = [...view.document.images].some((img) => img.loading !== 'lazy' && !img.complete);
    if (!pending) return;
  }
}

let scheduled = false;

/**
 * Fetches the code of the screens a user is likely to open next once the first screen is idle:
 * all of `loads`, one after the other, in the usual case, only the first (the next likely one) on
 * a constrained connection. Once per run; failures are left for the tap that needs the code to retry.
 */
export function prefetchWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  view: (IdleWindow & { navigator: Navigator & { connection?: Connection } }) | undefined = typeof window ===
  'undefined'
    ? undefined
    : window,
): void {
  if (scheduled || !view) return;
  scheduled = true;
  const chosen = constrainedConnection(view.navigator.connection) ? loads.slice(0, 1) : loads;
  void firstScreenIdle(view).then(async () => {
    // One module at a time, each in an idle moment: evaluated together they would hold the main
    // thread for one long task just as the user may start tapping.
    for (const load of chosen) {
      await load().catch(() => undefined);
      await idle(view);
    }
  });
}
