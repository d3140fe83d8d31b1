/*
 * Builds the app's stores one after another and returns them together with the ApiClient. Theme
 * and notification preference share the plain storage, while the session gets the secure one.
 * Nothing is kept between calls, so a second call gives a separate set and the caller must hold on
 * to the one it wants to share.
 */
import type { ApiClient } from '../backend';
import type { Platform } from '../platform';
import { createAppStatusStore, type AppStatusStore } from './AppStatusStore';
import { createAuthHeaderStore, type AuthHeaderStore } from './AuthHeaderStore';
import { createNotificationPrefStore, type NotificationPrefStore } from './NotificationPrefStore';
import { createSessionStore, type SessionStore } from './SessionStore';
import { createThemeStore, type ThemeStore } from './ThemeStore';

/** The process-wide stores and the one `ApiClient`. */
export interface AppStores {
  theme: ThemeStore;
  appStatus: AppStatusStore;
  api: ApiClient;
  session: SessionStore;
  notificationPref: NotificationPrefStore;
  authHeader: AuthHeaderStore;
}

/**
 * Creates fresh stores in start-up order: theme, app status, the ApiClient (through
 * `createApi`), session, notification preference, sign-in header.
 */
export async function createStores(platform: Platform, createApi: () => ApiClient): Promise<AppStores> {
  // Awaited before the next step, so a rejection here ends start-up before `createApi` is called.
  const theme = await createThemeStore(platform.storage);
  const appStatus = createAppStatusStore();
  const api = createApi();
  const session = await createSessionStore(platform.secureStorage);
  const notificationPref = await createNotificationPrefStore(platform.storage);
  const authHeader = createAuthHeaderStore();
  return { theme, appStatus, api, session, notificationPref, authHeader };
}
