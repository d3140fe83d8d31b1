/*
 * Drives the client in a browser through refreshing the featured list, showing a coupon at the
 * till, reading coupons offline and sharing a link. Each test starts from reset demo data, and
 * those that need a coupon request one straight from the backend before the page opens. Browser
 * abilities such as the wake lock, the share sheet and the clipboard are replaced inside the page,
 * and network trouble is made by intercepting requests. Init scripts and stored sessions must be
 * in place before the first page.goto.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  backendUrl,
  customerSession,
  expect,
  pullDown,
  resetDemo,
  shownPage,
  storeSession,
  test,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Matches by contained text over the whole document, not only the page on show.
 */
const card = (page: Page, title: string) => page.locator('.offer-tile', { hasText: title });

/** A demo customer holding a coupon of the offer "Cine 2x1 de lunes a jueves" (1007). */
async function customerWithCoupon(request: APIRequestContext): Promise<{ session: string; code: string }> {
  // The session is JSON text: its token authorises the direct request below, while the text itself
  // is returned unchanged for storeSession.
  const session = await customerSession(request);
  const { token } = JSON.parse(session) as { token: string };
  const reply = await request.post(`${backendUrl()}/api/v1/coupons`, {
    data: { countryId: 1, benefitId: '1007' },
    headers: { Authorization: `Bearer ${token}` },
  });
  // Checked here so that a refused coupon fails as a setup problem and not later as a missing code
  // on the page.
  expect(reply.status()).toBe(200);
  const { code } = (await reply.json()) as { code: string };
  return { session, code };
}

/**
 * Day and month without leading zeros, as the offline notice writes them: the fifth of March
 * starts with 5/3. getMonth counts from zero, hence the + 1.
 */
const today = () => {
  const now = new Date();
  return `${now.getDate()}/${now.getMonth() + 1}/${now.getFullYear()}`;
};

test('a pull at the top of the featured list loads it again while the cards stay', async ({ page }) => {
  await page.goto('/featured');
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toBeVisible();

  // Holds the reload's request open until the test calls release, so the refreshing state can be
  // checked without racing the reply. The route is added after the first load, which therefore is
  // not held.
  const gate: { release?: () => void } = {};
  await page.route(/\/public\/v1\/countries\/\d+\/benefits\?outstanding=true/, async (route) => {
    await new Promise<void>((resolve) => {
      gate.release = resolve;
    });
    await route.continue();
  });
  // Starts listening before the pull and is awaited after it; a wait begun after the pull could
  // miss the request.
  const reloaded = page.waitForRequest(/\/benefits\?outstanding=true/);
  await pullDown(page);
  await reloaded;
  await expect(shownPage(page).getByRole('status').filter({ hasText: 'Actualizando…' })).toBeAttached();
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toBeVisible();
  await expect(page.getByTestId('offer-skeleton')).toHaveCount(0);

  // The request can be seen before the route handler has set release. Calling it too early would
  // do nothing and leave the reload waiting for good.
  await expect.poll(() => gate.release !== undefined).toBe(true);
  gate.release?.();
  await expect(shownPage(page).locator('.pull-to-refresh')).toHaveAttribute('data-state', 'idle');
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toBeVisible();
});

test('the coupon at the till: full screen on white, the screen kept awake until the back button closes it', async ({
  page,
  request,
}) => {
  // Records the wake lock the page asks for; a headless browser may refuse the real one.
  await page.addInitScript(() => {
    const log: string[] = [];
    // The window holds the same array the fake pushes to, so later reads also see the release.
    (window as unknown as { wakeLog: string[] }).wakeLog = log;
    // An own property on navigator hides the browser's wakeLock, and as an init script this runs
    // before the page's own code can ask for it.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request:${type}`);
          return { release: async () => void log.push('release'), released: false };
        },
      },
    });
  });
  const { session, code } = await customerWithCoupon(request);
  await storeSession(page, session);
  await page.goto(`/coupon/1007?code=${code}`);
  await shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' }).click();

  const till = page.locator('ion-modal.till-code-modal');
  await expect(till.locator('.till-code__code')).toHaveText(code);
  await expect(till.getByRole('img', { name: `Código QR del cupón ${code}` })).toBeVisible();
  // White in the light and the dark theme alike: the reader needs the contrast.
  const background = () =>
    till.locator('ion-content.till-code').evaluate((content) => {
      // Ionic paints the content's background inside its shadow root. Without that layer the empty
      // text fails the comparison below instead of throwing here.
      const layer = content.shadowRoot?.querySelector('#background-content');
      return layer ? getComputedStyle(layer).backgroundColor : '';
    });
  expect(await background()).toBe('rgb(255, 255, 255)');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog))
    .toEqual(['request:screen']);

  // Going back has to close only the modal: the address checked below is still the coupon's, code
  // included, and the lock is released.
  await page.goBack();
  await expect(till).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/coupon/1007\\?code=${code}$`));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog))
    .toEqual(['request:screen', 'release']);
});

test('requested coupons without a connection: the kept list and ticket, with the date they were kept', async ({
  page,
  request,
}) => {
  const { session, code } = await customerWithCoupon(request);
  await storeSession(page, session);
  await page.goto('/profile/my-coupons?type=requested');
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toBeVisible();
  // The copy must be in localStorage before the network is cut, or the offline reload could find
  // nothing to show.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('kept_coupons_'))))
    .toBe(true);

  // An error status is a reply: the error placeholder, as always.
  await page.route(/\/api\/v1\/clients\/\d+\/coupons/, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"caído"}' }),
  );
  // The 503 must show neither the offline notice nor the kept card, even though a kept copy exists
  // by now.
  await page.reload();
  await expect(shownPage(page).getByText(/Sin conexión/)).toHaveCount(0);
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toHaveCount(0);

  // No reply at all: what was kept.
  await page.unroute(/\/api\/v1\/clients\/\d+\/coupons/);
  await page.route(/\/api\/v1\/clients\/\d+\/coupons/, (route) => route.abort('internetdisconnected'));
  // The offer's own request fails too, so the ticket opened from the card has to be drawn from
  // kept data.
  await page.route(/\/public\/v1\/benefits\/1007/, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(shownPage(page).getByText(`Sin conexión: datos guardados el ${today()}`)).toBeVisible();
  await card(page, 'Cine 2x1 de lunes a jueves').click();
  await expect(page).toHaveURL(new RegExp(`/coupon/1007\\?code=${code}$`));
  const ticket = shownPage(page);
  await expect(ticket.getByText(`Sin conexión: datos guardados el ${today()}`)).toBeVisible();
  await expect(ticket.getByText('Envía la palabra CINE al 707')).toBeVisible();
  await expect(ticket.getByRole('img', { name: `Código QR del cupón ${code}` })).toBeVisible();
  await expect(ticket.getByRole('heading', { name: 'Network error' })).toHaveCount(0);
});

test('sharing where there is no share sheet: the link is copied, or shown to copy by hand', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Set on the prototype, where browsers define share, so that navigator.share reads as
    // undefined.
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
  await page.goto('/coupon/1007');
  await expect(shownPage(page).getByRole('heading', { name: 'Cinema Plaza' })).toBeVisible();
  await shownPage(page).getByRole('button', { name: 'Compartir' }).click();
  const toast = page.locator('ion-toast');
  // Message, duration and colour are properties of the toast element, so they are read from it and
  // polled together until they all match.
  await expect
    .poll(() =>
      toast.evaluate((element) => [
        (element as HTMLIonToastElement).message,
        (element as HTMLIonToastElement).duration,
        (element as HTMLIonToastElement).color,
      ]),
    )
    .toEqual(['Enlace copiado', 4000, 'dark']);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied link uses the hash form of the route, although the page was opened at the plain
  // path.
  expect(copied).toMatch(/\/#\/coupon\/1007$/);

  // A page the clipboard refuses.
  await page.evaluate(() => {
    Object.defineProperty(navigator.clipboard, 'writeText', {
      configurable: true,
      // Rejects as a browser does when permission is denied, which should lead to the dialog with
      // the link.
      value: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')),
    });
  });
  await shownPage(page).getByRole('button', { name: 'Compartir' }).click();
  const dialog = page.locator('ion-modal.share-link-modal');
  // The link offered for copying by hand must equal the one the clipboard received earlier.
  await expect(dialog.getByRole('textbox', { name: 'Enlace del beneficio' })).toHaveValue(copied);
  await dialog.getByText('Cerrar').click();
  await expect(dialog).toBeHidden();
});
