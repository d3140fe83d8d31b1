import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import type { SecureStorage } from '../ports';

/**
 * Credentials in the Keychain / Keystore (on the web the plugin falls back to localStorage).
 * Only the plugin's raw item calls are used: its `get`/`set` parse and stringify JSON and turn
 * date-like texts into dates, so a stored text would not come back byte-for-byte.
 */
export function createSecureStorage(): SecureStorage {
  return {
    get: (key) => SecureStoragePlugin.getItem(key),
    set: (key, value) => SecureStoragePlugin.setItem(key, value),
    remove: (key) => SecureStoragePlugin.removeItem(key),
    keys: () => SecureStoragePlugin.keys(),
    clear: () => SecureStoragePlugin.clear(),
  };
}
