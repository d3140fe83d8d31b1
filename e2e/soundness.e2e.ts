/*
 * Checks what the browser's back action does while a modal or the side menu is open. An open
 * overlay takes the first back for itself, and one closed in another way must leave nothing in the
 * history. The helpers therefore build a known history, one page beneath the current one, so that
 * a test can tell from the number of backs whether an entry was left over. The last test applies
 * the same rule to a modal whose script could not be loaded.
 */
import type { Page } from '@playwright/test';
import { customerSession, expect, resetDemo, shownPage, storeSession, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const themeModal = (page: Page) => page.locator('ion-modal', { hasText: 'Seleccione un tema' });
const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());
const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });

/** A customer on the settings page, come from the profile. */
async function openSettings(page: Page, request: Parameters<typeof customerSession>[0]) {
  // The session has to be in place before the first page opens, or the client would start as a
  // guest.
  await storeSession(page, await customerSession(request));
  // Settings is reached by a click and not by its URL, so that `/profile` lies directly beneath it
  // in the history.
  await page.goto('/profile');
  await shownPage(page).getByText('Configuración').click();
  await expect(page).toHaveURL(/\/profile\/settings$/);
}

/** The side menu opened on "/featured", come from "/events". */
async function openMenuOnFeatured(page: Page) {
  // Loaded first so that `/events` is the page a back from `/featured` returns to.
  await page.goto('/events');
  await tab(page, 'Destacados').click();
  await expect(page).toHaveURL(/\/featured$/);
  // Until the featured page has come, the shown page is still the events page: a click resolved
  // there would wait on its button once that page is hidden.
  await expect(shownPage(page).getByRole('radiogroup', { name: 'Vista' })).toBeVisible();
  await shownPage(page).getByRole('button', { name: 'Menú' }).click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

test('back first closes an open modal and stays on the page, then leaves it', async ({ page, request }) => {
  await openSettings(page, request);
  await shownPage(page).getByText('Tema').click();
  await expect(themeModal(page)).toBeVisible();

  await page.goBack();
  await expect(themeModal(page)).toBeHidden();
  // The unchanged URL tells that this back was spent on the modal; only the next one leaves the
  // page.
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await expect(shownPage(page).getByText('Notificaciones')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(shownPage(page).getByText('Configuración')).toBeVisible();
});

test('a modal closed by its own button leaves no entry: one back leaves the page', async ({
  page,
  request,
}) => {
  await openSettings(page, request);
  // Two rounds make leftovers add up: with one stray entry per closing, the single back below
  // would still be on settings.
  for (let round = 0; round < 2; round += 1) {
    await shownPage(page).getByText('Tema').click();
    await expect(themeModal(page)).toBeVisible();
    await themeModal(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(themeModal(page)).toBeHidden();
  }
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(shownPage(page).getByText('Configuración')).toBeVisible();
});

test('back first closes the side menu and stays on the page, then leaves it', async ({ page }) => {
  await openMenuOnFeatured(page);
  await page.goBack();
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await expect(page).toHaveURL(/\/featured$/);
  await expect(shownPage(page).locator('.offer-tile').first()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
});

test('the side menu closed by its backdrop leaves no entry: one back leaves the page', async ({ page }) => {
  await openMenuOnFeatured(page);
  await page.mouse.click(400, 420);
  await expect.poll(() => menuIsOpen(page)).toBe(false);
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
});

test('a section opened from the side menu follows the page in the history, not the menu', async ({
  page,
}) => {
  await openMenuOnFeatured(page);
  await page.locator('ion-menu ion-item', { hasText: 'Preguntas frecuentes' }).click();
  await expect(page).toHaveURL(/\/section\/2$/);
  await expect.poll(() => menuIsOpen(page)).toBe(false);

  // The history should read `/events`, `/featured`, `/section/2`. A leftover menu entry would also
  // carry the `/featured` page, so this back alone could not reveal it; the second back would then
  // fail to reach `/events`.
  await page.goBack();
  await expect(page).toHaveURL(/\/featured$/);
  await expect(shownPage(page).locator('.offer-tile').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
});

test('a modal whose element failed to arrive opens on the next press', async ({ page, request }) => {
  await openSettings(page, request);
  // The route handler reads this flag at the time of each request, so clearing it later lets the
  // file through without a new handler.
  let blocked = true;
  const fetched: string[] = [];
  await page.route(/\/assets\/ion-modal-[^/]*\.js$/, (route) => {
    fetched.push(blocked ? 'failed' : 'delivered');
    return blocked ? route.abort() : route.continue();
  });
  await shownPage(page).getByText('Tema').click();
  // Waits until the request has really been refused; the absence of the modal would prove nothing
  // before that.
  await expect.poll(() => fetched).toEqual(['failed']);
  await expect(themeModal(page)).toHaveCount(0);

  blocked = false;
  await shownPage(page).getByText('Tema').click();
  await expect(themeModal(page)).toBeVisible();
  // Exactly two requests: the second press fetched the file again instead of reusing the failure.
  expect(fetched).toEqual(['failed', 'delivered']);
  // The failed try left no entry behind either.
  await themeModal(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(themeModal(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});
