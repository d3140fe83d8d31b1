/*
 * Renders the whole app on a route with mocked HTTP replies, drags a finger down the shown page
 * and checks that the page's loads run again. Each test counts the requests its handler answers,
 * notes that count once the page has settled, pulls, and compares. The gesture and the status text
 * are both looked up through the one visible refreshable content, so a hidden page is never pulled
 * or read by mistake.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { customerUser, sessionOf } from '../testing/profileHelpers';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

/**
 * Pages marked `ion-page-hidden` can still be in the document, so they are filtered out. Finding
 * none or several throws: inside `waitFor` that means another try, elsewhere it fails the test at
 * once.
 */
function visibleContent(): Element {
  const shown = [...document.querySelectorAll('ion-content')].filter(
    (content) => content.querySelector(':scope > .pull-to-refresh') && !content.closest('.ion-page-hidden'),
  );
  if (shown.length !== 1) throw new Error(`${shown.length} refreshable contents shown`);
  return shown[0] as Element;
}

/** A finger pulling the shown page's content down by `distance` px and letting go. */
async function pull(distance = 200) {
  // The touches below are each sent once, with no retry, so the wait for the armed mark has to
  // come first.
  await waitFor(() =>
    expect(visibleContent().querySelector('.pull-to-refresh[data-armed="true"]')).not.toBeNull(),
  );
  const content = visibleContent();
  fireEvent.touchStart(content, { touches: [{ clientX: 100, clientY: 100 }] });
  // The drag arrives in two moves: with the default 200 the finger goes from y 100 to 200 and then
  // 300; with 60 it goes to 130 and then 160.
  fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(content, { touches: [{ clientX: 100, clientY: 100 + distance }] });
  fireEvent.touchEnd(content, { touches: [] });
}

/**
 * Reads '' both when the status element is empty and when there is none.
 */
function refreshStatus(): string {
  const status = visibleContent().querySelector('.pull-to-refresh [role="status"]');
  return status?.textContent ?? '';
}

/**
 * A promise runs its executor at once, so `release` is already the real resolver when it is
 * returned; the first no-op only gives the variable a value.
 */
function deferred() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

const offer = (id: number, title: string) => ({
  id,
  title,
  picture: `http://img.test/${id}.png`,
  countryId: 1,
});

describe('PullToRefresh', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s keeps the featured cards while the load runs and ends with its answer',
    async (platform) => {
      // Queued replies are used up one per request; with the queue empty the handler answers "Cine
      // 2x1", as it does for the page's entry.
      const replies: (() => Promise<Response>)[] = [];
      let served = 0;
      await renderApp({
        platform,
        route: '/featured',
        handlers: [
          http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => {
            served += 1;
            const next = replies.shift();
            return next ? next() : HttpResponse.json([offer(1, 'Cine 2x1')]);
          }),
        ],
      });
      await screen.findByText('Cine 2x1');
      await waitFor(() => expect(refreshStatus()).toBe(''));
      // Taken after the entry has settled, so the check does not depend on how many requests the
      // entry made.
      const before = served;

      const slow = deferred();
      // Queued before the pull so that the refresh's request takes it. The gate holds the answer
      // back, which leaves time to look at the page in mid-refresh.
      replies.push(async () => {
        await slow.gate;
        return HttpResponse.json([offer(2, 'Pizza grande')]);
      });
      await pull();
      await waitFor(() => expect(refreshStatus()).toBe('Actualizando…'));
      await waitFor(() => expect(served).toBe(before + 1));
      // No skeletons: the shown cards stay until the answer.
      expect(screen.getByText('Cine 2x1')).toBeInTheDocument();
      expect(document.querySelector('.offer-skeleton')).toBeNull();

      slow.release();
      expect(await screen.findByText('Pizza grande')).toBeInTheDocument();
      await waitFor(() => expect(refreshStatus()).toBe(''));
    },
  );

  it('ends on a failed load, which shows as a failed entry would, and a short pull starts nothing', async () => {
    let served = 0;
    // The handler reads this at each request, so setting it later turns only the following replies
    // into 503.
    let fail = false;
    await renderApp({
      route: '/categories',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/categories'), () => {
          served += 1;
          return fail
            ? HttpResponse.json({ message: 'caído' }, { status: 503 })
            : HttpResponse.json([{ id: 3, title: 'Restaurantes', partners: 4 }]);
        }),
      ],
    });
    await screen.findByText('Restaurantes');
    const before = served;

    await pull(60);
    // Let go short of the threshold: no refresh runs, so the full pull below starts one.
    expect(refreshStatus()).toBe('');
    fail = true;
    await pull();
    await waitFor(() => expect(screen.queryByText('Restaurantes')).not.toBeInTheDocument());
    await waitFor(() => expect(refreshStatus()).toBe(''));
    // The full pull's load has been answered; one from the short pull would have come before it.
    expect(served).toBe(before + 1);
  });

  it('in the deals view loads the banners again, and leaves the offers of the other view alone', async () => {
    let banners = 0;
    let offers = 0;
    await renderApp({
      route: '/featured',
      handlers: [
        http.get(apiUrl('/public/v1/countries/:countryId/benefits'), () => {
          offers += 1;
          return HttpResponse.json([offer(1, 'Cine 2x1')]);
        }),
        http.get(apiUrl('/public/v1/countries/:countryId/banners'), () => {
          banners += 1;
          return HttpResponse.json({ slides: [] });
        }),
      ],
    });
    await screen.findByText('Cine 2x1');
    fireEvent.click(screen.getByRole('radio', { name: 'Promociones' }));
    await screen.findByText('No hay promociones vigentes');
    const [bannersBefore, offersBefore] = [banners, offers];
    await pull();
    await waitFor(() => expect(banners).toBe(bannersBefore + 1));
    // The offers are compared only once the refresh has ended; an earlier comparison could pass
    // before a stray request arrived.
    await waitFor(() => expect(refreshStatus()).toBe(''));
    expect(offers).toBe(offersBefore);
    // The placeholder stayed while the banners were on their way.
    expect(screen.getByText('No hay promociones vigentes')).toBeInTheDocument();
  });

  const customer = customerUser(1);
  // Each row gives a name, the route, the endpoint whose requests are counted, and extras:
  // `others` are endpoints answered with an empty list and not counted, `secureStorage` the
  // session for the customer's own page.
  it.each([
    ['events', '/events', '/public/v1/countries/:countryId/benefits', {}],
    ['a store', '/store/9', '/public/v1/partners/:id/benefits', {}],
    [
      'a category',
      '/categories/3',
      '/public/v1/categories/:id/partners',
      { others: ['/public/v1/categories/:id/subcategories'] },
    ],
    [
      'the area coupons',
      '/nearme/coupons?blLat=1&blLng=2&trLat=3&trLng=4',
      '/public/v1/countries/:countryId/benefits',
      {},
    ],
    [
      'my coupons',
      '/profile/my-coupons?type=requested',
      '/api/v1/clients/:id/coupons',
      { secureStorage: sessionOf(customer), others: ['/api/v1/users/:phone/segments'] },
    ],
  ])(
    'loads %s again',
    async (
      _,
      route,
      path,
      { secureStorage, others = [] }: { secureStorage?: Record<string, string>; others?: string[] },
    ) => {
      let served = 0;
      await renderApp({
        route,
        secureStorage,
        handlers: [
          ...others.map((other) => http.get(apiUrl(other), () => HttpResponse.json([]))),
          http.get(apiUrl(path), () => {
            served += 1;
            return HttpResponse.json([]);
          }),
        ],
      });
      // The status is also '' before the first request, so a served request is awaited first;
      // otherwise `before` could be 0 and the entry's own load would pass for the refresh.
      await waitFor(() => expect(served).toBeGreaterThan(0));
      await waitFor(() => expect(refreshStatus()).toBe(''));
      const before = served;
      await pull();
      await waitFor(() => expect(served).toBe(before + 1));
      await waitFor(() => expect(refreshStatus()).toBe(''));
    },
  );
});
