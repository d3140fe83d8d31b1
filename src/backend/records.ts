/**
 * Records the backend sends and bodies the client sends. Field names are the backend's. Records
 * keep every further field the backend adds, so holding or spreading one loses nothing.
 */

/** A record or route id: catalogue ids arrive as numbers, route parameters as text. */
export type Id = number | string;

/** A segment id of the customer, handed back in the `segment` query key as received. */
export type SegmentId = number | string;

/** The platform name as it is sent to the backend. */
export type SentPlatformName = 'IOS' | 'Android' | 'Web';

/** A place where an offer can be redeemed. */
export interface BenefitBranch {
  id: number;
  title: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
  [field: string]: unknown;
}

/** A partner business. */
export interface Partner {
  id: number;
  title: string;
  /** How many offers the partner has. */
  amountBenefits: number;
  picture: string;
  [field: string]: unknown;
}

/** An offer ("beneficio"), in the lists and in the detail. */
export interface Benefit {
  id: number;
  /** Some offers come without one: they are listed, and a search never finds them. */
  title?: string;
  picture: string;
  /** Date-time text of the end of validity. */
  endDate: string;
  /** Absent counts as true. */
  active?: boolean;
  /** The issued code on a customer's coupon; absent on a plain offer. */
  code?: string;
  /** The saving; absent counts as 0. */
  discount?: number;
  countryId: number;
  partner: Partner;
  header: string;
  /** The SMS keyword as a JSON-encoded string: decode before showing. */
  label: string;
  branches: BenefitBranch[];
  restriction: string;
  [field: string]: unknown;
}

/** A requested or redeemed coupon of the customer, with its offer nested. */
export interface ClientCoupon {
  benefit: Benefit;
  /** The issued code. */
  code?: string;
  [field: string]: unknown;
}

/** A catalogue category. */
export interface Category {
  id: number;
  title: string;
  amountPartners: number;
  picture: string;
  [field: string]: unknown;
}

/** A subcategory of a category. */
export interface Subcategory {
  id: number;
  title: string;
  [field: string]: unknown;
}

/** A content section: the list gives `id`, `title`, `path`; the detail gives `title`, `text`. */
export interface Section {
  id: number;
  title: string;
  /** The route path the side menu marks as selected. */
  path: string;
  /** Rich text in markup; sanitise before rendering. */
  text: string;
  [field: string]: unknown;
}

/** One banner story, leading to an offer. */
export interface Banner {
  id: number;
  benefitId: number;
  picture: string;
  [field: string]: unknown;
}

/** The banners of a country. */
export interface BannerSet {
  /** Absent counts as empty. */
  slides?: Banner[];
  [field: string]: unknown;
}

/** A partner location on the map; `id` is the partner's id. */
export interface MapLocation {
  id: number;
  lat: number;
  lng: number;
  name: string;
  picture: string;
  [field: string]: unknown;
}

/** A department (state) of a country. */
export interface Region {
  id: number;
  title: string;
  [field: string]: unknown;
}

/** A branch of the operator. */
export interface Branch {
  id: number;
  title: string;
  lat: number;
  lng: number;
  [field: string]: unknown;
}

/** The customer's segments and push topics. */
export interface UserSegments {
  segments: SegmentId[];
  /** Absent counts as empty. */
  topics?: string[];
  [field: string]: unknown;
}

/** The customer's saved total. */
export interface ClientDiscount {
  /** A number or a decimal text that may hold "," group separators; absent counts as 0. */
  discount?: number | string;
  [field: string]: unknown;
}

/** A coupon just issued. */
export interface IssuedCoupon {
  /** Coupon code, "-", then the last four digits of the customer's service. */
  code: string;
  [field: string]: unknown;
}

/** An offer near the device; the whole record travels with the local notification. */
export interface SmartNotification {
  partnerTitle: string;
  benefitTitle: string;
  benefitId: number;
  [field: string]: unknown;
}

/** The customer's record as the backend sends it in a sign-in reply. */
export interface BackendUser {
  role: string;
  id: Id;
  countryId: number;
  country: { id: number; [field: string]: unknown };
  phone: string;
  fullName: string;
  facebookId?: unknown;
  [field: string]: unknown;
}

/** The reply of a successful sign-in. */
export interface AuthReply {
  user: BackendUser;
  /** The bearer token. */
  token: string;
  [field: string]: unknown;
}

/** The body of an error reply. */
export interface FailureBody {
  /** The case number the sign-in screens show with the call-centre number. */
  case: string;
  [field: string]: unknown;
}

/** Registration of a mobile number; the backend answers by sending an SMS code. */
export interface RegistrationBody {
  countryId: number;
  /** The entered mobile number, the same text as `phone`. */
  fullName: string;
  /** The entered mobile number, without calling code. */
  phone: string;
  /** The device identifier; null while the device has not told it yet. */
  uuid: string | null;
  platform: SentPlatformName;
}

/** Sign-in with a linked Facebook account. */
export interface FacebookAuthBody {
  type: 1;
  facebookId: string;
}

/** Sign-in with the SMS code. */
export interface SmsAuthBody {
  type: 2;
  countryId: number;
  /** The mobile number, without calling code. */
  service: string;
  /** The 4-digit code received by SMS. */
  token: string;
}

/** Sign-in with a residential service. */
export interface ServiceAuthBody {
  countryId: number;
  type: 3;
  /** Contact phone number. */
  phone: string;
  /** Contact e-mail address. */
  email: string;
  /** Service number. */
  service: string;
  serviceTypeId: number;
  platform: SentPlatformName;
}

/** Any of the three sign-in bodies. */
export type AuthBody = FacebookAuthBody | SmsAuthBody | ServiceAuthBody;

/** A coupon request. */
export interface CouponRequestBody {
  countryId: number;
  /** The benefit id as the route gives it: sent as a JSON string. */
  benefitId: string;
}

/** A client update: exactly one of the push token or the Facebook account id. */
export type ClientUpdateBody = { fcmId: string; facebookId?: never } | { facebookId: string; fcmId?: never };

/** A message to support. */
export interface SupportMessage {
  fullName: string;
  /** May be empty. */
  email: string;
  message: string;
  /** 2 suggestion, 1 problem: the number 2 until the user picks, then the picked text. */
  type: 2 | '1' | '2';
  /** The customer's country id as the backend states it; absent on a record that lacks one. */
  countryId?: number;
}
