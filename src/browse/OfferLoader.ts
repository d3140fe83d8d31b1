import { useMemo } from 'react';
import {
  getBenefit,
  getBenefitsInBounds,
  getClientCoupons,
  getEventBenefits,
  getOutstandingBenefits,
  getPartnerBenefits,
  type Benefit,
  type ApiClient,
  type ClientCoupon,
  type Id,
  type SegmentId,
} from '../backend';
import { listInitial, useLoader, useServices, type LoadState } from '../foundation';

/** An offer as the cards read it: a `Benefit`, or a customer's coupon flattened into one. */
export type Offer = Benefit;

/** What an `OfferLoader` holds: a list of offers, or one benefit after `loadCoupon`. */
export type OfferData = Offer[] | Benefit;

/** The map area of `loadCouponsByBounds`, as the near-me route's query gives it, with the segments. */
export interface BoundsQuery {
  blLat: number | string;
  blLng: number | string;
  trLat: number | string;
  trLng: number | string;
  segments: readonly SegmentId[];
}

/** One screen's loader of offers; every operation reads the session user at the moment of the call. */
export interface OfferLoader {
  state: LoadState<OfferData>;
  /** The loaded list, or an empty one when the state holds no list. */
  list: Offer[];
  /** The loaded benefit, when the state holds one. */
  record: Benefit | undefined;
  /** The state is "ERROR" because the latest load got no reply at all (no connection). */
  noReply: boolean;
  /** One benefit; a shown benefit stays on screen until the new answer replaces it. */
  loadCoupon(id: Id): Promise<void>;
  /** The featured offers of the session's country. */
  loadCoupons(segments: readonly SegmentId[]): Promise<void>;
  loadCouponsByPartner(partnerId: Id, segments?: readonly SegmentId[]): Promise<void>;
  /** The events of the session's country. */
  loadEvents(segments: readonly SegmentId[]): Promise<void>;
  /** The customer's coupons: requested with `active` true, redeemed with false. */
  loadCouponsByClient(active: boolean, segments?: readonly SegmentId[]): Promise<void>;
  /** The offers of a map area of the session's country. */
  loadCouponsByBounds(query: BoundsQuery): Promise<void>;
}

/** A request the client refuses to send: the load ends in "ERROR" without reaching the backend. */
class UnsendableRequestError extends Error {}

/**
 * A customer's coupon as one offer record: the benefit's fields laid over the coupon's (the
 * benefit wins on equal names) and the nested benefit dropped, so `id` is the benefit's and `code`
 * the coupon's.
 */
export function flattenClientCoupon(coupon: ClientCoupon): Offer {
  const { benefit, ...own } = coupon;
  return { ...own, ...benefit } as Offer;
}

function flattenAll(body: ClientCoupon[]): Offer[] {
  // A reply that is not a list is left as it is, so the loader reports it as a failure.
  return Array.isArray(body) ? body.map(flattenClientCoupon) : body;
}

function degrees(value: number | string): number {
  const number = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value);
  if (!Number.isFinite(number)) throw new UnsendableRequestError(`Not a coordinate: ${String(value)}`);
  return number;
}

/** Creates the screen's `OfferLoader`; its state lives and goes with the screen. */
export function useOfferLoader(): OfferLoader {
  const { session } = useServices();
  const { state, load } = useLoader<OfferData>(listInitial<Offer>);

  const operations = useMemo(() => {
    const countryId = () => session.getState().user.country.id;
    const loadList = (request: (api: ApiClient) => ReturnType<typeof getOutstandingBenefits>) =>
      load(request, 'list');
    return {
      loadCoupon: (id: Id) => load((api) => getBenefit(api, id), 'record', { keepContent: true }),
      loadCoupons: (segments: readonly SegmentId[]) =>
        loadList((api) => getOutstandingBenefits(api, countryId(), 1, segments)),
      loadCouponsByPartner: (partnerId: Id, segments: readonly SegmentId[] = []) =>
        loadList((api) => getPartnerBenefits(api, partnerId, segments)),
      loadEvents: (segments: readonly SegmentId[]) =>
        loadList((api) => getEventBenefits(api, countryId(), 1, segments)),
      loadCouponsByClient: (active: boolean, segments: readonly SegmentId[] = []) =>
        load(
          async (api) => {
            const clientId = session.getState().user.id;
            // A guest has no client id: the customer operation cannot be asked for.
            if (clientId === undefined || clientId === null || clientId === '') {
              throw new UnsendableRequestError('No customer is signed in');
            }
            return getClientCoupons(api, clientId, active, segments);
          },
          'list',
          { select: flattenAll },
        ),
      loadCouponsByBounds: ({ segments, ...bounds }: BoundsQuery) =>
        loadList(async (api) =>
          getBenefitsInBounds(
            api,
            countryId(),
            {
              blLat: degrees(bounds.blLat),
              blLng: degrees(bounds.blLng),
              trLat: degrees(bounds.trLat),
              trLng: degrees(bounds.trLng),
            },
            segments,
          ),
        ),
    };
  }, [session, load]);

  const list = Array.isArray(state.data) ? state.data : [];
  const record = state.data !== undefined && !Array.isArray(state.data) ? state.data : undefined;
  const noReply = state.viewState === 'ERROR' && state.noReply === true;
  return { state, list, record, noReply, ...operations };
}
