/*
 * Registers the GET handlers of the demo backend under one path prefix, answering from
 * demoCatalogue. Handlers that take an id look the entity up first and refuse with 404 when there
 * is none, then check page or bounds and refuse with 400, and only then shape records for c.json.
 * Offer lists of a country or a partner end in lengthened, where the steering held in the shared
 * DemoState can replace paging with one list of a set length. Picture addresses start from the
 * origin of the request, so they follow the host and port the caller used.
 */
import type { DemoApp, DemoContext } from './context';
import { demoCatalogue, picturePath, type CountryFixtures, type OfferFixture } from './fixtures';
import { inBounds } from './geo';
import { copiedOffer, copiedRecord, lengthenList } from './longLists';
import {
  bannerSetRecord,
  benefitRecord,
  branchRecords,
  categoryRecord,
  partnerOffers,
  partnerRecord,
  regionRecord,
  sectionRecord,
  sectionSummary,
} from './present';
import { pageOf, parseBounds, parseId, parseIntegerList, parsePage, visibleTo } from './query';
import type { MapLocation } from './records';
import { refuse, requestOrigin } from './replies';
import type { DemoState } from './state';

const BASE = '/public/v1';

/**
 * An id that does not parse becomes undefined and matches no country, so malformed and unknown ids
 * both end in the caller's 404.
 */
function countryOf(c: DemoContext): CountryFixtures | undefined {
  const id = parseId(c.req.param('countryId'));
  return demoCatalogue.countries.find((country) => country.countryId === id);
}

/**
 * "segment=1,4" gives [1, 4]. Without the key the list is empty, and visibleTo then passes just
 * the offers that have no groups.
 */
function segmentsOf(c: DemoContext): number[] {
  return parseIntegerList(c.req.query('segment'));
}

/** Filters a country's offers by the query keys the offer lists use: outstanding, type, the bounds, sort and segment. */
function listOffers(c: DemoContext, state: DemoState, country: CountryFixtures): Response {
  const page = parsePage(c.req.query('page'));
  if (page === undefined) return refuse(c, state, 400, 'Página inválida');
  const segments = segmentsOf(c);
  const types = parseIntegerList(c.req.query('type'));
  // parseBounds gives undefined both when no bound was sent and when one is missing or malformed.
  // This flag separates the two: blLat alone is refused with 400, while none of the four keys
  // means no area filter.
  const wantsArea = ['blLat', 'blLng', 'trLat', 'trLng'].some((key) => c.req.query(key) !== undefined);
  const bounds = parseBounds((key) => c.req.query(key));
  if (wantsArea && !bounds) return refuse(c, state, 400, 'Coordenadas inválidas');

  let offers: OfferFixture[] = country.offers.filter((offer) => visibleTo(segments, offer.segments));
  if (c.req.query('outstanding') === 'true') offers = offers.filter((offer) => offer.outstanding);
  // An empty list means no filter, which also covers a value such as "x", whose pieces are all
  // dropped. "type=1,3" keeps offers of either type.
  if (types.length > 0) offers = offers.filter((offer) => types.includes(offer.type));
  if (bounds) {
    // The position comes from the partner: an offer stays when at least one of the partner's
    // branches lies in the area. A partner id absent from the map yields undefined, which drops
    // the offer.
    offers = offers.filter((offer) =>
      demoCatalogue.partners.get(offer.partnerId)?.branches.some((branch) => inBounds(branch, bounds)),
    );
  }
  if (c.req.query('sort') === 'partnerId,desc') {
    // Highest partnerId first. Equal partners subtract to 0, so the ascending offer id decides:
    // offers 12 and 10 of partner 7 come out as 10, 12, both ahead of partner 5.
    offers = [...offers].sort((a, b) => b.partnerId - a.partnerId || a.id - b.id);
  }
  const origin = requestOrigin(c);
  // Paging comes after every filter and the sort, so a page counts matching offers only.
  return c.json(lengthened(state, offers, page, origin));
}

/** One page of offers, or with a list length set, the whole list made that long on page 1. */
function lengthened(state: DemoState, offers: readonly OfferFixture[], page: number, origin: string) {
  const { listLength } = state.steering;
  // Slicing before mapping builds records for one page at most. Page 2 takes indexes 30 to 59, and
  // a page past the end gives an empty list.
  if (listLength === null) return pageOf(offers, page).map((offer) => benefitRecord(offer, origin));
  // Page 1 already carried the whole lengthened list, so a client that keeps loading pages must
  // find nothing more here.
  if (page > 1) return [];
  return lengthenList(
    offers.map((offer) => benefitRecord(offer, origin)),
    listLength,
  );
}

/** Every catalogue read under "/public/v1"; none needs authorisation. */
export function mountPublicRoutes(app: DemoApp, state: DemoState): void {
  const notFound = (c: DemoContext, what: string) => refuse(c, state, 404, `No se encontró ${what}`);

  app.get(`${BASE}/countries/:countryId/sections`, (c) => {
    const country = countryOf(c);
    return country ? c.json(country.sections.map(sectionSummary)) : notFound(c, 'el país');
  });

  app.get(`${BASE}/sections/:id`, (c) => {
    // parseId returns no negative number, so -1 stands for an id that did not parse and cannot be
    // confused with one a caller sent.
    const section = demoCatalogue.sections.get(parseId(c.req.param('id')) ?? -1);
    return section ? c.json(sectionRecord(section)) : notFound(c, 'la sección');
  });

  app.get(`${BASE}/benefits/:id`, (c) => {
    // The copies of a lengthened list open as their offer.
    const found = copiedOffer(parseId(c.req.param('id')) ?? -1, demoCatalogue.offers);
    if (!found) return notFound(c, 'el beneficio');
    return c.json(copiedRecord(benefitRecord(found.offer, requestOrigin(c)), found.copy));
  });

  app.get(`${BASE}/countries/:countryId/benefits`, (c) => {
    const country = countryOf(c);
    return country ? listOffers(c, state, country) : notFound(c, 'el país');
  });

  app.get(`${BASE}/partners/:partnerId/benefits`, (c) => {
    const owner = demoCatalogue.partners.get(parseId(c.req.param('partnerId')) ?? -1);
    if (!owner) return notFound(c, 'el comercio');
    // The page is fixed at 1 and the query's page key is not read, so without a set list length
    // the reply holds at most 30 offers.
    return c.json(lengthened(state, partnerOffers(owner.id, segmentsOf(c)), 1, requestOrigin(c)));
  });

  app.get(`${BASE}/countries/:countryId/categories`, (c) => {
    const country = countryOf(c);
    if (!country) return notFound(c, 'el país');
    const origin = requestOrigin(c);
    return c.json(country.categories.map((category) => categoryRecord(category, origin)));
  });

  app.get(`${BASE}/categories/:categoryId/partners`, (c) => {
    const category = demoCatalogue.categories.get(parseId(c.req.param('categoryId')) ?? -1);
    if (!category) return notFound(c, 'la categoría');
    const page = parsePage(c.req.query('page'));
    if (page === undefined) return refuse(c, state, 400, 'Página inválida');
    const segments = segmentsOf(c);
    const origin = requestOrigin(c);
    const partners = [...demoCatalogue.partners.values()].filter((each) => each.categoryId === category.id);
    // The segments do not filter partners here; they are handed to partnerRecord for each partner
    // on the page.
    return c.json(pageOf(partners, page).map((each) => partnerRecord(each, segments, origin)));
  });

  app.get(`${BASE}/categories/:categoryId/subcategories`, (c) => {
    const category = demoCatalogue.categories.get(parseId(c.req.param('categoryId')) ?? -1);
    if (!category) return notFound(c, 'la categoría');
    const page = parsePage(c.req.query('page'));
    if (page === undefined) return refuse(c, state, 400, 'Página inválida');
    // The spread copies the fixture and adds the parent's id to the copy, leaving the catalogue
    // entry unchanged.
    return c.json(pageOf(category.subcategories, page).map((sub) => ({ ...sub, categoryId: category.id })));
  });

  app.get(`${BASE}/subcategories/:id/partners`, (c) => {
    const subcategory = demoCatalogue.subcategories.get(parseId(c.req.param('id')) ?? -1);
    if (!subcategory) return notFound(c, 'la subcategoría');
    const page = parsePage(c.req.query('page'));
    if (page === undefined) return refuse(c, state, 400, 'Página inválida');
    const segments = segmentsOf(c);
    const origin = requestOrigin(c);
    const partners = [...demoCatalogue.partners.values()].filter(
      (each) => each.subcategoryId === subcategory.id,
    );
    return c.json(pageOf(partners, page).map((each) => partnerRecord(each, segments, origin)));
  });

  app.get(`${BASE}/countries/:countryId/locations`, (c) => {
    const country = countryOf(c);
    if (!country) return notFound(c, 'el país');
    // Bounds are mandatory here, unlike in listOffers: a request without all four is refused.
    const bounds = parseBounds((key) => c.req.query(key));
    if (!bounds) return refuse(c, state, 400, 'Coordenadas inválidas');
    const origin = requestOrigin(c);
    // One entry per branch inside the area: a partner with three branches, two of them in view,
    // gives two entries with the same id and different branchId. A partner with no branch in view
    // adds nothing.
    const locations: MapLocation[] = country.partners.flatMap((each) =>
      each.branches
        .filter((branch) => inBounds(branch, bounds))
        .map((branch) => ({
          id: each.id,
          branchId: branch.id,
          lat: branch.lat,
          lng: branch.lng,
          name: each.title,
          picture: origin + picturePath('marker', each.categoryId),
        })),
    );
    return c.json(locations);
  });

  app.get(`${BASE}/countries/:countryId/states`, (c) => {
    const country = countryOf(c);
    return country ? c.json(country.regions.map(regionRecord)) : notFound(c, 'el país');
  });

  app.get(`${BASE}/states/:stateId/stores`, (c) => {
    const region = demoCatalogue.regions.get(parseId(c.req.param('stateId')) ?? -1);
    return region ? c.json(branchRecords(region)) : notFound(c, 'el departamento');
  });

  app.get(`${BASE}/countries/:countryId/banners`, (c) => {
    const country = countryOf(c);
    return country ? c.json(bannerSetRecord(country, requestOrigin(c))) : notFound(c, 'el país');
  });
}
