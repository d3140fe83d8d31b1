/*
 * Reads the `ion-toast` element left in the document once `presentToast` has settled, first with a
 * message alone and then with a duration and colour passed in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { presentToast } from './presentToast';

// `querySelector` returns the first match, so a toast left by an earlier test would be checked
// instead.
afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('presentToast', () => {
  it('shows a message alone for 4000 ms at the bottom in "dark"', async () => {
    await presentToast('Mensaje enviado');
    const toast = document.querySelector('ion-toast');
    expect(toast).toMatchObject({
      message: 'Mensaje enviado',
      duration: 4000,
      color: 'dark',
      position: 'bottom',
    });
  });

  it('takes the duration and colour role callers pass', async () => {
    await presentToast(
      'Oops! ha ocurrido un error, verifique sus datos e intentalo de nuevo',
      5000,
      'danger',
    );
    expect(document.querySelector('ion-toast')).toMatchObject({ duration: 5000, color: 'danger' });
  });
});
