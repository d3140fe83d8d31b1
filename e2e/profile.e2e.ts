import type { Page } from '@playwright/test';
import { customerSession, expect, resetDemo, storedKeys, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/**
 * Stores the session once, before the profile opens. `storeSession` would store it again at every
 * page load, so the restart after signing out would find the customer again.
 */
async function storeSessionOnce(page: Page, session: string): Promise<void> {
  await page.goto('/login');
  // The protected storage falls back to localStorage under this prefix in a browser.
  await page.evaluate((value) => localStorage.setItem('capacitor-storage_session_mobile', value), session);
}

/** The page Ionic shows at the moment (the others stay mounted, hidden). */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

test('a customer sees the saved total, switches to the dark theme, writes to support and signs out', async ({
  page,
  request,
}) => {
  await storeSessionOnce(page, await customerSession(request));
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Ana Lucía Pérez' })).toBeVisible();
  await expect(page.getByText('(+502) 55551234')).toBeVisible();
  // The demo backend states the total as the text "1,234.50".
  await expect(page.getByText('Q1,234.50')).toBeVisible();
  // Facebook linking exists on the Android app only.
  await expect(page.getByText('Vincular con Facebook')).toHaveCount(0);

  await page.getByText('Configuración').click();
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await shown(page).getByText('Tema').click();
  const themeModal = page.locator('ion-modal', { hasText: 'Seleccione un tema' });
  await themeModal.getByRole('switch', { name: 'Tema oscuro' }).click();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  await themeModal.getByRole('button', { name: 'Cerrar' }).click();
  await expect(themeModal).toBeHidden();
  // The choice outlives a restart.
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);

  await page.goto('/profile');
  await page.getByText('Contáctanos').click();
  await expect(page).toHaveURL(/\/profile\/contact-us$/);
  const contact = shown(page);
  await expect(contact.getByText('Marca 147100 desde tu móvil')).toBeVisible();
  await contact.getByRole('textbox', { name: 'Nombre' }).fill('Ana Lucía Pérez');
  await contact.getByRole('textbox', { name: 'Comentario' }).fill('No encuentro mi cupón');
  await contact.getByText('Problema').click();
  const sent = page.waitForRequest(
    (req) => req.url().endsWith('/api/v1/supports') && req.method() === 'POST',
  );
  await contact.getByText('Enviar mensaje').click();
  expect((await sent).postDataJSON()).toEqual({
    fullName: 'Ana Lucía Pérez',
    email: '',
    message: 'No encuentro mi cupón',
    type: '1',
    countryId: 1,
  });
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'Tu mensaje fue enviado con exito, tus comentarios nos ayudan a darte un mejor servicio.',
  );
  // The menu still leads on after the return.
  await shown(page).getByText('Contáctanos').click();
  await expect(page).toHaveURL(/\/profile\/contact-us$/);
  await expect(shown(page).getByRole('textbox', { name: 'Nombre' })).toHaveValue('');
  await page.goto('/profile');

  await shown(page).getByText('Cerrar sesión').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
  // Nothing of the customer is left; the restarted client wrote its defaults again.
  expect((await storedKeys(page)).filter((key) => key.includes('session_mobile'))).toEqual([]);
  const stored = await page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.theme'),
    localStorage.getItem('CapacitorStorage.notification'),
  ]);
  expect(stored).toEqual(['{"dark":false}', '{"isActive":true}']);
});
