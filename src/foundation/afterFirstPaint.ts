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

/**
 * Resolves once the page has painted its first content, at once after that. Requests the first
 * screen does not draw from wait for it, so they do not compete with its code and pictures on a
 * slow connection.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= whenFirstContentPainted();
  return painted;
}
