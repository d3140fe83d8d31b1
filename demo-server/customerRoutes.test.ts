// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoApp } from './context';
import type { ClientCoupon, IssuedCoupon, SmartNotification } from './records';
import { createDemoApp } from './server';
import { createDemoState, type DemoState } from './state';
import { authorised, jsonInit, signInMobile } from './testHelpers';

/**
 * Handed to the app, so tests can check what a route stored and not just what it answered.
 */
let state: DemoState;
let app: DemoApp;
let token: string;

// The order matters: the app is built on this state, and the token has to come from a sign-in at
// this app, since tokens it did not issue are refused.
beforeEach(async () => {
  state = createDemoState();
  app = createDemoApp({ state });
  token = (await signInMobile(app, 1)).token;
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const get = (path: string, withToken = token) => app.request(path, authorised(withToken));

/**
 * Active coupons are those requested but not yet redeemed; passing false asks for the redeemed
 * ones. The status is checked here, so a refusal fails with its status and not as an odd list.
 */
async function coupons(active: boolean, clientId = 1001): Promise<ClientCoupon[]> {
  const reply = await get(`/api/v1/clients/${clientId}/coupons?active=${active}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as ClientCoupon[];
}

async function requestCoupon(benefitId: string, withToken = token): Promise<Response> {
  return app.request('/api/v1/coupons', jsonInit('POST', { countryId: 1, benefitId }, withToken));
}

describe('authorisation', () => {
  // The requests carry usable bodies and name customer 1001's own data, so the authorisation is
  // the reason left for a refusal.
  const routes: [string, string, RequestInit['body']?][] = [
    ['GET', '/api/v1/clients/1001/coupons?active=true'],
    ['POST', '/api/v1/coupons', JSON.stringify({ countryId: 1, benefitId: '1001' })],
    ['PUT', '/api/v1/clients/1001', JSON.stringify({ fcmId: 'abc' })],
    ['GET', '/api/v1/clients/discounts'],
    ['GET', '/api/v1/users/50255551234/segments'],
    ['GET', '/api/v1/clients/smart-notifications?lat=14.6&lng=-90.7'],
    ['POST', '/api/v1/supports', JSON.stringify({ fullName: 'Ana', message: 'Hola' })],
  ];
  const badHeaders: [string, Record<string, string>][] = [
    ['no Authorization header', {}],
    ['a token this server never issued', { Authorization: 'Bearer not-a-token' }],
    ['the token without "Bearer "', { Authorization: 'TOKEN' }],
  ];

  // Pairs every route with every bad header: 7 routes times 3 headers make 21 cases.
  it.each(
    routes.flatMap(([method, path, body]) =>
      badHeaders.map(([what, headers]) => [method, path, what, headers, body] as const),
    ),
  )('%s %s with %s answers 401', async (method, path, _what, headers, body) => {
    const reply = await app.request(path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual(expect.objectContaining({ message: expect.any(String) }));
    // Nothing was done on the refused request's behalf.
    expect(state.coupons.filter((coupon) => coupon.redeemedAt === null)).toEqual([]);
    // The state begins without push tokens or support messages, so an entry in either would come
    // from the refused request.
    expect(state.fcmIds.size).toBe(0);
    expect(state.supportMessages).toEqual([]);
  });

  // The token is valid but belongs to client 1001, hence 403 and not 401. The segments route names
  // its customer by phone number, so that row uses a line other than 55551234.
  it.each([
    ['GET', '/api/v1/clients/1003/coupons?active=true'],
    ['PUT', '/api/v1/clients/1003'],
    ['GET', '/api/v1/users/50488887777/segments'],
  ])('%s %s of another customer answers 403', async (method, path) => {
    // The method follows the spread so that it wins over one set there. A GET must go without a
    // body, as building such a request throws.
    const reply = await app.request(path, {
      ...authorised(token),
      method,
      body: method === 'PUT' ? '{"fcmId":"x"}' : undefined,
    });
    expect(reply.status).toBe(403);
  });
});

describe('coupons', () => {
  it('issues a code ending in the last four digits of the line and lists it as requested', async () => {
    // Starting from an empty list makes the single entry below attributable to this request.
    expect(await coupons(true)).toEqual([]);
    const reply = await requestCoupon('1001');
    expect(reply.status).toBe(200);
    const issued = (await reply.json()) as IssuedCoupon;
    // The line is 55551234, so the code has to end in 1234.
    expect(issued.code).toMatch(/^[A-Z0-9]+-1234$/);

    const requested = await coupons(true);
    expect(requested).toHaveLength(1);
    expect(requested[0]).toEqual(
      expect.objectContaining({ code: issued.code, createdAt: expect.any(String) }),
    );
    expect(requested[0]?.benefit).toEqual(
      expect.objectContaining({ id: 1001, title: expect.any(String), countryId: 1 }),
    );
    // The code belongs to the coupon alone; the offer nested in it must not carry one.
    expect(requested[0]?.benefit).not.toHaveProperty('code');
    // A new coupon is not redeemed, so it may appear in just one of the two lists.
    expect((await coupons(false)).map((coupon) => coupon.code)).not.toContain(issued.code);
  });

  it('hands back the same coupon when the customer asks again for the same offer', async () => {
    // Requested twice in sequence, so the second call finds the first coupon already stored.
    const first = (await (await requestCoupon('1003')).json()) as IssuedCoupon;
    const second = (await (await requestCoupon('1003')).json()) as IssuedCoupon;
    expect(second.code).toBe(first.code);
    expect(await coupons(true)).toHaveLength(1);
  });

  it('uses the last four digits of a residential service number', async () => {
    // The contact phone ends in 1122 and the service number in 4567, so the suffix shows which of
    // the two was used.
    const reply = await app.request(
      '/auth',
      jsonInit('POST', {
        countryId: 6,
        type: 3,
        phone: '66001122',
        email: 'a@b.pa',
        service: '8-123-4567',
        serviceTypeId: 4,
        platform: 'Web',
      }),
    );
    const { token: panama, user } = (await reply.json()) as { token: string; user: { id: number } };
    const issued = (await (await requestCoupon('6001', panama)).json()) as IssuedCoupon;
    expect(issued.code).toMatch(/-4567$/);
    // 2008 is the client id of the account with this service number, so the sign-in matched the
    // intended customer.
    expect(user.id).toBe(2008);
  });

  it('answers the pre-seeded redeemed coupons, among them one of an expired offer', async () => {
    const redeemed = await coupons(false);
    // A lower bound, so adding more seeded coupons does not break the test.
    expect(redeemed.length).toBeGreaterThanOrEqual(2);
    expect(redeemed.some((coupon) => coupon.benefit.active === false)).toBe(true);
    // Seeded codes follow the same pattern as issued ones, including the last four digits of the
    // customer's line.
    expect(redeemed.every((coupon) => /^[A-Z0-9]+-1234$/.test(coupon.code))).toBe(true);
  });

  // Each reason has its own status, so a client can tell an offer that has ended (400) from one
  // that does not exist (404) or is not meant for this customer (403). The customer is in groups 1
  // and 2.
  it.each([
    ['an expired offer', '1017', 400],
    ['an unknown offer', '999999', 404],
    ['an offer of an audience group the customer is not in', '3009', 403],
  ])('refuses %s and records nothing', async (_what, benefitId, status) => {
    const reply = await requestCoupon(benefitId);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message: expect.any(String), case: expect.any(String) });
    // Looks at the requested coupons, because the redeemed list is never empty for this customer.
    expect(await coupons(true)).toEqual([]);
  });
});

describe('client updates', () => {
  it('stores the push token', async () => {
    const reply = await app.request(
      '/api/v1/clients/1001',
      jsonInit('PUT', { fcmId: 'device-token-1' }, token),
    );
    expect(reply.status).toBe(200);
    // Push tokens are stored by client id, so the lookup uses the customer's id and not the phone
    // number.
    expect(state.fcmIds.get(1001)).toBe('device-token-1');
  });

  it('links a Facebook account, which then signs the customer in instead of the earlier one', async () => {
    // A second customer makes the link, so the sign-in below can succeed as 1003 only through the
    // new id.
    const honduras = await signInMobile(app, 3);
    const link = await app.request(
      '/api/v1/clients/1003',
      jsonInit('PUT', { facebookId: 'fb-777' }, honduras.token),
    );
    expect(link.status).toBe(200);
    // Sends no phone number or SMS code; the Facebook id alone has to identify the customer.
    const signIn = await app.request('/auth', jsonInit('POST', { type: 1, facebookId: 'fb-777' }));
    expect(signIn.status).toBe(200);
    expect(((await signIn.json()) as { user: { id: number } }).user.id).toBe(1003);
  });

  // An update must carry exactly one of the two fields, and an empty text does not count as a
  // value.
  it.each([
    ['neither field', {}],
    ['both fields', { fcmId: 'a', facebookId: 'b' }],
    ['an empty token', { fcmId: '' }],
  ])('refuses an update with %s', async (_what, body) => {
    expect((await app.request('/api/v1/clients/1001', jsonInit('PUT', body, token))).status).toBe(400);
  });
});

describe('customer reads', () => {
  it('answers the saved total of the customer', async () => {
    // The total comes back as the text the account holds, thousands separator included, and not as
    // a number.
    expect(await (await get('/api/v1/clients/discounts')).json()).toEqual({ discount: '1,234.50' });
  });

  it('answers the segments and topics under the full number, also with the calling code of another country', async () => {
    const expected = { segments: [1, 2], topics: ['pospago-guatemala', 'club-guatemala'] };
    expect(await (await get('/api/v1/users/50255551234/segments')).json()).toEqual(expected);
    // 503 is El Salvador's calling code, and the demo customer there has the same line number. The
    // answer is still that of the Guatemalan customer who holds the token.
    expect(await (await get('/api/v1/users/50355551234/segments')).json()).toEqual(expected);
  });

  it('answers nearby offers around a demo location and none far away', async () => {
    const near = (await (
      await get('/api/v1/clients/smart-notifications?lat=14.6083754&lng=-90.7131131')
    ).json()) as SmartNotification[];
    // Without this check an empty answer would skip the loop and pass.
    expect(near.length).toBeGreaterThan(0);
    for (const notification of near) {
      expect(notification).toEqual(
        expect.objectContaining({
          partnerTitle: expect.any(String),
          benefitTitle: expect.any(String),
          benefitId: expect.any(Number),
        }),
      );
      // Follows each notification to its offer, because one that leads to an expired or unknown
      // offer would be a dead end for the customer.
      const offer = await app.request(`/public/v1/benefits/${notification.benefitId}`);
      expect(((await offer.json()) as { active: boolean }).active).toBe(true);
    }
    // Zero is a valid coordinate, so this answers an empty list, while a latitude that is not a
    // number is refused with 400.
    expect(await (await get('/api/v1/clients/smart-notifications?lat=0&lng=0')).json()).toEqual([]);
    expect((await get('/api/v1/clients/smart-notifications?lat=abc&lng=1')).status).toBe(400);
  });
});

describe('support messages', () => {
  it('stores a message and answers 201', async () => {
    // The empty email is deliberate: it must not stop the message from being accepted.
    const message = { fullName: 'Ana Lucía', email: '', message: 'Me encanta la app', type: 2, countryId: 1 };
    const reply = await app.request('/api/v1/supports', jsonInit('POST', message, token));
    expect(reply.status).toBe(201);
    // The body names no customer, so the client id stored with it comes from the token. The body
    // itself is kept unchanged.
    expect(state.supportMessages).toEqual([expect.objectContaining({ clientId: 1001, body: message })]);
  });

  it('refuses a message without text', async () => {
    // The message consists of two spaces, so a check for an empty string alone would let it
    // through.
    const reply = await app.request(
      '/api/v1/supports',
      jsonInit('POST', { fullName: 'Ana', message: '  ' }, token),
    );
    expect(reply.status).toBe(400);
    expect(state.supportMessages).toEqual([]);
  });
});
