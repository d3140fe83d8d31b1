import { useEffect } from 'react';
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
