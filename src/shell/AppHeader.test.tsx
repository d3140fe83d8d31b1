/*
 * Tests the top bar at two scales. Most cases render the whole app and follow the country chip,
 * its modal, the side menu and the back button through real navigation; the header option cases
 * mount `AppHeader` alone with services on a fake platform. Both ways start from seeded storage,
 * and the session state and stored text are read back to tell a change in memory from a persisted
 * one.
 */
import { IonApp, IonPage } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { AppServicesProvider, firstCountry } from '../foundation';
import { createFakePlatform } from '../testing/fakes';
import type { RenderedApp } from '../testing/renderApp';
import { routerFuture } from '../testing/router';
import { apiUrl, testSettings } from '../testing/server';
import type { AppHeaderProps } from './AppHeader';
import { AppHeader } from './AppHeader';
import { preloadSideMenu } from './SideMenu';
import { renderQuietApp } from '../testing/renderQuietApp';

/**
 * A stored session as JSON text. Its country is the first of the list, seen in these tests as
 * Guatemala, code GT, id 1.
 */
const customer = JSON.stringify({ role: 'customer', id: 7, token: 'tok-7', country: firstCountry() });

/**
 * Answers with a title built from the requested id, such as "Sección de 3" for Honduras, and
 * records each id in `asked`, so a test can check which countries were fetched and how often.
 */
function sectionsByCountry(asked: string[]) {
  return http.get(apiUrl('/public/v1/countries/:countryId/sections'), ({ params }) => {
    const id = String(params.countryId);
    asked.push(id);
    return HttpResponse.json([{ id: Number(id) * 10, title: `Sección de ${id}`, path: '/x', text: '' }]);
  });
}

/**
 * Throws while the modal is absent, which makes a surrounding `waitFor` try again. Returning the
 * whole modal lets callers search inside it and not in the pages behind.
 */
function countryModal(): HTMLElement {
  const modal = screen.getByText('Seleccione su país').closest('ion-modal');
  if (!(modal instanceof HTMLElement)) throw new Error('no country modal');
  return modal;
}

/**
 * Looks the chip up by the code the session holds at that moment. Several headers may be in the
 * document, all showing the same country, so the first one serves.
 */
async function chooseCountry(app: RenderedApp, name: string) {
  const [chip] = screen.getAllByText(app.services.session.getState().user.country.code);
  if (!chip) throw new Error('no country chip');
  await app.user.click(chip);
  await app.user.click(await within(await waitFor(countryModal)).findByText(name));
}

describe('country chip and modal', () => {
  it('lists the six countries with calling code, marking the session country', async () => {
    const app = await renderQuietApp({ route: '/featured', secureStorage: { session_mobile: customer } });
    await app.user.click(await screen.findByText('GT'));
    const rows = within(await waitFor(countryModal)).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      '(+502) Guatemala',
      '(+503) El Salvador',
      '(+504) Honduras',
      '(+505) Nicaragua',
      '(+506) Costa Rica',
      '(+507) Panamá',
    ]);
    // `getAttribute` gives null where the attribute is absent, so this also proves that the other
    // five rows carry no mark at all.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([
      'true',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('moves every chip and the side menu to the chosen country, in memory only', async () => {
    const asked: string[] = [];
    const app = await renderQuietApp({
      route: '/featured',
      secureStorage: { session_mobile: customer },
      handlers: [sectionsByCountry(asked)],
    });
    act(() => preloadSideMenu());
    // A second page in the stack keeps its own header.
    await app.user.click(await screen.findByText('Eventos'));
    // The featured page stays in the stack behind the events page, which is why two chips are
    // expected next.
    await app.waitForPath('/events');
    // The events page arrives with its code: both headers show a chip before the change.
    await waitFor(() => expect(screen.getAllByText('GT')).toHaveLength(2));
    await screen.findByText('Sección de 1');

    await chooseCountry(app, 'Honduras');

    await screen.findByText('Sección de 3');
    // Exactly one request per country: a refetch caused by the page change would have added a
    // second '1'.
    expect(asked).toEqual(['1', '3']);
    // The query also sees the header of the page behind, so a chip left on the old country there
    // would fail the test.
    await waitFor(() => expect(screen.queryAllByText('GT')).toHaveLength(0));
    expect(screen.getAllByText('HN').length).toBeGreaterThanOrEqual(2);
    expect(app.services.session.getState().user.country.name).toBe('Honduras');
    // The modal has to be gone before the chip is pressed again; otherwise `countryModal` could
    // return the one still closing.
    await waitFor(() => expect(screen.queryByText('Seleccione su país')).not.toBeInTheDocument());
    const [chip] = screen.getAllByText('HN');
    if (!chip) throw new Error('no country chip');
    await app.user.click(chip);
    const rows = within(await waitFor(countryModal)).getAllByRole('listitem');
    // The mark has moved from the first row to the third, Honduras.
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'true',
      null,
      null,
      null,
    ]);

    // The next launch starts from what is stored.
    const stored = app.platform.secureStorage.snapshot();
    // The stored session is still the text given at the start, with Guatemala in it, although the
    // session state already says Honduras.
    expect(stored).toEqual({ session_mobile: customer });
    // Removes the first app's chips, so the GT found below can only come from the second launch.
    app.unmount();
    await renderQuietApp({ route: '/featured', secureStorage: stored });
    expect(await screen.findByText('GT')).toBeInTheDocument();
  });

  it('closes with its close button and changes nothing', async () => {
    // No session is stored here, so GT is the country the app starts with on its own.
    const app = await renderQuietApp({ route: '/featured' });
    await app.user.click(await screen.findByText('GT'));
    // Ionic hands the label to the button inside its shadow root, out of jsdom's reach.
    const close = (await waitFor(countryModal)).querySelector('ion-header ion-button');
    if (!close) throw new Error('no close button');
    await app.user.click(close);
    await waitFor(() => expect(screen.queryByText('Seleccione su país')).not.toBeInTheDocument());
    expect(app.services.session.getState().user.country.code).toBe('GT');
  });
});

describe('header options', () => {
  // Matches the accessible name, such as "País GT: Guatemala, cambiar", by its start, so it works
  // for any country; null means the header has no chip.
  const chipOf = (header: HTMLElement) => within(header).queryByRole('button', { name: /^País / });

  // Mounts one header without the app's screens. `storage` is put into the fake platform before
  // the services are created, so stores that read it at creation start from the given values.
  async function renderHeader(props: AppHeaderProps, storage: Record<string, string> = {}) {
    const services = await createServices(createFakePlatform({ storage }), testSettings);
    render(
      <AppServicesProvider services={services}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/a']} future={routerFuture}>
            <IonPage>
              <AppHeader {...props} />
            </IonPage>
          </IonReactMemoryRouter>
        </IonApp>
      </AppServicesProvider>,
    );
    const header = document.querySelector<HTMLElement>('ion-header');
    if (!header) throw new Error('no header');
    return header;
  }

  it('shows the menu button, the 80 px logo and the chip by default', async () => {
    const header = await renderHeader({});
    expect(header.querySelector('.menu-button')).not.toBeNull();
    expect(header.querySelector('img')).toHaveAttribute('width', '80');
    await waitFor(() => expect(chipOf(header)).toHaveTextContent('GT'));
    expect(header).not.toHaveClass('ion-no-border');
  });

  it('puts a back button to its default page in place of the menu and the chip', async () => {
    // Only the presence of the back button is checked here; the last test of the file presses it
    // and follows it to the default page.
    const header = await renderHeader({ backButton: true, defaultHref: '/profile', logo: false });
    expect(header.querySelector('.back-button')).not.toBeNull();
    expect(header.querySelector('.menu-button')).toBeNull();
    expect(header.querySelector('img')).toBeNull();
    expect(chipOf(header)).toBeNull();
  });

  it('runs its action from the close button and drops the line with "transparent"', async () => {
    const closed: string[] = [];
    const header = await renderHeader({
      closeButton: true,
      onClick: () => closed.push('x'),
      className: 'transparent',
    });
    await userEvent.click(within(header).getByRole('button', { name: 'Cerrar' }));
    expect(closed).toEqual(['x']);
    // The given class is kept and `ion-no-border` is added to it; the default header above has
    // neither.
    expect(header).toHaveClass('transparent', 'ion-no-border');
    expect(header.querySelector('.menu-button')).toBeNull();
    expect(chipOf(header)).toBeNull();
  });

  it('shows the white logo in the dark theme', async () => {
    // The dark theme comes from the stored "theme" text, the same form the settings switch writes.
    const header = await renderHeader({}, { theme: '{"dark":true}' });
    expect(header.querySelector('img')).toHaveAttribute('src', 'assets/img/logo-norvi-club-white.png');
  });
});

describe('top bar buttons on each platform', () => {
  // A signed-in phone sends its device details once it starts.
  const handlers = [http.put(apiUrl('/api/v1/clients/:id'), () => HttpResponse.json({}))];

  /** A button of the page shown; Ionic keeps earlier pages of the stack in the document. */
  const shownButton = (name: string) =>
    waitFor(() => {
      const headers = document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-header');
      // Gathers matches from the headers of all visible pages and takes the first in document
      // order.
      const [button] = [...headers].flatMap((header) => within(header).queryAllByRole('button', { name }));
      // Throwing keeps `waitFor` polling until the page transition has brought the button into
      // view.
      if (!button) throw new Error(`no "${name}" button shown yet`);
      return button;
    });

  it.each(['android', 'ios', 'web'] as const)(
    'on %s the menu, the country chip and the back button are named buttons that do their work',
    async (platform) => {
      // Shared by both launches below, so they differ only in the route they open.
      const session = { platform, handlers, secureStorage: { session_mobile: customer } };
      const app = await renderQuietApp({ ...session, route: '/featured' });
      await app.user.click(await shownButton('País GT: Guatemala, cambiar'));
      const close = (await waitFor(countryModal)).querySelector('ion-header ion-button');
      if (!close) throw new Error('no close button');
      await app.user.click(close);
      await waitFor(() => expect(screen.queryByText('Seleccione su país')).not.toBeInTheDocument());

      await app.user.click(await shownButton('Menú'));
      const menu = await waitFor(() => {
        const found = document.querySelector('ion-menu');
        if (!found) throw new Error('no side menu');
        return found;
      });
      // `isOpen` returns a promise, so it is awaited inside the callback: each retry asks the menu
      // again while it slides open.
      await waitFor(async () => expect(await menu.isOpen()).toBe(true));
      // Takes the first app's pages out of the document, so `shownButton` cannot pick one of their
      // headers during the second launch.
      app.unmount();

      // A screen opened directly goes back to its default page.
      const second = await renderQuietApp({ ...session, route: '/profile/settings' });
      await second.user.click(await shownButton('Atrás'));
      // `/profile` is the `defaultHref` that `SettingsScreen` gives its header.
      await second.waitForPath('/profile');
    },
  );
});
