import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import type { RenderAppOptions } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';

const customer = JSON.stringify({
  role: 'customer',
  id: 1001,
  token: 'tok-1001',
  phone: '55551234',
  country: countryByPosition(1),
});

const offers = [
  { id: 11, title: 'Cine 2x1', picture: 'http://img.test/11.png', countryId: 1, discount: 25 },
  { id: 12, title: 'Combo familiar', picture: 'http://img.test/12.png', countryId: 1 },
];

type Reply = () => Response | Promise<Response>;

/** Partner 7's offers, with every request's path and query and every segment fetch kept. */
function storeBackend(reply: Reply = () => HttpResponse.json(offers)) {
  const asked: string[] = [];
  const segmentsAsked: string[] = [];
  const handlers = [
    http.get(apiUrl('/public/v1/partners/:id/benefits'), ({ request }) => {
      asked.push(request.url.replace(apiUrl(''), ''));
      return reply();
    }),
    http.get(apiUrl('/api/v1/users/:number/segments'), ({ params }) => {
      segmentsAsked.push(String(params.number));
      return HttpResponse.json({ segments: [5, 9], topics: [] });
    }),
    http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({})),
  ];
  return { asked, segmentsAsked, handlers };
}

async function showStore(backend = storeBackend(), options: RenderAppOptions = {}) {
  const app = await renderQuietApp({ route: '/store/7', ...options, handlers: backend.handlers });
  return { app, backend };
}

const shownOffers = () =>
  screen.queryAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

describe('StoreScreen', () => {
  it("lists the partner's offers as cards with no search, telling the screen name once and loading once", async () => {
    const { app, backend } = await showStore();
    await waitFor(() => expect(shownOffers()).toEqual(['Cine 2x1', 'Combo familiar']));
    expect(screen.getByText('Ahorra Q25')).toBeInTheDocument();
    expect(document.querySelector('.ion-page:not(.ion-page-hidden) .search-field')).toBeNull();
    expect(new Set(backend.asked)).toEqual(new Set(['/public/v1/partners/7/benefits']));
    const loads = backend.asked.length;

    await app.user.click(screen.getByText('Cine 2x1'));
    await app.waitForPath('/coupon/11');
    await screen.findByRole('heading', { name: 'EMPTY' });
    const back = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
    if (!back) throw new Error('no back button on the coupon page');
    fireEvent.click(back);
    await app.waitForPath('/store/7');
    expect(screen.getByText('Combo familiar')).toBeInTheDocument();
    expect(app.platform.analytics.screenNames.filter((name) => name === 'establishment')).toEqual([
      'establishment',
    ]);
    expect(backend.asked).toHaveLength(loads);
  });

  it.each([
    ['a guest', {}, [], '/public/v1/partners/7/benefits'],
    [
      'a customer',
      { secureStorage: { session_mobile: customer } },
      ['50255551234'],
      '/public/v1/partners/7/benefits?segment=5,9',
    ],
  ])('asks for the offers of %s with its segments', async (_, options: RenderAppOptions, segments, url) => {
    const { backend } = await showStore(storeBackend(), options);
    await screen.findByText('Cine 2x1');
    expect(new Set(backend.segmentsAsked)).toEqual(new Set(segments));
    expect(new Set(backend.asked)).toEqual(new Set([url]));
  });

  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No se ha encontrado información'],
    [
      'a failure',
      () => HttpResponse.json({ message: 'caído' }, { status: 500 }),
      'Oops! ha ocurrido un problema',
    ],
  ])('shows 16 skeletons while the offers load, then the placeholder for %s', async (_, reply, text) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await showStore(
      storeBackend(async () => {
        await held;
        return reply();
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('offer-skeleton')).toHaveLength(16));
    release();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('offer-skeleton')).not.toBeInTheDocument();
  });
});
