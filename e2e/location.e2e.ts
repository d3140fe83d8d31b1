/*
 * Walks two screens about places as a user would: the branch finder, filtered by department, and
 * the map around a faked device position. Each test starts from a reset demo backend and checks
 * where the taps lead: a directions page in a new tab, a store, or the coupons of the area on the
 * map. The second test keeps the first area's bounds in `area`, so its zoom and pan steps have to
 * follow the first visit to the coupons.
 */
import { expect, resetDemo, shownPage, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the branch finder lists the departments and branches of Guatemala and opens directions', async ({
  page,
  context,
}) => {
  // The maps web page is outside the client and out of reach here: answer it locally.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }),
  );
  await page.goto('/profile/branches');
  await expect(shownPage(page).getByText('No se ha encontrado información')).toBeVisible();

  await page.getByText('Seleccione un departamento').click();
  // The version modal is also in the page, always closed.
  const picker = page.locator('ion-modal.show-modal');
  // Given an array, the assertion checks the number of items, their order and each text, so an
  // extra department fails it too.
  await expect(picker.locator('ion-item')).toHaveText([
    'Guatemala',
    'Sacatepéquez',
    'Quetzaltenango',
    'Escuintla',
    'Petén',
  ]);
  await picker.getByText('Sacatepéquez').click();
  await expect(picker).toHaveCount(0);

  const branches = shownPage(page).locator('ion-item', { hasText: '¿Como llegar?' });
  await expect(branches.locator('h2')).toHaveText(['Agencia Norvi Antigua', 'Agencia Norvi San Lucas']);

  // The wait for the new tab is registered before the click; registered afterwards, it could miss
  // a tab that opened at once.
  const [directions] = await Promise.all([
    context.waitForEvent('page'),
    branches.first().getByText('¿Como llegar?').click(),
  ]);
  await directions.waitForLoadState();
  expect(directions.url()).toBe('https://www.google.com/maps/?q=14.5586,-90.7339');
  await directions.close();
  await expect(page).toHaveURL(/\/profile\/branches$/);

  // The chosen department now labels the selector, so it is opened by that name.
  await page.getByText('Sacatepéquez').click();
  await picker.getByText('Petén').click();
  await expect(shownPage(page).getByText('No se ha encontrado información')).toBeVisible();
});

test('the near-me map shows the partner places around the device and opens a store', async ({
  page,
  context,
}) => {
  // The build loads the demo server's stand-in of the maps script (.env.e2e).
  await context.grantPermissions(['geolocation']);
  // Set before the page opens, so that the first position the map asks for is already this one.
  await context.setGeolocation({ latitude: 14.6083754, longitude: -90.7131131 });
  await page.goto('/nearme');

  const markers = page.locator('img[data-marker="location"]');
  await expect(markers.first()).toBeVisible();
  await expect(page.locator('img[data-marker="position"]')).toHaveCount(1);
  expect(await markers.count()).toBeGreaterThan(1);

  // The area's markers include places near its edges, outside what the phone shows: tap one on screen.
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('the phone viewport is set by the configuration');
  // Gives the first marker whose whole box lies inside the viewport. A marker that is not rendered
  // has a null box and is passed over.
  const onScreen = async () => {
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      const inside =
        box &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= viewport.width &&
        box.y + box.height <= viewport.height;
      if (inside) return marker;
    }
    return undefined;
  };
  // The poll only yields a boolean, so the marker itself is looked up again once one is known to
  // be on screen.
  await expect.poll(async () => (await onScreen()) !== undefined).toBe(true);
  const marker = await onScreen();
  expect(await marker?.getAttribute('title')).toBeTruthy();
  await marker?.click();
  await expect(page).toHaveURL(/\/store\/\d+$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/nearme$/);
  await shownPage(page).getByText('Ver todos los cupones en esta zona').click();
  await expect(page).toHaveURL(/\/nearme\/coupons\?blLat=[-\d.]+&blLng=[-\d.]+&trLat=[-\d.]+&trLng=[-\d.]+$/);
  // The area is the one around the device.
  const area = new URL(page.url()).searchParams;
  // Together the four checks put the device strictly inside the box, between its corners on both
  // axes.
  expect(Number(area.get('blLat'))).toBeLessThan(14.6083754);
  expect(Number(area.get('trLat'))).toBeGreaterThan(14.6083754);
  expect(Number(area.get('blLng'))).toBeLessThan(-90.7131131);
  expect(Number(area.get('trLng'))).toBeGreaterThan(-90.7131131);
  await expect(shownPage(page).locator('.offer-tile').first()).toBeVisible();

  // Zoomed out by its button and moved east by the keyboard, the map offers a wider area further east.
  await page.goBack();
  await expect(page).toHaveURL(/\/nearme$/);
  await shownPage(page).getByRole('button', { name: 'Alejar' }).click();
  await shownPage(page).locator('[data-map-stand-in]').press('ArrowRight');
  await shownPage(page).getByText('Ver todos los cupones en esta zona').click();
  await expect(page).toHaveURL(/\/nearme\/coupons\?/);
  const wider = new URL(page.url()).searchParams;
  const width = (params: URLSearchParams) => Number(params.get('trLng')) - Number(params.get('blLng'));
  // One step of zooming out doubles the width: an area 0.02 degrees wide must become 0.04, equal
  // to six decimals.
  expect(width(wider)).toBeCloseTo(2 * width(area), 6);
  // Zooming out around the same centre moves the west edge by half the old width: from -90.72 with
  // a width of 0.02 to -90.73. An edge east of that shows that the key press moved the map.
  expect(Number(wider.get('blLng'))).toBeGreaterThan(Number(area.get('blLng')) - width(area) / 2);
});
