/*
 * Opens the app at "/featured" with mocked backend replies and checks what switching views or
 * leaving the page does to the offer list, the search text and the banner stories. `showFeatured`
 * mounts the app and resolves once the first offer is drawn, so `chooseView` can look up its radio
 * button without waiting. The reload tests note the number of list requests before the list comes
 * back and expect a larger one afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type HttpResponseResolver } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

const offers = [
  { id: 1, title: 'Cine 2x1', picture: 'http://img.test/1.png', countryId: 1 },
  { id: 2, title: 'Pizza grande', picture: 'http://img.test/2.png', countryId: 1 },
];

function chooseView(label: 'Promociones' | 'Destacados') {
  fireEvent.click(screen.getByRole('radio', { name: label }));
}

/**
 * `requests` is the same array the handler pushes to, so a test can read its length again after
 * further loads. Without an argument the banners reply has no slides, enough for tests that only
 * follow the offer list.
 */
async function showFeatured(banners: HttpResponseResolver = () => HttpResponse.json({ slides: [] })) {
  const requests: string[] = [];
  const app = await renderApp({
    route: '/featured',
    handlers: [
      http.get(apiUrl('/public/v1/countries/:countryId/benefits'), ({ request }) => {
        requests.push(request.url);
        return HttpResponse.json(offers);
      }),
      http.get(apiUrl('/public/v1/countries/:countryId/banners'), banners),
      http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({})),
    ],
  });
  await screen.findByText('Cine 2x1');
  return { app, requests };
}

describe('FeaturedScreen', () => {
  it('keeps the typed search across the deals view and loads the list again on return', async () => {
    const { app, requests } = await showFeatured();
    await app.user.type(screen.getByPlaceholderText('Buscar beneficios, eventos, tiendas'), 'pizza');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Cine 2x1' })).not.toBeInTheDocument());
    const loads = requests.length;

    chooseView('Promociones');
    // The search has left "Pizza grande" as the one offer shown, so its absence means the list
    // went away with the view. The typed text survives because `FeaturedBody` holds it and stays
    // mounted through the switch.
    await waitFor(() => expect(screen.queryByText('Pizza grande')).not.toBeInTheDocument());
    expect(screen.queryByPlaceholderText('Buscar beneficios, eventos, tiendas')).not.toBeInTheDocument();

    chooseView('Destacados');
    expect(await screen.findByRole('heading', { name: 'Pizza grande' })).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Buscar beneficios, eventos, tiendas')).toHaveValue('pizza');
    expect(screen.queryByRole('heading', { name: 'Cine 2x1' })).not.toBeInTheDocument();
    expect(requests.length).toBeGreaterThan(loads);
  });

  it('drops the list while another page is shown and loads it again on return', async () => {
    const { app, requests } = await showFeatured();
    await app.user.click(screen.getByText('Cine 2x1'));
    await app.waitForPath('/coupon/1');
    await screen.findByRole('heading', { name: 'EMPTY' });
    // The query covers the whole document, hidden pages included, so zero cards means the list was
    // unmounted by the pathname check in `FeaturedBody`, not just covered by the coupon page.
    await waitFor(() => expect(document.querySelectorAll('.offer-card')).toHaveLength(0));
    const loads = requests.length;
    // Skips pages marked `ion-page-hidden`, so the click lands on the back button of the page on
    // display.
    const back = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
    if (!back) throw new Error('no back button');
    fireEvent.click(back);
    await app.waitForPath('/featured');
    expect(await screen.findByText('Cine 2x1')).toBeInTheDocument();
    expect(requests.length).toBeGreaterThan(loads);
  });
});

describe('BannerStories', () => {
  // All three end in the same placeholder: `slidesOf` turns a missing `slides` field into an empty
  // list, and the `EMPTY` and `ERROR` states share one branch.
  it.each([
    ['no slides field', () => HttpResponse.json({ id: 1 })],
    ['an empty slides list', () => HttpResponse.json({ slides: [] })],
    ['a failure', () => HttpResponse.json({ message: 'caído' }, { status: 503 })],
  ])('shows "No hay promociones vigentes" for %s', async (_, reply) => {
    await showFeatured(reply);
    chooseView('Promociones');
    expect(await screen.findByText('No hay promociones vigentes')).toBeInTheDocument();
    expect(
      screen.getByText('Muy pronto tendremos muchos beneficios para tí, ¡Esperalos!'),
    ).toBeInTheDocument();
  });

  it('shows a tile per banner in order, and a tap opens its benefit', async () => {
    const { app } = await showFeatured(() =>
      HttpResponse.json({
        slides: [
          { id: 1, benefitId: 12, picture: 'http://img.test/b1.png' },
          { id: 2, benefitId: 14, picture: 'http://img.test/b2.png' },
        ],
      }),
    );
    chooseView('Promociones');
    // Waits for both the banners reply and the lazily imported carousel. The benefit ids 12 and 14
    // differ from the banner ids 1 and 2, so the addresses show which of the two the link uses.
    const tiles = await screen.findAllByRole('link', { name: 'Promoción' });
    expect(tiles.map((tile) => tile.getAttribute('href'))).toEqual(['/coupon/12', '/coupon/14']);
    await app.user.click(tiles[0] as HTMLElement);
    await app.waitForPath('/coupon/12');
  });
});
