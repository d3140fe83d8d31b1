/*
 * Drives the events tab and the section pages through the whole app, with the backend replaced by
 * request handlers that record what was asked. The events tests compare those records with the
 * visible headings, to tell a new load from mere filtering. The section tests feed hostile or
 * styled HTML through the page and inspect the resulting DOM, then cover links and a missing
 * section.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

/**
 * Keyed by the country id as it appears in the request path; a country without an entry gets an
 * empty list.
 */
const eventsOf: Record<string, { id: number; title: string; countryId: number }[]> = {
  '1': [
    { id: 11, title: 'Concierto en el Teatro Nacional', countryId: 1 },
    { id: 12, title: 'Feria del libro', countryId: 1 },
  ],
  '3': [{ id: 31, title: 'Carnaval de La Ceiba', countryId: 3 }],
};

/**
 * Opens the tab and returns once the first country's events are on screen, so that callers start
 * from a finished load. `asked` keeps filling afterwards, with entries such as "1?type=2&page=1":
 * the country id followed by the query string.
 */
async function showEvents() {
  const asked: string[] = [];
  const app = await renderApp({
    route: '/events',
    handlers: [
      http.get(apiUrl('/public/v1/countries/:countryId/benefits'), ({ params, request }) => {
        const url = new URL(request.url);
        asked.push(`${String(params.countryId)}${url.search}`);
        return HttpResponse.json(eventsOf[String(params.countryId)] ?? []);
      }),
    ],
  });
  await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' });
  return { app, asked };
}

describe('EventsScreen', () => {
  it("lists the country's events and follows a country chosen with the chip", async () => {
    const { app, asked } = await showEvents();
    expect(asked).toContain('1?type=2&page=1');
    await app.user.click(screen.getByText('GT'));
    const modal = await waitFor(() => {
      const found = screen.getByText('Seleccione su país').closest('ion-modal');
      // Throwing makes `waitFor` try again until the dialog is there, and narrows the type for the
      // code below.
      if (!(found instanceof HTMLElement)) throw new Error('no country modal');
      return found;
    });
    await app.user.click(within(modal).getByText('Honduras'));
    expect(await screen.findByRole('heading', { name: 'Carnaval de La Ceiba' })).toBeInTheDocument();
    // The former country's events must be replaced, not merely followed by the new ones.
    expect(screen.queryByRole('heading', { name: 'Feria del libro' })).not.toBeInTheDocument();
    expect(asked).toContain('3?type=2&page=1');
  });

  it('filters the shown events by title without loading again', async () => {
    const { app, asked } = await showEvents();
    const loads = asked.length;
    // Upper case on purpose: "FERIA" has to match "Feria del libro", so the filter must ignore
    // case.
    await app.user.type(screen.getByPlaceholderText('Buscar...'), 'FERIA');
    await waitFor(() =>
      expect(
        screen.queryByRole('heading', { name: 'Concierto en el Teatro Nacional' }),
      ).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('heading', { name: 'Feria del libro' })).toBeInTheDocument();
    expect(asked).toHaveLength(loads);
  });
});

/**
 * The body mixes harmless formatting with two ways of running code, a picture's error handler and
 * a script, both of which would set the same window flag. Its two links cover a path of the client
 * and a foreign host.
 */
const faq = {
  id: 2,
  title: 'Preguntas frecuentes',
  path: '/section/2',
  text:
    '<p>Primer párrafo.</p><p>Segundo párrafo.</p><ul><li>Uno</li><li>Dos</li></ul>' +
    '<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>' +
    '<p><a href="/featured">Ver destacados</a> o <a href="https://partners.example.com/alta">afíliate</a></p>',
};

/**
 * Shared by the tests below and filled by `showSection`'s handler, so it can hold ids from earlier
 * tests; look for a particular id in it rather than counting entries.
 */
const sectionsAsked: string[] = [];

async function showSection(id: string) {
  return renderApp({
    route: `/section/${id}`,
    handlers: [
      http.get(apiUrl('/public/v1/sections/:id'), ({ params }) => {
        sectionsAsked.push(String(params.id));
        // Section 2 is the one that exists; other ids get a 404.
        return String(params.id) === '2' ? HttpResponse.json(faq) : new HttpResponse(null, { status: 404 });
      }),
      http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => HttpResponse.json([])),
    ],
  });
}

describe('SectionScreen', () => {
  it('shows the title and the formatted body, without running anything the HTML carries', async () => {
    await showSection('2');
    const title = await screen.findByRole('heading', { level: 1, name: 'Preguntas frecuentes' });
    const body = title.parentElement;
    if (!body) throw new Error('no section body');
    // The title and the body are waited for separately, so the test does not depend on both
    // appearing in the same render.
    await waitFor(() => expect(within(body).getByText('Segundo párrafo.').tagName).toBe('P'));
    expect(
      within(body)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Uno', 'Dos']);
    expect(body.querySelector('script')).toBeNull();
    // The picture itself has to survive: were it removed, the optional chain would give undefined,
    // which `toBeNull` rejects.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('opens its own links inside the app and other addresses in the system browser', async () => {
    const app = await showSection('2');
    await app.user.click(await screen.findByText('afíliate'));
    // The test platform records opened addresses instead of leaving the app. The location is
    // checked next, because an external link must not move the router.
    expect(app.platform.browser.opened).toEqual(['https://partners.example.com/alta']);
    expect(app.location()).toBe('/section/2');
    // This link comes second because following it leaves the section page, and the external one
    // with it.
    await app.user.click(screen.getByText('Ver destacados'));
    await app.waitForPath('/featured');
  });

  it('keeps the texts and their formatting of a styled record, and nothing that could restyle the page', async () => {
    sectionsAsked.length = 0;
    await renderApp({
      route: '/section/5',
      handlers: [
        http.get(apiUrl('/public/v1/sections/:id'), () =>
          HttpResponse.json({
            id: 5,
            title: 'Promoción',
            text:
              '<p style="position:fixed;inset:0;z-index:99999" class="ion-page" id="main">Hola <b>cliente</b></p>' +
              '<style>ion-app{display:none}</style><svg><style>*{opacity:0}</style><rect width="9999"/></svg>' +
              '<ul><li>Uno</li></ul><form action="https://evil.example"><input name="pin"><button>Entrar</button></form>',
          }),
        ),
      ],
    });
    // The record hides a full-screen overlay style, page-level class and id names, style sheets
    // (one inside an SVG) and a form among ordinary text. The bold word and the list item show
    // that the cleaning keeps the formatting.
    const bold = await screen.findByText('cliente');
    expect(bold.tagName).toBe('B');
    expect(screen.getByText('Uno').tagName).toBe('LI');
    const body = bold.closest('.section-page__body') as HTMLElement;
    // `querySelector` looks at descendants, so the class of the body element itself does not count
    // as a match.
    expect(body.querySelector('[style], [class], [id], style, svg, form, input, button')).toBeNull();
  });

  it('stays blank under the header for a section that does not exist', async () => {
    const app = await showSection('999');
    // The page is blank before the answer as well as after it, so without waiting for the request
    // the checks below would pass too early.
    await waitFor(() => expect(sectionsAsked).toContain('999'));
    expect(app.location()).toBe('/section/999');
    // Past the reply: the refusal is published in the next turns.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A missing page element gives undefined here and fails the comparison, so an empty result
    // means the page is there and blank.
    const page = document.querySelector('.section-page');
    expect(page?.textContent).toBe('');
    // A 404 is an answer, whereas the offer to try again is kept for loads that got none.
    expect(screen.queryByText('Oops! ha ocurrido un problema')).not.toBeInTheDocument();
  });
});
