/** Records as the demo server puts them on the wire (field names are the backend's). */

/** Any JSON value, for bodies the server accepts or answers verbatim. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/** A place where an offer can be redeemed. */
export type BenefitBranch = {
  id: number;
  title: string;
  address: string;
  lat: number;
  lng: number;
  phone: string;
};

/** The partner summary nested in an offer. */
export type BenefitPartner = { id: number; title: string; picture: string };

/** An offer ("beneficio"); type 1, 3 and 4 are coupons, type 2 events. */
export type Benefit = {
  id: number;
  title: string;
  picture: string;
  endDate: string;
  active: boolean;
  discount: number;
  countryId: number;
  partnerId: number;
  partner: BenefitPartner;
  header: string;
  label: string;
  branches: BenefitBranch[];
  restriction: string;
  type: 1 | 2 | 3 | 4;
  outstanding: boolean;
  segments: number[];
};

/** A partner business. */
export type Partner = {
  id: number;
  title: string;
  picture: string;
  amountBenefits: number;
  countryId: number;
  categoryId: number;
  subcategoryId: number | null;
};

/** A category of partners. */
export type Category = {
  id: number;
  title: string;
  picture: string;
  amountPartners: number;
  countryId: number;
};

/** A subcategory of a category. */
export type Subcategory = { id: number; title: string; categoryId: number };

/** A content section as listed in the side menu. */
export type SectionSummary = { id: number; title: string; path: string };

/** A content section with its HTML body. */
export type Section = SectionSummary & { text: string; countryId: number };

/** One banner slide. */
export type Banner = { id: number; benefitId: number; picture: string };

/** The banner slides of a country. */
export type BannerSet = { id: number; countryId: number; slides: Banner[] };

/** A partner location on the map; `id` is the partner's id. */
export type MapLocation = {
  id: number;
  branchId: number;
  lat: number;
  lng: number;
  name: string;
  picture: string;
};

/** A department of a country. */
export type Region = { id: number; title: string };

/** An operator branch ("agencia") of a department. */
export type Branch = { id: number; title: string; address: string; lat: number; lng: number };

/** The audience groups and push topics of a customer. */
export type UserSegments = { segments: number[]; topics: string[] };

/** The customer's saved total. */
export type ClientDiscount = { discount: string | number };

/** The reply to a coupon request. */
export type IssuedCoupon = { id: number; code: string; benefitId: number; createdAt: string };

/** A coupon of a customer with its offer. */
export type ClientCoupon = {
  id: number;
  code: string;
  clientId: number;
  benefitId: number;
  createdAt: string;
  redeemedAt: string | null;
  benefit: Benefit;
};

/** A nearby offer for a device position. */
export type SmartNotification = {
  partnerTitle: string;
  benefitTitle: string;
  benefitId: number;
  partnerId: number;
  distance: number;
};

/** The customer record of a sign-in reply. */
export type DemoUser = {
  id: number;
  role: 'customer';
  countryId: number;
  country: { id: number; name: string };
  phone: string;
  fullName: string;
  facebookId: string | null;
  email: string | null;
  service: string;
};

/** The reply of a successful sign-in. */
export type AuthReply = { user: DemoUser; token: string };

/** The body of every refused request. */
export type FailureBody = { message: string; case: string };

/** The version demand of one phone platform. */
export type PlatformVersion = {
  build: string;
  required: boolean;
  title: string;
  message: string;
  logout: boolean;
};

/** The app-status document. */
export type AppStatusDocument = {
  data: {
    online: boolean;
    showLoginWithService: boolean;
    version: { android: PlatformVersion; ios: PlatformVersion };
  };
};
