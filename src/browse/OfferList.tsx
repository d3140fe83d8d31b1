import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import {
  filterBySearch,
  LoadStateList,
  prepareSearch,
  useReloadTriggers,
  useUser,
  WindowedList,
} from '../foundation';
import { useCatalogueSegments } from '../notifications';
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
  /** Told of each list a load settles to (with offers or empty). */
  onLoaded?: (offers: Offer[]) => void;
  /** Shown instead of the list when the latest load got no reply at all (no connection). */
  renderNoReply?: () => ReactNode;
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

/**
 * A grid of offers of one kind with skeletons, placeholders and a title search. It loads when it
 * is created, at each view-did-enter of its page and whenever the session user or the type
 * changes; a customer's load first gets the segments (with the push initialisation on a phone).
 */
export function OfferList({ type, search = '', onLoaded, renderNoReply }: OfferListProps) {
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

  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const { state: loadState, list: loadedList, noReply } = loader;
  useEffect(() => {
    if (loadState.viewState === 'CONTENT' || loadState.viewState === 'EMPTY') loaded.current?.(loadedList);
  }, [loadState, loadedList]);

  // Filtered in the keystroke's own render: the field and the list it keeps paint in one frame
  // (a deferred list came a frame or more later, after a second render).
  const { list } = loader;
  const filtered = useMemo(() => filterBySearch(list, search), [list, search]);
  const nothingKept = filtered.length === 0;
  // The offers the grid draws: a keystroke that keeps the same ones keeps the same list, so the
  // grid is not drawn again, and one that keeps none (a letter too many) leaves the last ones,
  // drawn out of sight.
  const drawn = useRef(filtered);
  if ((!nothingKept || list.length === 0) && !sameItems(drawn.current, filtered)) drawn.current = filtered;
  useEffect(() => prepareSearch(list), [list]);

  if (noReply && renderNoReply) return renderNoReply();

  // The search filters the data: only the rows near the viewport of what it keeps are drawn.
  return (
    <LoadStateList
      viewState={loader.state.viewState}
      keptAt={loader.state.keptAt}
      skeleton={() => <OfferSkeleton />}
      skeletons={16}
      noResults={nothingKept}
    >
      <OfferGrid offers={drawn.current} shelved={nothingKept} />
    </LoadStateList>
  );
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a === b || (a.length === b.length && a.every((item, index) => item === b[index]));
}

/** A coupon of a customer is one card per code: the same offer may be requested again. */
export function offerKey(offer: Offer): string {
  return offer.code ? `${String(offer.id)}-${offer.code}` : String(offer.id);
}

// Keyed by place: when a search changes the list, the cards in view are drawn again with their
// new offers rather than built anew, which a keystroke over a long list would pay for each card.
const renderOffer = (offer: Offer, position: number) => (
  <OfferCard key={position} offer={offer} position={position} />
);

/**
 * Offer cards, two a row (three from the extra-large breakpoint), windowed. Memoised: a keystroke
 * in the search renders the field at once and this grid only once the filtered list has changed.
 */
export const OfferGrid = memo(function OfferGrid({
  offers,
  shelved,
}: {
  offers: readonly Offer[];
  shelved?: boolean;
}) {
  return <WindowedList items={offers} itemKey={offerKey} renderItem={renderOffer} shelved={shelved} />;
});
