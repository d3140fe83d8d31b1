/*
 * Checks where addresses lead: links with the route after `/#/`, unknown paths, the unavailable
 * page, and a customer's coupons without a connection. The tests open an address directly, then
 * compare the final URL with what is on screen, since a redirect may come between the two.
 * Steering and sessions are put in place before the page that depends on them opens.
 */
import type { Page } from '@playwright/test';
import {
  customerSession,
  expect,
  openUrl,
  resetDemo,
  shownPage,
  steerDemo,
  storeSession,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** Presses Tab until the focused element matches `selector`, at most `limit` times. */
async function tabTo(page: Page, selector: string, limit = 20) {
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

for (const who of ['guest', 'customer'] as const) {
  test(`a shared link at the client's own address opens the coupon for a ${who}`, async ({
    page,
    request,
  }) => {
    // The guest case stores nothing, so the same expectations show that opening a shared coupon
    // does not depend on being signed in.
    if (who === 'customer') await storeSession(page, await customerSession(request));
    await page.goto('/#/coupon/1002');
    await expect(page).toHaveURL(/\/coupon\/1002$/);
    await expect(shownPage(page).getByRole('heading', { name: 'Pizzería Volcán' })).toBeVisible();
    await expect(shownPage(page).getByText('OBTENER CUPON')).toBeVisible();
  });
}

test('a route at "/#/" keeps the guards of its page: a guest opening the profile goes to sign in', async ({
  page,
}) => {
  await page.goto('/#/profile');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/Bienvenido/)).toBeVisible();
});

test('an unknown address says so under the header, and "Ir al inicio" takes a guest to sign in', async ({
  page,
}) => {
  await page.goto('/ofertas/que-no-existen');
  const shown = shownPage(page);
  const heading = shown.getByRole('heading', { name: 'No encontramos esta página' });
  await expect(heading).toBeVisible();
  await expect(shown.locator('ion-header .back-button')).toBeVisible();
  await expect(page.locator('ion-tab-bar')).toBeHidden();
  // The route change put focus on the page's heading; the button is next with the keyboard.
  await expect(heading).toBeFocused();
  // Starts from the focused heading, so reaching the button also shows that it lies within twenty
  // Tab presses of it.
  await tabTo(page, '.screen-failure__retry');
  await expect(page.locator(':focus')).toHaveText('Ir al inicio');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/Bienvenido/)).toBeVisible();
  // Replaced: back does not return to the address that named nothing.
  await page.goBack();
  await expect(page).not.toHaveURL(/que-no-existen/);
});

test('a start on "/404" with the service on ends on "/login", and a reload of the unavailable page once the service is back too', async ({
  page,
  request,
}) => {
  await page.goto('/404');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(/Bienvenido/)).toBeVisible();

  // Set after the first half has finished with the service on. The steering lasts until
  // `resetDemo` below, so the status stays offline for the whole visit to `/featured`.
  await steerDemo(request, {
    appStatus: { data: { online: false, showLoginWithService: false, version: {} } },
  });
  await page.goto('/featured');
  await expect(page).toHaveURL(/\/404$/);
  await expect(page.getByText('Estimado usuario')).toBeVisible();
  // The backend has to be back before the reload, because the reloaded app asks for the status
  // anew and leaves `/404` only if the service is on.
  await resetDemo(request);
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Estimado usuario')).toBeHidden();
});

test("a customer's requested coupons open without a connection once the first screen was idle", async ({
  page,
  context,
  request,
}) => {
  await storeSession(page, await customerSession(request));
  // Both waits are set up before `goto`: a response that arrived before its wait existed would be
  // missed and the test would time out.
  const listCode = page.waitForResponse(/\/assets\/coupon-[^/]*\.js$/);
  const couponCode = page.waitForResponse(/\/assets\/CouponScreen-[^/]*\.js$/);
  await page.goto('/featured');
  await expect(page.locator('.offer-tile').first()).toBeVisible();
  await Promise.all([listCode, couponCode]);

  // Cut off only after both scripts have arrived, as the screens opened next could not fetch their
  // code any more.
  await context.setOffline(true);
  await openUrl(page, 'https://club.norvi.app/profile/my-coupons?type=requested');
  await expect(page).toHaveURL(/\/profile\/my-coupons\?type=requested$/);
  await expect(shownPage(page).getByRole('heading', { name: 'Cupones solicitados' })).toBeVisible();
  await expect(page.getByText('No pudimos cargar esta pantalla')).toHaveCount(0);
});
