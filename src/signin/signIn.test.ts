/*
 * Runs `signIn` on services built over a fake platform, with the "/auth" answer scripted through
 * msw. The tests look at three places: the reply or failure, the user the session holds, and
 * secure storage. The last two are checked apart because `signIn` stores the customer before the
 * session holds it, so a failure in between must leave the guest. `caseOf` needs no services and
 * is called directly.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { allCountries, type AppServices } from '../foundation';
import { createFakePlatform, type FakePlatform } from '../testing/fakes';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { caseOf, signIn, SignInFailure } from './signIn';
import { authReply, recordedPost } from '../testing/signinHelpers';

const smsBody = { type: 2, countryId: 1, service: '5555 1234', token: '1234' } as const;

/**
 * Scripts one "/auth" answer and returns the recorder with the services, so a test can also check
 * the body that was sent.
 */
async function servicesAnswering(status: number, body: JsonBodyType) {
  const platform = createFakePlatform();
  // Puts the fake back under `platform` with its own type, which gives the tests `snapshot()`. It
  // is the same object the services were built on, so the snapshots show what `signIn` wrote.
  const services: AppServices & { platform: FakePlatform } = {
    ...(await createServices(platform, testSettings)),
    platform,
  };
  const auth = recordedPost('/auth', status, body);
  mswServer.use(auth.handler);
  return { services, platform, auth };
}

/**
 * Turns a rejection into a value. A promise that resolves yields undefined and fails the instance
 * check, so an unexpected success cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<SignInFailure> {
  const failure: unknown = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(SignInFailure);
  return failure as SignInFailure;
}

describe('signIn', () => {
  it('holds and persists the customer of a 200 reply, with the catalogue row of user.country.id', async () => {
    const { services, platform, auth } = await servicesAnswering(200, authReply(4, { segments: [10] }));
    const reply = await signIn(services, smsBody);
    expect(reply.status).toBe(200);
    expect(auth.bodies).toEqual([smsBody]);

    // Country ids count from 1 and the array from 0, so id 4 is the row at index 3.
    const nicaragua = allCountries()[3];
    const held = services.session.getState().user;
    expect(held).toEqual({ ...authReply(4, { segments: [10] }).user, token: 'token-77', country: nicaragua });
    // Storage holds JSON text. When the entry is missing, 'null' is parsed instead, and the test
    // fails on the comparison and not on a parse error.
    expect(JSON.parse(platform.secureStorage.snapshot().session_mobile ?? 'null')).toEqual(held);
    // The customer carries the token, so it must not appear in the ordinary storage as well.
    expect(platform.storage.snapshot()).not.toHaveProperty('session_mobile');
  });

  it('completes with a 201 reply without holding or persisting anything', async () => {
    // The reply names a served country, so the status 201 alone keeps the customer from being
    // held.
    const { services, platform } = await servicesAnswering(201, authReply(2));
    expect((await signIn(services, smsBody)).status).toBe(201);
    expect(services.session.getState().user.role).toBe('guest');
    expect(platform.secureStorage.snapshot()).toEqual({});
  });

  it('fails with the refusal, whose case number the screens show', async () => {
    const { services } = await servicesAnswering(400, { message: 'no', case: '480001' });
    const failure = await failureOf(signIn(services, smsBody));
    expect(failure.response).toEqual({ status: 400, data: { message: 'no', case: '480001' } });
    expect(caseOf(failure.response)).toBe('480001');
    expect(services.session.getState().user.role).toBe('guest');
  });

  it('fails without a response when no answer comes', async () => {
    const { services } = await servicesAnswering(200, {});
    // Handlers added later are matched first, so this network error replaces the 200 answer set up
    // one line above.
    mswServer.use(http.post(apiUrl('/auth'), () => HttpResponse.error()));
    expect((await failureOf(signIn(services, smsBody))).response).toBeUndefined();
  });

  // 7 and 0 are numbers outside the catalogue. The text '1' fails the number check although id 1
  // is served, and the last body has no user at all.
  it.each([
    ['7', authReply(7)],
    ['0', authReply(0)],
    ['given as text', authReply(1, { country: { id: '1' } })],
    ['missing', { token: 'token-77' }],
  ])('refuses a 200 reply whose country id is %s and keeps the guest', async (_, body) => {
    const { services, platform } = await servicesAnswering(200, body);
    expect((await failureOf(signIn(services, smsBody))).response).toBeUndefined();
    expect(services.session.getState().user).toEqual({ role: 'guest', country: allCountries()[0] });
    expect(platform.secureStorage.snapshot()).toEqual({});
  });
});

describe('signIn, what it holds', () => {
  it('fails and keeps the guest when the session cannot be stored', async () => {
    const { services, platform } = await servicesAnswering(200, authReply(1));
    // Replaced after the services are built, so only the write made during the sign-in fails. It
    // rejects before `updateUser` is reached, which is why the guest remains.
    platform.secureStorage.set = () => Promise.reject(new Error('keystore locked'));
    await failureOf(signIn(services, smsBody));
    expect(services.session.getState().user.role).toBe('guest');
  });

  it.each<[string, JsonBodyType, boolean, unknown]>([
    ['a text', 'fb-1', true, 'fb-1'],
    ['null', null, true, null],
    ['a record', { id: 'fb-1' }, false, undefined],
  ])('holds a Facebook id that is %s only when it is a plain value', async (_, facebookId, held, value) => {
    const { services } = await servicesAnswering(200, authReply(1, { facebookId }));
    await signIn(services, smsBody);
    const user = services.session.getState().user as Record<string, unknown>;
    // Looks for the key itself, because `toEqual` alone could not tell a missing key from one set
    // to undefined. For the record row the key must be left out, while null is a value that is
    // kept.
    expect('facebookId' in user).toBe(held);
    expect(user.facebookId).toEqual(value);
  });
});

describe('caseOf', () => {
  // A number comes back as a number, not as text: 12 stays 12. An empty text counts as no case,
  // and null needs its own row because `typeof null` is "object".
  it.each([
    [{ case: '12' }, '12'],
    [{ case: 12 }, 12],
    [{ case: '' }, undefined],
    [{ message: 'sin caso' }, undefined],
    ['texto', undefined],
    [null, undefined],
  ])('of the body %j is %j', (data, expected) => {
    expect(caseOf({ status: 400, data })).toBe(expected);
  });
});
