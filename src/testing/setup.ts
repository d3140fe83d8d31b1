import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mswServer, testSettings } from './server';

const hasDom = typeof window !== 'undefined';

// Three times Testing Library's default, for the whole app rendering while other test files run
// beside it; a screen slower than that in a test is a finding, not noise.
configure({ asyncUtilTimeout: 3000 });

// lottie-web's player draws a 1-pixel canvas when it loads; jsdom has no 2D context. The player
// renders to SVG, so a context that takes those two calls is all it needs here.
if (hasDom) {
  const context2d = { fillStyle: '', fillRect: () => undefined } as unknown as CanvasRenderingContext2D;
  HTMLCanvasElement.prototype.getContext = function getContext(kind: string) {
    return kind === '2d' ? context2d : null;
  } as typeof HTMLCanvasElement.prototype.getContext;
}

// Ionic reads media queries for its breakpoints and animations; jsdom has none.
if (hasDom && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}

// jsdom fetches no pictures and has no idle callbacks: a picture counts as arrived and the main
// thread as idle at the next task, so work that waits for the first screen does not wait for
// pictures that never come.
if (hasDom) {
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
  if (!window.requestIdleCallback) {
    window.requestIdleCallback = (callback) =>
      window.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
    window.cancelIdleCallback = (handle) => window.clearTimeout(handle);
  }
}

// A request to the client's own endpoints that no handler answers fails, and so does its test: a
// test answers or declares every request its screen sends. Other hosts (the backend tests' own
// recording server) pass through.
const ownEndpoints = [testSettings.apiUrl, testSettings.appStatusUrl, testSettings.ipCountryUrl];
const unhandled: string[] = [];
beforeAll(() =>
  mswServer.listen({
    onUnhandledRequest(request) {
      if (!ownEndpoints.some((prefix) => request.url.startsWith(prefix))) return;
      unhandled.push(`${request.method} ${request.url}`);
      throw new Error(`No handler for ${request.method} ${request.url}`);
    },
  }),
);

function failOnUnhandledRequests(): void {
  if (unhandled.length === 0) return;
  const list = [...new Set(unhandled.splice(0))].join('\n  ');
  throw new Error(`Requests no handler answered (add a handler for each):\n  ${list}`);
}

afterAll(async () => {
  mswServer.close();
  failOnUnhandledRequests();
  // Ionic's app element finishes its start in an idle callback (a timer in jsdom); let it run
  // while the window still exists rather than after the test file's environment is gone.
  if (hasDom) await new Promise((resolve) => setTimeout(resolve, 100));
});

/**
 * Closes the modals a test left open before its app goes. A modal whose presentation is still
 * running when the app is removed finishes it later, and Ionic then hides the next test's root
 * outlet from assistive technology (and so from role queries) and locks the page's scroll.
 */
async function dismissOpenModals(): Promise<void> {
  const modals = [...document.querySelectorAll('ion-modal')];
  if (modals.length === 0) return;
  const dismissed = Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
  await Promise.race([dismissed, new Promise((resolve) => setTimeout(resolve, 2000))]);
}

afterEach(async () => {
  if (hasDom) {
    await dismissOpenModals();
    cleanup();
    document.documentElement.classList.remove('dark');
  }
  mswServer.resetHandlers();
  failOnUnhandledRequests();
});
