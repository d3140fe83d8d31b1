/*
 * Starts the whole app at a chosen route with a stubbed app status and checks which page it ends
 * on and what that page shows. A status that says off has to lead to "/404" from wherever the app
 * started; one that says on has to lead away from it, through "/", to the first page for that
 * user. The status comes some time after the first render, so a test waits for a text, a path or a
 * store value before it asserts. The history checks hold these moves to replacing entries, so back
 * cannot return to a page that was left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { testSettings } from '../testing/server';

/**
 * Kept as JSON text, the form in which the `session_mobile` entry is seeded into secure storage
 * below.
 */
const customer = JSON.stringify({
  role: 'customer',
  id: 41,
  token: 'tok-41',
  phone: '55551234',
  country: { id: 3, icon: 'assets/icon/honduras.svg', name: 'Honduras', code: 'HN', areaCode: '504' },
});

/**
 * The empty `version` has no entry for a platform, so the version check finds nothing to compare
 * and no update modal opens over the page.
 */
const serviceOff = http.get(testSettings.appStatusUrl, () =>
  HttpResponse.json({ data: { online: false, showLoginWithService: false, version: {} } }),
);

/** A status the store does not hold yet, so a test can tell when it has arrived. */
const serviceOnWithLogin = http.get(testSettings.appStatusUrl, () =>
  HttpResponse.json({ data: { online: true, showLoginWithService: true, version: {} } }),
);

describe('unavailable page', () => {
  it.each([
    ['light', {}, 'assets/img/logo-norvi-club.png', 'assets/lottie/error-light.json'],
    [
      'dark',
      { theme: '{"dark":true}' },
      'assets/img/logo-norvi-club-white.png',
      'assets/lottie/error-dark.json',
    ],
  ])(
    'shows the %s variant with its texts and nothing to press while the service is off',
    async (_, storage, logo, animation) => {
      // Starting at "/featured" means the "/404" seen below can only come from the status.
      const app = await renderQuietApp({ route: '/featured', storage, handlers: [serviceOff] });
      const heading = await screen.findByRole('heading', { name: 'Estimado usuario' });
      expect(app.location()).toBe('/404');
      // Ionic may keep an earlier page in the document, so the checks that follow look only inside
      // the page that holds the heading.
      const page = heading.closest('.ion-page');
      if (!(page instanceof HTMLElement)) throw new Error('no page');
      expect(page.querySelector('img')).toHaveAttribute('src', logo);
      expect(page.querySelector('img')).toHaveAttribute('alt', 'logo-norvi-club');
      expect(page.querySelector('img')).toHaveAttribute('width', '200');
      expect(page.querySelector('[data-animation]')).toHaveAttribute('data-animation', animation);
      expect(page).toHaveTextContent(
        'Nuestros servicios no están disponibles por el momento, favor de intentar más tarde.',
      );
      expect(screen.getByText('¡Gracias por tu preferencia!').tagName).toBe('B');
      expect(page.querySelectorAll('ion-button, button, a, ion-header')).toHaveLength(0);
    },
  );

  it('follows a theme change while it shows', async () => {
    // The run counts as on until the status arrives, so this start may first leave "/404" and come
    // back; the heading is awaited for that reason.
    const app = await renderQuietApp({ route: '/404', handlers: [serviceOff] });
    await screen.findByText('Estimado usuario');
    // Set in the store after the page has rendered: the new animation path has to come from a
    // re-render, not from the first one.
    app.services.theme.setTheme({ dark: true });
    await waitFor(() =>
      expect(document.querySelector('.ion-page [data-animation]')).toHaveAttribute(
        'data-animation',
        'assets/lottie/error-dark.json',
      ),
    );
  });
});

describe('leaving "/404" while the service is on', () => {
  // A start runs as "on" until the status says otherwise, as every other start does.
  it.each([
    ['a guest', '/login', {}],
    ['a stored customer', '/featured', { session_mobile: customer }],
  ])('replaces a start there by "/", which sends %s on to %s', async (_, target, secureStorage) => {
    const app = await renderQuietApp({ route: '/404', secureStorage, handlers: [serviceOnWithLogin] });
    await app.waitForPath(target);
    // Two redirects happen here, "/404" to "/" and "/" to the target. One remaining entry shows
    // that both replaced.
    expect(app.historyEntries()).toEqual([target]);
    expect(screen.queryByText('Estimado usuario')).not.toBeInTheDocument();
    // The status that came later, on, leaves it there.
    await waitFor(() => expect(app.services.appStatus.getState().showLoginWithService).toBe(true));
    expect(app.location()).toBe(target);
  });

  it('replaces the page the status turned off by "/404", and "/404" by "/" once it says on', async () => {
    const app = await renderQuietApp({ route: '/login', handlers: [serviceOff] });
    await screen.findByText('Estimado usuario');
    expect(app.location()).toBe('/404');
    // `setStatus` takes a whole status, so the stored `version` is passed back unchanged.
    const { version } = app.services.appStatus.getState();
    act(() => app.services.appStatus.setStatus({ online: true, showLoginWithService: false, version }));
    await app.waitForPath('/login');
    // The path went from "/login" to "/404", "/" and "/login" again, yet one entry is left.
    expect(app.historyEntries()).toEqual(['/login']);
  });
});
