import { http, HttpResponse, type RequestHandler } from 'msw';
import { renderApp, type RenderAppOptions, type RenderedApp } from './renderApp';
import { testSettings } from './server';

// The screens around the shell read the backend too; an empty answer keeps their noise out.
const restingBackend: RequestHandler[] = [
  http.get(`${testSettings.apiUrl}/*`, () => HttpResponse.json([])),
  http.get(`${testSettings.ipCountryUrl}*`, () => HttpResponse.json({ country: 'Guatemala' })),
];

/** Test helper: `renderApp` with every backend read the test does not answer itself answered empty. */
export function renderQuietApp(options: RenderAppOptions = {}): Promise<RenderedApp> {
  return renderApp({ ...options, handlers: [...(options.handlers ?? []), ...restingBackend] });
}
