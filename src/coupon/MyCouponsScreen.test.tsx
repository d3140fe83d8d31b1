/*
 * Runs the app on the my-coupons route against a fake backend and checks which list the `type`
 * query parameter leads to. A test takes handlers and an empty request log from `backend`, passes
 * the handlers to `renderApp`, then compares the page with the log. The customer arrives as a
 * stored session; without it the visitor is a guest.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

const customer = JSON.stringify({
  role: 'customer',
  id: 1001,
  token: 'tok-1001',
  phone: '55551234',
  country: countryByPosition(1),
});

/**
 * The first coupon's discount gives "Ahorra Q45" and its tap leads to benefit 7. The second has an
 * inactive benefit, so it shows as expired and its tap leads nowhere.
 */
const coupons = [
  {
    id: 90,
    clientId: 1001,
    code: 'AB12-3456',
    benefitId: 7,
    benefit: { id: 7, title: 'Cine 2x1', picture: 'http://img.test/7.png', countryId: 1, discount: 45 },
  },
  {
    id: 91,
    clientId: 1001,
    code: 'CD34-3456',
    benefit: { id: 8, title: 'Spa de día', countryId: 1, active: false, endDate: '2024-01-31' },
  },
];

function backend() {
  const requests: string[] = [];
  // Cuts off the server's base, so expectations hold path and query alone. The segments and
  // single-benefit handlers do not record.
  const record = (request: Request) => requests.push(request.url.replace(apiUrl(''), ''));
  const handlers = [
    http.get(apiUrl('/api/v1/clients/:id/coupons'), ({ request }) => {
      record(request);
      return HttpResponse.json(coupons);
    }),
    http.get(apiUrl('/api/v1/users/:number/segments'), () =>
      HttpResponse.json({ segments: [1], topics: [] }),
    ),
    http.get(apiUrl('/public/v1/countries/:id/benefits'), ({ request }) => {
      record(request);
      return HttpResponse.json([{ id: 3, title: 'Pizza grande', countryId: 1 }]);
    }),
    http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({})),
  ];
  return { requests, handlers };
}

describe('MyCouponsScreen', () => {
  it('lists the requested coupons, each opening its benefit with its code', async () => {
    const { requests, handlers } = backend();
    const app = await renderApp({
      route: '/profile/my-coupons?type=requested',
      secureStorage: { session_mobile: customer },
      handlers,
    });
    expect(await screen.findByRole('heading', { name: 'Cupones solicitados' })).toBeInTheDocument();
    expect(await screen.findByText('Ahorra Q45')).toBeInTheDocument();
    expect(requests).toContain('/api/v1/clients/1001/coupons?active=true');
    expect(screen.getByText('El cupón ya venció.')).toBeInTheDocument();
    // The expired coupon is tapped first, while the list is still on top; the next tap leaves this
    // page.
    await app.user.click(screen.getByText('Spa de día'));
    expect(app.location()).toBe('/profile/my-coupons?type=requested');
    await app.user.click(screen.getByText('Cine 2x1'));
    await waitFor(() => expect(app.location()).toBe('/coupon/7?code=AB12-3456'));
  });

  // Without a type the heading still reads "canjeados", as the screen compares with "requested"
  // alone, but the list loads the country's outstanding benefits. The 1 in `segment=1` matches the
  // segments reply above.
  it.each([
    ['redeemed', '/api/v1/clients/1001/coupons?active=false'],
    [null, '/public/v1/countries/1/benefits?outstanding=true&page=1&segment=1'],
  ])('shows "Cupones canjeados" for the type %j and loads %s', async (type, request) => {
    const { requests, handlers } = backend();
    await renderApp({
      route: type ? `/profile/my-coupons?type=${type}` : '/profile/my-coupons',
      secureStorage: { session_mobile: customer },
      handlers,
    });
    expect(await screen.findByRole('heading', { name: 'Cupones canjeados' })).toBeInTheDocument();
    await waitFor(() => expect(requests).toContain(request));
  });

  it('shows a guest the error placeholder without asking the backend', async () => {
    const { requests, handlers } = backend();
    await renderApp({ route: '/profile/my-coupons?type=requested', handlers });
    expect(await screen.findByText('Oops! ha ocurrido un problema')).toBeInTheDocument();
    // Checked after the placeholder appears, when the list has already settled on its outcome.
    expect(requests).toEqual([]);
  });
});
