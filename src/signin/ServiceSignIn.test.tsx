/*
 * Drives the residential-service sign-in through the rendered app, and the dropdown that some
 * countries show in it. The country picked on the way in decides the heading, whether a service
 * type can be chosen and which `serviceTypeId` is sent. Cases fill the three fields, press
 * "Ingresar" or Enter, and compare the recorded `/auth` body with the toasts and the location.
 * Local checks on the e-mail and phone run before the request, so a warning goes together with an
 * empty list of bodies.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RenderedApp } from '../testing/renderApp';
import { SIGN_IN_ERROR } from './signInMessages';
import {
  authReply,
  browsingHandlers,
  openSignInPanel,
  recordedPost,
  waitForFeatured,
} from '../testing/signinHelpers';
import { removeToasts, shownToasts } from '../testing/toasts';

afterEach(removeToasts);

const field = (name: string) => screen.findByRole('textbox', { name });
/**
 * Returns the `ion-button` host around the label, since that element carries the `disabled`
 * attribute.
 */
const submitButton = () => screen.getByText('Ingresar').closest('ion-button');
const heading = () => document.querySelector('.signin-panel-heading')?.textContent;
/**
 * Null is a valid answer here: countries with a single service type show no select. The select is
 * exposed as a text box whose value is the chosen label.
 */
const typeSelect = () => screen.queryByRole('textbox', { name: 'Tipo de servicio' });

/**
 * Left-out values are skipped and typing adds to what a field already holds, so a form can be
 * filled over several calls.
 */
async function fillIn(app: RenderedApp, values: { service?: string; email?: string; phone?: string }) {
  if (values.service) await app.user.type(await field('Servicio'), values.service);
  if (values.email) await app.user.type(await field('Correo electrónico'), values.email);
  if (values.phone) await app.user.type(await field('Teléfono'), values.phone);
}

/**
 * The list must be closed beforehand, because a click on the field toggles it and would close an
 * open one.
 */
async function chooseType(app: RenderedApp, label: string) {
  const select = typeSelect();
  if (!select) throw new Error('no service-type select');
  await app.user.click(select);
  await app.user.click(await screen.findByRole('option', { name: label }));
}

/**
 * Capitals in the e-mail and a dash in the phone show that both are sent exactly as typed.
 */
const contact = { email: 'Cliente@Correo.com', phone: '5566-7788' };

describe('residential-service sign-in', () => {
  // The columns are country, `countryId`, heading, type picked in the select (null for none) and
  // the `serviceTypeId` expected. El Salvador and Honduras appear twice: left alone they send 2,
  // and after picking "Número de contrato" they send 3. The others have a fixed type, such as 4
  // for Panamá.
  it.each([
    ['Guatemala', 1, 'Ingresa con número de línea fija', null, 2],
    ['El Salvador', 2, 'Ingresa con número de línea fija', null, 2],
    ['El Salvador', 2, 'Ingresa con número de línea fija', 'Número de contrato', 3],
    ['Honduras', 3, 'Ingresa con número de línea fija', null, 2],
    ['Honduras', 3, 'Ingresa con número de línea fija', 'Número de contrato', 3],
    ['Nicaragua', 4, 'Ingresa con número de contrato', null, 3],
    ['Costa Rica', 5, 'Ingresa con número de contrato', null, 3],
    ['Panamá', 6, 'Ingresa con número de identificación', null, 4],
  ])(
    '%s (%i): "%s", type chosen %s, sends serviceTypeId %i',
    async (country, countryId, title, choice, sent) => {
      const auth = recordedPost('/auth', 200, authReply(countryId));
      const app = await openSignInPanel('other', country, { handlers: [auth.handler, ...browsingHandlers] });
      await field('Servicio');
      expect(heading()).toBe(title);
      // Only ids 2 and 3 offer a choice, and their select starts on the fixed line.
      const withChoice = countryId === 2 || countryId === 3;
      if (withChoice) expect(typeSelect()).toHaveValue('Número de línea fija');
      else expect(typeSelect()).toBeNull();
      if (choice) await chooseType(app, choice);
      // The heading belongs to the country, so picking another type must not change it.
      expect(heading()).toBe(title);

      await fillIn(app, { service: '3001-2345', ...contact });
      await app.user.click(screen.getByText('Ingresar'));
      await waitForFeatured(app);
      // The whole body is compared, so an additional or missing key fails the row too.
      expect(auth.bodies).toEqual([
        {
          countryId,
          type: 3,
          phone: '5566-7788',
          email: 'Cliente@Correo.com',
          service: '3001-2345',
          serviceTypeId: sent,
          platform: 'Web',
        },
      ]);
    },
  );

  it.each(['Servicio', 'Correo electrónico', 'Teléfono'])(
    'keeps "Ingresar" disabled until all three fields are filled, and again with %s emptied',
    async (emptied) => {
      const app = await openSignInPanel('other', 'Honduras');
      await field('Servicio');
      expect(submitButton()).toHaveAttribute('disabled');
      await fillIn(app, { service: '40012345', email: 'a@b.hn' });
      expect(submitButton()).toHaveAttribute('disabled');
      // One digit is enough to enable the button; the minimum of eight is checked only on the
      // press.
      await fillIn(app, { phone: '5' });
      await waitFor(() => expect(submitButton()).not.toHaveAttribute('disabled'));
      await app.user.clear(await field(emptied));
      await waitFor(() => expect(submitButton()).toHaveAttribute('disabled'));
    },
  );

  // Each row breaks one rule, except the last, which breaks two and must show the e-mail warning
  // alone. The short phone has seven digits, one below the limit.
  it.each([
    [
      'a domain without a dot',
      { email: 'cliente@correo', phone: '55667788' },
      'El campo correo electrónico tiene un formato incorrecto!',
    ],
    [
      'a one-letter last label',
      { email: 'cliente@correo.c', phone: '55667788' },
      'El campo correo electrónico tiene un formato incorrecto!',
    ],
    [
      'a short phone',
      { email: 'cliente@correo.com', phone: '5566778' },
      'El campo teléfono debe contener un mínimo de 8 dígitos!',
    ],
    [
      'both wrong, the e-mail first',
      { email: 'cliente@correo', phone: '55' },
      'El campo correo electrónico tiene un formato incorrecto!',
    ],
  ])('warns about %s and sends nothing', async (_, values, warning) => {
    const auth = recordedPost('/auth', 200, authReply(1));
    const app = await openSignInPanel('other', 'Guatemala', { handlers: [auth.handler] });
    await fillIn(app, { service: '22221111', ...values });
    await app.user.click(screen.getByText('Ingresar'));
    // Once the warning is visible the press has been handled, so an empty list of bodies then
    // means the check stopped the request.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: warning, color: 'warning', duration: 5000 }]),
    );
    expect(auth.bodies).toEqual([]);
    expect(submitButton()).not.toHaveAttribute('disabled');
  });

  it('sends the form with Enter in any of its fields, the type select included only to open it', async () => {
    const auth = recordedPost('/auth', 200, authReply(2));
    const app = await openSignInPanel('other', 'El Salvador', {
      handlers: [auth.handler, ...browsingHandlers],
    });
    await fillIn(app, { service: '30012345', ...contact });
    // Enter on the select opens its list rather than sending the form.
    const select = typeSelect();
    if (!select) throw new Error('no service-type select');
    // Focused directly because a click would open the list by itself and Enter would then prove
    // nothing.
    select.focus();
    await app.user.keyboard('{Enter}');
    expect(await screen.findByRole('option', { name: 'Número de contrato' })).toBeInTheDocument();
    expect(auth.bodies).toEqual([]);

    // Moves the focus out of the select, so that this Enter submits the form.
    await app.user.click(await field('Teléfono'));
    await app.user.keyboard('{Enter}');
    await waitForFeatured(app);
    expect(auth.bodies).toEqual([expect.objectContaining({ type: 3, service: '30012345' })]);
  });

  // The call-centre text follows the country of the panel: El Salvador has two numbers, joined by
  // "o" in one string.
  it('a refusal with a case opens the case-number modal with the panel country call centre', async () => {
    const auth = recordedPost('/auth', 400, { message: 'no', case: '480777' });
    const app = await openSignInPanel('other', 'El Salvador', { handlers: [auth.handler] });
    await fillIn(app, { service: '99999999', ...contact });
    await app.user.click(screen.getByText('Ingresar'));
    expect(
      await screen.findByText('Llama a call center 22505555 o *85 e indica el siguiente numero de caso:'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '480777' })).toBeInTheDocument();
    expect(shownToasts()).toEqual([{ message: SIGN_IN_ERROR, color: 'danger', duration: 5000 }]);
    // The open dialog hides the page from role queries, hence `hidden`; the typed service must
    // still be there for another attempt.
    expect(screen.getByRole('textbox', { name: 'Servicio', hidden: true })).toHaveValue('99999999');
  });

  // This panel treats a success status other than 200 as a failure with a toast, whereas code
  // entry on the phone panel stays silent. With no refusal there is no case number, so the dialog
  // stays closed.
  it('a success reply other than 200 shows the error toast and stays', async () => {
    const auth = recordedPost('/auth', 202, authReply(1));
    const app = await openSignInPanel('other', 'Guatemala', { handlers: [auth.handler] });
    await fillIn(app, { service: '22221111', ...contact });
    await app.user.click(screen.getByText('Ingresar'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: SIGN_IN_ERROR, color: 'danger', duration: 5000 }]),
    );
    expect(app.location()).toBe('/login/auth?method=other');
    expect(screen.queryByText('Contáctanos')).toBeNull();
    expect(app.services.session.getState().user.role).toBe('guest');
  });
});

describe('DropdownSelect', () => {
  it('toggles on the field, shades the remembered row, and closes on a click outside', async () => {
    // Honduras is one of the two countries whose panel has the select.
    const app = await openSignInPanel('other', 'Honduras');
    await field('Servicio');
    const select = typeSelect();
    if (!select) throw new Error('no service-type select');
    await app.user.click(select);
    expect(screen.getByRole('option', { name: 'Número de línea fija' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await app.user.click(select);
    expect(screen.queryByRole('listbox')).toBeNull();

    await chooseType(app, 'Número de contrato');
    expect(screen.queryByRole('listbox')).toBeNull();
    await waitFor(() => expect(select).toHaveValue('Número de contrato'));
    // Opening the list again shows that the mark has moved to the picked row, not just that the
    // field's text changed.
    await app.user.click(select);
    expect(screen.getByRole('option', { name: 'Número de contrato' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The heading lies outside the dropdown, so this click has no effect of its own beyond closing
    // the list.
    await app.user.click(screen.getByText('Ingresa con número de línea fija'));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
