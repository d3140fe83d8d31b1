import type { User } from '../foundation';
import type { Platform } from '../platform';

/** Pushes a route of the app. */
export type RouteOpener = (path: string) => void;

/**
 * What push and local notifications keep for one run of the app. The platform listeners outlive
 * every screen, so they navigate through whatever navigator is registered now, and are added
 * once per run so that one tap opens its offer once.
 */
interface NotificationRuntime {
  navigate: RouteOpener | null;
  /** A route asked for while no navigator was registered; opened as soon as one is. */
  pendingRoute: string | null;
  listeners: Map<string, Promise<void>>;
  /** The customer of the latest push initialisation; the token listener works for them. */
  latestUser: User | null;
  /** The clock value behind the latest offer notification id of this run. */
  lastLocalStamp: number | null;
  /** The tail of the storage bookkeeping queue. */
  storageTurn: Promise<void>;
  /** Whether this run already said that push is off on this build. */
  pushOffLogged: boolean;
}

// Keyed by the platform object, so each app instance (and each test) has its own run.
const runtimes = new WeakMap<Platform, NotificationRuntime>();

/** The per-run notification state of the app that owns this platform. */
export function runtimeOf(platform: Platform): NotificationRuntime {
  let runtime = runtimes.get(platform);
  if (!runtime) {
    runtime = {
      navigate: null,
      pendingRoute: null,
      listeners: new Map(),
      latestUser: null,
      lastLocalStamp: null,
      storageTurn: Promise.resolve(),
      pushOffLogged: false,
    };
    runtimes.set(platform, runtime);
  }
  return runtime;
}

/**
 * Adds a platform listener unless this run already has it. A failed addition is forgotten, so a
 * later call tries again.
 */
export function addListenerOnce(
  platform: Platform,
  name: string,
  add: () => Promise<unknown>,
): Promise<void> {
  const { listeners } = runtimeOf(platform);
  const existing = listeners.get(name);
  if (existing) return existing;
  const adding = add().then(() => undefined);
  listeners.set(name, adding);
  adding.catch(() => listeners.delete(name));
  return adding;
}

/**
 * Runs a read-then-write step on the key-value storage after every step queued before it. The
 * storage answers asynchronously, so without the queue two topic syncs (or two token updates)
 * could both read the old value and each write their own.
 */
export function inStorageTurn<T>(platform: Platform, step: () => Promise<T>): Promise<T> {
  const runtime = runtimeOf(platform);
  const result = runtime.storageTurn.then(step);
  runtime.storageTurn = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

/** Opens a route through the registered navigator, or keeps it until one is registered. */
export function openRoute(platform: Platform, path: string): void {
  const runtime = runtimeOf(platform);
  if (runtime.navigate) runtime.navigate(path);
  else runtime.pendingRoute = path;
}

/** Makes `navigate` the navigator of the run; the returned function takes it back out. */
export function registerNavigator(platform: Platform, navigate: RouteOpener): () => void {
  const runtime = runtimeOf(platform);
  runtime.navigate = navigate;
  const pending = runtime.pendingRoute;
  runtime.pendingRoute = null;
  if (pending !== null) navigate(pending);
  return () => {
    if (runtime.navigate === navigate) runtime.navigate = null;
  };
}
