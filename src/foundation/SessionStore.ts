import type { ApiClient } from '../backend';
import type { KeyValueStorage, SecureStorage } from '../platform';
import { firstCountry, type Country } from './countries';
import { createGuardedStore, type ObservableStore } from './observableStore';
import { PersistedKey } from './persistedKeys';
import { isRecord, readStoredJson } from './storedJson';

/** The guest or the signed-in customer on whose behalf the client works. */
export interface User {
  /** "guest" for the guest; any other value is a customer. */
  role: string;
  /** The country whose data is shown and requested. */
  country: Country;
  /** The customer's bearer token. */
  token?: string;
  /** The customer's client id, as the backend gives it. */
  id?: number | string;
  /** The customer's country id as the backend states it. */
  countryId?: number;
  /** The number without calling code. */
  phone?: string;
  fullName?: string;
  /** True once the customer linked a Facebook account. */
  facebookId?: boolean | string | number | null;
  /** Further fields of the backend's user record, held and persisted as they come. */
  [field: string]: unknown;
}

/** The one member of `SessionStore`. */
export interface SessionState {
  user: User;
}

/** The observable holder of the `User`, with its operations. */
export type SessionStore = ObservableStore<SessionState> & {
  /** Overlays the patch on the held `User` (patch fields win); memory only. */
  updateUser(patch: Partial<User>): void;
  /** Replaces the held `User` by what is stored, discarding memory-only changes. */
  reloadUser(): Promise<void>;
};

/** A new guest of the first catalogue country; never written to storage. */
export function guestUser(): User {
  return { role: 'guest', country: firstCountry() };
}

function isStoredUser(value: unknown): value is User {
  return isRecord(value) && isRecord(value.country) && typeof value.country.id === 'number';
}

/**
 * The `User` stored under "session_mobile", or a new guest when nothing usable is stored.
 * A text that is not a user record is left in place (sign-out clears it) and never logged.
 */
export async function readSession(secureStorage: SecureStorage): Promise<User> {
  const stored = await readStoredJson(secureStorage, PersistedKey.session);
  return stored.kind === 'value' && isStoredUser(stored.value) ? stored.value : guestUser();
}

/** Writes the `User` (bearer token included) under "session_mobile" in protected storage. */
export async function persistUser(secureStorage: SecureStorage, user: User): Promise<void> {
  await secureStorage.set(PersistedKey.session, JSON.stringify(user));
}

/** Creates the session store holding the result of `readSession`. */
export async function createSessionStore(secureStorage: SecureStorage): Promise<SessionStore> {
  const { api, update } = createGuardedStore<SessionState>({ user: await readSession(secureStorage) });
  return {
    ...api,
    updateUser(patch) {
      update({ user: { ...api.getState().user, ...patch } });
    },
    async reloadUser() {
      update({ user: await readSession(secureStorage) });
    },
  };
}

/** The profile screen's account operations. */
export interface AccountActions {
  /**
   * Re-reads the session, then removes every persisted key from both storages. The held
   * `User` stays as it is until the restart that follows; this never fails.
   */
  handleLogout(): Promise<void>;
}

async function clearStorage(storage: KeyValueStorage): Promise<void> {
  try {
    await storage.clear();
  } catch {
    // A storage that cannot clear may still remove key by key; credentials must not stay.
    const keys = await storage.keys().catch((): string[] => []);
    const every = new Set<string>([...keys, ...Object.values(PersistedKey)]);
    await Promise.allSettled([...every].map((key) => storage.remove(key)));
  }
}

/** Creates the `AccountActions` over the session and both storages. */
export function createAccountActions(deps: {
  session: SessionStore;
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  /** Replies still to come must not write the customer's reads back once the storage is empty. */
  api?: Pick<ApiClient, 'stopKeeping'>;
}): AccountActions {
  return {
    async handleLogout() {
      await deps.session.reloadUser().catch(() => undefined);
      await deps.api?.stopKeeping().catch(() => undefined);
      await Promise.allSettled([clearStorage(deps.storage), clearStorage(deps.secureStorage)]);
    },
  };
}
