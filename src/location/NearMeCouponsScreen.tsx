import { IonContent, IonPage } from '@ionic/react';
import { OfferList } from '../browse';
import { CenteredGrid, PullToRefresh } from '../foundation';
import { AppHeader } from '../shell';

/** Every coupon of the map area named in the route's query (blLat, blLng, trLat, trLng). */
export function NearMeCouponsScreen() {
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/nearme" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid>
          <OfferList type="nearme" />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
