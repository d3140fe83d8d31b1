/*
 * Drives the operations through a real client against a loopback server, and checks the request
 * that leaves, the values refused before sending and what is kept of a reply. The tables hold
 * closures that take the client as an argument; a test body runs one of them and compares the
 * outcome with the rest of its row. Server, client and log are shared by all tests and reset
 * before each, so the tests must run one after another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestNotSentError, createApiClient } from './ApiClient';
import { MalformedReplyError } from './replyShapes';
import type { ApiClient, ApiResponse } from './ApiClient';
import {
  BannerApi,
  SupportApi,
  UnsafeUrlValueError,
  authenticate,
  getBenefit,
  getBenefitsInBounds,
  getCategories,
  getCategoryPartners,
  getClientCoupons,
  getClientDiscounts,
  getCountrySections,
  getEventBenefits,
  getLocationsInBounds,
  getOutstandingBenefits,
  getPartnerBenefits,
  getSection,
  getSmartNotifications,
  getStateStores,
  getStates,
  getSubcategories,
  getSubcategoryPartners,
  getUserSegments,
  registerUser,
  requestCoupon,
  updateClient,
} from './operations';
import type { Bounds } from './operations';
import { startRecordingServer } from './RecordingServer';
import type { RecordingServer } from './RecordingServer';

let server: RecordingServer;
let api: ApiClient;
/**
 * The client's log callback holds on to this array, so it is emptied in place and never replaced.
 */
const logged: string[] = [];

beforeAll(async () => {
  server = await startRecordingServer();
  api = createApiClient({
    baseURL: server.baseURL,
    // The session is handed over as JSON text, not as an object. Its id 77 is the one most client
    // paths below use; the token is never compared, since no test looks at headers.
    readSession: async () => JSON.stringify({ role: 'customer', id: 77, token: 'tok-1' }),
    log: (line) => logged.push(line),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied through its length because the server's handler pushes into this same array; a new
  // array put here would stay empty whatever arrived.
  server.requests.length = 0;
  // A reply set by a test stays in force for the requests after it, so a body or content type from
  // one case would leak into the next. Leaving out the content type brings back application/json.
  server.answer(200, '[]');
  logged.length = 0;
});

/**
 * Rows take the client as a parameter because the tables are built while the tests are being
 * collected, before beforeAll has assigned `api`. Reading the variable at that moment would give
 * undefined.
 */
type Call = (api: ApiClient) => Promise<ApiResponse<unknown>>;

// A map area west of the meridian, so the longitudes are negative.
const AREA: Bounds = { blLat: 14.6083754, blLng: -90.7131131, trLat: 14.65, trLng: -90.4 };
/**
 * Written out rather than built from AREA, so a change in key order or number format shows up.
 * Numbers go out as JavaScript prints them: 14.65 gains no trailing zeros.
 */
const AREA_QUERY = 'blLat=14.6083754&blLng=-90.7131131&trLat=14.65&trLng=-90.4';

describe('request line of every operation', () => {
  // Columns: case name, call, method, request target. Ids may be numbers or text and give the same
  // path: 7 and '7' both become /partners/7/benefits. Segments are joined with plain commas, [5,
  // 9] becoming segment=5,9, and an empty list leaves the key out altogether. Categories,
  // locations, banners, requested coupons and smart notifications accept segments but send none,
  // and rows pass some to pin that down. The server records the target undecoded, so an escaped
  // comma would fail the comparison.
  it.each<[string, Call, string, string]>([
    [
      'featured, Guatemala, no segments',
      (a) => getOutstandingBenefits(a, 1, 1, []),
      'GET',
      '/public/v1/countries/1/benefits?outstanding=true&page=1',
    ],
    [
      'featured with segments',
      (a) => getOutstandingBenefits(a, '3', 1, [5, 9]),
      'GET',
      '/public/v1/countries/3/benefits?outstanding=true&page=1&segment=5,9',
    ],
    ['events', (a) => getEventBenefits(a, 1, 1, []), 'GET', '/public/v1/countries/1/benefits?type=2&page=1'],
    [
      'events with segments',
      (a) => getEventBenefits(a, 1, 1, ['12']),
      'GET',
      '/public/v1/countries/1/benefits?type=2&page=1&segment=12',
    ],
    [
      'offers in bounds',
      (a) => getBenefitsInBounds(a, 1, AREA, []),
      'GET',
      `/public/v1/countries/1/benefits?type=1,3,4&${AREA_QUERY}&sort=partnerId,desc`,
    ],
    [
      'offers in bounds with segments',
      (a) => getBenefitsInBounds(a, 1, AREA, [1, 4]),
      'GET',
      `/public/v1/countries/1/benefits?type=1,3,4&${AREA_QUERY}&sort=partnerId,desc&segment=1,4`,
    ],
    [
      'partner offers with segments',
      (a) => getPartnerBenefits(a, 7, [1, 4]),
      'GET',
      '/public/v1/partners/7/benefits?segment=1,4',
    ],
    [
      'partner offers without segments',
      (a) => getPartnerBenefits(a, '7', []),
      'GET',
      '/public/v1/partners/7/benefits',
    ],
    [
      'categories with segments',
      (a) => getCategories(a, 1, [1, 4]),
      'GET',
      '/public/v1/countries/1/categories',
    ],
    ['categories without segments', (a) => getCategories(a, 1), 'GET', '/public/v1/countries/1/categories'],
    [
      'category partners',
      (a) => getCategoryPartners(a, '12', 1, [3]),
      'GET',
      '/public/v1/categories/12/partners?page=1&segment=3',
    ],
    [
      'subcategories',
      (a) => getSubcategories(a, 12, 1),
      'GET',
      '/public/v1/categories/12/subcategories?page=1',
    ],
    [
      'subcategory partners',
      (a) => getSubcategoryPartners(a, 40, 1, []),
      'GET',
      '/public/v1/subcategories/40/partners?page=1',
    ],
    [
      'locations in bounds, segments never sent',
      (a) => getLocationsInBounds(a, 3, AREA, [1]),
      'GET',
      `/public/v1/countries/3/locations?${AREA_QUERY}`,
    ],
    ['departments', (a) => getStates(a, 1), 'GET', '/public/v1/countries/1/states'],
    ['branches of a department', (a) => getStateStores(a, '5'), 'GET', '/public/v1/states/5/stores'],
    [
      'banners, segments never sent',
      (a) => BannerApi.getAll(a, 1, [2]),
      'GET',
      '/public/v1/countries/1/banners',
    ],
    ['sections of a country', (a) => getCountrySections(a, 6), 'GET', '/public/v1/countries/6/sections'],
    ['one section', (a) => getSection(a, '3'), 'GET', '/public/v1/sections/3'],
    ['one offer', (a) => getBenefit(a, '101'), 'GET', '/public/v1/benefits/101'],
    [
      'registration',
      (a) =>
        registerUser(a, {
          countryId: 1,
          fullName: '55551234',
          phone: '55551234',
          uuid: 'd',
          platform: 'Web',
        }),
      'POST',
      '/register',
    ],
    ['sign-in', (a) => authenticate(a, { type: 1, facebookId: 'fb-9' }), 'POST', '/auth'],
    [
      'requested coupons',
      (a) => getClientCoupons(a, 77, true, [1]),
      'GET',
      '/api/v1/clients/77/coupons?active=true',
    ],
    [
      'redeemed coupons',
      (a) => getClientCoupons(a, '77', false),
      'GET',
      '/api/v1/clients/77/coupons?active=false',
    ],
    [
      'coupon request',
      (a) => requestCoupon(a, { countryId: 1, benefitId: '101' }),
      'POST',
      '/api/v1/coupons',
    ],
    [
      'segments of a Honduran customer',
      (a) => getUserSegments(a, '504' + '55551234'),
      'GET',
      '/api/v1/users/50455551234/segments',
    ],
    ['client update', (a) => updateClient(a, 77, { fcmId: 'fcm-1' }), 'PUT', '/api/v1/clients/77'],
    ['saved total', (a) => getClientDiscounts(a), 'GET', '/api/v1/clients/discounts'],
    [
      'smart notifications, segments never sent',
      (a) => getSmartNotifications(a, 14.6083754, -90.7131131, [1]),
      'GET',
      '/api/v1/clients/smart-notifications?lat=14.6083754&lng=-90.7131131',
    ],
    [
      'support message',
      (a) => SupportApi.create(a, { fullName: 'Ana', email: '', message: 'Hola', type: 2, countryId: 1 }),
      'POST',
      '/api/v1/supports',
    ],
  ])('%s', async (_case, call, method, url) => {
    // The recording server answers "[]", which some operations refuse: only the request counts here.
    await call(api).catch(() => undefined);
    // Comparing the whole list also proves that exactly one request went out. The server records a
    // request before it replies, so the entry is there by the time the call settles, even when it
    // rejects.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${url}`]);
  });
});

describe('bodies on the wire', () => {
  // The third column is the exact text of the body. Several rows pass the fields in another order
  // than expected, so the order on the wire comes from the operation and not from the caller: the
  // SMS row gives token first and expects type first. Quotes matter as well: '0042' must stay
  // text, since as a number it would lose its zeros, and a support type goes out as 2 or "1" just
  // as given.
  it.each<[string, Call, string]>([
    [
      'registration keeps a number with leading zeros as text, fields in order',
      (a) =>
        registerUser(a, {
          platform: 'Android',
          uuid: 'dev-1',
          phone: '0055512345',
          fullName: '0055512345',
          countryId: 1,
        }),
      '{"countryId":1,"fullName":"0055512345","phone":"0055512345","uuid":"dev-1","platform":"Android"}',
    ],
    [
      'SMS sign-in',
      (a) => authenticate(a, { token: '0042', service: '55551234', countryId: 3, type: 2 }),
      '{"type":2,"countryId":3,"service":"55551234","token":"0042"}',
    ],
    [
      'residential sign-in',
      (a) =>
        authenticate(a, {
          type: 3,
          platform: 'IOS',
          serviceTypeId: 2,
          service: '0123',
          email: 'a@b.gt',
          phone: '22223333',
          countryId: 1,
        }),
      '{"countryId":1,"type":3,"phone":"22223333","email":"a@b.gt","service":"0123","serviceTypeId":2,"platform":"IOS"}',
    ],
    [
      'coupon request: country as a number, offer id as text',
      (a) => requestCoupon(a, { benefitId: '101', countryId: 1 }),
      '{"countryId":1,"benefitId":"101"}',
    ],
    [
      'client update with the Facebook id only',
      (a) => updateClient(a, 77, { facebookId: 'fb-9' }),
      '{"facebookId":"fb-9"}',
    ],
    [
      'support message with the untouched choice: type as the number 2',
      (a) => SupportApi.create(a, { fullName: 'Ana', email: '', message: 'Hola', type: 2, countryId: 4 }),
      '{"fullName":"Ana","email":"","message":"Hola","type":2,"countryId":4}',
    ],
    [
      'support message after choosing a problem: type as the text "1"',
      (a) =>
        SupportApi.create(a, { fullName: 'Ana', email: 'a@b.gt', message: 'Falla', type: '1', countryId: 4 }),
      '{"fullName":"Ana","email":"a@b.gt","message":"Falla","type":"1","countryId":4}',
    ],
  ])('%s', async (_case, call, body) => {
    await call(api).catch(() => undefined);
    // Compared as text, because parsing first would hide the order of the keys.
    expect(server.requests.map((r) => r.body)).toEqual([body]);
  });
});

describe('values that would reshape the URL', () => {
  // Pasted in as they are, these values would change the request. The id '..' in
  // /api/v1/clients/.. resolves to /api/v1/, the segment '1&type=9' turns into a second query key,
  // and '1,2' reads as two items once the list is joined with commas. The last row has nothing odd
  // but its length: 65 digits are refused.
  it.each<[string, Call]>([
    [
      'an offer id climbing out of the public path',
      (a) => getBenefit(a, '1/../../../api/v1/clients/discounts'),
    ],
    ['an id adding a query key', (a) => getClientCoupons(a, '77?active=true&all', false)],
    ['an id that is a parent segment', (a) => updateClient(a, '..', { fcmId: 'fcm-1' })],
    ['a segment adding a query key', (a) => getPartnerBenefits(a, 7, ['1&type=9'])],
    ['a segment hiding a second list item', (a) => getOutstandingBenefits(a, 1, 1, ['1,2'])],
    ['an over-long id from a crafted route', (a) => getBenefit(a, '1'.repeat(65))],
  ])('refuses %s without sending', async (_case, call) => {
    // Turns a rejection into a value. If the call resolved instead, `failure` would be the
    // response and the type check below would fail, so an accepted value cannot pass unnoticed.
    const failure: unknown = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnsafeUrlValueError);
    // The refusal also counts as a request that was not sent, so code that handles the wider error
    // covers it without knowing the narrower one.
    expect(failure).toBeInstanceOf(RequestNotSentError);
    expect((failure as UnsafeUrlValueError).response).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});

describe('reply records judged one by one', () => {
  const offer = { id: 5, title: 'Dos por uno', picture: 'o.png' };
  // Columns: case name, call, reply body, data expected, lines logged. A record missing what it
  // needs, such as a usable id, is left out with one line; an optional field of the wrong kind is
  // taken off its record without a line. Positions count in the reply as it was sent: where only
  // [1] of four records is good, the lines name [0], [2] and [3]. Nested lists give a path such as
  // [0].branches[1], but a record already left out gets no lines for what it held.
  it.each<[string, Call, unknown, unknown, string[]]>([
    [
      'a record without its id is left out, the others shown',
      (a) => getCategories(a, 1),
      [
        { id: 1, title: 'Comida' },
        { title: 'Sin id', picture: 'x.png' },
        { id: 3, title: 'Viajes' },
      ],
      [
        { id: 1, title: 'Comida' },
        { id: 3, title: 'Viajes' },
      ],
      ['Reply of getCategories: left out [1] (field id: missing, expected id)'],
    ],
    [
      'an id that would reshape a request path is left out, and the line does not repeat it',
      (a) => getPartnerBenefits(a, 7, []),
      [{ id: '1/../../api/v1/clients', title: 'x' }, offer, 'no record', { id: 'a'.repeat(65) }],
      [offer],
      [
        'Reply of getPartnerBenefits: left out [0] (field id: expected id)',
        'Reply of getPartnerBenefits: left out [2] (expected record)',
        'Reply of getPartnerBenefits: left out [3] (field id: expected id)',
      ],
    ],
    [
      'an offer without a title stays, one with a title of the wrong kind loses it',
      (a) => getOutstandingBenefits(a, 1, 1, []),
      [
        { id: 5, picture: 'o.png' },
        { id: 6, title: { es: 'x' } },
      ],
      [{ id: 5, picture: 'o.png' }, { id: 6 }],
      [],
    ],
    [
      'a count sent as text and a picture sent as a number are dropped, the records stay',
      (a) => getCategories(a, 1),
      [
        { id: 1, title: 'Comida', amountPartners: '3', picture: 'c.png' },
        { id: 2, title: 'Viajes', amountPartners: 4, picture: 12 },
      ],
      [
        { id: 1, title: 'Comida', picture: 'c.png' },
        { id: 2, title: 'Viajes', amountPartners: 4 },
      ],
      [],
    ],
    [
      'a bad branch is left out of its offer, a branch with a bad key only loses the key',
      (a) => getOutstandingBenefits(a, 1, 1, []),
      [
        {
          ...offer,
          branches: [{ id: 10, title: 'Zona 10' }, 'x', { id: 'a b', title: 'Centro', phone: 5555 }],
        },
      ],
      [
        {
          ...offer,
          branches: [
            { id: 10, title: 'Zona 10' },
            { title: 'Centro', phone: 5555 },
          ],
        },
      ],
      ['Reply of getOutstandingBenefits: left out [0].branches[1] (expected record)'],
    ],
    [
      'a record left out is one line, whatever its nested lists hold',
      (a) => getEventBenefits(a, 1, 1, []),
      [{ title: 'Sin id', branches: ['x', 'y'] }, offer],
      [offer],
      ['Reply of getEventBenefits: left out [0] (field id: missing, expected id)'],
    ],
    [
      'a partner with bad inner fields keeps the good ones; one that is no record is dropped',
      (a) => getBenefitsInBounds(a, 1, AREA, []),
      [
        { ...offer, partner: { id: 3, title: 9, picture: 'p.png' } },
        { ...offer, id: 6, partner: 'Pollo Campero' },
      ],
      [
        { ...offer, partner: { id: 3, picture: 'p.png' } },
        { ...offer, id: 6 },
      ],
      [],
    ],
    [
      'a coupon whose offer has no usable id is left out',
      (a) => getClientCoupons(a, 77, true),
      [
        { code: 'A-1234', benefit: { title: 'x' } },
        { code: 'B-1234', benefit: offer },
        { code: 'C-1234', benefit: [offer] },
      ],
      [{ code: 'B-1234', benefit: offer }],
      [
        'Reply of getClientCoupons: left out [0] (field benefit.id: missing, expected id)',
        'Reply of getClientCoupons: left out [2] (field benefit: expected record)',
      ],
    ],
    [
      'a map location needs its coordinates as numbers',
      (a) => getLocationsInBounds(a, 1, AREA),
      [
        { id: 1, lat: '14.6', lng: -90.5 },
        { id: 2, lat: 14.6, lng: -90.5, name: 7 },
      ],
      [{ id: 2, lat: 14.6, lng: -90.5 }],
      ['Reply of getLocationsInBounds: left out [0] (field lat: expected number)'],
    ],
    [
      'a nearby offer needs its three fields',
      (a) => getSmartNotifications(a, 14.6, -90.5),
      [
        { partnerTitle: 'Campero', benefitId: 5 },
        { partnerTitle: 'Campero', benefitTitle: 'Dos por uno', benefitId: 5 },
      ],
      [{ partnerTitle: 'Campero', benefitTitle: 'Dos por uno', benefitId: 5 }],
      ['Reply of getSmartNotifications: left out [0] (field benefitTitle: missing, expected text)'],
    ],
    [
      'a slide without a usable offer id is left out of the banners',
      (a) => BannerApi.getAll(a, 1),
      {
        slides: [
          { id: 1, benefitId: '5?x=1', picture: 's.png' },
          { id: 2, benefitId: 5, picture: 3 },
        ],
      },
      { slides: [{ id: 2, benefitId: 5 }] },
      ['Reply of BannerApi.getAll: left out slides[0] (field benefitId: expected id)'],
    ],
    [
      'one offer keeps its good branches and loses its odd fields',
      (a) => getBenefit(a, '5'),
      { ...offer, discount: [25], branches: [null, { title: 'Zona 10' }], partner: { title: 'Campero' } },
      { ...offer, branches: [{ title: 'Zona 10' }], partner: { title: 'Campero' } },
      ['Reply of getBenefit: left out branches[0] (expected record)'],
    ],
    [
      'a signed-in user with a name of the wrong kind signs in without it',
      (a) => authenticate(a, { type: 1, facebookId: 'fb-9' }),
      { token: 'tok-2', user: { id: 77, fullName: 5, country: { id: 1 } } },
      { token: 'tok-2', user: { id: 77, country: { id: 1 } } },
      [],
    ],
    [
      'a saved total of the wrong kind reads as none',
      (a) => getClientDiscounts(a),
      { discount: { amount: 3 } },
      {},
      [],
    ],
  ])('%s', async (_case, call, body, shown, lines) => {
    server.answer(200, JSON.stringify(body));
    const reply = await call(api);
    // Strict equality tells a missing key from one set to undefined, so a dropped field has to be
    // gone from the record: { id: 6, title: undefined } would fail against { id: 6 }.
    expect(reply.data).toStrictEqual(shown);
    // An empty list is a check too: dropping a single optional field must stay silent.
    expect(logged).toEqual(lines);
  });

  // Here the reply as a whole is refused, because its outer shape is wrong or a single record
  // lacks what it cannot do without, like a sign-in without a text token. Segments are stricter
  // than lists of records: one bad entry in [1,"2&x=1"] fails them all instead of being left out.
  // Bodies are raw text, since some are not JSON. The content type is optional, and undefined
  // falls back to the server's default.
  it.each<[string, Call, string, string?]>([
    ['a list reply that is a record', (a) => getCategories(a, 1), '{"data":[]}'],
    [
      'a list reply that is an HTML page with 200',
      (a) => getOutstandingBenefits(a, 1, 1, []),
      '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
      'text/html',
    ],
    ['a list reply that is not JSON', (a) => getStates(a, 1), 'Servicio en mantenimiento', 'text/plain'],
    ['an offer that is a list', (a) => getBenefit(a, '5'), '[{"id":5}]'],
    ['an offer without its id', (a) => getBenefit(a, '5'), '{"title":"Dos por uno"}'],
    ['banners whose slides sit in a list', (a) => BannerApi.getAll(a, 1), '[{"slides":[]}]'],
    [
      'a sign-in without its token',
      (a) => authenticate(a, { type: 1, facebookId: 'f' }),
      '{"user":{"id":1}}',
    ],
    [
      'a sign-in whose token is a number',
      (a) => authenticate(a, { type: 1, facebookId: 'f' }),
      '{"user":{"id":1},"token":42}',
    ],
    [
      'a sign-in whose user id would reshape a path',
      (a) => authenticate(a, { type: 1, facebookId: 'f' }),
      '{"user":{"id":"77/../1"},"token":"t"}',
    ],
    [
      'an issued coupon whose code is a number',
      (a) => requestCoupon(a, { countryId: 1, benefitId: '5' }),
      '{"code":7}',
    ],
    ['segments with one unsafe entry', (a) => getUserSegments(a, '50255551234'), '{"segments":[1,"2&x=1"]}'],
    [
      'segments with topics that are no texts',
      (a) => getUserSegments(a, '50255551234'),
      '{"segments":[1],"topics":[3]}',
    ],
  ])('%s is still malformed', async (_case, call, body, contentType) => {
    server.answer(200, body, contentType);
    const failure: unknown = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedReplyError);
    // The server did answer with 200, yet the error carries no response, so code that looks for
    // one to read a status finds none.
    expect((failure as MalformedReplyError).response).toBeUndefined();
  });
});

describe('category and subcategory ids that would reshape the URL', () => {
  const calls: [string, (a: ApiClient, id: string) => Promise<ApiResponse<unknown>>][] = [
    ['partners of a category', (a, id) => getCategoryPartners(a, id, 1, [])],
    ['subcategories of a category', (a, id) => getSubcategories(a, id, 1)],
    ['partners of a subcategory', (a, id) => getSubcategoryPartners(a, id, 1, [])],
  ];
  // Pasted in raw, '3/partners' adds a path segment, '3?page=9' adds a query key, and '3?' alone
  // cuts the path: /categories/3?/partners would ask for /categories/3 and push the rest into the
  // query.
  const ids = ['3/../../api/v1/clients/discounts', '3/partners', '3?page=9', '3?'];
  // Three operations by four ids make twelve tests. The tuple order follows the title, %s for the
  // name and %j for the id as JSON, and `as const` keeps each row a tuple, so the callback's
  // parameters get their own types.
  it.each(calls.flatMap(([name, call]) => ids.map((id) => [name, id, call] as const)))(
    'refuses the %s for the id %j without sending',
    async (_name, id, call) => {
      const failure: unknown = await call(api, id).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(UnsafeUrlValueError);
      expect(server.requests).toEqual([]);
    },
  );
});
