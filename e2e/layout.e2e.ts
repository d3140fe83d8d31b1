/*
 * Lays the running app out in a browser at phone, tablet and desktop widths and asserts on the
 * boxes it draws: positions, widths, line counts and overflow. A test opens a page, waits for real
 * content, sets the viewport or doubles the text, then measures. Two helpers work inside the page
 * on text ranges, because an element's own box does not tell where its words wrap. Measurements
 * that follow a resize are mostly polled, while those on a settled page are read once, so the
 * waits before them matter.
 */
import { devices, type Locator, type Page } from '@playwright/test';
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
    // The size is an inline style on the current document, so a navigation drops it: call this
    // after each goto, never before.
    document.documentElement.style.fontSize = '200%';
  });

/** How many lines an element's text takes. */
function lineCount(element: Locator) {
  // A range over the contents yields a rectangle for each piece of text on each line. Pieces whose
  // tops round to the same pixel count as one line: tops of 700.2, 700.4 and 716 give 2.
  // Rectangles without width are left out, as they show no text.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(
      [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
    ).size;
  });
}

/** Words of an element's text that the layout split over two lines, or ran past its box. */
function brokenWords(element: Locator) {
  // Returns the offending words themselves rather than a count, so a failed comparison with an
  // empty array prints which words broke. The box is that of the element passed in, so a caller
  // chooses the limit: a whole tab button, or just a total.
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const broken: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      // Offsets are relative to the one text node: in "uno dos" the second word starts at 4 and
      // ends at 7. A word spread over several nodes is checked piece by piece, and a node of white
      // space alone gives no match.
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        // Only the left and right edges are compared, with one pixel of slack for fractional
        // layout. A word broken over two lines shows up instead as more than one rectangle.
        const outside = rects.some((rect) => rect.left < box.left - 1 || rect.right > box.right + 1);
        if (rects.length > 1 || outside) broken.push(match[0]);
      }
    }
    return broken;
  });
}

/** The two looks Ionic draws: Material on Android and the web, iOS on an iPhone (its user agent). */
const LOOKS = { material: devices['Pixel 7'], ios: devices['iPhone 13'] } as const;

// Two looks, three widths and two text sizes make twelve separate tests, so each failure names its
// own combination.
for (const [look, device] of Object.entries(LOOKS)) {
  test.describe(`${look} look`, () => {
    // Only these three settings are taken from the device. Its descriptor also carries a default
    // browser type, which Playwright refuses inside a describe group, and the viewport is set by
    // each test.
    test.use({ userAgent: device.userAgent, isMobile: device.isMobile, hasTouch: device.hasTouch });
    for (const width of [320, 360, 390]) {
      for (const text of ['normal', 'doubled'] as const) {
        test(`the five tab labels sit whole on one line, icons in a row, at ${width} px with ${text} text`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height: 740 });
          await page.goto('/featured');
          const tabs = page.locator('ion-tab-button');
          // This waits for the tabs, which the loop below needs: all() returns whatever is present
          // at that moment without waiting.
          await expect(tabs).toHaveCount(5);
          // Ionic marks the root element with the mode it chose. Without this check a user agent
          // that was not recognised would run the same look twice under two names.
          await expect(page.locator(`html.${look === 'ios' ? 'ios' : 'md'}`)).toBeAttached();
          if (text === 'doubled') await doubleText(page);
          const iconTops = new Set<number>();
          for (const tab of await tabs.all()) {
            const label = tab.locator('.tab-label');
            await expect(label).toBeVisible();
            // The whole button is passed, not the label, so a word may be wider than its label's
            // box here; the comparisons below hold the label itself inside the button.
            expect(await brokenWords(tab)).toEqual([]);
            const [tabBox, labelBox] = [await tab.boundingBox(), await label.boundingBox()];
            expect(labelBox!.x).toBeGreaterThanOrEqual(tabBox!.x);
            expect(labelBox!.x + labelBox!.width).toBeLessThanOrEqual(tabBox!.x + tabBox!.width);
            // Whole: not shortened to fit.
            expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
            expect(await lineCount(label)).toBe(1);
            iconTops.add(Math.round((await tab.locator('.tab-icon').boundingBox())!.y));
          }
          // Checked after the loop, once every tab has added its icon's rounded top: a single
          // label that pushed its icon up or down would leave two values in the set.
          expect(iconTops.size).toBe(1);
        });
      }
    }
  });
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
    // The boxes are measured anew at each attempt, since the carousel and the bars may settle some
    // time after the resize.
    await expect
      .poll(async () => {
        const [pagination, slide, tabBar] = await Promise.all([
          bullets.boundingBox(),
          carousel.locator('.swiper-slide-active').boundingBox(),
          page.locator('ion-tab-bar').boundingBox(),
        ]);
        // From top to bottom: the indicators lie wholly within the active slide's height, and the
        // slide ends no lower than the tab bar's top.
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
  // The grid's column: 8 of its 12 columns, after 2, inside its padding, in the client's 1080 px column.
  const column = (8 / 12) * (Math.min(content.width, 1080) - 10) - 10;
  const box = (await list.boundingBox())!;
  // With content at least 1080 px wide the column is 8/12 of 1070, less 10, or about 703.3 px, so
  // the list may be between roughly 701.3 and 704.3 px wide.
  expect(box.width).toBeLessThanOrEqual(column + 1);
  expect(box.width).toBeGreaterThan(column - 2);
  // The gap on the left less the gap on the right, both taken from the content's edges. In content
  // of 1280 px a list of 703.3 px leaves about 288.3 on either side, and the difference is near 0.
  expect(Math.abs(box.x - content.x - (content.x + content.width - box.x - box.width))).toBeLessThan(2);

  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(async () => (await list.boundingBox())!.width).toBe(390);
});

test('the service type field is labelled like the text fields beside it', async ({ page }) => {
  await page.goto('/login/country?method=other');
  await shownPage(page).locator('label.country-option', { hasText: 'El Salvador' }).click();
  await shownPage(page).getByText('Confirmar').click();
  // The exact name is needed: by default Playwright matches a part of the name in any case, so
  // "Servicio" would also find "Tipo de servicio" and evaluate would reject the two matches.
  const fieldLabel = (name: string) =>
    shownPage(page)
      .locator('ion-input')
      .filter({ has: page.getByRole('textbox', { name, exact: true }) })
      .evaluate((input) => {
        const label = input.querySelector('.label-text-wrapper') as HTMLElement;
        // Label offsets are taken from their own field's corner, so where each field stands on the
        // page does not affect the comparison.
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
  // The two labels are compared with each other and not with fixed values, so a restyling that
  // reaches both still passes.
  expect(await fieldLabel('Tipo de servicio')).toEqual(await fieldLabel('Servicio'));
});

test('a long saved total wraps inside its box at 320 px with doubled text', async ({ page, request }) => {
  await storeSession(page, await customerSession(request));
  await page.setViewportSize({ width: 320, height: 740 });
  await page.goto('/profile');
  const savings = shownPage(page).locator('.profile-savings');
  // Waits for a digit, so that the loaded amount is measured and not an empty element.
  await expect(savings.locator('strong')).toHaveText(/\d/);
  await doubleText(page);
  const [box, total] = [await savings.boundingBox(), await savings.locator('strong').boundingBox()];
  expect(total!.x + total!.width).toBeLessThanOrEqual(box!.x + box!.width);
  expect(await brokenWords(savings.locator('.profile-savings-total'))).toEqual([]);
});

test('from 992 px the top bar, the content, the tab bar and the side menu keep to one centred column', async ({
  page,
}) => {
  await page.goto('/featured');
  const search = shownPage(page).locator('.search-field, ion-searchbar, input[type="search"]').first();
  await expect(search).toBeVisible();
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  for (const width of [992, 1280, 1920, 390]) {
    await page.setViewportSize({ width, height: 800 });
    // The column: 1080 px, or the window less 24 px a side where that is narrower; the phone's whole width.
    const gutter = width >= 992 ? Math.max(24, (width - 1080) / 2) : 0;
    // At 992 px the gutter is 24 and the column runs from 24 to 968; at 1280 px from 100 to 1180;
    // at 1920 px from 420 to 1500; at 390 px from edge to edge.
    const [left, right] = [gutter, width - gutter];
    // The bar itself spans the window at every width; only its tabs keep to the column. Polling
    // here also lets the resize take effect before the single reads further down.
    await expect.poll(async () => Math.round((await box(page.locator('ion-tab-bar'))).width)).toBe(width);
    // The tabs fill the column, or stand centred in it where Material caps their width.
    const tabs = page.locator('ion-tab-button');
    await expect
      .poll(async () => {
        const [first, last] = [await box(tabs.first()), await box(tabs.last())];
        const [before, after] = [first.x - left, right - last.x - last.width];
        // Neither outer tab may pass the column's edge by more than half a pixel, and the space
        // left on both sides must be equal to within 2 px. Tabs that fill the column give about 0
        // and 0.
        return before >= -0.5 && after >= -0.5 && Math.abs(before - after) < 2;
      })
      .toBe(true);
    const menu = await box(shownPage(page).locator('.menu-button'));
    const chip = await box(shownPage(page).locator('.header-chip'));
    // The bar's buttons keep the few pixels Ionic puts between them and the bar's edge.
    expect(menu.x - left).toBeGreaterThanOrEqual(0);
    expect(menu.x - left).toBeLessThanOrEqual(12);
    expect(right - (chip.x + chip.width)).toBeGreaterThanOrEqual(0);
    expect(right - (chip.x + chip.width)).toBeLessThanOrEqual(16);
    const field = await box(search);
    expect(field.x).toBeGreaterThanOrEqual(left);
    expect(field.x + field.width).toBeLessThanOrEqual(right);
  }

  // The loop ends at the phone width, so the desktop one is set again before the menu opens.
  await page.setViewportSize({ width: 1280, height: 800 });
  await shownPage(page).locator('.menu-button').click();
  const firstRow = page.locator('ion-menu ion-item').first();
  await expect(firstRow).toBeVisible();
  // 100 is the gutter at this width, (1280 - 1080) / 2. It is polled because the menu slides in
  // and its rows move until it rests.
  await expect.poll(async () => Math.round((await box(firstRow)).x)).toBe(100);
});

// Text at 200% at a small phone's and a tablet's width: nothing runs out sideways.
for (const width of [360, 768]) {
  test(`at ${width} px with doubled text no screen runs out of its width`, async ({
    page,
    request,
  }, testInfo) => {
    await storeSession(page, await customerSession(request));
    await page.setViewportSize({ width, height: 800 });
    for (const route of [
      '/featured',
      '/categories',
      '/events',
      '/nearme',
      '/coupon/1001',
      '/section/2',
      '/profile',
      '/profile/settings',
      '/profile/contact-us',
    ]) {
      await page.goto(route);
      const shown = shownPage(page);
      await expect(shown.locator('ion-content')).toBeVisible();
      // Placeholders have to be gone first, or their widths would be measured in place of the real
      // content's.
      await expect(shown.locator('ion-skeleton-text, .skeleton')).toHaveCount(0);
      await doubleText(page);
      const overflowing = await shown.evaluate((element) => {
        // Ionic scrolls the content in an element inside the shadow root, which a plain query from
        // the page does not reach. If it is absent, the check below skips it.
        const scroller = element.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
        const boxes = [scroller, ...element.querySelectorAll('ion-toolbar, .header-buttons')];
        return boxes.flatMap((box) =>
          box && box.scrollWidth > box.clientWidth + 1 ? [`${box.className || box.localName}`] : [],
        );
      });
      // Taken before the assertion, so a screen that fails leaves its picture too. "/coupon/1001"
      // at 360 px is saved as "coupon-1001-360.png".
      await page.screenshot({
        path: testInfo.outputPath(`${route.slice(1).replace(/\W+/g, '-')}-${width}.png`),
      });
      // The route is the assertion's message: one test walks all the screens and stops at the
      // first that overflows, and the message tells which.
      expect(overflowing, route).toEqual([]);
    }
  });
}
