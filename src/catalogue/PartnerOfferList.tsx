import { useCallback, useEffect, useRef } from 'react';
import type { Id } from '../backend';
import { OfferGrid, OfferSkeleton, useOfferLoader } from '../browse';
import { LoadStateList, useRefreshLoad, useReloadAfterFailure } from '../foundation';
import { useCatalogueSegments } from '../notifications';
import './catalogue.css';

/** The offers of one partner as offer cards; loaded when the list is created and by a pull to refresh. */
export function PartnerOfferList({ partnerId }: { partnerId: Id }) {
  const { state, list, loadCouponsByPartner } = useOfferLoader();
  const catalogueSegments = useCatalogueSegments();

  const load = useCallback(
    () => catalogueSegments().then((segments) => loadCouponsByPartner(partnerId, segments)),
    [catalogueSegments, loadCouponsByPartner, partnerId],
  );
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
  useRefreshLoad(load);
  useReloadAfterFailure(state, load);

  return (
    <LoadStateList
      viewState={state.viewState}
      keptAt={state.keptAt}
      skeleton={() => <OfferSkeleton />}
      skeletons={16}
    >
      <OfferGrid offers={list} />
    </LoadStateList>
  );
}
