import type { SmartNotification } from '../backend';
import type { AppServices } from '../foundation';
import {
  describeFailure,
  loggable,
  type LocalNotification,
  type LocalNotificationActionType,
  type LocalNotificationPerformed,
  type Platform,
} from '../platform';
import { couponRoute } from './couponRoute';
import { addListenerOnce, openRoute, runtimeOf } from './notificationRuntime';

/** The action type of offer notifications: "Ver más" opens the offer, "Cerrar" dismisses it. */
export const VIEW_MORE_ACTION_TYPE: LocalNotificationActionType = {
  id: 'VIEW_MORE',
  actions: [
    { id: 'view', title: 'Ver más' },
    { id: 'remove', title: 'Cerrar', destructive: true },
  ],
};

/** The local notification of a nearby offer; one for the whole app. */
export interface OfferNotifier {
  /**
   * Replaces any pending offer notification by one for this record, shown at once. Never fails:
   * a failing step is logged and ends the call.
   */
  schedule(record: SmartNotification): Promise<void>;
}

// Notification ids are 32-bit signed integers on Android.
const ID_RANGE = 2 ** 31 - 1;

// A per-run millisecond counter seeded from the clock: calls a second apart get ids a thousand
// apart, two calls within one millisecond still get different ids.
function nextStamp(now: number, previous: number | null): number {
  return previous !== null && now <= previous ? previous + 1 : now;
}

const openers: ReadonlySet<string> = new Set(['view', 'tap']);

function benefitIdOf(notification: LocalNotification): unknown {
  const extra = notification.extra;
  return typeof extra === 'object' && extra !== null
    ? (extra as Record<string, unknown>).benefitId
    : undefined;
}

// An expiry reminder carries the route of its coupon with the code; nothing else is opened.
const REMINDER_ROUTE = /^\/coupon\/[A-Za-z0-9_-]+\?code=[A-Za-z0-9%._~-]+$/;

function reminderRouteOf(notification: LocalNotification): string | null {
  const extra = notification.extra;
  const route =
    typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>).route : undefined;
  return typeof route === 'string' && REMINDER_ROUTE.test(route) ? route : null;
}

// Which notification a log line speaks of: its kind and id, never its texts or its route (a
// reminder's route holds the coupon's code).
function notificationLabel(notification: LocalNotification): string {
  const kind = reminderRouteOf(notification) !== null ? 'expiry reminder' : 'offer notification';
  return `${kind} ${String(notification.id)}`;
}

function onAction(platform: Platform, event: LocalNotificationPerformed): void {
  platform.log.info(
    `Local notification action ${loggable(event.actionId)} on ${notificationLabel(event.notification)}`,
  );
  if (!openers.has(event.actionId)) return;
  const route = reminderRouteOf(event.notification) ?? couponRoute(benefitIdOf(event.notification));
  if (route) openRoute(platform, route);
  else platform.log.error('Local notification without a usable benefitId');
}

/** Adds, once per run, the listeners of shown and tapped local notifications (offers and reminders). */
export async function listenLocalNotifications(platform: Platform): Promise<void> {
  const { localNotifications: local, log } = platform;
  await addListenerOnce(platform, 'localNotificationReceived', () =>
    local.onReceived((notification) =>
      log.info(`Local notification received: ${notificationLabel(notification)}`),
    ),
  );
  await addListenerOnce(platform, 'localNotificationActionPerformed', () =>
    local.onActionPerformed((event) => onAction(platform, event)),
  );
}

const notifiers = new WeakMap<Platform, OfferNotifier>();

/** The app's one `OfferNotifier`, created on first use. */
export function offerNotifierOf(services: AppServices): OfferNotifier {
  const { platform, settings } = services;
  let notifier = notifiers.get(platform);
  if (!notifier) {
    notifier = createOfferNotifier(platform, settings.notificationPictureUrl);
    notifiers.set(platform, notifier);
  }
  return notifier;
}

function createOfferNotifier(platform: Platform, pictureUrl: string): OfferNotifier {
  const { localNotifications: local, log } = platform;
  return {
    async schedule(record) {
      try {
        // Whatever the answer, the system decides whether the notification shows.
        await local.requestPermission();
        local
          .registerActionTypes([VIEW_MORE_ACTION_TYPE])
          .catch((error: unknown) =>
            log.error('Registering the notification actions failed:', describeFailure(error)),
          );
        // Offer ids are never negative; the expiry reminders (negative ids) stay scheduled.
        const pending = (await local.pending()).filter((notification) => notification.id >= 0);
        if (pending.length > 0) await local.cancel(pending.map((notification) => notification.id));
        await listenLocalNotifications(platform);
        const runtime = runtimeOf(platform);
        const stamp = nextStamp(Date.now(), runtime.lastLocalStamp);
        runtime.lastLocalStamp = stamp;
        await local.schedule([
          {
            id: stamp % ID_RANGE,
            title: record.partnerTitle ?? '',
            body: record.benefitTitle ?? '',
            actionTypeId: VIEW_MORE_ACTION_TYPE.id,
            extra: { ...record },
            attachments: [{ id: 'benefit', url: pictureUrl }],
          },
        ]);
      } catch (error: unknown) {
        log.error('Offer notification failed:', describeFailure(error));
      }
    },
  };
}
