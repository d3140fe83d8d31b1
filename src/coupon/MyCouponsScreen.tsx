import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { OfferList } from '../browse';
import { CenteredGrid, PullToRefresh } from '../foundation';
import { AppHeader } from '../shell';
import './coupon.css';

const PATH = '/profile/my-coupons';

/**
 * The customer's requested ("?type=requested") or redeemed coupons. The type is the one of this
 * page's own route, kept while another page is on top, so a hidden list never reloads as another kind.
 */
export function MyCouponsScreen() {
  const location = useLocation();
  const type = useRef<string | null>(null);
  if (location.pathname === PATH) type.current = new URLSearchParams(location.search).get('type');

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="my-coupons-grid">
          <h2 className="my-coupons__heading">
            Cupones {type.current === 'requested' ? 'solicitados' : 'canjeados'}
          </h2>
          <OfferList type={type.current} />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
