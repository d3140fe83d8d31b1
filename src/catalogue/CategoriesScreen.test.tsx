/*
 * Checks the categories tab by rendering the whole app at its route against mock HTTP handlers:
 * the tiles and their counts, the skeletons and placeholders, title search, reloads, picture
 * fallback and the analytics event. A test builds a backend from a table of replies by country,
 * renders, waits for a known title, acts, and then compares what is shown or what was asked. The
 * backend object keeps the record of requests, so a test that inspects them must create it itself
 * and pass it in.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import type { RenderAppOptions, RenderedApp } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl, testSettings } from '../testing/server';

/**
 * Stored under session_mobile to start the app with a customer signed in. The segments path
 * carries this phone as 50255551234, so a change here must be matched in that test.
 */
const customer = JSON.stringify({
  role: 'customer',
  id: 1001,
  token: 'tok-1001',
  phone: '55551234',
  country: countryByPosition(1),
});

/**
 * The picture address is derived from the id, so category 3 points to category/3.png, which the
 * picture test expects.
 */
function category(id: number, title: string, amountPartners: unknown = 2) {
  return { id, title, amountPartners, picture: `http://img.test/category/${id}.png` };
}

/**
 * Partner counts 1, 4 and 0 cover the singular, the plural and zero, which takes the singular
 * form. The order matters too, since tests compare titles in reply order.
 */
const guatemala = [
  category(3, 'Restaurantes', 1),
  category(4, 'Entretenimiento', 4),
  category(5, 'Tecnología', 0),
];

/** Answers each country's categories from the table and keeps every request's path and query. */
function categoriesBackend(byCountry: Record<string, unknown[] | Response> = { 1: guatemala }) {
  const asked: string[] = [];
  const segmentsAsked: string[] = [];
  const handlers = [
    http.get(apiUrl('/public/v1/countries/:countryId/categories'), ({ request, params }) => {
      asked.push(request.url.replace(apiUrl(''), ''));
      // The table is read at request time, so a test that replaces an entry changes the next
      // answer. A country without an entry gets an empty list.
      const reply = byCountry[String(params.countryId)] ?? [];
      // A response body can be read only once, and the screen may load more than once, so a
      // ready-made Response is cloned per request.
      return reply instanceof Response ? reply.clone() : HttpResponse.json(reply);
    }),
    http.get(apiUrl('/api/v1/users/:number/segments'), ({ params }) => {
      segmentsAsked.push(String(params.number));
      // Non-empty segments give the customer test its meaning: had they been sent on, the recorded
      // categories request would carry them.
      return HttpResponse.json({ segments: [5, 9], topics: [] });
    }),
  ];
  return { asked, segmentsAsked, handlers };
}

async function showCategories(
  backend = categoriesBackend(),
  options: RenderAppOptions = {},
): Promise<RenderedApp> {
  // The handlers come last, so those of the backend win over any in the options, while the options
  // may replace the route.
  return renderQuietApp({ route: '/categories', ...options, handlers: backend.handlers });
}

const tileOf = (title: string) =>
  screen.getByRole('heading', { name: title }).closest('.category-tile') as HTMLElement;

// Ionic moves the button's aria-label into its shadow root once it has started, so find it by class.
function backButton(): Element {
  // Ionic keeps a page that was left in the document, marked hidden, so a plain class search could
  // return the wrong page's button.
  const button = document.querySelector('.ion-page:not(.ion-page-hidden) .back-button');
  if (!button) throw new Error('no back button on the shown page');
  return button;
}

const shownTitles = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('CategoriesScreen', () => {
  it('shows a tile per category in reply order with its partner count', async () => {
    await showCategories();
    await screen.findByText('Restaurantes');
    // textContent joins title and count with no space, so "Restaurantes" and "1 Establecimiento"
    // become one string.
    expect(screen.getAllByRole('link').map((tile) => tile.textContent)).toEqual([
      'Restaurantes1 Establecimiento',
      'Entretenimiento4 Establecimientos',
      'Tecnología0 Establecimiento',
    ]);
    expect(screen.getByPlaceholderText('Buscar categorías...')).toBeInTheDocument();
  });

  it('logs "view_item_list" with the category id before the category page opens', async () => {
    const app = await showCategories();
    const seenAt: string[] = [];
    const { analytics } = app.platform;
    const logEvent = analytics.logEvent.bind(analytics);
    // The wrapper notes the route at the moment of logging and still passes the event on. Seeing
    // /categories there, not /categories/4, proves that the event precedes the navigation.
    analytics.logEvent = (name, params) => {
      seenAt.push(app.location());
      return logEvent(name, params);
    };
    await app.user.click(await screen.findByText('Entretenimiento'));
    await app.waitForPath('/categories/4');
    expect(analytics.events).toEqual([{ name: 'view_item_list', params: { item_category: 4 } }]);
    expect(seenAt).toEqual(['/categories']);
    expect(await screen.findByText('Todos')).toBeInTheDocument();
  });

  it('shows 16 skeleton tiles while the categories load', async () => {
    // The promise executor runs at once and replaces this placeholder, so the later call releases
    // the held reply.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await renderQuietApp({
      route: '/categories',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/categories'), async () => {
          await held;
          return HttpResponse.json(guatemala);
        }),
      ],
    });
    await waitFor(() => expect(screen.getAllByTestId('category-skeleton')).toHaveLength(16));
    answer();
    expect(await screen.findByText('Restaurantes')).toBeInTheDocument();
    expect(screen.queryByTestId('category-skeleton')).not.toBeInTheDocument();
  });

  it.each([
    ['an empty list', HttpResponse.json([]), 'No se ha encontrado información'],
    ['a failure', HttpResponse.json({ message: 'caído' }, { status: 500 }), 'Oops! ha ocurrido un problema'],
    ['a body that is not a list', HttpResponse.json({ id: 3 }), 'Oops! ha ocurrido un problema'],
  ])('shows the placeholder for %s', async (_, reply, text) => {
    await showCategories(categoriesBackend({ 1: reply }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
  });

  it('filters the tiles by title, says when nothing matches and shows all again once cleared, without reloading', async () => {
    const backend = categoriesBackend();
    const app = await showCategories(backend);
    await screen.findByText('Restaurantes');
    const loads = backend.asked.length;
    const field = screen.getByPlaceholderText('Buscar categorías...');

    // Upper-case "TEN" matches inside "Entretenimiento", so the search ignores case and is not
    // tied to the start of the title.
    await app.user.type(field, 'TEN');
    await waitFor(() => expect(shownTitles()).toEqual(['Entretenimiento']));
    await app.user.clear(field);
    // Accents are not folded: "tecnologia" does not find "Tecnología".
    await app.user.type(field, 'tecnologia');
    expect(await screen.findByText('Sin resultados de búsqueda')).toBeInTheDocument();
    expect(shownTitles()).toEqual([]);
    await app.user.clear(field);
    await waitFor(() => expect(shownTitles()).toEqual(['Restaurantes', 'Entretenimiento', 'Tecnología']));
    expect(backend.asked).toHaveLength(loads);
  });

  it('asks for a guest without fetching segments', async () => {
    const backend = categoriesBackend();
    await showCategories(backend, { platform: 'android' });
    await screen.findByText('Restaurantes');
    expect(backend.segmentsAsked).toEqual([]);
    expect(new Set(backend.asked)).toEqual(new Set(['/public/v1/countries/1/categories']));
  });

  it("fetches a customer's segments first, yet sends none with the categories request", async () => {
    const backend = categoriesBackend();
    await showCategories(backend, { secureStorage: { session_mobile: customer } });
    await screen.findByText('Restaurantes');
    expect(backend.segmentsAsked[0]).toBe('50255551234');
    expect(new Set(backend.asked)).toEqual(new Set(['/public/v1/countries/1/categories']));
  });

  // Every row performs one change and returns the title that only a fresh load can show.
  it.each([
    [
      'on returning from a category page',
      async (app: RenderedApp, backend: { changeGuatemala(): void }) => {
        await app.user.click(screen.getByText('Restaurantes'));
        await app.waitForPath('/categories/3');
        // Changed only after leaving the tab, so "Cines" cannot come from the list loaded before.
        backend.changeGuatemala();
        await screen.findByText('Todos');
        fireEvent.click(backButton());
        await app.waitForPath('/categories');
        return 'Cines';
      },
    ],
    [
      'when the session country changes',
      async (app: RenderedApp) => {
        app.services.session.updateUser({ country: countryByPosition(3) });
        return 'Baleadas';
      },
    ],
  ])('loads again %s', async (_, act) => {
    const byCountry: Record<string, unknown[]> = { 1: guatemala, 3: [category(31, 'Baleadas')] };
    const backend = categoriesBackend(byCountry);
    const app = await showCategories(backend);
    await screen.findByText('Restaurantes');
    const expected = await act(app, {
      changeGuatemala: () => (byCountry[1] = [category(6, 'Cines')]),
    });
    await waitFor(() => expect(shownTitles()).toEqual([expected]));
  });

  it("loads pictures lazily and falls back to the backend's default picture once, then stops", async () => {
    await showCategories();
    await screen.findByText('Restaurantes');
    // Looked up anew on each call, because the element is gone after the second failure.
    const picture = () => tileOf('Restaurantes').querySelector('img');
    expect(picture()).toHaveAttribute('loading', 'lazy');
    expect(picture()).toHaveAttribute('src', 'http://img.test/category/3.png');

    picture()?.dispatchEvent(new Event('error'));
    const fallback = `${testSettings.apiUrl}/content/images/default.jpeg`;
    await waitFor(() => expect(picture()).toHaveAttribute('src', fallback));
    // A default picture that fails too must not be asked for in circles.
    picture()?.dispatchEvent(new Event('error'));
    await waitFor(() => expect(picture()).toBeNull());
    expect(within(tileOf('Restaurantes')).getByText('1 Establecimiento')).toBeInTheDocument();
  });
});
