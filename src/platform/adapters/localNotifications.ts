import { LocalNotifications as LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';

import type { LocalNotification, LocalNotifications } from '../ports';
import { toPushPermission } from './permission';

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
export function createLocalNotifications(): LocalNotifications {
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
      await LocalNotificationsPlugin.schedule({ notifications });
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
