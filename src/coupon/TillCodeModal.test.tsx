/*
 * Opens a coupon's code full screen in the running app and checks what that does to the device's
 * screen. The fake platform's `screen.events` lists the calls in order, so comparing it whole
 * catches a missing, repeated or misplaced call. The code comes either from the route or from a
 * coupon obtained during the test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';

const benefit = {
  id: 7,
  title: 'Cine 2x1 de lunes a jueves',
  picture: 'http://img.test/7.png',
  endDate: '2024-03-05T12:00:00',
  countryId: 1,
  partner: { id: 105, title: 'Cinema Plaza' },
  label: '"CINE"',
};

async function openFullScreen(platform: PlatformName) {
  const app = await renderApp({
    platform,
    route: '/coupon/7?code=AB12-3456',
    handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json(benefit))],
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Mostrar el código en pantalla completa' }));
  const dialog = await screen.findByText('AB12-3456', { selector: '.till-code__code' });
  const body = dialog.closest('.till-code__body') as HTMLElement;
  // Searched within the dialog's body, so a QR of the same code elsewhere on the page cannot
  // satisfy the check.
  expect(within(body).getByRole('img', { name: 'Código QR del cupón AB12-3456' })).toBeInTheDocument();
  return { app, body };
}

describe('TillCodeModal', () => {
  // Columns: platform, calls on opening, calls added on closing. Phones read the brightness before
  // raising it to 1, which is how 0.4 can be put back; the web touches the wake lock alone.
  it.each<[PlatformName, string[], string[]]>([
    ['android', ['keepAwake', 'brightness', 'setBrightness:1'], ['allowSleep', 'setBrightness:0.4']],
    ['ios', ['keepAwake', 'brightness', 'setBrightness:1'], ['allowSleep', 'setBrightness:0.4']],
    ['web', ['keepAwake'], ['allowSleep']],
  ])(
    'on %s keeps the screen on (and bright on phones) while shown, and gives it back on close',
    async (platform, opened, closed) => {
      const { app, body } = await openFullScreen(platform);
      const { screen: display } = app.platform;
      await waitFor(() => expect(display.events).toEqual(opened));
      expect(display.awake).toBe(true);

      // The click also bubbles to the body's own tap handler, so closing can be asked for twice;
      // the exact list below shows the screen given back once.
      fireEvent.click(within(body).getByText('Cerrar'));
      await waitFor(() => expect(display.events).toEqual([...opened, ...closed]));
      expect(display.awake).toBe(false);
      // Holds for the web row too, where no call changed the level: 0.4 is where the fake starts.
      expect(display.level).toBe(0.4);
    },
  );

  it('closes on a tap anywhere, and a refused wake lock still shows the code', async () => {
    const app = await renderApp({
      route: '/coupon/7?code=AB12-3456',
      handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json(benefit))],
    });
    // Set after the app exists but before the dialog opens, because opening is what asks for the
    // wake lock.
    app.platform.screen.keepAwakeFailure = new Error('NotAllowedError');
    fireEvent.click(await screen.findByRole('button', { name: 'Mostrar el código en pantalla completa' }));
    const code = await screen.findByText('AB12-3456', { selector: '.till-code__code' });
    await waitFor(() =>
      expect(app.platform.log.lines.some((line) => line.text.includes('keep awake failed'))).toBe(true),
    );

    fireEvent.click(code);
    // The refused request is still in the list, and closing releases the screen even so.
    await waitFor(() => expect(app.platform.screen.events).toEqual(['keepAwake', 'allowSleep']));
  });

  it('opens from the coupon just obtained too', async () => {
    // The redeem modal's QR is the same expandable picture.
    const app = await renderApp({
      platform: 'android',
      route: '/coupon/7',
      secureStorage: {
        session_mobile: JSON.stringify({
          role: 'customer',
          id: 5,
          token: 't',
          country: { id: 1 },
          phone: '5555',
        }),
      },
      handlers: [
        http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json(benefit)),
        http.post(apiUrl('/api/v1/coupons'), () => HttpResponse.json({ code: 'ZX90-1111' })),
      ],
    });
    // The partner's name shows that the benefit has loaded; the button is tapped only after that.
    await screen.findByRole('heading', { name: 'Cinema Plaza' });
    fireEvent.click(screen.getByText('OBTENER CUPON'));
    fireEvent.click(await screen.findByRole('button', { name: 'Mostrar el código en pantalla completa' }));
    expect(await screen.findByText('ZX90-1111', { selector: '.till-code__code' })).toBeInTheDocument();
    await waitFor(() => expect(app.platform.screen.events).toContain('setBrightness:1'));
  });
});
