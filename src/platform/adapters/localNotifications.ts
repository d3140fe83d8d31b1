import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';

import type { LocalNotification, LocalNotifications, PlatformName } from '../ports';
import { toPushPermission } from './permission';

type Attachment = NonNullable<LocalNotification['attachments']>[number];

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The attachment address the platform's plugin accepts, or undefined when it can take none.
 * On iOS the plugin resolves only `res://` (the app's web assets) and `file://` addresses and
 * rejects the whole schedule call for any other, so a web-root path such as
 * "assets/img/notification.png" becomes "res:///assets/img/notification.png" and a remote picture
 * is left out rather than losing the notification. Android and the web ignore attachments.
 */
function toPluginAttachmentUrl(url: string, platform: PlatformName): string | undefined {
  if (platform !== 'ios') return url;
  if (/^(res|file):\/\//i.test(url)) return url;
  if (SCHEME.test(url) || url.startsWith('//')) return undefined;
  const assetPath = url.replace(/^(\.\/)+/, '').replace(/^\/+/, '');
  if (assetPath === '' || assetPath.split('/').includes('..')) return undefined;
  return `res:///${encodeURI(assetPath)}`;
}

function toPluginAttachments(attachments: Attachment[], platform: PlatformName): Attachment[] {
  return attachments.flatMap(({ id, url }) => {
    const pluginUrl = toPluginAttachmentUrl(url, platform);
    return pluginUrl === undefined ? [] : [{ id, url: pluginUrl }];
  });
}

function toNotification(schema: LocalNotificationSchema): LocalNotification {
  const notification: LocalNotification = { id: schema.id, title: schema.title, body: schema.body };
  if (schema.actionTypeId !== undefined) notification.actionTypeId = schema.actionTypeId;
  if (schema.extra !== undefined) notification.extra = schema.extra as unknown;
  if (schema.attachments !== undefined) {
    notification.attachments = schema.attachments.map(({ id, url }) => ({ id, url }));
  }
  return notification;
}

/** Notifications the client schedules itself, through the Capacitor plugin on every platform. */
export function createLocalNotifications(platform: PlatformName): LocalNotifications {
  return {
    async requestPermission() {
      const status = await LocalNotificationsPlugin.requestPermissions();
      return toPushPermission(status.display);
    },
    registerActionTypes: (types) => LocalNotificationsPlugin.registerActionTypes({ types }),
    async pending() {
      const { notifications } = await LocalNotificationsPlugin.getPending();
      return notifications.map(({ id }) => ({ id }));
    },
    cancel: (ids) => LocalNotificationsPlugin.cancel({ notifications: ids.map((id) => ({ id })) }),
    async schedule(notifications) {
      await LocalNotificationsPlugin.schedule({
        notifications: notifications.map(({ attachments, at, ...fields }) => {
          const accepted = attachments === undefined ? [] : toPluginAttachments(attachments, platform);
          // A timed one shows at its moment even while the phone dozes.
          const notification =
            at === undefined ? fields : { ...fields, schedule: { at, allowWhileIdle: true } };
          return accepted.length === 0 ? notification : { ...notification, attachments: accepted };
        }),
      });
    },
    onActionPerformed: (listener) =>
      LocalNotificationsPlugin.addListener('localNotificationActionPerformed', (event) =>
        listener({ actionId: event.actionId, notification: toNotification(event.notification) }),
      ),
    onReceived: (listener) =>
      LocalNotificationsPlugin.addListener('localNotificationReceived', (notification) =>
        listener(toNotification(notification)),
      ),
  };
}
