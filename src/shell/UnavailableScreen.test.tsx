import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';

describe('unavailable page', () => {
  it.each([
    ['light', {}, 'assets/img/logo-norvi-club.png', 'assets/lottie/error-light.json'],
    [
      'dark',
      { theme: '{"dark":true}' },
      'assets/img/logo-norvi-club-white.png',
      'assets/lottie/error-dark.json',
    ],
  ])('shows the %s variant with its texts and nothing to press', async (_, storage, logo, animation) => {
    await renderQuietApp({ route: '/404', storage });
    const heading = await screen.findByRole('heading', { name: 'Estimado usuario' });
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
  });

  it('follows a theme change while it shows', async () => {
    const app = await renderQuietApp({ route: '/404' });
    await screen.findByText('Estimado usuario');
    app.services.theme.setTheme({ dark: true });
    await waitFor(() =>
      expect(document.querySelector('.ion-page [data-animation]')).toHaveAttribute(
        'data-animation',
        'assets/lottie/error-dark.json',
      ),
    );
  });
});
