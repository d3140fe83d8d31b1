import { RequestNotSentError } from './ApiClient';
import {
  isId,
  isText,
  listOf,
  listReply,
  recordReply,
  requiredRecordReply,
  type RecordShape,
  type ReplySource,
} from './replyShapes';
import type { ApiClient, ApiResponse } from './ApiClient';
import type {
  AuthBody,
  AuthReply,
  BannerSet,
  Benefit,
  Branch,
  Category,
  ClientCoupon,
  ClientDiscount,
  ClientUpdateBody,
  CouponRequestBody,
  Id,
  IssuedCoupon,
  MapLocation,
  Partner,
  Region,
  RegistrationBody,
  Section,
  SegmentId,
  SmartNotification,
  Subcategory,
  SupportMessage,
  UserSegments,
} from './records';

/** The visible map area: south-west (bl) and north-east (tr) corners in degrees. */
export interface Bounds {
  blLat: number;
  blLng: number;
  trLat: number;
  trLng: number;
}

/** An id or segment that would change the request's path or query; nothing was sent. */
export class UnsafeUrlValueError extends RequestNotSentError {
  constructor(value: string) {
    super(`Refusing to put ${JSON.stringify(value)} into a request URL`, 'ERR_UNSAFE_URL_VALUE');
    this.name = 'UnsafeUrlValueError';
  }
}

const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

// URLs are joined as plain text without percent-encoding, so a value is only accepted when it
// cannot add a path segment, a query key or a fragment: ids often come from route parameters,
// which a deep link can fill with anything.
const URL_VALUE = /^[A-Za-z0-9_.-]+$/;

// Ids, segments and numbers are short; a longer value (a crafted route) is refused unsent.
const MAX_URL_VALUE_LENGTH = 64;

function urlValue(value: Id): string {
  const text = String(value);
  if (text.length > MAX_URL_VALUE_LENGTH || !URL_VALUE.test(text) || text === '.' || text === '..') {
    throw new UnsafeUrlValueError(text.length > MAX_URL_VALUE_LENGTH ? `${text.slice(0, 16)}…` : text);
  }
  return text;
}

/** The segment key and list, or nothing at all for an empty list. */
function segmentPart(separator: '&' | '?', segments: readonly SegmentId[] | undefined): string {
  if (segments === undefined || segments.length === 0) return '';
  return `${separator}segment=${segments.map(urlValue).join(',')}`;
}

function boundsQuery({ blLat, blLng, trLat, trLng }: Bounds): string {
  return `blLat=${String(blLat)}&blLng=${String(blLng)}&trLat=${String(trLat)}&trLng=${String(trLng)}`;
}

// ---- What each reply must hold ----------------------------------------------------------------

// Ids are required wherever a record has one: they go back into request paths and route keys.
// Optional fields of the wrong kind are dropped by the checks, so they read as absent.
const BRANCH_OF_BENEFIT: RecordShape = {
  // Only a list key (the row falls back to its position), so a bad one is dropped, not the branch.
  id: 'id?',
  title: 'text?',
  address: 'text?',
  phone: 'numberOrText?',
};
const BENEFIT: RecordShape = {
  id: 'id',
  // An offer without a title is still shown by its picture and partner; the search never finds it.
  title: 'text?',
  picture: 'text?',
  endDate: 'text?',
  active: 'boolean?',
  code: 'text?',
  discount: 'numberOrText?',
  countryId: 'numberOrText?',
  header: 'text?',
  label: 'text?',
  restriction: 'text?',
  partner: { record: { id: 'id?', title: 'text?', picture: 'text?' }, optional: true },
  branches: { items: BRANCH_OF_BENEFIT, optional: true },
};
// Partners, categories, subcategories, departments, menu entries and operator branches are shown
// by their title: without one a record is a blank tile or row, so the title stays required there.
const PARTNER: RecordShape = { id: 'id', title: 'text', amountBenefits: 'number?', picture: 'text?' };
const CATEGORY: RecordShape = { id: 'id', title: 'text', amountPartners: 'number?', picture: 'text?' };
const TITLED: RecordShape = { id: 'id', title: 'text' };
const SECTION_ENTRY: RecordShape = { id: 'id', title: 'text', path: 'text?' };
const SECTION: RecordShape = { title: 'text?', text: 'text?' };
const BANNER_SET: RecordShape = {
  slides: { items: { id: 'id', benefitId: 'id', picture: 'text?' }, optional: true },
};
const MAP_LOCATION: RecordShape = { id: 'id', lat: 'number', lng: 'number', name: 'text?', picture: 'text?' };
// Coordinates of branches are checked where directions are built: a bad one only loses its link.
const BRANCH: RecordShape = { id: 'id', title: 'text' };
const CLIENT_COUPON: RecordShape = { benefit: { record: BENEFIT }, code: 'text?' };
const USER_SEGMENTS: RecordShape = { segments: 'list', topics: 'list?' };
const CLIENT_DISCOUNT: RecordShape = { discount: 'numberOrText?' };
const ISSUED_COUPON: RecordShape = { code: 'text' };
const SMART_NOTIFICATION: RecordShape = { partnerTitle: 'text', benefitTitle: 'text', benefitId: 'id' };
const AUTH_REPLY: RecordShape = {
  user: { record: { id: 'id', country: 'record?', fullName: 'text?', phone: 'numberOrText?' } },
  token: 'text',
};

/** Where the checks of an operation's reply write the records they leave out. */
const from = (api: ApiClient, operation: string): ReplySource => ({ api, operation });

// ---- Public catalogue reads -------------------------------------------------------------------

/** The content sections of a country (side menu). */
export async function getCountrySections(api: ApiClient, countryId: Id): Promise<ApiResponse<Section[]>> {
  return listReply<Section>(
    await api.get(`/public/v1/countries/${urlValue(countryId)}/sections`),
    SECTION_ENTRY,
    from(api, 'getCountrySections'),
  );
}

/** One content section with its text. */
export async function getSection(api: ApiClient, id: Id): Promise<ApiResponse<Section>> {
  return recordReply<Section>(
    await api.get(`/public/v1/sections/${urlValue(id)}`),
    SECTION,
    from(api, 'getSection'),
  );
}

/** One offer with its partner and branches. */
export async function getBenefit(api: ApiClient, id: Id): Promise<ApiResponse<Benefit>> {
  return recordReply<Benefit>(
    await api.get(`/public/v1/benefits/${urlValue(id)}`),
    BENEFIT,
    from(api, 'getBenefit'),
  );
}

/** The featured offers of a country. */
export async function getOutstandingBenefits(
  api: ApiClient,
  countryId: Id,
  page: number,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Benefit[]>> {
  return listReply<Benefit>(
    await api.get(
      `/public/v1/countries/${urlValue(countryId)}/benefits?outstanding=true&page=${String(page)}` +
        segmentPart('&', segments),
    ),
    BENEFIT,
    from(api, 'getOutstandingBenefits'),
  );
}

/** The events of a country. */
export async function getEventBenefits(
  api: ApiClient,
  countryId: Id,
  page: number,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Benefit[]>> {
  return listReply<Benefit>(
    await api.get(
      `/public/v1/countries/${urlValue(countryId)}/benefits?type=2&page=${String(page)}` +
        segmentPart('&', segments),
    ),
    BENEFIT,
    from(api, 'getEventBenefits'),
  );
}

/** The offers inside a map area, by partner. */
export async function getBenefitsInBounds(
  api: ApiClient,
  countryId: Id,
  bounds: Bounds,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Benefit[]>> {
  return listReply<Benefit>(
    await api.get(
      `/public/v1/countries/${urlValue(countryId)}/benefits?type=1,3,4&${boundsQuery(bounds)}` +
        '&sort=partnerId,desc' +
        segmentPart('&', segments),
    ),
    BENEFIT,
    from(api, 'getBenefitsInBounds'),
  );
}

/** The offers of one partner. */
export async function getPartnerBenefits(
  api: ApiClient,
  partnerId: Id,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Benefit[]>> {
  return listReply<Benefit>(
    await api.get(`/public/v1/partners/${urlValue(partnerId)}/benefits` + segmentPart('?', segments)),
    BENEFIT,
    from(api, 'getPartnerBenefits'),
  );
}

/** The categories of a country. The segments are accepted but never sent. */
export async function getCategories(
  api: ApiClient,
  countryId: Id,
  _segments?: readonly SegmentId[],
): Promise<ApiResponse<Category[]>> {
  return listReply<Category>(
    await api.get(`/public/v1/countries/${urlValue(countryId)}/categories`),
    CATEGORY,
    from(api, 'getCategories'),
  );
}

/** The partners of a category. */
export async function getCategoryPartners(
  api: ApiClient,
  categoryId: Id,
  page: number,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Partner[]>> {
  return listReply<Partner>(
    await api.get(
      `/public/v1/categories/${urlValue(categoryId)}/partners?page=${String(page)}` +
        segmentPart('&', segments),
    ),
    PARTNER,
    from(api, 'getCategoryPartners'),
  );
}

/** The subcategories of a category. */
export async function getSubcategories(
  api: ApiClient,
  categoryId: Id,
  page: number,
  segments?: readonly SegmentId[],
): Promise<ApiResponse<Subcategory[]>> {
  return listReply<Subcategory>(
    await api.get(
      `/public/v1/categories/${urlValue(categoryId)}/subcategories?page=${String(page)}` +
        segmentPart('&', segments),
    ),
    TITLED,
    from(api, 'getSubcategories'),
  );
}

/** The partners of a subcategory. */
export async function getSubcategoryPartners(
  api: ApiClient,
  subcategoryId: Id,
  page: number,
  segments: readonly SegmentId[],
): Promise<ApiResponse<Partner[]>> {
  return listReply<Partner>(
    await api.get(
      `/public/v1/subcategories/${urlValue(subcategoryId)}/partners?page=${String(page)}` +
        segmentPart('&', segments),
    ),
    PARTNER,
    from(api, 'getSubcategoryPartners'),
  );
}

/** The partner locations inside a map area. The segments are accepted but never sent. */
export async function getLocationsInBounds(
  api: ApiClient,
  countryId: Id,
  bounds: Bounds,
  _segments?: readonly SegmentId[],
): Promise<ApiResponse<MapLocation[]>> {
  return listReply<MapLocation>(
    await api.get(`/public/v1/countries/${urlValue(countryId)}/locations?${boundsQuery(bounds)}`),
    MAP_LOCATION,
    from(api, 'getLocationsInBounds'),
  );
}

/** The departments of a country. */
export async function getStates(api: ApiClient, countryId: Id): Promise<ApiResponse<Region[]>> {
  return listReply<Region>(
    await api.get(`/public/v1/countries/${urlValue(countryId)}/states`),
    TITLED,
    from(api, 'getStates'),
  );
}

/** The operator's branches in a department. */
export async function getStateStores(api: ApiClient, stateId: Id): Promise<ApiResponse<Branch[]>> {
  return listReply<Branch>(
    await api.get(`/public/v1/states/${urlValue(stateId)}/stores`),
    BRANCH,
    from(api, 'getStateStores'),
  );
}

/** The banner stories. */
export const BannerApi = {
  /** The banners of a country. The segments are accepted but never sent. */
  async getAll(
    api: ApiClient,
    countryId: Id,
    _segments?: readonly SegmentId[],
  ): Promise<ApiResponse<BannerSet>> {
    return recordReply<BannerSet>(
      await api.get(`/public/v1/countries/${urlValue(countryId)}/banners`),
      BANNER_SET,
      from(api, 'BannerApi.getAll'),
    );
  },
};

// ---- Sign-in ----------------------------------------------------------------------------------

/** Registers a mobile number; status 200 means an SMS code was sent. */
export async function registerUser(api: ApiClient, body: RegistrationBody): Promise<ApiResponse<unknown>> {
  const { countryId, fullName, phone, uuid, platform } = body;
  return api.post('/register', { countryId, fullName, phone, uuid, platform });
}

/** Signs in by Facebook (type 1), SMS code (type 2) or residential service (type 3). */
export async function authenticate(api: ApiClient, body: AuthBody): Promise<ApiResponse<AuthReply>> {
  const reply = await api.post<unknown>('/auth', orderedAuthBody(body));
  // Only a 200 signs in; other success statuses are handed on as they came.
  if (reply.status !== 200) return reply as ApiResponse<AuthReply>;
  return requiredRecordReply<AuthReply>(reply, AUTH_REPLY, from(api, 'authenticate'));
}

// The backend documents its fields in this order; rebuilding keeps the wire stable whatever
// order the caller's object was built in.
function orderedAuthBody(body: AuthBody): AuthBody {
  switch (body.type) {
    case 1:
      return { type: 1, facebookId: body.facebookId };
    case 2:
      return { type: 2, countryId: body.countryId, service: body.service, token: body.token };
    case 3: {
      const { countryId, phone, email, service, serviceTypeId, platform } = body;
      return { countryId, type: 3, phone, email, service, serviceTypeId, platform };
    }
  }
}

// ---- Customer operations ----------------------------------------------------------------------

/** The customer's requested (`active` true) or redeemed (false) coupons. Segments are not sent. */
export async function getClientCoupons(
  api: ApiClient,
  clientId: Id,
  active: boolean,
  _segments?: readonly SegmentId[],
): Promise<ApiResponse<ClientCoupon[]>> {
  return listReply<ClientCoupon>(
    await api.get(`/api/v1/clients/${urlValue(clientId)}/coupons?active=${String(active)}`, JSON_CONTENT),
    CLIENT_COUPON,
    from(api, 'getClientCoupons'),
  );
}

/** Requests a coupon of an offer; status 200 means issued. */
export async function requestCoupon(
  api: ApiClient,
  body: CouponRequestBody,
): Promise<ApiResponse<IssuedCoupon>> {
  const reply = await api.post<unknown>('/api/v1/coupons', {
    countryId: body.countryId,
    benefitId: body.benefitId,
  });
  // Only a 200 issues a coupon, and then it must name its code.
  if (reply.status !== 200) return reply as ApiResponse<IssuedCoupon>;
  return requiredRecordReply<IssuedCoupon>(reply, ISSUED_COUPON, from(api, 'requestCoupon'));
}

/** The customer's segments and topics; `fullNumber` is the calling code followed by the phone. */
export async function getUserSegments(
  api: ApiClient,
  fullNumber: string,
): Promise<ApiResponse<UserSegments>> {
  return requiredRecordReply<UserSegments>(
    await api.get(`/api/v1/users/${urlValue(fullNumber)}/segments`, JSON_CONTENT),
    USER_SEGMENTS,
    from(api, 'getUserSegments'),
    // Segments go into every catalogue request, and topics left out would read as "none", which
    // unsubscribes the customer: one bad entry makes the reply unusable rather than cut.
    (value) => listOf(value, 'segments', isId) ?? listOf(value, 'topics', isText),
  );
}

/** Stores the push token or the Facebook account id of a client; status 200 means stored. */
export async function updateClient(
  api: ApiClient,
  id: Id,
  body: ClientUpdateBody,
): Promise<ApiResponse<unknown>> {
  const update = body.fcmId !== undefined ? { fcmId: body.fcmId } : { facebookId: body.facebookId };
  return api.put(`/api/v1/clients/${urlValue(id)}`, update);
}

/** The customer's saved total; an empty reply is a total of nothing saved yet. */
export async function getClientDiscounts(api: ApiClient): Promise<ApiResponse<ClientDiscount>> {
  return recordReply<ClientDiscount>(
    await api.get('/api/v1/clients/discounts', JSON_CONTENT),
    CLIENT_DISCOUNT,
    from(api, 'getClientDiscounts'),
  );
}

/** Offers near a position, for the local notification. Segments are not sent. */
export async function getSmartNotifications(
  api: ApiClient,
  lat: number,
  lng: number,
  _segments?: readonly SegmentId[],
): Promise<ApiResponse<SmartNotification[]>> {
  // The request policy sets the same two headers again; names match case-insensitively, so the
  // wire still carries one of each.
  const headers: Record<string, string> = { ...JSON_CONTENT };
  const token = await api.sessionToken();
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  return listReply<SmartNotification>(
    await api.get(`/api/v1/clients/smart-notifications?lat=${String(lat)}&lng=${String(lng)}`, headers),
    SMART_NOTIFICATION,
    from(api, 'getSmartNotifications'),
  );
}

/** Messages to support. */
export const SupportApi = {
  /** Sends a message; any success status counts. */
  async create(api: ApiClient, body: SupportMessage): Promise<ApiResponse<unknown>> {
    const { fullName, email, message, type, countryId } = body;
    return api.post('/api/v1/supports', { fullName, email, message, type, countryId });
  },
};
