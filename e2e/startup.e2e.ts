/*
 * Follows the client from its launch to the first settled route: as a guest, with a stored
 * session, with a URL handed to the running app, and with a backend that reports itself offline.
 * Sessions and backend answers are prepared before the page opens, since the client reads them
 * while starting. The last test times the launch itself, by recording moments inside the page and
 * delaying the stylesheet.
 */
import {
  customerSession,
  expect,
  openUrl,
  resetDemo,
  steerDemo,
  storedKeys,
  storeSession,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('a fresh start at "/" ends on "/login" as the guest, with no session written', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Norvi Club | Los mejores descuentos y promociones 🎉');
  const keys = await storedKeys(page);
  expect(keys.some((key) => key.includes('session_mobile'))).toBe(false);
  // The first start records the notification preference.
  expect(keys).toContain('CapacitorStorage.notification');
});

test('a stored customer session at "/login" ends on "/featured"', async ({ page, request }) => {
  await storeSession(page, await customerSession(request));
  await page.goto('/login');
  await expect(page).toHaveURL(/\/featured$/);
});

test('an opened URL becomes a route, and the back action returns', async ({ page, request }) => {
  await storeSession(page, await customerSession(request));
  await page.goto('/featured');
  await expect(page).toHaveURL(/\/featured$/);
  // The app keeps the path of the URL, `/coupon/120`, and adds it above `/featured`, so one back
  // returns there.
  await openUrl(page, 'https://club.norvi.app/coupon/120');
  await expect(page).toHaveURL(/\/coupon\/120$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/featured$/);
});

test('an app status with online false replaces the page by "/404"', async ({ page, request }) => {
  await steerDemo(request, {
    appStatus: { data: { online: false, showLoginWithService: false, version: {} } },
  });
  await page.goto('/login');
  await expect(page).toHaveURL(/\/404$/);
});

test('the logo paints before the page stylesheet arrives, and the app renders only once it has', async ({
  page,
}) => {
  // Installed before the page's own scripts so that no early moment is lost; `buffered` also hands
  // over paints that came before the observer. The first child under `#root` sets `rendered` once,
  // and `styled` notes whether the index stylesheet was present at that moment.
  await page.addInitScript({
    content: `(() => {
      const seen = (window.__start = {});
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen[entry.name] = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver(() => {
        if (seen.rendered !== undefined || !document.querySelector('#root > *')) return;
        seen.rendered = performance.now();
        seen.styled = [...document.styleSheets].some((sheet) => (sheet.href ?? '').includes('/assets/index-'));
      }).observe(document, { childList: true, subtree: true });
    })();`,
  });
  let released = 0;
  await page.route(/\/assets\/index-[^/]+\.css$/, async (route) => {
    // Holds the stylesheet back for 1.5 seconds, a gap wide enough to tell a paint before it from
    // one after.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Read from the page's clock, the one behind the recorded times, so they can be compared. If
    // the reading fails, 0 makes the first comparison below fail.
    released = await page.evaluate(() => performance.now()).catch(() => 0);
    await route.continue();
  });
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Ingresar con número móvil' })).toBeVisible();
  const seen = await page.evaluate(
    () => (window as unknown as { __start: Record<string, number | boolean> }).__start,
  );
  // With a release at 1600 ms, a logo painted at 200 and an app rendered at 1700 pass; an app
  // rendered at 900 fails.
  expect(seen['first-contentful-paint']).toBeLessThan(released);
  expect(seen.rendered).toBeGreaterThan(released);
  expect(seen.styled).toBe(true);
});
