/*
 * Drives the branches page through the whole app, with the two backend lists answered by request
 * handlers. Each test builds its own backend, which records the ids asked for, renders the page at
 * its route, and then picks departments as a user would. The recorded ids show when the page loads
 * and when it does not, which the screen alone cannot tell: the empty placeholder looks the same
 * before a choice and after an empty reply.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { countryByPosition } from '../foundation';
import type { RenderedApp } from '../testing/renderApp';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl, testSettings } from '../testing/server';

const regions = [
  { id: 11, title: 'Guatemala' },
  { id: 12, title: 'Sacatepéquez' },
  { id: 15, title: 'Petén' },
];
/**
 * Keyed by text because the id arrives as a part of the request path. Department 15 has an empty
 * list, for the case of a department without branches.
 */
const branches: Record<string, unknown[]> = {
  '11': [
    { id: 1101, title: 'Agencia Norvi Zona 10', lat: 14.6, lng: -90.5 },
    { id: 1102, title: 'Agencia Norvi Miraflores', lat: 14.6218, lng: -90.5528 },
  ],
  '12': [{ id: 1201, title: 'Agencia Norvi Antigua', lat: 14.5586, lng: -90.7339 }],
  '15': [],
};

interface Backend {
  statesAsked: string[];
  storesAsked: string[];
}

/**
 * Either reply can be replaced by a test; the one left out keeps its default from the tables
 * above.
 */
function backend({
  states = () => HttpResponse.json(regions),
  stores = (id: string) => HttpResponse.json(branches[id]),
}: {
  states?: () => Response | Promise<Response>;
  stores?: (id: string) => Response | Promise<Response>;
} = {}) {
  const asked: Backend = { statesAsked: [], storesAsked: [] };
  const handlers = [
    http.get(apiUrl('/public/v1/countries/:countryId/states'), ({ params }) => {
      // Recorded before the reply is made, so a request that fails or is held back still counts.
      asked.statesAsked.push(String(params.countryId));
      return states();
    }),
    http.get(apiUrl('/public/v1/states/:stateId/stores'), ({ params }) => {
      asked.storesAsked.push(String(params.stateId));
      return stores(String(params.stateId));
    }),
  ];
  return { asked, handlers };
}

function picker(): HTMLElement {
  const modal = document.querySelector('ion-modal');
  // Throwing lets waitFor try again until the modal is in the page.
  if (!(modal instanceof HTMLElement)) throw new Error('no department picker');
  return modal;
}

// The closed modal element stays in the page without its contents.
const pickerIsOpen = () => document.querySelector('ion-modal ion-header') !== null;

// The page's department row, not the picker's heading of the same words, which stays in the
// document while the picker is on its way out.
const pageRow = { ignore: 'h2, script, style' };

/**
 * `selectorText` is what the page's row reads now: the prompt at first, afterwards the name of the
 * department chosen last.
 */
async function choose(app: RenderedApp, selectorText: string, department: string) {
  await app.user.click(await screen.findByText(selectorText, pageRow));
  await app.user.click(await within(await waitFor(picker)).findByText(department));
  // The next step must not start while the picker is still closing, or its rows could be matched
  // in place of the page's.
  await waitFor(() => expect(pickerIsOpen()).toBe(false));
}

describe('BranchesScreen', () => {
  it('starts with no department and the empty placeholder, having asked for the departments once', async () => {
    const { asked, handlers } = backend();
    await renderQuietApp({ route: '/profile/branches', handlers });
    expect(await screen.findByText('Seleccione un departamento', pageRow)).toBeInTheDocument();
    expect(screen.getByText('No se ha encontrado información')).toBeInTheDocument();
    // Without a stored session the departments are asked for country 1.
    await waitFor(() => expect(asked.statesAsked).toEqual(['1']));
    expect(asked.storesAsked).toEqual([]);
  });

  it('lists the departments in reply order, then the branches of the chosen one with directions', async () => {
    const { asked, handlers } = backend();
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await app.user.click(await screen.findByText('Seleccione un departamento', pageRow));
    const rows = await within(await waitFor(picker)).findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Guatemala', 'Sacatepéquez', 'Petén']);

    await app.user.click(rows[0]!);
    await waitFor(() => expect(pickerIsOpen()).toBe(false));
    expect(await screen.findByText('Agencia Norvi Zona 10')).toBeInTheDocument();
    expect(screen.getByText('Agencia Norvi Miraflores')).toBeInTheDocument();
    // Limited to the label element, so that it is the page's row that is seen to take the chosen
    // name.
    expect(screen.getByText('Guatemala', { selector: 'ion-label' })).toBeInTheDocument();
    expect(asked.storesAsked).toEqual(['11']);

    const [first] = screen.getAllByText('¿Como llegar?');
    await app.user.click(first!);
    // Latitude comes first, then longitude: the first branch's 14.6 and -90.5 give "q=14.6,-90.5".
    expect(app.platform.browser.windows).toEqual([`${testSettings.mapsWebUrl}/maps/?q=14.6,-90.5`]);
    expect(app.platform.browser.opened).toEqual([]);
  });

  it('shows the empty placeholder for a department without branches', async () => {
    const { asked, handlers } = backend();
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await choose(app, 'Seleccione un departamento', 'Petén');
    expect(await screen.findByText('Petén', { selector: 'ion-label' })).toBeInTheDocument();
    // The placeholder was on screen before the choice too, so this request is the proof that the
    // branches were really asked for.
    expect(asked.storesAsked).toEqual(['15']);
    await waitFor(() => expect(screen.queryByText('Loading...')).not.toBeInTheDocument());
    expect(screen.getByText('No se ha encontrado información')).toBeInTheDocument();
  });

  it('shows only "Loading..." while the branches load', async () => {
    // The reply waits on this promise, which keeps the page in its loading state until the test
    // calls `answer`. The promise's executor runs at once, so the empty function is replaced
    // before any request comes in.
    let answer: () => void = () => {};
    const replied = new Promise<void>((resolve) => (answer = resolve));
    const { handlers } = backend({
      stores: async (id) => {
        await replied;
        return HttpResponse.json(branches[id]);
      },
    });
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await choose(app, 'Seleccione un departamento', 'Sacatepéquez');
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    expect(screen.queryByText('No se ha encontrado información')).not.toBeInTheDocument();
    expect(screen.queryByText('¿Como llegar?')).not.toBeInTheDocument();
    answer();
    expect(await screen.findByText('Agencia Norvi Antigua')).toBeInTheDocument();
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('loads once per change of department: A, A, B, A loads three times', async () => {
    const { asked, handlers } = backend();
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await choose(app, 'Seleccione un departamento', 'Guatemala');
    await screen.findByText('Agencia Norvi Zona 10');
    // Choosing the same department again leaves the id unchanged, so the list's effect does not
    // run.
    await choose(app, 'Guatemala', 'Guatemala');
    await choose(app, 'Guatemala', 'Sacatepéquez');
    await screen.findByText('Agencia Norvi Antigua');
    await choose(app, 'Sacatepéquez', 'Guatemala');
    await screen.findByText('Agencia Norvi Zona 10');
    // The four choices 11, 11, 12, 11 give three requests. Going back to 11 asks again, so the
    // earlier reply is not reused in place of a load.
    expect(asked.storesAsked).toEqual(['11', '12', '11']);
  });

  it('shows the error placeholder when the branches fail, and a different department retries', async () => {
    const { handlers } = backend({
      // Only department 11 fails, so the second choice shows that an error does not block a later
      // load.
      stores: (id) =>
        id === '11' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(branches[id]),
    });
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await choose(app, 'Seleccione un departamento', 'Guatemala');
    expect(await screen.findByText('Oops! ha ocurrido un problema')).toBeInTheDocument();
    await choose(app, 'Guatemala', 'Sacatepéquez');
    expect(await screen.findByText('Agencia Norvi Antigua')).toBeInTheDocument();
  });

  it.each([
    ['fail', () => HttpResponse.json({}, { status: 500 })],
    ['answer no department', () => HttpResponse.json([])],
  ])('shows an empty picker when the departments %s', async (_, states) => {
    const { asked, handlers } = backend({ states });
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    // Waits for the request before opening the picker, so the empty list is not just one opened
    // too early.
    await waitFor(() => expect(asked.statesAsked).toHaveLength(1));
    await app.user.click(await screen.findByText('Seleccione un departamento', pageRow));
    const modal = await waitFor(picker);
    expect(within(modal).queryAllByRole('listitem')).toEqual([]);
    // Searched inside the picker only, because the page behind it shows the empty placeholder at
    // this point.
    expect(within(modal).queryByText(/Oops|No se ha encontrado/)).toBeNull();
  });

  it('asks for the departments of the session country at creation only, and closes without a choice', async () => {
    const honduras = countryByPosition(3)!;
    const customer = JSON.stringify({
      role: 'customer',
      id: 41,
      token: 'tok-41',
      phone: '55551234',
      country: honduras,
    });
    const { asked, handlers } = backend();
    const app = await renderQuietApp({
      route: '/profile/branches',
      handlers,
      secureStorage: { session_mobile: customer },
    });
    await waitFor(() => expect(asked.statesAsked).toEqual(['3']));
    // The country changes after the departments were asked for. The list of requests must still be
    // just "3" at the end, which shows that neither this change nor opening the picker loads them
    // again.
    app.services.session.updateUser({ country: countryByPosition(1)! });

    await app.user.click(await screen.findByText('Seleccione un departamento', pageRow));
    const close = (await waitFor(picker)).querySelector('ion-header button[aria-label="Cerrar"]');
    if (!close) throw new Error('no close button');
    await app.user.click(close);
    await waitFor(() => expect(pickerIsOpen()).toBe(false));
    expect(screen.getByText('Seleccione un departamento', pageRow)).toBeInTheDocument();
    expect(asked.statesAsked).toEqual(['3']);
    // Closing without a choice leaves the prompt in the row and asks for no branches.
    expect(asked.storesAsked).toEqual([]);
  });

  it('opens no window for a branch whose coordinates are not numbers', async () => {
    const { handlers } = backend({
      // The latitude is text that begins with a number, so a lenient parse would read 14.6 from
      // it, and pasting it in as it is would add a second parameter to the address.
      stores: () => HttpResponse.json([{ id: 9, title: 'Agencia rara', lat: '14.6&zoom=1', lng: -90.5 }]),
    });
    const app = await renderQuietApp({ route: '/profile/branches', handlers });
    await choose(app, 'Seleccione un departamento', 'Guatemala');
    // The button is still drawn for such a branch; it is the press that has no effect.
    await app.user.click(await screen.findByText('¿Como llegar?'));
    expect(app.platform.browser.windows).toEqual([]);
  });
});
