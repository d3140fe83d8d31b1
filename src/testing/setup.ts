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

afterEach(() => {
  mswServer.resetHandlers();
  if (!hasDom) return;
  cleanup();
  document.documentElement.classList.remove('dark');
});
