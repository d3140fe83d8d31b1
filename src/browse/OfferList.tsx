import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { filterBySearch, LoadStateList, useReloadTriggers, useServices, useUser } from '../foundation';
import { useCatalogueSegments, useExpiryReminders } from '../notifications';
import { keepRequestedCoupons, offlineLine, readKeptCoupons, type KeptCoupon } from './keptCoupons';
import { OfferCard } from './OfferCard';
import { useOfferLoader, type Offer, type OfferLoader } from './OfferLoader';
import { OfferSkeleton } from './OfferSkeleton';
import './offers.css';

/** The kinds of offer list. */
export type OfferListType = 'coupons' | 'events' | 'requested' | 'redeemed' | 'nearme';

const LIST_TYPES: readonly OfferListType[] = ['coupons', 'events', 'requested', 'redeemed', 'nearme'];

/** The list kind of a `type` input: any unknown value lists the featured offers. */
export function offerListType(type: unknown): OfferListType {
  return LIST_TYPES.find((known) => known === type) ?? 'coupons';
}

/** Inputs of an `OfferList`. */
export interface OfferListProps {
  /** "coupons" (default), "events", "requested", "redeemed" or "nearme"; others count as "coupons". */
  type?: string | null;
  /** Filters what is shown by title, never what is loaded. */
  search?: string;
}

type ListLoads = Pick<
  OfferLoader,
  'loadCoupons' | 'loadEvents' | 'loadCouponsByClient' | 'loadCouponsByBounds'
>;

function loadOfType(
  loader: ListLoads,
  type: OfferListType,
  segments: number[],
  query: string,
): Promise<void> {
  switch (type) {
    case 'events':
      return loader.loadEvents(segments);
    case 'requested':
      return loader.loadCouponsByClient(true, segments);
    case 'redeemed':
      return loader.loadCouponsByClient(false, segments);
    case 'nearme': {
      const params = new URLSearchParams(query);
      return loader.loadCouponsByBounds({
        blLat: params.get('blLat') ?? '',
        blLng: params.get('blLng') ?? '',
        trLat: params.get('trLat') ?? '',
        trLng: params.get('trLng') ?? '',
        segments,
      });
    }
    default:
      return loader.loadCoupons(segments);
  }
}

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
 * A grid of offers of one kind with skeletons, placeholders and a title search. It loads when it
 * is created, at each view-did-enter of its page and whenever the session user or the type
 * changes; a customer's load first gets the segments (with the push initialisation on a phone).
 */
export function OfferList({ type, search = '' }: OfferListProps) {
  const kind = offerListType(type);
  const user = useUser();
  const loader = useOfferLoader();
  const catalogueSegments = useCatalogueSegments();
  const { search: query } = useLocation();
  const queryRef = useRef(query);
  queryRef.current = query;

  // A run overtaken by a newer one before it reaches its load stops there: its segments belong to
  // a user or type that is no longer shown.
  const latestRun = useRef(0);
  const { loadCoupons, loadEvents, loadCouponsByClient, loadCouponsByBounds } = loader;
  const run = useCallback(async () => {
    const ticket = ++latestRun.current;
    const segments = await catalogueSegments({ pushInit: true });
    if (ticket !== latestRun.current) return;
    const loads = { loadCoupons, loadEvents, loadCouponsByClient, loadCouponsByBounds };
    await loadOfType(loads, kind, segments, queryRef.current);
  }, [catalogueSegments, kind, loadCoupons, loadEvents, loadCouponsByClient, loadCouponsByBounds]);

  useReloadTriggers(run, user);

  // The requested list: each list loaded is kept for the till and gets its expiry reminders; a
  // load without any reply shows what was kept instead of the error placeholder.
  const { platform } = useServices();
  const remind = useExpiryReminders();
  const requested = kind === 'requested';
  const { state: loadState, list: loaded, noReply } = loader;
  useEffect(() => {
    if (!requested || (loadState.viewState !== 'CONTENT' && loadState.viewState !== 'EMPTY')) return;
    keepRequestedCoupons(platform.storage, user.id, loaded).catch((error: unknown) =>
      platform.log.error('Keeping the requested coupons failed:', error),
    );
    remind(loaded);
  }, [requested, loadState, loaded, platform, user.id, remind]);
  const [keptCoupons, setKeptCoupons] = useState<KeptCoupon[] | null>(null);
  useEffect(() => {
    if (!requested || !noReply) {
      setKeptCoupons(null);
      return undefined;
    }
    let live = true;
    void readKeptCoupons(platform.storage, user.id).then((found) => {
      if (live) setKeptCoupons(found.length > 0 ? found : null);
    });
    return () => {
      live = false;
    };
  }, [requested, noReply, platform, user.id]);

  // Typing stays responsive while a long list is filtered.
  const deferredSearch = useDeferredValue(search);
  const { list } = loader;
  const kept = useMemo(() => new Set(filterBySearch(list, deferredSearch)), [list, deferredSearch]);

  if (keptCoupons) {
    return (
      <>
        <p className="offer-list__offline" role="status">
          {offlineLine(keptCoupons)}
        </p>
        <LoadStateList viewState="CONTENT" skeleton={() => <OfferSkeleton />} skeletons={0}>
          {keptCoupons.map((coupon) => (
            <OfferCard key={`${String(coupon.id)}-${coupon.code}`} offer={keptOffer(coupon)} />
          ))}
        </LoadStateList>
      </>
    );
  }

  // Cards the search leaves out stay mounted but hidden: clearing the search then costs no
  // re-creation of hundreds of cards.
  return (
    <LoadStateList
      viewState={loader.state.viewState}
      skeleton={() => <OfferSkeleton />}
      skeletons={16}
      noResults={kept.size === 0}
    >
      {list.map((offer) => (
        <OfferCard
          key={offer.code ? `${String(offer.id)}-${offer.code}` : String(offer.id)}
          offer={offer}
          hidden={!kept.has(offer)}
        />
      ))}
    </LoadStateList>
  );
}
