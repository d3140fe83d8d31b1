import { useEffect } from 'react';
import type { LoadState } from './LoadState';
import { useRefreshLoad, useViewDidEnter } from './pageEntry';

/**
 * Runs a list's load when the list is created, whenever `user` (the held session user) changes or
 * `load` itself does, and at each view-did-enter of its page (with the newest `load`); a pull to refresh of the page runs
 * the same load.
 */
export function useReloadTriggers(load: () => Promise<void>, user: unknown): void {
  useEffect(() => {
    void load();
  }, [load, user]);
  useViewDidEnter(() => {
    void load();
  });
  useRefreshLoad(load);
}

/**
 * A page that loads once when created loads again when the user comes back to it after its load
 * failed or could only show kept data, as the tab pages do on every return.
 */
export function useReloadAfterFailure(state: LoadState<unknown>, load: () => Promise<unknown>): void {
  const failed = state.viewState === 'ERROR' || state.keptAt !== undefined;
  useViewDidEnter(() => {
    if (failed) void load();
  });
}
