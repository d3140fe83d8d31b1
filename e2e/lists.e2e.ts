/*
 * Drives the lists that draw only a window of their rows and checks that this stays unnoticed:
 * scrolling, search, keyboard order, focus and presses act as if every card were drawn. Most tests
 * first set the length of the backend's list, then fetch that list directly and use its order,
 * titles and ids as the expected values for what the page shows. The length therefore has to be
 * set before both the fetch and the navigation. The last tests count the cards in a row from the
 * tops of their boxes.
 */
import type { Locator, Page } from '@playwright/test';
import { backendUrl, expect, resetDemo, shownPage, steerDemo, test } from './support';

/**
 * A record without "active" counts as running: the tests leave out only those where it is exactly
 * false.
 */
type Listed = { id: number; title: string; active?: boolean };

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Asks the backend without going through the page, so the expected values do not depend on what
 * the client drew. The cast checks nothing at run time.
 */
async function featuredList(request: import('@playwright/test').APIRequestContext): Promise<Listed[]> {
  const reply = await request.get(`${backendUrl()}/public/v1/countries/1/benefits?outstanding=true&page=1`);
  return (await reply.json()) as Listed[];
}

/**
 * An element that fits both selectors is counted once, so the count is that of the cards drawn,
 * links or not.
 */
const cards = (page: Page) => shownPage(page).locator('.offer-tile a.offer-card, .offer-tile .offer-card');
const titles = (page: Page) => shownPage(page).locator('.offer-card__title');

/** Scrolls the shown page's content to its end until `target` is drawn and in view (the end moves
 * as the rows drawn on the way are measured). */
async function scrollUntilShown(page: Page, target: Locator) {
  const content = shownPage(page).locator('ion-content');
  // The whole block is retried, as one jump to the end can fall short once newly drawn rows change
  // the height. The short inner timeout leaves time for many jumps within the 30 seconds. The
  // target must match one element at most, or Playwright's strict mode throws.
  await expect(async () => {
    if (!(await target.isVisible())) {
      await content.evaluate(async (element: HTMLIonContentElement) => {
        const scroller = await element.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    }
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

test('a list of 5000 offers draws a few rows, reaches its last card, and its search finds every match', async ({
  page,
  request,
}) => {
  // The test scrolls to an end twice, and each scroll alone may take up to 30 seconds.
  test.setTimeout(120_000);
  await steerDemo(request, { listLength: 5000 });
  const offers = await featuredList(request);
  expect(offers).toHaveLength(5000);
  await page.goto('/featured');
  await expect(titles(page).first()).toHaveText(offers[0]?.title ?? '');
  // Every record the backend sent is in the list, drawn or not.
  await expect(shownPage(page).locator('.windowed-list')).toHaveAttribute('data-items', '5000');
  await expect(shownPage(page).locator('.windowed-list--on')).toBeAttached();
  // The attribute above tells how many records the list holds, this how many are in the document;
  // windowing is the gap between 5000 and fewer than 100.
  expect(await cards(page).count()).toBeLessThan(100);

  const last = offers.at(-1) as Listed;
  // The pattern is anchored at both ends, so a title that merely contains this one, as one ending
  // in 500 contains one ending in 50, is not taken for it.
  await scrollUntilShown(page, titles(page).filter({ hasText: new RegExp(`^${last.title}$`) }));
  expect(await cards(page).count()).toBeLessThan(100);

  // Typed as a person types; the search keeps what the whole list holds, not what is drawn.
  const word = (offers[3]?.title ?? '').split(' ')[0]?.toLowerCase() ?? '';
  // The expected matches are worked out from the full list by the same rule the search is held to:
  // the word anywhere in the title, in any case, with the order kept.
  const matching = offers.filter((offer) => offer.title.toLowerCase().includes(word));
  // More matches than the cards drawn at once, so the filtered list has to be windowed and
  // scrolled as well.
  expect(matching.length).toBeGreaterThan(100);
  await shownPage(page).locator('.search-field input').click();
  await page.keyboard.type(word);
  await expect(shownPage(page).locator('.windowed-list')).toHaveAttribute(
    'data-items',
    String(matching.length),
  );
  // A letter too many keeps nothing; taking it back brings the matches again.
  await page.keyboard.type('qxz');
  await expect(shownPage(page).getByText('Sin resultados de búsqueda')).toBeVisible();
  await expect(shownPage(page).locator('.windowed-list')).toBeHidden();
  await expect(shownPage(page).getByRole('link', { name: new RegExp(word, 'i') })).toHaveCount(0);
  // One press for each of the three letters just typed, which leaves the original word.
  for (let key = 0; key < 3; key += 1) await page.keyboard.press('Backspace');
  await expect(shownPage(page).locator('.windowed-list')).toHaveAttribute(
    'data-items',
    String(matching.length),
  );
  await expect(shownPage(page).getByText('Sin resultados de búsqueda')).toBeHidden();
  await expect(titles(page).first()).toHaveText(matching[0]?.title ?? '');
  const lastMatch = matching.at(-1) as Listed;
  await scrollUntilShown(page, titles(page).filter({ hasText: new RegExp(`^${lastMatch.title}$`) }));
  // Covers the cards drawn at the end of the list; the number of matches was compared above
  // through the attribute.
  for (const title of await titles(page).allTextContents()) expect(title.toLowerCase()).toContain(word);
});

test('Tab walks the windowed cards in order, and back from a coupon the card that opened it has the focus', async ({
  page,
  request,
}) => {
  await steerDemo(request, { listLength: 500 });
  const offers = await featuredList(request);
  await page.goto('/featured');
  await expect(shownPage(page).locator('.windowed-list--on')).toBeAttached();

  // Looks for the title inside the focused element. When nothing has the focus, that element is
  // the body and the first title in the document comes back, so compare with a card further down,
  // never with the first.
  const focusedTitle = () =>
    page.evaluate(() => document.activeElement?.querySelector('.offer-card__title')?.textContent ?? null);
  // Inactive offers are left out, because the walk starts from the first card that is a link and
  // expects only running offers as Tab stops.
  const runningTitles = offers.filter((offer) => offer.active !== false);
  await shownPage(page).locator('a.offer-card').first().focus();
  // Well past the first batch the windowing drew at first.
  for (let step = 0; step < 40; step += 1) await page.keyboard.press('Tab');
  expect(await focusedTitle()).toBe(runningTitles[40]?.title);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/coupon/${String(runningTitles[40]?.id)}$`));
  await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/featured$/);
  await expect.poll(focusedTitle, { timeout: 15_000 }).toBe(runningTitles[40]?.title);
  // The next press has to go on to index 41, which shows that the order around the restored card
  // is intact too.
  await page.keyboard.press('Tab');
  expect(await focusedTitle()).toBe(runningTitles[41]?.title);
});

test('a card pressed while the windowing arrives opens its coupon, and a focused card keeps the focus', async ({
  page,
  request,
}) => {
  await steerDemo(request, { listLength: 500 });
  const offers = await featuredList(request);
  // The windowing library's chunk is held until the first batch is pressed or focused.
  let release: () => void = () => undefined;
  // Two signals pass between the test and the route: "asked" tells the test that the chunk was
  // requested, "release" lets it through. Each nextAsk() replaces the former signal, so call it
  // before the navigation that causes the request.
  let asked: () => void = () => undefined;
  const nextAsk = () => new Promise<void>((resolve) => (asked = resolve));
  let wasAsked = nextAsk();
  // The promise's function runs at once, so "release" is already the new one when the test wakes
  // from waiting on the request. It frees only the request held last.
  await page.route('**/assets/lib-*.js', async (route) => {
    asked();
    await new Promise<void>((go) => (release = go));
    await route.continue();
  });
  const running = offers.filter((offer) => offer.active !== false);
  const links = shownPage(page).locator('a.offer-card');
  await page.goto('/featured');
  const first = links.first();
  await expect(first).toBeVisible();
  await wasAsked;

  const box = await first.boundingBox();
  if (!box) throw new Error('The first card has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the chunk arrives. If the rows were replaced now, press and
  // release would fall on different elements and the link would get no click.
  await page.mouse.down();
  // The wait is set up before the release, or a quick response could pass unnoticed.
  const arrived = page.waitForResponse(/\/assets\/lib-[^/]*\.js$/);
  release();
  await arrived;
  // Frames for the library to measure and draw its rows, had it not waited.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  await expect(shownPage(page).locator('.windowed-list--on')).not.toBeAttached();
  await page.mouse.up();
  await expect(page).toHaveURL(new RegExp(`/coupon/${String(running[0]?.id)}$`));

  // A card focused before the rows are windowed has the focus after (the chunk held again).
  wasAsked = nextAsk();
  await page.goto('/featured');
  await expect(links.nth(2)).toBeVisible();
  await links.nth(2).focus();
  await wasAsked;
  release();
  await expect(shownPage(page).locator('.windowed-list--on')).toBeAttached();
  // Polled, as the focus may reach the newly drawn card only after the windowed list is attached.
  // The third card is used, so the first title cannot pass by chance.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.querySelector('.offer-card__title')?.textContent))
    .toBe(running[2]?.title);
});

test('back from a store, the partner that opened it has the focus', async ({ page }) => {
  await page.goto('/categories/11');
  const partner = shownPage(page).locator('a.partner-tile').filter({ hasText: 'Café Antigua' });
  // Opened from the keyboard, so the partner link itself holds the focus when the page is left.
  await partner.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/store\/\d+$/);
  await expect(shownPage(page).locator('.offer-card').first()).toBeVisible();
  await shownPage(page).getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/categories\/11$/);
  await expect(partner).toBeFocused();
});

test.describe('at desktop widths', () => {
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  /** How many of the locator's first elements share the first one's row. */
  const firstRow = async (items: Locator) => {
    const tops = await items.evaluateAll((elements) =>
      elements.slice(0, 6).map((element) => Math.round(element.getBoundingClientRect().top)),
    );
    return tops.filter((top) => top === tops[0]).length;
  };

  test('category tiles and offer cards stand three a row from 1200 px', async ({ page, request }) => {
    await page.goto('/categories');
    await expect(shownPage(page).locator('.catalogue-cell').first()).toBeVisible();
    expect(await firstRow(shownPage(page).locator('.catalogue-cell'))).toBe(3);

    // The length is set after the categories were checked; the navigation that follows loads the
    // list anew with 60 offers.
    await steerDemo(request, { listLength: 60 });
    await page.goto('/featured');
    await expect(shownPage(page).locator('.windowed-list--on')).toBeAttached();
    expect(await firstRow(shownPage(page).locator('.offer-tile'))).toBe(3);
    // A whole row of three is one windowed row: no row holds a gap.
    const rows = shownPage(page).locator('.windowed-list__row');
    expect(await rows.first().locator('.offer-tile').count()).toBe(3);
  });
});

test('offer cards stand two a row on a phone, windowed or not', async ({ page, request }) => {
  await page.goto('/featured');
  await expect(cards(page).first()).toBeVisible();
  // Four tiles suffice for rows of two: tops of 200, 200, 420, 420 give 2, while three in a row
  // would give 3.
  const row = async () => {
    const tops = await shownPage(page)
      .locator('.offer-tile')
      .evaluateAll((tiles) => tiles.slice(0, 4).map((tile) => Math.round(tile.getBoundingClientRect().top)));
    return tops.filter((top) => top === tops[0]).length;
  };
  expect(await row()).toBe(2);
  // The same measure is repeated with a list long enough to be windowed, so both ways of drawing
  // must agree.
  await steerDemo(request, { listLength: 300 });
  await page.goto('/featured');
  await expect(shownPage(page).locator('.windowed-list--on')).toBeAttached();
  expect(await row()).toBe(2);
});
