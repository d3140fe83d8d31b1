import { useCallback, useEffect, useRef, useState } from 'react';
import { usePageRefresh } from './pageEntry';

/** Where a loader stands. */
export type ViewState = 'INITIAL' | 'LOADING' | 'ERROR' | 'EMPTY' | 'CONTENT' | 'SUCCESS';

/** What a loader publishes: `data` only after a successful load. */
export interface LoadState<T> {
  data?: T;
  viewState: ViewState;
}

/** The start of a list loader: an empty list, "INITIAL". */
export function listInitial<T>(): LoadState<T[]> {
  return { data: [], viewState: 'INITIAL' };
}

/** The start of a command or record loader: "INITIAL" alone. */
export function commandInitial<T>(): LoadState<T> {
  return { viewState: 'INITIAL' };
}

/**
 * How a reply is judged: a list gives CONTENT or EMPTY by its length, a record CONTENT or EMPTY
 * by whether one came, a command SUCCESS.
 */
export type LoadKind = 'list' | 'record' | 'command';

/** The part of a backend reply a loader reads. */
export interface LoadReply<B> {
  status: number;
  data: B;
}

/** Departures from the common steps, per load. */
export interface LoadOptions<T, B> {
  /** While "CONTENT" is shown, reload without passing through "LOADING". */
  keepContent?: boolean;
  /** Takes the loaded value out of the reply's body (a list from a field, say). */
  select?: (body: B) => T;
  /** Which statuses count as success; any answered status by default. */
  succeeded?: (status: number) => boolean;
}

/** Starts one load: `request` sends it and returns the reply's promise. */
export type LoadFn<T> = <B = T>(
  request: () => Promise<LoadReply<B>>,
  kind: LoadKind,
  options?: LoadOptions<T, B>,
) => Promise<void>;

/** A framework-free loader: owns one `LoadState` and publishes each new one. */
export interface Loader<T> {
  /** The state last published. */
  getState(): LoadState<T>;
  load: LoadFn<T>;
  /** Drops every reply still to come. */
  dispose(): void;
}

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0;
}

// Turns a successful reply into the state to publish; a list that is not a list, or a record that
// is not an object, is a failure.
function settle<T>(value: unknown, kind: LoadKind): LoadState<T> {
  if (kind === 'list') {
    if (!Array.isArray(value)) return { viewState: 'ERROR' };
    return { data: value as T, viewState: value.length > 0 ? 'CONTENT' : 'EMPTY' };
  }
  if (kind === 'record') {
    if (isEmptyBody(value)) return { viewState: 'EMPTY' };
    // A record is an object: a text (an HTML page answered with 200) or a list is a failure.
    if (typeof value !== 'object' || Array.isArray(value)) return { viewState: 'ERROR' };
    return { data: value as T, viewState: 'CONTENT' };
  }
  return { data: value as T, viewState: 'SUCCESS' };
}

/**
 * Creates a loader that follows the load-state steps: "LOADING" alone, then the settled state,
 * or "ERROR" alone on any failure (nothing is thrown further). Only the latest load may publish
 * its outcome: a reply to an older request is dropped, so a slow answer for a previous country
 * never replaces the current one. While `keepShown` answers true, a settled state stays shown
 * instead of "LOADING".
 */
export function createLoader<T>(
  initial: LoadState<T>,
  publish: (state: LoadState<T>) => void,
  keepShown: () => boolean = () => false,
): Loader<T> {
  let current = initial;
  let latest = 0;
  let disposed = false;
  const set = (state: LoadState<T>) => {
    current = state;
    publish(state);
  };

  const load: LoadFn<T> = async (request, kind, options = {}) => {
    if (disposed) return;
    const ticket = ++latest;
    // A pull to refresh keeps whatever a load has settled to on screen until the new answer.
    const settled = current.viewState !== 'INITIAL' && current.viewState !== 'LOADING';
    const keep = (options.keepContent && current.viewState === 'CONTENT') || (settled && keepShown());
    if (!keep) set({ viewState: 'LOADING' });
    let next: LoadState<T>;
    try {
      const reply = await request();
      const accepted = options.succeeded ? options.succeeded(reply.status) : true;
      next = accepted
        ? settle<T>(options.select ? options.select(reply.data) : reply.data, kind)
        : { viewState: 'ERROR' };
    } catch {
      next = { viewState: 'ERROR' };
    }
    if (!disposed && ticket === latest) set(next);
  };

  return {
    getState: () => current,
    load,
    dispose() {
      disposed = true;
    },
  };
}

/** A screen's loader: its current `LoadState` and a stable `load`. Replies after unmount are dropped. */
export function useLoader<T>(initial: LoadState<T> | (() => LoadState<T>)): {
  state: LoadState<T>;
  load: LoadFn<T>;
} {
  const [state, setState] = useState<LoadState<T>>(initial);
  const mounted = useRef(true);
  const loader = useRef<Loader<T> | null>(null);
  const page = usePageRefresh();
  if (loader.current === null) {
    loader.current = createLoader<T>(
      state,
      (next) => {
        if (mounted.current) setState(next);
      },
      () => page?.refreshing ?? false,
    );
  }
  const core = loader.current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback<LoadFn<T>>((request, kind, options) => core.load(request, kind, options), [core]);
  return { state, load };
}
