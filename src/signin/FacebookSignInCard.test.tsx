/*
 * Presses the Facebook card in the running app and follows the sign-in through its steps: a stored
 * token or a login dialog, the profile request, the post to "/auth", then the session or the
 * modal. The fake platform records logins and profile requests, and the mocked endpoint records
 * the bodies sent, so a test can show that a step was skipped as well as taken. The last group
 * calls `getFacebookProfile` directly, without the app.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { allCountries } from '../foundation';
import { renderApp, type RenderAppOptions, type RenderedApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import { getFacebookProfile } from './getFacebookProfile';
import {
  authReply,
  browsingHandlers,
  openSignInPanel,
  recordedPost,
  waitForFeatured,
} from '../testing/signinHelpers';
import { createFakePlatform } from '../testing/fakes';

/**
 * "f" is the text on the card's button; `findByText` waits until the card is drawn.
 */
const press = async (app: RenderedApp) => app.user.click(await screen.findByText('f'));

/**
 * The card is drawn on Android alone, hence the platform here. The options are spread last, so a
 * test can replace the route.
 */
function renderAndroid(options: RenderAppOptions = {}) {
  return renderApp({ route: '/login/auth', platform: 'android', ...options });
}

describe('Facebook sign-in', () => {
  it('first press: logs in, stores the token, sends only type 1 and the id, ends as the linked customer', async () => {
    const auth = recordedPost('/auth', 200, authReply(1));
    const app = await openSignInPanel('phone', 'Honduras', {
      platform: 'android',
      facebook: { token: 'fb-token-1', profile: { id: '100000000000001', email: 'ana@correo.gt' } },
      handlers: [auth.handler, ...browsingHandlers],
    });
    await press(app);
    await waitForFeatured(app);
    expect(app.platform.facebook.logins).toEqual([['email']]);
    expect(app.platform.facebook.profileRequests).toEqual([['id', 'email']]);
    // A partial match, since a completed sign-in may store other keys beside the token.
    expect(app.platform.secureStorage.snapshot()).toMatchObject({ FACEBOOK_TOKEN: 'fb-token-1' });
    // The profile also holds an email; an exact comparison of the body shows that it is not sent.
    expect(auth.bodies).toEqual([{ type: 1, facebookId: '100000000000001' }]);
    // The reply decides the country, not the one chosen before.
    expect(app.services.session.getState().user.country).toEqual(allCountries()[0]);
  });

  it('second press: no login dialog, the profile is read directly', async () => {
    const auth = recordedPost('/auth', 500, { message: 'caído' });
    // The stored token is what makes this a second press: with it the flow goes straight to the
    // profile.
    const app = await renderAndroid({
      secureStorage: { FACEBOOK_TOKEN: 'fb-old' },
      handlers: [auth.handler],
    });
    await press(app);
    // Waiting for the post first means the checks below look at a flow that has got as far as the
    // server.
    await waitFor(() => expect(auth.bodies).toHaveLength(1));
    expect(app.platform.facebook.logins).toEqual([]);
    expect(app.platform.facebook.profileRequests).toEqual([['id', 'email']]);
    // Another failure shows nothing and keeps the token.
    expect(app.platform.secureStorage.snapshot()).toEqual({ FACEBOOK_TOKEN: 'fb-old' });
    // This text belongs to the modal that a 401 opens; a 500 must not open it.
    expect(screen.queryByText('Ingresar con mi servicio residencial')).toBeNull();
  });

  it('401: removes the token, opens the modal, whose mobile button shows the mobile panel', async () => {
    const auth = recordedPost('/auth', 401, { message: 'sin cuenta', case: '1' });
    // Starting from the residential panel makes the later move to "method=phone" visible in the
    // address.
    const app = await renderAndroid({
      route: '/login/auth?method=other',
      secureStorage: { FACEBOOK_TOKEN: 'fb-old' },
      handlers: [auth.handler],
    });
    await press(app);
    expect(
      await screen.findByText('¡Lo sentimos! No hemos encontrado ninguna red social asociada a tu número.'),
    ).toBeInTheDocument();
    // Unlike after a 500, the token is gone, so the next press begins with the login dialog again.
    expect(app.platform.secureStorage.snapshot()).toEqual({});
    expect(screen.getByText('Ingresar con mi servicio residencial')).toBeInTheDocument();

    await app.user.click(screen.getByText('Ingresar con número móvil'));
    await waitFor(() => expect(app.location()).toBe('/login/auth?method=phone'));
    expect(await screen.findByRole('textbox', { name: 'Número móvil' })).toBeInTheDocument();
    // The modal may take a moment to leave after the navigation, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByText('Ingresa con tu número Norvi móvil o residencial.')).toBeNull(),
    );
  });

  // The three rows stop at different points: the login resolves without a token, the login
  // rejects, or the login succeeds and the profile request rejects. None of them gets as far as
  // the post.
  it.each([
    ['a cancelled login', { token: null }],
    ['a refused login', { loginError: new Error('denied') }],
    ['a failed profile request', { profileError: new Error('no session') }],
  ])('%s sends nothing and shows nothing', async (_, facebook) => {
    // A working endpoint is set up all the same, so that a post sent by mistake would be recorded
    // in `bodies`.
    const auth = recordedPost('/auth', 200, authReply(1));
    const app = await renderAndroid({ facebook, handlers: [auth.handler] });
    await press(app);
    // No token is stored at the start, so each case goes through the login exactly once.
    await waitFor(() => expect(app.platform.facebook.logins).toHaveLength(1));
    expect(auth.bodies).toEqual([]);
    expect(app.location()).toBe('/login/auth');
  });

  it('a press without connection changes nothing', async () => {
    const app = await renderAndroid({
      secureStorage: { FACEBOOK_TOKEN: 'fb-old' },
      handlers: [http.post(apiUrl('/auth'), () => HttpResponse.error())],
    });
    await press(app);
    await waitFor(() => expect(app.platform.facebook.profileRequests).toHaveLength(1));
    expect(app.platform.secureStorage.snapshot()).toEqual({ FACEBOOK_TOKEN: 'fb-old' });
    // With no reply there is no customer to put into the session, and the guest remains.
    expect(app.services.session.getState().user.role).toBe('guest');
  });
});

describe('getFacebookProfile', () => {
  it('keeps the token of a completed login, and a failed login writes nothing', async () => {
    const platform = createFakePlatform({ name: 'android', facebook: { token: 'fb-1' } });
    // No profile was given to the fake, so this is the one it returns by default.
    expect(await getFacebookProfile(platform)).toEqual({
      id: '100000000000001',
      email: 'cliente@example.com',
    });
    expect(await platform.secureStorage.get('FACEBOOK_TOKEN')).toBe('fb-1');

    const refused = createFakePlatform({ name: 'android', facebook: { loginError: new Error('cancelled') } });
    // The login's own error reaches the caller. It comes before the token is stored and the
    // profile is asked for, so both records below stay empty.
    await expect(getFacebookProfile(refused)).rejects.toThrow('cancelled');
    expect(refused.secureStorage.snapshot()).toEqual({});
    expect(refused.facebook.profileRequests).toEqual([]);
  });
});
