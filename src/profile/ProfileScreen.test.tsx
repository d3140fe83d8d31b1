/*
 * Runs the profile screen inside the whole app, with HTTP replies from msw and a fake platform
 * whose storages, Facebook login and toasts can be inspected. The groups cover the header's total,
 * the menu, the Facebook link and sign-out. `renderProfile` signs a customer in by placing a
 * session in secure storage before the start, and each test then varies the replies, the platform
 * or the stored values. Replies and storage writes arrive later than the taps that cause them, so
 * the tests wait for a visible or recorded sign before they assert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform';
import { renderApp, type RenderAppOptions, type RenderedApp } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';
import { removeToasts, shownToasts } from '../testing/toasts';
import { customerUser, recorded, sessionOf } from '../testing/profileHelpers';
import { restartClient } from './restartClient';

// Vitest hoists this above the imports, so the screen receives the mock as well. Sign-out then
// records its restart address and the test page is not restarted.
vi.mock('./restartClient', () => ({ restartClient: vi.fn() }));

// Toasts on show and recorded restarts would otherwise carry over into the next test, whose checks
// expect to start from none.
afterEach(() => {
  removeToasts();
  vi.mocked(restartClient).mockClear();
});

/**
 * Answers the savings request with the given body. A status such as 500 turns the same reply into
 * a failure that still reaches the app as an answer, unlike `HttpResponse.error()`, which stands
 * for a broken connection.
 */
const discounts = (body: JsonBodyType, status = 200) =>
  http.get(apiUrl('/api/v1/clients/discounts'), () => HttpResponse.json(body, { status }));

const facebookItem = () => screen.queryByText('Vincular con Facebook')?.closest('ion-item') ?? null;

/** Whether the Facebook entry is disabled; null when it is absent. */
function facebookDisabled(): boolean | null {
  // Ionic marks a disabled row with a class on the `ion-item` element, so the row around the title
  // is examined and not the title itself.
  const item = facebookItem();
  return item ? item.classList.contains('item-disabled') : null;
}

/** The session stored under "session_mobile". */
function storedSession(app: RenderedApp): unknown {
  // With no stored session this parses the text "null" and returns null, so a comparison fails
  // plainly where a parse error would hide the reason.
  return JSON.parse(app.platform.secureStorage.snapshot().session_mobile ?? 'null');
}

function renderProfile(options: RenderAppOptions & { user?: ReturnType<typeof customerUser> } = {}) {
  // The session is merged with the caller's secure values, not replaced by them: passing
  // `FACEBOOK_TOKEN` leaves the customer signed in. A caller that gives no handlers gets a total
  // of 10, shown as "Q10.00" for the default user.
  const { user = customerUser(), handlers = [discounts({ discount: 10 })], ...rest } = options;
  return renderQuietApp({
    route: '/profile',
    ...rest,
    secureStorage: { ...sessionOf(user), ...rest.secureStorage },
    handlers,
  });
}

describe('ProfileScreen header', () => {
  // Each row pairs an account with a reply and the text expected for it. The reply may be a
  // number, a text with a thousands separator ("2,500" gives "₡2,500.00") or an object without a
  // figure (0.00 in the account's currency). A negative total shows without its sign, and country
  // id 9 matches no country, so area code and currency are left out.
  it.each([
    {
      name: 'Guatemala',
      user: customerUser(1),
      reply: discounts({ discount: 1234.5 }),
      note: '(+502) 55551234',
      total: 'Q1,234.50',
    },
    {
      name: 'Costa Rica',
      user: customerUser(5),
      reply: discounts({ discount: '2,500' }),
      note: '(+506) 55551234',
      total: '₡2,500.00',
    },
    {
      name: 'Panamá without data',
      user: customerUser(6),
      reply: discounts({}),
      note: '(+507) 55551234',
      total: 'B/.0.00',
    },
    {
      name: 'a negative total',
      user: customerUser(1),
      reply: discounts({ discount: -12.5 }),
      note: '(+502) 55551234',
      total: 'Q12.50',
    },
    {
      name: 'a failed read',
      user: customerUser(3),
      reply: discounts({ message: 'caído' }, 500),
      note: '(+504) 55551234',
      // A failure is no figure: never a made-up 0.
      total: '—',
    },
    {
      name: 'an unknown country',
      user: customerUser(1, { countryId: 9 }),
      reply: discounts({ discount: 3 }),
      note: '(+) 55551234',
      total: '3.00',
    },
    // The account's country decides, not the country picked in the header (held in `country`).
    {
      name: 'the account country',
      user: customerUser(5, { country: customerUser(1).country }),
      reply: discounts({ discount: 1 }),
      note: '(+506) 55551234',
      total: '₡1.00',
    },
  ])('$name: shows $note and the total $total', async ({ user, reply, note, total }) => {
    await renderProfile({ user, handlers: [reply] });
    // The header splits "Q1,234.50" into "Q1," and "234.50" around a `wbr`. The search still finds
    // it, because Testing Library joins an element's own text nodes before it compares.
    expect(await screen.findByText(total)).toBeInTheDocument();
    expect(screen.getByText(note)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ana Lucía Pérez' })).toBeInTheDocument();
    expect(screen.getByText('Ahorrado con Norvi Club')).toBeInTheDocument();
  });

  it('loads the total again each time the profile is entered', async () => {
    // The handler reads this variable at each request, so the later 7.25 can only appear if the
    // screen asks again on return.
    let total = 5;
    const app = await renderProfile({
      handlers: [http.get(apiUrl('/api/v1/clients/discounts'), () => HttpResponse.json({ discount: total }))],
    });
    expect(await screen.findByText('Q5.00')).toBeInTheDocument();
    total = 7.25;
    await app.user.click(screen.getByText('Configuración'));
    await app.waitForPath('/profile/settings');
    const back = await waitFor(() => {
      // Ionic can keep the page that was left in the document, marked as hidden. The selector
      // skips such pages so that the click lands on the back button of the page in view.
      const found = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
      if (!found) throw new Error('no back button yet');
      return found;
    });
    fireEvent.click(back);
    await app.waitForPath('/profile');
    expect(await screen.findByText('Q7.25')).toBeInTheDocument();
  });

  it('with no answer shows the kept total with the offline line, or "—" when none is kept; never a made-up 0', async () => {
    let online = true;
    // Becomes the resolver of the request being held once the offline branch of the handler runs.
    // Until then calling it does nothing.
    let answer: () => void = () => undefined;
    const app = await renderProfile({
      handlers: [
        http.get(apiUrl('/api/v1/clients/discounts'), async () => {
          if (online) return HttpResponse.json({ discount: 1234.5 });
          // Holds the second request open, which gives the test a moment to look at the screen
          // while the total is still loading. Calling `answer` lets the handler go on to the
          // network error.
          await new Promise<void>((resolve) => {
            answer = resolve;
          });
          return HttpResponse.error();
        }),
      ],
    });
    expect(await screen.findByText('Q1,234.50')).toBeInTheDocument();
    online = false;
    await app.user.click(screen.getByText('Configuración'));
    await app.waitForPath('/profile/settings');
    fireEvent.click(
      await waitFor(() => {
        const found = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
        if (!found) throw new Error('no back button yet');
        return found;
      }),
    );
    await app.waitForPath('/profile');
    // While the total loads the kept one shows, never 0.00.
    expect(screen.queryByText('Q0.00')).not.toBeInTheDocument();
    answer();
    expect(await screen.findByText(/^Sin conexión: datos guardados el /)).toBeInTheDocument();
    expect(screen.getByText('Q1,234.50')).toBeInTheDocument();
    // The first app must leave the document before the second one starts, or the searches below
    // could match its kept "Q1,234.50" screen.
    app.unmount();

    // This start is given no stored reads and its only request fails, so there is no kept total to
    // fall back on and the dash is expected.
    await renderProfile({
      handlers: [http.get(apiUrl('/api/v1/clients/discounts'), () => HttpResponse.error())],
    });
    expect(await screen.findByText('—')).toBeInTheDocument();
    expect(screen.queryByText(/0\.00/)).not.toBeInTheDocument();
  });
});

describe('ProfileScreen menu', () => {
  it('lists the entries in order and opens the route of a tapped one', async () => {
    const app = await renderProfile();
    await screen.findByText('Q10.00');
    // Reads the rows in document order, so the comparison checks the order as well as the titles.
    // The list has no Facebook row, which the screen draws on android alone.
    const titles = [...document.querySelectorAll('.profile-menu ion-item')].map((item) => item.textContent);
    expect(titles).toEqual([
      'Cupones solicitados',
      'Cupones canjeados',
      'Agencias Norvi',
      'Configuración',
      'Contáctanos',
      'Cerrar sesión',
    ]);
    await app.user.click(screen.getByText('Cupones canjeados'));
    await waitFor(() => expect(app.location()).toBe('/profile/my-coupons?type=redeemed'));
  });

  it('sends a guest to the welcome route without asking for a total', async () => {
    const read = recorded('get', '/api/v1/clients/discounts', 200, { discount: 1 });
    // Uses `renderApp` directly because `renderProfile` would put a customer session in place.
    const app = await renderApp({ route: '/profile', handlers: [read.handler] });
    await app.waitForPath('/login');
    expect(await screen.findByText('¡Bienvenido!')).toBeInTheDocument();
    // Checked after the welcome text has appeared, so a request sent during the redirect would
    // already be recorded.
    expect(read.requests).toEqual([]);
  });
});

describe('Facebook link', () => {
  // The entry exists on android alone, and there a stored `FACEBOOK_TOKEN` decides whether it
  // starts disabled. On web and ios the expected value is null, not false.
  it.each<[PlatformName, Record<string, string>, boolean | null]>([
    ['web', {}, null],
    ['ios', {}, null],
    ['android', { FACEBOOK_TOKEN: 'fb-1' }, true],
    ['android', {}, false],
  ])('on %s with %j the entry is disabled: %j (null: absent)', async (platform, secureStorage, disabled) => {
    await renderProfile({ platform, secureStorage });
    // The sign-out row is drawn on all three platforms. Waiting for it makes null mean that the
    // Facebook row is absent, not that the menu has yet to appear.
    await screen.findByText('Cerrar sesión');
    await waitFor(() => expect(facebookDisabled()).toBe(disabled));
  });

  it('links the account: stores the session with facebookId true and disables the entry in place', async () => {
    const put = recorded('put', '/api/v1/clients/1001');
    const app = await renderProfile({
      platform: 'android',
      facebook: { token: 'fb-new', profile: { id: '100000000000002', email: 'ana@correo.gt' } },
      handlers: [put.handler, discounts({ discount: 1 })],
    });
    await waitFor(() => expect(facebookDisabled()).toBe(false));
    await app.user.click(screen.getByText('Vincular con Facebook'));
    await waitFor(() => expect(facebookDisabled()).toBe(true));
    // Exactly one update goes out, and its body carries the id from the Facebook profile alone.
    // The session below holds `true` instead of that id.
    expect(put.requests.map((request) => request.body)).toEqual([{ facebookId: '100000000000002' }]);
    expect(storedSession(app)).toEqual({ ...customerUser(), facebookId: true });
    expect(app.platform.secureStorage.snapshot().FACEBOOK_TOKEN).toBe('fb-new');
    expect(app.services.session.getState().user.facebookId).toBe(true);
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Se ha vinculado tu cuenta de facebook!', color: 'success', duration: 5000 },
      ]),
    );
    expect(app.location()).toBe('/profile');
  });

  // The two refusals differ in what they leave behind: after a 401 no Facebook token is stored,
  // while after a 500 the new one remains. In both the session is unchanged and no toast appears.
  it.each([
    [401, undefined],
    [500, 'fb-new'],
  ])(
    'a refusal with status %i leaves the Facebook token %j and the entry enabled, silently',
    async (status, token) => {
      const put = recorded('put', '/api/v1/clients/1001', status, { message: 'no', case: '9' });
      const app = await renderProfile({
        platform: 'android',
        facebook: { token: 'fb-new' },
        handlers: [put.handler, discounts({ discount: 1 })],
      });
      await waitFor(() => expect(facebookDisabled()).toBe(false));
      await app.user.click(screen.getByText('Vincular con Facebook'));
      await waitFor(() => expect(put.requests).toHaveLength(1));
      await waitFor(() => expect(app.platform.secureStorage.snapshot().FACEBOOK_TOKEN).toBe(token));
      // After the 500 the token is in storage, yet the entry stays enabled in the running app, so
      // the customer can tap it again.
      expect(facebookDisabled()).toBe(false);
      expect(storedSession(app)).toEqual(customerUser());
      expect(shownToasts()).toEqual([]);
    },
  );

  it('shows the error toast and keeps the entry usable when the linked session cannot be stored', async () => {
    const put = recorded('put', '/api/v1/clients/1001');
    const app = await renderProfile({
      platform: 'android',
      facebook: { token: 'fb-new', profile: { id: '100000000000002', email: 'ana@correo.gt' } },
      handlers: [put.handler, discounts({ discount: 1 })],
    });
    const storage = app.platform.secureStorage;
    // Bound before the spy takes its place, so the mock can pass writes on to the real method.
    // Calling `storage.set` inside the mock would call the mock again.
    const set = storage.set.bind(storage);
    let sessionWrites = 0;
    vi.spyOn(storage, 'set').mockImplementation((key, value) => {
      // Counts writes of the session key alone, since the counter is not reached for other keys.
      // The first tap makes it 1 and the write is rejected; the second makes it 2 and goes
      // through. The spy is installed after the start, so writes made while starting are not
      // counted.
      if (key === 'session_mobile' && ++sessionWrites === 1) return Promise.reject(new Error('keystore'));
      return set(key, value);
    });
    await waitFor(() => expect(facebookDisabled()).toBe(false));
    await app.user.click(screen.getByText('Vincular con Facebook'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        {
          message: 'Oops! ha ocurrido un error, verifique sus datos e intentalo de nuevo',
          color: 'danger',
          duration: 5000,
        },
      ]),
    );
    expect(put.requests).toHaveLength(1);
    expect(facebookDisabled()).toBe(false);
    expect(storedSession(app)).toEqual(customerUser());
    // The server accepted the link, but memory must agree with storage: with the session not
    // stored, the held user is still unlinked.
    expect(app.services.session.getState().user.facebookId).toBeNull();

    // The entry is usable: the next tap links again and this time the session is stored.
    removeToasts();
    await app.user.click(screen.getByText('Vincular con Facebook'));
    await waitFor(() => expect(facebookDisabled()).toBe(true));
    // The second tap repeats the whole link, including the update the server had already accepted.
    expect(put.requests).toHaveLength(2);
    expect(storedSession(app)).toEqual({ ...customerUser(), facebookId: true });
    expect(app.services.session.getState().user.facebookId).toBe(true);
  });

  it('sends nothing when the Facebook login gives no token', async () => {
    const put = recorded('put', '/api/v1/clients/1001');
    const app = await renderProfile({
      platform: 'android',
      facebook: { token: null },
      handlers: [put.handler, discounts({})],
    });
    await waitFor(() => expect(facebookDisabled()).toBe(false));
    await app.user.click(screen.getByText('Vincular con Facebook'));
    // Waiting for the recorded login, which asks for "email", shows that the tap was handled
    // before the absence of an update is checked.
    await waitFor(() => expect(app.platform.facebook.logins).toEqual([['email']]));
    expect(put.requests).toEqual([]);
  });
});

describe('sign-out', () => {
  it('clears both storages, restarts at "/login", and the restart is the guest with the defaults', async () => {
    const user = customerUser(3);
    const app = await renderProfile({
      platform: 'android',
      user,
      storage: {
        theme: '{"dark":true}',
        notification: '{"isActive":false}',
        TOKEN_FCM: 'fcm-1',
        '50455551234': '["honduras"]',
      },
      secureStorage: { FACEBOOK_TOKEN: 'fb-1' },
    });
    // Shows that the stored theme was in effect before sign-out, which gives the check for its
    // absence at the end a meaning.
    expect(document.documentElement).toHaveClass('dark');
    await screen.findByText('L10.00');
    // Signed out once the start's reads (the total, the menu's sections) are kept: a read
    // answered after the storage is cleared writes its kept copy into it again.
    await waitFor(() =>
      expect(JSON.parse(app.platform.storage.snapshot().kept_reads ?? '[]')).toHaveLength(2),
    );
    await app.user.click(screen.getByText('Cerrar sesión'));
    await waitFor(() => expect(restartClient).toHaveBeenCalledWith('/login'));
    // Both storages must be empty, not just free of the session: the theme, the notification
    // choice, the push token and the list under the phone number go too.
    expect(app.platform.storage.snapshot()).toEqual({});
    expect(app.platform.secureStorage.snapshot()).toEqual({});

    // The restart: a new client over what storage now holds, at the address it was sent to.
    app.unmount();
    // The class sits on the document element, which outlives the unmounted app. Left there, it
    // would make the last check fail whatever the restarted app did.
    document.documentElement.classList.remove('dark');
    const restarted = await renderApp({
      platform: 'android',
      route: '/login',
      storage: app.platform.storage.snapshot(),
      secureStorage: app.platform.secureStorage.snapshot(),
    });
    expect(await screen.findByText('¡Bienvenido!')).toBeInTheDocument();
    expect(restarted.services.session.getState().user.role).toBe('guest');
    // The stored choice was false, so true can only come from the defaults of a start with cleared
    // storage.
    expect(restarted.services.notificationPref.getState().notification).toEqual({ isActive: true });
    expect(document.documentElement).not.toHaveClass('dark');
  });
});
