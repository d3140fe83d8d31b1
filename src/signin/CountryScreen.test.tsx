/*
 * Opens the whole app at "/login/country" with a mocked IP lookup, then checks which row ends up
 * selected and what "Confirmar" does to the session and the address. Every test supplies its own
 * lookup answer: a listed country, an unlisted name, a network failure or a delayed reply. That
 * answer arrives after the first render, so the checks on rows wait for it.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { allCountries } from '../foundation';
import { renderApp } from '../testing/renderApp';
import { testSettings } from '../testing/server';
import { ipCountryAnswer } from '../testing/signinHelpers';

const lookupUrl = `${testSettings.ipCountryUrl}/api`;
/**
 * The name is matched as a part, because a row's accessible name also holds the area code in front
 * of the country.
 */
const row = (name: string) => screen.findByRole('radio', { name: new RegExp(name) });
/**
 * The `queryAll` form returns an empty array when nothing is checked, where `getAll` would throw.
 */
const checkedRows = () => screen.queryAllByRole('radio', { checked: true });
/**
 * The text sits inside the button; `closest` climbs to the element that carries `disabled`.
 */
const confirmButton = () => screen.getByText('Confirmar').closest('ion-button');

describe('CountryScreen', () => {
  it('pre-selects the lookup answer and confirms it into the session, in memory, keeping the query', async () => {
    const app = await renderApp({
      route: '/login/country?method=other',
      handlers: [ipCountryAnswer('Panamá')],
    });
    const panama = await row('Panamá');
    await waitFor(() => expect(panama).toBeChecked());
    expect(panama.closest('label')).toHaveClass('country-option-selected');
    await waitFor(() => expect(checkedRows()).toHaveLength(1));
    // The pre-selection alone leaves the session as it was: Guatemala stays until "Confirmar" is
    // pressed.
    expect(app.services.session.getState().user.country.code).toBe('GT');

    await app.user.click(screen.getByText('Confirmar'));
    await waitFor(() => expect(app.location()).toBe('/login/auth?method=other'));
    // Comparing the whole user shows that the role survives the country change; index 5 of the
    // catalogue is Panamá.
    expect(app.services.session.getState().user).toEqual({ role: 'guest', country: allCountries()[5] });
    expect(app.platform.secureStorage.snapshot()).toEqual({});
  });

  it('goes on to "/login/auth" without a query when it came without one', async () => {
    const app = await renderApp({ route: '/login/country', handlers: [ipCountryAnswer('Honduras')] });
    await waitFor(async () => expect(await row('Honduras')).toBeChecked());
    await app.user.click(screen.getByText('Confirmar'));
    await waitFor(() => expect(app.location()).toBe('/login/auth'));
    expect(await screen.findByRole('textbox', { name: 'Número móvil' })).toBeInTheDocument();
  });

  it('leaves Confirmar disabled for an answer outside the catalogue until a row is tapped', async () => {
    // An unlisted answer checks no row, so this flag is how the test knows that the lookup was
    // made.
    let asked = false;
    const app = await renderApp({
      route: '/login/country',
      handlers: [
        http.get(lookupUrl, () => {
          asked = true;
          // The unaccented "Panama" is not the catalogue's "Panamá", so it selects nothing.
          return HttpResponse.json({ country: 'Panama' });
        }),
      ],
    });
    const costaRica = await row('Costa Rica');
    await waitFor(() => expect(asked).toBe(true));
    // Pressing while nothing is selected must leave the address alone.
    await app.user.click(screen.getByText('Confirmar'));
    expect(app.location()).toBe('/login/country');
    expect(checkedRows()).toEqual([]);
    expect(confirmButton()).toHaveAttribute('disabled');
    await app.user.click(costaRica);
    await waitFor(() => expect(costaRica).toBeChecked());
    expect(confirmButton()).not.toHaveAttribute('disabled');
  });

  it('pre-selects Guatemala when the lookup fails', async () => {
    // `HttpResponse.error()` is a failed connection, not a reply with an error status.
    await renderApp({ route: '/login/country', handlers: [http.get(lookupUrl, () => HttpResponse.error())] });
    await waitFor(async () => expect(await row('Guatemala')).toBeChecked());
  });

  it('replaces a row tapped before the lookup answered by the answer', async () => {
    // Keeping the promise's `resolve` outside lets the test hold back the reply until a row has
    // been tapped.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const app = await renderApp({
      route: '/login/country',
      handlers: [
        http.get(lookupUrl, async () => {
          await answered;
          return HttpResponse.json({ country: 'El Salvador' });
        }),
      ],
    });
    const nicaragua = await row('Nicaragua');
    await app.user.click(nicaragua);
    await waitFor(() => expect(nicaragua).toBeChecked());
    // Released once Nicaragua is checked, so the lookup's answer is certain to come second and
    // replace the tap.
    answer();
    await waitFor(async () => expect(await row('El Salvador')).toBeChecked());
    expect(nicaragua).not.toBeChecked();
  });
});
