let painted: Promise<void> | undefined;

/** The longest a caller waits for the first paint (a page opened in the background paints late). */
const MOST_MS = 3000;

function whenFirstContentPainted(): Promise<void> {
  return new Promise((resolve) => {
    const supported =
      typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('paint');
    if (!supported) {
      // No paint timing (tests, old engines): the task after the next frame.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
      else setTimeout(resolve, 0);
      return;
    }
    const done = () => {
      clearTimeout(cap);
      observer.disconnect();
      resolve();
    };
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const cap = setTimeout(done, MOST_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Resolves once the page has painted its first content (the splash, where it has one). */
function afterFirstPaint(): Promise<void> {
  painted ??= whenFirstContentPainted();
  return painted;
}

export type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/** Resolves at the main thread's next idle moment (within 3 s), or after 200 ms without the API. */
export function idle(view: IdleWindow = window): Promise<void> {
  return new Promise((resolve) => {
    if (view.requestIdleCallback) view.requestIdleCallback(() => resolve(), { timeout: 3000 });
    else view.setTimeout(resolve, 200);
  });
}

/** The longest the first screen's pictures are waited for once they have arrived. */
const DECODE_MOST_MS = 500;
const noop = () => undefined;

async function whenFirstScreenIdle(view: IdleWindow): Promise<void> {
  await afterFirstPaint();
  if (view.document.readyState !== 'complete') {
    await new Promise((resolve) => view.addEventListener('load', resolve, { once: true }));
  }
  for (let check = 0; check < 20; check += 1) {
    await idle(view);
    const { document } = view;
    const eager = [...document.images].filter((img) => img.loading !== 'lazy');
    const pending =
      eager.some((img) => !img.complete) ||
      document.querySelector('ion-skeleton-text, .offer-skeleton, .skeleton') !== null;
    if (!pending) {
      // A picture decodes off the main thread and is painted in the frame after: until then what
      // follows would still be counted in, and compete with, the first screen's largest paint.
      await Promise.race([
        Promise.all(
          eager.map((img) => (typeof img.decode === 'function' ? img.decode() : null)?.catch(noop)),
        ),
        new Promise((resolve) => view.setTimeout(resolve, DECODE_MOST_MS)),
      ]);
      // Content just committed has not been painted yet.
      await new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
      return;
    }
  }
}

let settled: Promise<void> | undefined;

/**
 * Resolves once the first screen is done with what it needs: the page has loaded, no skeleton
 * shows any more, the pictures it asked for at once have arrived (the first row of offers, a
 * coupon's cover) and been painted, and the main thread is idle; at once after that. Reads and
 * code the first screen does not draw from wait for it, so they do not compete with its picture on
 * a slow connection.
 * Checked a limited number of times, so a read or a picture that never arrives does not hold them
 * back for good.
 */
export function firstScreenIdle(view: IdleWindow = window): Promise<void> {
  settled ??= whenFirstScreenIdle(view);
  return settled;
}
