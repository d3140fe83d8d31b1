import { dequal } from 'dequal';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isNoReply, type ApiClient } from '../backend';
import { useServices } from './AppServices';
import { usePageRefresh } from './pageEntry';

/** Where a loader stands. */
export type ViewState = 'INITIAL' | 'LOADING' | 'ERROR' | 'EMPTY' | 'CONTENT' | 'SUCCESS';

/**
 * What a loader publishes: `data` only after a successful load, or with `keptAt` when the latest
 * load got no answer and the data is what an earlier reply left on the device.
 */
export interface LoadState<T> {
  data?: T;
  viewState: ViewState;
  /** When the shown data was kept (ISO text): the latest load got no answer. */
  keptAt?: string;
  /** "ERROR" because no answer came at all (offline, refused, timed out) and nothing was kept. */
  noReply?: boolean;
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

/**
 * Starts one load: `request` sends it through the `api` it is given and returns the reply's
 * promise. It is also run on the kept replies (see `ApiClient.kept`), so it must do nothing but
 * the operation it names.
 */
export type LoadFn<T> = <B = T>(
  request: (api: ApiClient) => Promise<LoadReply<B>>,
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

/** What a loader works with besides its state. */
export interface LoaderConfig {
  /** The client requests are sent through, and whose kept replies stand in for no answer. */
  api: ApiClient;
  /** While it answers true (a pull to refresh), a settled state stays shown instead of "LOADING". */
  keepShown?: () => boolean;
  /** A load whose shown state was kept got no answer: the content stays, the caller tells the user. */
  onNoReply?: () => void;
}

const hasShown = (state: LoadState<unknown>) =>
  state.viewState === 'CONTENT' || state.viewState === 'EMPTY' || state.viewState === 'SUCCESS';

/**
 * Creates a loader that follows the load-state steps: "LOADING" alone, then the settled state,
 * or "ERROR" alone on any failure (nothing is thrown further). Only the latest load may publish
 * its outcome: a reply to an older request is dropped, so a slow answer for a previous country
 * never replaces the current one. While loading, what an earlier reply left on the device is
 * shown when there is any; a load that gets no answer settles on it with `keptAt`, and on
 * "ERROR" with `noReply` when nothing is kept. A state kept shown through a pull to refresh
 * stays as it is when no answer comes.
 */
export function createLoader<T>(
  initial: LoadState<T>,
  publish: (state: LoadState<T>) => void,
  { api, keepShown = () => false, onNoReply = () => undefined }: LoaderConfig,
): Loader<T> {
  let current = initial;
  let latest = 0;
  let disposed = false;
  const set = (state: LoadState<T>) => {
    if (state === current) return;
    current = state;
    publish(state);
  };

  const load: LoadFn<T> = async (request, kind, options = {}) => {
    if (disposed) return;
    const ticket = ++latest;
    const isLatest = () => !disposed && ticket === latest;
    const refreshing = hasShown(current) && keepShown();
    const keep = (options.keepContent === true && current.viewState === 'CONTENT') || refreshing;
    const judge = (reply: LoadReply<unknown>): LoadState<T> => {
      const accepted = options.succeeded ? options.succeeded(reply.status) : true;
      return accepted
        ? settle<T>(options.select ? options.select(reply.data as never) : reply.data, kind)
        : { viewState: 'ERROR' };
    };
    if (!keep) set({ viewState: 'LOADING' });
    const view = api.kept();
    const kept: Promise<LoadState<T> | null> = Promise.resolve()
      .then(() => request(view.api))
      .then((reply) => {
        const state = judge(reply);
        return state.data === undefined ? null : state;
      })
      .catch(() => null);
    let answered = false;
    if (!keep) {
      void kept.then((state) => {
        if (state && !answered && isLatest()) set(state);
      });
    }
    let next: LoadState<T>;
    try {
      next = judge(await request(api));
    } catch (failure) {
      if (!isNoReply(failure)) {
        next = { viewState: 'ERROR' };
      } else if (refreshing && hasShown(current)) {
        answered = true;
        if (isLatest()) onNoReply();
        return;
      } else {
        const keptState = await kept;
        const savedAt = view.savedAt();
        next =
          keptState && savedAt !== undefined
            ? { ...keptState, keptAt: savedAt }
            : { viewState: 'ERROR', noReply: true };
      }
    }
    answered = true;
    if (isLatest()) set(sameAsShown(next));
  };

  // A reply that repeats what is shown (the kept copy, or the last answer) keeps the shown data
  // itself, so a long list is not drawn again for nothing.
  const sameAsShown = (next: LoadState<T>): LoadState<T> => {
    if (next.data === undefined || current.data === undefined || !dequal(next.data, current.data))
      return next;
    const settled = { ...next, data: current.data };
    return dequal(settled, current) ? current : settled;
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
  const { api } = useServices();
  if (loader.current === null) {
    loader.current = createLoader<T>(
      state,
      (next) => {
        if (mounted.current) setState(next);
      },
      {
        api,
        keepShown: () => page?.refreshing ?? false,
        onNoReply: () => page?.noteNoReply(),
      },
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
