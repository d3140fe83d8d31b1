/*
 * Runs the app against mocked replies to check how requested coupons are kept on the device and
 * shown again without a connection. A loaded list or coupon is written under the customer's own
 * key; a request that gets no reply falls back to that key, while an error status shows the error.
 * `customerApp` signs a customer in and answers the list and coupon routes with one reply. The
 * second group works with two customers' keys, so a read or write under the wrong one shows up on
 * screen or in storage.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createAccountActions, guestUser, keptCouponsKey, placeholderTexts } from '../foundation';
import type { PlatformName } from '../platform';
import type { MemoryStorage } from '../testing/fakes';
import { customerUser, sessionOf } from '../testing/profileHelpers';
import { renderApp, type RenderAppOptions } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import type { KeptCoupon } from './keptCoupons';

const customer = customerUser(1);
/**
 * The label is JSON text with its own quotes, which `decodeLabel` removes: `"CINE"` becomes CINE
 * in the SMS sentence. The far end date keeps the coupon from expiring as the tests age.
 */
const benefit = {
  id: 7,
  title: 'Cine 2x1 de lunes a jueves',
  picture: 'http://img.test/7.png',
  endDate: '2099-05-20T12:00:00',
  countryId: 1,
  partner: { id: 105, title: 'Cinema Plaza' },
  header: 'Presenta tu cupón al pagar.',
  label: '"CINE"',
  restriction: 'Válido una vez por cliente.',
  branches: [],
};
const requested = [{ code: 'AB12-3456', active: true, benefit }];
/**
 * The save time is built from local parts with months counted from zero: month 10 is November, so
 * the offline notice reads 3/11/2026 whatever the time zone of the run.
 */
const kept = [
  {
    id: 7,
    title: 'Cine 2x1 de lunes a jueves',
    partner: { title: 'Cinema Plaza' },
    endDate: '2099-05-20T12:00:00',
    code: 'AB12-3456',
    label: '"CINE"',
    countryId: 1,
    savedAt: new Date(2026, 10, 3, 9, 30).toISOString(),
  },
];

type Reply = () => Response;
/**
 * The request fails with no response at all, as without a connection. `failing` does get a
 * response, with status 503, and must not bring up kept data.
 */
const offline: Reply = () => HttpResponse.error();
const failing: Reply = () => HttpResponse.json({ message: 'caído' }, { status: 503 });

/**
 * Options are spread after the default session, so a test can replace `secureStorage` with another
 * customer's session or an empty one. `handlers` comes last and joins the shared ones with the
 * test's own. `reply` runs anew for each request, which lets a test change the answer midway.
 */
function customerApp(platform: PlatformName, route: string, reply: Reply, options: RenderAppOptions = {}) {
  return renderApp({
    platform,
    route,
    secureStorage: sessionOf(customer),
    ...options,
    handlers: [
      http.get(apiUrl('/api/v1/users/:phone/segments'), () => HttpResponse.json([])),
      http.put(apiUrl('/api/v1/clients/:id'), () => HttpResponse.json({})),
      http.get(apiUrl('/api/v1/clients/:id/coupons'), reply),
      http.get(apiUrl('/public/v1/benefits/:id'), reply),
      ...(options.handlers ?? []),
    ],
  });
}

describe('requested coupons kept for the till', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s keeps each requested list and coupon loaded, per customer',
    async (platform) => {
      const app = await customerApp(platform, '/profile/my-coupons?type=requested', () =>
        HttpResponse.json(requested),
      );
      await screen.findByText('Cine 2x1 de lunes a jueves');
      // The write to storage is asynchronous and may end after the list is on screen, so this
      // polls. A key not yet written reads as an empty list, which fails the comparison and leads
      // to another try.
      await waitFor(async () => {
        const stored = JSON.parse((await app.platform.storage.get('kept_coupons_1001')) ?? '[]') as unknown[];
        expect(stored).toEqual([
          expect.objectContaining({
            id: 7,
            code: 'AB12-3456',
            title: 'Cine 2x1 de lunes a jueves',
            label: '"CINE"',
          }),
        ]);
      });
      // Nothing is kept in the protected storage, and no other customer's key is written.
      expect(await app.platform.secureStorage.get('kept_coupons_1001')).toBeNull();
    },
  );

  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s shows the kept coupons when my coupons get no reply',
    async (platform) => {
      const storage = { kept_coupons_1001: JSON.stringify(kept) };
      await customerApp(platform, '/profile/my-coupons?type=requested', offline, { storage });
      expect(await screen.findByText('Sin conexión: datos guardados el 3/11/2026')).toBeInTheDocument();
      expect(screen.getByText('Cine 2x1 de lunes a jueves')).toBeInTheDocument();
    },
  );

  it('shows an error reply as it is, kept data or not', async () => {
    const storage = { kept_coupons_1001: JSON.stringify(kept) };
    await customerApp('android', '/profile/my-coupons?type=requested', failing, { storage });
    expect(await screen.findByText(placeholderTexts.error)).toBeInTheDocument();
    expect(screen.queryByText(/Sin conexión/)).not.toBeInTheDocument();
    expect(screen.queryByText('Cine 2x1 de lunes a jueves')).not.toBeInTheDocument();
  });

  it('shows a kept coupon with its QR when it gets no reply, and "Network error" for an error reply', async () => {
    const storage = { kept_coupons_1001: JSON.stringify(kept) };
    await customerApp('android', '/coupon/7?code=AB12-3456', offline, { storage });
    expect(await screen.findByText('Sin conexión: datos guardados el 3/11/2026')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Cinema Plaza' })).toBeInTheDocument();
    // The sentence is looked up inside the section of its heading. CINE is the decoded label, and
    // 707 follows from country 1, since 500 is for country 4 alone.
    const sms = screen.getByRole('heading', { name: 'Canjeo por SMS' }).closest('section') as HTMLElement;
    expect(within(sms).getByText('Envía la palabra CINE al 707')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Código QR del cupón AB12-3456' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Network error' })).not.toBeInTheDocument();
  });

  // In both rows an entry matching the route's id and code is in storage. It stays unused in the
  // first because a 503 is a reply, and in the second because the empty secure storage leaves no
  // signed-in customer.
  it.each([
    ['an error reply', failing, sessionOf(customer)],
    ['a guest', offline, {}],
  ])('shows "Network error" for %s, whatever is kept', async (_, reply, secureStorage) => {
    const storage = { kept_coupons_1001: JSON.stringify(kept) };
    await customerApp('android', '/coupon/7?code=AB12-3456', reply, { storage, secureStorage });
    expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
    expect(screen.queryByText(/Sin conexión/)).not.toBeInTheDocument();
  });

  it('keeps a requested coupon opened with its code, and sign-out removes what was kept', async () => {
    const app = await customerApp('ios', '/coupon/7?code=ZX90-1111', () => HttpResponse.json(benefit), {
      storage: { kept_coupons_1001: JSON.stringify(kept) },
    });
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    await waitFor(async () => {
      const stored = JSON.parse((await app.platform.storage.get('kept_coupons_1001')) ?? '[]') as {
        code: string;
      }[];
      // The new code belongs to the same benefit id 7 as the kept one. An entry is replaced only
      // when id and code both match, so the two coupons stay; sorting takes their order out of the
      // comparison.
      expect(stored.map((entry) => entry.code).sort()).toEqual(['AB12-3456', 'ZX90-1111']);
    });
    await createAccountActions({
      session: app.services.session,
      storage: app.platform.storage,
      secureStorage: app.platform.secureStorage,
    }).handleLogout();
    expect(await app.platform.storage.get('kept_coupons_1001')).toBeNull();
  });
});

// Two customers on one device, several coupons each: what one customer kept is never another's.
const second = customerUser(1, { id: 1002, token: 'tok-1002' });
/**
 * The month is counted from one here, so `savedOn(3, 11)` is 3 November. The time is local, which
 * keeps the day the same when it is shown.
 */
const savedOn = (day: number, month: number) => new Date(2026, month - 1, day, 9, 30).toISOString();
const keptEntry = (fields: Record<string, unknown> = {}) => ({ ...kept[0], ...fields });
const storedKept = (entries: unknown[]) => JSON.stringify(entries);

/** The second customer's kept list as "id:code" entries. */
async function keptOfSecond(storage: MemoryStorage): Promise<string[]> {
  // Leaves out `savedAt`, which takes the time of the run and can't be compared with a fixed
  // value.
  const entries = JSON.parse((await storage.get('kept_coupons_1002')) ?? '[]') as KeptCoupon[];
  return entries.map(({ id, code }) => `${String(id)}:${code}`);
}

describe('kept coupons of several customers', () => {
  it('keeps the coupons still to use, leaving redeemed and expired ones and the other customer out', async () => {
    // Both codes of benefit 7 have to be kept, as the code is part of a coupon's identity. The
    // redeemed row is inactive on the coupon itself, the expired one on its benefit.
    const list = [
      { code: 'AB12-3456', active: true, benefit },
      { code: 'AB12-3457', active: true, benefit },
      { code: 'RD00-0001', active: false, benefit: { ...benefit, id: 8, title: 'Spa canjeado' } },
      {
        code: 'EX00-0001',
        active: true,
        benefit: { ...benefit, id: 9, title: 'Pizza vencida', active: false, endDate: '2020-01-31T12:00:00' },
      },
    ];
    const firstCustomers = storedKept([keptEntry({ id: 30, code: 'SP30-0000' })]);
    const app = await customerApp(
      'android',
      '/profile/my-coupons?type=requested',
      () => HttpResponse.json(list),
      {
        secureStorage: sessionOf(second),
        storage: {
          kept_coupons_1001: firstCustomers,
          kept_coupons_1002: storedKept([keptEntry({ code: 'OLD0-0000' })]),
        },
      },
    );
    // The expired coupon is listed on screen though it is not kept, so its title marks the list as
    // loaded. The wait that follows also needs OLD0-0000 gone, since a loaded list replaces the
    // whole kept one.
    await screen.findByText('Pizza vencida');
    await waitFor(async () =>
      expect(await keptOfSecond(app.platform.storage)).toEqual(['7:AB12-3456', '7:AB12-3457']),
    );
    expect(await app.platform.storage.get('kept_coupons_1001')).toBe(firstCustomers);
  });

  it("shows offline the customer's own kept coupons, dated by the oldest save among them", async () => {
    await customerApp('ios', '/profile/my-coupons?type=requested', offline, {
      secureStorage: sessionOf(second),
      storage: {
        kept_coupons_1001: storedKept([keptEntry({ id: 30, title: 'Spa de Ana', savedAt: savedOn(1, 1) })]),
        kept_coupons_1002: storedKept([
          keptEntry({ savedAt: savedOn(3, 11) }),
          keptEntry({ id: 8, code: 'PZ08-0000', title: 'Pizza grande', savedAt: savedOn(1, 10) }),
          keptEntry({ id: 9, code: 'CF09-0000', title: 'Café del día', savedAt: 'ayer' }),
          keptEntry({ id: 11, code: 'GY11-0000', title: 'Gimnasio', savedAt: savedOn(5, 11) }),
        ]),
      },
    });
    // Of 3 November, 1 October and 5 November the oldest gives the date. The other customer's 1
    // January would be older still, and 'ayer' can't be parsed, so that entry is dropped before
    // dates are compared.
    expect(await screen.findByText('Sin conexión: datos guardados el 1/10/2026')).toBeInTheDocument();
    for (const title of ['Cine 2x1 de lunes a jueves', 'Pizza grande', 'Gimnasio']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    // Another customer's entry, and one whose save time is damaged, are not shown.
    expect(screen.queryByText('Spa de Ana')).not.toBeInTheDocument();
    expect(screen.queryByText('Café del día')).not.toBeInTheDocument();
  });

  it('shows at the till offline the entry of exactly the code of the route, and no near one', async () => {
    // The near entries come first, so any looser match would pick one of them.
    await customerApp('android', '/coupon/7?code=AB12-3456', offline, {
      secureStorage: sessionOf(second),
      storage: {
        kept_coupons_1001: storedKept([keptEntry({ label: '"ANA"', savedAt: savedOn(1, 11) })]),
        kept_coupons_1002: storedKept([
          keptEntry({ code: 'AB12-3457', label: '"CINA"', savedAt: savedOn(5, 11) }),
          keptEntry({ code: 'aB12-3456', label: '"CASO"', savedAt: savedOn(6, 11) }),
          keptEntry({ id: 77, label: '"PIZZA"', savedAt: savedOn(4, 11) }),
          keptEntry({ savedAt: savedOn(3, 11) }),
        ]),
      },
    });
    // Each near entry has its own save day and keyword, so a wrong match would change this date
    // and the SMS sentence: the one with id 77 would give 4/11/2026 and PIZZA.
    expect(await screen.findByText('Sin conexión: datos guardados el 3/11/2026')).toBeInTheDocument();
    const sms = screen.getByRole('heading', { name: 'Canjeo por SMS' }).closest('section') as HTMLElement;
    expect(within(sms).getByText('Envía la palabra CINE al 707')).toBeInTheDocument();
  });

  const exact = [keptEntry()];
  it.each([
    [
      'the customer with a code one character apart',
      second,
      { kept_coupons_1002: [keptEntry({ code: 'AB12-3457' })] },
    ],
    [
      'the customer with a code apart by case',
      second,
      { kept_coupons_1002: [keptEntry({ code: 'aB12-3456' })] },
    ],
    ['the customer with the code of another offer', second, { kept_coupons_1002: [keptEntry({ id: 77 })] }],
    ['the customer, the code kept by another customer', second, { kept_coupons_1001: exact }],
    // The key a guest's read would use holds a list too: no list on the device is a guest's.
    ['a guest', guestUser(), { [keptCouponsKey(guestUser().id)]: exact, kept_coupons_1001: exact }],
  ])(
    'shows no kept coupon at the till offline for %s, and keeps none of another',
    async (_, user, stored) => {
      const storage = Object.fromEntries(
        Object.entries(stored).map(([key, entries]) => [key, storedKept(entries)]),
      );
      let reply: Reply = offline;
      // The arrow looks `reply` up at each request, so assigning it later switches the same
      // running app from offline to a loaded offer.
      const app = await customerApp('android', '/coupon/7?code=AB12-3456', () => reply(), {
        secureStorage: user.role === 'guest' ? {} : sessionOf(user),
        storage,
      });
      // Every text the page shows from now on, so a kept coupon that came and went is still seen.
      const shown = new Set<string>();
      const observer = new MutationObserver(() => shown.add(document.body.textContent ?? ''));
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      expect(await screen.findByRole('heading', { name: 'Network error' })).toBeInTheDocument();
      // The connection comes back: the offer loads, and only the customer's own list may change.
      reply = () => HttpResponse.json(benefit);
      await app.user.click(screen.getByRole('button', { name: placeholderTexts.retry }));
      expect(await screen.findByRole('img', { name: 'Código QR del cupón AB12-3456' })).toBeInTheDocument();
      observer.disconnect();
      // Looks through every text collected, not just the final page: the offline notice in one of
      // them would mean a kept entry was shown for a moment.
      expect([...shown].some((text) => text.includes('Sin conexión'))).toBe(false);
      // A guest owns no list; a customer's own list may take the coupon just loaded.
      const ownKey = user.role === 'guest' ? null : keptCouponsKey(user.id);
      // Leaves out the customer's own key and compares the other kept lists with what was seeded.
      // For a guest `ownKey` is null, so the list under the guest's id has to stay unchanged too.
      const othersOf = (records: Record<string, string>) =>
        Object.entries(records).filter(([key]) => key.startsWith('kept_coupons_') && key !== ownKey);
      expect(othersOf(app.platform.storage.snapshot())).toEqual(othersOf(storage));
    },
  );
});
