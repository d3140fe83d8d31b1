import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { BackButton } from '../shell';

/** The coupon page's bar, over the cover: back (to "/" without history) and share. */
export function CouponHeader({ onShare }: { onShare: () => void }) {
  return (
    <IonHeader className="ion-no-border coupon-header">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton defaultHref="/" />
        </IonButtons>
        <IonButtons slot="end">
          <IonButton shape="round" fill="solid" color="light" aria-label="Compartir" onClick={onShare}>
            <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
