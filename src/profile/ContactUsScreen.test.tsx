/*
 * Runs the contact screen inside the whole app, with a signed-in session and a recorded support
 * endpoint, and checks both what the person sees and the exact bodies that are sent. Most tests
 * open the screen through `openContact`, type through `fill`, press the button through `send` and
 * then compare the recorded requests. Toasts outlive a single test's rendering, so they are
 * removed after each test, and a test that sends successfully waits for its toast before it ends.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { User } from '../foundation';
import type { RenderedApp } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { removeToasts, shownToasts } from '../testing/toasts';
import { customerUser, recorded, sessionOf } from '../testing/profileHelpers';

afterEach(removeToasts);

const SENT = 'Tu mensaje fue enviado con exito, tus comentarios nos ayudan a darte un mejor servicio.';
const sentToast = { message: SENT, color: 'dark', duration: 4000 };

// A sent message ends with its toast. A test waits for it: one still on its way when the test ends
// would show in the next test.
const toastShown = () => waitFor(() => expect(shownToasts()).toEqual([sentToast]));

/**
 * Returns the rendering as a promise that is not awaited yet, next to the recorder of the
 * requests. Callers await `app` before they touch the screen. The `status` argument sets the
 * endpoint's reply, so 500 gives a failed send.
 */
function openContact(user: User = customerUser(), status = 200) {
  const supports = recorded('post', '/api/v1/supports', status, { id: 5 });
  const app = renderQuietApp({
    route: '/profile/contact-us',
    secureStorage: sessionOf(user),
    handlers: [supports.handler],
  });
  return { app, supports };
}

interface Typed {
  fullName?: string;
  email?: string;
  message?: string;
}

/**
 * Waits for the name field first, because the screen may still be loading; the other two fields
 * are then there to be read directly. An absent or empty value leaves its field untouched, and
 * typing adds to what a field already holds rather than replacing it.
 */
async function fill(app: RenderedApp, { fullName, email, message }: Typed) {
  const name = await screen.findByRole('textbox', { name: 'Nombre' });
  if (fullName) await app.user.type(name, fullName);
  if (email) await app.user.type(screen.getByRole('textbox', { name: 'Correo electrónico' }), email);
  if (message) await app.user.type(screen.getByRole('textbox', { name: 'Comentario' }), message);
}

const send = (app: RenderedApp) => app.user.click(screen.getByText('Enviar mensaje'));

describe('ContactUsScreen', () => {
  it.each([
    [1, 'Marca 147100 desde tu móvil'],
    [2, 'Marca 22505555 o *85 desde tu móvil'],
    [6, 'Marca 8009100 ó *611 desde tu móvil'],
  ])('shows the call-centre line of country %i: "%s"', async (countryId, line) => {
    await openContact(customerUser(countryId)).app;
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Llámanos a call-center' })).toBeInTheDocument();
  });

  // The type is the number 2 while nobody has touched the choice, and the text '1' or '2' once one
  // is picked. The strict comparison of the bodies keeps that difference: picking "Sugerencia"
  // sends '2', not 2.
  it.each([
    [undefined, 2],
    ['Problema', '1'],
    ['Sugerencia', '2'],
  ])('with the choice %j sends type %j, then opens "/profile" with the toast', async (choice, type) => {
    const { app: rendering, supports } = openContact(customerUser(5));
    const app = await rendering;
    await fill(app, { fullName: 'Sofía Vargas', message: 'Más cines' });
    if (choice) await app.user.click(screen.getByText(choice));
    await send(app);
    await app.waitForPath('/profile');
    // The e-mail address is optional: left blank, it still goes out as an empty text and does not
    // block the message.
    expect(supports.requests.map((request) => request.body)).toEqual([
      { fullName: 'Sofía Vargas', email: '', message: 'Más cines', type, countryId: 5 },
    ]);
    await toastShown();
  });

  it('starts a new, empty suggestion for the account country after a sent one', async () => {
    const supports = recorded('post', '/api/v1/supports');
    const app = await renderQuietApp({
      route: '/profile',
      secureStorage: sessionOf(customerUser(5)),
      handlers: [supports.handler],
    });
    await app.user.click(await screen.findByText('Contáctanos'));
    await fill(app, { fullName: 'Sofía', message: 'Uno' });
    await app.user.click(screen.getByText('Problema'));
    await send(app);
    await app.waitForPath('/profile');
    await toastShown();
    // Without this the first toast could still be on show, and the later `toastShown` would either
    // pass on it before the second message was sent or find two toasts and fail.
    removeToasts();
    await app.user.click(await screen.findByText('Contáctanos'));
    await app.waitForPath('/profile/contact-us');
    // The form must come back empty before anything is typed, since typing would otherwise extend
    // the old text, giving "SofíaSofía".
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue(''));
    await fill(app, { fullName: 'Sofía', message: 'Dos' });
    await send(app);
    await toastShown();
    // The first message was sent as a problem ('1'). The second goes out with the untouched
    // default, 2, which shows that the earlier choice was not carried over.
    expect(supports.requests.map((request) => request.body)).toEqual([
      { fullName: 'Sofía', email: '', message: 'Uno', type: '1', countryId: 5 },
      { fullName: 'Sofía', email: '', message: 'Dos', type: 2, countryId: 5 },
    ]);
  });

  it('keeps the typed text after a failed send and sends it again', async () => {
    const { app: rendering, supports } = openContact(customerUser(), 500);
    const app = await rendering;
    await fill(app, { fullName: 'Ana', email: 'ana@correo.gt', message: 'No abre el cupón' });
    await send(app);
    // Waits for the first request to be recorded before pressing again, so the second press is a
    // separate attempt after the first one left.
    await waitFor(() => expect(supports.requests).toHaveLength(1));
    await send(app);
    await waitFor(() => expect(supports.requests).toHaveLength(2));
    const typed = {
      fullName: 'Ana',
      email: 'ana@correo.gt',
      message: 'No abre el cupón',
      type: 2,
      countryId: 1,
    };
    // Both bodies are equal, so the failure changed none of the fields. The checks below add that
    // the person stays on the screen and sees no success toast.
    expect(supports.requests.map((request) => request.body)).toEqual([typed, typed]);
    expect(app.location()).toBe('/profile/contact-us');
    expect(screen.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Ana');
    expect(shownToasts()).toEqual([]);
  });

  it.each<[string, Typed]>([
    ['without a name', { message: 'Hola' }],
    ['without a comment', { fullName: 'Ana' }],
    ['with a malformed e-mail address', { fullName: 'Ana', email: 'ana-correo', message: 'Hola' }],
  ])('sends nothing %s', async (_, typed) => {
    const { app: rendering, supports } = openContact();
    const app = await rendering;
    // Each row breaks one condition only: the name, the comment or the form of the e-mail address.
    await fill(app, typed);
    await send(app);
    // A valid form sent afterwards is the first request, so the invalid one never left.
    await fill(app, { fullName: typed.fullName ? '' : 'Ana', message: typed.message ? '' : 'Hola' });
    // Removes the malformed address; in the other two rows the field is already empty. With the
    // missing name or comment filled in above, all three rows end in the same valid form, "Ana"
    // and "Hola" without an address, and so share one expected body.
    await app.user.clear(screen.getByRole('textbox', { name: 'Correo electrónico' }));
    await send(app);
    await toastShown();
    expect(supports.requests.map((request) => request.body)).toEqual([
      { fullName: 'Ana', email: '', message: 'Hola', type: 2, countryId: 1 },
    ]);
  });

  it('sends the message without a country when the account has no country id', async () => {
    const { app: rendering, supports } = openContact(customerUser(1, { countryId: undefined }));
    const app = await rendering;
    await fill(app, { fullName: 'Ana', message: 'Hola' });
    await send(app);
    await app.waitForPath('/profile');
    await toastShown();
    // There is no `countryId` in the expected body: the message still goes out, without a country
    // put in its place.
    expect(supports.requests.map((request) => request.body)).toEqual([
      { fullName: 'Ana', email: '', message: 'Hola', type: 2 },
    ]);
  });
});
