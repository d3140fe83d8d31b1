import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { BackButton } from '../shell';

/**
 * The coupon page's bar: back (to "/" without history) and share; see-through over the cover,
 * `solid` once the texts scroll under it.
 */
export function CouponHeader({ onShare, solid = false }: { onShare: () => void; solid?: boolean }) {
  return (
    <IonHeader className={`ion-no-border coupon-header${solid ? ' coupon-header--solid' : ''}`}>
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
