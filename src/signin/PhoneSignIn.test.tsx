/*
 * Drives the mobile-number sign-in through the rendered app, from the route that opens a panel to
 * the requests, toasts, focus and session that result. A case usually passes recorded handlers for
 * `/register` and `/auth` into the app, opens the panel by route or through the country helper,
 * acts as a user, then compares the recorded bodies in full or in part. The two steps are tied
 * together: the number typed in the first is what the second sends as `service`. Requests run
 * asynchronously, so a check after a press waits for a visible result or polls the recorded
 * bodies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp, type RenderedApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import { SIGN_IN_ERROR } from './signInMessages';
import {
  authReply,
  browsingHandlers,
  ipCountryAnswer,
  openSignInPanel,
  recordedPost,
  waitForFeatured,
} from '../testing/signinHelpers';
import { removeToasts, shownToasts } from '../testing/toasts';

// Toasts are compared as whole lists, so one left over from an earlier case would break the next
// exact match.
afterEach(removeToasts);

/**
 * Both lookups retry until the field appears, so awaiting one also serves as the wait for its
 * panel. Role queries skip elements hidden from assistive technology, which is why a check made
 * under an open dialog needs `hidden: true`.
 */
const numberField = () => screen.findByRole('textbox', { name: 'Número móvil' });
const codeField = () => screen.findByRole('textbox', { name: 'Código de acceso' });
/**
 * Matched with `toEqual`, so a change of wording, colour or duration fails every case that expects
 * it.
 */
const errorToast = { message: SIGN_IN_ERROR, color: 'danger', duration: 5000 };

/** The start of the sign-in header bar: a back or a close button. */
function headerStart() {
  // Searching the start slot alone keeps a "Cerrar" button elsewhere on the page from being taken
  // for the header's. A missing slot throws, so a null `back` or `close` in the result means that
  // the slot exists without that button.
  const start = screen.getByRole('banner').querySelector<HTMLElement>('[slot="start"]');
  if (!start) throw new Error('the header has no start');
  return {
    back: within(start).queryByRole('button', { name: 'Atrás' }),
    close: within(start).queryByRole('button', { name: 'Cerrar' }),
  };
}

async function pressHeaderClose(app: RenderedApp) {
  const { close } = headerStart();
  if (!close) throw new Error('the header shows no close button');
  await app.user.click(close);
}

/**
 * The prefix is drawn inside the number field, so this gives undefined while code entry is shown.
 */
const prefix = () => document.querySelector('.signin-prefix')?.textContent;

/**
 * Typing has to come first because "Continuar" is disabled while the number is empty. It returns
 * after the press, not after the reply, so callers wait for the outcome themselves.
 */
async function typeNumberAndContinue(app: RenderedApp, number: string) {
  await app.user.type(await numberField(), number);
  await app.user.click(screen.getByText('Continuar'));
}

describe('AuthScreen methods', () => {
  // Leaving `method` out selects the phone panel, whereas an empty `method=` counts as given and
  // shows neither panel, just like `email`.
  it.each([
    ['/login/auth', 'phone'],
    ['/login/auth?method=phone', 'phone'],
    ['/login/auth?method=other', 'other'],
    ['/login/auth?method=email', 'none'],
    ['/login/auth?method=', 'none'],
  ])('%s shows the %s panel', async (route, panel) => {
    await renderApp({ route });
    // The "none" rows expect two absences, which a page still loading would also satisfy; waiting
    // for the header first rules that out.
    await screen.findByRole('banner');
    await waitFor(() => {
      expect(screen.queryByRole('textbox', { name: 'Número móvil' }) !== null).toBe(panel === 'phone');
      expect(screen.queryByRole('textbox', { name: 'Servicio' }) !== null).toBe(panel === 'other');
    });
  });

  // Two conditions have to hold for the card: the platform is Android and the number is empty. One
  // typed digit hides it and clearing the field brings it back; the other platforms must show no
  // card at any of the three checks.
  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)(
    'on %s the Facebook card shows while the number field is empty: %s',
    async (platform, shown) => {
      const app = await renderApp({ route: '/login/auth', platform });
      const field = await numberField();
      expect(screen.queryByText('Ingresa aquí') !== null).toBe(shown);
      await app.user.type(field, '5');
      expect(screen.queryByText('Ingresa aquí')).toBeNull();
      await app.user.clear(field);
      await waitFor(() => expect(screen.queryByText('Ingresa aquí') !== null).toBe(shown));
    },
  );

  // The residential panel has no number field from the phone form, so here the card depends on the
  // platform and not on typed text.
  it('shows the Facebook card under the residential panel on Android', async () => {
    await renderApp({ route: '/login/auth?method=other', platform: 'android' });
    await screen.findByRole('textbox', { name: 'Servicio' });
    expect(screen.getByText('Ingresa aquí')).toBeInTheDocument();
  });
});

describe('mobile-number sign-in', () => {
  // Follows the whole path for one country: Honduras gives prefix 504 on the form, `countryId` 3
  // in both requests and the same prefix again in code entry.
  it('registers the number as typed, then signs in with the code and ends on "/featured"', async () => {
    const register = recordedPost('/register');
    const auth = recordedPost('/auth', 200, authReply(3));
    const app = await openSignInPanel('phone', 'Honduras', {
      handlers: [register.handler, auth.handler, ...browsingHandlers],
    });
    await numberField();
    expect(prefix()).toBe('(+504)');
    // `getByText` finds the label inside the button; the `disabled` attribute sits on the
    // `ion-button` host, hence the `closest` call.
    expect(screen.getByText('Continuar').closest('ion-button')).toHaveAttribute('disabled');

    // The space and the dash are deliberate: "5555 12-34" must reach `phone`, `fullName` and later
    // `service` without being normalised.
    await typeNumberAndContinue(app, '5555 12-34');
    await codeField();
    expect(register.bodies).toEqual([
      { countryId: 3, fullName: '5555 12-34', phone: '5555 12-34', uuid: 'device-0001', platform: 'Web' },
    ]);
    expect(screen.getByText('(+504) 5555 12-34').tagName).toBe('B');
    expect(headerStart().close).not.toBeNull();

    // The leading space must survive into `token`, which shows that the code is not trimmed
    // either.
    await app.user.type(await codeField(), ' 1234');
    await app.user.click(screen.getByText('Ingresar'));
    await waitForFeatured(app);
    expect(auth.bodies).toEqual([{ type: 2, countryId: 3, service: '5555 12-34', token: ' 1234' }]);
    expect(app.services.session.getState().user).toMatchObject({ role: 'customer', token: 'token-77' });
    // A completed sign-in is persisted, unlike a mere change of country on the panel, which leaves
    // the secure storage empty.
    expect(app.platform.secureStorage.snapshot()).toHaveProperty('session_mobile');
  });

  // On the web platform a reported operating system of iOS or Android decides the name, and
  // another one such as "windows" falls back to "Web". Without a given operating system the native
  // platforms send their own names.
  it.each([
    ['web', undefined, 'Web'],
    ['web', 'ios', 'IOS'],
    ['web', 'android', 'Android'],
    ['android', undefined, 'Android'],
    ['ios', undefined, 'IOS'],
    ['web', 'windows', 'Web'],
  ] as const)('on %s with operating system %s sends the platform name %s', async (platform, os, name) => {
    const register = recordedPost('/register');
    const app = await renderApp({
      route: '/login/auth',
      platform,
      operatingSystem: os,
      deviceId: 'uuid-42',
      handlers: [register.handler],
    });
    await typeNumberAndContinue(app, '55551234');
    // The expected array has one element, so a second request seen at that moment would fail the
    // match as well.
    await waitFor(() =>
      expect(register.bodies).toEqual([expect.objectContaining({ platform: name, uuid: 'uuid-42' })]),
    );
  });

  // Starting on the country screen leaves time to replace `identifier` before the phone panel
  // exists. Its promise never settles, so a submit that waited for it would hang; the request must
  // go out with `uuid: null` instead.
  it('sends a null identifier while the device has not answered', async () => {
    const register = recordedPost('/register');
    const app = await renderApp({
      route: '/login/country',
      handlers: [ipCountryAnswer('Guatemala'), register.handler],
    });
    // The panel asks once, when it is created on the next screen.
    app.platform.device.identifier = () => new Promise<string>(() => {});
    const row = await screen.findByRole('radio', { name: /Guatemala/ });
    // The row is checked only once the IP lookup has answered, so confirming earlier would race
    // with that answer.
    await waitFor(() => expect(row).toBeChecked());
    await app.user.click(screen.getByText('Confirmar'));
    await typeNumberAndContinue(app, '55551234');
    await waitFor(() => expect(register.bodies).toEqual([expect.objectContaining({ uuid: null })]));
  });

  it('"Ya tengo código de acceso" with an empty field opens code entry and sends an empty service', async () => {
    const register = recordedPost('/register');
    const auth = recordedPost('/auth', 400, { message: 'no' });
    const app = await renderApp({ route: '/login/auth', handlers: [register.handler, auth.handler] });
    await app.user.click(await screen.findByText('Ya tengo código de acceso'));
    expect(screen.getByText('Código de registro')).toBeInTheDocument();
    // The trailing space separates the prefix from the number, which is empty here.
    expect(document.querySelector('.signin-code-entry b')?.textContent).toBe('(+502) ');
    expect(headerStart().close).not.toBeNull();

    await app.user.type(await codeField(), '1234');
    await app.user.click(screen.getByText('Ingresar'));
    await waitFor(() => expect(shownToasts()).toEqual([errorToast]));
    // No country was chosen on this route, so the default applies: Guatemala, with prefix 502 and
    // `countryId` 1.
    expect(auth.bodies).toEqual([{ type: 2, countryId: 1, service: '', token: '1234' }]);
    expect(register.bodies).toEqual([]);
    // A refused code shows no case number, and the panel stays usable.
    expect(screen.queryByText('Contáctanos')).toBeNull();
    expect(screen.getByText('Ingresar').closest('ion-button')).not.toHaveAttribute('disabled');
  });

  it('the header close button brings the number form back with an empty field and a back button', async () => {
    const app = await renderApp({
      route: '/login/auth',
      platform: 'android',
      handlers: [recordedPost('/register').handler],
    });
    await typeNumberAndContinue(app, '55551234');
    await codeField();
    await pressHeaderClose(app);
    // Closing code entry also clears the number, and that is what lets the Android card checked
    // below return.
    expect(await numberField()).toHaveValue('');
    expect(headerStart()).toEqual({ back: expect.anything(), close: null });
    expect(screen.getByText('Ingresa aquí')).toBeInTheDocument();
    // The store must not keep `isClosed` set once the close has been handled.
    expect(app.services.authHeader.getState().isClosed).toBe(false);
  });

  // Only a 200 completes the sign-in. A 201 counts as success for the request, so no toast
  // appears, yet there is no navigation and the user stays a guest.
  it('a code reply of 201 changes nothing visible', async () => {
    const auth = recordedPost('/auth', 201, authReply(1));
    const app = await renderApp({ route: '/login/auth', handlers: [auth.handler] });
    await app.user.click(await screen.findByText('Ya tengo código de acceso'));
    await app.user.type(await codeField(), '1234');
    await app.user.click(screen.getByText('Ingresar'));
    // The button is also enabled before the press, so the request is awaited first; otherwise the
    // next wait could pass without showing that the busy state ended.
    await waitFor(() => expect(auth.bodies).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByText('Ingresar').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
    expect(app.location()).toBe('/login/auth');
    expect(shownToasts()).toEqual([]);
    expect(app.services.session.getState().user.role).toBe('guest');
  });

  // The refusal carries a case, so the toast and the dialog both appear. The number to call comes
  // from the panel's country, "*11" for Honduras.
  it('a refused registration with a case opens the case-number modal with the country call centre', async () => {
    const register = recordedPost('/register', 400, { message: 'no', case: '480123' });
    const app = await openSignInPanel('phone', 'Honduras', { handlers: [register.handler] });
    await typeNumberAndContinue(app, '12345678');
    expect(await screen.findByText('Contáctanos')).toBeInTheDocument();
    expect(
      screen.getByText('Llama a call center *11 e indica el siguiente numero de caso:'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '480123' })).toBeInTheDocument();
    expect(shownToasts()).toEqual([errorToast]);
    // The modal hides the page from assistive technology; the typed number stays.
    expect(screen.getByRole('textbox', { name: 'Número móvil', hidden: true })).toHaveValue('12345678');
  });

  it('by keyboard: Enter sends the number, the code field takes the focus, Enter sends the code', async () => {
    const register = recordedPost('/register');
    const auth = recordedPost('/auth', 200, authReply(1));
    const app = await renderApp({
      route: '/login/auth',
      handlers: [register.handler, auth.handler, ...browsingHandlers],
    });
    await app.user.click(await numberField());
    await app.user.keyboard('55551234{Enter}');
    const code = await codeField();
    expect(register.bodies).toEqual([expect.objectContaining({ phone: '55551234' })]);
    // `keyboard` types into whatever has the focus, so the code may only be typed after the focus
    // has moved here.
    await waitFor(() => expect(document.activeElement).toBe(code));
    await app.user.keyboard('1234{Enter}');
    await waitForFeatured(app);
    expect(auth.bodies).toEqual([{ type: 2, countryId: 1, service: '55551234', token: '1234' }]);
  });

  it('Enter in an empty number field sends nothing, as the disabled button would', async () => {
    const register = recordedPost('/register');
    const app = await renderApp({ route: '/login/auth', handlers: [register.handler] });
    await app.user.click(await numberField());
    await app.user.keyboard('{Enter}');
    // There is no event to wait for when no request is expected. Moving on to code entry makes the
    // app render again before the empty list is checked.
    await app.user.click(await screen.findByText('Ya tengo código de acceso'));
    await codeField();
    expect(register.bodies).toEqual([]);
  });

  it.each([
    ['closing code entry', 'Código de registro'],
    ['closing the case-number dialog', 'Contáctanos'],
  ])('gives the number field the focus after %s', async (step, shown) => {
    // The reply decides which screen opens: a successful registration leads to code entry, a
    // refusal with a case to the dialog.
    const register =
      step === 'closing code entry'
        ? recordedPost('/register')
        : recordedPost('/register', 400, { message: 'no', case: '480123' });
    const app = await renderApp({ route: '/login/auth', handlers: [register.handler] });
    await typeNumberAndContinue(app, '12345678');
    await screen.findByText(shown);
    if (step === 'closing code entry') {
      await pressHeaderClose(app);
    } else {
      const modal = (await screen.findByText('Contáctanos')).closest('ion-modal') as HTMLElement;
      // Escape is sent to the focused element, so the focus has to be inside the dialog before the
      // key is pressed.
      await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
      await app.user.keyboard('{Escape}');
    }
    const field = await numberField();
    // Two mechanisms lead here: an effect in `PhoneSignIn` after code entry, and the dialog's
    // `returnFocus` after a refusal.
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  // Neither failure supplies a case number: the first reply lacks the field and the second has no
  // reply at all. The dialog must stay closed, and the button must become usable again for another
  // try.
  it.each([
    [
      'a refusal without a case',
      http.post(apiUrl('/register'), () => HttpResponse.json({ message: 'no' }, { status: 400 })),
    ],
    ['no connection', http.post(apiUrl('/register'), () => HttpResponse.error())],
  ])('%s shows the toast alone', async (_, handler) => {
    const app = await renderApp({ route: '/login/auth', handlers: [handler] });
    await typeNumberAndContinue(app, '12345678');
    await waitFor(() => expect(shownToasts()).toEqual([errorToast]));
    expect(screen.queryByText('Contáctanos')).toBeNull();
    expect(screen.getByText('Continuar').closest('ion-button')).not.toHaveAttribute('disabled');
  });

  it('a country chosen on the panel changes the prefix and the country sent, in memory only', async () => {
    const register = recordedPost('/register');
    const app = await renderApp({ route: '/login/auth', handlers: [register.handler] });
    await app.user.click(await screen.findByLabelText('País: Guatemala'));
    await app.user.click(await screen.findByText('Panamá'));
    await waitFor(() => expect(prefix()).toBe('(+507)'));
    expect(screen.getByLabelText('País: Panamá')).toBeInTheDocument();
    await typeNumberAndContinue(app, '55551234');
    await waitFor(() => expect(register.bodies).toEqual([expect.objectContaining({ countryId: 6 })]));
    // The choice reaches the prefix and the request (507 and `countryId` 6 for Panamá) without
    // being written to the secure storage.
    expect(app.platform.secureStorage.snapshot()).toEqual({});
  });
});
