/**
 * `fetch` with a time limit: a request whose answer (body included) has not come after `ms` is
 * aborted and rejects, like one that got no answer. 0 waits for ever.
 */
export async function fetchWithin(
  fetcher: typeof fetch,
  url: string,
  init: RequestInit,
  ms: number,
  read: (response: Response) => Promise<unknown> = (response) => response.text(),
): Promise<{ response: Response; body: unknown }> {
  const abort = new AbortController();
  const timer = ms > 0 ? setTimeout(() => abort.abort(), ms) : undefined;
  try {
    const response = await fetcher(url, { ...init, signal: abort.signal });
    return { response, body: await read(response) };
  } finally {
    clearTimeout(timer);
  }
}
