import { devices, type Locator, type Page } from '@playwright/test';
import { customerSession, expect, resetDemo, shownPage, storeSession, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

type Dialog = {
  /** The dialog's heading, its accessible name. */
  name: string;
  route: string;
  customer?: boolean;
  open: (page: Page) => Promise<void>;
  /** What has the focus once Escape closed it. */
  back: (page: Page) => Locator;
};

const dialogs: Dialog[] = [
  {
    name: 'Seleccione su país',
    route: '/featured',
    open: (page) =>
      shownPage(page)
        .getByRole('button', { name: /^País GT/ })
        .click(),
    back: (page) => shownPage(page).getByRole('button', { name: /^País GT/ }),
  },
  {
    name: '¿En donde puedo canjearlo?',
    route: '/coupon/1007',
    open: (page) =>
      shownPage(page)
        .getByRole('button', { name: /¿En donde puedo canjearlo\?/ })
        .click(),
    back: (page) => shownPage(page).getByRole('button', { name: /¿En donde puedo canjearlo\?/ }),
  },
  {
    name: '¡Disfruta de tu beneficio!',
    route: '/coupon/1007',
    customer: true,
    open: (page) => shownPage(page).getByText('OBTENER CUPON').click(),
    // The band that opened it is gone: the page now shows the code.
    back: (page) => shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' }),
  },
  {
    name: 'Muestra este código en caja',
    route: '/coupon/1007?code=NC000A-1234',
    customer: true,
    open: (page) =>
      shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' }).click(),
    back: (page) => shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' }),
  },
  {
    name: 'Contáctanos',
    route: '/login/auth?method=phone',
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Número móvil' }).fill('99998888');
      await page.getByText('Continuar', { exact: true }).click();
    },
    // "Continuar" was busy when it opened: the number is what to correct.
    back: (page) => page.getByRole('textbox', { name: 'Número móvil' }),
  },
];

/** The two looks Ionic draws: Material on Android and the web, iOS on an iPhone (its user agent). */
const LOOKS = { material: devices['Pixel 7'], ios: devices['iPhone 13'] } as const;

for (const [look, device] of Object.entries(LOOKS)) {
  test.describe(`${look} look`, () => {
    test.use({ userAgent: device.userAgent, isMobile: device.isMobile, hasTouch: device.hasTouch });
    for (const dialog of dialogs) {
      test(`"${dialog.name}" is a dialog named by its heading, takes the focus and gives it back after Escape`, async ({
        page,
        request,
      }) => {
        if (dialog.customer) await storeSession(page, await customerSession(request));
        await page.goto(dialog.route);
        await expect(page.locator(`html.${look === 'ios' ? 'ios' : 'md'}`)).toBeAttached();
        await dialog.open(page);
        const shown = page.getByRole('dialog', { name: dialog.name });
        await expect(shown).toBeVisible();
        // The name sits on the dialog element itself, and it is the only dialog there.
        expect(await shown.evaluate((element) => element.localName)).toBe('ion-modal');
        await expect(page.getByRole('dialog')).toHaveCount(1);
        await expect
          .poll(() => shown.evaluate((element) => element.contains(document.activeElement)))
          .toBe(true);
        await page.keyboard.press('Escape');
        await expect(shown).toBeHidden();
        await expect(dialog.back(page)).toBeFocused();
      });
    }
  });
}

test('the full-screen code keeps its close button legible in the dark theme', async ({ page, request }) => {
  await storeSession(page, await customerSession(request));
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })),
  );
  await page.goto('/coupon/1007?code=NC000A-1234');
  await shownPage(page).getByRole('button', { name: 'Mostrar el código en pantalla completa' }).click();
  const close = page.getByRole('dialog', { name: 'Muestra este código en caja' }).getByRole('button', {
    name: 'Cerrar',
  });
  await expect(close).toBeVisible();
  const ratio = await close.evaluate((button) => {
    const luminance = (colour: string) => {
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
        const channel = Number(part) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    // The role is the native button inside Ionic's; the page is what its host sits on.
    const root = button.getRootNode();
    const host = root instanceof ShadowRoot ? root.host : button;
    const text = luminance(getComputedStyle(button).color);
    // What the content paints: Ionic draws its background inside its shadow root.
    const content = host.closest('ion-content');
    const painted = content?.shadowRoot?.querySelector('#background-content') ?? document.body;
    const page = luminance(getComputedStyle(painted).backgroundColor);
    return (Math.max(text, page) + 0.05) / (Math.min(text, page) + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});
