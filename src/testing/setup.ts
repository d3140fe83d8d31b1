import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { mswServer, testSettings } from './server';

const hasDom = typeof window !== 'undefined';

// The first render of the whole app takes more than a second when test files run in parallel.
configure({ asyncUtilTimeout: 5000 });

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
afterAll(() => mswServer.close());

afterEach(() => {
  mswServer.resetHandlers();
  if (!hasDom) return;
  cleanup();
  document.documentElement.classList.remove('dark');
});
