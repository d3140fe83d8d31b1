import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { UnavailableError } from '../ports';
import type { PlatformName, PushAction, PushMessaging } from '../ports';
import { toPushPermission } from './permission';

const SERVICE = 'Push messaging';

/**
 * The native projects leave the FCM plugin out of a build without the operator's Firebase file
 * (Android's MainActivity, the iOS build phase in ios/App/firebase-when-present.sh), so its
 * presence is what says push can work on this build.
 */
export const PUSH_CONFIG_PLUGIN = 'FCM';

function toRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function toNotification(notification: PushNotificationSchema): PushAction['notification'] {
  const result: PushAction['notification'] = { data: toRecord(notification.data) };
  if (notification.title !== undefined) result.title = notification.title;
  if (notification.body !== undefined) result.body = notification.body;
  return result;
}

/** Every method of the web variant: the plugin has no web side, so it is never touched there. */
function unavailable(): Promise<never> {
  return Promise.reject(new UnavailableError(SERVICE));
}

/** APNs / FCM registration and push events; on "web" every method rejects with `UnavailableError`. */
export function createPushMessaging(platform: PlatformName): PushMessaging {
  if (platform === 'web') {
    return {
      configured: false,
      checkPermission: unavailable,
      requestPermission: unavailable,
      register: unavailable,
      onRegistration: unavailable,
      onRegistrationError: unavailable,
      onNotificationReceived: unavailable,
      onNotificationAction: unavailable,
    };
  }
  return {
    configured: Capacitor.isPluginAvailable(PUSH_CONFIG_PLUGIN),
    async checkPermission() {
      const status = await PushNotifications.checkPermissions();
      return toPushPermission(status.receive);
    },
    async requestPermission() {
      const status = await PushNotifications.requestPermissions();
      return toPushPermission(status.receive);
    },
    register: () => PushNotifications.register(),
    onRegistration: (listener) =>
      PushNotifications.addListener('registration', (token) => listener(token.value)),
    onRegistrationError: (listener) => PushNotifications.addListener('registrationError', listener),
    onNotificationReceived: (listener) =>
      PushNotifications.addListener('pushNotificationReceived', (notification) =>
        listener(toNotification(notification)),
      ),
    onNotificationAction: (listener) =>
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        listener({ actionId: action.actionId, notification: toNotification(action.notification) }),
      ),
  };
}
