/*
 * Drives the client's frame in a browser: the country chip in the headers, the side menu, and the
 * reaction to the status document the backend serves at launch. The status tests steer the demo
 * backend before the client opens, because the client asks for the document while it starts. Two
 * tables of documents generate tests, one for those that shut the client off and one for those it
 * must survive.
 */
import type { Page } from '@playwright/test';
import { demoApi, expect, resetDemo, shownPage, steerDemo, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Every header's chip, a hidden page's too.
const chips = (page: Page) =>
  page.locator('ion-header').getByRole('button', { name: /^País /, includeHidden: true });
const menuItems = (page: Page) => page.locator('ion-menu ion-item');

/**
 * Asks the menu element itself; `isOpen()` gives a promise, which `evaluate` awaits. The answer is
 * a single reading, so callers poll it while the menu slides.
 */
const menuIsOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.isOpen());

/**
 * Returns only once the menu reports itself open, so the next step doesn't act on a half-open
 * menu.
 */
async function openMenu(page: Page) {
  await shownPage(page).getByRole('button', { name: 'Menú' }).click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

test('a country chosen in the chip modal moves every chip and the side menu, until the next launch', async ({
  page,
}) => {
  await page.goto('/featured');
  // The second tab leaves the featured page mounted but hidden, which makes up the two headers
  // counted after the choice.
  await page.locator('ion-tab-button[tab="events"]').click();
  await expect(page).toHaveURL(/\/events$/);

  await openMenu(page);
  await expect(menuItems(page).filter({ hasText: 'Aviso de privacidad' })).toBeVisible();
  // Closing by the backdrop, beside the menu.
  await page.mouse.click(400, 420);
  await expect.poll(() => menuIsOpen(page)).toBe(false);

  await shownPage(page).locator('ion-header').getByText('GT', { exact: true }).click();
  const modal = page.locator('ion-modal', { hasText: 'Seleccione su país' });
  await expect(modal.locator('ion-item')).toHaveCount(6);
  await modal.getByText('Honduras').click();
  await expect(modal).toBeHidden();

  // Both headers of the stack follow, the hidden one too.
  await expect(chips(page).filter({ hasText: 'HN' })).toHaveCount(2);
  await expect(chips(page).filter({ hasText: 'GT' })).toHaveCount(0);

  await openMenu(page);
  // The menu's content follows the country too: the privacy notice seen under GT is gone under HN.
  await expect(menuItems(page)).toHaveCount(3);
  await expect(menuItems(page).filter({ hasText: 'Aviso de privacidad' })).toHaveCount(0);
  await menuItems(page).filter({ hasText: '¿Qué es Norvi Club?' }).click();
  await expect(page).toHaveURL(/\/section\/31$/);
  await expect.poll(() => menuIsOpen(page)).toBe(false);

  // Memory only: a new launch starts from the stored (guest) country.
  await page.goto('/featured');
  await expect(shownPage(page).locator('ion-header').getByText('GT', { exact: true })).toBeVisible();
});

/**
 * Documents that must end on the unavailable page. The last has `data` without an `online` field,
 * so an absent flag counts the same as false.
 */
const offlineCases = [
  {
    name: 'online false, light theme',
    data: { online: false, showLoginWithService: false, version: {} },
    dark: false,
  },
  {
    name: 'online false, dark theme',
    data: { online: false, showLoginWithService: false, version: {} },
    dark: true,
  },
  { name: 'no online field', data: { showLoginWithService: true }, dark: false },
];

for (const { name, data, dark } of offlineCases) {
  test(`the unavailable page replaces the client with ${name}, and back does not return`, async ({
    page,
    request,
  }) => {
    await steerDemo(request, { appStatus: { data } });
    if (dark) {
      // An init script runs before the page's own scripts, so the client finds the dark theme at
      // its first read.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', '{"dark":true}'));
    }
    // A page before the client, so the back action has somewhere to go.
    await page.goto(`${demoApi}/aliados`);
    await page.goto('/featured');
    await expect(page).toHaveURL(/\/404$/);

    const unavailable = shownPage(page);
    await expect(unavailable.getByRole('heading', { name: 'Estimado usuario' })).toBeVisible();
    await expect(
      unavailable.getByText(
        'Nuestros servicios no están disponibles por el momento, favor de intentar más tarde.',
      ),
    ).toBeVisible();
    await expect(unavailable.locator('b', { hasText: '¡Gracias por tu preferencia!' })).toBeVisible();
    const logo = unavailable.getByAltText('logo-norvi-club');
    await expect(logo).toHaveAttribute(
      'src',
      dark ? 'assets/img/logo-norvi-club-white.png' : 'assets/img/logo-norvi-club.png',
    );
    // The right `src` doesn't prove a picture: `naturalWidth` stays 0 until the image has loaded,
    // and for a file that fails.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const animation = unavailable.locator('[data-animation]');
    await expect(animation).toHaveAttribute(
      'data-animation',
      dark ? 'assets/lottie/error-dark.json' : 'assets/lottie/error-light.json',
    );
    // The player drew the document.
    await expect(animation.locator('svg')).toBeVisible();
    await expect(unavailable.locator('a, button, ion-button')).toHaveCount(0);

    // The dark class switches the palette: the text turns light on dark.
    const heading = unavailable.getByRole('heading', { name: 'Estimado usuario' });
    // Averages the three colour channels: `rgb(30, 60, 90)` gives 60, which passes as dark text
    // (under 90) and fails as light text (over 180).
    const brightness = await heading.evaluate((element) => {
      const [r = 0, g = 0, b = 0] = getComputedStyle(element).color.match(/\d+/g)?.map(Number) ?? [];
      return (r + g + b) / 3;
    });
    if (dark) expect(brightness).toBeGreaterThan(180);
    else expect(brightness).toBeLessThan(90);
    await expect(page.locator('html')).toHaveClass(dark ? /\bdark\b/ : /^(?!.*\bdark\b)/);

    // `/404` must have taken the place of `/featured` in the history; had it been added on top,
    // back would show `/featured` again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/featured$/);
  });
}

// Documents that must not stop the client. The last one says `online: false` outside `data`, where
// it has no effect, unlike the same flag in the cases above.
for (const [name, appStatus] of [
  ['missing', null],
  ['not JSON', { raw: '<html>caído</html>' }],
  ['without data', { online: false }],
] as const) {
  test(`a status document ${name} leaves the client working`, async ({ page, request }) => {
    await steerDemo(request, { appStatus });
    // Set up before the navigation, since a response that came before the wait began would be
    // missed.
    const status = page.waitForResponse((response) => response.url().includes('app-status'));
    await page.goto('/featured');
    await status;
    await page.locator('ion-tab-button[tab="events"]').click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
}

test('a browser is never asked to update, whatever the document demands', async ({ page, request }) => {
  const demand = { build: '999.0.0', required: true, title: 'Actualiza', message: 'Ya', logout: true };
  await steerDemo(request, {
    appStatus: {
      data: { online: true, showLoginWithService: true, version: { android: demand, ios: demand } },
    },
  });
  const status = page.waitForResponse((response) => response.url().includes('app-status'));
  await page.goto('/featured');
  await status;
  await page.locator('ion-tab-button[tab="events"]').click();
  await expect(page).toHaveURL(/\/events$/);
  // A count of zero holds at once on a page where nothing has happened yet, so the response and
  // the tab change come first.
  await expect(page.getByText('Actualizar ahora')).toHaveCount(0);
});
