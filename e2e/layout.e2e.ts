import type { Locator, Page } from '@playwright/test';
import { customerSession, expect, resetDemo, shownPage, storeSession, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Doubles the text as a browser's font size setting or iOS's text size does: the root font size
 * that every rem of the client and of Ionic follows.
 */
const doubleText = (page: Page) =>
  page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });

/** Words of an element's text that the layout split over two lines, or ran past its box. */
function brokenWords(element: Locator) {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const outside = rects.some((rect) => rect.left < box.left - 1 || rect.right > box.right + 1);
        if (rects.length > 1 || outside) broken.push(match[0]);
      }
    }
    return broken;
  });
}

for (const width of [320, 360]) {
  for (const text of ['normal', 'doubled'] as const) {
    test(`the five tab labels fit whole at ${width} px with ${text} text`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/featured');
      const tabs = page.locator('ion-tab-button');
      await expect(tabs).toHaveCount(5);
      if (text === 'doubled') await doubleText(page);
      for (const tab of await tabs.all()) {
        const label = tab.locator('ion-label, .tab-label');
        await expect(label).toBeVisible();
        expect(await brokenWords(tab)).toEqual([]);
        const [tabBox, labelBox] = [await tab.boundingBox(), await label.boundingBox()];
        expect(labelBox!.x).toBeGreaterThanOrEqual(tabBox!.x);
        expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(tabBox!.x + tabBox!.width);
        expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
      }
    });
  }
}

test('the banner page indicators show on the banner, above the tab bar, at phone and desktop widths', async ({
  page,
}) => {
  await page.goto('/featured');
  await shownPage(page).locator('.offer-tile').first().waitFor();
  await shownPage(page).locator('.featured-segment button', { hasText: 'Promociones' }).click();
  const carousel = shownPage(page).locator('.banner-carousel');
  const bullets = carousel.locator('.swiper-pagination');
  await expect(bullets).toBeVisible();
  for (const width of [320, 390, 1280]) {
    await page.setViewportSize({ width, height: width === 1280 ? 800 : 844 });
    await expect
      .poll(async () => {
        const [pagination, slide, tabBar] = await Promise.all([
          bullets.boundingBox(),
          carousel.locator('.swiper-slide-active').boundingBox(),
          page.locator('ion-tab-bar').boundingBox(),
        ]);
        return (
          pagination!.y >= slide!.y &&
          pagination!.y + pagination!.height <= slide!.y + slide!.height &&
          slide!.y + slide!.height <= tabBar!.y
        );
      })
      .toBe(true);
  }
});

test('the branch finder keeps the centred column of the grid on a desktop screen, and the full width on a phone', async ({
  page,
  request,
}) => {
  await storeSession(page, await customerSession(request));
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/profile/branches');
  await shownPage(page).getByText('Seleccione un departamento').click();
  await page.locator('ion-modal.show-modal ion-item').first().click();
  const list = shownPage(page).locator('ion-list');
  await expect(list.getByText('¿Como llegar?').first()).toBeVisible();
  const content = (await shownPage(page).locator('ion-content').boundingBox())!;
  // The grid's column: 8 of its 12 columns, after 2, inside its padding.
  const column = (8 / 12) * (content.width - 10) - 10;
  const box = (await list.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(column + 1);
  expect(box.width).toBeGreaterThan(column - 2);
  expect(Math.abs(box.x - content.x - (content.x + content.width - box.x - box.width))).toBeLessThan(2);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await list.boundingBox())!.width).toBe(390);
});

test('the service type field is labelled like the text fields beside it', async ({ page }) => {
  await page.goto('/login/country?method=other');
  await shownPage(page).locator('label.country-option', { hasText: 'El Salvador' }).click();
  await shownPage(page).getByText('Confirmar').click();
  const fieldLabel = (name: string) =>
    shownPage(page)
      .locator('ion-input')
      .filter({ has: page.getByRole('textbox', { name, exact: true }) })
      .evaluate((input) => {
        const label = input.querySelector('.label-text-wrapper') as HTMLElement;
        const [field, text] = [input.getBoundingClientRect(), label.getBoundingClientRect()];
        const style = getComputedStyle(label);
        return {
          size: style.fontSize,
          colour: style.color,
          top: Math.round(text.top - field.top),
          left: Math.round(text.left - field.left),
        };
      });
  await expect(shownPage(page).getByRole('textbox', { name: 'Tipo de servicio' })).toBeVisible();
  expect(await fieldLabel('Tipo de servicio')).toEqual(await fieldLabel('Servicio'));
});

test('a long saved total wraps inside its box at 320 px with doubled text', async ({ page, request }) => {
  await storeSession(page, await customerSession(request));
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/profile');
  const savings = shownPage(page).locator('.profile-savings');
  await expect(savings.locator('strong')).toHaveText(/\d/);
  await doubleText(page);
  const [box, total] = [await savings.boundingBox(), await savings.locator('strong').boundingBox()];
  expect(total!.x + total!.width).toBeLessThanOrEqual(box!.x + box!.width);
  expect(await brokenWords(savings.locator('.profile-savings-total'))).toEqual([]);
});
