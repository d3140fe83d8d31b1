/*
 * Subscribes to and unsubscribes from topics and reads the token through the FCM plugin. The
 * platform is looked at once, on creation, so the web variant never calls the plugin.
 */
import { FCM } from '@capacitor-community/fcm';

import { UnavailableError } from '../ports';
import type { PlatformName, PushTopics } from '../ports';

const SERVICE = 'Push topics';

/**
 * Rejects rather than throws, so callers handle it like any failed plugin call.
 */
function unavailable(): Promise<never> {
  return Promise.reject(new UnavailableError(SERVICE));
}

/** Firebase Cloud Messaging topics and token; on "web" every method rejects with `UnavailableError`. */
export function createPushTopics(platform: PlatformName): PushTopics {
  if (platform === 'web') {
    return { subscribe: unavailable, unsubscribe: unavailable, getToken: unavailable };
  }
  return {
    async subscribe(topic) {
      const { message } = await FCM.subscribeTo({ topic });
      return message;
    },
    async unsubscribe(topic) {
      await FCM.unsubscribeFrom({ topic });
    },
    async getToken() {
      const { token } = await FCM.getToken();
      return token;
    },
  };
}
