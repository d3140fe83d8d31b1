/*
 * Drives `firstScreenIdle` by writing markup straight into the document and watching its promise
 * from outside. The skeleton cases hand out idle moments one by one; the picture and
 * endless-placeholder cases run on real ones. The module remembers its promise, so the import is
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the first screen's one answer of the run: each test starts with a fresh one.
let firstScreenIdle: typeof import('./firstScreen').firstScreenIdle;
beforeEach(async () => {
  vi.resetModules();
  ({ firstScreenIdle } = await import('./firstScreen'));
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The flag flips in a `then` callback, so even an already resolved promise reads false until
 * pending microtasks have run.
 */
function settledYet(promise: Promise<void>): () => boolean {
  let settled = false;
  void promise.then(() => (settled = true));
  return () => settled;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Idle moments come only when the test lets the next one come: each call lets one come. */
function heldIdleCallbacks(): () => Promise<void> {
  const held: Array<() => void> = [];
  vi.spyOn(window, 'requestIdleCallback').mockImplementation((callback) => {
    held.push(() => callback({ didTimeout: false, timeRemaining: () => 50 }));
    return held.length;
  });
  return async () => {
    // The module asks for its next idle moment asynchronously; shifting while the queue is still
    // empty would release nothing.
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(0));
    held.shift()?.();
  };
}

describe('firstScreenIdle', () => {
  it.each([
    ['an Ionic skeleton', '<ion-skeleton-text></ion-skeleton-text>'],
    ['an offer card skeleton', '<div class="offer-card offer-skeleton"></div>'],
    ['a plain skeleton block', '<div class="skeleton"></div>'],
  ])(
    'waits while the screen still shows %s, and settles once its content is drawn',
    async (_, placeholder) => {
      document.body.innerHTML = `<main>${placeholder}</main>`;
      const idleRound = heldIdleCallbacks();
      const settled = settledYet(firstScreenIdle());
      // Uses 5 of the module's 20 checks, so a settled promise here could not come from running
      // out of checks.
      for (let round = 0; round < 5; round += 1) await idleRound();
      expect(settled()).toBe(false);

      document.body.querySelector('main')!.innerHTML = '<h1>Oferta</h1>';
      await idleRound();
      await vi.waitFor(() => expect(settled()).toBe(true));
      // The answer holds for the rest of the run.
      document.body.innerHTML = placeholder;
      const again = settledYet(firstScreenIdle());
      await pause(0);
      expect(again()).toBe(true);
    },
  );

  it('waits for the first pictures to be decoded, and not for good for one that never is', async () => {
    document.body.innerHTML = '<img alt="Oferta" loading="eager"><img alt="Más abajo" loading="lazy">';
    const [first, below] = [...document.images];
    // Replaced by the real resolver only once the module calls `decode`; calling it earlier would
    // do nothing.
    let decoded = () => undefined as void;
    first!.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    below!.decode = () => new Promise<void>(() => undefined);
    const settled = settledYet(firstScreenIdle());
    // Stays under the 500 ms decoding limit, which would otherwise settle the promise without the
    // picture.
    await pause(100);
    expect(settled()).toBe(false);
    decoded();
    await vi.waitFor(() => expect(settled()).toBe(true));

    vi.resetModules();
    const { firstScreenIdle: fresh } = await import('./firstScreen');
    document.body.innerHTML = '<img alt="Oferta" loading="eager">';
    document.images[0]!.decode = () => new Promise<void>(() => undefined);
    await expect(fresh()).resolves.toBeUndefined();
  });

  it('does not wait for good for a placeholder that never goes', async () => {
    document.body.innerHTML = '<ion-skeleton-text></ion-skeleton-text>';
    // The skeleton outlasts all 20 checks; the loop then ends and the promise resolves instead of
    // rejecting.
    await expect(firstScreenIdle()).resolves.toBeUndefined();
  });
});
