import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createAccountActions, placeholderTexts } from '../foundation';
import type { PlatformName } from '../platform';
import { customerUser, sessionOf } from '../testing/profileHelpers';
import { renderApp, type RenderAppOptions } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

const customer = customerUser(1);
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
const offline: Reply = () => HttpResponse.error();
const failing: Reply = () => HttpResponse.json({ message: 'caído' }, { status: 503 });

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
    const sms = screen.getByRole('heading', { name: 'Canjeo por SMS' }).closest('section') as HTMLElement;
    expect(within(sms).getByText('Envía la palabra CINE al 707')).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Código QR del cupón AB12-3456' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Network error' })).not.toBeInTheDocument();
  });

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
