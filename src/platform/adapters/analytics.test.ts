// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { readSettings } from '../../config';
import type { FirebaseWebConfig } from '../../config';
import { createAnalytics } from './analytics';

// Stand-ins for the SDK. `loaded` counts how often a firebase module was actually evaluated,
// which is what "never imports firebase" means.
const sdk = vi.hoisted(() => ({
  loaded: { app: 0, analytics: 0 },
  initializeApp: vi.fn((options: unknown) => ({ options })),
  isSupported: vi.fn(() => Promise.resolve(true)),
  getAnalytics: vi.fn((app: unknown) => ({ app })),
  logEvent: vi.fn(),
}));

// The factory runs when the module is first imported, not when the mock is declared, so the
// counter stays at 0 until the adapter really loads the SDK.
vi.mock('firebase/app', () => {
  sdk.loaded.app += 1;
  return { initializeApp: sdk.initializeApp };
});
vi.mock('firebase/analytics', () => {
  sdk.loaded.analytics += 1;
  return { isSupported: sdk.isSupported, getAnalytics: sdk.getAnalytics, logEvent: sdk.logEvent };
});

/**
 * The settings read from an empty environment carry no API key, so the key given here is what lets
 * start-up go past its first check.
 */
const withKey: FirebaseWebConfig = {
  ...readSettings({}).firebase,
  apiKey: 'AIzaTestKey00000000000000000000000000000',
  appId: '1:123456789012:web:abc',
};

beforeEach(() => {
  // Clears recorded calls but leaves implementations as they are, which is why `isSupported` is
  // set again below.
  vi.clearAllMocks();
  // A fresh module registry: each test's first import of the SDK evaluates it again and is counted.
  vi.resetModules();
  // The counters are reset in place because the mock factories hold this same object.
  sdk.loaded.app = 0;
  sdk.loaded.analytics = 0;
  sdk.isSupported.mockImplementation(() => Promise.resolve(true));
});

describe('createAnalytics', () => {
  it('with an empty API key does nothing and never loads firebase', async () => {
    const analytics = createAnalytics(readSettings({}).firebase);

    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.setScreenName('benefit')).resolves.toBeUndefined();
    await expect(analytics.logEvent('view_item', { item_id: '7' })).resolves.toBeUndefined();

    // The resolved promises above would look the same after a swallowed failure; the zero counts
    // prove that no import was tried.
    expect(sdk.loaded).toEqual({ app: 0, analytics: 0 });
  });

  it('logs screen names as screen_view events and events with their parameters', async () => {
    const analytics = createAnalytics(withKey);
    await analytics.initialize();

    await analytics.setScreenName('benefit');
    await analytics.logEvent('get_benefit', { countryId: 1, benefitId: 120 });

    expect(sdk.initializeApp).toHaveBeenCalledWith(withKey);
    // The logger must be bound to the very object `getAnalytics` returned, so it is taken from the
    // mock's results and compared in both calls.
    const instance = sdk.getAnalytics.mock.results[0]?.value as unknown;
    expect(sdk.logEvent.mock.calls).toEqual([
      [instance, 'screen_view', { firebase_screen: 'benefit', firebase_screen_class: 'benefit' }],
      [instance, 'get_benefit', { countryId: 1, benefitId: 120 }],
    ]);
  });

  it('ignores calls made before initialise and counts those made while it is under way', async () => {
    const analytics = createAnalytics(withKey);
    // An event sent before start-up is dropped, not queued: the count further down is 1, not 2.
    await analytics.logEvent('view_item', { item_id: '1' });
    expect(sdk.logEvent).not.toHaveBeenCalled();

    // Deliberately not awaited. `initialize` stores its start-up promise before it first waits, so
    // the screen name sent next finds that promise and waits for it.
    const starting = analytics.initialize();
    const screen = analytics.setScreenName('establishment');
    await Promise.all([starting, screen]);
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent.mock.calls[0]?.[1]).toBe('screen_view');
  });

  // The rows fail at different points: creating the instance, a rejected support check, and a
  // support check that answers false. All three end with no logger, so later sends have nothing to
  // call.
  it.each([
    [
      'the SDK throws while starting',
      () =>
        sdk.getAnalytics.mockImplementationOnce(() => {
          throw new Error('installations/missing-app-config-values');
        }),
    ],
    [
      'support detection rejects',
      () => sdk.isSupported.mockImplementation(() => Promise.reject(new Error('no idb'))),
    ],
    ['the browser is not supported', () => sdk.isSupported.mockImplementation(() => Promise.resolve(false))],
  ])('swallows the failure when %s, and later calls do nothing', async (_case, breakSdk) => {
    // The SDK has to be broken before `initialize`, because the start-up result is kept and reused
    // by every later call.
    breakSdk();
    const analytics = createAnalytics(withKey);

    await expect(analytics.initialize()).resolves.toBeUndefined();
    await expect(analytics.setScreenName('benefit')).resolves.toBeUndefined();
    await expect(analytics.logEvent('view_item', { item_id: '1' })).resolves.toBeUndefined();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('swallows an event that the SDK refuses', async () => {
    // Applies to one call, so the second event below meets a working SDK again.
    sdk.logEvent.mockImplementationOnce(() => {
      throw new Error('gtag failed');
    });
    const analytics = createAnalytics(withKey);
    await analytics.initialize();

    await expect(analytics.logEvent('view_item_list', { item_category: 3 })).resolves.toBeUndefined();
    await expect(analytics.logEvent('view_item', { item_id: '2' })).resolves.toBeUndefined();
    // The refused call counts too: two calls show that one failure does not switch analytics off.
    expect(sdk.logEvent).toHaveBeenCalledTimes(2);
  });
});
