import { IonFooter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import type { IssuedCoupon } from '../backend';
import {
  AnalyticsEvent,
  FullWidthButton,
  lazyModal,
  useAnalytics,
  useServices,
  type LoadState,
} from '../foundation';
import { useCouponRequestLoader } from './CouponRequestLoader';

const RedeemModal = lazyModal(
  () => import('./RedeemModal').then((module) => module.RedeemModal),
  (props) => props.isOpen,
);

/** Fetches the code of the dialog that shows an obtained coupon, ahead of its first open. */
export const preloadRedeemModal = () => RedeemModal.preload();

/** Inputs of a `CouponFooter`. */
export interface CouponFooterProps {
  benefitId: string;
  /** The page already shows a coupon code: no band, only the dialog of a request just made. */
  requested: boolean;
  /** Hears the code of each coupon issued, as it arrives. */
  onIssued: (code: string) => void;
  /** Where the focus goes once the dialog closes (the band may be gone by then). */
  returnFocus?: () => HTMLElement | null | undefined;
}

function issuedCode(state: LoadState<IssuedCoupon>): string | undefined {
  const code = state.viewState === 'SUCCESS' ? state.data?.code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * The coupon page's "OBTENER CUPON" band, one tap target. A guest is sent to sign in; a
 * customer's tap requests the coupon and logs "get_benefit" at once. Each success opens the
 * `RedeemModal` and hands the code to the page, which then shows it instead of the band.
 */
export function CouponFooter({ benefitId, requested, onIssued, returnFocus }: CouponFooterProps) {
  const { session } = useServices();
  const navigate = useNavigate();
  const analytics = useAnalytics();
  const { state, redeem } = useCouponRequestLoader();
  // The success the customer closed; a later success is a new state and opens the modal again.
  const [closed, setClosed] = useState<LoadState<IssuedCoupon> | null>(null);
  const busy = state.viewState === 'LOADING';
  const open = state.viewState === 'SUCCESS' && closed !== state;
  const code = issuedCode(state);

  const issued = useRef(onIssued);
  useEffect(() => {
    issued.current = onIssued;
  }, [onIssued]);
  useEffect(() => {
    if (code !== undefined) issued.current(code);
  }, [state, code]);

  const tap = () => {
    if (busy) return;
    const user = session.getState().user;
    if (user.role === 'guest') {
      navigate('/login');
      return;
    }
    void redeem(benefitId);
    analytics.logEvent(AnalyticsEvent.getBenefit, { countryId: user.country.id, benefitId });
  };

  return (
    <>
      {!requested && (
        <IonFooter className="ion-no-border coupon-footer">
          <div className="coupon-footer__band" onClick={tap}>
            <div className="coupon-footer__button">
              <FullWidthButton label="OBTENER CUPON" loading={busy} />
            </div>
          </div>
        </IonFooter>
      )}
      <RedeemModal isOpen={open} onClose={() => setClosed(state)} code={code} returnFocus={returnFocus} />
    </>
  );
}
