import type { SmartNotification } from '../backend';
import type { AppServices } from '../foundation';
import type {
  LocalNotification,
  LocalNotificationActionType,
  LocalNotificationPerformed,
  Platform,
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

function onAction(platform: Platform, event: LocalNotificationPerformed): void {
  platform.log.info(`Local notification action ${event.actionId}: ${JSON.stringify(event)}`);
  if (!openers.has(event.actionId)) return;
  const route = couponRoute(benefitIdOf(event.notification));
  if (route) openRoute(platform, route);
  else platform.log.error('Local notification without a usable benefitId');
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
          .catch((error: unknown) => log.error('Registering the notification actions failed:', error));
        const pending = await local.pending();
        if (pending.length > 0) await local.cancel(pending.map((notification) => notification.id));
        await addListenerOnce(platform, 'localNotificationReceived', () =>
          local.onReceived((notification) =>
            log.info(`Local notification received: ${JSON.stringify(notification)}`),
          ),
        );
        await addListenerOnce(platform, 'localNotificationActionPerformed', () =>
          local.onActionPerformed((event) => onAction(platform, event)),
        );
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
        log.error('Offer notification failed:', error);
      }
    },
  };
}
