/*
 * Checks the reminders for expiring coupons from three sides: what loading the coupon list
 * schedules, what the settings row changes, and where a tapped reminder leads. The fake platform's
 * local notifications stand at the centre, recording scheduled and cancelled ids and letting a
 * test perform a tap. Reminders have negative ids, which is how the cancelling tests tell them
 * from other pending notifications.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { customerUser, sessionOf } from '../testing/profileHelpers';
import { renderApp, type RenderAppOptions } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

const customer = customerUser(1);
const benefit = (id: number, endDate: string) => ({
  id,
  title: `Oferta ${id}`,
  picture: `http://img.test/${id}.png`,
  endDate,
  countryId: 1,
  partner: { id: 105, title: 'Cinema Plaza' },
});
/**
 * Three active coupons of which one qualifies: the first ends in 2099, the second ended in 2000
 * and the third has its end date overwritten with undefined. Hence the single reminder expected
 * below.
 */
const requested = [
  { code: 'AB12-3456', active: true, benefit: benefit(7, '2099-05-20T12:00:00') },
  { code: 'CD34-3456', active: true, benefit: benefit(8, '2000-01-01T12:00:00') },
  { code: 'EF56-3456', active: true, benefit: { ...benefit(9, ''), endDate: undefined } },
];

/**
 * The handlers come after the spread options, so a caller can change storage or prepare the
 * platform but always gets these replies.
 */
function myCoupons(platform: PlatformName, options: RenderAppOptions = {}) {
  return renderApp({
    platform,
    route: '/profile/my-coupons?type=requested',
    secureStorage: sessionOf(customer),
    ...options,
    handlers: [
      http.get(apiUrl('/api/v1/users/:phone/segments'), () => HttpResponse.json([])),
      http.put(apiUrl('/api/v1/clients/:id'), () => HttpResponse.json({})),
      http.get(apiUrl('/api/v1/clients/:id/coupons'), () => HttpResponse.json(requested)),
      http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({})),
    ],
  });
}

describe('expiry reminders', () => {
  it.each<PlatformName>(['android', 'ios'])(
    'on %s schedule "1 día antes" by default for the coupons with an end date to come; a tap opens the coupon with its code',
    async (platform) => {
      const app = await myCoupons(platform);
      const local = app.platform.localNotifications;
      await waitFor(() => expect(local.scheduled).toHaveLength(1));
      const [reminder] = local.scheduled;
      // The coupon ends on 20 May 2099 at 12:00. One day before is 19 May, and the reminder is set
      // for 10:00 local time whatever the hour of the end; months count from 0 in `Date`, so 4 is
      // May.
      expect(reminder).toMatchObject({
        title: 'Tu cupón vence pronto',
        body: 'Oferta 7',
        at: new Date(2099, 4, 19, 10, 0, 0),
      });
      expect(reminder?.id).toBeLessThan(0);

      // The guard is for the type checker, as the length was checked above. The tap passes back
      // the very reminder that was scheduled, so the route with the coupon's code has to travel
      // inside it.
      if (reminder) local.perform('tap', reminder);
      await waitFor(() => expect(app.location()).toBe('/coupon/7?code=AB12-3456'));
    },
  );

  it('are none on the web, and none while notifications are off and nothing was chosen', async () => {
    const web = await myCoupons('web');
    await screen.findByText('Oferta 7');
    expect(web.platform.localNotifications.scheduled).toEqual([]);
    web.unmount();

    const off = await myCoupons('android', {
      storage: { notification: JSON.stringify({ isActive: false }) },
      // A reminder left from an earlier list: the loaded list takes it away and schedules none.
      preparePlatform: (platform) => {
        platform.localNotifications.pendingIds = [-5];
      },
    });
    const local = off.platform.localNotifications;
    await screen.findByText('Oferta 7');
    // The cancelled leftover shows that the loaded list has been processed, so the empty schedule
    // checked next is a result and not just an early look.
    await waitFor(() => expect(local.cancelled).toEqual([-5]));
    expect(local.scheduled).toEqual([]);
    // With notifications off, the customer must not be asked for permission either.
    expect(local.calls).not.toContain('requestPermission');
  });

  it.each<PlatformName>(['android', 'ios'])(
    'on %s the settings row shows "1 día antes" by default; "Desactivado" is stored and cancels the reminders alone',
    async (platform) => {
      const app = await renderApp({
        platform,
        route: '/profile/settings',
        secureStorage: sessionOf(customer),
      });
      const local = app.platform.localNotifications;
      // Two reminder ids and one positive id that belongs to something else. Turning reminders off
      // has to cancel -5 and -77 and leave 1,700,000,000 pending.
      local.pendingIds = [-5, -77, 1_700_000_000];
      await app.user.click(await screen.findByText('Recordatorios de vencimiento'));
      const oneDay = await screen.findByRole('radio', { name: '1 día antes' });
      await waitFor(() => expect(oneDay).toBeChecked());
      expect(screen.getByRole('radio', { name: '3 días antes' })).not.toBeChecked();

      fireEvent.click(screen.getByRole('radio', { name: 'Desactivado' }));
      await waitFor(() => expect(local.cancelled).toEqual([-5, -77]));
      expect(local.pendingIds).toEqual([1_700_000_000]);
      // "Desactivado" is stored as 0 days, which keeps a deliberate choice apart from having
      // chosen nothing, where one day applies.
      expect(await app.platform.storage.get('expiry_reminders')).toBe('{"days":0}');
    },
  );

  // Each row gives the route in the reminder, the address reached and the history entries it adds.
  // Only the coupon path inside the app is followed; a full address on another host and a path to
  // another screen leave the customer on the settings.
  it.each([
    ['/coupon/7?code=AB12-3456', '/coupon/7?code=AB12-3456', ['/coupon/7']],
    ['https://elsewhere.test/coupon/7?code=AB12-3456', '/profile/settings', []],
    ['/profile', '/profile/settings', []],
  ])(
    'a reminder tapped while the app starts, with the route %s, leads to %s',
    async (route, reached, opened) => {
      const app = await renderApp({
        platform: 'android',
        route: '/profile/settings',
        secureStorage: sessionOf(customer),
        handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({}))],
      });
      const local = app.platform.localNotifications;
      await screen.findByText('Recordatorios de vencimiento');
      // A tap performed before the app has registered its listener would reach nobody in this
      // fake, so the test waits for the registration.
      await waitFor(() => expect(local.calls).toContain('onActionPerformed'));
      local.perform('tap', { id: -5, title: 'Tu cupón vence pronto', body: 'Oferta 7', extra: { route } });
      await waitFor(() => expect(app.location()).toBe(reached));
      // A later tap of another reminder opens its coupon; whatever the first tap opened, once or
      // more, comes before it in the history.
      const next = { id: -6, title: 'Tu cupón vence pronto', body: 'Oferta 8' };
      // Also proves that an ignored route does not stop the listener: the next valid tap still
      // opens its coupon.
      local.perform('tap', { ...next, extra: { route: '/coupon/8?code=CD34-3456' } });
      await waitFor(() => expect(app.location()).toBe('/coupon/8?code=CD34-3456'));
      // History entries are compared by path, without the code. For the first row this gives
      // settings, coupon 7 and coupon 8; for the others settings and coupon 8.
      expect(app.historyEntries()).toEqual(['/profile/settings', ...opened, '/coupon/8']);
    },
  );

  it('has no settings row on the web', async () => {
    await renderApp({ platform: 'web', route: '/profile/settings', secureStorage: sessionOf(customer) });
    // Waits for a row that the web does show, so the reminder row's absence is judged on a drawn
    // screen.
    expect(await screen.findByText('Notificaciones')).toBeInTheDocument();
    expect(screen.queryByText('Recordatorios de vencimiento')).not.toBeInTheDocument();
  });
});
