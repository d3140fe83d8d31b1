import { dequal } from 'dequal';
import { subscribeWithSelector } from 'zustand/middleware';
import { createStore, type Mutate, type StoreApi } from 'zustand/vanilla';

type WritableStore<S> = Mutate<StoreApi<S>, [['zustand/subscribeWithSelector', never]]>;

/**
 * A read-only zustand store: `getState`, `getInitialState` and `subscribe` (whole state, or a
 * selector with a listener). Writes go through each store's own operations, which only ever
 * replace what changed in content, so every subscriber hears content changes alone.
 */
export type ObservableStore<S> = Omit<WritableStore<S>, 'setState'>;

/** A store with its guarded writer, for the store modules of this folder. */
export interface GuardedStore<S extends object> {
  api: ObservableStore<S>;
  /**
   * Overlays the members of `patch`. A member equal in content to the held one keeps the held
   * reference; when nothing differs the set is skipped, so nobody is notified.
   */
  update(patch: Partial<S>): void;
}

/** Creates a vanilla zustand store (with `subscribeWithSelector`) guarded by content equality. */
export function createGuardedStore<S extends object>(initial: S): GuardedStore<S> {
  const store = createStore<S>()(subscribeWithSelector(() => initial));
  const update = (patch: Partial<S>): void => {
    const current = store.getState();
    const changed: Partial<S> = {};
    let any = false;
    for (const key of Object.keys(patch) as (keyof S)[]) {
      const value = patch[key];
      if (!dequal(value, current[key])) {
        changed[key] = value;
        any = true;
      }
    }
    // Always an object: zustand would call a function argument as an updater.
    if (any) store.setState(changed);
  };
  const api: ObservableStore<S> = {
    getState: store.getState,
    getInitialState: store.getInitialState,
    subscribe: store.subscribe,
  };
  return { api, update };
}
