import { useEffect, useRef } from 'react';

/**
 * The browser's back button, and Android's (the web view goes back in its history when the app
 * listens to no back-button event), first closes an open modal or the side menu, and only then
 * leaves the page.
 *
 * While an overlay is open, the history holds one more entry of the same address, marked with the
 * overlay's id. A back press lands on the entry below: the overlay closes and the page stays.
 * Closed by its own means, it takes its entry away again, so the history is as it was. The address
 * does not change: the router keeps its stack (it ignores a change to the same path and query), and
 * the page gets no new entry.
 */

const MARK = 'overlayEntry';

interface Overlay {
  id: string;
  /** Closes the overlay after a back press; resolves false when it refused to close. */
  back(): Promise<boolean> | boolean | void;
}

type MarkedState = Record<string, unknown> & { [MARK]?: string };

// The open overlays, the last opened on top; each has its entry in the history.
const open: Overlay[] = [];
// Overlays whose entries a close is taking away, with what waits for each.
const leaving = new Map<string, () => void>();
let nextId = 0;
let listening = false;
let lastTraversalFrom: number | undefined;

function currentMark(): string | undefined {
  const state = window.history.state as MarkedState | null;
  return typeof state === 'object' && state !== null ? state[MARK] : undefined;
}

function pushEntry(id: string): void {
  const state = (window.history.state as MarkedState | null) ?? {};
  window.history.pushState({ ...state, [MARK]: id }, '', window.location.href);
}

// Chromium's navigation interface says which way a traversal went; without it, back is assumed.
interface NavigationLike {
  currentEntry: { index: number } | null;
  addEventListener(type: 'currententrychange', listener: (event: { from: { index: number } }) => void): void;
}
const navigation = (): NavigationLike | undefined =>
  (window as unknown as { navigation?: NavigationLike }).navigation;

function wentForward(): boolean {
  const index = navigation()?.currentEntry?.index;
  return index !== undefined && lastTraversalFrom !== undefined && index > lastTraversalFrom;
}

function onPopState(): void {
  const landed = currentMark();
  const waiting = [...leaving.entries()];
  leaving.clear();
  waiting.forEach(([, resolve]) => resolve());

  const position = landed === undefined ? -1 : open.findIndex((overlay) => overlay.id === landed);
  // The overlays above the entry the user went back to.
  const backedOut = open.splice(position + 1);
  backedOut.reverse().forEach((overlay) => {
    void Promise.resolve(overlay.back()).then((closed) => {
      // A modal that may not be dismissed stays, and keeps its entry.
      if (closed === false) {
        open.push(overlay);
        pushEntry(overlay.id);
      }
    });
  });
  // An entry left by an overlay that closed under a navigation (its page pushed another on top):
  // going through it would look like a back press that does nothing.
  if (landed !== undefined && position === -1 && waiting.length === 0) {
    if (wentForward()) window.history.forward();
    else window.history.back();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  navigation()?.addEventListener('currententrychange', (event) => {
    lastTraversalFrom = event.from.index;
  });
}

/**
 * Takes the overlay's entry away when it is the current one, and resolves once the history is back
 * on the entry below (at once when there is nothing to take away).
 */
function release(id: string): Promise<void> {
  const index = open.findIndex((overlay) => overlay.id === id);
  if (index !== -1) open.splice(index, 1);
  if (currentMark() !== id) return Promise.resolve();
  return new Promise((resolve) => {
    leaving.set(id, resolve);
    window.history.back();
  });
}

/** What an overlay's owner does with its entry. */
export interface BackDismiss {
  /**
   * Takes the overlay's entry away now, for a close that goes on to another page: navigate once it
   * resolves, so the new page follows the overlay's page in the history instead of its entry.
   */
  release(): Promise<void>;
}

/**
 * While `isOpen`, a back press calls `onBack` (which closes the overlay) instead of leaving the
 * page. `onBack` may resolve false when the overlay refused to close: it stays guarded.
 */
export function useBackDismiss(
  isOpen: boolean,
  onBack: () => Promise<boolean> | boolean | void,
): BackDismiss {
  const id = useRef('');
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!isOpen || typeof window === 'undefined') return undefined;
    listen();
    nextId += 1;
    const overlayId = `overlay-${String(nextId)}`;
    id.current = overlayId;
    open.push({ id: overlayId, back: () => latestBack.current() });
    pushEntry(overlayId);
    return () => {
      void release(overlayId);
    };
  }, [isOpen]);

  const releaseRef = useRef<BackDismiss>({ release: () => release(id.current) });
  return releaseRef.current;
}
