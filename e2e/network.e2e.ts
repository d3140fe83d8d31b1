/*
 * Checks what the screens show when reads are cut, dropped, hung, delayed, refused or answered
 * with broken records. Tables of screens and faults are crossed in loops to generate most tests; a
 * few single tests follow the saved total, the map and a damaged list. The usual path is to open a
 * screen online so that its content is kept, leave it, start a fault, open it again, and then end
 * the fault and expect fresh content. Before each test the demo is reset and a recorder of the
 * profile's totals is installed, which the check after each test reads.
 */
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import {
  backendUrl,
  customerSession,
  expect,
  fetchFromBackend,
  pullDown,
  resetDemo,
  shownPage,
  steerDemo,
  storeSession,
  test,
} from './support';

// The e2e build gives up on a request after 6 s (.env.e2e): a screen must have left its
// skeletons one second after that.
const TIME_LIMIT_MS = 6_000;
const SETTLED_MS = TIME_LIMIT_MS + 1_000;
// Once the connection is back, the screen on show loads again by itself within this.
const RESTORED_MS = 2_000;

/**
 * Day and month carry no leading zero, and getMonth counts from 0: 5 March 2025 gives "5/3/2025".
 * The date is taken at each call, from the clock of the test process.
 */
const today = () => {
  const now = new Date();
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
};

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
const card = (page: Page, title: string) => shownPage(page).locator('.offer-tile', { hasText: title });
/**
 * Matches only a notice that carries today's date, so a notice with another day fails the test.
 * `anyOfflineLine` ignores the text and serves to prove that no notice is left.
 */
const offlineLine = (page: Page) =>
  shownPage(page)
    .getByRole('status')
    .filter({ hasText: `Sin conexión: datos guardados el ${today()}` });
const anyOfflineLine = (page: Page) => shownPage(page).locator('.offline-notice');
const placeholderError = (page: Page) => shownPage(page).getByText('Oops! ha ocurrido un problema');
const retryButton = (page: Page) => shownPage(page).getByRole('button', { name: 'Reintentar' });
/**
 * Screens must use this very function as their `leave`: `leaveFor` compares by identity, and an
 * arrow function wrapped around it would skip the wait for the page to be put away.
 */
const back = (page: Page) => shownPage(page).getByRole('button', { name: 'Atrás' }).click();

async function openSideMenuEntry(page: Page, title: string) {
  await shownPage(page).getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu ion-item', { hasText: title }).click();
}

type Who = 'guest' | 'customer' | 'customer with a coupon';

/** Signs the browser in as `who` before the client starts; a guest needs nothing. */
async function signIn(page: Page, request: APIRequestContext, who: Who) {
  if (who === 'guest') return;
  const session = await customerSession(request);
  if (who === 'customer with a coupon') {
    // The coupon is requested straight from the backend with the session's own token, so the list
    // has an entry before the client first opens.
    const { token } = JSON.parse(session) as { token: string };
    const reply = await request.post(`${backendUrl()}/api/v1/coupons`, {
      data: { countryId: 1, benefitId: '1007' },
      headers: { Authorization: `Bearer ${token}` },
    });
    // A refused request stops the test here, rather than later as a coupon missing from the list.
    expect(reply.status()).toBe(200);
  }
  await storeSession(page, session);
}

/**
 * Every text the profile's saved total showed, however briefly: a "Q0.00" standing in for a total
 * that did not come is seen even when the next render replaces it.
 */
async function recordTotals(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // before the first navigation. A full page load starts an empty set; moving between tabs keeps
  // it.
  await page.addInitScript(() => {
    // A set keeps one copy of each text in the order first seen, which the exact list expected in
    // the skeleton test relies on.
    const seen = new Set<string>();
    (window as unknown as { shownTotals: Set<string> }).shownTotals = seen;
    // Any change in the document triggers a look at all totals. Watching characterData as well
    // catches a figure rewritten inside an existing text node, where no element is added.
    new MutationObserver(() => {
      for (const total of document.querySelectorAll('.profile-savings-total')) {
        seen.add((total.textContent ?? '').trim());
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}
/**
 * The set is spread into an array because a Set does not come back from the browser as a list.
 */
const shownTotals = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { shownTotals: Set<string> }).shownTotals]);

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await recordTotals(page);
});

// The demo's total is Q1,234.50: whatever happens to its read, Q0.00 is never shown for it.
test.afterEach(async ({ page }) => {
  // A closed page can no longer be evaluated, so there is nothing to read from it.
  if (page.isClosed()) return;
  expect(await shownTotals(page)).not.toContain('Q0.00');
});

type Step = (page: Page) => Promise<unknown>;

/** A screen reached by user actions from an address opened online, and left again. */
interface Screen {
  /**
   * Goes into the test title together with `who`. Playwright refuses duplicate titles in a file,
   * so two entries may share a name only if `who` differs.
   */
  name: string;
  who: Who;
  /**
   * Compared with the whole pathname when the screen is left, so it must hold a path without a
   * query.
   */
  start: string;
  open: Step;
  /**
   * Has to end on `start`, or `leaveFor` times out waiting for the address.
   */
  leave: Step;
  /** What the screen shows once loaded, fresh or kept. */
  shows: (page: Page) => Locator;
  /** The prefix of the demo backend's path of the screen's read. */
  read: string;
  /** Also hung: the kept content must show while the read is on its way. */
  hang?: boolean;
  /** A neighbour never opened, reached the same way: it has nothing kept. */
  unopened?: { open: Step; error: (page: Page) => Locator; shows: (page: Page) => Locator };
}

/**
 * Each entry yields a cut test and a drop test, plus a hang test if marked, and one more if it has
 * an `unopened` neighbour. The category entry for a guest thus gives four: three that reopen
 * "Entretenimiento" and one that opens "Viajes" for the first time while offline. `read` must be
 * the request behind what `shows` looks for, or the drop and hang faults would leave that content
 * untouched.
 */
const screens: Screen[] = [
  {
    name: 'Destacados',
    who: 'guest',
    hang: true,
    start: '/events',
    open: (page) => tab(page, 'Destacados').click(),
    leave: (page) => tab(page, 'Eventos').click(),
    shows: (page) => card(page, 'Cine 2x1 de lunes a jueves'),
    read: '/public/v1/countries/1/benefits?outstanding=true',
  },
  {
    name: 'Destacados',
    who: 'customer',
    start: '/events',
    open: (page) => tab(page, 'Destacados').click(),
    leave: (page) => tab(page, 'Eventos').click(),
    shows: (page) => card(page, 'Cine 2x1 de lunes a jueves'),
    read: '/public/v1/countries/1/benefits?outstanding=true',
  },
  {
    name: 'Cupones',
    who: 'guest',
    start: '/featured',
    open: (page) => tab(page, 'Cupones').click(),
    leave: (page) => tab(page, 'Destacados').click(),
    shows: (page) => shownPage(page).locator('.category-tile', { hasText: 'Restaurantes' }),
    read: '/public/v1/countries/1/categories',
  },
  {
    name: 'Eventos',
    who: 'guest',
    start: '/featured',
    open: (page) => tab(page, 'Eventos').click(),
    leave: (page) => tab(page, 'Destacados').click(),
    shows: (page) => card(page, 'Festival de kayak en el lago'),
    read: '/public/v1/countries/1/benefits?type=2',
  },
  {
    name: 'Eventos',
    who: 'customer',
    start: '/featured',
    open: (page) => tab(page, 'Eventos').click(),
    leave: (page) => tab(page, 'Destacados').click(),
    shows: (page) => card(page, 'Festival de kayak en el lago'),
    read: '/public/v1/countries/1/benefits?type=2',
  },
  {
    name: 'Perfíl',
    who: 'customer',
    hang: true,
    start: '/featured',
    open: (page) => tab(page, 'Perfíl').click(),
    leave: (page) => tab(page, 'Destacados').click(),
    shows: (page) => shownPage(page).locator('.profile-savings-total', { hasText: 'Q1,234.50' }),
    read: '/api/v1/clients/discounts',
  },
  {
    name: 'a category',
    who: 'guest',
    hang: true,
    start: '/categories',
    open: (page) => shownPage(page).locator('.category-tile', { hasText: 'Entretenimiento' }).click(),
    leave: back,
    shows: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Cinema Plaza' }),
    read: '/public/v1/categories/12/',
    unopened: {
      // Reached from the same start as the opened category, but served by another read, so nothing
      // kept for category 12 can stand in for it.
      open: (page) => shownPage(page).locator('.category-tile', { hasText: 'Viajes' }).click(),
      error: placeholderError,
      shows: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Hotel Lago Azul' }),
    },
  },
  {
    name: 'a category',
    who: 'customer',
    start: '/categories',
    open: (page) => shownPage(page).locator('.category-tile', { hasText: 'Entretenimiento' }).click(),
    leave: back,
    shows: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Cinema Plaza' }),
    read: '/public/v1/categories/12/',
  },
  {
    name: 'a store',
    who: 'guest',
    hang: true,
    start: '/categories/12',
    open: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Cinema Plaza' }).click(),
    leave: back,
    shows: (page) => card(page, 'Palomitas grandes gratis'),
    read: '/public/v1/partners/105/benefits',
    unopened: {
      open: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Aventura Atitlán' }).click(),
      error: placeholderError,
      shows: (page) => card(page, 'Canopy con 25% de descuento'),
    },
  },
  {
    name: 'a section',
    who: 'guest',
    hang: true,
    start: '/featured',
    open: (page) => openSideMenuEntry(page, 'Preguntas frecuentes'),
    leave: back,
    shows: (page) => shownPage(page).getByText('¿Cómo obtengo un cupón?'),
    read: '/public/v1/sections/2',
    unopened: {
      open: (page) => openSideMenuEntry(page, '¿Qué es Norvi Club?'),
      error: placeholderError,
      shows: (page) => shownPage(page).getByText('Elige un beneficio.'),
    },
  },
  {
    name: 'a coupon',
    who: 'guest',
    hang: true,
    start: '/featured',
    open: (page) => card(page, 'Cine 2x1 de lunes a jueves').click(),
    leave: back,
    shows: (page) => shownPage(page).locator('.coupon-ticket', { hasText: 'Cine 2x1 de lunes a jueves' }),
    read: '/public/v1/benefits/1007',
    unopened: {
      open: (page) => card(page, 'Canopy con 25% de descuento').click(),
      // The coupon screen reports the failure in a heading of its own, not with the text
      // `placeholderError` looks for.
      error: (page) => shownPage(page).getByRole('heading', { name: 'Network error' }),
      shows: (page) => shownPage(page).locator('.coupon-ticket', { hasText: 'Canopy con 25% de descuento' }),
    },
  },
  {
    name: 'the requested coupons',
    who: 'customer with a coupon',
    hang: true,
    start: '/profile',
    // The profile's menu entry; the list's page carries the same words as its heading.
    open: (page) => page.getByRole('button', { name: 'Cupones solicitados' }).click(),
    leave: back,
    shows: (page) => card(page, 'Cine 2x1 de lunes a jueves'),
    read: '/api/v1/clients/1001/coupons',
  },
];

/** Leaves the screen and waits until the start is the page on show again. */
async function leaveFor(page: Page, screen: Screen) {
  // The element is taken before leaving, because afterwards `shownPage` finds the page that was
  // returned to.
  const left = await shownPage(page).elementHandle();
  await screen.leave(page);
  await expect(page).toHaveURL((url) => url.pathname === screen.start);
  // A page left by "Atrás" is put away once its transition ends; opened again before that, the
  // stack could show the leaving page instead of entering it anew.
  if (screen.leave === back) {
    // Either outcome counts as put away: the element was removed from the document, or it stays
    // there with the class that hides it.
    await expect
      .poll(() =>
        left?.evaluate((element) => !element.isConnected || element.classList.contains('ion-page-hidden')),
      )
      .toBe(true);
  }
}

/**
 * From now on, the longest time (ms) a loading skeleton stayed on the page on show. A render or
 * two on the way to what was kept is no wait; a skeleton for as long as the read takes is.
 */
async function watchSkeletons(page: Page): Promise<() => Promise<number>> {
  // Installed in the document already open, so the count starts here and a full page load would
  // lose it. The two values sit on `window` because the later reading is a separate evaluation.
  await page.evaluate(() => {
    const watch = window as unknown as { skeletonSince: number | null; skeletonLongest: number };
    watch.skeletonSince = null;
    watch.skeletonLongest = 0;
    new MutationObserver(() => {
      // A skeleton counts only if it has a layout box and is not inside a hidden page, since pages
      // left behind can stay in the document.
      const shown = [
        ...document.querySelectorAll('[data-testid$="-skeleton"], .profile-savings-skeleton'),
      ].some((skeleton) => skeleton.getClientRects().length > 0 && !skeleton.closest('.ion-page-hidden'));
      // The start is stamped once and kept through later changes while a skeleton stays. Shown at
      // 1,000 and gone at 1,120 gives 120 ms; a second one of 60 ms leaves the longest at 120.
      if (shown && watch.skeletonSince === null) watch.skeletonSince = performance.now();
      if (!shown && watch.skeletonSince !== null) {
        watch.skeletonLongest = Math.max(watch.skeletonLongest, performance.now() - watch.skeletonSince);
        watch.skeletonSince = null;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () =>
    page.evaluate(() => {
      const watch = window as unknown as { skeletonSince: number | null; skeletonLongest: number };
      // A skeleton still on show has not been added to the longest yet, so its time up to now is
      // counted: open since 1,000 and asked at 1,300, it gives 300.
      const open = watch.skeletonSince === null ? 0 : performance.now() - watch.skeletonSince;
      return Math.max(watch.skeletonLongest, open);
    });
}
// Longer than this, a skeleton stood in for content that was on the device.
const BLINK_MS = 200;

/**
 * One way for reads to fail, with its undoing. `end` also receives the page and the screen because
 * some faults need the user to come back before fresh content can appear.
 */
interface Fault {
  start(request: APIRequestContext, context: BrowserContext, read: string): Promise<unknown>;
  /** Gives the answers back; resolves once the user did what it takes to see them. */
  end(
    request: APIRequestContext,
    context: BrowserContext,
    read: string,
    page: Page,
    screen: Screen,
  ): Promise<unknown>;
}

/** Steers `kind` on the read; its end takes the steering off, and the user comes back to the screen. */
const steered = (kind: 'drop' | 'hang'): Fault => ({
  start: (request, _context, read) => steerDemo(request, { [kind]: { [read]: true } }),
  // Answers coming back fire no "online": the screen loads again when the user returns to it.
  end: async (request, _context, read, page, screen) => {
    // The steering comes off before the screen is opened again; in the other order the new read
    // would meet the same fault.
    await steerDemo(request, { [kind]: { [read]: null } });
    await leaveFor(page, screen);
    await screen.open(page);
  },
});

/** Reads that get no answer: the browser offline, the connection destroyed, no answer in time. */
const faults: Record<'cut' | 'drop' | 'hang', Fault> = {
  cut: {
    // Offline applies to every page of the context, so the screen's own read is not needed here.
    start: (_request, context) => context.setOffline(true),
    // Playwright fires "online": the screen on show loads again by itself.
    end: (_request, context) => context.setOffline(false),
  },
  drop: steered('drop'),
  hang: steered('hang'),
};

for (const screen of screens) {
  for (const fault of ['cut', 'drop', 'hang'] as const) {
    if (fault === 'hang' && !screen.hang) continue;
    test(`${fault}: ${screen.name} (${screen.who}) shows what was kept, with the day, then fresh content`, async ({
      page,
      context,
      request,
    }) => {
      // The first visit is made online and must show no notice: it is what leaves content to be
      // kept for the second.
      await signIn(page, request, screen.who);
      await page.goto(screen.start);
      await screen.open(page);
      await expect(screen.shows(page)).toBeVisible();
      await expect(anyOfflineLine(page)).toHaveCount(0);
      // Leaving first makes the next opening a new entry to the screen, with a read that meets the
      // fault.
      await leaveFor(page, screen);

      await faults[fault].start(request, context, screen.read);
      // Started after the first visit, so skeletons of the normal online load are not counted.
      const longestSkeleton = await watchSkeletons(page);
      await screen.open(page);
      // A hung read is still on its way: what was kept shows meanwhile, the line once it gives up.
      await expect(screen.shows(page)).toBeVisible({
        timeout: fault === 'hang' ? TIME_LIMIT_MS / 2 : undefined,
      });
      // A hung read gives up after 6,000 ms, so the notice has 7,000 ms to appear. For that fault
      // the content above had only 3,000 ms, too soon to have come from the read giving up.
      await expect(offlineLine(page)).toBeVisible({ timeout: SETTLED_MS });
      await expect(screen.shows(page)).toBeVisible();
      // Read once the notice is up, so the measure spans the whole wait. A skeleton shown until a
      // hung read gave up would count about 6,000 ms against the 200 allowed.
      expect(await longestSkeleton()).toBeLessThan(BLINK_MS);

      await faults[fault].end(request, context, screen.read, page, screen);
      await expect(anyOfflineLine(page)).toHaveCount(0, { timeout: RESTORED_MS });
      await expect(screen.shows(page)).toBeVisible();
    });
  }
}

for (const screen of screens.filter((each) => each.unopened)) {
  // The filter does not narrow the type, so the cast tells the compiler that `unopened` is
  // present. It has no effect at run time.
  const { unopened } = screen as Required<Screen>;
  test(`cut: ${screen.name} never opened says so with "Reintentar", and loads once back online`, async ({
    page,
    context,
    request,
  }) => {
    await signIn(page, request, screen.who);
    await page.goto(screen.start);
    // Its code arrives with a neighbour opened online.
    await screen.open(page);
    await expect(screen.shows(page)).toBeVisible();
    await leaveFor(page, screen);

    await context.setOffline(true);
    await unopened.open(page);
    await expect(unopened.error(page)).toBeVisible();
    await expect(retryButton(page)).toBeVisible();

    await context.setOffline(false);
    // No tap comes between going online and this check: the screen must load by itself within
    // 2,000 ms.
    await expect(unopened.shows(page)).toBeVisible({ timeout: RESTORED_MS });
    await expect(unopened.error(page)).toHaveCount(0);
  });
}

/** A screen opened by its address while its read hangs, nothing being kept. */
const hungFirstLoads: {
  name: string;
  address: string;
  read: string;
  /**
   * Left out for a screen that shows nothing while loading; the test then skips both skeleton
   * checks.
   */
  skeleton?: (page: Page) => Locator;
  error: (page: Page) => Locator;
  shows: (page: Page) => Locator;
}[] = [
  {
    name: 'Destacados',
    address: '/featured',
    read: '/public/v1/countries/1/benefits?outstanding=true',
    skeleton: (page) => shownPage(page).getByTestId('offer-skeleton'),
    error: placeholderError,
    shows: (page) => card(page, 'Cine 2x1 de lunes a jueves'),
  },
  {
    name: 'Cupones',
    address: '/categories',
    read: '/public/v1/countries/1/categories',
    skeleton: (page) => shownPage(page).getByTestId('category-skeleton'),
    error: placeholderError,
    shows: (page) => shownPage(page).locator('.category-tile', { hasText: 'Restaurantes' }),
  },
  {
    name: 'Eventos',
    address: '/events',
    read: '/public/v1/countries/1/benefits?type=2',
    skeleton: (page) => shownPage(page).getByTestId('offer-skeleton'),
    error: placeholderError,
    shows: (page) => card(page, 'Festival de kayak en el lago'),
  },
  {
    name: 'a category',
    address: '/categories/12',
    read: '/public/v1/categories/12/partners',
    skeleton: (page) => shownPage(page).getByTestId('partner-skeleton'),
    error: placeholderError,
    shows: (page) => shownPage(page).locator('.partner-tile', { hasText: 'Cinema Plaza' }),
  },
  {
    name: 'a store',
    address: '/store/105',
    read: '/public/v1/partners/105/benefits',
    skeleton: (page) => shownPage(page).getByTestId('offer-skeleton'),
    error: placeholderError,
    shows: (page) => card(page, 'Palomitas grandes gratis'),
  },
  {
    // The section page stays blank while it loads.
    name: 'a section',
    address: '/section/2',
    read: '/public/v1/sections/2',
    error: placeholderError,
    shows: (page) => shownPage(page).getByText('¿Cómo obtengo un cupón?'),
  },
  {
    name: 'a coupon',
    address: '/coupon/1007',
    read: '/public/v1/benefits/1007',
    skeleton: (page) => shownPage(page).getByTestId('coupon-skeleton'),
    error: (page) => shownPage(page).getByRole('heading', { name: 'Network error' }),
    shows: (page) => shownPage(page).locator('.coupon-ticket', { hasText: 'Cine 2x1 de lunes a jueves' }),
  },
  {
    name: 'Cerca de mí (the maps script)',
    address: '/nearme',
    read: '/maps/api/js',
    skeleton: (page) => shownPage(page).locator('ion-spinner'),
    error: (page) => shownPage(page).getByText('No pudimos cargar el mapa'),
    // Several markers match, and a visibility check on a locator with more than one match is an
    // error, hence the first.
    shows: (page) => page.locator('img[data-marker="location"]').first(),
  },
];

for (const screen of hungFirstLoads) {
  test(`hang: ${screen.name} opened with nothing kept gives up in time and loads on "Reintentar"`, async ({
    page,
    request,
  }) => {
    // Steered before the page opens, so the very first read hangs.
    await steerDemo(request, { hang: { [screen.read]: true } });
    // The time limit runs from the read's start; the load event may wait on a hung script.
    const sent = page.waitForRequest((read) => read.url().includes(screen.read));
    await page.goto(screen.address, { waitUntil: 'commit' });
    // From here the 7,000 ms allowed for the error run from about the moment the read was sent,
    // not from the navigation.
    await sent;
    if (screen.skeleton) await expect(screen.skeleton(page).first()).toBeVisible();
    await expect(screen.error(page)).toBeVisible({ timeout: SETTLED_MS });
    await expect(retryButton(page)).toBeVisible();
    // The error has to replace the skeleton, not appear beside it.
    if (screen.skeleton) await expect(screen.skeleton(page)).toHaveCount(0);

    // Taking a hang off fires no "online": the user retries.
    await steerDemo(request, { hang: { [screen.read]: null } });
    await retryButton(page).click();
    await expect(screen.shows(page)).toBeVisible();
    await expect(screen.error(page)).toHaveCount(0);
  });
}

const savedTotal = (page: Page) => shownPage(page).locator('.profile-savings-total');

/**
 * Each steering is handed to the demo as it stands: a kind of fault, then the path, then its
 * value, such as the status 500. The test takes it off by resetting the demo.
 */
const totalFaults: { name: string; steering: Record<string, unknown> }[] = [
  { name: 'dropped', steering: { drop: { '/api/v1/clients/discounts': true } } },
  { name: 'hung', steering: { hang: { '/api/v1/clients/discounts': true } } },
  { name: 'refused with 500', steering: { fail: { '/api/v1/clients/discounts': 500 } } },
];

for (const { name, steering } of totalFaults) {
  test(`the saved total ${name} with nothing kept shows "—", and the total once answered`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'customer');
    await steerDemo(request, steering);
    await page.goto('/profile');
    // The whole text must be the dash, so a dash next to a figure would fail.
    await expect(savedTotal(page)).toHaveText('—', { timeout: SETTLED_MS });
    await expect(savedTotal(page).getByLabel('Total no disponible')).toBeVisible();
    // The notice speaks of saved data, and here none was saved.
    await expect(anyOfflineLine(page)).toHaveCount(0);

    await resetDemo(request);
    // Leaving the tab and coming back is what makes the profile ask for the total again.
    await tab(page, 'Destacados').click();
    await tab(page, 'Perfíl').click();
    await expect(savedTotal(page)).toHaveText('Q1,234.50');
  });
}

test('while the saved total loads, a skeleton stands for it, never a figure', async ({ page, request }) => {
  await signIn(page, request, 'customer');
  // Two seconds leave time to see the skeleton and stay below the 6,000 ms at which the client
  // gives up.
  await steerDemo(request, { delay: { '/api/v1/clients/discounts': 2_000 } });
  await page.goto('/profile');
  await expect(savedTotal(page).getByRole('status', { name: 'Cargando el total ahorrado' })).toBeVisible();
  // The skeleton is named by its label alone, so the element's text is empty while it stands
  // there.
  await expect(savedTotal(page)).toHaveText('');
  await expect(savedTotal(page)).toHaveText('Q1,234.50');
  // The recorded texts must be exactly these, in this order: any figure shown between the skeleton
  // and the total would add an entry.
  expect(await shownTotals(page)).toEqual(['', 'Q1,234.50']);
});

/**
 * Both starts are called with the context, the request and the read; the cut uses only the first.
 */
const pullFaults = [
  { name: 'cut', start: (context: BrowserContext) => context.setOffline(true) },
  {
    name: 'dropped',
    start: (_context: BrowserContext, request: APIRequestContext, read: string) =>
      steerDemo(request, { drop: { [read]: true } }),
  },
];
const pulledScreens = [
  {
    name: 'Destacados',
    address: '/featured',
    read: '/public/v1/countries/1/benefits?outstanding=true',
    shows: (page: Page) => card(page, 'Cine 2x1 de lunes a jueves'),
  },
  {
    name: 'a section',
    address: '/section/2',
    read: '/public/v1/sections/2',
    shows: (page: Page) => shownPage(page).getByText('¿Cómo obtengo un cupón?'),
  },
];

for (const screen of pulledScreens) {
  for (const fault of pullFaults) {
    test(`a pull on ${screen.name} with the read ${fault.name} keeps what was shown and says so`, async ({
      page,
      context,
      request,
    }) => {
      await page.goto(screen.address);
      await expect(screen.shows(page)).toBeVisible();
      // The pull waits for this mark, since a gesture made before the page is ready for it could
      // go unnoticed.
      await expect(shownPage(page).locator('.pull-to-refresh')).toHaveAttribute('data-armed', 'true');
      // Registered after the first load, so it cannot match that read, and before the pull, so it
      // cannot miss the new one.
      const reread = page.waitForRequest((sent) => sent.url().includes(screen.read));
      await fault.start(context, request, screen.read);
      await pullDown(page);
      await reread;
      // The message is read from the toast element's property, so the check does not depend on how
      // the toast renders its text.
      await expect(page.locator('ion-toast')).toHaveJSProperty(
        'message',
        'No se pudo actualizar. Revisa tu conexión.',
      );
      await expect(shownPage(page).locator('.pull-to-refresh')).toHaveAttribute('data-state', 'idle');
      await expect(screen.shows(page)).toBeVisible();
      await expect(placeholderError(page)).toHaveCount(0);
    });
  }
}

test('Cerca de mí keeps its map and markers when the user comes back to it offline', async ({
  page,
  context,
}) => {
  const markers = page.locator('img[data-marker="location"]');
  await page.goto('/featured');
  // The map is reached and left by tabs, within one document. Opening its address while offline
  // would need the network for the page itself.
  await tab(page, 'Cerca de mí').click();
  await expect(markers.first()).toBeVisible();
  const shown = await markers.count();
  await tab(page, 'Destacados').click();

  await context.setOffline(true);
  await tab(page, 'Cerca de mí').click();
  await expect(markers.first()).toBeVisible();
  await expect(markers).toHaveCount(shown);
  await expect(shownPage(page).getByText('No pudimos cargar el mapa')).toHaveCount(0);
});

test('a featured list with broken records shows the others, and an offer without a title', async ({
  page,
}) => {
  // Gets one entry per answered read, holding the titles as the backend sent them, before the
  // broken records are added.
  const titles: string[][] = [];
  await page.route(/\/public\/v1\/countries\/1\/benefits\?outstanding=true/, async (route) => {
    const reply = await fetchFromBackend(route);
    const offers = (await reply.json()) as { id: number; title: string }[];
    titles.push(offers.map((offer) => offer.title));
    const [first] = offers;
    // The reply's status and headers are kept and only the body is replaced. Undefined values
    // vanish in JSON, so the first record arrives with no id at all and the last with no title.
    // Twelve offers would go out as fifteen records, of which thirteen are expected in the list.
    await route.fulfill({
      response: reply,
      json: [
        { ...first, id: undefined, title: 'Oferta sin id' },
        { ...first, id: '../x', title: 'Oferta de ruta ajena' },
        ...offers,
        { ...first, id: 9999, title: undefined },
      ],
    });
  });
  await page.goto('/featured');
  // The titles are there only once the route has answered; read earlier, `titles[0]` would be
  // undefined.
  await expect.poll(() => titles.length).toBeGreaterThan(0);
  const original = titles[0] ?? [];
  expect(original.length).toBeGreaterThan(10);
  // The two without a usable id are left out, the untitled one is listed last.
  await expect(shownPage(page).locator('.windowed-list')).toHaveAttribute(
    'data-items',
    String(original.length + 1),
  );
  const cards = shownPage(page).locator('.offer-tile:not([aria-hidden])');
  // Two broken records were put ahead of the first offer, so finding its title first shows that
  // they left no empty card.
  await expect(cards.locator('h3').first()).toHaveText(original[0] ?? '');
  await expect(shownPage(page).getByText(/Oferta sin id|Oferta de ruta ajena/)).toHaveCount(0);
  const untitled = shownPage(page).locator('a.offer-card[href="/coupon/9999"]');
  // Each attempt scrolls to the current bottom and gives the card 500 ms. The list may grow as it
  // is scrolled, so one jump may not reach the end; attempts go on for up to 15 seconds.
  await expect(async () => {
    await shownPage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // The element that scrolls is internal to ion-content, so it has to be asked for; setting
        // scrollTop on the content itself would move nothing.
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect(untitled).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  // The heading must be empty, which rules out a missing title printed as the word "undefined".
  await expect(untitled.locator('h3')).toHaveText('');
});
