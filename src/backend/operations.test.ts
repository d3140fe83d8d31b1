import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RequestNotSentError, createApiClient } from './ApiClient';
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

beforeAll(async () => {
  server = await startRecordingServer();
  api = createApiClient({
    baseURL: server.baseURL,
    readSession: async () => JSON.stringify({ role: 'customer', id: 77, token: 'tok-1' }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

type Call = (api: ApiClient) => Promise<ApiResponse<unknown>>;

// A map area west of the meridian, so the longitudes are negative.
const AREA: Bounds = { blLat: 14.6083754, blLng: -90.7131131, trLat: 14.65, trLng: -90.4 };
const AREA_QUERY = 'blLat=14.6083754&blLng=-90.7131131&trLat=14.65&trLng=-90.4';

describe('request line of every operation', () => {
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
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`${method} ${url}`]);
  });
});

describe('bodies on the wire', () => {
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
    expect(server.requests.map((r) => r.body)).toEqual([body]);
  });
});

describe('values that would reshape the URL', () => {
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
    const failure: unknown = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnsafeUrlValueError);
    expect(failure).toBeInstanceOf(RequestNotSentError);
    expect((failure as UnsafeUrlValueError).response).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
