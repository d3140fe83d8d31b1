import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useOptionalServices } from './AppServices';

/** The two moments of a page's entry: about to become the visible page, and having become it. */
export type EntryPhase = 'willEnter' | 'didEnter';

type Handler = () => void;

/** A load a pull to refresh runs again; settles when the load has ended, well or not. */
export type RefreshLoad = () => Promise<unknown>;

/** The entries of one page instance, and the handlers its components added for them. */
class PageEntries {
  private readonly handlers = { willEnter: new Set<Handler>(), didEnter: new Set<Handler>() };
  private ready = false;
  private active = false;
  private key = '';
  // The address of the entry delivered last while the page stayed active; null once it left.
  private entered: string | null = null;
  private pendingDid: ReturnType<typeof setTimeout> | undefined;
  private readonly refreshLoads = new Set<RefreshLoad>();
  private refreshRuns = 0;
  private noReplies = 0;

  /** Whether a pull to refresh of this page is still waiting for its loads. */
  get refreshing(): boolean {
    return this.refreshRuns > 0;
  }

  subscribeRefresh(load: RefreshLoad): () => void {
    this.refreshLoads.add(load);
    return () => this.refreshLoads.delete(load);
  }

  /**
   * Runs every refresh load of the page at once and settles when the last has ended: true when
   * one of them got no answer and kept what was shown.
   */
  async refresh(): Promise<boolean> {
    const missed = this.noReplies;
    this.refreshRuns += 1;
    try {
      await Promise.allSettled([...this.refreshLoads].map((load) => Promise.resolve().then(load)));
    } finally {
      this.refreshRuns -= 1;
    }
    return this.noReplies > missed;
  }

  noteNoReply(): void {
    if (this.refreshRuns > 0) this.noReplies += 1;
  }

  subscribe(phase: EntryPhase, handler: Handler): () => void {
    this.handlers[phase].add(handler);
    return () => this.handlers[phase].delete(handler);
  }

  /** The page's screen has mounted with its first handlers; entries may be delivered from now on. */
  markReady(): void {
    this.ready = true;
    this.enter();
  }

  update(active: boolean, key: string): void {
    this.active = active;
    this.key = key;
    if (!active) this.entered = null;
    this.enter();
  }

  dispose(): void {
    clearTimeout(this.pendingDid);
  }

  private enter(): void {
    const key = this.key;
    if (!this.ready || !this.active || this.entered === key) return;
    this.entered = key;
    this.run('willEnter');
    clearTimeout(this.pendingDid);
    // After the entering render has been committed; dropped if the page left first.
    this.pendingDid = setTimeout(() => {
      if (this.active && this.entered === key) this.run('didEnter');
    }, 0);
  }

  private run(phase: EntryPhase): void {
    // A handler may remove another (or itself) while the entry runs.
    for (const handler of [...this.handlers[phase]]) {
      if (this.handlers[phase].has(handler)) handler();
    }
  }
}

const PageEntryContext = createContext<PageEntries | null>(null);

/** The pull to refresh of the page holding the caller, or null outside a page. */
export interface PageRefresh {
  /** Runs the page's loads again; true when one got no answer and kept what was shown. */
  refresh(): Promise<boolean>;
  readonly refreshing: boolean;
  /** A load of the page got no answer and kept what was shown. */
  noteNoReply(): void;
}

interface PageEntryProviderProps {
  /** Whether the current address is this page's own. */
  active: boolean;
  /** The address of the current entry: a change while active is a new entry (same page, new query). */
  entryKey: string;
  children: ReactNode;
}

/**
 * The entries of one page instance. An entry starts each time the page's own address becomes the
 * current one (a tab press, a push, a replace, back and forward, a typed address, a deep link);
 * its view-will-enter runs at once and its view-did-enter once the entering render is committed.
 * A screen whose code is still arriving gets the entry it was created for as soon as it mounts,
 * so the first display is never missed. Handlers leave with the component that added them.
 */
export function PageEntryProvider({ active, entryKey, children }: PageEntryProviderProps) {
  const [entries] = useState(() => new PageEntries());
  const network = useOptionalServices()?.platform.network;
  useLayoutEffect(() => entries.update(active, entryKey), [entries, active, entryKey]);
  useEffect(() => () => entries.dispose(), [entries]);
  // The page on screen loads again, once, when the connection comes back.
  useEffect(() => {
    if (!active || !network) return undefined;
    const handle = network.onOnline(() => void entries.refresh());
    return () => void handle.then((listener) => listener.remove());
  }, [entries, active, network]);
  return <PageEntryContext.Provider value={entries}>{children}</PageEntryContext.Provider>;
}

/**
 * Placed after a page's screen (inside the same Suspense boundary): its effect runs once the
 * screen and everything it mounted at first have added their entry handlers.
 */
export function PageEntryReady() {
  const hub = useContext(PageEntryContext);
  useEffect(() => {
    hub?.markReady();
  }, [hub]);
  return null;
}

function usePageEntry(phase: EntryPhase, handler: Handler): void {
  const hub = useContext(PageEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  useLayoutEffect(() => {
    if (!hub) return undefined;
    return hub.subscribe(phase, () => latest.current());
  }, [hub, phase]);
}

/**
 * Runs `handler` each time the page holding the calling component is about to become the visible
 * page, the first display included. The newest `handler` is the one called. Entry work of every
 * screen goes through this hook or `useViewDidEnter`, never through Ionic's own life-cycle hooks.
 */
export function useViewWillEnter(handler: Handler): void {
  usePageEntry('willEnter', handler);
}

/** Runs `handler` each time the page holding the calling component has become the visible page. */
export function useViewDidEnter(handler: Handler): void {
  usePageEntry('didEnter', handler);
}

/**
 * Adds `load` (the newest one given) to what a pull to refresh of the calling component's page
 * runs again. A list passes the load its page's entry runs, so both do the same.
 */
export function useRefreshLoad(load: RefreshLoad): void {
  const hub = useContext(PageEntryContext);
  const latest = useRef(load);
  latest.current = load;
  useLayoutEffect(() => {
    if (!hub) return undefined;
    return hub.subscribeRefresh(() => latest.current());
  }, [hub]);
}

/** The page's pull to refresh: what the refresher starts and what loaders ask while it runs. */
export function usePageRefresh(): PageRefresh | null {
  return useContext(PageEntryContext);
}
