import type { Page, Route } from '@playwright/test';
import { xssVectors } from './fixtures/xssVectors';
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

// An attacker between the client and its backend: every text the client shows from a reply is
// replaced by markup of the corpus. Lists the client shows in full (side-menu sections,
// departments) carry one item per vector; other texts take the vectors in turn; rich texts (a
// section's body, an offer's details) carry the whole corpus at once.
const LISTED = [/\/countries\/\d+\/sections$/, /\/countries\/\d+\/states$/];
const PLAIN_FIELDS = new Set(['title', 'name', 'partnerTitle', 'benefitTitle', 'address', 'fullName']);
const RICH_FIELDS = new Set(['text', 'header', 'restriction']);
const corpus = xssVectors.join('\n');

function poisoner() {
  let turn = 0;
  const next = () => xssVectors[turn++ % xssVectors.length] ?? '';
  const poison = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(poison);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => {
        if (typeof entry === 'string' && PLAIN_FIELDS.has(key)) return [key, next()];
        if (typeof entry === 'string' && RICH_FIELDS.has(key)) return [key, corpus];
        // The SMS keyword arrives JSON-encoded.
        if (key === 'label' && typeof entry === 'string') return [key, JSON.stringify(next())];
        return [key, poison(entry)];
      }),
    );
  };
  return poison;
}

async function interceptBackend(page: Page): Promise<void> {
  const poison = poisoner();
  await page.route(`${demoApi}/**`, async (route: Route) => {
    const response = await fetchFromBackend(route);
    const type = response.headers()['content-type'] ?? '';
    const path = new URL(route.request().url()).pathname;
    if (!type.includes('json') || path.endsWith('app-status.json') || path.startsWith('/ip-country')) {
      return route.fulfill({ response });
    }
    let body: unknown = await response.json();
    if (LISTED.some((pattern) => pattern.test(path)) && Array.isArray(body) && body.length > 0) {
      const template = body[0] as Record<string, unknown>;
      body = xssVectors.map((vector, index) => ({ ...template, id: 9000 + index, title: vector }));
    } else {
      body = poison(body);
    }
    return route.fulfill({ response, json: body });
  });
}

interface Findings {
  /** Vectors whose script ran. */
  ran: number[];
  /** Scripts the page's policy stopped: each would have run without it. */
  blocked: string[];
  /** Elements that carry an inline handler, a script text, a srcdoc or a javascript: address. */
  live: string[];
  /** Vectors shown literally as text. */
  shown: number;
}

async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __ran: number[]; __blocked: string[]; __xss: (n: number) => void };
    w.__ran = [];
    w.__blocked = [];
    w.__xss = (n) => w.__ran.push(n);
    document.addEventListener('securitypolicyviolation', (event) => {
      // A live element of the page that the policy stopped. The sanitiser's own parse of rich
      // text happens in an inert document and runs nothing even without the policy (the last
      // test checks that); its reports name no element.
      if (event.target instanceof Element && /^(script|object|frame|child)/.test(event.effectiveDirective)) {
        w.__blocked.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
      }
    });
  });
}

async function findings(page: Page): Promise<Findings> {
  // The sanitiser of rich texts and the pictures of the vectors settle first.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  return page.evaluate((vectors) => {
    const w = window as unknown as { __ran: number[]; __blocked: string[] };
    const live = [...document.querySelectorAll('*')]
      .filter(
        (element) =>
          [...element.attributes].some(
            (attribute) =>
              /^on/i.test(attribute.name) ||
              attribute.name === 'srcdoc' ||
              /^\s*(javascript|data:text\/html)/i.test(attribute.value),
          ) ||
          (element.localName === 'script' && !element.hasAttribute('src')),
      )
      .map((element) => element.outerHTML.slice(0, 120));
    const text = document.body.textContent ?? '';
    return {
      ran: [...w.__ran],
      blocked: [...w.__blocked],
      live,
      shown: vectors.filter((vector) => text.includes(vector)).length,
    };
  }, xssVectors as string[]);
}

const tally = {
  ran: new Set<number>(),
  blocked: [] as string[],
  live: [] as string[],
  shown: new Set<string>(),
};

async function visit(page: Page, path: string, act?: () => Promise<void>): Promise<void> {
  await page.goto(path);
  await expect(shownPage(page)).toBeVisible();
  if (act) await act();
  const found = await findings(page);
  found.ran.forEach((n) => tally.ran.add(n));
  tally.blocked.push(...found.blocked.map((entry) => `${path}: ${entry}`));
  tally.live.push(...found.live.map((entry) => `${path}: ${entry}`));
  tally.shown.add(`${path} ${found.shown}`);
  expect(found, path).toEqual(expect.objectContaining({ ran: [], blocked: [], live: [] }));
}

async function someIds(page: Page) {
  const [offers, sections] = await Promise.all([
    page.request.get(`${backendUrl()}/public/v1/countries/1/benefits?outstanding=true&page=1`),
    page.request.get(`${backendUrl()}/public/v1/countries/1/sections`),
  ]);
  const offer = ((await offers.json()) as { id: number }[])[0]?.id ?? 1;
  const section = ((await sections.json()) as { id: number }[])[0]?.id ?? 1;
  return { offer, section };
}

async function openMenu(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Menú' }).click();
  const items = page.locator('ion-menu ion-item');
  // Every item of the list reply is drawn, each vector as text.
  await expect(items).toHaveCount(xssVectors.length);
  // The markup is there as text, nothing else.
  await expect(items.first()).toHaveText(xssVectors[0] ?? '');
}

async function everyScreen(page: Page, customer: boolean) {
  const { offer, section } = await someIds(page);
  await visit(page, '/featured', () => openMenu(page));
  await visit(page, '/categories');
  await visit(page, '/categories/11');
  await visit(page, '/store/101');
  await visit(page, '/events');
  await visit(page, `/section/${section}`);
  await visit(page, `/coupon/${offer}`, async () => {
    await shownPage(page).getByText('¿En donde puedo canjearlo?').click();
    await expect(page.locator('ion-modal.show-modal')).toBeVisible();
  });
  await visit(page, '/profile/branches', async () => {
    await page.getByText('Seleccione un departamento').click();
    const picker = page.locator('ion-modal.show-modal');
    await expect(picker.locator('ion-item')).toHaveCount(xssVectors.length);
    await expect(picker.locator('ion-item').nth(11)).toHaveText(xssVectors[11] ?? '');
    await picker.locator('ion-item').first().click();
    await expect(picker).toHaveCount(0);
    // The chosen department's title now shows in the selector too.
    await expect(shownPage(page).getByText(xssVectors[0] ?? '', { exact: true })).toBeVisible();
  });
  if (customer) {
    await visit(page, '/profile');
    await visit(page, '/profile/my-coupons?type=redeemed');
    // Route text is shown too: a coupon code out of a crafted link.
    for (const vector of xssVectors.slice(0, 24)) {
      await visit(page, `/coupon/${offer}?code=${encodeURIComponent(vector)}`);
    }
  }
}

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request);
  await watch(page);
  await interceptBackend(page);
});

test('no vector of the corpus runs from any backend text a guest sees', async ({ page }) => {
  test.setTimeout(120_000);
  await everyScreen(page, false);
  expect([...tally.ran]).toEqual([]);
  console.log(
    `xss guest: ${xssVectors.length} vectors, ran ${tally.ran.size}; shown as text per page: ${[...tally.shown].join(', ')}`,
  );
});

test('no vector of the corpus runs from any backend or route text a customer sees', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await storeSession(page, await customerSession(request));
  await everyScreen(page, true);
  expect([...tally.ran]).toEqual([]);
  console.log(`xss customer: ${xssVectors.length} vectors, ran ${tally.ran.size}`);
});

test.describe('without the page policy', () => {
  // Nothing stops a parsed vector here: only the rendering keeps the texts inert.
  test.use({ bypassCSP: true });
  test('no vector runs for a guest either', async ({ page }) => {
    test.setTimeout(120_000);
    await everyScreen(page, false);
    expect([...tally.ran]).toEqual([]);
  });
});

/** Rewrites the reply of one offer so its texts hold `restriction`. */
async function offerWithRestriction(page: Page, restriction: string): Promise<void> {
  await page.route(`${demoApi}/public/v1/benefits/1001`, async (route) => {
    const response = await fetchFromBackend(route);
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, restriction, header: restriction } });
  });
}

test('a styled record leaves the page as it was: nothing of it covers or restyles the client', async ({
  page,
}) => {
  await offerWithRestriction(
    page,
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff" class="ion-page">' +
      '<p>Tu sesión expiró</p><form><input name="pin" placeholder="PIN"></form></div>' +
      '<style>ion-app{filter:blur(8px)}</style><svg><style>ion-header{display:none}</style></svg>',
  );
  await page.goto('/coupon/1001');
  await expect(shownPage(page).getByText('Tu sesión expiró').first()).toBeAttached();
  const back = shownPage(page).locator('ion-header .back-button, ion-header ion-back-button').first();
  await expect(back).toBeVisible();
  // The element at the back button's place is the client's own, not a cover of the record.
  const box = await back.boundingBox();
  const hit = await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('ion-header'), {
    x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
    y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
  });
  expect(hit).toBe(true);
  expect(await page.locator('ion-app').evaluate((app) => getComputedStyle(app).filter)).toBe('none');
  await expect(page.getByPlaceholder('PIN')).toHaveCount(0);
  // What is left of the record (its outer block and the paragraph) carries no style of its own.
  const record = shownPage(page).getByText('Tu sesión expiró').first().locator('xpath=../..');
  await expect(record.locator('[style], [class], style, svg, form')).toHaveCount(0);
});

test("a hostile link in a coupon's text opens outside the client, in a tab with no way back", async ({
  page,
}) => {
  await offerWithRestriction(page, '<p><a href="https://evil.example/login">Confirma tu cuenta</a></p>');
  await page
    .context()
    .route('https://evil.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>afuera</p>' }),
    );
  await page.goto('/coupon/1001');
  const popup = page.waitForEvent('popup');
  await shownPage(page).getByText('Confirma tu cuenta').first().click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://evil.example/login');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  // The client stays where it was.
  expect(new URL(page.url()).pathname).toBe('/coupon/1001');
});
