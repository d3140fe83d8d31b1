/*
 * Starts the whole client at addresses no route names and checks the page that answers: its back
 * header, its focused heading, its way home and its return for a second unknown address. The tests
 * drive the app by clicks and by URLs opened through the fake platform's app events. The
 * visibility stub goes in before each test and comes out after it, because the heading's focus
 * depends on it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { testSettings } from '../testing/server';

const customer = JSON.stringify({
  role: 'customer',
  id: 41,
  token: 'tok-41',
  phone: '55551234',
  country: { id: 3, icon: 'assets/icon/honduras.svg', name: 'Honduras', code: 'HN', areaCode: '504' },
});

// jsdom lays nothing out, so the entry focus would never find the page shown: here a page counts
// as shown unless Ionic has hidden it.
const ownCheckVisibility = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
beforeEach(() => {
  Element.prototype.checkVisibility = function (this: Element) {
    return this.closest('.ion-page-hidden, .ion-page-invisible') === null;
  };
});
afterEach(() => {
  // Without an own property beforehand there is no descriptor to put back, so only deleting the
  // stub restores the prototype.
  if (ownCheckVisibility) Object.defineProperty(Element.prototype, 'checkVisibility', ownCheckVisibility);
  else delete (Element.prototype as Partial<Element>).checkVisibility;
});

const heading = () => screen.findByRole('heading', { name: 'No encontramos esta página' });

describe('an address of no screen', () => {
  // A trailing slash is enough to miss a route: "/featured" is a screen, "/featured/" is not.
  it.each(['/nada', '/coupon/12/extra', '/featured/', '/profile/settings/x?y=1'])(
    'at %s shows the not-found page under the back header, with its heading focused',
    async (route) => {
      await renderQuietApp({ route });
      const title = await heading();
      const page = title.closest('.ion-page');
      if (!(page instanceof HTMLElement)) throw new Error('no page');
      expect(page.querySelector('ion-header .back-button')).not.toBeNull();
      expect(page.querySelector('ion-content')).toContainElement(title);
      expect(screen.getByRole('button', { name: 'Ir al inicio' })).toBeVisible();
      await waitFor(() => expect(title).toHaveFocus());
    },
  );

  it.each([
    ['a guest', '/login', {}],
    ['a customer', '/featured', { session_mobile: customer }],
  ])('"Ir al inicio" takes %s to %s in its place', async (_, target, secureStorage) => {
    const app = await renderQuietApp({ route: '/nada', secureStorage });
    await heading();
    await app.user.click(screen.getByRole('button', { name: 'Ir al inicio' }));
    await app.waitForPath(target);
    // One entry proves that each step replaced the last; a push anywhere would leave "/nada" below
    // the target.
    expect(app.historyEntries()).toEqual([target]);
  });

  it('shows again, focused, for the next unknown address after a page in between', async () => {
    const app = await renderQuietApp({ route: '/nada' });
    await heading();
    act(() => app.platform.appEvents.openUrl(`https://${testSettings.linkDomainSuffix}/events`));
    await app.waitForPath('/events');
    // The first heading has to be gone before the second link opens, or `heading()` could find the
    // old one.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'No encontramos esta página' })).toBeNull(),
    );
    act(() => app.platform.appEvents.openUrl(`https://${testSettings.linkDomainSuffix}/otra/cosa`));
    await app.waitForPath('/otra/cosa');
    const again = await heading();
    await waitFor(() => expect(again).toHaveFocus());
  });
});
