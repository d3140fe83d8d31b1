/*
 * Drives the settings screen in a rendered app: a switch is clicked, the text it leaves in storage
 * is compared, and a second app started from a copy of that storage must show the same choice. One
 * table describes both settings, so a single test body covers them. A separate test closes a modal
 * by its button.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppServices } from '../foundation';
import { renderQuietApp } from '../testing/renderQuietApp';
import type { RenderedApp } from '../testing/renderApp';
import { customerUser, sessionOf } from '../testing/profileHelpers';

/**
 * Builds a new signed-in app at each call; handing it the storage snapshot of an earlier app acts
 * as a restart.
 */
const openSettings = (storage: Record<string, string> = {}) =>
  renderQuietApp({
    platform: 'android',
    route: '/profile/settings',
    storage,
    secureStorage: sessionOf(customerUser()),
  });

/**
 * Waiting for the heading means the modal's content is rendered, so the switch can then be looked
 * up without waiting.
 */
async function openSwitch(app: RenderedApp, row: string, heading: string, name: string) {
  await app.user.click(await screen.findByText(row));
  expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  return screen.getByRole('switch', { name });
}

/**
 * `written` is the stored text after one click from empty storage, so the rows also fix the
 * defaults: the theme starts light, notifications start active.
 */
const switches = [
  {
    row: 'Tema',
    heading: 'Seleccione un tema',
    name: 'Tema oscuro',
    key: 'theme',
    written: '{"dark":true}',
    // What the user sees: the page's dark palette.
    held: () => document.documentElement.classList.contains('dark'),
  },
  {
    row: 'Notificaciones',
    heading: 'Seleccione una opción',
    name: 'Notificaciones',
    key: 'notification',
    written: '{"isActive":false}',
    held: (services: AppServices) => services.notificationPref.getState().notification.isActive,
  },
];

describe('SettingsScreen', () => {
  it.each(switches)(
    '"$row" writes $written at once and the choice survives a restart',
    async ({ row, heading, name, key, written, held }) => {
      const app = await openSettings();
      const toggle = await openSwitch(app, row, heading, name);
      // The two settings start from opposite values, so the later checks compare with `!before`
      // and not with a fixed boolean.
      const before = held(app.services);
      expect(toggle).toHaveAttribute('aria-checked', String(before));
      await app.user.click(toggle);
      await waitFor(() => expect(app.platform.storage.snapshot()[key]).toBe(written));
      await waitFor(() => expect(held(app.services)).toBe(!before));
      await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', String(!before)));

      app.unmount();
      // The class sits on the document element and would outlive the unmount; left there, the
      // theme check after the restart could pass without the stored choice being read.
      document.documentElement.classList.remove('dark');
      const restarted = await openSettings(app.platform.storage.snapshot());
      await waitFor(() => expect(held(restarted.services)).toBe(!before));
      const again = await openSwitch(restarted, row, heading, name);
      await waitFor(() => expect(again).toHaveAttribute('aria-checked', String(!before)));
    },
  );

  it('closes a modal with its close button', async () => {
    const app = await openSettings();
    await openSwitch(app, 'Tema', 'Seleccione un tema', 'Tema oscuro');
    const modal = screen.getByRole('heading', { name: 'Seleccione un tema' }).closest('ion-modal');
    const close = modal?.querySelector('ion-header button[aria-label="Cerrar"]');
    if (!close) throw new Error('no close button');
    await app.user.click(close);
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Seleccione un tema' })).toBeNull());
  });
});
