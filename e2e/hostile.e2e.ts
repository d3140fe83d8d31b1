/*
 * Feeds the client odd addresses, foreign links and broken replies, and checks that it neither
 * crashes nor freezes. A watcher installed before navigation collects uncaught errors, the longest
 * task and attempts to open windows. The bulk of the tests cross a table of screens and the
 * request each depends on with a table of reply shapes. For each pair the real reply is fetched,
 * reshaped and handed to the page, whose state is then judged. Failures are gathered per screen
 * and asserted together at the end.
 */
import type { Page, Route } from '@playwright/test';
import {
  backendUrl,
  customerSession,
  demoApi,
  expect,
  fetchFromBackend,
  resetDemo,
  shownPage,
  storeSession,
  test,
} from './support';

// Watches what a hostile reply could do to the page: uncaught errors and long freezes.
async function watch(page: Page): Promise<{ errors: string[] }> {
  // The returned array is the one the listener pushes to, so a caller can empty it between page
  // loads but must not replace it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs again in each new document, so the longest task and the opened windows start from zero at
  // every page load. It must be installed before page.goto.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number; __opened: unknown[][] };
    w.__longest = 0;
    w.__opened = [];
    // Keeps the longest task in milliseconds; buffered also brings in tasks that ended before the
    // observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Outside windows are recorded, not opened.
    window.open = (...args: Parameters<typeof window.open>) => {
      w.__opened.push(args);
      // window.open also returns null for a window opened with noopener, so the client sees an
      // ordinary answer.
      return null;
    };
  });
  return { errors };
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a coupon code too long for a QR shows as text in the ticket, and the page stays', async ({ page }) => {
  const { errors } = await watch(page);
  // Lower-case letters need a QR code's byte mode, which holds at most 2953 bytes, so 3000 cannot
  // fit.
  const code = 'x'.repeat(3000);
  await page.goto(`/coupon/1001?code=${code}`);
  const ticket = shownPage(page).locator('.coupon-ticket');
  await expect(ticket.getByText('Código demasiado largo para mostrarse como QR')).toBeVisible();
  await expect(ticket.locator('.coupon-qr__code')).toHaveText(code);
  await expect(ticket.getByRole('heading', { name: 'Restricción' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the page runs under its Content-Security-Policy: no inline script runs', async ({ page }) => {
  await page.goto('/featured');
  await expect(shownPage(page).locator('.offer-card').first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    // An inline script matches neither 'self' nor any address, so the policy has to stop it. If it
    // ran, it would leave 1 on the window.
    script.textContent = 'window.__inline = 1';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inline?: number }).__inline ?? 0;
  });
  expect(ran).toBe(0);
});

test('section links to other hosts open over https in a window without an opener', async ({ page }) => {
  await watch(page);
  // Only the text of the genuine section is replaced, so the rest of the screen gets the data it
  // expects.
  await page.route(`${demoApi}/public/v1/sections/*`, async (route) => {
    const response = await fetchFromBackend(route);
    const body = (await response.json()) as Record<string, unknown>;
    const text =
      '<p><a href="http://www.example.org/planes?x=1">Planes</a> <a href="//evil.example/x">Otro</a></p>';
    return route.fulfill({ response, json: { ...body, text } });
  });
  // page.request does not pass through page.route, so this list comes straight from the backend.
  const sections = (await (
    await page.request.get(`${backendUrl()}/public/v1/countries/1/sections`)
  ).json()) as {
    id: number;
  }[];
  await page.goto(`/section/${sections[0]?.id ?? 1}`);
  await shownPage(page).getByRole('link', { name: 'Planes' }).click();
  await shownPage(page).getByRole('link', { name: 'Otro' }).click();
  const opened = await page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
  // The http link is raised to https and the one without a scheme gets https too. Both carry
  // noopener, and the address check after this shows the client itself did not navigate away.
  expect(opened).toEqual([
    ['https://www.example.org/planes?x=1', '_blank', 'noopener'],
    ['https://evil.example/x', '_blank', 'noopener'],
  ]);
  await expect(page).toHaveURL(/\/section\/\d+$/);
});

// ---- Malformed replies ------------------------------------------------------------------------

type Shape = { name: string; reply: (template: unknown) => { status: number; body: string; type?: string } };

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });
/**
 * A sample item to build from: the first of a list, or the object itself. An empty list gives
 * undefined, which the callers must allow for.
 */
const firstOf = (template: unknown) =>
  (Array.isArray(template) ? template[0] : template) as Record<string, unknown> | undefined;
/**
 * A list reply is replaced outright, while an object keeps its other fields and gets the list as
 * both branches and slides.
 */
const listOr = (template: unknown, list: unknown[]) =>
  Array.isArray(template) ? list : { ...(template as object), branches: list, slides: list };

/**
 * Each shape turns the parsed genuine reply into a complete substitute. The template is null when
 * the genuine reply was not JSON, so a shape must cope with null, a list or an object.
 */
const SHAPES: Shape[] = [
  { name: 'empty body', reply: () => ({ status: 200, body: '' }) },
  { name: 'null', reply: () => json(null) },
  { name: 'wrong type', reply: (t) => json(Array.isArray(t) ? { data: t } : [t]) },
  {
    name: 'fields of the wrong types',
    reply: (t) => {
      // Fields not named here keep their real values, so the client gets past a plain emptiness
      // check and meets the wrong types deeper in.
      const bad = { ...firstOf(t), id: { x: 1 }, title: 42, name: [], picture: 7, partner: 'x', slides: 'x' };
      return json(Array.isArray(t) ? [bad] : bad);
    },
  },
  { name: 'empty list', reply: () => json([]) },
  { name: 'not JSON', reply: () => ({ status: 200, body: 'Servicio en mantenimiento', type: 'text/plain' }) },
  {
    name: 'HTML error page with 200',
    reply: () => ({
      status: 200,
      body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      type: 'text/html',
    }),
  },
  { name: 'truncated JSON', reply: (t) => ({ status: 200, body: JSON.stringify(t).slice(0, 40) }) },
  { name: '401', reply: () => json({ message: 'No autorizado' }, 401) },
  { name: '403', reply: () => json({ message: 'Prohibido' }, 403) },
  { name: '500', reply: () => json({ message: 'Error' }, 500) },
  { name: '503', reply: () => ({ status: 503, body: 'Service Unavailable', type: 'text/plain' }) },
  {
    name: '5 MB list',
    reply: (t) => {
      // Stands in when the genuine reply is an empty list or null and offers no item to copy.
      const item = firstOf(t) ?? { id: 1, title: 'x' };
      // An item of 504 characters counts as 512, so 10240 copies make about 5 MB. The copies get
      // ids from 100000 up, all different.
      const size = JSON.stringify(item).length + 8;
      const count = Math.ceil((5 * 1024 * 1024) / size);
      return json(
        listOr(
          t,
          Array.from({ length: count }, (_, i) => ({ ...item, id: 100000 + i })),
        ),
      );
    },
  },
  {
    name: 'very long texts',
    reply: (t) => {
      // Gives a title of 140000 characters and a name of 100000, on every item when the reply is a
      // list.
      const long = (item: unknown) => ({
        ...(item as object),
        title: 'Oferta '.repeat(20000),
        name: 'N'.repeat(100000),
      });
      return json(Array.isArray(t) ? t.map(long) : long(t));
    },
  },
  {
    name: 'emoji texts',
    reply: (t) => {
      // Joined emoji and flags take several code units for one visible character, so code that
      // cuts or counts text by length is put to the test.
      const emoji = (item: unknown) => ({
        ...(item as object),
        title: '🎉👨‍👩‍👧‍👦🇬🇹'.repeat(300),
        name: '💥'.repeat(500),
      });
      return json(Array.isArray(t) ? t.map(emoji) : emoji(t));
    },
  },
];

interface Operation {
  name: string;
  /**
   * May hold the words OFFER or SECTION, which the test replaces with ids read from the backend.
   */
  route: string;
  /** Which request the shape replaces. */
  url: RegExp;
  /**
   * Set where the request is made only for a signed-in customer; the session is stored before the
   * first load.
   */
  customer?: boolean;
}

/**
 * The patterns must match the one request under test: the closing $ in /categories$ keeps it from
 * also catching a category's partners or subcategories.
 */
const OPERATIONS: Operation[] = [
  { name: 'featured offers', route: '/featured', url: /\/countries\/1\/benefits\?outstanding/ },
  { name: 'banners', route: '/featured', url: /\/countries\/1\/banners/ },
  { name: 'side-menu sections', route: '/featured', url: /\/countries\/1\/sections$/ },
  { name: 'categories', route: '/categories', url: /\/countries\/1\/categories$/ },
  { name: 'category partners', route: '/categories/11', url: /\/categories\/11\/partners/ },
  { name: 'subcategories', route: '/categories/11', url: /\/categories\/11\/subcategories/ },
  { name: 'partner offers', route: '/store/101', url: /\/partners\/101\/benefits/ },
  { name: 'events', route: '/events', url: /\/countries\/1\/benefits\?type=2/ },
  { name: 'section', route: '/section/SECTION', url: /\/public\/v1\/sections\/\d+$/ },
  { name: 'offer', route: '/coupon/OFFER', url: /\/public\/v1\/benefits\/\d+$/ },
  { name: 'departments', route: '/profile/branches', url: /\/countries\/1\/states$/ },
  {
    name: 'offers in a map area',
    route: '/nearme/coupons?blLat=14.5&blLng=-90.7&trLat=14.7&trLng=-90.4',
    url: /\/countries\/1\/benefits\?type=1,3,4/,
  },
  { name: 'customer segments', route: '/featured', url: /\/api\/v1\/users\/.*\/segments/, customer: true },
  {
    name: 'requested coupons',
    route: '/profile/my-coupons?type=requested',
    url: /\/api\/v1\/clients\/\d+\/coupons\?active=true/,
    customer: true,
  },
  {
    name: 'redeemed coupons',
    route: '/profile/my-coupons?type=redeemed',
    url: /\/api\/v1\/clients\/\d+\/coupons\?active=false/,
    customer: true,
  },
];

const results: string[] = [];

test.describe('every screen survives every malformed reply', () => {
  // One test loads its screen once per shape, so it needs far longer than a single page check:
  // five minutes.
  test.describe.configure({ timeout: 300_000 });
  for (const operation of OPERATIONS) {
    test(operation.name, async ({ page, request }) => {
      const { errors } = await watch(page);
      if (operation.customer) await storeSession(page, await customerSession(request));
      // Fetched outside the page, so the interception set up below cannot spoil the ids.
      const ids = await Promise.all([
        request.get(`${backendUrl()}/public/v1/countries/1/benefits?outstanding=true&page=1`),
        request.get(`${backendUrl()}/public/v1/countries/1/sections`),
      ]).then(([offers, sections]) => Promise.all([offers.json(), sections.json()]));
      const route = operation.route
        .replace('OFFER', String((ids[0] as { id: number }[])[0]?.id))
        .replace('SECTION', String((ids[1] as { id: number }[])[0]?.id));
      const failed: string[] = [];
      for (const shape of SHAPES) {
        // Drops the previous shape's route before the next is added. Handlers still busy with an
        // old page load may fail then, and those errors are ignored.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await page.route(operation.url, async (intercepted: Route) => {
          const real = await fetchFromBackend(intercepted);
          const text = await real.text();
          // Stays null when parsing fails, which is the value the shapes then receive.
          let template: unknown = null;
          try {
            template = JSON.parse(text);
          } catch {
            // A reply that was not JSON to start with is replaced whole.
          }
          const { status, body, type = 'application/json' } = shape.reply(template);
          // The genuine reply's headers are kept, so status, body and content type are what the
          // page sees changed.
          await intercepted.fulfill({ status, body, contentType: type, headers: real.headers() });
        });
        // Empties the array in place because the listener in watch holds it; errors from the
        // previous shape must not count against this one.
        errors.length = 0;
        await page.goto(route);
        await page.waitForLoadState('networkidle');
        // Gives rendering that follows the last reply a moment to throw or block before the state
        // is read.
        await page.waitForTimeout(200);
        const state = await page.evaluate(() => ({
          root: document.getElementById('root')?.childElementCount ?? 0,
          longest: (window as unknown as { __longest: number }).__longest,
          pageShown: !!document.querySelector('.ion-page:not(.ion-page-hidden)'),
        }));
        // Passing takes no uncaught error, something inside the root, a page on show and no single
        // task of a second or more. A 1200 ms freeze fails even if the screen then looks right.
        const ok = errors.length === 0 && state.root > 0 && state.pageShown && state.longest < 1000;
        if (ok) await expect(shownPage(page)).toBeVisible();
        results.push(`${operation.name} x ${shape.name}: ${ok ? 'passed' : 'FAILED'}`);
        // Noted instead of thrown, so the remaining shapes are still tried and the final assertion
        // lists the failing ones with their state.
        if (!ok) failed.push(`${shape.name}: ${JSON.stringify({ errors, ...state })}`);
      }
      console.log(
        `malformed replies, ${operation.name}: ${SHAPES.length - failed.length}/${SHAPES.length} passed`,
      );
      expect(failed).toEqual([]);
    });
  }
});
