// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMapsLoader, MAPS_CALLBACK_NAME, MAPS_SCRIPT_ID } from './mapsLoader';

const GOOGLE = 'https://maps.googleapis.com/maps/api/js';
/**
 * Discards the message about a missing key; the test that counts it passes its own mock.
 */
const quietLog = { error: () => undefined };
const googleLoader = (apiKey = 'k') => createMapsLoader({ scriptUrl: GOOGLE, apiKey }, quietLog);

type TestWindow = Window & Record<string, unknown>;
const testWindow = window as unknown as TestWindow;

/**
 * Collects every script with the id, since getElementById would return just the first and hide a
 * duplicate.
 */
function mapsScripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script')].filter((s) => s.id === MAPS_SCRIPT_ID);
}

/** What the real script does once the API is ready: define google.maps, then call the callback. */
function finishLoading(): void {
  // Has to come before the callback, which rejects the load when it finds no google.maps.
  testWindow.google = { maps: { Map: class {} } };
  const callback = testWindow[MAPS_CALLBACK_NAME];
  if (typeof callback !== 'function') throw new Error('no maps callback installed');
  callback();
}

// The window and document are shared by all tests here: a leftover google.maps would make the next
// load resolve at once, and a leftover script would make it wait on that one instead of adding its
// own.
afterEach(() => {
  mapsScripts().forEach((script) => script.remove());
  delete testWindow.google;
  delete testWindow[MAPS_CALLBACK_NAME];
});

describe('createMapsLoader', () => {
  it('adds one script for two loads and resolves both once google.maps exists', async () => {
    // The slash and the space show that the key is encoded in the query, as %2F and +.
    const loader = googleLoader('key/with spaces');
    const first = loader.load();
    const second = loader.load();

    expect(second).toBe(first);
    const scripts = mapsScripts();
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.src).toBe(`${GOOGLE}?key=key%2Fwith+spaces&callback=${MAPS_CALLBACK_NAME}`);

    // The script element is in the page but its callback has not run, so the promise must still be
    // pending.
    let settled = false;
    void first.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    finishLoading();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    // Loading again later needs no new script.
    await loader.load();
    expect(mapsScripts()).toHaveLength(1);
  });

  it('does not add a second script when another loader already added one', async () => {
    const first = googleLoader().load();
    // The second loader finds the script by its id and wraps the first one's callback, so a single
    // call of the global function settles both promises.
    const second = googleLoader().load();
    expect(mapsScripts()).toHaveLength(1);

    finishLoading();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('adds no script when google.maps is already there', async () => {
    // An empty object is enough, because the loader only asks whether google.maps is defined.
    testWindow.google = { maps: {} };
    await googleLoader().load();
    expect(mapsScripts()).toHaveLength(0);
  });

  it('rejects on a script error and lets a later load try again', async () => {
    const loader = googleLoader();
    const failed = loader.load();
    // Stands for a failed download by sending the script the event the loader listens for.
    mapsScripts()[0]?.dispatchEvent(new Event('error'));

    await expect(failed).rejects.toThrow('Google Maps script failed to load');
    expect(mapsScripts()).toHaveLength(0);

    const retry = loader.load();
    // The loader forgets its promise before passing the rejection on, so a load after the failure
    // starts afresh.
    expect(retry).not.toBe(failed);
    expect(mapsScripts()).toHaveLength(1);
    finishLoading();
    await expect(retry).resolves.toBeUndefined();
  });

  it('requests nothing for Google without a key, and says why once', async () => {
    const log = { error: vi.fn() };
    const loader = createMapsLoader({ scriptUrl: GOOGLE, apiKey: '' }, log);

    await expect(loader.load()).rejects.toThrow('No maps key');
    // The second refusal rejects like the first but must not log again, hence the count of one
    // below.
    await expect(loader.load()).rejects.toThrow('No maps key');
    expect(mapsScripts()).toHaveLength(0);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(String(log.error.mock.calls[0]?.[0])).toContain('VITE_MAPS_API_KEY');
  });

  it('loads a stand-in of the API from its own address with no key', async () => {
    // The origin is not Google's, so an empty key is accepted and no key parameter is put in the
    // address.
    const loader = createMapsLoader({ scriptUrl: 'http://127.0.0.1:8787/maps/api/js', apiKey: '' }, quietLog);
    const loaded = loader.load();

    expect(mapsScripts()[0]?.src).toBe(`http://127.0.0.1:8787/maps/api/js?callback=${MAPS_CALLBACK_NAME}`);
    finishLoading();
    await expect(loaded).resolves.toBeUndefined();
  });
});

describe('a script that does not arrive in time', () => {
  it('is given up, and the next load adds a fresh one at an address of its own', async () => {
    // Has to precede load(), which sets the timeout, or the clock could not be advanced by hand.
    vi.useFakeTimers();
    try {
      const loader = createMapsLoader({ scriptUrl: GOOGLE, apiKey: 'k', timeoutMs: 1000 }, quietLog);
      const first = loader.load();
      // Attached before the clock moves, so the rejection already has a handler when it happens.
      const failed = expect(first).rejects.toThrow('did not arrive in time');
      vi.advanceTimersByTime(1000);
      await failed;
      expect(mapsScripts()).toEqual([]);

      const second = loader.load();
      const [script] = mapsScripts();
      // This is the loader's second attempt, and the parameter counts retries: 2 - 1 = 1.
      expect(script?.src).toBe(`${GOOGLE}?key=k&callback=${MAPS_CALLBACK_NAME}&retry=1`);
      finishLoading();
      await expect(second).resolves.toBeUndefined();
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
