import { customerSession, expect, resetDemo, storeSession, test, watchConsole } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Every test's page is watched by the fixture; this one proves the watch finds what it must, on a
// page of its own that writes the values on purpose.
test('the console watch finds a coupon code, a token gone from the storage and an e-mail address', async ({
  context,
  request,
}) => {
  const session = await customerSession(request);
  const { token } = JSON.parse(session) as { token: string };
  const page = await context.newPage();
  const watch = watchConsole(page);
  await storeSession(page, session);
  await page.goto('/coupon/1007');
  await page.getByText('OBTENER CUPON').click();
  const qr = page.locator('ion-modal').getByRole('img', { name: /^Código QR del cupón / });
  const code = await qr.getAttribute('data-code');
  expect(code).toMatch(/^NC[0-9A-Z]{4}-1234$/);
  // Signed out, as far as the storage tells: the token is known from the requests that carried it.
  await page.evaluate(() => localStorage.clear());
  await page.evaluate(
    ([couponCode, bearer]) => {
      console.info('cupón obtenido');
      console.info(`cupón ${couponCode}`);
      console.error('sesión', bearer);
      console.info('escribe a ana.lopez@example.com');
    },
    [code, token] as const,
  );
  expect(await watch.offences()).toEqual([
    { line: `cupón ${code ?? ''}`, holds: 'a coupon code' },
    { line: `sesión ${token}`, holds: 'the bearer token' },
    { line: 'escribe a ana.lopez@example.com', holds: 'an e-mail address' },
  ]);
  await page.close();
});
