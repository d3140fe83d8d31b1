/*
 * Checks when the customer prefetch runs its loads: after the first idle screen for a stored
 * customer, after sign-in for a guest, and not at all on phones. The services are built by
 * `createServices` over a fake platform, so role changes pass through the session store the
 * prefetch watches, while recorded loads take the place of the screen imports. Tests that expect
 * no further load first wait past the idle moments in which one would have run.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenIdle, idle } from '../foundation';
import type { PlatformName } from '../platform';
import { createFakePlatform } from '../testing/fakes';
import { testSettings } from '../testing/server';
import { createServices } from './createServices';
import { prefetchForCustomer } from './prefetch';
import { keptCouponsCode } from './routes';

const customer = JSON.stringify({
  role: 'customer',
  id: 41,
  token: 'tok-41',
  country: { id: 3, icon: 'assets/icon/honduras.svg', name: 'Honduras', code: 'HN', areaCode: '504' },
});

async function servicesOn(name: PlatformName, stored: Record<string, string> = {}) {
  return createServices(createFakePlatform({ name, secureStorage: stored }), testSettings);
}

/** Two loads that record when they run. */
function recordedLoads() {
  const ran: string[] = [];
  // Each load resolves to the new length that `push` returns; the prefetch waits for the promise
  // and ignores its value.
  const loads = ['list', 'coupon'].map((name) => vi.fn(() => Promise.resolve(ran.push(name))));
  return { ran, loads };
}

/** Past the moment the prefetch waits for, and the idle moments it takes between its loads. */
async function pastFirstScreen() {
  await firstScreenIdle();
  // `fetchWhenIdle` takes one idle moment after each load, so two loads need two steps and the
  // third is to spare.
  for (let step = 0; step < 3; step += 1) await idle();
}

describe('the kept coupons screens fetched for a customer on the web', () => {
  it('are the code of "Cupones solicitados" and of the coupon page', async () => {
    // Runs the real imports; `Promise.all` keeps their order, so this also pins the list screen
    // before the coupon page.
    const screens = (await Promise.all(keptCouponsCode.map((load) => load()))) as { name: string }[];
    expect(screens.map((screen) => screen.name)).toEqual(['MyCouponsScreen', 'CouponScreen']);
  });

  it('are fetched in order, once, for a stored customer', async () => {
    const services = await servicesOn('web', { session_mobile: customer });
    const { ran, loads } = recordedLoads();
    prefetchForCustomer(services, loads);
    await vi.waitFor(() => expect(ran).toEqual(['list', 'coupon']));
    // A session change later asks for nothing more.
    services.session.updateUser({ role: 'guest' });
    // Going to guest and back changes the role twice, which would reach a watcher that was still
    // subscribed.
    services.session.updateUser({ role: 'customer' });
    await pastFirstScreen();
    expect(ran).toEqual(['list', 'coupon']);
  });

  it('wait for a guest to sign in during the run', async () => {
    const services = await servicesOn('web');
    const { ran, loads } = recordedLoads();
    prefetchForCustomer(services, loads);
    await pastFirstScreen();
    expect(ran).toEqual([]);
    services.session.updateUser(JSON.parse(customer));
    await vi.waitFor(() => expect(ran).toEqual(['list', 'coupon']));
  });

  it.each<PlatformName>(['android', 'ios'])(
    'are never fetched on %s, which carries the code',
    async (name) => {
      const services = await servicesOn(name, { session_mobile: customer });
      const { ran, loads } = recordedLoads();
      prefetchForCustomer(services, loads);
      // Updates the session as a customer, to show that on a phone a later change starts nothing
      // either: the prefetch returns there before it subscribes.
      services.session.updateUser({ role: 'customer', fullName: 'Ana' });
      await pastFirstScreen();
      expect(ran).toEqual([]);
    },
  );
});
