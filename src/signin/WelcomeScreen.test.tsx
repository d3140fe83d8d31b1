/*
 * Renders the whole app at "/login" and checks the welcome screen through its button texts, the
 * resulting location and the fake platform's record of opened windows. The residential button
 * depends on the app status, which the tests set in two ways: through a mocked answer at start, or
 * directly in the store once the app runs.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { allCountries } from '../foundation';
import { renderApp, type RenderedApp } from '../testing/renderApp';
import { testSettings } from '../testing/server';
import { browsingHandlers, ipCountryAnswer, waitForFeatured } from '../testing/signinHelpers';

/**
 * Reads the texts in document order, so comparing the whole list checks the order of the buttons
 * and the absence of extra ones, not just their presence.
 */
const buttonTexts = () =>
  [...document.querySelectorAll('.welcome-column ion-button')].map((button) => button.textContent);

/**
 * Spreads the current status so that this flag alone differs from what the app had already loaded.
 */
function showLoginWithService(app: RenderedApp, shown: boolean) {
  const { appStatus } = app.services;
  appStatus.setStatus({ ...appStatus.getState(), showLoginWithService: shown });
}

/**
 * Switches the residential button on from the start. Without this handler the first test sees just
 * three buttons.
 */
const statusWithService = http.get(testSettings.appStatusUrl, () =>
  HttpResponse.json({ data: { online: true, showLoginWithService: true, version: {} } }),
);

describe('WelcomeScreen', () => {
  it('offers the mobile number, the guest entry and the partners link while the residential sign-in is off', async () => {
    await renderApp({ route: '/login' });
    expect(await screen.findByText('¡Bienvenido!')).toBeInTheDocument();
    expect(screen.getByText('Regístrate para obtener beneficios')).toBeInTheDocument();
    expect(buttonTexts()).toEqual([
      'Ingresar con número móvil',
      'Ingresar como invitado',
      '¿Eres un aliado? Ingresa aquí',
    ]);
  });

  it('shows the residential button second once the app status allows it, and follows the store at once', async () => {
    const app = await renderApp({ route: '/login', handlers: [statusWithService] });
    // The status answer may arrive after the first render, so the list is polled until it grows
    // from three texts to four.
    await waitFor(() =>
      expect(buttonTexts()).toEqual([
        'Ingresar con número móvil',
        'Ingresar con mi servicio residencial',
        'Ingresar como invitado',
        '¿Eres un aliado? Ingresa aquí',
      ]),
    );
    // Changes the store without a new request, which proves that the mounted screen is subscribed
    // to it.
    showLoginWithService(app, false);
    await waitFor(() => expect(screen.queryByText('Ingresar con mi servicio residencial')).toBeNull());
    showLoginWithService(app, true);
    expect(await screen.findByText('Ingresar con mi servicio residencial')).toBeInTheDocument();
  });

  it.each([
    ['Ingresar con número móvil', '/login/country?method=phone'],
    ['Ingresar con mi servicio residencial', '/login/country?method=other'],
  ])('"%s" opens %s', async (label, target) => {
    // The status handler is there for the second row, whose button would not be drawn without it;
    // the first row's button does not depend on it.
    const app = await renderApp({
      route: '/login',
      handlers: [statusWithService, ipCountryAnswer('Guatemala')],
    });
    await app.user.click(await screen.findByText(label));
    await waitFor(() => expect(app.location()).toBe(target));
  });

  it('"Ingresar como invitado" enters "/featured" as the guest of Guatemala', async () => {
    const app = await renderApp({ route: '/login', handlers: browsingHandlers });
    await app.user.click(await screen.findByText('Ingresar como invitado'));
    await waitForFeatured(app);
    // The button's handler only navigates, so this guest comes from the session and not from the
    // click.
    expect(app.services.session.getState().user).toEqual({ role: 'guest', country: allCountries()[0] });
  });

  it('opens the partners portal outside the client', async () => {
    const app = await renderApp({ route: '/login' });
    await app.user.click(await screen.findByText('¿Eres un aliado? Ingresa aquí'));
    // Comparing the whole list also proves that one click opens one window.
    expect(app.platform.browser.windows).toEqual([testSettings.partnersPortalUrl]);
    expect(app.location()).toBe('/login');
  });
});
