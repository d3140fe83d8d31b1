/*
 * Signs in through the client's own screens and takes the session left in localStorage as the
 * proof of success or refusal. The full path runs from `/login` through the country screen and the
 * form at `/login/auth` to `/featured`; some tests enter it midway by URL. Where the country
 * screen is used, the backend is first told which country the visitor's address belongs to, as the
 * screen pre-selects from it. The last block repeats the forms by keyboard alone, under an Android
 * and an iPhone user agent.
 */
import { devices, type Page } from '@playwright/test';
import { expect, resetDemo, steerDemo, storedKeys, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The stored session as the client wrote it, or null. */
function storedSession(page: Page): Promise<{ id: number; country: { name: string }; token: string } | null> {
  // Runs inside the page, where localStorage lives. The key is found by its ending, so the prefix
  // the storage puts before it doesn't matter; without such a key the result is null, which is how
  // a guest looks.
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((each) => each.endsWith('session_mobile'));
    return key ? JSON.parse(localStorage.getItem(key) ?? 'null') : null;
  });
}

/**
 * Picks nothing itself: it expects the country to be checked already and only confirms it. A
 * caller must therefore steer `ipCountry` to the same country before the client opens.
 */
async function chooseOnCountryScreen(page: Page, country: string) {
  await expect(page).toHaveURL(/\/login\/country\?method=/);
  // A pattern rather than an exact name, so the radio's label may hold more than the country.
  await expect(page.getByRole('radio', { name: new RegExp(country) })).toBeChecked();
  await page.getByText('Confirmar').click();
  await expect(page).toHaveURL(/\/login\/auth\?method=/);
}

test('a guest signs in by SMS code through the pre-selected country, and a restart keeps the session', async ({
  page,
  request,
}) => {
  await steerDemo(request, { ipCountry: 'Honduras' });
  // The wait starts before the navigation that causes the request; the 200 checked afterwards
  // shows that the picture is really served.
  const bar = page.waitForResponse((response) =>
    response.url().endsWith('/assets/img/background-mobile.png'),
  );
  await page.goto('/login');
  expect((await bar).status()).toBe(200);
  await page.getByText('Ingresar con número móvil').click();
  await chooseOnCountryScreen(page, 'Honduras');

  await expect(page.locator('.signin-prefix')).toHaveText('(+504)');
  await page.getByRole('textbox', { name: 'Número móvil' }).fill('5555-1234');
  // Plain text matching accepts any text that contains the word, in either case; `exact` keeps it
  // to the button's own label.
  await page.getByText('Continuar', { exact: true }).click();
  await expect(page.getByText('Código de registro')).toBeVisible();
  await expect(page.getByText('(+504) 5555-1234')).toBeVisible();
  await page.getByRole('textbox', { name: 'Código de acceso' }).fill('1234');
  await page.getByText('Ingresar', { exact: true }).click();

  await expect(page).toHaveURL(/\/featured$/);
  // `toMatchObject` compares only the fields named here, so the token may differ from run to run.
  expect(await storedSession(page)).toMatchObject({ id: 1003, country: { name: 'Honduras' } });

  await page.reload();
  await expect(page).toHaveURL(/\/featured$/);
  // A guest would stay on `/login`. Being sent on to `/featured` shows that the restarted client
  // read the session back.
  await page.goto('/login');
  await expect(page).toHaveURL(/\/featured$/);
  expect(await storedSession(page)).toMatchObject({ id: 1003 });
});

test('a residential customer of El Salvador signs in with a contract number', async ({ page, request }) => {
  await steerDemo(request, { ipCountry: 'El Salvador' });
  await page.goto('/login');
  await page.getByText('Ingresar con mi servicio residencial').click();
  await chooseOnCountryScreen(page, 'El Salvador');

  await expect(page.getByText('Ingresa con número de línea fija')).toBeVisible();
  await page.getByRole('textbox', { name: 'Tipo de servicio' }).click();
  await page.getByRole('option', { name: 'Número de contrato' }).click();
  // Confirms that the choice has reached the field before the rest of the form is filled.
  await expect(page.getByRole('textbox', { name: 'Tipo de servicio' })).toHaveValue('Número de contrato');
  // Without `exact`, the name would also match "Tipo de servicio", and two matching fields make
  // the fill fail.
  await page.getByRole('textbox', { name: 'Servicio', exact: true }).fill('30012345');
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('hogar.hernandez@correo.sv');
  await page.getByRole('textbox', { name: 'Teléfono' }).fill('7788-9900');
  await page.getByText('Ingresar', { exact: true }).click();

  await expect(page).toHaveURL(/\/featured$/);
  expect(await storedSession(page)).toMatchObject({ id: 2003, country: { name: 'El Salvador' } });
});

test('a refused number shows the error toast and the case number with the call centre', async ({
  page,
  request,
}) => {
  await steerDemo(request, { ipCountry: 'Honduras' });
  await page.goto('/login/country?method=phone');
  await chooseOnCountryScreen(page, 'Honduras');
  // Collects the registration calls from before the first submit, so a call made for the short
  // number would raise the final count to 2.
  const registrations: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/register')) registrations.push(sent.url());
  });
  // Seven characters: the field's own constraint refuses the submit.
  await page.getByRole('textbox', { name: 'Número móvil' }).fill('9999888');
  await page.getByText('Continuar', { exact: true }).click();
  // Reads the browser's own validity state, which shows that the length rule stopped the submit
  // and not some other check.
  const tooShort = await page
    .getByRole('textbox', { name: 'Número móvil' })
    .evaluate((field) => (field as HTMLInputElement).validity.tooShort);
  expect(tooShort).toBe(true);

  await page.getByRole('textbox', { name: 'Número móvil' }).fill('99998888');
  await page.getByText('Continuar', { exact: true }).click();
  await expect(
    page.getByText('Oops! ha ocurrido un error, verifique sus datos e intentalo de nuevo'),
  ).toBeVisible();
  await expect(page.getByText('Contáctanos')).toBeVisible();
  await expect(page.getByText('Llama a call center *11 e indica el siguiente numero de caso:')).toBeVisible();
  // The case number isn't known beforehand, so any heading made up of digits alone will do.
  await expect(page.getByRole('heading', { name: /^\d+$/ })).toBeVisible();
  // Only the complete number reached the backend.
  expect(registrations).toHaveLength(1);
  expect(await storedSession(page)).toBeNull();
});

test('"Ingresar como invitado" leads to "/featured" as the guest', async ({ page }) => {
  await page.goto('/login');
  await page.getByText('Ingresar como invitado').click();
  await expect(page).toHaveURL(/\/featured$/);
  const keys = await storedKeys(page);
  // The guest is the absence of a session: nothing is written under the session key.
  expect(keys.some((key) => key.includes('session_mobile'))).toBe(false);
});

/** The two looks Ionic draws: Material on Android and the web, iOS on an iPhone (its user agent). */
const LOOKS = { material: devices['Pixel 7'], ios: devices['iPhone 13'] } as const;

for (const [look, device] of Object.entries(LOOKS)) {
  test.describe(`${look} look, by keyboard`, () => {
    // Takes only the user agent and the touch traits from the device; its other settings, such as
    // the viewport, are not applied.
    test.use({ userAgent: device.userAgent, isMobile: device.isMobile, hasTouch: device.hasTouch });

    test('Enter sends the number, the code field takes the focus, Enter sends the code', async ({ page }) => {
      await page.goto('/login/auth?method=phone');
      // Ionic marks the look it chose as a class on `html`. Without this check, both rounds could
      // run in the same look unnoticed.
      await expect(page.locator(`html.${look === 'ios' ? 'ios' : 'md'}`)).toBeAttached();
      await page.getByRole('textbox', { name: 'Número móvil' }).focus();
      await page.keyboard.type('55551234');
      await expect(page.getByRole('button', { name: 'Continuar' })).toBeEnabled();
      await page.keyboard.press('Enter');
      const code = page.getByRole('textbox', { name: 'Código de acceso' });
      // Nothing in the test focuses this field, and `keyboard.type` writes to whatever has the
      // focus, so the code arrives only if the client moved the focus itself.
      await expect(code).toBeFocused();
      await page.keyboard.type('1234');
      // Enter does what the button does, once the typed code has enabled it.
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/featured$/);
      expect(await storedSession(page)).toMatchObject({ id: 1001 });
    });

    test('Enter in the last field sends the residential form', async ({ page, request }) => {
      await steerDemo(request, { ipCountry: 'Guatemala' });
      await page.goto('/login/country?method=other');
      await chooseOnCountryScreen(page, 'Guatemala');
      await page.getByRole('textbox', { name: 'Servicio', exact: true }).fill('22221111');
      await page.getByRole('textbox', { name: 'Correo electrónico' }).fill('hogar@correo.gt');
      // The earlier fields are filled directly; this one is focused and typed so that Enter is
      // pressed inside the form's last field.
      await page.getByRole('textbox', { name: 'Teléfono' }).focus();
      await page.keyboard.type('55667788');
      // As with the code above: Enter sends once the typed fields have enabled the button.
      await expect(page.getByRole('button', { name: 'Ingresar' })).toBeEnabled();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/featured$/);
      expect(await storedSession(page)).toMatchObject({ country: { name: 'Guatemala' } });
    });
  });
}
