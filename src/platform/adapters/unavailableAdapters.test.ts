// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UnavailableError } from '../ports';
import type { PlatformName } from '../ports';
import { createFacebookLogin } from './facebook';
import { createPushTopics } from './fcmTopics';
import { createPushMessaging } from './push';

// Every plugin call is a spy, so a test sees whether the adapter reached the plugin at all.
const plugins = vi.hoisted(() => ({
  push: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
    addListener: vi.fn(),
  },
  fcm: { subscribeTo: vi.fn(), unsubscribeFrom: vi.fn(), getToken: vi.fn() },
  facebook: { initialize: vi.fn(), login: vi.fn(), getProfile: vi.fn() },
}));

// The three adapters import these packages, so each factory hands them the hoisted spies in place
// of the plugin.
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }));
vi.mock('@capacitor-community/fcm', () => ({ FCM: plugins.fcm }));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: plugins.facebook }));

/**
 * Adds up the calls of every spy in the three groups. A spy added to `plugins` is counted without
 * a change here, and a total of 0 proves that no plugin method was reached.
 */
function pluginCallCount(): number {
  return [plugins.push, plugins.fcm, plugins.facebook]
    .flatMap((plugin) => Object.values(plugin))
    .reduce((sum, spy) => sum + spy.mock.calls.length, 0);
}

// Empties the call lists but keeps the spies themselves. The zero total and the reads of
// `addListener.mock.calls[0]` below both depend on starting each test with no recorded calls.
beforeEach(() => vi.clearAllMocks());

const noop = () => {};
/**
 * Starts all the calls at once and hands back their promises without awaiting them. An adapter
 * method that threw directly, instead of returning a rejected promise, would break out while the
 * array is being built and fail the test, so this also checks how the refusal is delivered.
 */
const pushCalls = (platform: PlatformName) => {
  const push = createPushMessaging(platform);
  return [
    push.checkPermission(),
    push.requestPermission(),
    push.register(),
    push.onRegistration(noop),
    push.onRegistrationError(noop),
    push.onNotificationReceived(noop),
    push.onNotificationAction(noop),
  ];
};
const topicCalls = (platform: PlatformName) => {
  const topics = createPushTopics(platform);
  return [topics.subscribe('global-guatemala'), topics.unsubscribe('global-guatemala'), topics.getToken()];
};
const facebookCalls = (platform: PlatformName) => {
  const facebook = createFacebookLogin(platform);
  return [facebook.initialize('1234567890'), facebook.login(['email']), facebook.getProfile(['id', 'email'])];
};

describe('services a platform does not offer', () => {
  // Each row pairs a platform with the function that makes the calls. Facebook Login has a row for
  // iOS as well as for the web, since only Android offers it; push and topics are refused on the
  // web alone.
  it.each<[string, PlatformName, (platform: PlatformName) => Promise<unknown>[]]>([
    ['push messaging', 'web', pushCalls],
    ['push topics', 'web', topicCalls],
    ['Facebook Login', 'web', facebookCalls],
    ['Facebook Login', 'ios', facebookCalls],
  ])(
    '%s on %s rejects every call with UnavailableError without calling the plugin',
    async (_s, platform, calls) => {
      // `allSettled` waits for every promise and keeps each outcome. `Promise.all` would stop at
      // the first rejection and hide a later call that wrongly succeeded.
      const outcomes = await Promise.allSettled(calls(platform));

      for (const outcome of outcomes) {
        expect(outcome.status).toBe('rejected');
        // The condition is there for the type checker: `reason` exists only on a rejected outcome.
        // The line above has already failed the test for any other status.
        if (outcome.status === 'rejected') expect(outcome.reason).toBeInstanceOf(UnavailableError);
      }
      expect(pluginCallCount()).toBe(0);
    },
  );
});

describe('the phone side of the same adapters', () => {
  it('passes the registration token text and folds "prompt-with-rationale" into "prompt"', async () => {
    plugins.push.checkPermissions.mockResolvedValue({ receive: 'prompt-with-rationale' });
    // Registering a listener answers a handle with `remove`, so the spy resolves to one of the
    // same shape.
    plugins.push.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
    const push = createPushMessaging('android');
    const tokens: string[] = [];

    await expect(push.checkPermission()).resolves.toBe('prompt');
    await push.onRegistration((token) => tokens.push(token));
    // Takes the event name and the function the adapter gave the plugin. That function is the
    // adapter's own wrapper, not the callback the test passed to `onRegistration`.
    const [event, pluginListener] = plugins.push.addListener.mock.calls[0] as [string, (t: unknown) => void];
    // Calling the wrapper by hand plays the plugin's event. The plugin sends an object, `{ value:
    // 'apns-or-fcm-token' }`, and the client's listener must receive only the text inside it.
    pluginListener({ value: 'apns-or-fcm-token' });

    expect(event).toBe('registration');
    expect(tokens).toEqual(['apns-or-fcm-token']);
  });

  it('gives a tapped notification without data an empty data record', async () => {
    plugins.push.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
    const push = createPushMessaging('ios');
    const actions: unknown[] = [];

    await push.onNotificationAction((action) => actions.push(action));
    const [, pluginListener] = plugins.push.addListener.mock.calls[0] as [string, (a: unknown) => void];
    // The tap carries `data: null` and an `id`. The adapter turns the null into `{}`, so a
    // listener can read fields of `data` without a null check, and it leaves the `id` out of what
    // it passes on.
    pluginListener({ actionId: 'tap', notification: { id: '1', title: 'Hola', data: null } });

    expect(actions).toEqual([{ actionId: 'tap', notification: { title: 'Hola', data: {} } }]);
  });

  it('answers the FCM message of a subscription and the FCM token', async () => {
    // The plugin wraps both answers in objects, `{ message }` and `{ token }`; the port promises
    // the bare texts, which is what the expectations below compare.
    plugins.fcm.subscribeTo.mockResolvedValue({ message: 'Subscribed to topic global-honduras' });
    plugins.fcm.getToken.mockResolvedValue({ token: 'fcm-1' });
    const topics = createPushTopics('ios');

    await expect(topics.subscribe('global-honduras')).resolves.toBe('Subscribed to topic global-honduras');
    await expect(topics.getToken()).resolves.toBe('fcm-1');
    expect(plugins.fcm.subscribeTo).toHaveBeenCalledWith({ topic: 'global-honduras' });
  });

  it.each([
    ['a token', { accessToken: { token: 'EAAB' } }, 'EAAB'],
    ['no token (cancelled)', { accessToken: null }, null],
  ])('Facebook login on Android answers %s', async (_case, reply, expected) => {
    // A cancelled login arrives as a normal reply with `accessToken: null`, not as a rejection, so
    // the adapter must answer null for it rather than fail.
    plugins.facebook.login.mockResolvedValue(reply);
    await expect(createFacebookLogin('android').login(['email'])).resolves.toBe(expected);
    expect(plugins.facebook.login).toHaveBeenCalledWith({ permissions: ['email'] });
  });

  it('refuses a Facebook profile without an id', async () => {
    // The plugin's reply has the e-mail but no `id`, although both were asked for.
    // `FacebookProfile` requires an `id`, so the adapter rejects instead of passing on an
    // incomplete profile.
    plugins.facebook.getProfile.mockResolvedValue({ email: 'a@b.c' });
    await expect(createFacebookLogin('android').getProfile(['id', 'email'])).rejects.toThrow(
      'Facebook profile without an id',
    );
  });
});
