/*
 * Starts the app through `renderQuietApp` with a chosen route, stored values and HTTP handlers,
 * then judges it by the path it settles on, its history entries, the text on screen and the state
 * of its services. Redirects are compared with the full history list, because a pushed redirect
 * would reach the same path yet leave the old entry behind it. Native behaviour is steered through
 * the fake platform, whose calls are replaced in `preparePlatform` or driven later through
 * `app.platform`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { testSettings } from '../testing/server';

/**
 * Kept as JSON text because secure storage holds strings; the test that signs in during the run
 * parses it back into a user object.
 */
const customer = JSON.stringify({
  role: 'customer',
  id: 41,
  token: 'tok-41',
  phone: '55551234',
  country: { id: 3, icon: 'assets/icon/honduras.svg', name: 'Honduras', code: 'HN', areaCode: '504' },
});

/**
 * Answers the app status address with `data` as the whole JSON body. The cases that take the app
 * offline wrap their fields in an inner `data` object, while `{ online: false }` without that
 * wrapper is one of the unusable documents.
 */
function statusDocument(data: JsonBodyType) {
  return http.get(testSettings.appStatusUrl, () => HttpResponse.json(data));
}

describe('root routes', () => {
  it('sends a guest at "/" to the welcome route in place of "/", and writes no session', async () => {
    const app = await renderQuietApp({ route: '/' });
    await app.waitForPath('/login');
    expect(await screen.findByText(/Bienvenido/)).toBeInTheDocument();
    // Replaced: back does not return to "/", which would only send the user on again.
    expect(app.historyEntries()).toEqual(['/login']);
    expect(app.platform.secureStorage.snapshot()).toEqual({});
  });

  it.each(['/', '/login'])('sends a stored customer at %s on to "/featured", in its place', async (route) => {
    const app = await renderQuietApp({ route, secureStorage: { session_mobile: customer } });
    await app.waitForPath('/featured');
    expect(app.historyEntries()).toEqual(['/featured']);
    expect(screen.queryByText(/Bienvenido/)).not.toBeInTheDocument();
  });

  it('starts as the guest when the stored session is not JSON', async () => {
    const app = await renderQuietApp({ route: '/login', secureStorage: { session_mobile: '{broken' } });
    expect(await screen.findByText(/Bienvenido/)).toBeInTheDocument();
    expect(app.services.session.getState().user.role).toBe('guest');
  });

  it('moves a guest on from "/login" as soon as a customer is held', async () => {
    const app = await renderQuietApp({ route: '/login' });
    await screen.findByText(/Bienvenido/);
    // Changes the session store and navigates nowhere itself, so the move to "/featured" has to
    // come from the app reacting to the new role.
    app.services.session.updateUser(JSON.parse(customer));
    await app.waitForPath('/featured');
  });
});

describe('start of the root', () => {
  it('hides the splash screen twice and initialises Facebook once the second hide is done', async () => {
    const order: string[] = [];
    // Does nothing until the second hide swaps in the function that resolves its promise.
    let finishSecondHide = () => {};
    await renderQuietApp({
      platform: 'android',
      preparePlatform: ({ splash, facebook }) => {
        splash.hide = () => {
          order.push('hide');
          // The push comes first, so the length is 1 at the first hide, which resolves at once,
          // and 2 at the second, which stays pending until the test releases it. A Facebook start
          // between the two would be in the list as well and break the expected order.
          if (order.length !== 2) return Promise.resolve();
          return new Promise<void>((resolve) => {
            finishSecondHide = () => {
              order.push('second hide done');
              resolve();
            };
          });
        };
        facebook.initialize = (appId) => {
          order.push(`facebook ${appId}`);
          return Promise.resolve();
        };
      },
    });
    await waitFor(() => expect(order).toEqual(['hide', 'hide']));
    // Records its own entry before resolving, so whatever waits for the second hide must come
    // after "second hide done" in the list.
    finishSecondHide();
    await waitFor(() =>
      expect(order).toEqual(['hide', 'hide', 'second hide done', `facebook ${testSettings.facebookAppId}`]),
    );
  });
});

describe('deep links', () => {
  it('pushes the route after the link domain, and opens nothing for an empty one', async () => {
    const app = await renderQuietApp({ route: '/events', secureStorage: { session_mobile: customer } });
    await app.waitForPath('/events');
    // One act each: a navigation the first link made is rendered before the second link comes.
    act(() => app.platform.appEvents.openUrl(`https://${testSettings.linkDomainSuffix}`));
    act(() => app.platform.appEvents.openUrl(`https://${testSettings.linkDomainSuffix}/coupon/120`));
    await app.waitForPath('/coupon/120');
    // A route opened by the bare domain link would show up here as a further entry between these
    // two.
    expect(app.historyEntries()).toEqual(['/events', '/coupon/120']);
  });
});

describe('app status', () => {
  // Inside a usable document a missing `online` counts the same as `false`: both take the app to
  // "/404".
  it.each([
    ['online false', { data: { online: false, showLoginWithService: true, version: {} } }],
    ['no online field', { data: { showLoginWithService: true } }],
  ])('replaces the page by "/404" with %s', async (_, document) => {
    const app = await renderQuietApp({ route: '/featured', handlers: [statusDocument(document)] });
    await app.waitForPath('/404');
    // Back cannot return to the page the service went off under.
    expect(app.historyEntries()).toEqual(['/404']);
  });

  // A body that does not parse, a failed request and a document without `data` say nothing about
  // the service, so `online` stays true and the guest still gets the welcome page.
  it.each([
    ['not JSON', http.get(testSettings.appStatusUrl, () => new HttpResponse('<html>', { status: 200 }))],
    ['unreachable', http.get(testSettings.appStatusUrl, () => HttpResponse.error())],
    ['without data', statusDocument({ online: false })],
  ])('keeps the client running when the document is %s', async (_, handler) => {
    const app = await renderQuietApp({ route: '/login', handlers: [handler] });
    expect(await screen.findByText(/Bienvenido/)).toBeInTheDocument();
    expect(app.services.appStatus.getState().online).toBe(true);
  });
});
