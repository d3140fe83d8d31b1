import { createGuardedStore, type ObservableStore } from './observableStore';

/** The sign-in screen header's state (memory only). */
export interface AuthHeader {
  /** The header shows a close button instead of its back button. */
  isClosed: boolean;
  /** What the close button does. */
  onClick: () => void;
}

/** The observable sign-in header state. */
export type AuthHeaderStore = ObservableStore<AuthHeader> & {
  /**
   * Sets each member of the patch in the patch's order, one update per member; members the
   * patch lacks (or gives as undefined) stay. `onClick` is compared by identity.
   */
  setAuthHeader(patch: Partial<AuthHeader>): void;
};

/** Creates the sign-in header store: not closed, a close action that does nothing. */
export function createAuthHeaderStore(): AuthHeaderStore {
  const { api, update } = createGuardedStore<AuthHeader>({ isClosed: false, onClick: () => {} });
  return {
    ...api,
    setAuthHeader(patch) {
      for (const member of Object.keys(patch)) {
        if (member === 'isClosed' && patch.isClosed !== undefined) update({ isClosed: patch.isClosed });
        if (member === 'onClick' && patch.onClick !== undefined) update({ onClick: patch.onClick });
      }
    },
  };
}
