/*
 * Checks how the answer of an IP-country lookup becomes the held country, through the hook and
 * through the plain function. The hook's requests go through the fake platform's fetch, wrapped in
 * a spy, to a mock server; a test sets the reply before it renders, since the hook asks as soon as
 * it mounts. A gated reply lets a test decide whether a pick or the answer comes first. The time
 * limit is checked without the server, on a hand-made fetch.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../backend';
import { readSettings } from '../config';
import { createFakePlatform } from '../testing/fakes';
import { AppServicesProvider } from './AppServices';
import { createStores } from './createStores';
import { firstCountry } from './countries';
import { lookupIpCountry, useIpCountryLookup } from './IpCountryLookup';

const settings = readSettings({ VITE_IP_COUNTRY_URL: 'http://ip.test' });
const lookupUrl = 'http://ip.test/api';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so this drops what a test added and no reply carries over to
// the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function answer(reply: () => Response | Promise<Response>) {
  server.use(http.get(lookupUrl, reply));
}

/** Answers only once the test releases it, so a pick can come first. */
function answerLater(reply: () => Response): () => void {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    // The executor runs at once, so `release` is already the real resolver when it is returned;
    // the empty function just gives the variable a value until then.
    release = resolve;
  });
  answer(async () => {
    await gate;
    return reply();
  });
  return release;
}

async function renderLookup() {
  const platform = createFakePlatform();
  // The spy has to be in place before the hook mounts, because its effect passes on whatever
  // `platform.fetch` is at that moment.
  platform.fetch = vi.fn(platform.fetch);
  const stores = await createStores(platform, () => ({}) as ApiClient);
  const services = { ...stores, platform, settings };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  return { ...renderHook(() => useIpCountryLookup(), { wrapper }), fetch: platform.fetch };
}

describe('useIpCountryLookup', () => {
  // The error-status row names Panamá in its body, so holding Guatemala shows that the body of a
  // refused answer is not used.
  it.each([
    ['"Costa Rica"', () => HttpResponse.json({ country: 'Costa Rica' }), 'Costa Rica'],
    ['"Panamá"', () => HttpResponse.json({ country: 'Panamá' }), 'Panamá'],
    ['offline', () => HttpResponse.error(), 'Guatemala'],
    ['a body that is not JSON', () => HttpResponse.text('<html>busy</html>'), 'Guatemala'],
    ['an error status', () => HttpResponse.json({ country: 'Panamá' }, { status: 503 }), 'Guatemala'],
  ])('holds the row for %s', async (_case, reply, name) => {
    answer(reply);
    const { result, fetch } = await renderLookup();
    await waitFor(() => expect(result.current.country?.name).toBe(name));
    // One plain GET with no options of its own (no added headers).
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(
      lookupUrl,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
  });

  it.each([
    ['a name written without its accent', { country: 'Panama' }],
    ['a country outside the six', { country: 'México' }],
    ['no country field', { ip: '10.0.0.1' }],
  ])('holds nothing for %s', async (_case, body) => {
    const release = answerLater(() => HttpResponse.json(body));
    const { result, fetch } = await renderLookup();
    // The held country starts undefined, so without this pick the last check could pass before the
    // answer had come.
    act(() => result.current.setCountryByCode('HN'));
    expect(result.current.country?.name).toBe('Honduras');
    release();
    // The answer replaces the pick, even when it names nothing.
    await waitFor(() => expect(result.current.country).toBeUndefined());
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('lets a late answer replace a pick made before it', async () => {
    const release = answerLater(() => HttpResponse.json({ country: 'Costa Rica' }));
    const { result } = await renderLookup();
    act(() => result.current.setCountryByCode('SV'));
    expect(result.current.country?.name).toBe('El Salvador');
    // Codes match by exact case: "sv" finds no row and clears the pick. "SV" is then picked again
    // so that the late answer has something to replace.
    act(() => result.current.setCountryByCode('sv'));
    expect(result.current.country).toBeUndefined();
    act(() => result.current.setCountryByCode('SV'));
    release();
    await waitFor(() => expect(result.current.country?.name).toBe('Costa Rica'));
  });
});

describe('lookupIpCountry', () => {
  it('gives the first row when the lookup does not answer within its time limit', async () => {
    // Never resolves and rejects only when its signal is aborted, so the wait can end only through
    // the 20 ms limit.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    await expect(lookupIpCountry(hanging, 'http://ip.test', 20)).resolves.toEqual(firstCountry());
  });
});
