import type { AppServices } from '../foundation';
import { PersistedKey } from '../foundation';
import { describeFailure, type LocalNotification, type Platform } from '../platform';
import { listenLocalNotifications } from './OfferNotifier';

/** How many days before a coupon's end date its reminder shows; 0 is off. */
export type ReminderDays = 0 | 1 | 3;

/** What a requested coupon gives its reminder. */
export interface RemindedCoupon {
  id?: unknown;
  title?: unknown;
  code?: unknown;
  endDate?: unknown;
  active?: unknown;
}

const REMINDER_HOUR = 10;

/** The stored choice; without one, "1 día antes" while notifications are on, else off. */
export async function readReminderDays(
  services: Pick<AppServices, 'platform' | 'notificationPref'>,
): Promise<ReminderDays> {
  const stored = await services.platform.storage.get(PersistedKey.expiryReminders).catch(() => null);
  if (stored !== null) {
    try {
      const days: unknown = (JSON.parse(stored) as { days?: unknown } | null)?.days;
      if (days === 0 || days === 1 || days === 3) return days;
    } catch {
      // Not written by the client: read as if nothing were stored.
    }
  }
  return services.notificationPref.getState().notification.isActive ? 1 : 0;
}

export function writeReminderDays(platform: Platform, days: ReminderDays): Promise<void> {
  return platform.storage.set(PersistedKey.expiryReminders, JSON.stringify({ days }));
}

/**
 * A reminder's id: negative, so never one of the offer notifications (whose ids are the clock's
 * milliseconds, from 0 up), and within 32 bits; the same coupon always gets the same id.
 */
export function reminderId(benefitId: unknown, code: string): number {
  const text = `${String(benefitId)}|${code}`;
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  }
  // From -1 down to -2^31.
  return -1 - (hash % 2 ** 31);
}

export function isReminderId(id: number): boolean {
  return id < 0;
}

/** 10:00 local time on the day `days` before the end date's day; null without a usable date. */
export function reminderTime(endDate: unknown, days: number): Date | null {
  if (typeof endDate !== 'string' || endDate.trim() === '') return null;
  const end = new Date(endDate);
  if (Number.isNaN(end.getTime())) return null;
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() - days, REMINDER_HOUR, 0, 0, 0);
}

const PLAIN = /^[A-Za-z0-9_-]+$/;

// The requested list loaded last in this run, so a new choice in the settings applies at once.
const latestLists = new WeakMap<Platform, readonly RemindedCoupon[]>();

/** Stores a new choice and schedules (or cancels) the reminders of the list loaded last. */
export async function chooseReminderDays(
  services: Pick<AppServices, 'platform' | 'notificationPref'>,
  days: ReminderDays,
): Promise<void> {
  await writeReminderDays(services.platform, days).catch((error: unknown) =>
    services.platform.log.error('Storing the reminder choice failed:', describeFailure(error)),
  );
  await rescheduleReminders(services, latestLists.get(services.platform) ?? []);
}

/** The reminders of the coupons still to come, each at its time. */
export function remindersOf(
  coupons: readonly RemindedCoupon[],
  days: ReminderDays,
  now: Date,
): LocalNotification[] {
  if (days === 0) return [];
  return coupons.flatMap((coupon) => {
    const id = typeof coupon.id === 'number' || typeof coupon.id === 'string' ? String(coupon.id) : '';
    const code = typeof coupon.code === 'string' ? coupon.code : '';
    const at = reminderTime(coupon.endDate, days);
    if (!PLAIN.test(id) || code === '' || coupon.active === false || !at || at <= now) return [];
    return [
      {
        id: reminderId(coupon.id, code),
        title: 'Tu cupón vence pronto',
        body: typeof coupon.title === 'string' ? coupon.title : '',
        extra: { route: `/coupon/${id}?code=${encodeURIComponent(code)}` },
        at,
      },
    ];
  });
}

/**
 * Replaces the pending reminders by those of `coupons` (the requested list just loaded): a coupon
 * redeemed or expired since has none any more, and with the option off none is left. Offer
 * notifications stay as they are. Never fails: a failing step is logged.
 */
export async function rescheduleReminders(
  services: Pick<AppServices, 'platform' | 'notificationPref'>,
  coupons: readonly RemindedCoupon[],
  now = new Date(),
): Promise<void> {
  const { platform } = services;
  latestLists.set(platform, coupons);
  const local = platform.localNotifications;
  try {
    const days = await readReminderDays(services);
    const next = remindersOf(coupons, days, now);
    const stale = (await local.pending()).map(({ id }) => id).filter(isReminderId);
    if (stale.length > 0) await local.cancel(stale);
    if (next.length === 0) return;
    await local.requestPermission();
    await listenLocalNotifications(platform);
    await local.schedule(next);
  } catch (error: unknown) {
    platform.log.error('Expiry reminders failed:', describeFailure(error));
  }
}
