import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { OfferList, type Offer } from '../browse';
import { CenteredGrid, PullToRefresh, useServices } from '../foundation';
import { describeFailure } from '../platform';
import { KeptCouponList } from './KeptCouponList';
import { keepRequestedCoupons } from './keptCoupons';
import { useExpiryReminders } from './useExpiryReminders';
import { AppHeader } from '../shell';
import './coupon.css';

const PATH = '/profile/my-coupons';

/**
 * The customer's requested ("?type=requested") or redeemed coupons. The type is the one of this
 * page's own route, kept while another page is on top, so a hidden list never reloads as another kind.
 * Without any reply from the backend, the requested coupons kept on the device show instead.
 */
export function MyCouponsScreen() {
  const location = useLocation();
  const type = useRef<string | null>(null);
  if (location.pathname === PATH) type.current = new URLSearchParams(location.search).get('type');
  const requested = type.current === 'requested';

  // Each requested list loaded is kept for the till and gets its expiry reminders.
  const { platform, session } = useServices();
  const remind = useExpiryReminders();
  const keep = useCallback(
    (offers: Offer[]) => {
      keepRequestedCoupons(platform.storage, session.getState().user.id, offers).catch((error: unknown) =>
        platform.log.error('Keeping the requested coupons failed:', describeFailure(error)),
      );
      remind(offers);
    },
    [platform, session, remind],
  );

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="my-coupons-grid">
          <h2 className="my-coupons__heading">
            Cupones {type.current === 'requested' ? 'solicitados' : 'canjeados'}
          </h2>
          <OfferList
            type={type.current}
            onLoaded={requested ? keep : undefined}
            renderNoReply={requested ? () => <KeptCouponList /> : undefined}
          />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
