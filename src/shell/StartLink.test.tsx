/*
 * Checks how a start address that carries its route in the fragment is resolved, first by calling
 * the resolver directly with a fixed list of patterns, then by starting the rendered app at such
 * addresses. The app tests run with and without a stored session and compare the whole history as
 * well as the path reached.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';
import { startLinkRoute } from './StartLink';

const customer = JSON.stringify({
  role: 'customer',
  id: 41,
  token: 'tok-41',
  phone: '55551234',
  country: { id: 3, icon: 'assets/icon/honduras.svg', name: 'Honduras', code: 'HN', areaCode: '504' },
});

/**
 * "*" is listed on purpose: it would match "/nada" too, so that case gives null only because the
 * resolver skips the catch-all.
 */
const patterns = ['/login', '/featured', '/coupon/:id', '/categories/:id', '/profile/my-coupons', '*'];

describe('the route of a start at "/#/<route>"', () => {
  it.each([
    ['/', '#/coupon/1002', '/coupon/1002'],
    ['/', '#/featured', '/featured'],
    ['/', '#/categories/3', '/categories/3'],
    ['/', '#/profile/my-coupons?type=requested', '/profile/my-coupons?type=requested'],
    // Only at "/", the address a shared link has.
    ['/featured', '#/coupon/1002', null],
    // No route of the client: the catch-all takes no part.
    ['/', '#/nada', null],
    ['/', '#/coupon/1002/x', null],
    ['/', '#/featured/', null],
    ['/', '#/', null],
    ['/', '', null],
    // A fragment that is no route of this client at all.
    ['/', '#coupon/1002', null],
    ['/', '#//evil.example/coupon/1', null],
    ['/', '#/coupon/..', null],
    ['/', '#/coupon/a%2Fb', null],
    ['/', '#/coupon/1002#x', null],
  ])('at %s with %j is %j', (pathname, hash, expected) => {
    // The match is made on the part before "?", but the result keeps the query:
    // "/profile/my-coupons?type=requested" comes back whole.
    expect(startLinkRoute(pathname, hash, patterns)).toBe(expected);
  });
});

/**
 * Echoes whichever id is asked for. The coupon test finds its heading by the partner's title, not
 * the benefit's.
 */
const benefit = http.get(apiUrl('/public/v1/benefits/:id'), ({ params }) =>
  HttpResponse.json({
    id: Number(params.id),
    title: 'Cine 2x1',
    partner: { id: 105, title: 'Cinema Plaza' },
  }),
);

describe('a start at "/#/<route>"', () => {
  it.each([
    ['a guest', {}],
    ['a stored customer', { session_mobile: customer }],
  ])('opens the shared coupon for %s, in place of "/"', async (_, secureStorage) => {
    const app = await renderQuietApp({ route: '/#/coupon/1002', secureStorage, handlers: [benefit] });
    await app.waitForPath('/coupon/1002');
    expect(await screen.findByRole('heading', { name: 'Cinema Plaza' })).toBeInTheDocument();
    // A single entry proves that "/" was replaced; a push would leave two.
    expect(app.historyEntries()).toEqual(['/coupon/1002']);
  });

  it.each([
    ['a customer opening a tab', '/#/events', { session_mobile: customer }, '/events'],
    ['a customer opening a category', '/#/categories/3', { session_mobile: customer }, '/categories/3'],
    // The profile's own guard sends a guest to sign in.
    ['a guest opening the profile', '/#/profile', {}, '/login'],
    ['a guest opening no route', '/#/nada', {}, '/login'],
    ['a customer opening no route', '/#/nada', { session_mobile: customer }, '/featured'],
  ])('takes %s (%s) to %s', async (_, route, secureStorage, target) => {
    const app = await renderQuietApp({ route, secureStorage });
    await app.waitForPath(target);
    // This holds across a guard's redirect as well: the guest sent from "/profile" to "/login"
    // ends with "/login" alone.
    expect(app.historyEntries()).toEqual([target]);
  });
});
