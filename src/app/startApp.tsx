import { setupIonicReact } from '@ionic/react';
import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Settings } from '../config';
import { describeFailure, type Platform } from '../platform';
import { fragmentRoute } from '../shell';
import { App } from './App';
import { createServices } from './createServices';
import { prefetchForCustomer } from './prefetch';
import { readAheadAt } from './readAhead';
import { keptCouponsCode, preloadScreenAt } from './routes';

/** What the start-up touches outside the app: the page's root element and the browser. */
export interface StartTarget {
  root: HTMLElement | null;
  navigator: Navigator;
  /** The address the page opened at: its screen's code is fetched before the first render. */
  path?: string;
  /** The address's fragment: "/#/coupon/1002" (a shared link) opens "/coupon/1002". */
  hash?: string;
}

/** The path of the screen a start at `path` with `hash` opens first. */
function firstScreenPath(path: string, hash = ''): string {
  const linked = path === '/' ? fragmentRoute(hash) : null;
  return linked === null ? path : (linked.split('?')[0] ?? path);
}

/**
 * Starts the client on a platform: the stores, the UI kit, analytics, the render, no service
 * worker. Resolves with the React root it renders into.
 */
export async function startApp(platform: Platform, settings: Settings, target: StartTarget): Promise<Root> {
  // 1. The shared stores, before any screen exists.
  const path = target.path === undefined ? undefined : firstScreenPath(target.path, target.hash);
  const [services] = await Promise.all([
    createServices(platform, settings).then((created) => {
      // The first screen's read goes out as soon as the session is known, beside its code.
      if (path !== undefined) readAheadAt(created, path);
      return created;
    }),
    path === undefined ? undefined : preloadScreenAt(path),
  ]);

  // Built clients only, as the other prefetching: the dev server compiles on request.
  if (import.meta.env.PROD) prefetchForCustomer(services, keptCouponsCode);

  // 2. The UI kit with its defaults.
  setupIonicReact();

  // 3. Analytics: not awaited, failures ignored.
  platform.analytics.initialize().catch(() => undefined);

  // 4. Render.
  if (!target.root) throw new Error('The page has no "root" element');
  const root = createRoot(target.root);
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the main thread until the whole tree is built.
  startTransition(() => {
    root.render(
      <StrictMode>
        <App services={services} />
      </StrictMode>,
    );
  });

  // 5. Never run under a service worker (an old one could serve a stale client).
  if ('serviceWorker' in target.navigator) {
    target.navigator.serviceWorker.ready
      .then((registration) => registration.unregister())
      .catch((error: unknown) => platform.log.error('Service worker not removed:', describeFailure(error)));
  }
  return root;
}
