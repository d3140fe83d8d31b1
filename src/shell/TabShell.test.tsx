/*
 * Renders the whole app at various addresses with a stored customer and reads the tab bar from the
 * document: whether it shows, which tabs it holds and which icon each draws. The helpers query the
 * document again on every call, so inside `waitFor` they follow the bar as it changes.
 */
import { screen, waitFor } from '@testing-library/react';
import { calendar, calendarOutline, person, star, starOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskImage } from '../elements';
import { firstCountry } from '../foundation';
import { renderQuietApp } from '../testing/renderQuietApp';

/**
 * The profile addresses need a session, since a guest there is sent to "/login".
 */
const customer = JSON.stringify({ role: 'customer', id: 7, token: 'tok-7', country: firstCountry() });

/**
 * Throwing instead of returning null lets `waitFor` retry until the bar exists.
 */
function tabBar(): HTMLIonTabBarElement {
  const bar = document.querySelector('ion-tab-bar');
  if (!bar) throw new Error('no tab bar');
  return bar;
}

/** The ionicons picture a tab draws, of those this test names. */
function iconOf(tab: string): string | undefined {
  const drawn = document
    .querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"] .mask-icon`)
    ?.style.getPropertyValue('--mask-icon-md');
  // Compares the drawn mask with each picture's own. A picture outside this list gives undefined,
  // so a check on another tab needs its icons added here.
  return [calendar, calendarOutline, person, star, starOutline].find((icon) => maskImage(icon) === drawn);
}

describe('tab bar visibility', () => {
  it.each([
    ['/featured', true],
    ['/categories', true],
    ['/events', true],
    ['/nearme', true],
    ['/profile', true],
    ['/featured/', false],
    ['/profile/', false],
    ['/coupon/120', false],
    ['/profile/settings', false],
    ['/profile/my-coupons?type=redeemed', false],
    ['/categories/4', false],
    ['/profile/no-such-page', false],
  ])('on %s shows the bar: %s', async (route, visible) => {
    const app = await renderQuietApp({ route, secureStorage: { session_mobile: customer } });
    // The query is cut off before waiting: "/profile/my-coupons?type=redeemed" is awaited as
    // "/profile/my-coupons".
    await app.waitForPath(route.replace(/\?.*/, ''));
    await waitFor(() => expect(tabBar().hidden).toBe(!visible));
    // A hidden bar takes no room.
    expect(tabBar().style.display).toBe(visible ? '' : 'none');
  });

  it('shows no screen on a path none of its routes matches', async () => {
    const app = await renderQuietApp({
      route: '/profile/no-such-page',
      secureStorage: { session_mobile: customer },
    });
    await app.waitForPath('/profile/no-such-page');
    // Counts only pages in the outlet inside the tabs; a page drawn elsewhere would not matter.
    expect(document.querySelectorAll('ion-tabs ion-router-outlet .ion-page')).toHaveLength(0);
  });
});

describe('tab buttons', () => {
  it('lists the five tabs in order', async () => {
    await renderQuietApp({ route: '/featured', secureStorage: { session_mobile: customer } });
    await waitFor(() =>
      expect([...tabBar().querySelectorAll('.tab-label')].map((label) => label.textContent)).toEqual([
        'Destacados',
        'Cupones',
        'Eventos',
        'Cerca de mí',
        'Perfíl',
      ]),
    );
  });

  it('fills the icon of the active tab only, and follows a tab change', async () => {
    const app = await renderQuietApp({ route: '/events', secureStorage: { session_mobile: customer } });
    await waitFor(() => expect(iconOf('events')).toBe(calendar));
    expect(iconOf('featured')).toBe(starOutline);

    await app.user.click(screen.getByText('Perfíl'));
    await app.waitForPath('/profile');
    await waitFor(() => expect(iconOf('profile')).toBe(person));
    // The tab just left must return to its outline, from `calendar` to `calendarOutline`.
    expect(iconOf('events')).toBe(calendarOutline);
  });

  it('leaves a hidden bar empty, and fills it, on "featured", once the bar shows', async () => {
    const app = await renderQuietApp({ route: '/coupon/5', secureStorage: { session_mobile: customer } });
    await waitFor(() => expect(tabBar().hidden).toBe(true));
    // The bar element itself stays in the document while hidden; only its buttons are missing.
    expect(tabBar().querySelectorAll('ion-tab-button')).toHaveLength(0);

    // The run began on the coupon, so there is no earlier page to return to, and going back leads
    // to "/featured".
    await app.user.click(await screen.findByRole('button', { name: 'Atrás' }));
    await app.waitForPath('/featured');
    await waitFor(() => expect(tabBar().querySelectorAll('ion-tab-button')).toHaveLength(5));
    expect(iconOf('featured')).toBe(star);
  });
});
