import { IonCol, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import type { BenefitBranch } from '../backend';
import { useOfferLoader } from '../browse';
import {
  AnalyticsEvent,
  CenteredGrid,
  ScreenName,
  Spacer,
  useAnalytics,
  useServices,
  useViewDidEnter,
} from '../foundation';
import { CouponCover } from './CouponCover';
import { CouponFooter } from './CouponFooter';
import { CouponHeader } from './CouponHeader';
import { CouponScreenSkeleton } from './CouponScreenSkeleton';
import { CouponTicket } from './CouponTicket';
import { PartnerTitleHeader } from './PartnerTitleHeader';
import { shareContent } from './shareBenefit';
import { WhereToRedeemModal } from './WhereToRedeemModal';
import './coupon.css';

/** The longest coupon code a route may carry. */
export const MAX_COUPON_CODE_LENGTH = 4096;

/**
 * The page of one benefit at "/coupon/:id": cover, partner, ticket and, without a "code" in the
 * query, the request footer. Each view-did-enter reloads the benefit while the shown one stays.
 */
export function CouponScreen() {
  const { id = '' } = useParams();
  const { search } = useLocation();
  const code = new URLSearchParams(search).get('code') || null;
  // No coupon code comes near this; a longer one is refused before anything is asked.
  const refused = code !== null && code.length > MAX_COUPON_CODE_LENGTH;
  const { platform, settings, session } = useServices();
  const analytics = useAnalytics();
  const loader = useOfferLoader();
  const [whereOpen, setWhereOpen] = useState(false);
  const [branchSearch, setBranchSearch] = useState('');

  useViewDidEnter(() => {
    if (refused) return;
    void loader.loadCoupon(id);
    analytics.logEvent(AnalyticsEvent.viewItem, { item_id: id });
    void analytics.setScreenName(ScreenName.benefit);
  });

  const benefit = loader.record;
  const share = () => {
    const content = shareContent(settings.publicSitePrefix, session.getState().user.country.id, id, benefit);
    // A closed or cancelled sheet is no failure.
    platform.share.share(content).catch(() => undefined);
  };
  const branches: BenefitBranch[] = Array.isArray(benefit?.branches) ? benefit.branches : [];

  return (
    <IonPage>
      <CouponHeader onShare={share} />
      <IonContent fullscreen>
        <CenteredGrid>
          {loader.state.viewState === 'LOADING' && <CouponScreenSkeleton />}
          {loader.state.viewState === 'EMPTY' && <h2 className="coupon-status">EMPTY</h2>}
          {(refused || loader.state.viewState === 'ERROR') && (
            <h2 className="coupon-status">Network error</h2>
          )}
          {!refused && loader.state.viewState === 'CONTENT' && benefit && (
            <>
              <IonCol size="12" sizeXl="6" className="coupon-column">
                <CouponCover key={String(benefit.picture)} picture={benefit.picture} />
              </IonCol>
              <IonCol size="12" sizeXl="6" className="coupon-column">
                <PartnerTitleHeader title={benefit.partner?.title} />
                <CouponTicket benefit={benefit} code={code} onWhereToRedeem={() => setWhereOpen(true)} />
              </IonCol>
            </>
          )}
        </CenteredGrid>
        <Spacer height={32} />
        <WhereToRedeemModal
          isOpen={whereOpen}
          onClose={() => setWhereOpen(false)}
          branches={branches}
          search={branchSearch}
          onSearch={setBranchSearch}
        />
      </IonContent>
      {!code && <CouponFooter benefitId={id} />}
    </IonPage>
  );
}
