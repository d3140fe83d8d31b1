// Apart from presentToast, so the overlay code comes with the first toast.
export { toastController } from '@ionic/core/components';
