// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_FACEBOOK_ID, DEMO_SMS_CODE, mobileAccounts, residentialAccounts } from './accounts';
import type { AuthReply, FailureBody } from './records';
import { createDemoApp } from './server';
import { jsonInit, signInMobile } from './testHelpers';

/**
 * One app, and with it one state, serves all the tests here: sessions, registrations and the case
 * counter carry over from one test to the next. Expectations therefore compare values with each
 * other or match a pattern, and don't count on a fixed case number or an empty list.
 */
const app = createDemoApp();

async function post(path: string, body: Parameters<typeof jsonInit>[1]): Promise<Response> {
  return app.request(path, jsonInit('POST', body));
}

/**
 * Reads the body, which a Response gives only once, so a caller that needs it must use the
 * returned value. `toEqual` also fails on an extra field, which holds refusals to exactly a
 * message and a case made of digits.
 */
async function expectRefusal(reply: Response, status: number): Promise<FailureBody> {
  expect(reply.status).toBe(status);
  const body = (await reply.json()) as FailureBody;
  expect(body).toEqual({ message: expect.any(String), case: expect.stringMatching(/^\d+$/) });
  return body;
}

/**
 * The phone doubles as the full name because the route reads just the country, the phone and the
 * platform.
 */
const registration = (countryId: number, phone: string) => ({
  countryId,
  fullName: phone,
  phone,
  uuid: null,
  platform: 'Web',
});

describe('POST /register', () => {
  it.each(mobileAccounts.map((account) => [account.countryId, account.phone]))(
    'accepts the demo number of country %i',
    async (countryId, phone) => {
      expect((await post('/register', registration(countryId, phone))).status).toBe(200);
    },
  );

  // The route passes the phone on as typed, so this holds only while `findMobileAccount` itself
  // copes with the dash.
  it('accepts the number typed with the dash of the field placeholder', async () => {
    expect((await post('/register', registration(1, '5555-1234'))).status).toBe(200);
  });

  it('refuses an unknown number, or a demo number under the wrong country, with a new case each time', async () => {
    const first = await expectRefusal(await post('/register', registration(1, '12345678')), 400);
    // The later `countryId: 7` overrides the 1 from the spread, leaving the wrong country as the
    // only difference from a registration that is accepted.
    const second = await expectRefusal(
      await post('/register', { ...registration(1, '55551234'), countryId: 7 }),
      400,
    );
    expect(second.case).not.toBe(first.case);
  });

  it('refuses a body that is not JSON', async () => {
    // Goes round `post`, which would serialise the body properly. The JSON header with broken text
    // has to end in the route's own 400, not in the 500 of the app's error handler.
    const reply = await app.request('/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    await expectRefusal(reply, 400);
  });
});

describe('POST /auth', () => {
  it('signs in with the SMS code and answers the customer with a fresh token', async () => {
    const first = await signInMobile(app, 3);
    expect(first.user).toEqual(
      expect.objectContaining({
        id: 1003,
        role: 'customer',
        countryId: 3,
        country: { id: 3, name: 'Honduras' },
        phone: '55551234',
        fullName: expect.any(String),
        facebookId: null,
      }),
    );
    // 24 random bytes in base64url make 32 characters without spaces, comfortably over the 20
    // asked for. The second sign-in below is for the same customer, so a token derived from the
    // account would fail it.
    expect(first.token).toMatch(/^\S{20,}$/);
    expect((await signInMobile(app, 3)).token).not.toBe(first.token);
  });

  // Each row reaches a different refusal: the first has a known number, so the code comparison
  // fails; the second has the right code, so the lookup fails; the third falls to the default
  // branch.
  it.each([
    ['a wrong code', { type: 2, countryId: 1, service: '55551234', token: '0000' }],
    ['an unknown number', { type: 2, countryId: 1, service: '99999999', token: DEMO_SMS_CODE }],
    ['an unknown sign-in type', { type: 9 }],
  ])('refuses %s with a case number', async (_what, body) => {
    await expectRefusal(await post('/auth', body), 400);
  });

  it.each(
    residentialAccounts.map((account) => [
      account.countryId,
      account.serviceTypeId,
      account.service,
      account.clientId,
    ]),
  )(
    'signs in the residential customer of country %i, service type %i',
    async (countryId, serviceTypeId, service, clientId) => {
      // The phone has exactly 8 digits, the fewest the route takes, and the capitals in the
      // address must not matter to its shape check.
      const reply = await post('/auth', {
        countryId,
        type: 3,
        phone: '55667788',
        email: 'Cliente@Correo.com',
        service,
        serviceTypeId,
        platform: 'Android',
      });
      expect(reply.status).toBe(200);
      const body = (await reply.json()) as AuthReply;
      expect(body.user).toEqual(
        expect.objectContaining({
          id: clientId,
          role: 'customer',
          country: expect.objectContaining({ id: countryId }),
        }),
      );
    },
  );

  it.each([
    ['the service under another service type', { serviceTypeId: 3 }],
    ['an e-mail address without a domain', { email: 'cliente@correo' }],
    ['a contact phone shorter than 8 digits', { phone: '5566' }],
  ])('refuses a residential sign-in with %s', async (_what, change) => {
    // Accepted as it stands, so each row's single change is what causes the refusal.
    // "cliente@correo" lacks the dot required after the @, and "5566" gives 4 digits where 8 are
    // needed.
    const valid = {
      countryId: 2,
      type: 3,
      phone: '55667788',
      email: 'a@b.sv',
      service: '22501111',
      serviceTypeId: 2,
      platform: 'Web',
    };
    await expectRefusal(await post('/auth', { ...valid, ...change }), 400);
  });

  it('signs in the Facebook-linked customer and answers 401 for any other Facebook account', async () => {
    const linked = await post('/auth', { type: 1, facebookId: DEMO_FACEBOOK_ID });
    expect(linked.status).toBe(200);
    expect(((await linked.json()) as AuthReply).user).toEqual(
      expect.objectContaining({ id: 1001, facebookId: DEMO_FACEBOOK_ID }),
    );
    // An unlinked Facebook id gets 401 where the other sign-in types answer 400, so a client can
    // tell this case by status alone.
    await expectRefusal(await post('/auth', { type: 1, facebookId: '424242' }), 401);
  });
});
