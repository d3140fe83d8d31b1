/*
 * Checks the page of category 3 in the fully rendered app: its chips, partner tiles, title search,
 * segments, placeholders and back button. The mock backend records a catalogue request and then
 * answers partner lists by path, so a new path needs an entry in its table. Tests wait for
 * partners and chips separately, since they come from different requests. Where request sequences
 * are compared, immediate repeats are collapsed first, so the expectations describe steps rather
 * than the number of calls.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import type { RenderAppOptions } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl, testSettings } from '../testing/server';

/**
 * A session with this phone makes the segments request ask for 50255551234, the number the
 * customer rows below expect.
 */
const customer = JSON.stringify({
  role: 'customer',
  id: 1001,
  token: 'tok-1001',
  phone: '55551234',
  country: countryByPosition(1),
});

function partner(
  id: number,
  title: string,
  amountBenefits: unknown = 2,
  picture = `http://img.test/p/${id}.png`,
) {
  return { id, title, amountBenefits, picture };
}

/**
 * The offer counts 1, 3 and 0 cover the singular, the plural and zero, which is shown as "0
 * Cupón".
 */
const campero = partner(301, 'Pollo Campero', 1);
const pizza = partner(302, 'Pizza Hut', 3, '');
const barista = partner(303, 'Café Barista', 0);
/**
 * In the default lists this partner belongs to subcategory 32 only, so its title tells that list
 * apart from the whole category's.
 */
const sol = partner(304, 'Cafetería Sol', 5);

/**
 * A function rather than a Response, since a body can be read once and a list may be asked for
 * again. Returning a promise lets a test hold the answer back.
 */
type Reply = () => Response | Promise<Response>;

interface BackendOptions {
  subcategories?: Reply;
  segments?: Reply;
  /** Replies for the partner lists by request path; the category's three partners otherwise. */
  partners?: Record<string, Reply>;
}

/** The backend of category 3; keeps the path and query of every catalogue request in order. */
function categoryBackend(options: BackendOptions = {}) {
  const asked: string[] = [];
  const segmentsAsked: string[] = [];
  // The overrides are spread last, so a test replaces just the paths it names and keeps the other
  // default lists.
  const lists: Record<string, Reply> = {
    '/public/v1/categories/3/partners': () => HttpResponse.json([campero, pizza, barista]),
    '/public/v1/subcategories/31/partners': () => HttpResponse.json([campero]),
    '/public/v1/subcategories/32/partners': () => HttpResponse.json([barista, sol]),
    ...options.partners,
  };
  // Stores the path with its query but returns the path alone, the key into lists. For example,
  // /public/v1/categories/3/partners?page=1 is stored, and the part before the question mark is
  // looked up.
  const record = (request: Request) => {
    asked.push(request.url.replace(apiUrl(''), ''));
    return new URL(request.url).pathname;
  };
  const handlers = [
    http.get(apiUrl('/public/v1/categories/:id/subcategories'), ({ request }) => {
      record(request);
      return (
        options.subcategories ??
        (() =>
          HttpResponse.json([
            { id: 31, title: 'Comida rápida' },
            { id: 32, title: 'Cafeterías' },
          ]))
      )();
    }),
    http.get(apiUrl('/public/v1/categories/:id/partners'), ({ request }) => lists[record(request)]!()),
    http.get(apiUrl('/public/v1/subcategories/:id/partners'), ({ request }) => lists[record(request)]!()),
    http.get(apiUrl('/api/v1/users/:number/segments'), ({ params }) => {
      segmentsAsked.push(String(params.number));
      return (options.segments ?? (() => HttpResponse.json({ segments: [5, 9], topics: [] })))();
    }),
  ];
  return { asked, segmentsAsked, handlers };
}

async function showCategory(backend = categoryBackend(), options: RenderAppOptions = {}) {
  const app = await renderQuietApp({ route: '/categories/3', ...options, handlers: backend.handlers });
  return { app, backend };
}

/** A request per step, whether or not the mock backend heard it more than once. */
function steps(asked: string[]): string[] {
  // Drops only immediate repeats: a, a, b, a becomes a, b, a, so coming back to an earlier list
  // still counts as a step.
  return asked.filter((url, index) => url !== asked[index - 1]);
}

/**
 * Other requests are removed first; a subcategories request between two equal partner requests
 * would otherwise keep them from being collapsed.
 */
const partnerRequests = (asked: string[]) => steps(asked.filter((url) => url.includes('/partners')));

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Scoped to the chip group so that other buttons on the page, such as the back button, are not
 * counted.
 */
const chipNames = () =>
  within(screen.getByRole('group', { name: 'Subcategorías' }))
    .getAllByRole('button')
    .map((each) => each.textContent);
const shownPartners = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

/**
 * The executor runs synchronously, so release is already the real resolver when the object is
 * returned. A handler that awaits the promise stays pending until the test calls release.
 */
function held() {
  let release: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

describe('CategoryScreen', () => {
  it('shows "Todos" and the subcategories, and the partners with their offer counts; a tap opens the store page', async () => {
    const { app } = await showCategory();
    await screen.findByText('Pollo Campero');
    await waitFor(() => expect(chipNames()).toEqual(['Todos', 'Comida rápida', 'Cafeterías']));
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Cafeterías')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getAllByRole('link').map((tile) => tile.textContent)).toEqual([
      'Pollo Campero1 Cupón',
      'Pizza Hut3 Cupones',
      'Café Barista0 Cupón',
    ]);
    // A partner without a picture shows the backend's default one at once.
    const pizzaTile = screen.getByRole('link', { name: /Pizza Hut/ });
    expect(pizzaTile.querySelector('img')).toHaveAttribute(
      'src',
      `${testSettings.apiUrl}/content/images/default.jpeg`,
    );
    await app.user.click(pizzaTile);
    await app.waitForPath('/store/302');
  });

  it('loads a subcategory\'s partners on its chip, the whole category again on "Todos", and nothing on the chip already chosen', async () => {
    const { app, backend } = await showCategory();
    await screen.findByText('Pollo Campero');
    await app.user.click(await screen.findByRole('button', { name: 'Comida rápida' }));
    await waitFor(() => expect(shownPartners()).toEqual(['Pollo Campero']));
    expect(chip('Comida rápida')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'false');

    await app.user.click(chip('Todos'));
    await waitFor(() => expect(shownPartners()).toEqual(['Pollo Campero', 'Pizza Hut', 'Café Barista']));
    expect(partnerRequests(backend.asked)).toEqual([
      '/public/v1/categories/3/partners?page=1',
      '/public/v1/subcategories/31/partners?page=1',
      '/public/v1/categories/3/partners?page=1',
    ]);

    // Choosing the selected chip returns before run is called, so neither a skeleton nor a request
    // may appear.
    const before = backend.asked.length;
    await app.user.click(chip('Todos'));
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('partner-skeleton')).not.toBeInTheDocument();
    expect(backend.asked).toHaveLength(before);
  });

  it.each([
    ['a category without subcategories', () => HttpResponse.json([])],
    ['a failed subcategory fetch', () => HttpResponse.json({ message: 'caído' }, { status: 500 })],
  ])('shows only "Todos" for %s, and the partners still load', async (_, subcategories) => {
    const { backend } = await showCategory(categoryBackend({ subcategories }));
    await waitFor(() => expect(shownPartners()).toEqual(['Pollo Campero', 'Pizza Hut', 'Café Barista']));
    await waitFor(() => expect(backend.asked).toContain('/public/v1/categories/3/subcategories?page=1'));
    expect(chipNames()).toEqual(['Todos']);
    expect(chip('Todos')).toHaveAttribute('aria-pressed', 'true');
  });

  it('draws a long row of subcategories a batch at a time, the next one as the keyboard reaches the last chip', async () => {
    const many = Array.from({ length: 100 }, (_, index) => ({ id: 1000 + index, title: `Sub ${index}` }));
    const { app } = await showCategory(categoryBackend({ subcategories: () => HttpResponse.json(many) }));
    await waitFor(() => expect(chipNames()).toHaveLength(41));
    chip('Sub 39').focus();
    await waitFor(() => expect(chipNames()).toHaveLength(81));
    await app.user.tab();
    expect(chip('Sub 40')).toHaveFocus();
    // "Sub 79" ends the second batch; the remaining 20 then end with "Sub 99".
    chip('Sub 79').focus();
    await waitFor(() => expect(chipNames().at(-1)).toBe('Sub 99'));
  });

  it('filters the shown partners by title while the chosen chip stays, without reloading', async () => {
    const { app, backend } = await showCategory();
    await screen.findByText('Pollo Campero');
    await app.user.click(await screen.findByRole('button', { name: 'Cafeterías' }));
    await waitFor(() => expect(shownPartners()).toEqual(['Café Barista', 'Cafetería Sol']));
    const loads = backend.asked.length;
    const field = screen.getByPlaceholderText('Buscar...');

    await app.user.type(field, 'SOL');
    await waitFor(() => expect(shownPartners()).toEqual(['Cafetería Sol']));
    expect(chip('Cafeterías')).toHaveAttribute('aria-pressed', 'true');
    // The field now holds "SOLeado", which is in neither title, so nothing is shown although the
    // list stays loaded.
    await app.user.type(field, 'eado');
    expect(await screen.findByText('Sin resultados de búsqueda')).toBeInTheDocument();
    await app.user.clear(field);
    await waitFor(() => expect(shownPartners()).toEqual(['Café Barista', 'Cafetería Sol']));
    expect(chip('Cafeterías')).toHaveAttribute('aria-pressed', 'true');
    expect(backend.asked).toHaveLength(loads);
  });

  // A row gives the render options, the numbers whose segments are asked for, the query suffix
  // expected and, optionally, the segments reply. A failed segments fetch must not block the
  // partners: they load with no segment in the query.
  it.each([
    ['a guest', {}, [], ''],
    ['a customer', { secureStorage: { session_mobile: customer } }, ['50255551234'], '&segment=5,9'],
    [
      'a customer whose segments cannot be fetched',
      { secureStorage: { session_mobile: customer } },
      ['50255551234'],
      '',
      () => HttpResponse.json({ message: 'caído' }, { status: 503 }),
    ],
  ])(
    'sends the segments of %s with the partner requests and never with the subcategories',
    async (_, options: RenderAppOptions, segmentsAsked, segmentQuery, segments?: Reply) => {
      const { app, backend } = await showCategory(categoryBackend({ segments }), options);
      await screen.findByText('Pollo Campero');
      await app.user.click(await screen.findByRole('button', { name: 'Comida rápida' }));
      await waitFor(() => expect(shownPartners()).toEqual(['Pollo Campero']));
      expect(partnerRequests(backend.asked)).toEqual([
        `/public/v1/categories/3/partners?page=1${segmentQuery}`,
        `/public/v1/subcategories/31/partners?page=1${segmentQuery}`,
      ]);
      expect(steps(backend.asked.filter((url) => url.includes('/subcategories?')))).toEqual([
        '/public/v1/categories/3/subcategories?page=1',
      ]);
      // Compared as sets because run fetches the segments again for each chip, so the same number
      // is recorded more than once.
      expect(new Set(backend.segmentsAsked)).toEqual(new Set(segmentsAsked));
    },
  );

  it.each([
    ['an empty list', () => HttpResponse.json([]), 'No se ha encontrado información'],
    [
      'a failure',
      () => HttpResponse.json({ message: 'caído' }, { status: 500 }),
      'Oops! ha ocurrido un problema',
    ],
  ])('shows 10 skeletons while the partners load, then the placeholder for %s', async (_, reply, text) => {
    // The reply is held back so the loading state lasts until the skeletons have been counted.
    const wait = held();
    await showCategory(
      categoryBackend({
        partners: {
          '/public/v1/categories/3/partners': async () => {
            await wait.promise;
            return reply();
          },
        },
      }),
    );
    await waitFor(() => expect(screen.getAllByTestId('partner-skeleton')).toHaveLength(10));
    wait.release();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('partner-skeleton')).not.toBeInTheDocument();
  });

  it('shows the partners of the chip chosen last, even when an earlier chip answers later', async () => {
    const slow = held();
    // Becomes true only if the request for subcategory 31 was really sent, which shows that the
    // overtaken load got as far as the backend.
    let slowAnswered = false;
    const { app } = await showCategory(
      categoryBackend({
        partners: {
          '/public/v1/subcategories/31/partners': async () => {
            await slow.promise;
            slowAnswered = true;
            return HttpResponse.json([campero]);
          },
        },
      }),
    );
    await screen.findByText('Pollo Campero');
    await app.user.click(await screen.findByRole('button', { name: 'Comida rápida' }));
    await app.user.click(chip('Cafeterías'));
    await waitFor(() => expect(shownPartners()).toEqual(['Café Barista', 'Cafetería Sol']));
    slow.release();
    await waitFor(() => expect(slowAnswered).toBe(true));
    // Gives the late answer a turn to reach the app; an immediate check could pass before it had
    // any effect.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shownPartners()).toEqual(['Café Barista', 'Cafetería Sol']);
    expect(chip('Cafeterías')).toHaveAttribute('aria-pressed', 'true');
  });

  it('goes back to the categories tab when opened directly', async () => {
    const { app } = await showCategory();
    await screen.findByText('Pollo Campero');
    const back = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
    if (!back) throw new Error('no back button on the shown page');
    // The app was opened at the category's own route, so there is no earlier page to return to and
    // the button must lead to the tab instead.
    fireEvent.click(back);
    await app.waitForPath('/categories');
  });
});
