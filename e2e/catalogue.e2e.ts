/*
 * Follows a guest through the catalogue by its visible controls: tab, category, subcategory
 * filter, partner and back. The address is checked after each change of page, while the filter is
 * checked by which partners remain.
 */
import { expect, resetDemo, shownPage, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a guest goes from the categories tab through a subcategory to a partner and its offers', async ({
  page,
}) => {
  await page.goto('/featured');
  await page.locator('ion-tab-button[tab="coupons"]').click();
  await expect(page).toHaveURL(/\/categories$/);
  await shownPage(page).getByText('Restaurantes', { exact: true }).click();
  await expect(page).toHaveURL(/\/categories\/11$/);

  // A locator is evaluated anew on each use, so this one serves for the full, the filtered and the
  // restored list.
  const partners = shownPage(page).getByRole('heading', { level: 2 });
  await expect(partners.filter({ hasText: 'Pizzería Volcán' })).toBeVisible();
  await expect(partners.filter({ hasText: 'Café Antigua' })).toBeVisible();

  await shownPage(page).getByText('Pizzerías', { exact: true }).click();
  // The absence of one partner alone could mean an empty list, so the next check asks for the one
  // that belongs to the subcategory.
  await expect(partners.filter({ hasText: 'Café Antigua' })).toHaveCount(0);
  await expect(partners.filter({ hasText: 'Pizzería Volcán' })).toBeVisible();
  await shownPage(page).getByText('Todos', { exact: true }).click();
  await expect(partners.filter({ hasText: 'Café Antigua' })).toBeVisible();

  await partners.filter({ hasText: 'Pizzería Volcán' }).click();
  await expect(page).toHaveURL(/\/store\/101$/);
  await expect(shownPage(page).locator('.offer-card').first()).toBeVisible();
  await expect(shownPage(page).getByText('Pizza grande 2x1 los martes')).toBeVisible();

  await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/categories\/11$/);
});
