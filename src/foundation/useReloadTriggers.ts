import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Runs a list's load when the list is created, whenever `user` (the held session user) changes or
 * `load` itself does, and at each view-did-enter of its page. The enter listener always calls the
 * newest `load`.
 */
export function useReloadTriggers(load: () => Promise<void>, user: unknown): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    void load();
  }, [load, user]);
  useIonViewDidEnter(() => {
    void latest.current();
  });
}
