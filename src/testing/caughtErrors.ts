import { onTestFinished, vi } from 'vitest';

/**
 * For a test that makes a component throw on purpose: React reports each error an error boundary
 * catches on `console.error`, which would read as a failure in the output. Reports of an error
 * whose message matches `expected` are kept off the output for the rest of the test; any other
 * console error still shows.
 */
export function expectCaughtErrors(expected: RegExp): void {
  const original = console.error.bind(console);
  const spy = vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (parts.some((part) => part instanceof Error && expected.test(part.message))) return;
    original(...parts);
  });
  onTestFinished(() => spy.mockRestore());
}
