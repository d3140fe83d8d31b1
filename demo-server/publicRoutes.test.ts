// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoCatalogue } from './fixtures';
import { inBounds } from './geo';
import type {
  BannerSet,
  Benefit,
  Branch,
  Category,
  MapLocation,
  Partner,
  Region,
  Section,
  SectionSummary,
  Subcategory,
} from './records';
import { createDemoApp } from './server';

/**
 * Sends requests straight to one demo app, shared by all the tests, and checks the replies to
 * public reads. A table pairs each path with a check of its body's shape and filters, all fetched
 * through `getJson`. The later tests compare replies with one another: counts against lists,
 * banner slides against offers, picture addresses against the pictures served. Sharing the app
 * works because these tests send reads alone, so none depends on another having run first.
 */
const app = createDemoApp();

/**
 * Fails unless the reply is a 200 with a JSON content type, so refusals have to be tested with
 * `app.request` directly. The type argument is a cast: the body's shape is not checked here.
 */
async function getJson<T>(path: string): Promise<T> {
  const reply = await app.request(path);
  // The path is passed as the failure message, which tells apart the many requests made inside
  // loops.
  expect(reply.status, path).toBe(200);
  expect(reply.headers.get('Content-Type')).toMatch(/^application\/json/);
  return (await reply.json()) as T;
}

/**
 * Extra fields on the offer are allowed, but the nested partner must have exactly these three. The
 * picture pattern expects the host localhost, which a request gets when it is made with a bare
 * path; an offer fetched through another host would fail here.
 */
function expectBenefit(record: Benefit): void {
  expect(record).toEqual(
    expect.objectContaining({
      id: expect.any(Number),
      title: expect.any(String),
      picture: expect.stringMatching(/^http:\/\/localhost\/img\/offer\/\d+\.jpg$/),
      endDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/),
      active: expect.any(Boolean),
      discount: expect.any(Number),
      countryId: expect.any(Number),
      header: expect.any(String),
      restriction: expect.any(String),
      partner: {
        id: expect.any(Number),
        title: expect.any(String),
        picture: expect.stringContaining('/img/partner/'),
      },
    }),
  );
  // The pattern above checks digits alone and would let month 13 through; parsing the date catches
  // that.
  expect(Number.isNaN(Date.parse(record.endDate))).toBe(false);
  // The SMS keyword travels as JSON text of a string.
  expect(typeof JSON.parse(record.label)).toBe('string');
  // An offer without branches passes, as the loop then has nothing to check. Any branch present
  // must have exactly these fields.
  for (const branch of record.branches) {
    expect(branch).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      address: expect.any(String),
      lat: expect.any(Number),
      lng: expect.any(Number),
      phone: expect.any(String),
    });
  }
}

/**
 * The length check matters because forEach, like the `every` calls in the table below, passes on
 * an empty list. Without it, a filter that dropped all records would go unnoticed.
 */
function expectList<T>(body: T[], check: (record: T) => void): void {
  expect(Array.isArray(body)).toBe(true);
  expect(body.length).toBeGreaterThan(0);
  body.forEach(check);
}

/**
 * The query text is built from the same numbers that `inBounds` checks, so the area asked for and
 * the area verified can't drift apart.
 */
const guatemalaArea = { blLat: 14.59, blLng: -90.73, trLat: 14.63, trLng: -90.69 };
const areaQuery = `blLat=${guatemalaArea.blLat}&blLng=${guatemalaArea.blLng}&trLat=${guatemalaArea.trLat}&trLng=${guatemalaArea.trLng}`;

describe('public reads for Guatemala', () => {
  // Each row holds a name, a path and a check. The checks take different body types; typing the
  // parameter as `never` lets them share one table, and the cast at the call site goes with it.
  it.each<[string, string, (body: never) => void]>([
    [
      'getCountrySections',
      '/public/v1/countries/1/sections',
      (body: SectionSummary[]) =>
        expectList(body, (section) =>
          expect(section).toEqual({
            id: expect.any(Number),
            title: expect.any(String),
            path: expect.any(String),
          }),
        ),
    ],
    [
      'getSection',
      '/public/v1/sections/2',
      (body: Section) => {
        expect(body.title).toBe('Preguntas frecuentes');
        // The dot doesn't match a line break, so at least one paragraph must open and close on the
        // same line.
        expect(body.text).toMatch(/<p>.*<\/p>/);
      },
    ],
    ['getBenefit', '/public/v1/benefits/1001', (body: Benefit) => expectBenefit(body)],
    [
      'getOutstandingBenefits',
      '/public/v1/countries/1/benefits?outstanding=true&page=1',
      (body: Benefit[]) => {
        expectList(body, expectBenefit);
        expect(body.length).toBeGreaterThanOrEqual(15);
        expect(body.every((offer) => offer.outstanding && offer.countryId === 1)).toBe(true);
        // Featured lists keep expired offers: at least one must be inactive with an end date
        // before the real clock's current time.
        expect(body.some((offer) => !offer.active && Date.parse(offer.endDate) < Date.now())).toBe(true);
        // Zero and negative discounts must both be present, so a client reading this list meets
        // more than plain positive values.
        expect(body.some((offer) => offer.discount === 0)).toBe(true);
        expect(body.some((offer) => offer.discount < 0)).toBe(true);
      },
    ],
    [
      'getEventBenefits',
      '/public/v1/countries/1/benefits?type=2&page=1',
      (body: Benefit[]) => {
        expectList(body, expectBenefit);
        expect(body.every((offer) => offer.type === 2)).toBe(true);
      },
    ],
    [
      'getBenefitsInBounds',
      `/public/v1/countries/1/benefits?type=1,3,4&${areaQuery}&sort=partnerId,desc`,
      (body: Benefit[]) => {
        expectList(body, expectBenefit);
        expect(body.every((offer) => [1, 3, 4].includes(offer.type))).toBe(true);
        // One branch inside the area is enough for an offer to be listed; its other branches may
        // lie outside.
        expect(body.every((offer) => offer.branches.some((branch) => inBounds(branch, guatemalaArea)))).toBe(
          true,
        );
        const partnerIds = body.map((offer) => offer.partner.id);
        // The ids are copied before sorting because sort works in place; without the copy the list
        // would be compared with itself and pass in any order. Repeated ids are fine, since a
        // partner can have several offers.
        expect(partnerIds).toEqual([...partnerIds].sort((a, b) => b - a));
      },
    ],
    [
      'getPartnerBenefits',
      '/public/v1/partners/101/benefits',
      (body: Benefit[]) => {
        expectList(body, expectBenefit);
        expect(body.every((offer) => offer.partner.id === 101)).toBe(true);
      },
    ],
    [
      'getCategories',
      '/public/v1/countries/1/categories',
      (body: Category[]) =>
        expectList(body, (category) =>
          expect(category).toEqual(
            expect.objectContaining({
              id: expect.any(Number),
              title: expect.any(String),
              amountPartners: expect.any(Number),
              picture: expect.stringMatching(/^http:\/\/localhost\/img\/category\//),
            }),
          ),
        ),
    ],
    [
      'getCategoryPartners',
      '/public/v1/categories/11/partners?page=1',
      (body: Partner[]) =>
        expectList(body, (partner) =>
          expect(partner).toEqual(
            expect.objectContaining({
              id: expect.any(Number),
              title: expect.any(String),
              amountBenefits: expect.any(Number),
              picture: expect.stringContaining('/img/partner/'),
              categoryId: 11,
            }),
          ),
        ),
    ],
    [
      'getSubcategories',
      '/public/v1/categories/11/subcategories?page=1',
      (body: Subcategory[]) =>
        expectList(body, (sub) =>
          expect(sub).toEqual({ id: expect.any(Number), title: expect.any(String), categoryId: 11 }),
        ),
    ],
    [
      'getSubcategoryPartners',
      '/public/v1/subcategories/113/partners?page=1',
      (body: Partner[]) => expectList(body, (partner) => expect(partner.subcategoryId).toBe(113)),
    ],
    [
      'getLocationsInBounds',
      `/public/v1/countries/1/locations?${areaQuery}`,
      (body: MapLocation[]) =>
        expectList(body, (location) => {
          expect(location).toEqual(
            expect.objectContaining({
              id: expect.any(Number),
              name: expect.any(String),
              picture: expect.stringContaining('/img/marker/'),
            }),
          );
          // The shape check above accepts any extra fields, so the position is tested separately,
          // against the area that was asked for.
          expect(inBounds(location, guatemalaArea)).toBe(true);
        }),
    ],
    [
      'getStates',
      '/public/v1/countries/1/states',
      (body: Region[]) =>
        expectList(body, (region) =>
          expect(region).toEqual({ id: expect.any(Number), title: expect.any(String) }),
        ),
    ],
    [
      'getStateStores',
      '/public/v1/states/11/stores',
      (body: Branch[]) =>
        expectList(body, (branch) =>
          expect(branch).toEqual(
            expect.objectContaining({
              id: expect.any(Number),
              title: expect.any(String),
              lat: expect.any(Number),
              lng: expect.any(Number),
            }),
          ),
        ),
    ],
    [
      'BannerApi getAll',
      '/public/v1/countries/1/banners',
      (body: BannerSet) => {
        expect(body.slides.length).toBeGreaterThanOrEqual(4);
        expect(body.slides.length).toBeLessThanOrEqual(6);
        body.slides.forEach((slide) =>
          expect(slide).toEqual({
            id: expect.any(Number),
            benefitId: expect.any(Number),
            picture: expect.stringContaining('/img/banner/'),
          }),
        );
      },
    ],
  ])('%s answers %s', async (_name, path, check) => {
    // `getJson` has already checked the status and content type, so a row's check deals with the
    // body alone.
    check((await getJson(path)) as never);
  });
});

describe('catalogue behaviour', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'country %i has sections, categories, featured offers, events, banners and departments',
    async (id) => {
      // Sent together, as no list depends on another; `getJson` checks each status on its own.
      const lists = await Promise.all([
        getJson<unknown[]>(`/public/v1/countries/${id}/sections`),
        getJson<unknown[]>(`/public/v1/countries/${id}/categories`),
        getJson<Benefit[]>(`/public/v1/countries/${id}/benefits?outstanding=true&page=1`),
        getJson<Benefit[]>(`/public/v1/countries/${id}/benefits?type=2&page=1`),
        getJson<Region[]>(`/public/v1/countries/${id}/states`),
      ]);
      lists.forEach((list) => expect(list.length).toBeGreaterThan(0));
      const banners = await getJson<BannerSet>(`/public/v1/countries/${id}/banners`);
      // A slide carries just an offer's id, so each one is followed: the offer must exist, or
      // `getJson` fails on the status, and must belong to the same country as the banner.
      for (const slide of banners.slides) {
        const offer = await getJson<Benefit>(`/public/v1/benefits/${slide.benefitId}`);
        expect(offer.countryId).toBe(id);
      }
    },
  );

  it('hides offers of other audience groups unless the segment query names one of them', async () => {
    // The extra query is appended to one that already has parameters, so it must start with an
    // ampersand or be empty.
    const ids = async (query: string) =>
      (await getJson<Benefit[]>(`/public/v1/countries/1/benefits?outstanding=true&page=1${query}`)).map(
        (offer) => offer.id,
      );
    const guest = await ids('');
    expect(guest).not.toContain(1013);
    expect(guest).not.toContain(1016);
    // Offer 1016 appears for groups 1 and 4 while 1013 stays hidden. The last request swaps 4 for
    // 2 and gets both, so group 2 is what opens 1013.
    const groupOne = await ids('&segment=1,4');
    expect(groupOne).toContain(1016);
    expect(groupOne).not.toContain(1013);
    // arrayContaining ignores order and extra entries: naming groups may add offers to the guest's
    // list but must not remove any.
    expect(await ids('&segment=1,2')).toEqual(expect.arrayContaining([1013, 1016, ...guest]));
  });

  it('builds picture addresses from the host the request came to, and serves offers as JPEG and markers as SVG', async () => {
    // A full address sets the host that the app sees; no port is opened. The offer's picture must
    // repeat that host and port, and the same address is then requested as it stands.
    const reply = await app.request('http://127.0.0.1:9123/public/v1/benefits/1001');
    const offer = (await reply.json()) as Benefit;
    expect(offer.picture).toBe('http://127.0.0.1:9123/img/offer/1001.jpg');
    const picture = await app.request(offer.picture);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/jpeg');
    // A JPEG starts with its start-of-image marker.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // The catalogue's pictures are keyed by path, so a key can be requested directly. If no marker
    // existed, the value would be undefined and the pattern check would fail before the request.
    const markerPath = [...demoCatalogue.pictures.keys()].find((path) => path.startsWith('/img/marker/'));
    expect(markerPath).toMatch(/\.svg$/);
    const marker = await app.request(`http://127.0.0.1:9123${markerPath ?? ''}`);
    expect(marker.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
    expect(await marker.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  });

  it('leaves some offer pictures unserved, so the client shows its fallback', async () => {
    const featured = await getJson<Benefit[]>('/public/v1/countries/1/benefits?outstanding=true&page=1');
    // The raw status is needed here, as `getJson` would reject both the 404s and the image
    // replies. The picture route answers 404 for a path that is not among the catalogue's
    // pictures.
    const statuses = await Promise.all(
      featured.map(async (offer) => (await app.request(offer.picture)).status),
    );
    expect(statuses).toContain(404);
    expect(statuses.filter((status) => status === 200).length).toBeGreaterThan(10);
  });

  it('counts partners by category and offers by partner as the lists show them', async () => {
    const categories = await getJson<Category[]>('/public/v1/countries/1/categories');
    for (const category of categories) {
      const partners = await getJson<Partner[]>(`/public/v1/categories/${category.id}/partners?page=1`);
      // Compares the count with page 1 alone, so a category must fit on one page for this to hold.
      expect(partners).toHaveLength(category.amountPartners);
      for (const partner of partners) {
        // Neither request names a segment, so the partner's count and the list of offers have to
        // apply the same guest visibility.
        expect(await getJson<Benefit[]>(`/public/v1/partners/${partner.id}/benefits`)).toHaveLength(
          partner.amountBenefits,
        );
      }
    }
  });

  it('answers an empty list for a map area without partners', async () => {
    // An area with nothing in it is a valid question: the answer is a 200 with an empty array, not
    // a refusal.
    expect(await getJson('/public/v1/countries/1/locations?blLat=0&blLng=0&trLat=1&trLng=1')).toEqual([]);
  });

  // An id that is unknown or not a number gives 404, while a coordinate that is missing or not a
  // number gives 400.
  it.each([
    ['an unknown country', '/public/v1/countries/9/categories', 404],
    ['an unknown offer', '/public/v1/benefits/999999', 404],
    ['an id that is not a number', '/public/v1/sections/abc', 404],
    ['bounds that are not numbers', '/public/v1/countries/1/locations?blLat=x&blLng=0&trLat=1&trLng=1', 400],
    ['a missing bound', '/public/v1/countries/1/benefits?type=1,3,4&blLat=14&blLng=-91&trLat=15', 400],
  ])('refuses %s with a case number', async (_what, path, status) => {
    const reply = await app.request(path);
    expect(reply.status).toBe(status);
    // The refusal body has exactly these two fields, and the case number travels as a string of
    // digits rather than a number.
    expect(await reply.json()).toEqual({ message: expect.any(String), case: expect.stringMatching(/^\d+$/) });
  });

  it('answers the first page of a list, as every caller asks for page 1', async () => {
    const page = (n: number) => getJson<Benefit[]>(`/public/v1/countries/1/benefits?page=${n}`);
    expect((await page(1)).length).toBeGreaterThan(0);
    // A page past the end is an empty 200 reply, not an error.
    expect(await page(2)).toEqual([]);
  });
});
