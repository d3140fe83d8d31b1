/*
 * Follows a coupon from the featured list to its code and QR, and checks the country switch, the
 * deals view and the coupon page's appearance. The long first test goes through sign-in by its
 * real screens and carries the code it obtained from the dialog to the page and the requested
 * list. The appearance tests store a session directly instead, and repeat one flow for each look
 * and theme. They change the window for pictures and restore it before measuring.
 */
import path from 'node:path';
import { devices, type Locator, type Page } from '@playwright/test';
import { customerSession, expect, resetDemo, shownPage, steerDemo, storeSession, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Matches a tile by part of its text anywhere in the document, not just on the page in front.
 */
const card = (page: Page, title: string) => page.locator('.offer-tile', { hasText: title });

/** Picks a view of the featured tab in its segment control. */
async function chooseView(page: Page, label: 'Promociones' | 'Destacados') {
  await page.locator('.featured-segment [role="radio"]', { hasText: label }).click();
}

test('a guest browses, signs in from the footer, obtains a coupon and finds it among the requested ones', async ({
  page,
  request,
}) => {
  // Steered before the page opens; the country screen further on is expected to have this country
  // already chosen.
  await steerDemo(request, { ipCountry: 'Guatemala' });
  await page.goto('/featured');
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toContainText('Ahorra Q45');
  // An offer whose picture is not served never shows a broken picture: the local placeholder
  // picture takes its place (or, failing that too, the plain block stays).
  const missing = card(page, 'Desayuno chapín a Q35');
  // Brings the offer on screen first, so that a picture which loads only when in view has been
  // asked for.
  await missing.scrollIntoViewIfNeeded();
  // Polled because the replacement happens after the request for the picture fails. An empty list
  // of sources passes too, which covers the plain block without any picture.
  await expect
    .poll(() =>
      missing
        .locator('img')
        .evaluateAll((pictures) =>
          pictures.map((picture) => (picture as HTMLImageElement).getAttribute('src')),
        ),
    )
    .not.toContainEqual(expect.stringContaining('/img/offer/1004'));

  await chooseView(page, 'Promociones');
  await expect(page.locator('.story-tile').first()).toBeVisible();
  await chooseView(page, 'Destacados');

  await card(page, 'Cine 2x1 de lunes a jueves').click();
  await expect(page).toHaveURL(/\/coupon\/1007$/);
  await expect(page.getByRole('heading', { name: 'Cinema Plaza' })).toBeVisible();
  await expect(page.getByText('Envía la palabra CINE al 707')).toBeVisible();

  await page.getByText('OBTENER CUPON').click();
  await expect(page).toHaveURL(/\/login$/);

  // Signing in through the real screens; the country screen starts on the looked-up country.
  await page.getByText('Ingresar con número móvil').click();
  await expect(page.getByRole('radio', { name: /Guatemala/ })).toBeChecked();
  await page.getByText('Confirmar').click();
  await page.getByRole('textbox', { name: 'Número móvil' }).fill('5555-1234');
  await page.getByText('Continuar', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Código de acceso' }).fill('1234');
  await page.getByText('Ingresar', { exact: true }).click();
  await expect(page).toHaveURL(/\/featured$/);

  // Sign-in ends on the featured list and not on the coupon that led to it, so the offer has to be
  // opened again.
  await card(page, 'Cine 2x1 de lunes a jueves').click();
  await expect(page).toHaveURL(/\/coupon\/1007$/);
  await page.getByText('OBTENER CUPON').click();
  const modal = page.getByRole('dialog', { name: '¡Disfruta de tu beneficio!' });
  // The heading shows the code's first part alone, while the QR label carries it with its ending:
  // "NC7K2Q" in one and "NC7K2Q-1234" in the other.
  await expect(modal.getByRole('heading', { name: /^Cupón: NC[0-9A-Z]{4}$/ })).toBeVisible();
  const qr = modal.getByRole('img', { name: /^Código QR del cupón NC[0-9A-Z]{4}-1234$/ });
  await expect(qr).toBeVisible();
  // The code differs from run to run, so it is read here and compared from now on. With
  // "NC7K2Q-1234" the address has to end in `/coupon/1007?code=NC7K2Q-1234`.
  const code = await qr.getAttribute('data-code');
  // The page under the dialog became that coupon: its route carries the code in place of its entry.
  await expect(page).toHaveURL(new RegExp(`/coupon/1007\\?code=${code ?? ''}$`));
  await modal.getByText('Entendido').click();
  await expect(modal).toBeHidden();
  const pageQr = shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' });
  // The button that opened the dialog is gone from the page, so focus has to land on the code that
  // took its place.
  await expect(pageQr).toBeFocused();
  await expect(shownPage(page).getByRole('img', { name: `Código QR del cupón ${code ?? ''}` })).toBeVisible();
  await expect(page.getByText('OBTENER CUPON')).toHaveCount(0);

  // Back still leaves the coupon.
  await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/featured$/);
  await page.locator('ion-tab-button', { hasText: 'Perfíl' }).click();
  await page.getByText('Cupones solicitados').click();
  await expect(page).toHaveURL(/\/profile\/my-coupons\?type=requested$/);
  await expect(page.getByRole('heading', { name: 'Cupones solicitados' })).toBeVisible();
  await card(page, 'Cine 2x1 de lunes a jueves').click();
  // Opened from the list, the coupon must carry the very code obtained earlier, not a newly issued
  // one.
  await expect(page).toHaveURL(new RegExp(`/coupon/1007\\?code=${code ?? ''}$`));
  await expect(page.getByRole('heading', { name: 'Cupón', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: `Código QR del cupón ${code ?? ''}` })).toBeVisible();
  await expect(page.getByText('OBTENER CUPON')).toHaveCount(0);
});

test('choosing another country in the header reloads the featured list', async ({ page }) => {
  await page.goto('/featured');
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toBeVisible();
  await shownPage(page).getByRole('button', { name: 'País GT: Guatemala, cambiar' }).click();
  await page.locator('ion-modal ion-item', { hasText: 'Honduras' }).click();
  await expect(card(page, 'Baleada sencilla gratis en la compra de dos')).toContainText('Ahorra L25');
  // Checked after the Honduran offer has appeared: before that, a list that was still loading
  // would pass as well.
  await expect(card(page, 'Cine 2x1 de lunes a jueves')).toHaveCount(0);
});

for (const [width, expected] of [
  [375, 1],
  [700, 3],
] as const) {
  test(`the deals view of a screen ${width} px wide shows ${expected} banner(s) side by side`, async ({
    page,
  }) => {
    // The width is set before the page opens, so the carousel is laid out for it from the start.
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/featured');
    await chooseView(page, 'Promociones');
    const tiles = page.locator('.story-tile');
    await expect(tiles.first()).toBeVisible();
    // Counts banners that lie wholly within the window, with 1 px to spare for fractional
    // positions. At 375 a right edge of up to 376 passes, so a neighbour that merely peeks in is
    // not counted.
    const inView = await tiles.evaluateAll(
      (elements, screenWidth) =>
        elements.filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.left >= -1 && box.right <= screenWidth + 1;
        }).length,
      width,
    );
    expect(inView).toBe(expected);
  });
}

/** The two looks Ionic draws: Material on Android and the web, iOS on an iPhone (its user agent). */
const LOOKS = { material: devices['Pixel 7'], ios: devices['iPhone 13'] } as const;

/** The painted background of an element, or of the native control inside an Ionic one. */
function backdropOf(locator: Locator): Promise<string> {
  // An Ionic button paints its background on a control inside its shadow root, not on the host
  // element. An element without such a control is read directly, and the computed colours can be
  // compared as text.
  return locator.evaluate((element) => {
    const native = element.shadowRoot?.querySelector('.button-native') ?? element;
    return getComputedStyle(native).backgroundColor;
  });
}

for (const [look, device] of Object.entries(LOOKS)) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${look} look, ${theme} theme`, () => {
      test.use({
        userAgent: device.userAgent,
        isMobile: device.isMobile,
        hasTouch: device.hasTouch,
        deviceScaleFactor: 1,
      });

      test("before the request the button stands on a solid band and back wears Share's backdrop; after it, the code and QR show without scrolling", async ({
        page,
        request,
      }, testInfo) => {
        // The name does not follow the window, so the caller has to set the size that the name
        // mentions first.
        const shot = (name: string) =>
          page.screenshot({ path: path.join(testInfo.outputDir, `coupon-${look}-${theme}-${name}.png`) });
        await page.setViewportSize({ width: 390, height: 844 });
        await storeSession(page, await customerSession(request));
        if (theme === 'dark') {
          await page.addInitScript(() =>
            localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })),
          );
        }
        await page.goto('/coupon/1007');
        await expect(page.locator(`html.${look === 'ios' ? 'ios' : 'md'}`)).toBeAttached();
        const shown = shownPage(page);
        await expect(shown.getByRole('heading', { name: 'Cinema Plaza' })).toBeVisible();

        const band = shown.locator('.coupon-footer__band');
        // A computed colour such as `rgb(255, 255, 255)` has no alpha and counts as opaque, while
        // `rgba(255, 255, 255, 0.9)` yields 0.9 and does not. The bottom edge may fall 1 px short
        // of the window because of rounding.
        const { opaque, reachesBottom } = await band.evaluate((element) => {
          const colour = getComputedStyle(element).backgroundColor;
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
          return {
            opaque: colour !== 'transparent' && (alpha === undefined || Number(alpha) === 1),
            reachesBottom: element.getBoundingClientRect().bottom >= innerHeight - 1,
          };
        });
        expect({ opaque, reachesBottom }).toEqual({ opaque: true, reachesBottom: true });
        const share = await backdropOf(shown.getByRole('button', { name: 'Compartir' }));
        // Compared with Share and not with a fixed colour, so the check holds in each look and
        // theme.
        expect(await backdropOf(shown.getByRole('button', { name: 'Atrás' }))).toBe(share);
        await shot('390-before');
        await page.setViewportSize({ width: 320, height: 740 });
        await shot('320-before');
        // Back to the first size, because whether the code fits on the first screen is judged at a
        // height of 844.
        await page.setViewportSize({ width: 390, height: 844 });

        await shown.getByText('OBTENER CUPON').click();
        const modal = page.getByRole('dialog', { name: '¡Disfruta de tu beneficio!' });
        await expect(modal).toBeVisible();
        // Closes the dialog by keyboard, the other way out besides the "Entendido" button used in
        // the first test.
        await page.keyboard.press('Escape');
        await expect(modal).toBeHidden();
        await expect(page).toHaveURL(/\/coupon\/1007\?code=/);

        // At the till: the code's block and its QR lie whole on the first screen, unscrolled.
        const block = shown.locator('.coupon-ticket__code');
        const qr = block.getByRole('img', { name: /^Código QR del cupón / });
        await expect(qr).toBeVisible();
        await expect(
          shown.getByRole('button', { name: 'Mostrar el código en pantalla completa' }),
        ).toBeFocused();
        // Polled since the layout may still be moving after the dialog closes. It holds only
        // together with the scroll check below: a page scrolled down could also bring the block's
        // end into view.
        await expect
          .poll(() => block.evaluate((element) => element.getBoundingClientRect().bottom <= innerHeight))
          .toBe(true);
        // `ion-content` scrolls an element inside its shadow root, so the host's own `scrollTop`
        // would say nothing. `getScrollElement` hands that element over asynchronously.
        const scrolled = await shown
          .locator('ion-content')
          .evaluate(
            async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
          );
        expect(scrolled).toBe(0);
        await shot('390-after');
        await page.setViewportSize({ width: 320, height: 740 });
        await shot('320-after');
      });
    });
  }
}
