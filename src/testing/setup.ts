import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mswServer, testSettings } from './server';

const hasDom = typeof window !== 'undefined';

// The first render of the whole app takes seconds when test files run in parallel on a loaded machine.
configure({ asyncUtilTimeout: 10000 });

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

// A request to the client's own endpoints that no handler answers is a test fault; other hosts
// (the backend tests' own recording server) pass through.
const ownEndpoints = [testSettings.apiUrl, testSettings.appStatusUrl, testSettings.ipCountryUrl];
beforeAll(() =>
  mswServer.listen({
    onUnhandledRequest(request, print) {
      if (ownEndpoints.some((prefix) => request.url.startsWith(prefix))) print.error();
    },
  }),
);
afterAll(async () => {
  mswServer.close();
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
  mswServer.resetHandlers();
  if (!hasDom) return;
  await dismissOpenModals();
  cleanup();
  document.documentElement.classList.remove('dark');
});
