import { useEffect, useMemo, useState } from 'react';
import { OfferGrid, type Offer } from '../browse';
import { LoadStateList, OfflineNotice, useServices, useUser } from '../foundation';
import { oldestSave, readKeptCoupons, type KeptCoupon } from './keptCoupons';

/** A kept coupon as the card reads an offer: no picture, no texts the till does not need. */
function keptOffer(coupon: KeptCoupon): Offer {
  return {
    ...coupon,
    active: true,
    picture: '',
    header: '',
    restriction: '',
    branches: [],
  } as unknown as Offer;
}

/**
 * The customer's requested coupons as kept on the device, shown while the backend cannot be
 * reached, with the day they were kept; with nothing kept, the error placeholder as usual.
 */
export function KeptCouponList() {
  const { platform } = useServices();
  const { id: clientId } = useUser();
  const [kept, setKept] = useState<KeptCoupon[] | null>(null);
  useEffect(() => {
    let live = true;
    void readKeptCoupons(platform.storage, clientId).then((found) => {
      if (live) setKept(found);
    });
    return () => {
      live = false;
    };
  }, [platform, clientId]);

  const offers = useMemo(() => (kept ?? []).map(keptOffer), [kept]);

  if (kept === null) return null;
  if (kept.length === 0) return <LoadStateList viewState="ERROR" skeleton={() => null} skeletons={0} />;
  return (
    <>
      <OfflineNotice savedAt={oldestSave(kept)} />
      <LoadStateList viewState="CONTENT" skeleton={() => null} skeletons={0}>
        <OfferGrid offers={offers} />
      </LoadStateList>
    </>
  );
}
