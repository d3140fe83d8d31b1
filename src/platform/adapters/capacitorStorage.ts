/*
 * Wraps the Preferences plugin as an asynchronous key-value store, unwrapping its result objects
 * into plain values and keeping no state of its own.
 */
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStorage } from '../ports';

/** The client's key-value texts in Capacitor Preferences (localStorage on the web). */
export function createCapacitorStorage(): KeyValueStorage {
  return {
    async get(key) {
      // A key that was never set gives null here, not an error.
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
    async keys() {
      const { keys } = await Preferences.keys();
      return keys;
    },
    async clear() {
      await Preferences.clear();
    },
  };
}
