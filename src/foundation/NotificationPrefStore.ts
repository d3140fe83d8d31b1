import type { KeyValueStorage } from '../platform';
import { createGuardedStore, type ObservableStore } from './observableStore';
import { PersistedKey } from './persistedKeys';
import { isRecord, readStoredJson } from './storedJson';

/** The notification preference: `isActive` false silences smart notifications. */
export interface NotificationPref {
  isActive: boolean;
}

/** The one member of `NotificationPrefStore`. */
export interface NotificationPrefState {
  notification: NotificationPref;
}

/** The observable notification preference. */
export type NotificationPrefStore = ObservableStore<NotificationPrefState> & {
  /** Replaces the record in memory; the settings switch also calls `persistNotificationPref`. */
  setNotification(notification: NotificationPref): void;
};

/**
 * Creates the store from "notification". Nothing stored: writes `{"isActive":true}` and takes
 * true. A stored value that is not JSON or has no boolean `isActive` also gives true, but is
 * left as it is, since the client never wrote it.
 */
export async function createNotificationPrefStore(storage: KeyValueStorage): Promise<NotificationPrefStore> {
  const stored = await readStoredJson(storage, PersistedKey.notification);
  let isActive = true;
  if (stored.kind === 'absent') {
    await persistNotificationPref(storage, { isActive }).catch(() => undefined);
  } else if (
    stored.kind === 'value' &&
    isRecord(stored.value) &&
    typeof stored.value.isActive === 'boolean'
  ) {
    isActive = stored.value.isActive;
  }
  const { api, update } = createGuardedStore<NotificationPrefState>({ notification: { isActive } });
  return {
    ...api,
    setNotification(notification) {
      update({ notification: { isActive: notification.isActive } });
    },
  };
}

/** Writes "notification" with the given record. */
export async function persistNotificationPref(
  storage: KeyValueStorage,
  notification: NotificationPref,
): Promise<void> {
  await storage.set(PersistedKey.notification, JSON.stringify({ isActive: notification.isActive }));
}
