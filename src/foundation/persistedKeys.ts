/** Where a persisted key lives: the plain key-value storage or the protected storage for credentials. */
export type StorageKind = 'keyValue' | 'protected';

/** Every fixed key the client keeps, letter for letter. */
export const PersistedKey = {
  /** JSON `{ dark: boolean }`. */
  theme: 'theme',
  /** JSON `{ isActive: boolean }`. */
  notification: 'notification',
  /** JSON `User`, bearer token included. */
  session: 'session_mobile',
  /** Plain text: the Facebook access token. */
  facebookToken: 'FACEBOOK_TOKEN',
  /** Plain text: the push registration token last sent to the backend. */
  fcmToken: 'TOKEN_FCM',
  /** JSON `{ days: 0 | 1 | 3 }`: the expiry reminders' choice. */
  expiryReminders: 'expiry_reminders',
} as const;

/** One of the fixed keys. */
export type PersistedKeyName = (typeof PersistedKey)[keyof typeof PersistedKey];

/** Which storage holds each fixed key; the two credentials never go to the plain storage. */
export const keyStorage: Readonly<Record<PersistedKeyName, StorageKind>> = Object.freeze({
  theme: 'keyValue',
  notification: 'keyValue',
  session_mobile: 'protected',
  FACEBOOK_TOKEN: 'protected',
  TOKEN_FCM: 'keyValue',
  expiry_reminders: 'keyValue',
});

/**
 * The requested coupons kept for the till while offline, per customer (key-value storage, JSON):
 * removed with every other key at sign-out.
 */
export function keptCouponsKey(clientId: unknown): string {
  return `kept_coupons_${String(clientId)}`;
}

/**
 * The per-phone topics key (key-value storage, JSON list of topic names):
 * the country's calling code followed by the customer's number.
 */
export function topicsKey(areaCode: string, phone: string): string {
  return `${areaCode}${phone}`;
}

/** The storage of any key the client writes; the per-phone topics keys are key-value ones. */
export function storageOf(key: string): StorageKind {
  return Object.hasOwn(keyStorage, key) ? keyStorage[key as PersistedKeyName] : 'keyValue';
}
