import { firstScreenIdle, idle, type AppServices, type IdleWindow } from '../foundation';

/** What the browser says of its connection (Network Information API, where there is one). */
type Connection = { saveData?: boolean; effectiveType?: string };

/** A connection where every byte counts: data saving asked for, or a 3G or slower link. */
export function constrainedConnection(connection: Connection | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || /^(slow-2g|2g|3g)$/.test(connection.effectiveType ?? '');
}

/** A window whose connection can be read, as the prefetching reads it. */
type PrefetchWindow = IdleWindow & { navigator: Navigator & { connection?: Connection } };

const currentWindow = (): PrefetchWindow | undefined => (typeof window === 'undefined' ? undefined : window);

/**
 * Once the first screen is idle, runs `loads` one after the other, each in an idle moment:
 * evaluated together they would hold the main thread for one long task just as the user may start
 * tapping. Failures are left for the tap that needs the code to retry.
 */
function fetchWhenIdle(loads: readonly (() => Promise<unknown>)[], view: IdleWindow): void {
  void firstScreenIdle(view).then(async () => {
    for (const load of loads) {
      await load().catch(() => undefined);
      await idle(view);
    }
  });
}

let scheduled = false;

/**
 * Fetches the code of the screens a user is likely to open next once the first screen is idle:
 * all of `loads`, one after the other, in the usual case, only the first (the next likely one) on
 * a constrained connection. Once per run.
 */
export function prefetchWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  view: PrefetchWindow | undefined = currentWindow(),
): void {
  if (scheduled || !view) return;
  scheduled = true;
  fetchWhenIdle(constrainedConnection(view.navigator.connection) ? loads.slice(0, 1) : loads, view);
}

/**
 * On the web, fetches `loads` (the code of the screens a customer needs without a connection)
 * once the first screen is idle and a customer is held: at once for a stored customer, on sign-in
 * for a guest who signs in later. Once per run, whatever the connection: this code is what opens
 * the kept coupons when no connection is left. Phones carry the code with the app. Returns the
 * unsubscribe of the session watch (it ends by itself once the code was asked for).
 */
export function prefetchForCustomer(
  services: Pick<AppServices, 'platform' | 'session'>,
  loads: readonly (() => Promise<unknown>)[],
  view: IdleWindow | undefined = currentWindow(),
): () => void {
  const { platform, session } = services;
  if (platform.name !== 'web' || !view) return () => undefined;
  let asked = false;
  const check = (role: string) => {
    if (asked || role === 'guest') return;
    asked = true;
    stop();
    fetchWhenIdle(loads, view);
  };
  const stop = session.subscribe(
    (state) => state.user.role,
    (role) => check(role),
  );
  check(session.getState().user.role);
  return stop;
}
