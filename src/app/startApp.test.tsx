/*
 * Starts the whole client in a test page, on a fake platform and with a mocked backend, and checks
 * what the user and the network see. The React root that a start resolves with is kept in a shared
 * variable, which the clean-up after a test unmounts before it empties the document.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fakes';
import { mswServer, testSettings } from '../testing/server';
import { startApp } from './startApp';

let started: Root | undefined;
// The refused start assigns no root, hence the optional call. Unmounting inside act lets React
// finish its effects' clean-up while the container is still in the document.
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
    // Counts the call and resolves to true in one expression: the first call makes the counter 1,
    // and 1 > 0.
    const registration = { unregister: () => Promise.resolve((unregistered += 1) > 0) };
    const navigator = { serviceWorker: { ready: Promise.resolve(registration) } } as unknown as Navigator;
    started = await act(() => startApp(platform, testSettings, { root: page(), navigator }));
    expect(await screen.findByText(/Bienvenido/)).toBeInTheDocument();
    // The start does not wait for the service worker to be removed, so the count is polled.
    await expect.poll(() => unregistered).toBe(1);
    expect(platform.analytics.initializeCount).toBe(1);
  });

  it('opens a shared link at its own address, "/#/coupon/<id>", with the coupon read sent before the first render', async () => {
    mswServer.use(...restingBackend);
    const root = page();
    const reads: boolean[] = [];
    // Handlers added later are matched first, so this one answers the coupon read ahead of the
    // catch-all that gives an empty list.
    mswServer.use(
      http.get(`${testSettings.apiUrl}/public/v1/benefits/:id`, ({ params }) => {
        // Whether the page had drawn anything yet when the read went out.
        reads.push(root.childElementCount > 0);
        return HttpResponse.json({ id: Number(params.id), title: 'Pizza mediana al 20%' });
      }),
    );
    window.history.replaceState(null, '', '/#/coupon/1002');
    try {
      const platform = createFakePlatform({ name: 'web' });
      started = await act(() =>
        startApp(platform, testSettings, {
          root,
          navigator: {} as Navigator,
          path: '/',
          hash: '#/coupon/1002',
        }),
      );
      // The coupon page's footer, in place of "/", which would have sent the guest on to "/login".
      expect(await screen.findByText('OBTENER CUPON')).toBeInTheDocument();
      expect(`${window.location.pathname}${window.location.hash}`).toBe('/coupon/1002');
      // Sent ahead, beside the screen's code, rather than by the page once drawn.
      expect(reads).toEqual([false]);
    } finally {
      window.history.replaceState(null, '', '/');
    }
  });

  it('refuses a page without its root element', async () => {
    const platform = createFakePlatform({ name: 'web' });
    await expect(
      startApp(platform, testSettings, { root: null, navigator: {} as Navigator }),
    ).rejects.toThrow('The page has no "root" element');
  });
});
