import { useEffect, useRef } from 'react';
import type { Id } from '../backend';
import { OfferCard, OfferSkeleton, useOfferLoader } from '../browse';
import { Placeholder } from '../foundation';
import { useCatalogueSegments } from '../notifications';
import './catalogue.css';

const SKELETONS = Array.from({ length: 16 }, (_, index) => index);

/** The offers of one partner as offer cards; loaded once, when the list is created. */
export function PartnerOfferList({ partnerId }: { partnerId: Id }) {
  const { state, list, loadCouponsByPartner } = useOfferLoader();
  const catalogueSegments = useCatalogueSegments();

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void catalogueSegments().then((segments) => loadCouponsByPartner(partnerId, segments));
  }, [catalogueSegments, loadCouponsByPartner, partnerId]);

  switch (state.viewState) {
    case 'LOADING':
      return (
        <>
          {SKELETONS.map((index) => (
            <OfferSkeleton key={index} />
          ))}
        </>
      );
    case 'EMPTY':
    case 'ERROR':
      return (
        <div className="catalogue-message">
          <Placeholder state={state.viewState} />
        </div>
      );
    case 'CONTENT':
      return (
        <>
          {list.map((offer) => (
            <OfferCard key={String(offer.id)} offer={offer} />
          ))}
        </>
      );
    default:
      return null;
  }
}
