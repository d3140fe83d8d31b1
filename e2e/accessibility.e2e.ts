/*
 * Opens a table of app states in both Ionic looks, both themes and two widths, and fails where axe
 * reports a serious or critical violation; further tests walk the app by keyboard alone. Each
 * table entry tells how to prepare the backend and session, which route to open, what to press and
 * what proves the state was reached. The generated tests run these in a fixed order, wait for
 * animations and pictures to settle, scan, take screenshots and assert last. The keyboard tests
 * share a helper that presses Tab until a selector matches, and read focus from the document
 * itself.
 */
import AxeBuilder from '@axe-core/playwright';
import path from 'node:path';
import { devices, type Page, type TestInfo } from '@playwright/test';
import { customerSession, expect, resetDemo, shownPage, steerDemo, storeSession, test } from './support';

// Steering is kept by the demo server, not by the page, so what one test sets would still apply to
// the next one without this reset.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// The page asks browsers not to zoom (a phone app's page, "user-scalable=no"): the one rule the
// client breaks on purpose.
const EXCLUDED_RULES = ['meta-viewport'];

/**
 * One row of the table below. The test applies `steer` and `customer` before it opens `route`,
 * then runs `act`, then waits for `ready`; a state that needs no preparation or presses leaves the
 * optional fields out.
 */
type State = {
  name: string;
  route: string;
  /**
   * Stores a customer's session before the page opens; without it the state is seen as a guest.
   */
  customer?: boolean;
  /** The demo backend's steering before the page opens. */
  steer?: Record<string, unknown>;
  /** Brings the page into the state after it loaded. */
  act?: (page: Page) => Promise<void>;
  /** What is on screen once the state is reached. */
  ready: (page: Page) => ReturnType<Page['locator']>;
};

/**
 * Takes the first tile that is not hidden from assistive technology. Narrowing to one element
 * matters, because Playwright's strict locators reject a click or a visibility check that matches
 * several.
 */
const card = (page: Page) => shownPage(page).locator('.offer-tile:not([aria-hidden])').first();
/**
 * Searched from the page and not from the shown page, since Ionic presents its modals outside the
 * page that opened them. With several open, the last in the document is taken.
 */
const openModal = (page: Page) => page.locator('ion-modal.show-modal').last();

/**
 * Names must be unique: they form the test title, which Playwright refuses to see twice in a
 * group, and the screenshot's file name. Routes may repeat, as `/featured` does, with `act` or
 * `steer` making the difference.
 */
const states: State[] = [
  {
    name: 'welcome',
    route: '/login',
    ready: (page) => page.getByText('Ingresar con número móvil'),
  },
  {
    name: 'country',
    route: '/login/country?method=phone',
    ready: (page) => shownPage(page).getByText('Confirmar'),
  },
  {
    name: 'mobile sign-in',
    route: '/login/auth?method=phone',
    ready: (page) => shownPage(page).getByRole('textbox').first(),
  },
  {
    // El Salvador's form, which also has the service type field.
    name: 'residential sign-in',
    route: '/login/country?method=other',
    // The form depends on the country, so it has to be picked before confirming; the service type
    // field that `ready` waits for then shows that the right form opened.
    act: async (page) => {
      await shownPage(page).locator('label.country-option', { hasText: 'El Salvador' }).click();
      await shownPage(page).getByText('Confirmar').click();
    },
    ready: (page) => shownPage(page).getByRole('textbox', { name: 'Tipo de servicio' }),
  },
  { name: 'featured', route: '/featured', ready: card },
  {
    name: 'featured deals',
    route: '/featured',
    // Waits for the first offer so that the view is switched on a loaded list. The selector
    // accepts either an Ionic segment button or a plain button within the segment control.
    act: async (page) => {
      await card(page).waitFor();
      await page
        .locator('ion-segment-button, .featured-segment button', { hasText: 'Promociones' })
        .first()
        .click();
    },
    ready: (page) => shownPage(page).locator('.story-tile').first(),
  },
  {
    name: 'categories',
    route: '/categories',
    ready: (page) => shownPage(page).locator('.category-tile').first(),
  },
  {
    name: 'category',
    route: '/categories/11',
    // A placeholder counts as well as a partner, so the state is also reached when there is no
    // partner tile to show.
    ready: (page) => shownPage(page).locator('.partner-tile, .placeholder').first(),
  },
  { name: 'store', route: '/store/101', ready: card },
  { name: 'events', route: '/events', ready: card },
  {
    name: 'section',
    route: '/section/2',
    ready: (page) => shownPage(page).locator('.section-page__body h1'),
  },
  {
    name: 'near me',
    route: '/nearme',
    ready: (page) => shownPage(page).locator('ion-footer, .nearme-footer').first(),
  },
  {
    name: 'coupon',
    route: '/coupon/1001',
    ready: (page) => shownPage(page).locator('.coupon-ticket'),
  },
  {
    name: 'coupon requested',
    route: '/coupon/1001',
    customer: true,
    // This press needs the stored session: a guest who presses the same button is sent to
    // `/login`, and the modal awaited below would not appear.
    act: async (page) => {
      await shownPage(page).getByText('OBTENER CUPON').click();
    },
    ready: (page) => openModal(page),
  },
  {
    name: 'where to redeem',
    route: '/coupon/1001',
    act: async (page) => {
      await shownPage(page).locator('.coupon-ticket').waitFor();
      await shownPage(page).getByText('¿En donde puedo canjearlo?').first().click();
    },
    ready: (page) => openModal(page),
  },
  {
    name: 'coupon with its code',
    route: '/coupon/1001?code=NC7K2Q-1234',
    customer: true,
    ready: (page) => shownPage(page).getByRole('img', { name: /^Código QR del cupón/ }),
  },
  {
    name: 'my coupons',
    route: '/profile/my-coupons?type=requested',
    customer: true,
    ready: (page) => shownPage(page).getByRole('heading', { name: 'Cupones solicitados' }),
  },
  {
    name: 'profile',
    route: '/profile',
    customer: true,
    ready: (page) => shownPage(page).getByText('Cerrar sesión'),
  },
  {
    name: 'settings',
    route: '/profile/settings',
    customer: true,
    ready: (page) => shownPage(page).getByText('Tema'),
  },
  {
    name: 'theme modal',
    route: '/profile/settings',
    customer: true,
    act: async (page) => shownPage(page).getByText('Tema').click(),
    ready: (page) => openModal(page),
  },
  {
    name: 'contact',
    route: '/profile/contact-us',
    customer: true,
    ready: (page) => shownPage(page).getByRole('textbox').first(),
  },
  {
    name: 'branches',
    route: '/profile/branches',
    customer: true,
    act: async (page) => {
      // Choosing a department takes two steps, opening the modal and picking its first entry; the
      // directions link awaited below belongs to the branches listed afterwards.
      await shownPage(page).getByText('Seleccione un departamento').click();
      await openModal(page).locator('ion-item').first().click();
    },
    ready: (page) => shownPage(page).getByText('¿Como llegar?').first(),
  },
  {
    name: 'unavailable',
    route: '/featured',
    steer: { appStatus: { data: { online: false, showLoginWithService: false, version: {} } } },
    // The route is the ordinary `/featured`; the steered `online: false` is what makes the app
    // show this text instead of the offers.
    ready: (page) => page.getByText('Estimado usuario'),
  },
  {
    name: 'not found',
    route: '/no-such-page',
    ready: (page) => shownPage(page).getByRole('heading', { name: 'No encontramos esta página' }),
  },
  {
    name: 'country modal',
    route: '/featured',
    act: async (page) => {
      await card(page).waitFor();
      await shownPage(page).locator('ion-header').getByRole('button', { name: /^País/ }).click();
    },
    ready: (page) => openModal(page),
  },
  {
    name: 'side menu',
    route: '/featured',
    act: async (page) => {
      await card(page).waitFor();
      await shownPage(page).locator('.menu-button').click();
    },
    ready: (page) => page.locator('ion-menu'),
  },
];

/** The two looks Ionic draws: Material on Android and the web, iOS on an iPhone (its user agent). */
const LOOKS = {
  material: devices['Pixel 7'],
  ios: devices['iPhone 13'],
} as const;

/**
 * `Object.entries` turns these numeric keys into strings, which is why the test compares with
 * `'390'` and passes `Number(width)` on to the screenshot.
 */
const WIDTHS = { 390: { width: 390, height: 844 }, 1280: { width: 1280, height: 800 } } as const;

/**
 * Waits until what axe and the screenshot read is painted: the transitions under way have ended
 * (a looping one, a spinner or an autoplaying carousel, is part of the page) and the pictures on
 * screen are in.
 */
async function settled(page: Page) {
  // Collects the animations running at this moment and waits for them together. One that starts
  // later is not covered, so call this after the press or resize that sets the page moving.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          // A 300 ms transition ends at 300 and is awaited. One that repeats forever ends at
          // Infinity and is left out, or the wait would never finish; so is anything lasting 5000
          // ms or more. A cancelled animation rejects its `finished` promise, and the catch below
          // keeps that from failing the whole wait.
          const end = Number(animation.effect?.getComputedTiming().endTime);
          return animation.playState === 'running' && Number.isFinite(end) && end < 5000;
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  // Polled until it holds. A page without pictures on screen passes at once, and a picture that
  // failed to load also counts as `complete`, so a broken one cannot block the wait.
  await page.waitForFunction(() =>
    [...document.images]
      .filter((image) => {
        // A lazy picture out of view never loads: only those on screen count.
        const box = image.getBoundingClientRect();
        // Any overlap with the window is enough: a picture whose top lies at 843 in a window 844
        // high is awaited, one at 844 is not.
        return (
          box.bottom > 0 &&
          box.top < innerHeight &&
          box.right > 0 &&
          box.left < innerWidth &&
          image.checkVisibility()
        );
      })
      .every((image) => image.complete),
  );
}

/**
 * Takes one picture at the wanted width, resizing first if needed. The page stays at that width
 * afterwards, so anything to be measured at the test's own size has to come before.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string, width: number) {
  if (page.viewportSize()?.width !== width) {
    // The heights pair with the widths: 1280 by 800, 320 by 740 and otherwise 844. The new layout
    // may start transitions or bring other pictures into view, hence the second wait.
    await page.setViewportSize({ width, height: width === 1280 ? 800 : width === 320 ? 740 : 844 });
    await settled(page);
  }
  // The project's output folder is shared by its tests, so the name has to carry state, look,
  // theme and width; otherwise one test would overwrite another's picture.
  await page.screenshot({ path: path.join(testInfo.project.outputDir, 'screens', `${name}-${width}.png`) });
}

// One test per state, look, theme and width, so that the workers share them.
for (const [look, device] of Object.entries(LOOKS)) {
  // `test.use` applies to the group it stands in, so each look needs a group of its own.
  test.describe(`${look} look`, () => {
    // Single options are copied instead of the whole device: each test sets its own viewport, and
    // Playwright does not accept a device's default browser type inside a group. With a scale
    // factor of 1, a 390 px wide page gives a picture 390 pixels wide.
    test.use({
      userAgent: device.userAgent,
      isMobile: device.isMobile,
      hasTouch: device.hasTouch,
      deviceScaleFactor: 1,
    });
    for (const theme of ['light', 'dark'] as const) {
      // Two looks, two themes and two widths make eight tests for each state in the table.
      for (const [width, viewport] of Object.entries(WIDTHS)) {
        for (const state of states) {
          test(`${state.name}, ${theme}, ${width} px: no serious or critical WCAG A/AA violation`, async ({
            page,
            request,
          }, testInfo) => {
            // Viewport, steering, session and theme are all in place before `goto`, because the
            // app meets them while it starts.
            await page.setViewportSize(viewport);
            if (state.steer) await steerDemo(request, state.steer);
            if (state.customer) await storeSession(page, await customerSession(request));
            if (theme === 'dark') {
              // An init script runs before the page's own scripts, so the stored theme is there
              // when the app first looks for it. The light theme stores nothing and relies on the
              // default.
              await page.addInitScript(() =>
                localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })),
              );
            }
            await page.goto(state.route);
            // Confirms that the user agent really led Ionic to the expected look; without this,
            // both groups could pass on the same one.
            await expect(page.locator(`html.${look === 'ios' ? 'ios' : 'md'}`)).toBeAttached();
            await state.act?.(page);
            await expect(state.ready(page)).toBeVisible();
            // Scanning during a fade would measure colours that are on screen for a moment only,
            // and contrast results would vary between runs.
            await settled(page);
            const results = await new AxeBuilder({ page })
              .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
              .disableRules(EXCLUDED_RULES)
              .analyze();
            // Violations of lesser impact do not fail the test. What is kept is shortened to three
            // nodes per rule, so that the failed comparison below prints a readable list.
            const blocking = results.violations
              .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
              .map((violation) => ({
                rule: violation.id,
                impact: violation.impact,
                nodes: violation.nodes
                  .slice(0, 3)
                  .map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
              }));
            // The phone's test also draws the narrowest phone, for the reviewer's set of screenshots.
            const name = `${state.name.replace(/\W+/g, '-')}-${look}-${theme}`;
            // Taken after the scan, as the 320 px picture changes the layout, and before the
            // assertion, so that a failing state still leaves its pictures. For example, "mobile
            // sign-in" in the dark iOS look becomes `mobile-sign-in-ios-dark-390.png`.
            await shoot(page, testInfo, name, Number(width));
            if (width === '390') await shoot(page, testInfo, name, 320);
            expect(blocking).toEqual([]);
          });
        }
      }
    }
  });
}

/** Presses Tab until `matches` holds for the focused element, at most `limit` times. */
async function tabTo(page: Page, matches: string, limit = 40) {
  // Focus is checked after each press, so an element that already has focus does not count until
  // Tab comes round to it again.
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((selector) => document.activeElement?.matches(selector) ?? false, matches))
      return;
  }
  // Throwing here names the selector that was not reached, instead of letting the next key press
  // land on some other element.
  throw new Error(`Tab never reached ${matches}`);
}

/**
 * Reads the outline of whatever has focus now, so focus has to be placed first. The computed width
 * is text such as "3px", which `parseFloat` turns into 3.
 */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

test('a keyboard user opens an offer, sees where focus is, and lands on the new page', async ({ page }) => {
  await page.goto('/featured');
  await expect(card(page)).toBeVisible();
  await tabTo(page, 'a.offer-card');
  expect(await focusRing(page)).toEqual({ style: 'solid', width: 3 });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/coupon\/\d+/);
  // Focus moved into the page now shown, not left on the body or the page underneath.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ionic keeps earlier pages in the document, so the last visible one is taken as the page
        // on top. Polling is needed because focus moves some time after the address changes.
        const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((element) =>
          (element as HTMLElement).checkVisibility(),
        );
        return shown.at(-1)?.contains(document.activeElement) ?? false;
      }),
    )
    .toBe(true);
});

test('the side menu keeps Tab inside, closes on Escape and gives focus back to its button', async ({
  page,
}) => {
  await page.goto('/featured');
  await expect(card(page)).toBeVisible();
  // The menu is opened by keyboard from its button, which gives the test a known element for focus
  // to return to at the end.
  await tabTo(page, '.menu-button');
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveAttribute('aria-label', 'Menú principal');
  await expect(menu.locator('ion-item').first()).toBeVisible();
  // Once open, the menu puts focus on its first row.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
  // Checked after each of the twelve presses, since focus that slips out and comes back would go
  // unnoticed if it were checked once at the end.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(menu.locator('ion-item').first()).toBeHidden();
  await expect.poll(() => page.evaluate(() => document.activeElement?.matches('.menu-button'))).toBe(true);
});

test('"Saltar al contenido" is the first stop before the top bar and leads into the shown page', async ({
  page,
  request,
}) => {
  // Asks for more than the top page: focus must also lie within `ion-content`, so the back button
  // in the same page's header does not satisfy it.
  const focusInShownPage = () =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((element) =>
        (element as HTMLElement).checkVisibility(),
      );
      return (
        !!document.activeElement?.closest('ion-content') && !!shown.at(-1)?.contains(document.activeElement)
      );
    });
  const skip = page.getByRole('button', { name: 'Saltar al contenido' });

  await storeSession(page, await customerSession(request));
  await page.goto('/profile');
  // Settings pushed over the profile: the skip link must lead into it, not the page below.
  await shownPage(page).getByText('Configuración').click();
  await expect(page).toHaveURL(/\/profile\/settings$/);
  // Focus must have arrived in the settings before Shift+Tab is pressed, or the walk backwards
  // would start from the page below.
  await expect.poll(focusInShownPage).toBe(true);
  // From the content, the top bar's back button is one press back, the skip link right before it.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => page.evaluate(() => document.activeElement?.matches('.back-button'))).toBe(true);
  await page.keyboard.press('Shift+Tab');
  await expect(skip).toBeFocused();
  await expect(skip).toBeVisible();
  // The size is measured while the button has focus. It must then be at least 44 px high, and it
  // shrinks to at most 1 px wide once focus has moved on.
  expect((await skip.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await page.keyboard.press('Enter');
  await expect.poll(focusInShownPage).toBe(true);
  // Away from it, it shows nothing.
  expect((await skip.boundingBox())!.width).toBeLessThanOrEqual(1);
});
