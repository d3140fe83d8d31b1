import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakes';
import { mswServer, testSettings } from '../testing/server';
import { startApp } from './startApp';

let started: Root | undefined;
afterEach(() => {
  act(() => started?.unmount());
  started = undefined;
  document.body.innerHTML = '';
});

function page(): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  return root;
}

// The welcome screen a guest lands on reads these; answered empty.
const restingBackend = [
  http.get(`${testSettings.apiUrl}/*`, () => HttpResponse.json([])),
  http.get(`${testSettings.ipCountryUrl}*`, () => HttpResponse.json({ country: 'Guatemala' })),
];

describe('startApp', () => {
  it('renders the client, starts analytics and unregisters the service worker it runs under', async () => {
    mswServer.use(...restingBackend);
    const platform = createFakePlatform({ name: 'web' });
    let unregistered = 0;
    const registration = { unregister: () => Promise.resolve((unregistered += 1) > 0) };
    const navigator = { serviceWorker: { ready: Promise.resolve(registration) } } as unknown as Navigator;
    started = await act(() => startApp(platform, testSettings, { root: page(), navigator }));
    expect(await screen.findByText(/Bienvenido/)).toBeInTheDocument();
    await expect.poll(() => unregistered).toBe(1);
    expect(platform.analytics.initializeCount).toBe(1);
  });

  it('refuses a page without its root element', async () => {
    const platform = createFakePlatform({ name: 'web' });
    await expect(
      startApp(platform, testSettings, { root: null, navigator: {} as Navigator }),
    ).rejects.toThrow('The page has no "root" element');
  });
});
