/** Where a toast appears. */
export type ToastPosition = 'top' | 'middle' | 'bottom';

const toastCode = () =>
  Promise.all([import('@ionic/core/components/ion-toast.js'), import('./toastController')]);

/**
 * Fetches the toast's code ahead, while there is a connection: a screen whose message says the
 * connection is gone (a failed pull) could not fetch it then.
 */
export function preloadToast(): void {
  toastCode().catch(() => undefined);
}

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
    const [{ defineCustomElement }, { toastController }] = await toastCode();
    defineCustomElement();
    // A toast at the bottom sits above a shown tab bar instead of covering it.
    const tabBar = document.querySelector<HTMLElement>('ion-tab-bar:not([hidden])');
    const positionAnchor =
      position === 'bottom' && tabBar && tabBar.offsetParent !== null ? tabBar : undefined;
    const toast = await toastController.create({
      message,
      duration,
      color,
      cssClass,
      position,
      positionAnchor,
    });
    await toast.present();
  } catch {
    // Messages are a courtesy; a failure to show one must not break the action that asked.
  }
}

/** Takes away every toast still showing: an error of a step the user has since got past. */
export async function dismissToasts(): Promise<void> {
  try {
    const { toastController } = await import('./toastController');
    // Toasts stack one over another; a few at most are ever showing.
    for (let shown = 0; shown < 5 && (await toastController.getTop()); shown += 1)
      await toastController.dismiss();
  } catch {
    // Nothing was showing.
  }
}
