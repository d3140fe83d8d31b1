import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { readSettings } from '../config';

/** The settings component tests run with (the demo defaults). */
export const testSettings = readSettings({});

/** An address on the test backend. */
export function apiUrl(path: string): string {
  return `${testSettings.apiUrl}${path}`;
}

/** What every rendered app asks for at start, answered plainly unless a test says otherwise. */
export const defaultHandlers: RequestHandler[] = [
  http.get(testSettings.appStatusUrl, () =>
    HttpResponse.json({ data: { online: true, showLoginWithService: false, version: {} } }),
  ),
  http.get(apiUrl('/public/v1/countries/:countryId/sections'), () => HttpResponse.json([])),
];

/** The one mock backend of the component tests; started by the test setup. */
export const mswServer = setupServer(...defaultHandlers);
