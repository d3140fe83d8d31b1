import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';

// A file of its own: the menu's code, once fetched, stays for the rest of the run (of the test
// file here), and every later client draws the menu at once. Only a run's first client can show
// that nothing is fetched or drawn before the menu button asks.
describe('side menu, first open in a run', () => {
  it('draws its menu only once the menu button asks for it', async () => {
    const app = await renderQuietApp({ route: '/featured' });
    await screen.findByText('No se ha encontrado información');
    const button = document.querySelector('.menu-button');
    if (!(button instanceof HTMLElement)) throw new Error('no menu button');
    expect(document.querySelector('ion-menu')).toBeNull();
    await app.user.click(button);
    await waitFor(() => expect(document.querySelector('ion-menu')).toHaveAttribute('content-id', 'main'));
  });
});
