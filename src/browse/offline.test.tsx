/*
 * Checks what the events list does when the connection drops: on a return to the page, on a first
 * load, at the next start of the app and on a pull. One mutable backend object stands behind the
 * handler; tests switch it off, change its events and read its request count between steps. New
 * events get a different title, so seeing that title proves a fresh load and seeing the old one
 * proves the kept list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import { removeToasts, shownToasts } from '../testing/toasts';

const offer = (id: number, title: string) => ({ id, title, picture: '', countryId: 1 });

/** The events read answers as the test says: a list, or no answer at all. */
function eventsBackend() {
  const backend = { online: true, events: [offer(11, 'Concierto en el Teatro Nacional')], asked: 0 };
  // The fields are read at the time of the request, so a change made by a test applies from the
  // next one. The query is not part of the match: the featured page's requests land here too and
  // raise the same count.
  const handler = http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => {
    backend.asked += 1;
    // A network failure, not an HTTP error status: the load ends without any reply.
    return backend.online ? HttpResponse.json(backend.events) : HttpResponse.error();
  });
  return { backend, handler };
}

/**
 * The label is sought inside the tab bar only, since a page may show the same word. Waiting for
 * the path keeps the next press from starting before this navigation is done.
 */
async function pressTab(app: Awaited<ReturnType<typeof renderApp>>, label: string, path: string) {
  const tabBar = document.querySelector('ion-tab-bar') as HTMLElement;
  await app.user.click(within(tabBar).getByText(label));
  await app.waitForPath(path);
}

/**
 * The date is the day on which the list was kept, so the pattern fixes only its form, with one or
 * two digits for day and month.
 */
const offlineLine = /^Sin conexión: datos guardados el \d{1,2}\/\d{1,2}\/\d{4}$/;

// Keeps a toast of one test from satisfying the message check of another.
afterEach(removeToasts);

describe('a list on a weak network', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s keeps what it showed for a return with no answer, and loads afresh once the connection is back',
    async (platform) => {
      const { backend, handler } = eventsBackend();
      const app = await renderApp({ platform, route: '/events', handlers: [handler] });
      await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' });

      // Switched off before leaving, so the reload on coming back to the events gets no answer and
      // the page has only its earlier list to show.
      backend.online = false;
      await pressTab(app, 'Destacados', '/featured');
      await pressTab(app, 'Eventos', '/events');
      expect((await screen.findByText(offlineLine)).textContent).toMatch(offlineLine);
      expect(screen.getByRole('heading', { name: 'Concierto en el Teatro Nacional' })).toBeInTheDocument();
      expect(screen.queryByText('Oops! ha ocurrido un problema')).not.toBeInTheDocument();

      backend.online = true;
      backend.events = [offer(12, 'Feria del libro')];
      // Taken just before the reconnection, because the earlier visits to both tabs, answered or
      // not, are already in the count.
      const asked = backend.asked;
      // The reconnection comes from the platform and not from a user event, so `act` lets React
      // apply the resulting updates.
      act(() => app.platform.network.reconnect());
      expect(await screen.findByRole('heading', { name: 'Feria del libro' })).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText(offlineLine)).not.toBeInTheDocument());
      // Once, by the page on screen only.
      expect(backend.asked).toBe(asked + 1);
    },
  );

  it('with nothing kept shows the error with "Reintentar", which loads again', async () => {
    const { backend, handler } = eventsBackend();
    // Off before the first render, so no load has ever succeeded and there is no list to fall back
    // on.
    backend.online = false;
    const app = await renderApp({ route: '/events', handlers: [handler] });
    expect(await screen.findByText('Oops! ha ocurrido un problema')).toBeInTheDocument();
    backend.online = true;
    await app.user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(
      await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' }),
    ).toBeInTheDocument();
    expect(screen.queryByText('Oops! ha ocurrido un problema')).not.toBeInTheDocument();
  });

  it('shows what was kept at once on the next start, while the load runs', async () => {
    const { backend, handler } = eventsBackend();
    const first = await renderApp({ route: '/events', handlers: [handler] });
    await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' });
    // Copied while the first app is still mounted, then handed to the second one as its starting
    // storage; this is the only link between the two runs.
    const storage = first.platform.storage.snapshot();
    first.unmount();

    let answer: () => void = () => undefined;
    // Holds the second start's reply back. Until it is released, the old title can come only from
    // storage, and the missing skeleton shows that the kept list takes the place of the loading
    // state.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    backend.events = [offer(12, 'Feria del libro')];
    await renderApp({
      route: '/events',
      storage,
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/benefits'), async () => {
          await held;
          return HttpResponse.json(backend.events);
        }),
      ],
    });
    expect(
      await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' }),
    ).toBeInTheDocument();
    expect(document.querySelector('.offer-skeleton')).toBeNull();
    answer();
    expect(await screen.findByRole('heading', { name: 'Feria del libro' })).toBeInTheDocument();
    expect(screen.queryByText(offlineLine)).not.toBeInTheDocument();
  });

  it('a pull that gets no answer keeps the list and says so', async () => {
    const { backend, handler } = eventsBackend();
    await renderApp({ route: '/events', handlers: [handler] });
    await screen.findByRole('heading', { name: 'Concierto en el Teatro Nacional' });
    // The pull's code comes after the list: wait for the page's armed pull, not just the page.
    const content = await waitFor(() => {
      // Pages that were left can stay in the document, so a match inside a hidden page is passed
      // over. Throwing when nothing is found makes `waitFor` try again.
      const found = [...document.querySelectorAll('ion-content')].find(
        (element) =>
          element.querySelector(':scope > .pull-to-refresh[data-armed="true"]') &&
          !element.closest('.ion-page-hidden'),
      );
      if (!found) throw new Error('no armed pull to refresh yet');
      return found;
    });
    // Cut only once the list is loaded and the pull is armed, so the pull is the load that fails.
    backend.online = false;
    // One finger moves straight down from 100 to 300, 200 px in two steps, and is then lifted.
    fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(content, { touches: [] });
    await waitFor(() =>
      expect(shownToasts().map((toast) => toast.message)).toContain(
        'No se pudo actualizar. Revisa tu conexión.',
      ),
    );
    // The failed pull is told by the toast alone; the list must neither disappear nor give way to
    // the error placeholder.
    expect(screen.getByRole('heading', { name: 'Concierto en el Teatro Nacional' })).toBeInTheDocument();
    expect(screen.queryByText('Oops! ha ocurrido un problema')).not.toBeInTheDocument();
  });
});
