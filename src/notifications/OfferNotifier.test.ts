/*
 * Checks the offer notifier and the local-notification listeners against a fake phone that records
 * its calls. The first group follows `schedule` through permission, the clearing of pending
 * offers, the listeners, the id and the final notification. The second plays events on
 * notifications and looks at the routes opened and the lines logged. No router is rendered: where
 * a route could open, a plain function is registered as the navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServices } from '../app';
import type { SmartNotification } from '../backend';
import type { LocalNotification } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../testing/fakes';
import { testSettings } from '../testing/server';
import { registerNavigator } from './notificationRuntime';
import { listenLocalNotifications, offerNotifierOf } from './OfferNotifier';

const offer: SmartNotification = {
  partnerTitle: 'Cinépolis',
  benefitTitle: 'Cine 2x1',
  benefitId: 120,
  distance: 80,
};

/**
 * The notifier is kept per platform, so a new fake platform for each call gives each case a
 * notifier of its own. The options come last and can override the Android name.
 */
async function setUp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({ name: 'android', ...options });
  const services = await createServices(platform, testSettings);
  return { platform, notifier: offerNotifierOf(services), services };
}

// One case below fakes the clock. Restoring it here works even when that case fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('OfferNotifier.schedule', () => {
  it('replaces pending notifications by the offer, with its actions, data and picture', async () => {
    const { platform, notifier } = await setUp();
    // Ids of zero and above count as offers, so both of these must be cancelled before the new one
    // is scheduled.
    platform.localNotifications.pendingIds = [7, 8];
    await notifier.schedule(offer);
    const local = platform.localNotifications;
    expect(local.actionTypes).toEqual([
      {
        id: 'VIEW_MORE',
        actions: [
          { id: 'view', title: 'Ver más' },
          { id: 'remove', title: 'Cerrar', destructive: true },
        ],
      },
    ]);
    expect(local.cancelled).toEqual([7, 8]);
    expect(local.calls.indexOf('cancel')).toBeLessThan(local.calls.indexOf('schedule'));
    // The id comes from the clock, so only its type is compared here. `extra` is a copy of the
    // record, which `toEqual` compares by value.
    expect(local.scheduled).toEqual([
      {
        id: expect.any(Number),
        title: 'Cinépolis',
        body: 'Cine 2x1',
        actionTypeId: 'VIEW_MORE',
        extra: offer,
        attachments: [{ id: 'benefit', url: testSettings.notificationPictureUrl }],
      },
    ]);
  });

  it('leaves the pending expiry reminders (negative ids) scheduled', async () => {
    const { platform, notifier } = await setUp();
    // The lowest 32-bit integer stands at the edge of the reminder range. The filter `id >= 0`
    // picks only 7, and the two negative ids stay pending.
    platform.localNotifications.pendingIds = [-12, 7, -2147483648];
    await notifier.schedule(offer);
    expect(platform.localNotifications.cancelled).toEqual([7]);
    expect(platform.localNotifications.pendingIds).toEqual([-12, -2147483648]);
  });

  it('shows an empty title for an empty partner title, and schedules whatever the permission', async () => {
    const { platform, notifier } = await setUp({ localPermission: 'denied' });
    // The title falls back with `??`, which replaces null and undefined but lets an empty text
    // through.
    await notifier.schedule({ ...offer, partnerTitle: '' });
    expect(platform.localNotifications.scheduled.map(({ title, body }) => [title, body])).toEqual([
      ['', 'Cine 2x1'],
    ]);
    // Nothing was pending here, and the notifier skips the cancel call rather than sending an
    // empty list.
    expect(platform.localNotifications.calls).not.toContain('cancel');
  });

  it('gives calls a second apart ids a thousand apart, and calls in one millisecond distinct ids', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on one still goes
    // on.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { platform, notifier } = await setUp();
    // The clock reads 1748772000000 ms here. Taken modulo 2^31 - 1 that gives the id 720311342.
    // The second call finds the same time and uses the previous stamp plus one, 720311343. The
    // third, one second later, gets 720312342.
    vi.setSystemTime(new Date('2025-06-01T10:00:00.000Z'));
    await notifier.schedule(offer);
    await notifier.schedule(offer);
    vi.setSystemTime(new Date('2025-06-01T10:00:01.000Z'));
    await notifier.schedule(offer);
    const ids = platform.localNotifications.scheduled.map((notification) => notification.id);
    expect(new Set(ids).size).toBe(3);
    // The exact difference holds because the remainder does not wrap between these two instants,
    // which the fixed date guarantees.
    expect(ids[2]! - ids[0]!).toBe(1000);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('logs a failing step and schedules nothing, without failing', async () => {
    const { platform, notifier } = await setUp();
    // Reading the pending list comes after the permission request and before the scheduling, so a
    // failure there must end the call with nothing scheduled.
    platform.localNotifications.fail('pending', new Error('plugin gone'));
    await expect(notifier.schedule(offer)).resolves.toBeUndefined();
    expect(platform.localNotifications.scheduled).toEqual([]);
    expect(platform.log.lines).toContainEqual({
      level: 'error',
      text: 'Offer notification failed: Error: plugin gone',
    });
  });

  it('is one notifier for the app, adding its listeners once', async () => {
    const { platform, notifier, services } = await setUp();
    expect(offerNotifierOf(services)).toBe(notifier);
    // Two calls started together could both find the listeners missing. The counts below show that
    // the second call adds none, nor does the later one.
    await Promise.all([notifier.schedule(offer), notifier.schedule(offer)]);
    await notifier.schedule(offer);
    expect(platform.localNotifications.listenerCount('localNotificationActionPerformed')).toBe(1);
    expect(platform.localNotifications.listenerCount('localNotificationReceived')).toBe(1);
  });
});

describe('a tapped local notification', () => {
  // Each row gives the notification's data and the routes it should open. A reminder's route must
  // match its pattern from start to end, and the code part allows no ampersand, slash or hash
  // sign, so the longer variants are refused whole instead of being cut short. A notification with
  // no accepted route falls back to its `benefitId`, as the last row shows.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a reminder', { route: '/coupon/7?code=AB12-3456' }, ['/coupon/7?code=AB12-3456']],
    ['an offer', { benefitId: 120 }, ['/coupon/120']],
    // Anything after (or before) a route of a coupon makes it no such route.
    ['a reminder with a second query key', { route: '/coupon/7?code=AB12-3456&next=/profile' }, []],
    ['a reminder whose code climbs out', { route: '/coupon/7?code=AB12-3456/../../profile' }, []],
    ['a reminder with a fragment', { route: '/coupon/7?code=AB12-3456#top' }, []],
    ['a reminder on another host', { route: 'https://elsewhere.test/coupon/7?code=AB12-3456' }, []],
    ['an offer whose id climbs out', { benefitId: '120/../../profile' }, []],
    ['an offer whose id adds a query', { benefitId: '120?code=AB12-3456' }, []],
    // A route refused is never opened; the offer id beside it still is.
    [
      'a refused route beside an offer id',
      { route: '/coupon/7?code=A&next=/profile', benefitId: 120 },
      ['/coupon/120'],
    ],
  ])('from %s opens %j', async (_, extra, routes) => {
    const platform = createFakePlatform({ name: 'android' });
    const opened: string[] = [];
    // Takes the router's place and records each path in order, so an unexpected second route would
    // show up too.
    registerNavigator(platform, (path) => opened.push(path));
    await listenLocalNotifications(platform);
    platform.localNotifications.perform('tap', { id: -5, title: 'Tu cupón vence pronto', body: '', extra });
    expect(opened).toEqual(routes);
    // A tap that opens nothing is not silent: with neither a route nor a usable id, one error line
    // is expected.
    if (routes.length === 0) {
      expect(platform.log.lines).toContainEqual({
        level: 'error',
        text: 'Local notification without a usable benefitId',
      });
    }
  });

  // The first event goes through the received listener, the other two through the action listener.
  // Both build their log line from the same label.
  it.each<[string, (platform: FakePlatform, notification: LocalNotification) => void]>([
    ['shown', (platform, notification) => platform.localNotifications.deliver(notification)],
    ['tapped', (platform, notification) => platform.localNotifications.perform('tap', notification)],
    ['dismissed', (platform, notification) => platform.localNotifications.perform('remove', notification)],
  ])('logs a reminder %s by its kind and id, never its code', async (_, event) => {
    const platform = createFakePlatform({ name: 'android' });
    // The tapped row does open a route, so a navigator that does nothing receives it.
    registerNavigator(platform, () => undefined);
    await listenLocalNotifications(platform);
    // The code stands in the title, the body, the route and a data field, so logging any of these
    // would be noticed below. The valid route is also what makes the label say "expiry reminder".
    event(platform, {
      id: -5,
      title: 'Tu cupón NC0001-1234 vence pronto',
      body: 'Canjéalo con el código NC0001-1234',
      extra: { route: '/coupon/7?code=NC0001-1234', code: 'NC0001-1234' },
    });
    const texts = platform.log.lines.map((line) => line.text);
    expect(texts.some((text) => text.includes('expiry reminder -5'))).toBe(true);
    expect(texts.filter((text) => text.includes('NC0001-1234'))).toEqual([]);
  });
});
