/*
 * Opens the events list and a text section of the side menu as a guest. Both tests start from the
 * featured page and navigate by pressing, so the links are tested along with the content.
 */
import { expect, resetDemo, shownPage, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the events tab lists the events of Guatemala and its search narrows them', async ({ page }) => {
  await page.goto('/featured');
  await page.locator('ion-tab-button[tab="events"]').click();
  await expect(page).toHaveURL(/\/events$/);
  // Tiles with the `hidden` attribute are left out, so the count follows what the search shows
  // even if filtered tiles stay in the document.
  const cards = shownPage(page).locator('.offer-tile:not([hidden]) .offer-card');
  await expect(cards.first()).toBeVisible();
  // With a single event at the start, the later count of one would not prove that the search
  // narrowed anything.
  const all = await cards.count();
  expect(all).toBeGreaterThan(1);

  await shownPage(page).getByPlaceholder('Buscar...').fill('café');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Cata de café guatemalteco');
});

test('a section of the side menu opens with its formatted text and goes back', async ({ page }) => {
  await page.goto('/featured');
  await shownPage(page).getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-menu ion-item', { hasText: 'Preguntas frecuentes' }).click();
  await expect(page).toHaveURL(/\/section\/2$/);
  const section = shownPage(page).locator('.section-page__body');
  await expect(section.getByRole('heading', { level: 1 })).toHaveText('Preguntas frecuentes');
  await expect(section.locator('ol li')).toHaveCount(3);

  await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/featured$/);
});
