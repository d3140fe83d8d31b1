import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { DemoContext, DemoEnv } from './context';
import { refuse } from './replies';
import type { DemoState, Steering } from './state';

/** The entry of the longest key that starts `target`, so "/api/v1/coupons" can differ from "/api/v1". */
export function longestPrefix<T>(table: Record<string, T>, target: string): [string, T] | undefined {
  let best: [string, T] | undefined;
  for (const [prefix, value] of Object.entries(table)) {
    if (target.startsWith(prefix) && (best === undefined || prefix.length > best[0].length))
      best = [prefix, value];
  }
  return best;
}

/** The steering path prefix of the control route itself, which is never steered. */
export const CONTROL_PATH = '/__control';

/**
 * Raised in-process (`app.request`, no socket) where a served request would get no answer at all,
 * so the call rejects as `fetch` does on a network error. The app's error handler lets it through.
 */
export class NoAnswer extends TypeError {
  constructor(why: string, cause?: unknown) {
    super(`fetch failed: ${why}`, { cause });
  }
}

/** Resolves after `ms`, or as soon as one of the signals aborts; leaves no timer or listener behind. */
function hold(signals: readonly AbortSignal[], ms = Infinity): Promise<void> {
  return new Promise((resolve) => {
    if (signals.some((signal) => signal.aborted)) {
      resolve();
      return;
    }
    const timer = Number.isFinite(ms) ? setTimeout(done, ms) : undefined;
    function done() {
      clearTimeout(timer);
      for (const signal of signals) signal.removeEventListener('abort', done);
      resolve();
    }
    for (const signal of signals) signal.addEventListener('abort', done, { once: true });
  });
}

type Outcome = { kind: 'drop' } | { kind: 'hang' } | { kind: 'fail'; status: number };

/**
 * What ends a request under `target`: of the drop, hang and fail entries that match, the one with
 * the longest prefix; on equal prefixes drop goes before hang, hang before fail.
 */
function steeredOutcome(steering: Steering, target: string): Outcome | undefined {
  const matches: [string, Outcome][] = [];
  const drop = longestPrefix(steering.drop, target);
  if (drop) matches.push([drop[0], { kind: 'drop' }]);
  const hang = longestPrefix(steering.hang, target);
  if (hang) matches.push([hang[0], { kind: 'hang' }]);
  const fail = longestPrefix(steering.fail, target);
  if (fail) matches.push([fail[0], { kind: 'fail', status: fail[1] }]);
  // Strictly longer only, so an equal prefix keeps the earlier kind.
  let best = matches[0];
  for (const match of matches) if (best && match[0].length > best[0].length) best = match;
  return best?.[1];
}

/** Nothing for the adapter to write: the connection is gone or left as it is. */
function unanswered(c: DemoContext, why: string, cause?: unknown): Response {
  if (!c.env?.incoming) throw new NoAnswer(why, cause);
  return RESPONSE_ALREADY_SENT;
}

/**
 * Holds, hangs, drops and fails requests as steered. Prefixes match the path with its query text,
 * so "/public/v1/countries/1/benefits?type=2" steers the events list alone. Preflights are answered
 * as usual, so the browser sends the real request and meets the steering there.
 * `closing` aborts when the server stops, ending every wait it still holds.
 */
export function steeringMiddleware(state: DemoState, closing?: AbortSignal): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const target = url.pathname + url.search;
    if (c.req.method === 'OPTIONS' || url.pathname.startsWith(CONTROL_PATH)) return next();
    const given = c.req.raw.signal;
    const ends = closing ? [given, closing] : [given];

    const delay = longestPrefix(state.steering.delay, target)?.[1];
    // A caller that gives up ends the wait; what follows is then answered to nobody.
    if (delay !== undefined && delay > 0) await hold(ends, delay);

    const outcome = steeredOutcome(state.steering, target);
    if (outcome?.kind === 'drop') {
      c.env?.incoming?.socket.destroy();
      return unanswered(c, 'connection dropped by the demo server');
    }
    if (outcome?.kind === 'hang') {
      await hold(ends);
      return unanswered(c, 'request left unanswered by the demo server', given.reason);
    }
    if (outcome?.kind === 'fail') {
      return refuse(
        c,
        state,
        outcome.status as ContentfulStatusCode,
        'Falla simulada del servidor de demostración',
      );
    }
    await next();
  };
}
