/*
 * Follows the share button of the coupon page through its fallbacks: the share sheet first, then a
 * copy to the clipboard with a toast, then a text box with the link. `share` renders the page,
 * sets what the fake platform offers and clicks. Cancelling the sheet counts as an answer, so it
 * must not set off the fallbacks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { renderApp } from '../testing/renderApp';
import { apiUrl } from '../testing/server';
import { removeToasts, shownToasts } from '../testing/toasts';

const benefit = { id: 7, title: 'Cine 2x1', countryId: 1, partner: { id: 105, title: 'Cinema Plaza' } };
/**
 * `shareLink` puts this together from the site prefix, the country code "gt" and the benefit's id
 * 7.
 */
const LINK = 'https://club.norvi.gt/#/coupon/7';

async function share(platform: PlatformName, { sheet = true, clipboard = true, cancelled = false } = {}) {
  const app = await renderApp({
    platform,
    route: '/coupon/7',
    handlers: [http.get(apiUrl('/public/v1/benefits/:id'), () => HttpResponse.json(benefit))],
  });
  // The fakes are adjusted once the app has rendered but before the click, so the share that
  // follows meets them in this state.
  app.platform.share.available = sheet;
  if (cancelled) app.platform.share.failure = new Error('Share canceled');
  app.platform.clipboard.available = clipboard;
  await screen.findByRole('heading', { name: 'Cinema Plaza' });
  fireEvent.click(shareButton());
  return app;
}

function shareButton(): Element {
  const button = document.querySelector('ion-button[aria-label="Compartir"]');
  if (!button) throw new Error('no share button');
  return button;
}

// A toast left on the page would be counted by `shownToasts` in the next test, where exact lists
// are expected.
afterEach(removeToasts);

describe('sharing without a share sheet', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s the share sheet carries the link where there is one',
    async (platform) => {
      const app = await share(platform);
      await waitFor(() => expect(app.platform.share.shared).toHaveLength(1));
      expect(app.platform.clipboard.copied).toEqual([]);
    },
  );

  it('copies the link and says so with a toast', async () => {
    const app = await share('web', { sheet: false });
    await waitFor(() => expect(app.platform.clipboard.copied).toEqual([LINK]));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Enlace copiado', color: 'dark', duration: 4000 }]),
    );
  });

  it('shows the link to copy by hand where the clipboard refuses too', async () => {
    await share('web', { sheet: false, clipboard: false });
    expect(await screen.findByRole('textbox', { name: 'Enlace del beneficio' })).toHaveValue(LINK);
    expect(shownToasts()).toEqual([]);
    fireEvent.click(screen.getByText('Cerrar'));
    await waitFor(() =>
      expect(screen.queryByRole('textbox', { name: 'Enlace del beneficio' })).not.toBeInTheDocument(),
    );
  });

  it('does nothing more when the sheet is cancelled', async () => {
    const app = await share('web', { cancelled: true });
    await waitFor(() => expect(app.platform.share.shared).toHaveLength(1));
    // A second share, where the sheet is gone, copies the link: a copy the cancelled one made
    // would come before it.
    app.platform.share.available = false;
    fireEvent.click(shareButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Enlace copiado', color: 'dark', duration: 4000 }]),
    );
    // One link means only the second share copied. Had the cancelled one fallen back to the
    // clipboard as well, the list would hold the link twice.
    expect(app.platform.clipboard.copied).toEqual([LINK]);
    expect(screen.queryByRole('textbox', { name: 'Enlace del beneficio' })).not.toBeInTheDocument();
  });
});
