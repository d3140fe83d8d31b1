import { accountNumber, type CustomerAccount } from './accounts';
import {
  demoCatalogue,
  findCountry,
  picturePath,
  type CategoryFixture,
  type CountryFixtures,
  type OfferFixture,
  type PartnerFixture,
  type RegionFixture,
  type SectionFixture,
} from './fixtures';
import { visibleTo } from './query';
import type {
  BannerSet,
  Benefit,
  Branch,
  Category,
  ClientCoupon,
  DemoUser,
  Partner,
  Region,
  Section,
  SectionSummary,
} from './records';
import type { DemoState, StoredCoupon } from './state';

// Picture fields are absolute addresses on the host the request came to, so a server on
// another port (or reached as "localhost") hands out pictures the client can load.

/** The offers of a partner that callers of these segments may see, in fixture order. */
export function partnerOffers(partnerId: number, segments: readonly number[]): OfferFixture[] {
  const offers: OfferFixture[] = [];
  for (const offer of demoCatalogue.offers.values()) {
    if (offer.partnerId === partnerId && visibleTo(segments, offer.segments)) offers.push(offer);
  }
  return offers;
}

/** An offer as the backend sends it. */
export function benefitRecord(offer: OfferFixture, origin: string): Benefit {
  const owner = demoCatalogue.partners.get(offer.partnerId);
  if (!owner) throw new Error(`Offer ${offer.id} has no partner`);
  return {
    id: offer.id,
    title: offer.title,
    picture: origin + picturePath('offer', offer.id),
    endDate: offer.endDate,
    active: offer.active,
    discount: offer.discount,
    countryId: owner.countryId,
    partnerId: owner.id,
    partner: { id: owner.id, title: owner.title, picture: origin + picturePath('partner', owner.id) },
    header: offer.header,
    label: JSON.stringify(offer.keyword),
    branches: owner.branches.map((branch) => ({ ...branch })),
    restriction: offer.restriction,
    type: offer.type,
    outstanding: offer.outstanding,
    segments: [...offer.segments],
  };
}

/** A partner with the number of offers these segments may see. */
export function partnerRecord(fixture: PartnerFixture, segments: readonly number[], origin: string): Partner {
  return {
    id: fixture.id,
    title: fixture.title,
    picture: origin + picturePath('partner', fixture.id),
    amountBenefits: partnerOffers(fixture.id, segments).length,
    countryId: fixture.countryId,
    categoryId: fixture.categoryId,
    subcategoryId: fixture.subcategoryId,
  };
}

/** A category with its number of partners. */
export function categoryRecord(fixture: CategoryFixture, origin: string): Category {
  let amountPartners = 0;
  for (const each of demoCatalogue.partners.values()) if (each.categoryId === fixture.id) amountPartners += 1;
  return {
    id: fixture.id,
    title: fixture.title,
    picture: origin + picturePath('category', fixture.id),
    amountPartners,
    countryId: fixture.countryId,
  };
}

/** A section as the side menu lists it. */
export function sectionSummary(fixture: SectionFixture): SectionSummary {
  return { id: fixture.id, title: fixture.title, path: fixture.path };
}

/** A section with its HTML body. */
export function sectionRecord(fixture: SectionFixture): Section {
  return { ...sectionSummary(fixture), text: fixture.text, countryId: fixture.countryId };
}

/** The banner slides of a country. */
export function bannerSetRecord(country: CountryFixtures, origin: string): BannerSet {
  return {
    id: country.bannerSetId,
    countryId: country.countryId,
    slides: country.banners.map((banner) => ({
      id: banner.id,
      benefitId: banner.benefitId,
      picture: origin + picturePath('banner', banner.id),
    })),
  };
}

/** A department. */
export function regionRecord(fixture: RegionFixture): Region {
  return { id: fixture.id, title: fixture.title };
}

/** The operator branches of a department. */
export function branchRecords(fixture: RegionFixture): Branch[] {
  return fixture.stores.map((each) => ({ ...each }));
}

/** A customer's coupon with its offer nested, as the coupon lists carry it. */
export function clientCouponRecord(coupon: StoredCoupon, origin: string): ClientCoupon | undefined {
  const offer = demoCatalogue.offers.get(coupon.benefitId);
  if (!offer) return undefined;
  return { ...coupon, benefit: benefitRecord(offer, origin) };
}

/** The Facebook account id linked to a customer, if any. */
export function linkedFacebookId(state: DemoState, clientId: number): string | null {
  for (const [facebookId, linkedClient] of state.facebookLinks)
    if (linkedClient === clientId) return facebookId;
  return null;
}

/** The customer record of a sign-in reply. */
export function userRecord(
  account: CustomerAccount,
  state: DemoState,
  email: string | null = null,
): DemoUser {
  const country = findCountry(account.countryId);
  return {
    id: account.clientId,
    role: 'customer',
    countryId: account.countryId,
    country: { id: account.countryId, name: country?.name ?? '' },
    phone: accountNumber(account),
    fullName: account.fullName,
    facebookId: linkedFacebookId(state, account.clientId),
    email,
    service: account.kind === 'mobile' ? 'mobile' : 'residential',
  };
}
