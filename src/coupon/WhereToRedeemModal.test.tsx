/*
 * Opens the list of branches from a benefit's page and checks its search, its empty states and the
 * two actions of a row. `openBranches` does the shared part: it serves a benefit with the given
 * branches, taps the row on the ticket and returns the modal once it holds the focus. Later
 * queries stay mostly inside that element, since the page behind it repeats some of its texts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../testing/renderApp';
import { apiUrl, testSettings } from '../testing/server';

/**
 * The searches below lean on these values: "zona 11" occurs in the second address alone, "7761"
 * starts the third phone. The third branch has null coordinates for the case without directions.
 */
const branches = [
  {
    id: 1,
    title: 'Cinema Plaza Las Puertas',
    address: 'Centro Comercial Las Puertas',
    phone: '24781501',
    lat: 14.6,
    lng: -90.71,
  },
  {
    id: 2,
    title: 'Cinema Plaza Miraflores',
    address: '21 avenida 4-32, zona 11',
    phone: '24201502',
    lat: 14.6218,
    lng: -90.5528,
  },
  {
    id: 3,
    title: 'Cinema Plaza Xela',
    address: 'Zona 3, Quetzaltenango',
    phone: '77611802',
    lat: null,
    lng: null,
  },
];

// The one modal with a search field; the app keeps other modals mounted too.
const openModal = () =>
  [...document.querySelectorAll<HTMLElement>('ion-modal')].find((modal) =>
    modal.querySelector('.search-field'),
  );

async function openBranches(list: unknown[] = branches) {
  const app = await renderApp({
    route: '/coupon/7',
    handlers: [
      http.get(apiUrl('/public/v1/benefits/:id'), () =>
        HttpResponse.json({
          id: 7,
          title: 'Cine 2x1',
          countryId: 1,
          partner: { title: 'Cinema Plaza' },
          branches: list,
        }),
      ),
    ],
  });
  await app.user.click(await screen.findByText('¿En donde puedo canjearlo?'));
  const modal = await waitFor(() => {
    const found = openModal();
    // Throwing makes `waitFor` try again, and past this line the element is known to exist.
    if (!found) throw new Error('modal not open yet');
    return found;
  });
  // Once presented, the modal takes the focus: typing before then would lose the keys to it.
  await waitFor(() => expect(modal.contains(document.activeElement)).toBe(true));
  return { app, modal };
}

/**
 * The query returns an empty list instead of throwing, so "no branches" can be compared with [].
 * The dialog's own hidden title is a level 1 heading and stays out.
 */
const shownTitles = (modal: HTMLElement) =>
  within(modal)
    .queryAllByRole('heading', { level: 2 })
    .map((heading) => heading.textContent);

describe('WhereToRedeemModal', () => {
  // "ZONA 11" finds "zona 11", so case is ignored. "miraflores 21" matches across the end of the
  // title "Cinema Plaza Miraflores" and the start of the address "21 avenida".
  it.each([
    ['', ['Cinema Plaza Las Puertas', 'Cinema Plaza Miraflores', 'Cinema Plaza Xela']],
    ['ZONA 11', ['Cinema Plaza Miraflores']],
    ['7761', ['Cinema Plaza Xela']],
    // Title, address and phone are searched as one text joined by spaces.
    ['miraflores 21', ['Cinema Plaza Miraflores']],
  ])('a search for %j shows %j', async (text, expected) => {
    const { app, modal } = await openBranches();
    if (text) await app.user.type(within(modal).getByPlaceholderText('Buscar...'), text);
    await waitFor(() => expect(shownTitles(modal)).toEqual(expected));
  });

  it('shows "Sin resultados de búsqueda" when nothing matches, and keeps the search when opened again', async () => {
    const { app, modal } = await openBranches();
    await app.user.type(within(modal).getByPlaceholderText('Buscar...'), 'Petén');
    expect(await within(modal).findByText('Sin resultados de búsqueda')).toBeInTheDocument();
    const close = modal.querySelector('ion-header button[aria-label="Cerrar"]');
    if (!close) throw new Error('no close button');
    fireEvent.click(close);
    // Without waiting for the modal to go, the check after the second tap could pass on the one
    // still closing.
    await waitFor(() => expect(openModal()).toBeUndefined());
    // The page's row: the closing dialog, whose heading says the same, may still be on its way out.
    await app.user.click(
      screen.getByText('¿En donde puedo canjearlo?', { selector: '.coupon-where__title' }),
    );
    await waitFor(() => expect(openModal()).toBeDefined());
    expect(screen.getByPlaceholderText('Buscar...')).toHaveValue('Petén');
  });

  // With no branches at all the modal renders neither list nor message; the message needs branches
  // that the search filtered out.
  it('shows only the search field for a benefit without branches', async () => {
    const { modal } = await openBranches([]);
    expect(shownTitles(modal)).toEqual([]);
    expect(within(modal).queryByText('Sin resultados de búsqueda')).not.toBeInTheDocument();
  });

  it('calls through a telephone link and opens the directions in the system browser', async () => {
    const { app, modal } = await openBranches();
    // Rows repeat the same button labels, so the buttons are looked up inside this branch's own
    // item.
    const row = within(modal).getByText('Cinema Plaza Miraflores').closest('ion-item') as HTMLElement;
    expect(within(row).getByText('Llamar').closest('ion-button')).toHaveAttribute('href', 'tel:24201502');
    fireEvent.click(within(row).getByText('¿Como llegar?').closest('ion-button') as HTMLElement);
    // Latitude comes first, then longitude, and the exact list proves a single opening.
    await waitFor(() =>
      expect(app.platform.browser.opened).toEqual([`${testSettings.mapsWebUrl}/maps/?q=14.6218,-90.5528`]),
    );
    // A branch without coordinates offers no directions.
    const noPlace = within(modal).getByText('Cinema Plaza Xela').closest('ion-item') as HTMLElement;
    expect(within(noPlace).getByText('¿Como llegar?').closest('ion-button')).toHaveAttribute('disabled');
  });
});
