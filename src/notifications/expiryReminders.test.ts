/*
 * Checks the pure steps of expiry reminders first (time, list, stored choice, id) and then the
 * whole path from a loaded list to the platform's pending notifications. The pure cases share one
 * fixed clock and one valid coupon, and vary a single input to show which rule decides the result.
 * The rescheduling case runs its calls in order on one fake platform, because a new choice works
 * on the list remembered from the previous call. The last group repeats the time calculation under
 * other time zones.
 */
import { describe, expect, it } from 'vitest';
import { createNotificationPrefStore } from '../foundation';
import { createFakePlatform } from '../testing/fakes';
import { inTimeZone } from '../testing/timeZone';
import {
  chooseReminderDays,
  readReminderDays,
  reminderId,
  reminderTime,
  remindersOf,
  rescheduleReminders,
} from './expiryReminders';

/**
 * Months count from 0, so this is noon on 1 March 2026, eight days before the default coupon's
 * reminder.
 */
const now = new Date(2026, 2, 1, 12, 0, 0);
/**
 * The overrides are spread last, so passing `endDate: undefined` really removes the date instead
 * of keeping the default.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Cine 2x1',
  code: 'AB12-3456',
  endDate: '2026-03-10T23:59:00',
  ...fields,
});

describe('expiry reminders', () => {
  it.each([
    [1, new Date(2026, 2, 9, 10, 0, 0)],
    [3, new Date(2026, 2, 7, 10, 0, 0)],
  ])('%i day(s) before shows at 10:00 local time on that day', (days, at) => {
    // A date and time without an offset is read as local time, so the expected values hold in
    // whatever zone the suite runs.
    expect(reminderTime('2026-03-10T23:59:00', days)).toEqual(at);
    // Across a month's start.
    expect(reminderTime('2026-04-01T08:00:00', days)?.getMonth()).toBe(2);
  });

  it('gives each coupon still to come one reminder that opens it with its code', () => {
    expect(remindersOf([coupon()], 1, now)).toEqual([
      {
        id: reminderId(7, 'AB12-3456'),
        title: 'Tu cupón vence pronto',
        body: 'Cine 2x1',
        extra: { route: '/coupon/7?code=AB12-3456' },
        at: new Date(2026, 2, 9, 10, 0, 0),
      },
    ]);
  });

  // Each row spoils one input of an otherwise valid coupon, so an empty result can be put down to
  // that input alone. The id row matters because the id goes into the route path unencoded.
  it.each([
    ['the option off', coupon(), 0],
    ['a reminder time already past', coupon({ endDate: '2026-03-01T20:00:00' }), 1],
    ['no end date', coupon({ endDate: undefined }), 1],
    ['an end date that is no date', coupon({ endDate: 'pronto' }), 1],
    ['an expired coupon', coupon({ active: false }), 1],
    ['no code', coupon({ code: '' }), 1],
    ['an id that is no plain id', coupon({ id: '7/../x' }), 1],
  ] as const)('schedules nothing for %s', (_, entry, days) => {
    expect(remindersOf([entry], days, now)).toEqual([]);
  });

  // The reminder of coupon() with 1 day is due at 10:00 on 9 March: one due now is already past.
  it.each([
    ['a minute before it is due', 1, new Date(2026, 2, 9, 9, 59, 0)],
    ['a millisecond before it is due', 1, new Date(2026, 2, 9, 9, 59, 59, 999)],
    ['the moment it is due', 0, new Date(2026, 2, 9, 10, 0, 0)],
    ['a minute after it was due', 0, new Date(2026, 2, 9, 10, 1, 0)],
  ])('%s, schedules %i reminder(s)', (_, count, at) => {
    expect(remindersOf([coupon()], 1, at)).toHaveLength(count);
  });

  it('opens a code that would change its route encoded', () => {
    // Left raw, "&" would start a second query parameter and "#" would cut the code off as a
    // fragment.
    expect(remindersOf([coupon({ code: 'A&b=1#c' })], 1, now)[0]?.extra).toEqual({
      route: '/coupon/7?code=A%26b%3D1%23c',
    });
  });

  it.each([
    ['a choice the settings offer', '{"days":3}', 3],
    ['a choice they do not offer', '{"days":2}', 'default'],
    ['a text that is not JSON', '{"days":', 'default'],
  ] as const)('reads %s as stored, else as the default', async (_, stored, expected) => {
    const platform = createFakePlatform({ name: 'android', storage: { expiry_reminders: stored } });
    const notificationPref = await createNotificationPrefStore(platform.storage);
    // The fallback follows the notification preference, so it is read from the store here instead
    // of being assumed to be 1.
    const byDefault = notificationPref.getState().notification.isActive ? 1 : 0;
    expect(await readReminderDays({ platform, notificationPref })).toBe(
      expected === 'default' ? byDefault : expected,
    );
  });

  it('keeps ids negative, within 32 bits and the same for the same coupon', () => {
    // Four codes times four ids give 16 pairs, the empty code and a text id among them.
    const ids = ['AB12-3456', 'AB12-3457', 'ZZ99-0000', ''].flatMap((code) =>
      [1, 2, 99999999, 'x'].map((id) => reminderId(id, code)),
    );
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeLessThan(0);
      // The hash remainder runs from 0 to 2147483647, so -1 minus it ends exactly at -2147483648,
      // the lowest 32-bit value.
      expect(id).toBeGreaterThanOrEqual(-(2 ** 31));
    }
    expect(new Set(ids).size).toBe(ids.length);
    // The id is hashed as text: the number 7 and the text "7" both become "7|AB12-3456".
    expect(reminderId(7, 'AB12-3456')).toBe(reminderId('7', 'AB12-3456'));
  });

  it('a new choice reschedules the list loaded last at once', async () => {
    const platform = createFakePlatform({ name: 'android' });
    const notificationPref = await createNotificationPrefStore(platform.storage);
    const services = { platform, notificationPref };
    const coupons = [
      coupon({ endDate: '2099-05-20T12:00:00' }),
      coupon({ id: 8, endDate: '2000-01-01T12:00:00' }),
    ];
    // This clock reaches just the first call below. `chooseReminderDays` takes no clock and uses
    // the real one, so the end dates lie far enough away, in 2099 and 2000, to be to come and past
    // under both.
    const now = new Date(2099, 0, 1);
    // Nothing is stored yet, so the one-day default applies: 20 May gives 19 May, and the coupon
    // of 2000 is dropped.
    await rescheduleReminders(services, coupons, now);
    expect(platform.localNotifications.scheduled.map((entry) => entry.at)).toEqual([
      new Date(2099, 4, 19, 10),
    ]);

    await chooseReminderDays(services, 3);
    expect(platform.localNotifications.scheduled.at(-1)?.at).toEqual(new Date(2099, 4, 17, 10));
    expect(platform.localNotifications.pendingIds).toHaveLength(1);

    await chooseReminderDays(services, 0);
    // With 0 the new list is empty, but the old reminder is cancelled before that early return.
    expect(platform.localNotifications.pendingIds).toEqual([]);
    // Off is stored as an explicit 0. Removing the key instead would bring the default back on the
    // next read.
    expect(await platform.storage.get('expiry_reminders')).toBe('{"days":0}');
  });
});

describe('expiry reminders in the device time zone', () => {
  // The suite runs in Guatemala (UTC-6), where 10:00 is 16:00 UTC; Tokyo (UTC+9) is on the other
  // side of UTC. An end given in UTC falls on another calendar day there than in UTC.
  it.each([
    ['America/Guatemala', '2026-03-10T23:59:00', '2026-03-09T16:00:00.000Z'],
    ['America/Guatemala', '2026-03-10T03:00:00Z', '2026-03-08T16:00:00.000Z'],
    ['Asia/Tokyo', '2026-03-10T20:00:00Z', '2026-03-10T01:00:00.000Z'],
  ])('in %s the reminder a day before an end at %s shows at 10:00 there: %s', (zone, endDate, instant) => {
    // The day is counted in the device's zone. 03:00 UTC on 10 March is still 21:00 on 9 March in
    // Guatemala, so the reminder falls on 8 March; 20:00 UTC is already 05:00 on 11 March in
    // Tokyo, so it falls on 10 March.
    expect(inTimeZone(zone, () => reminderTime(endDate, 1)?.toISOString())).toBe(instant);
  });
});
