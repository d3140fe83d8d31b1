/*
 * Drives the offer list inside the whole app, rendered at the featured route, while msw handlers
 * play the backend. The small builders make a stored customer session and offer records; the
 * handler builders log what was asked for, so a test can check both the screen and the requests
 * behind it. The first group checks what one card shows and where a tap leads, the second the
 * title search, the third how a load is made up for guests and customers and how it ends. Queries
 * wait for the first list before anything is read synchronously or tapped.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import { renderApp, type RenderAppOptions } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

/**
 * Text of a stored session, passed as `session_mobile`. The phone is held without a calling code:
 * the segments request of a customer of country 1 is expected to carry 50255551234.
 */
const customerOf = (countryId: number) =>
  JSON.stringify({
    role: 'customer',
    id: 1001,
    token: 'tok-1001',
    phone: '55551234',
    country: countryByPosition(countryId),
  });

/**
 * The given fields are spread last, so they replace the defaults. A field given as undefined
 * vanishes when the reply is turned into JSON, which is how the "no end date" case gets a record
 * without one.
 */
function offer(id: number, fields: Record<string, unknown> = {}) {
  return { id, title: `Oferta ${id}`, picture: `http://img.test/${id}.png`, countryId: 1, ...fields };
}

/** Answers the featured offers of each country from the table, and counts the requests. */
function featured(byCountry: Record<string, unknown[]>) {
  const requests: string[] = [];
  // Route parameters arrive as text, and a numeric key such as 1 is the text "1" in an object, so
  // the lookup matches. A country that is not in the table gets an empty list, not an error.
  const handler = http.get(apiUrl('/public/v1/countries/:countryId/benefits'), ({ request, params }) => {
    // Logged without the base address but with the query, so that a test can compare page, filter
    // and segments in one string.
    requests.push(request.url.replace(apiUrl(''), ''));
    return HttpResponse.json(byCountry[String(params.countryId)] ?? []);
  });
  return { handler, requests };
}

/**
 * The caller owns the array: it stays empty when no segments are asked for, which is what the
 * guest test relies on. The fixed reply of 5 and 9 turns up later as "segment=5,9" in the offers
 * request.
 */
function segmentsHandler(requests: string[]) {
  return http.get(apiUrl('/api/v1/users/:number/segments'), ({ params }) => {
    requests.push(String(params.number));
    return HttpResponse.json({ segments: [5, 9], topics: [] });
  });
}

/**
 * Serves offers for country 1 only; a session of another country would get an empty list and has
 * to bring its own table. `handlers` comes after the spread so that the caller's handlers are
 * added to the list's handler instead of replacing it.
 */
async function showFeatured(offers: unknown[], options: RenderAppOptions = {}) {
  const list = featured({ 1: offers });
  const app = await renderApp({
    route: '/featured',
    ...options,
    handlers: [list.handler, ...(options.handlers ?? [])],
  });
  return { app, requests: list.requests };
}

/**
 * Climbs from the title to its tile, which also works for an expired offer, whose card is not a
 * link. The lookup does not wait, so the title must already be on screen.
 */
const cardOf = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('.offer-tile') as HTMLElement;

describe('OfferCard', () => {
  // The amount shows only when it is above 0. Country 99 has no catalogue entry, so the symbol
  // falls back to the guest's own country and 7 reads "Q7"; the text "6" is still matched to
  // country 6, hence "B/.5".
  it.each([
    ['a discount', { discount: 25 }, 'Ahorra Q25'],
    ['a discount of 0', { discount: 0 }, null],
    ['a negative discount', { discount: -5 }, null],
    ['no discount', {}, null],
    ['a country outside the catalogue (guest of Guatemala)', { discount: 7, countryId: 99 }, 'Ahorra Q7'],
    ['the country as text', { discount: 5, countryId: '6' }, 'Ahorra B/.5'],
  ])('shows the savings line for %s', async (_, fields, expected) => {
    await showFeatured([offer(1, { title: 'Cine 2x1', ...fields })]);
    const card = await screen.findByRole('link', { name: /Cine 2x1/ });
    // For null the whole "Ahorra" prefix is looked for, so a line with any amount, such as "Ahorra
    // Q0", would fail the case.
    if (expected) expect(within(card).getByText(expected)).toBeInTheDocument();
    else expect(within(card).queryByText(/^Ahorra/)).not.toBeInTheDocument();
  });

  it('uses the session country for a foreign offer of a customer of Panamá', async () => {
    // The table is keyed by 6 because the request carries the session's country, not the offer's.
    // Country 42 is unknown, so the symbol comes from the session as well: 3 reads "B/.3".
    const list = featured({ 6: [offer(1, { title: 'Cine 2x1', discount: 3, countryId: 42 })] });
    await renderApp({
      route: '/featured',
      secureStorage: { session_mobile: customerOf(6) },
      handlers: [list.handler, segmentsHandler([])],
    });
    expect(await screen.findByText('Ahorra B/.3')).toBeInTheDocument();
  });

  // A date-time without a zone is read as local time, so both hours stay on 5 March. "pronto"
  // gives an invalid date, which counts as no date at all and shows the same "Vigente".
  it.each([
    ['a local date-time', '2024-03-05T12:00:00', 'Valido hasta: 5/3/2024'],
    // 02:00 UTC of the next day in the suite's zone (Guatemala): the local calendar day shows.
    ['a local evening', '2024-03-05T20:00:00', 'Valido hasta: 5/3/2024'],
    ['no end date', undefined, 'Vigente'],
    ['an end date that is not a date', 'pronto', 'Vigente'],
  ])('shows the validity line for %s', async (_, endDate, expected) => {
    await showFeatured([offer(1, { title: 'Cine 2x1', endDate })]);
    await screen.findByText('Cine 2x1');
    expect(within(cardOf('Cine 2x1')).getByText(expected)).toBeInTheDocument();
  });

  it('opens a running offer at "/coupon/" and its id', async () => {
    const { app } = await showFeatured([offer(7, { title: 'Cine 2x1' })], {
      handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json({}))],
    });
    await app.user.click(await screen.findByText('Cine 2x1'));
    await waitFor(() => expect(app.location()).toBe('/coupon/7'));
  });

  it('shows an expired offer as such, and a tap does not open it', async () => {
    // The explicit `active: false` makes the offer expired, not its date: the validity cases above
    // use the same day without the flag and still show "Valido hasta".
    const { app } = await showFeatured([
      offer(7, { title: 'Cine 2x1', active: false, endDate: '2024-03-05' }),
    ]);
    await app.user.click(await screen.findByText('Cine 2x1'));
    expect(within(cardOf('Cine 2x1')).getByText('El cupón ya venció.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: /Cine 2x1/ })).not.toBeInTheDocument();
    expect(app.location()).toBe('/featured');
  });

  it('loads the first picture at once, first of all, and falls back to the local picture once it fails', async () => {
    await showFeatured([offer(1, { title: 'Cine 2x1' })]);
    const picture = await screen.findByRole('img', { name: 'Cine 2x1' });
    expect(picture).toHaveAttribute('loading', 'eager');
    expect(picture).toHaveAttribute('fetchpriority', 'high');
    expect(picture).toHaveAttribute('src', 'http://img.test/1.png');
    // No real download is needed: the dispatched event reaches the image's own error listener,
    // which moves it from the offer's picture to the placeholder, and on the second error from the
    // placeholder to no image.
    picture.dispatchEvent(new Event('error'));
    await waitFor(() =>
      expect(screen.getByRole('img', { name: 'Cine 2x1' })).toHaveAttribute(
        'src',
        'assets/img/placeholder-norvi-club.png',
      ),
    );
    // A missing placeholder must not send the picture round in circles.
    screen.getByRole('img', { name: 'Cine 2x1' }).dispatchEvent(new Event('error'));
    await waitFor(() => expect(screen.queryByRole('img', { name: 'Cine 2x1' })).not.toBeInTheDocument());
  });
});

describe('OfferList search', () => {
  // The third offer keeps its default title "Oferta 3", which none of the searches match, so a
  // filter that let everything through would be noticed.
  const offers = [offer(1, { title: 'Cine 2x1' }), offer(2, { title: 'Café gratis' }), offer(3, {})];

  // Covers a difference in case, a word at the end of a title, and an accent typed as written.
  it.each([
    ['CINE', ['Cine 2x1']],
    ['gratis', ['Café gratis']],
    ['Café', ['Café gratis']],
  ])('a search for %s keeps %j', async (text, expected) => {
    const { app } = await showFeatured(offers);
    await screen.findByText('Cine 2x1');
    await app.user.type(screen.getByPlaceholderText('Buscar beneficios, eventos, tiendas'), text);
    // Typing goes letter by letter: "C" alone still keeps both "Cine 2x1" and "Café gratis".
    // Waiting for the exact titles skips such steps in between.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(
        expected,
      ),
    );
  });

  it('shows "Sin resultados de búsqueda" for no match (no accent folding) and every offer again once cleared, without reloading', async () => {
    const { app, requests } = await showFeatured(offers);
    await screen.findByText('Cine 2x1');
    // Creation and view-did-enter can each start a load, so the count so far is the baseline
    // rather than an assumed 1.
    const loads = requests.length;
    const field = screen.getByPlaceholderText('Buscar beneficios, eventos, tiendas');
    // "caf" still matches "Café gratis"; only the last letter, "e" against "é", empties the
    // result.
    await app.user.type(field, 'cafe');
    expect(await screen.findByText('Sin resultados de búsqueda')).toBeInTheDocument();
    // Asked by role, which passes over hidden elements: the grid keeps its last cards mounted out
    // of sight while nothing matches, so a plain text query could still find them.
    expect(screen.queryByRole('heading', { name: 'Café gratis' })).not.toBeInTheDocument();
    await app.user.clear(field);
    expect(await screen.findByRole('heading', { name: 'Café gratis' })).toBeVisible();
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(3);
    expect(requests).toHaveLength(loads);
  });
});

describe('OfferList loading', () => {
  // Runs as Android on purpose: on the web the push initialisation would be absent anyway and its
  // empty call list would prove nothing about guests.
  it('loads a guest list without the push initialisation or a segment fetch, and without segments', async () => {
    const segments: string[] = [];
    const { app, requests } = await showFeatured([offer(1)], {
      platform: 'android',
      handlers: [segmentsHandler(segments)],
    });
    expect(await screen.findByText('Oferta 1')).toBeInTheDocument();
    expect(app.platform.push.calls).toEqual([]);
    expect(segments).toEqual([]);
    // Compared whole, so an added "&segment=" would fail it.
    expect(requests[0]).toBe('/public/v1/countries/1/benefits?outstanding=true&page=1');
  });

  it('loads a customer list on the web with the segments and no push initialisation', async () => {
    const segments: string[] = [];
    const { app, requests } = await showFeatured([offer(1)], {
      secureStorage: { session_mobile: customerOf(1) },
      handlers: [segmentsHandler(segments)],
    });
    expect(await screen.findByText('Oferta 1')).toBeInTheDocument();
    expect(segments[0]).toBe('50255551234');
    expect(requests).toContain('/public/v1/countries/1/benefits?outstanding=true&page=1&segment=5,9');
    expect(app.platform.push.calls).toEqual([]);
  });

  it('still loads a customer list on a phone whose push permission was denied', async () => {
    const segments: string[] = [];
    const { app, requests } = await showFeatured([offer(1)], {
      platform: 'android',
      pushPermission: 'denied',
      secureStorage: { session_mobile: customerOf(1) },
      handlers: [
        segmentsHandler(segments),
        http.get(apiUrl('/api/v1/clients/smart-notifications'), () => HttpResponse.json([])),
      ],
    });
    expect(await screen.findByText('Oferta 1')).toBeInTheDocument();
    // Shows that the push initialisation was really attempted; the load after it must go on with
    // the segments despite the refusal.
    expect(app.platform.push.calls.length).toBeGreaterThan(0);
    expect(requests).toContain('/public/v1/countries/1/benefits?outstanding=true&page=1&segment=5,9');
  });

  // A status of 500 is still a reply, so it ends in the general error placeholder and does not
  // count as a lost connection.
  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No se ha encontrado información'],
    [
      'a failure',
      () => HttpResponse.json({ message: 'caído' }, { status: 500 }),
      'Oops! ha ocurrido un problema',
    ],
  ])('shows the placeholder for %s', async (_, reply, text) => {
    await renderApp({
      route: '/featured',
      handlers: [http.get(apiUrl('/public/v1/countries/:id/benefits'), reply)],
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('reloads for a new country, and a slow reply for the previous country never replaces it', async () => {
    // The promise's executor runs at once, so the real release function is in place before the app
    // renders; the empty one only gives the variable a first value.
    let releaseGuatemala: () => void = () => undefined;
    const guatemalaHeld = new Promise<void>((resolve) => {
      releaseGuatemala = resolve;
    });
    let guatemalaAnswered = false;
    const app = await renderApp({
      route: '/featured',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/benefits'), async ({ params }) => {
          // Country 3 is answered immediately, while requests for other countries wait on one
          // shared promise, so a single release frees them all.
          if (params.countryId === '3') return HttpResponse.json([offer(3, { title: 'Baleadas 2x1' })]);
          await guatemalaHeld;
          guatemalaAnswered = true;
          return HttpResponse.json([offer(1, { title: 'Pepián gratis' })]);
        }),
      ],
    });
    // The skeletons show that the first load is still pending when the country changes; without
    // that there would be no late reply to ignore.
    await waitFor(() => expect(screen.getAllByTestId('offer-skeleton')).toHaveLength(16));
    app.services.session.updateUser({ country: countryByPosition(3) });
    expect(await screen.findByText('Baleadas 2x1')).toBeInTheDocument();
    // Released only after the new country's offer is on screen, so the old reply is certain to
    // come last.
    releaseGuatemala();
    await waitFor(() => expect(guatemalaAnswered).toBe(true));
    // Give the late replies the turns they need to be published, if they ever were.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText('Baleadas 2x1')).toBeInTheDocument();
    expect(screen.queryByText('Pepián gratis')).not.toBeInTheDocument();
  });
});
