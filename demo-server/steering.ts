import { setTimeout as sleep } from 'node:timers/promises';
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DemoEnv } from './context';
import { refuse } from './replies';
import type { DemoState } from './state';

/** The value of the longest key that starts `target`, so "/api/v1/coupons" can differ from "/api/v1". */
export function longestPrefixValue<T>(table: Record<string, T>, target: string): T | undefined {
  let best: string | undefined;
  for (const prefix of Object.keys(table)) {
    if (target.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
  }
  return best === undefined ? undefined : table[best];
}

/** The steering path prefix of the control route itself, which is never delayed or failed. */
export const CONTROL_PATH = '/__control';

/**
 * Holds and fails replies as steered. Prefixes match the path with its query text, so
 * "/public/v1/countries/1/benefits?type=2" steers the events list alone.
 */
export function steeringMiddleware(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const target = url.pathname + url.search;
    if (c.req.method === 'OPTIONS' || url.pathname.startsWith(CONTROL_PATH)) return next();
    const delay = longestPrefixValue(state.steering.delay, target);
    if (delay !== undefined && delay > 0) {
      // A caller that gives up ends the wait; what follows is then answered to nobody.
      await sleep(delay, undefined, { signal: c.req.raw.signal }).catch(() => undefined);
    }
    const status = longestPrefixValue(state.steering.fail, target);
    if (status !== undefined) {
      return refuse(c, state, status as ContentfulStatusCode, 'Falla simulada del servidor de demostración');
    }
    await next();
  };
}
