import { useCallback } from 'react';
import { requestCoupon, type IssuedCoupon } from '../backend';
import { commandInitial, useLoader, useServices, type LoadState } from '../foundation';

/** The coupon request of one coupon screen. */
export interface CouponRequestLoader {
  state: LoadState<IssuedCoupon>;
  /** Requests a coupon of the benefit (its id as the route gives it); only status 200 is success. */
  redeem(benefitId: string): Promise<void>;
}

/** Creates the coupon screen's request loader; its state lives as long as the screen. */
export function useCouponRequestLoader(): CouponRequestLoader {
  const { session } = useServices();
  const { state, load } = useLoader<IssuedCoupon>(commandInitial<IssuedCoupon>);
  const redeem = useCallback(
    (benefitId: string) =>
      load(
        (client) => requestCoupon(client, { countryId: session.getState().user.country.id, benefitId }),
        'command',
        // Any other answered status is no issued coupon: the button comes back for another try.
        { succeeded: (status) => status === 200 },
      ),
    [session, load],
  );
  return { state, redeem };
}
