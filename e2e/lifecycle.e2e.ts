import type { Page } from '@playwright/test';
import { customerSession, demoApi, expect, resetDemo, shownPage, storeSession, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Counts the client's requests to the demo backend whose address matches, from now on. */
function countRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(demoApi)) seen.push(request.url().slice(demoApi.length));
  });
  return {
    count: (pattern: RegExp) => seen.filter((url) => pattern.test(url)).length,
  };
}

const featuredList = /\/countries\/1\/benefits\?outstanding=true/;
const categoriesList = /\/countries\/1\/categories/;
const eventsList = /\/countries\/1\/benefits\?type=2&/;
const benefit = /\/public\/v1\/benefits\/\d+$/;
const discounts = /\/api\/v1\/clients\/discounts/;
const myCoupons = /\/api\/v1\/clients\/\d+\/coupons\?active=true/;
const segments = /\/api\/v1\/users\/\d+\/segments/;

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
const firstCard = (page: Page) => shownPage(page).locator('.offer-tile:not([aria-hidden])').first();

/** Waits until the requests seen settle at `expected`, and stay there for a moment. */
async function expectSettled(read: () => number, expected: number) {
  await expect.poll(read).toBe(expected);
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(read()).toBe(expected);
}

test('the featured list loads twice at its first display and at every return, by every road back', async ({
  page,
}) => {
  const requests = countRequests(page);
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();
  await expectSettled(() => requests.count(featuredList), 2);

  const returns: number[] = [];
  for (let round = 1; round <= 10; round += 1) {
    const before = requests.count(featuredList);
    await firstCard(page).click();
    await expect(page).toHaveURL(/\/coupon\/\d+/);
    await expect(shownPage(page).locator('.coupon-ticket, .coupon-status').first()).toBeVisible();
    // Alternate the header's back button and the browser's.
    if (round % 2) await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
    else await page.goBack();
    await expect(page).toHaveURL(/\/featured$/);
    await expect(firstCard(page)).toBeVisible();
    // The list is created anew on return (it exists only while "/featured" is shown): its creation
    // and the page's entry each load it.
    await expectSettled(() => requests.count(featuredList), before + 2);
    returns.push(requests.count(featuredList) - before);
  }
  expect(returns).toEqual(Array(10).fill(2));
});

test('each coupon entry reloads the benefit once: pushed from a card, typed, reloaded, and after forward', async ({
  page,
}) => {
  const requests = countRequests(page);
  await page.goto('/coupon/1001');
  await expect(shownPage(page).locator('.coupon-ticket')).toBeVisible();
  await expectSettled(() => requests.count(benefit), 1);

  await page.reload();
  await expect(shownPage(page).locator('.coupon-ticket')).toBeVisible();
  await expectSettled(() => requests.count(benefit), 2);

  await page.goto('/featured');
  await firstCard(page).click();
  await expect(page).toHaveURL(/\/coupon\/\d+/);
  await expectSettled(() => requests.count(benefit), 3);

  await page.goBack();
  await expect(page).toHaveURL(/\/featured$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/coupon\/\d+/);
  await expect(shownPage(page).locator('.coupon-ticket')).toBeVisible();
  await expectSettled(() => requests.count(benefit), 4);
});

test('tab presses enter the categories and events lists: twice at first display, once at each return', async ({
  page,
}) => {
  const requests = countRequests(page);
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();

  await tab(page, 'Cupones').click();
  await expect(shownPage(page).locator('.category-tile').first()).toBeVisible();
  await expectSettled(() => requests.count(categoriesList), 2);
  await tab(page, 'Eventos').click();
  await expect(shownPage(page).locator('.offer-tile:not([aria-hidden])').first()).toBeVisible();
  await expectSettled(() => requests.count(eventsList), 2);

  for (let round = 1; round <= 3; round += 1) {
    await tab(page, 'Cupones').click();
    await expectSettled(() => requests.count(categoriesList), 2 + round);
    await tab(page, 'Eventos').click();
    await expectSettled(() => requests.count(eventsList), 2 + round);
  }
  // The browser's back button is an entry too.
  await page.goBack();
  await expect(page).toHaveURL(/\/categories$/);
  await expectSettled(() => requests.count(categoriesList), 6);
});

test('a failed list comes back when the user leaves its tab and returns', async ({ page }) => {
  await page.route(`${demoApi}/public/v1/countries/1/categories`, (route) => route.abort());
  await page.goto('/categories');
  await expect(shownPage(page).getByText('Oops! ha ocurrido un problema')).toBeVisible();
  await page.unroute(`${demoApi}/public/v1/countries/1/categories`);
  await tab(page, 'Destacados').click();
  await tab(page, 'Cupones').click();
  await expect(shownPage(page).locator('.category-tile').first()).toBeVisible();
});

test('a guest pressing "Perfíl" is sent to the welcome screen', async ({ page }) => {
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();
  await tab(page, 'Perfíl').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Ingresar con número móvil')).toBeVisible();
  // The redirect replaced the entry: back leaves "/profile" out.
  await page.goBack();
  await expect(page).toHaveURL(/\/featured$/);
});

test("a customer's profile asks for the total at creation and at each entry, and shows it", async ({
  page,
  request,
}) => {
  await storeSession(page, await customerSession(request));
  const requests = countRequests(page);
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();

  await tab(page, 'Perfíl').click();
  await expect(shownPage(page).getByText('Q1,234.50')).toBeVisible();
  await expectSettled(() => requests.count(discounts), 2);

  await tab(page, 'Destacados').click();
  await tab(page, 'Perfíl').click();
  await expectSettled(() => requests.count(discounts), 3);

  // A page pushed from the profile is created anew each time, and its list runs at creation and at
  // entry; the run overtaken while its segments were on the way stops before its load.
  const segmentsBefore = requests.count(segments);
  await shownPage(page).getByText('Cupones solicitados').click();
  await expect(page).toHaveURL(/\/profile\/my-coupons/);
  await expectSettled(() => requests.count(segments), segmentsBefore + 2);
  await expectSettled(() => requests.count(myCoupons), 1);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expectSettled(() => requests.count(discounts), 4);
});

test('a path with a trailing slash shows no screen, as other unknown paths', async ({ page }) => {
  await page.goto('/featured/');
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  await expect(page.locator('.offer-tile')).toHaveCount(0);
});

test('a fresh load of a tab path draws that tab selected', async ({ page }) => {
  const iconOf = (label: string) =>
    tab(page, label)
      .locator('.mask-icon')
      .evaluate((icon) => (icon as HTMLElement).style.getPropertyValue('--mask-icon-md'));
  await page.goto('/events');
  await expect(tab(page, 'Eventos')).toHaveClass(/tab-selected/);
  await expect(tab(page, 'Destacados')).not.toHaveClass(/tab-selected/);
  const selectedIcon = await iconOf('Eventos');
  // Unselected, the same tab draws its outline glyph instead.
  await tab(page, 'Destacados').click();
  await expect(tab(page, 'Destacados')).toHaveClass(/tab-selected/);
  await expect.poll(() => iconOf('Eventos')).not.toBe(selectedIcon);
  await tab(page, 'Eventos').click();
  await expect.poll(() => iconOf('Eventos')).toBe(selectedIcon);
});

/** The code of the "Cupones" tab's screens (the catalogue folder's chunk). */
const CATEGORIES_CODE = /\/assets\/catalogue-[^/]*\.js$/;

test('a screen whose code fails to arrive says so inside its page and loads on "Reintentar"', async ({
  page,
}) => {
  // The categories code is cut off, as when offline or after a deployment removed the old files;
  // from the start, so the prefetch of an idle first screen cannot have brought it already.
  let blocked = true;
  await page.route(CATEGORIES_CODE, (route) => (blocked ? route.abort() : route.continue()));
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();
  await tab(page, 'Cupones').click();
  const failure = shownPage(page).getByRole('alert');
  await expect(failure).toContainText('No pudimos cargar esta pantalla');
  blocked = false;
  await failure.getByRole('button', { name: 'Reintentar' }).click();
  await expect(shownPage(page).locator('.category-tile').first()).toBeVisible();
});

test('a screen whose code is slow to arrive shows the spinner in its page meanwhile', async ({ page }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Held from the start: the idle prefetch asks for the same code and waits with the tap.
  await page.route(CATEGORIES_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/featured');
  await expect(firstCard(page)).toBeVisible();
  await tab(page, 'Cupones').click();
  await expect(page.locator('.screen-loading ion-spinner')).toBeVisible();
  release();
  await expect(shownPage(page).locator('.category-tile').first()).toBeVisible();
  await expect(page.locator('.screen-loading')).toHaveCount(0);
});
