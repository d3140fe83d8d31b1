/*
 * Renders the whole app for a signed-in customer on a fake Android phone and checks which route a
 * notification opens. Each case starts at the featured tab, sets up the push registrar or the
 * offer notifier on the same services as the app, and then plays a tap through the fake platform.
 * The probe shows the current path, while the length of the window's history shows how many routes
 * were pushed. That count is what reveals a listener added more than once.
 */
import { render, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { http, HttpResponse } from 'msw';
import { useLocation } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { App, createServices } from '../app';
import { countryByPosition, type User } from '../foundation';
import { createFakePlatform } from '../testing/fakes';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { offerNotifierOf } from './OfferNotifier';
import { createPushRegistrar } from './PushRegistrar';

setupIonicReact();

const guatemala = countryByPosition(1);
// The lookup may return undefined; throwing here narrows the type for `customer` and stops the
// file early with a clear message.
if (!guatemala) throw new Error('Guatemala is the first country');
const customer: User = { role: 'customer', id: 41, token: 'tok-41', phone: '55551234', country: guatemala };
const offer = { partnerTitle: 'Cinépolis', benefitTitle: 'Cine 2x1', benefitId: 120 };

/**
 * `useLocation` works only under a router, so the probe is passed to `App` as a child and writes
 * the router's path where a test can read it.
 */
function PathProbe() {
  const { pathname } = useLocation();
  return <output data-testid="path">{pathname}</output>;
}

// The browser router, so that every pushed route is one more entry of the window's history.
async function renderCustomerApp() {
  // The cases share one window. Replacing the entry resets the address left by the case before
  // without adding to the history that the cases count.
  window.history.replaceState(null, '', '/featured');
  // The featured tab behind the coupon reads the customer's segments and the offers: none here.
  mswServer.use(
    http.get(apiUrl('/api/v1/users/:msisdn/segments'), () => HttpResponse.json([])),
    http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => HttpResponse.json([])),
  );
  const platform = createFakePlatform({
    name: 'android',
    secureStorage: { session_mobile: JSON.stringify(customer) },
  });
  const services = await createServices(platform, testSettings);
  const view = render(
    <App services={services}>
      <PathProbe />
    </App>,
  );
  const path = () => view.getByTestId('path').textContent;
  // Callers note the history length next, so the app must have settled on its first route by then.
  await waitFor(() => expect(path()).toBe('/featured'));
  return { platform, services, path };
}

type RenderedCustomerApp = Awaited<ReturnType<typeof renderCustomerApp>>;

// Each case runs several loads, then hands back the tap to perform.
const taps: [string, (app: RenderedCustomerApp) => Promise<() => void>][] = [
  [
    'a tapped push',
    async ({ services, platform }) => {
      const registrar = createPushRegistrar(services);
      // Repeating the start is the point of the case: if every run added its own tap listener, one
      // tap would push three entries.
      for (let load = 0; load < 3; load += 1) await registrar.pushNotificationsInit(customer);
      return () => platform.push.tap({ benefitId: 120 });
    },
  ],
  ...['tap', 'view'].map((actionId): [string, (app: RenderedCustomerApp) => Promise<() => void>] => [
    `"${actionId}" on the offer notification`,
    async ({ services, platform }) => {
      const notifier = offerNotifierOf(services);
      for (let load = 0; load < 3; load += 1) await notifier.schedule(offer);
      // The fake keeps every notification scheduled, so the last one is the offer that replaced
      // the two before it.
      const shown = platform.localNotifications.scheduled.at(-1);
      if (!shown) throw new Error('nothing scheduled');
      // The offer has no `route` in its data, so the path is built from `benefitId`: 120 gives
      // /coupon/120.
      return () => platform.localNotifications.perform(actionId, shown);
    },
  ]),
];

describe('opening the coupon of a tapped notification', () => {
  it.each(taps)('opens /coupon/120 once after several loads, for %s', async (_, prepare) => {
    const app = await renderCustomerApp();
    const tap = await prepare(app);
    const entries = window.history.length;
    tap();
    await waitFor(() => expect(app.path()).toBe('/coupon/120'));
    // The path alone would look right even if the same route had been pushed three times; the
    // difference in length shows a single push.
    expect(window.history.length - entries).toBe(1);
  });

  it('opens nothing for "Cerrar" or for a push action other than a tap', async () => {
    const app = await renderCustomerApp();
    await offerNotifierOf(app.services).schedule(offer);
    await createPushRegistrar(app.services).pushNotificationsInit(customer);
    const entries = window.history.length;
    const shown = app.platform.localNotifications.scheduled[0];
    if (!shown) throw new Error('nothing scheduled');
    app.platform.localNotifications.perform('remove', shown);
    // The data holds a usable `benefitId`, so only the action's id can be what keeps the coupon
    // closed.
    app.platform.push.perform({ actionId: 'dismiss', notification: { data: { benefitId: 120 } } });
    expect(window.history.length).toBe(entries);
    expect(app.path()).toBe('/featured');
  });

  // Joined to the coupon path, this id would resolve to the profile page. The tap must leave both
  // the history and the path as they were.
  it('refuses a benefitId that would lead out of the coupon route', async () => {
    const app = await renderCustomerApp();
    await createPushRegistrar(app.services).pushNotificationsInit(customer);
    const entries = window.history.length;
    app.platform.push.tap({ benefitId: '../profile' });
    expect(window.history.length).toBe(entries);
    expect(app.path()).toBe('/featured');
  });
});
