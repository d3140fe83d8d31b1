import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { allCountries } from '../foundation';
import { apiUrl } from '../testing/server';
import { renderQuietApp } from '../testing/renderQuietApp';
import { preloadSideMenu } from './SideMenu';

const [guatemala, , honduras] = allCountries();
const sectionsPath = apiUrl('/public/v1/countries/:countryId/sections');

// The menu's code is at hand before the first test: its waits are for the menu, not for a cold
// import of its modules, which takes seconds on a busy machine.
beforeAll(async () => {
  await import('./SideMenuPanel');
});

function menu(): HTMLElement {
  const element = document.querySelector('ion-menu');
  if (!(element instanceof HTMLElement)) throw new Error('no side menu');
  return element;
}

/** The menu's elements come with its first open, or once its code was fetched ahead; its
 * header and list a moment later. */
async function drawMenu(): Promise<void> {
  act(() => preloadSideMenu());
  await waitFor(() => expect(menu().querySelector('ion-header')).not.toBeNull());
}

function items(): HTMLElement[] {
  return [...menu().querySelectorAll<HTMLElement>('ion-item')];
}

// Its first open in a run, before any test has fetched the menu's code, is checked in
// SideMenuFirstOpen.test.tsx: the code stays loaded for the rest of a test file.
describe('side menu', () => {
  it('opens "/section/<id>" and highlights only the item whose path is the current one', async () => {
    const app = await renderQuietApp({
      route: '/featured',
      handlers: [
        http.get(sectionsPath, () =>
          HttpResponse.json([
            { id: 1, title: 'Promociones', path: '/featured', text: '' },
            { id: 3, title: 'Términos y condiciones', path: '/terminos-y-condiciones', text: '' },
          ]),
        ),
      ],
    });
    await drawMenu();
    await screen.findByText('Términos y condiciones');
    expect(items().map((item) => item.getAttribute('aria-current'))).toEqual(['page', null]);

    await app.user.click(screen.getByText('Términos y condiciones'));
    await app.waitForPath('/section/3');
    // Its page is shown, yet its own path is another one.
    await waitFor(() =>
      expect(items().map((item) => item.getAttribute('aria-current'))).toEqual([null, null]),
    );
  });

  it.each([
    ['has no sections', () => HttpResponse.json([])],
    ['fails to answer', () => HttpResponse.json({ message: 'caído' }, { status: 500 })],
  ])('keeps only the logo when the country %s', async (_, reply) => {
    const app = await renderQuietApp({
      route: '/featured',
      handlers: [
        http.get(sectionsPath, ({ params }) =>
          params.countryId === '1'
            ? HttpResponse.json([{ id: 1, title: 'Promociones', path: '/x', text: '' }])
            : reply(),
        ),
      ],
    });
    await drawMenu();
    await waitFor(() => expect(items()).toHaveLength(1));
    app.services.session.updateUser({ country: honduras });
    await waitFor(() => expect(items()).toHaveLength(0));
    expect(menu().querySelector('img[alt="logo-norvi-club"]')).toHaveAttribute('width', '200');
  });

  it('loads again after any change of the held user, even one that keeps the country', async () => {
    const asked: string[] = [];
    const app = await renderQuietApp({
      route: '/featured',
      handlers: [
        http.get(sectionsPath, ({ params }) => {
          asked.push(String(params.countryId));
          return HttpResponse.json([]);
        }),
      ],
    });
    await waitFor(() => expect(asked).toEqual(['1']));
    app.services.session.updateUser({ fullName: 'Ana' });
    await waitFor(() => expect(asked).toEqual(['1', '1']));
    // The same content again tells nobody.
    app.services.session.updateUser({ fullName: 'Ana', country: guatemala });
    app.services.session.updateUser({ country: honduras });
    await waitFor(() => expect(asked).toEqual(['1', '1', '3']));
  });

  it('shows the white logo in the dark theme and applies the dark class', async () => {
    await renderQuietApp({ route: '/featured', storage: { theme: '{"dark":true}' } });
    await waitFor(() => expect(document.documentElement).toHaveClass('dark'));
    await drawMenu();
    expect(menu().querySelector('img')).toHaveAttribute('src', 'assets/img/logo-norvi-club-white.png');
  });
});
