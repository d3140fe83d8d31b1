/** A request ended by the time limit of `fetchWithin`: like one that got no answer. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`timeout of ${ms}ms exceeded`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `fetch` with a time limit: a request whose answer (body included, as `read` takes it) has not
 * come after `ms` is aborted and rejects with a `TimeLimitError`. 0 waits for ever.
 */
export async function fetchWithin(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  ms: number,
  read: (response: Response) => Promise<unknown> = (response) => response.text(),
): Promise<{ response: Response; body: unknown }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    ms > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, ms)
      : undefined;
  try {
    const response = await fetcher(url, { ...init, signal: abort.signal });
    return { response, body: await read(response) };
  } catch (error) {
    throw timedOut ? new TimeLimitError(ms) : error;
  } finally {
    clearTimeout(timer);
  }
}
