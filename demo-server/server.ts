import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { DemoApp, DemoEnv } from './context';
import { mountControlRoutes } from './controlRoutes';
import { loopbackCors } from './cors';
import { mountCustomerRoutes } from './customerRoutes';
import { listen } from './listen';
import { mountOutsideRoutes } from './outsideRoutes';
import { mountPublicRoutes } from './publicRoutes';
import { refuse } from './replies';
import { mountSignInRoutes } from './signInRoutes';
import { createDemoState, type DemoOptions, type DemoState } from './state';
import { NoAnswer, steeringMiddleware } from './steering';

/**
 * Options of `createDemoApp`: the starting steering, and optionally the state to work on and a
 * signal that aborts when the server stops (it ends the hung and held requests).
 */
export type DemoAppOptions = DemoOptions & { state?: DemoState; closing?: AbortSignal };

/** The demo backend as a hono app; call it in-process with `app.request(...)` or serve it. */
export function createDemoApp(options: DemoAppOptions = {}): DemoApp {
  const { state: given, closing, ...steering } = options;
  const state = given ?? createDemoState(steering);
  const app: DemoApp = new Hono<DemoEnv>();

  // Replies compressed as a production backend sends them (JSON lists, drawn pictures).
  app.use('*', compress());
  app.use('*', loopbackCors());
  app.use('*', steeringMiddleware(state, closing));

  mountControlRoutes(app, state, steering);
  mountOutsideRoutes(app, state);
  mountPublicRoutes(app, state);
  mountSignInRoutes(app, state);
  mountCustomerRoutes(app, state);

  app.get('/', (c) =>
    c.json({
      name: 'Norvi Club: servidor de demostración',
      backend: ['/public/v1', '/register', '/auth', '/api/v1'],
    }),
  );
  app.notFound((c) => refuse(c, state, 404, 'Recurso no encontrado'));
  app.onError((error, c) => {
    // In-process, a request the steering leaves without an answer rejects as fetch would.
    if (error instanceof NoAnswer) throw error;
    console.error('demo-server:', error.message);
    return refuse(c, state, 500, 'Error interno del servidor de demostración');
  });
  return app;
}

/** Where and how to start the demo server. */
export type StartDemoOptions = DemoOptions & { port?: number; host?: string };

/** A running demo server. */
export type DemoServer = {
  /** Its base address, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** Stops listening and drops open connections. */
  close: () => Promise<void>;
  /** The live state, for tests to inspect or change. */
  state: DemoState;
};

/** Starts the demo server on loopback (port 0 picks a free port). */
export async function startDemoServer({
  port = 8787,
  host = '127.0.0.1',
  ...steering
}: StartDemoOptions = {}): Promise<DemoServer> {
  const state = createDemoState(steering);
  const closing = new AbortController();
  const app = createDemoApp({ ...steering, state, closing: closing.signal });
  const listening = await listen(app.fetch, port, host);
  const close = () => {
    closing.abort();
    return listening.close();
  };
  return { ...listening, close, state };
}
