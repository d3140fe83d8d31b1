import { firstScreenIdle, idle, type IdleWindow } from '../foundation';

/** What the browser says of its connection (Network Information API, where there is one). */
type Connection = { saveData?: boolean; effectiveType?: string };

/** A connection where every byte counts: data saving asked for, or a 3G or slower link. */
export function constrainedConnection(connection: Connection | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? '');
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
