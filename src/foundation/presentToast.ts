import { toastController } from '@ionic/core/components';

/** Where a toast appears. */
export type ToastPosition = 'top' | 'middle' | 'bottom';

/**
 * Shows a toast with the message for `duration` ms. Resolves once it is presented; a toast
 * that cannot be shown is not reported.
 */
export async function presentToast(
  message: string,
  duration = 4000,
  color = 'dark',
  cssClass?: string,
  position: ToastPosition = 'bottom',
): Promise<void> {
  try {
    // The toast element is only needed once something goes wrong or is confirmed: keep it out of
    // the first load.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({ message, duration, color, cssClass, position });
    await toast.present();
  } catch {
    // Messages are a courtesy; a failure to show one must not break the action that asked.
  }
}
