/*
 * Follows the coupon button from tap to result, with the backend's reply chosen by each test.
 * `openCoupon` renders the page as a guest or a signed-in customer and records the coupon requests
 * and benefit loads; the tests then tap the footer and compare those records with the dialog, the
 * route and the logged events. Together they pin down that a tap sends at most one request at a
 * time and that a coupon appears on status 200 alone.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

/**
 * Stored as text because the session is placed in the app's secure storage before it starts.
 */
const customer = JSON.stringify({
  role: 'customer',
  id: 1003,
  token: 'tok-1003',
  phone: '55551234',
  country: countryByPosition(3),
});

const benefit = () =>
  HttpResponse.json({
    id: 7,
    title: 'Cine 2x1',
    countryId: 3,
    partner: { title: 'Cinema Plaza' },
    branches: [],
  });

/**
 * `reply` answers the coupon request, and leaving out `session` opens the page as a guest.
 * `bodies` is a live array, while the load count is a number and so is handed out through a
 * function that reads its current value.
 */
async function openCoupon(reply: HttpResponseResolver, session?: string) {
  const bodies: unknown[] = [];
  let benefitLoads = 0;
  const app = await renderApp({
    route: '/coupon/7',
    secureStorage: session ? { session_mobile: session } : {},
    handlers: [
      http.get(apiUrl('/public/v1/benefits/:id'), () => {
        benefitLoads += 1;
        return benefit();
      }),
      http.post(apiUrl('/api/v1/coupons'), async (info) => {
        // A request body can be read once, so a clone is read and the original is left for
        // `reply`. The body is recorded before the reply runs, which lets a test see a request
        // that is still waiting.
        bodies.push(await info.request.clone().json());
        return reply(info);
      }),
    ],
  });
  // The partner's name comes from the benefit, so its heading means the record has loaded and the
  // footer can be tapped.
  await screen.findByRole('heading', { name: 'Cinema Plaza' });
  return { app, bodies, loads: () => benefitLoads };
}

// Ionic's button ignores a synthetic click while disabled only in a browser; the band is the target.
const tapFooter = () =>
  fireEvent.click(screen.getByText('OBTENER CUPON').closest('.coupon-footer__band') as HTMLElement);

/**
 * Finds the dialog by its text, as other modals may be in the document; undefined means that it is
 * not open.
 */
const redeemModal = () =>
  [...document.querySelectorAll<HTMLElement>('ion-modal')].find((modal) =>
    within(modal).queryByText('¡Disfruta de tu beneficio!'),
  );

describe('CouponFooter', () => {
  it('sends a guest to "/login" without a request or an event', async () => {
    const { app, bodies } = await openCoupon(() => HttpResponse.json({ code: 'AB12-3456' }));
    tapFooter();
    await app.waitForPath('/login');
    // Checked after the login page is reached, when the tap has taken its effect.
    expect(bodies).toEqual([]);
    expect(app.platform.analytics.events.map((event) => event.name)).not.toContain('get_benefit');
  });

  it('requests the coupon, logs "get_benefit", and the page becomes that coupon with its code', async () => {
    const { app, bodies, loads } = await openCoupon(
      () => HttpResponse.json({ id: 1, code: 'AB12-3456' }),
      customer,
    );
    // Counted before the tap, so that an equal count later proves the route was replaced rather
    // than pushed.
    const entries = app.historyEntries().length;
    tapFooter();
    const modal = await waitFor(() => {
      const found = redeemModal();
      if (!found) throw new Error('no redeem modal yet');
      return found;
    });
    // `benefitId` is the text "7", as in the route, although the loaded record has the number 7.
    expect(bodies).toEqual([{ countryId: 3, benefitId: '7' }]);
    expect(app.platform.analytics.events).toContainEqual({
      name: 'get_benefit',
      params: { countryId: 3, benefitId: '7' },
    });
    // The heading shows the part before the dash, "AB12" of "AB12-3456", while the QR below
    // carries the whole code.
    expect(within(modal).getByRole('heading', { name: 'Cupón: AB12' })).toBeInTheDocument();
    expect(within(modal).getByText('Tus cupones se guardarán en tu perfíl.')).toBeInTheDocument();
    const qr = await within(modal).findByRole('img', { name: 'Código QR del cupón AB12-3456' });
    expect(qr).toHaveAttribute('data-code', 'AB12-3456');

    // Under the dialog the route now carries the code in place of its entry: back leaves the coupon.
    await waitFor(() => expect(app.location()).toBe('/coupon/7?code=AB12-3456'));
    expect(app.historyEntries()).toHaveLength(entries);
    expect(screen.queryByText('OBTENER CUPON')).not.toBeInTheDocument();
    // The route's own change is no new visit: nothing loads or logs again.
    expect(loads()).toBe(1);
    expect(app.platform.analytics.events.filter((event) => event.name === 'view_item')).toHaveLength(1);

    // The band that had the focus is gone: closing gives it to the page's QR, which exists.
    await app.user.click(within(modal).getByText('Entendido'));
    await waitFor(() => expect(redeemModal()).toBeUndefined());
    const ticket = document.querySelector('.coupon-ticket') as HTMLElement;
    expect(within(ticket).getByRole('heading', { name: 'Cupón' })).toBeInTheDocument();
    const pageQr = within(ticket).getByRole('button', { name: 'Mostrar el código en pantalla completa' });
    // Focus is waited for because it may move after the dialog has left the document.
    await waitFor(() => expect(document.activeElement).toBe(pageQr));
  });

  // The 201 reply carries a valid code on purpose: the status alone must keep the dialog from
  // opening.
  it.each([
    ['a failure', () => HttpResponse.json({ message: 'no' }, { status: 500 })],
    ['a success status other than 200', () => HttpResponse.json({ code: 'AB12-3456' }, { status: 201 })],
  ])('logs the event yet opens nothing on %s, and the button comes back', async (_, reply) => {
    const { app, bodies } = await openCoupon(reply, customer);
    tapFooter();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The label has to be back before the second tap, because `tapFooter` finds the band through
    // it.
    await waitFor(() => expect(screen.getByText('OBTENER CUPON')).toBeInTheDocument());
    // The event records the attempt, so a failed request does not take it back.
    expect(app.platform.analytics.events.map((event) => event.name)).toContain('get_benefit');
    expect(redeemModal()).toBeUndefined();
    tapFooter();
    // A second request proves that the button works again, not just that its label returned.
    await waitFor(() => expect(bodies).toHaveLength(2));
  });

  it('shows the loading picture while the request runs and starts nothing on further taps', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it; until then the coupon reply stays pending.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { bodies } = await openCoupon(async () => {
      await held;
      return HttpResponse.json({ code: 'AB12-3456' });
    }, customer);
    tapFooter();
    const loading = await screen.findByRole('img', { name: 'Cargando' });
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The label gives way to the loading picture, so the band is reached through the picture this
    // time.
    fireEvent.click(loading.closest('.coupon-footer__band') as HTMLElement);
    release();
    await waitFor(() => expect(redeemModal()).toBeDefined());
    // Counted once the dialog is open, so a request started by the extra tap has had time to be
    // recorded.
    expect(bodies).toHaveLength(1);
  });
});
