/*
 * Drives the push registrar on a fake phone with a mocked client endpoint. The groups cover the
 * list of topics kept in storage, permission and registration, the handling of a new token, and
 * the start of the whole app. Two groups of topics share one stored list: those of the device, set
 * by push start, and those of the customer, set by `saveTopics` with `false`. The cases compare
 * the list with the subscribe and unsubscribe requests it led to, and several make sure that
 * personal values stay out of the log.
 */
import { http, HttpResponse } from 'msw';
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { HttpError } from '../backend';
import { countryByPosition, type User } from '../foundation';
import type { PlatformName } from '../platform';
import { createFakePlatform, type FakePlatformOptions } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { createPushRegistrar } from './PushRegistrar';

/**
 * Takes the country's position, which starts at 1: the cases use 1 for Guatemala and 5 for Costa
 * Rica. An unknown position throws instead of giving a user without a country.
 */
function customerOf(countryId: number): User {
  const country = countryByPosition(countryId);
  if (!country) throw new Error(`no country ${countryId}`);
  return { role: 'customer', id: 41, token: 'tok-41', phone: '55551234', country, countryId };
}

/**
 * The topic list is stored under the calling code followed by the phone number: 502 for Guatemala,
 * and 506 in the Costa Rican cases. The same phone therefore has a separate list for each country.
 */
const GT_KEY = '50255551234';
/**
 * Device topics, in the order they are requested: the country's general topic, then the one for
 * the phone's system.
 */
const D = ['global-guatemala', 'android-guatemala'];
/**
 * Customer topics, as the backend gives them with the segments. In a stored list they stand before
 * the device topics.
 */
const C = ['promo-cine', 'clientes-oro'];

async function setUp(options: FakePlatformOptions & { name?: PlatformName; countryId?: number } = {}) {
  // `countryId` is meant for this helper alone, so it is taken out before the rest goes to the
  // fake platform.
  const { countryId = 1, ...fakeOptions } = options;
  const user = customerOf(countryId);
  // The order of the spread matters: a case may replace the Android name, but the session always
  // comes from `user`, since it is written after the options.
  const platform = createFakePlatform({
    name: 'android',
    ...fakeOptions,
    secureStorage: { session_mobile: JSON.stringify(user) },
  });
  const services = await createServices(platform, testSettings);
  // Every client update lands here with the id from its address, so a token sent twice or to
  // another client would show.
  const updates: { id: string; body: unknown }[] = [];
  mswServer.use(
    http.put(apiUrl('/api/v1/clients/:id'), async ({ request, params }) => {
      updates.push({ id: String(params.id), body: await request.json() });
      return HttpResponse.json({});
    }),
  );
  const registrar = createPushRegistrar(services);
  // Returns the raw text, or undefined while the key does not exist. Several cases depend on
  // telling a missing list from an empty one.
  const stored = (key = GT_KEY) => platform.storage.snapshot()[key];
  // The topic requests made since the previous call.
  let seen = 0;
  // Reading moves the mark forward, so a call also serves to discard the requests made so far.
  // Cases use it that way before the step they care about.
  const newRequests = () => {
    const fresh = platform.topics.log.slice(seen).map(({ op, topic }) => `${op} ${topic}`);
    seen = platform.topics.log.length;
    return fresh;
  };
  return { platform, services, registrar, user, updates, stored, newRequests };
}

/**
 * A timer of zero runs after the promise callbacks already queued, which gives pending handlers
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('saveTopics', () => {
  // The steps build on each other: each starts from the list the one before it stored, so their
  // order cannot change.
  it('moves the stored list through a run of list loads and segment-only loads', async () => {
    const { registrar, user, stored, newRequests } = await setUp();
    const subs = (topics: string[]) => topics.map((topic) => `subscribe ${topic}`);
    const unsubs = (topics: string[]) => topics.map((topic) => `unsubscribe ${topic}`);
    // Each step holds its name, the call, the requests expected and the list expected afterwards.
    // Requests are only the difference between the old and the new list. In the third step the
    // list goes from customer plus device topics to device topics, so just the customer ones are
    // unsubscribed. An empty customer list is special: it clears the device topics too.
    const steps: [string, () => Promise<void>, string[], string[]][] = [
      ['first list load, push init', () => registrar.pushNotificationsInit(user), subs(D), D],
      ['first list load, segments', () => registrar.saveTopics(C, false), subs(C), [...C, ...D]],
      ['later list load, push init', () => registrar.pushNotificationsInit(user), unsubs(C), D],
      ['later list load, segments', () => registrar.saveTopics(C, false), subs(C), [...C, ...D]],
      ['segment-only screen', () => registrar.saveTopics(C, false), [], [...C, ...D]],
      ['backend topics emptied', () => registrar.saveTopics([], false), unsubs([...C, ...D]), []],
    ];
    for (const [situation, call, requests, after] of steps) {
      await call();
      // The name is part of the compared object so that a failing step can be told from the
      // output. A missing list reads as null, which differs from an empty one.
      expect({ situation, requests: newRequests(), stored: JSON.parse(stored() ?? 'null') }).toEqual({
        situation,
        requests,
        stored: after,
      });
    }
  });

  // A missing list and an empty one behave differently for customer topics. With nothing stored,
  // only the customer topics are saved; with `[]`, the device topics are added behind them. In the
  // last row the shared topic is stored twice but needs no request, since it was already in the
  // old list.
  it.each([
    ['nothing stored, customer topics', undefined, C, false, [...C.map((t) => `subscribe ${t}`)], C],
    ['an empty stored list, device topics', '[]', D, true, D.map((t) => `subscribe ${t}`), D],
    [
      'an empty stored list, customer topics',
      '[]',
      C,
      false,
      [...C, ...D].map((t) => `subscribe ${t}`),
      [...C, ...D],
    ],
    [
      'customer topics holding a device topic',
      JSON.stringify(D),
      ['global-guatemala'],
      false,
      [],
      ['global-guatemala', ...D],
    ],
  ])('with %s', async (_, initial, topics, isGlobalAndDevice, requests, after) => {
    const { registrar, stored, newRequests } = await setUp({
      storage: initial === undefined ? {} : { [GT_KEY]: initial },
    });
    await registrar.saveTopics(topics, isGlobalAndDevice);
    expect(newRequests()).toEqual(requests);
    expect(JSON.parse(stored() ?? 'null')).toEqual(after);
  });

  it('takes the device topics of the country switched to in the header, not the account country', async () => {
    // The account is Guatemalan; the header switched the session to Costa Rica.
    const { registrar, services, user, stored, newRequests } = await setUp();
    // Only the session changes. The `user` passed on below still has Guatemala as its country,
    // which shows that the session's country decides.
    services.session.updateUser({ country: countryByPosition(5) });
    const costaRica = ['global-costa-rica', 'android-costa-rica'];
    await registrar.pushNotificationsInit(user);
    expect(newRequests()).toEqual(costaRica.map((topic) => `subscribe ${topic}`));
    await registrar.saveTopics(C, false);
    expect(newRequests()).toEqual(C.map((topic) => `subscribe ${topic}`));
    expect(JSON.parse(stored('50655551234') ?? 'null')).toEqual([...C, ...costaRica]);
    // The Guatemalan key must stay absent: both calls wrote under the Costa Rican one.
    expect(stored()).toBeUndefined();
  });

  // The first text does not parse; the second parses but is an object, not an array. Both are left
  // as found, since without a known old list there is nothing to compare with.
  it.each(['{broken', '{"topics":[]}'])('leaves a stored %s alone and requests nothing', async (text) => {
    const { registrar, stored, newRequests, platform } = await setUp({ storage: { [GT_KEY]: text } });
    await registrar.saveTopics(C, false);
    expect(newRequests()).toEqual([]);
    expect(stored()).toBe(text);
    // Said without the key, which is the customer's phone number.
    const texts = platform.log.lines.map((line) => line.text);
    expect(texts.filter((line) => line.includes('not a topic list'))).toHaveLength(1);
    expect(texts.filter((line) => line.includes('55551234'))).toEqual([]);
  });

  it('keeps two syncs started together from both reading the old list', async () => {
    const { registrar, stored, newRequests } = await setUp();
    // Neither call waits for the other here. Had the second also found nothing stored, it would
    // have saved the customer topics alone, as in the first row of the table above; the device
    // topics behind them prove that it read the first one's result.
    await Promise.all([registrar.saveTopics(D, true), registrar.saveTopics(C, false)]);
    expect(newRequests()).toEqual([...D, ...C].map((t) => `subscribe ${t}`));
    expect(JSON.parse(stored() ?? 'null')).toEqual([...C, ...D]);
  });

  it('logs what the topic service answers, failures included', async () => {
    const { platform, registrar } = await setUp({ storage: { [GT_KEY]: '["old"]' } });
    platform.topics.failing.set('promo-cine', new Error('FCM down'));
    // With `true` the given list replaces the stored one, so a single call causes both an
    // unsubscribe, which succeeds, and a subscribe, which is set to fail.
    await registrar.saveTopics(['promo-cine'], true);
    // The answers come after the sync has resolved.
    await waitFor(() => {
      const lines = platform.log.lines.map((line) => `${line.level} ${line.text}`);
      expect(lines).toContain('info unsubscribed from topic old');
      expect(lines.some((line) => line.startsWith('error') && line.includes('FCM down'))).toBe(true);
    });
  });

  const segmentsAddress = `http://api.test/api/v1/users/${GT_KEY}/segments`;
  // Each row names the topic, the failure to raise, a text the log must show and a value it must
  // not contain. An undefined failure lets the request succeed, because in that row the topic's
  // own name is the sensitive part.
  it.each<[string, string, unknown, string, string]>([
    ['a topic named after the phone', `tel-${GT_KEY}`, undefined, ' characters]', '55551234'],
    [
      'a failure carrying the address of a request',
      'promo-cine',
      new HttpError(`Failed to fetch ${segmentsAddress}`, 'ERR_NETWORK'),
      'HttpError [ERR_NETWORK]',
      '55551234',
    ],
    [
      'a failure carrying the body of an answer',
      'promo-cine',
      new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
        status: 500,
        data: { code: 'NC0001-1234', email: 'ana@example.com' },
      }),
      'HttpError [ERR_BAD_RESPONSE] (status 500)',
      'NC0001-1234',
    ],
    ['a failure thrown as a text', 'promo-cine', 'sin cuenta: ana@example.com', 'non-error string', '@'],
  ])('logs %s without the value in it', async (_, topic, failure, shown, secret) => {
    const { platform, registrar } = await setUp();
    if (failure !== undefined) platform.topics.failing.set(topic, failure);
    await registrar.saveTopics([topic], true);
    // Waiting for the expected text comes first: while the log is still empty, the search for the
    // secret would find nothing and prove nothing.
    await waitFor(() => expect(platform.log.lines.some((line) => line.text.includes(shown))).toBe(true));
    expect(platform.log.lines.filter((line) => line.text.includes(secret))).toEqual([]);
  });
});

describe('pushNotificationsInit', () => {
  it.each([
    ['android', ['global-costa-rica', 'android-costa-rica']],
    ['ios', ['global-costa-rica', 'ios-costa-rica']],
  ] as const)('subscribes the Costa Rica device topics on %s, in order', async (name, topics) => {
    // The country's part of the topic is the same on both systems; only the prefix of the second
    // one follows the platform's name.
    const { registrar, user, platform, stored } = await setUp({ name, countryId: 5 });
    await registrar.pushNotificationsInit(user);
    expect(platform.topics.topics('subscribe')).toEqual(topics);
    expect(JSON.parse(stored('50655551234') ?? 'null')).toEqual(topics);
  });

  // The two rows reach the refusal by different ways: one is already denied at the check, the
  // other is still open and gets its denial as the answer to the request.
  it.each([
    ['denied before', { pushPermission: 'denied' }],
    ['refused when asked', { pushPermission: 'prompt', pushPermissionAnswer: 'denied' }],
  ] as const)('fails with the denial when permission was %s, registering nothing', async (_, options) => {
    const { registrar, user, platform } = await setUp(options);
    await expect(registrar.pushNotificationsInit(user)).rejects.toThrow('User denied permissions!');
    expect(platform.push.calls).not.toContain('register');
    expect(platform.topics.log).toEqual([]);
  });

  it('asks for the permission while it is "prompt" and goes on when granted', async () => {
    const { registrar, user, platform } = await setUp({ pushPermission: 'prompt' });
    await registrar.pushNotificationsInit(user);
    // Only the first three calls are compared, as their order is the rule here: check, ask, then
    // register.
    expect(platform.push.calls.slice(0, 3)).toEqual(['checkPermission', 'requestPermission', 'register']);
  });

  it('fails with the platform error, logged, when registration fails', async () => {
    const { registrar, user, platform } = await setUp();
    // The platform's own error must reach the caller unchanged in its message, and must also leave
    // a line in the log.
    platform.push.fail('register', new Error('no play services'));
    await expect(registrar.pushNotificationsInit(user)).rejects.toThrow('no play services');
    expect(platform.log.lines.some((line) => line.text.includes('no play services'))).toBe(true);
  });

  it('adds each listener once however often it runs', async () => {
    const { registrar, user, platform } = await setUp();
    await registrar.pushNotificationsInit(user);
    // One run has already finished, and two more overlap. This covers both a listener that is in
    // place and one that might still be being added.
    await Promise.all([registrar.pushNotificationsInit(user), registrar.pushNotificationsInit(user)]);
    for (const event of [
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ] as const) {
      expect(platform.push.listenerCount(event)).toBe(1);
    }
  });

  it('writes registration errors and received pushes to the log', async () => {
    const { registrar, user, platform } = await setUp();
    await registrar.pushNotificationsInit(user);
    platform.push.emitRegistrationError({ error: 'SERVICE_NOT_AVAILABLE' });
    // The code stands in the title and in the data. The expected line lists the names of the data
    // fields, not their values.
    platform.push.receive({ title: 'Tu cupón NC0001-1234', data: { benefitId: 120, code: 'NC0001-1234' } });
    const texts = platform.log.lines.map((line) => line.text);
    // The start writes other lines as well, so these two need only be among them.
    expect(texts).toEqual(
      expect.arrayContaining([
        'Error on registration: SERVICE_NOT_AVAILABLE',
        'Push received; data fields: benefitId, code',
      ]),
    );
    expect(texts.filter((text) => text.includes('NC0001-1234'))).toEqual([]);
  });
});

describe('the token rule', () => {
  // A new token has three effects here: the stored topics are dropped and requested again, the
  // token is saved, and it goes to the backend.
  it('re-subscribes the stored list, stores the token and sends it once on Android', async () => {
    const { registrar, user, platform, updates, newRequests, stored } = await setUp();
    await registrar.pushNotificationsInit(user);
    await registrar.pushNotificationsInit(user);
    // Discards the requests of the two starts, so that the next reading holds only what the token
    // caused.
    newRequests();
    platform.push.emitRegistration('fcm-new-token');
    await expect.poll(() => updates).toEqual([{ id: '41', body: { fcmId: 'fcm-new-token' } }]);
    // All the unsubscribes come before the first subscribe. The stored list itself ends unchanged.
    expect(newRequests()).toEqual([...D.map((t) => `unsubscribe ${t}`), ...D.map((t) => `subscribe ${t}`)]);
    expect(platform.storage.snapshot()['TOKEN_FCM']).toBe('fcm-new-token');
    expect(JSON.parse(stored() ?? 'null')).toEqual(D);
  });

  it('sends the iOS token asked of the messaging service', async () => {
    // The case emits no registration event; the token to send is the one the fake messaging
    // service is given here.
    const { registrar, user, updates } = await setUp({ name: 'ios', fcmToken: 'fcm-ios-1' });
    await registrar.pushNotificationsInit(user);
    await expect.poll(() => updates).toEqual([{ id: '41', body: { fcmId: 'fcm-ios-1' } }]);
  });

  it('sends nothing for a token equal to the stored one', async () => {
    // The stored topics already match the device topics, and the stored token matches the one
    // emitted below, so neither gives a reason for a request.
    const { registrar, user, platform, updates, newRequests } = await setUp({
      storage: { TOKEN_FCM: 'fcm-same', [GT_KEY]: JSON.stringify(D) },
    });
    await registrar.pushNotificationsInit(user);
    newRequests();
    platform.push.emitRegistration('fcm-same');
    platform.push.emitRegistration('fcm-same');
    // Storage turns run in order: once a later sync has had its turn, both tokens were compared. A
    // token taken as new would have re-subscribed the stored list in its turn.
    await registrar.saveTopics(D, true);
    expect(updates).toEqual([]);
    expect(newRequests()).toEqual([]);
  });

  // A list that cannot be read stops only the topic work. The token is still stored and sent,
  // which the single update and the stored value show.
  it('goes on without re-subscribing when the stored list is not JSON', async () => {
    const { registrar, user, platform, updates } = await setUp({
      name: 'ios',
      storage: { [GT_KEY]: '{broken' },
    });
    await registrar.pushNotificationsInit(user);
    await expect.poll(() => updates.length).toBe(1);
    expect(platform.topics.log).toEqual([]);
    expect(platform.storage.snapshot()['TOKEN_FCM']).toBe('fcm-token-0001');
  });

  // Each row gives the start of the log line expected and whether the user loses the client id. In
  // both cases no update may reach the backend.
  it.each([
    ['storing it fails', 'Push token update failed:', false],
    ['the customer has no client id', 'Push token not sent:', true],
  ])('logs that the push token was not sent when %s, without the token', async (_, failure, noClientId) => {
    const { registrar, user, platform, updates } = await setUp({ name: 'ios', fcmToken: 'fcm-secret-9' });
    // The original method is kept, bound to its storage, because the replacement below still needs
    // it for the other keys. Unbound, it would lose its `this`.
    const set = platform.storage.set.bind(platform.storage);
    // Only the token's key is refused, so topic lists can still be written during the case.
    platform.storage.set = (key, value) =>
      key === 'TOKEN_FCM' ? Promise.reject(new Error('disco lleno')) : set(key, value);
    await registrar.pushNotificationsInit(noClientId ? { ...user, id: undefined } : user);
    await waitFor(() =>
      expect(platform.log.lines.filter((line) => line.text.startsWith(failure))).toHaveLength(1),
    );
    const text = platform.log.lines.map((line) => line.text).join('\n');
    expect(text).not.toContain('fcm-secret-9');
    expect(text).not.toContain('tok-41');
    expect(updates).toEqual([]);
  });

  it('never writes the push token or the session token to the log, even when sending it fails', async () => {
    const { registrar, user, platform } = await setUp({ name: 'ios', fcmToken: 'fcm-secret-9' });
    const refused: unknown[] = [];
    // Counts the answers the mock server has given. The request's body arriving is not enough,
    // because the failure is logged only after the answer.
    let answered = 0;
    const count = () => (answered += 1);
    mswServer.events.on('response:mocked', count);
    mswServer.use(
      http.put(apiUrl('/api/v1/clients/:id'), async ({ request }) => {
        refused.push(await request.json());
        return HttpResponse.json({ message: 'caído' }, { status: 500 });
      }),
    );
    await registrar.pushNotificationsInit(user);
    platform.push.emitRegistrationError({ error: 'x' });
    // The token went out and its refusal reached the client before the log is read.
    await expect.poll(() => refused).toEqual([expect.objectContaining({ fcmId: 'fcm-secret-9' })]);
    await expect.poll(() => answered).toBe(1);
    // The server is shared between cases, so a listener left behind would go on counting for later
    // ones.
    mswServer.events.removeListener('response:mocked', count);
    // The client still has to handle the refusal after the answer goes out; this turn lets it do
    // so before the log is read.
    await flush();
    // The token stays stored even though the backend answered 500, so the refusal does not undo
    // the saving.
    expect(platform.storage.snapshot()['TOKEN_FCM']).toBe('fcm-secret-9');
    const text = platform.log.lines.map((line) => line.text).join('\n');
    expect(text).not.toContain('fcm-secret-9');
    expect(text).not.toContain('tok-41');
  });
});

describe('a customer starting the app on a phone', () => {
  const PUSH_OFF = 'Push off: this build has no Firebase configuration';

  // Starts the app with or without a push configuration and returns once the offers have been read
  // for the customer's segment. By then push start has run its course, so the cases can also check
  // for things that did not happen.
  async function start(configured: boolean) {
    const offerReads: string[] = [];
    const app = await renderApp({
      platform: 'android',
      route: '/featured',
      secureStorage: { session_mobile: JSON.stringify(customerOf(1)) },
      // The flag is set on the fake platform through this hook so that it is in place before the
      // app starts.
      preparePlatform: (platform) => {
        platform.push.configured = configured;
      },
      handlers: [
        http.get(apiUrl('/public/v1/countries/:id/benefits'), ({ request }) => {
          offerReads.push(request.url);
          return HttpResponse.json([
            { id: 1, title: 'Oferta 1', picture: 'http://img.test/1.png', countryId: 1 },
          ]);
        }),
        http.get(apiUrl('/api/v1/users/:key/segments'), () =>
          HttpResponse.json({ segments: [5], topics: C }),
        ),
        http.get(apiUrl('/api/v1/clients/smart-notifications'), () => HttpResponse.json([])),
      ],
    });
    // The offers appear whether push is configured or not, which both cases rely on.
    expect(await screen.findByText('Oferta 1')).toBeInTheDocument();
    // The segmented read goes out once the push start and the topic bookkeeping are behind it.
    await waitFor(() => expect(offerReads.some((url) => url.includes('segment=5'))).toBe(true));
    return app;
  }

  it('on a build without the Firebase files, registers nothing, requests no topic and says so once', async () => {
    const { platform } = await start(false);
    // An empty list means that not even the permission was checked, so the customer is not asked
    // for something the build cannot use.
    expect(platform.push.calls).toEqual([]);
    expect(platform.topics.log).toEqual([]);
    expect(platform.topics.tokenRequests).toBe(0);
    // The backend did return customer topics, yet no list is stored for them.
    expect(platform.storage.snapshot()[GT_KEY]).toBeUndefined();
    // The filter takes every line that mentions push, so a second notice or a failure message
    // would break the comparison.
    expect(platform.log.lines.filter((line) => line.text.includes('Push'))).toEqual([
      expect.objectContaining({ text: PUSH_OFF }),
    ]);
  });

  it('on a build with them, registers and syncs the device and customer topics', async () => {
    const { platform } = await start(true);
    // The stored list is polled because the topic work may still be ending when the screen is
    // ready. Its final order is again customer topics, then device topics.
    await waitFor(() =>
      expect(JSON.parse(platform.storage.snapshot()[GT_KEY] ?? 'null')).toEqual([...C, ...D]),
    );
    // Sets are compared because the case is about which topics were requested, not about their
    // order.
    expect(new Set(platform.topics.topics('subscribe'))).toEqual(new Set([...D, ...C]));
    expect(platform.push.calls).toContain('register');
    expect(platform.log.lines.map((line) => line.text)).not.toContain(PUSH_OFF);
  });
});
