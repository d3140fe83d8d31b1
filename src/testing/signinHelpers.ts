import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { expect } from 'vitest';
import { renderApp, type RenderAppOptions, type RenderedApp } from './renderApp';
import { apiUrl, testSettings } from './server';

/** A POST handler that keeps the bodies it receives and answers with the given status and body. */
export function recordedPost(path: string, status = 200, body: JsonBodyType = {}) {
  const bodies: unknown[] = [];
  const handler = http.post(apiUrl(path), async ({ request }) => {
    bodies.push(await request.json());
    return HttpResponse.json(body, { status });
  });
  return { handler, bodies };
}

/** The IP-country lookup answering this country name. */
export function ipCountryAnswer(country: string) {
  return http.get(`${testSettings.ipCountryUrl}/api`, () => HttpResponse.json({ country }));
}

/** A sign-in reply of the backend for a customer of this country id. */
export function authReply(countryId: number, user: Record<string, JsonBodyType> = {}) {
  return {
    user: {
      role: 'customer',
      id: 77,
      countryId,
      country: { id: countryId, name: 'como la envía el backend' },
      phone: '55551234',
      fullName: 'Cliente de prueba',
      facebookId: null,
      ...user,
    },
    token: 'token-77',
  };
}

/**
 * Renders the app on the country screen, lets the lookup pre-select `country`, confirms it and
 * waits for the sign-in panel of `method`: the road a person takes.
 */
export async function openSignInPanel(
  method: 'phone' | 'other',
  country: string,
  options: RenderAppOptions = {},
): Promise<RenderedApp> {
  const app = await renderApp({
    ...options,
    route: `/login/country?method=${method}`,
    // The browsing area a sign-in ends in loads behind the test's own answers.
    handlers: [ipCountryAnswer(country), ...(options.handlers ?? []), ...browsingHandlers],
  });
  const row = await screen.findByRole('radio', { name: new RegExp(country) });
  await waitFor(() => expect(row).toBeChecked());
  await app.user.click(screen.getByText('Confirmar'));
  await app.waitForPath('/login/auth');
  return app;
}

/** Waits for the featured tab a sign-in ends in, with its list loaded: no request of the test is left to come. */
export async function waitForFeatured(app: RenderedApp): Promise<void> {
  await app.waitForPath('/featured');
  await screen.findByText('No se ha encontrado información');
}

/** Empty answers for the browsing area a sign-in ends in, which these tests do not look at. */
export const browsingHandlers = [
  http.get(apiUrl('/public/v1/*'), () => HttpResponse.json([])),
  http.get(apiUrl('/api/v1/*'), () => HttpResponse.json([])),
];
