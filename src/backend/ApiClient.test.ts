/*
 * Drives the backend client over real HTTP against a recording server, so the assertions look at
 * what went over the wire as well as at what the caller got back. One server serves the tests, and
 * its recorded requests, its answer and the client are reset before a test runs. The stored
 * session is a plain variable that the client reads through a callback: assigning it in the middle
 * of a test acts as a sign-in or sign-out. The tests of kept replies build their own client over
 * an in-memory store, and ask its kept view what an earlier reply left there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  HttpError,
  NoSessionError,
  NotKeptError,
  READ_AHEAD_MS,
  createApiClient,
  isHttpError,
  isNoReply,
} from './ApiClient';
import { createKeptReads, type KeptReads } from './KeptReads';
import type { ApiClient } from './ApiClient';
import { getClientDiscounts, getOutstandingBenefits, getSmartNotifications } from './operations';
import { headerValues, startRecordingServer } from './RecordingServer';
import type { RecordedRequest, RecordingServer } from './RecordingServer';

const CUSTOMER = JSON.stringify({ role: 'customer', id: 77, phone: '55551234', token: 'tok-1' });

let server: RecordingServer;
let stored: string | null;
let api: ApiClient;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The server outlives a test, so its list is emptied in place and its answer set back. A new
// client also drops any read still waiting to be taken and the addresses marked as stalled, both
// of which live inside the client.
beforeEach(() => {
  server.requests.length = 0;
  server.answer(200, '[]');
  stored = CUSTOMER;
  api = createApiClient({ baseURL: server.baseURL, readSession: async () => stored });
});

/**
 * Fails unless exactly one request arrived, so a test that goes through it also proves that
 * nothing was sent twice.
 */
function only(): RecordedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as RecordedRequest;
}

describe('wire rules', () => {
  it('sends a public read without Authorization, Content-Type or body even when a customer is stored', async () => {
    await getOutstandingBenefits(api, 1, 1, []);
    const request = only();
    expect(headerValues(request, 'authorization')).toEqual([]);
    expect(headerValues(request, 'content-type')).toEqual([]);
    expect(request.body).toBe('');
  });

  // The JSON Content-Type comes from the customer branch of the request here, not from a body: a
  // public GET goes out without it.
  it('sends a customer GET with the stored bearer token, JSON Content-Type and no body', async () => {
    await api.get('/api/v1/clients/discounts');
    const request = only();
    expect(headerValues(request, 'authorization')).toEqual(['Bearer tok-1']);
    expect(headerValues(request, 'content-type')).toEqual(['application/json']);
    expect(request.body).toBe('');
  });

  it('carries one Authorization and one Content-Type for smart notifications, which set their own', async () => {
    await getSmartNotifications(api, 14.6083754, -90.7131131);
    const request = only();
    expect(headerValues(request, 'authorization')).toEqual(['Bearer tok-1']);
    expect(headerValues(request, 'content-type')).toEqual(['application/json']);
  });

  // The names are given in lower case on purpose: the client sets its own values through Headers,
  // which ignores case, so they replace these instead of being added as second values.
  it("replaces an operation's own Authorization and Content-Type with the policy's", async () => {
    await api.get('/api/v1/clients/discounts', {
      authorization: 'Bearer stale',
      'content-type': 'text/plain',
    });
    const request = only();
    expect(headerValues(request, 'authorization')).toEqual(['Bearer tok-1']);
    expect(headerValues(request, 'content-type')).toEqual(['application/json']);
  });

  it('sends a sign-in POST as JSON without Authorization', async () => {
    await api.post('/auth', { type: 2, countryId: 1, service: '55551234', token: '0042' });
    const request = only();
    expect(headerValues(request, 'authorization')).toEqual([]);
    expect(headerValues(request, 'content-type')).toEqual(['application/json']);
    expect(request.body).toBe('{"type":2,"countryId":1,"service":"55551234","token":"0042"}');
  });

  // A URL is exempt when it contains one of the listed texts anywhere. The last row names a
  // customer path and is exempt through its query string alone.
  it.each([
    '/login',
    '/register',
    '/auth',
    '/public/v1/countries/1/states',
    '/api/v1/clients/discounts?next=/public/v1',
  ])('treats %s as exempt: sent with nothing stored and without a token', async (url) => {
    // With nothing stored, a URL that is not exempt would be refused before sending, so a recorded
    // request is itself the proof of the exemption.
    stored = null;
    await api.get(url);
    expect(headerValues(only(), 'authorization')).toEqual([]);
  });

  it('reads the token at each send, so a new sign-in counts from the next request', async () => {
    await api.get('/api/v1/clients/discounts');
    stored = JSON.stringify({ role: 'customer', token: 'tok-2' });
    await api.get('/api/v1/clients/discounts');
    expect(server.requests.map((r) => headerValues(r, 'authorization'))).toEqual([
      ['Bearer tok-1'],
      ['Bearer tok-2'],
    ]);
  });
});

describe('failures', () => {
  // The rows take different ways to the same missing token: no text, a parsed value that is not an
  // object, a parse error, an absent field and an empty string.
  it.each([
    ['nothing stored', null],
    ['stored JSON null', 'null'],
    ['text that is not JSON', '{"token": "tok-1"'],
    ['a record without token', '{"role":"customer","id":77}'],
    ['an empty token', '{"role":"customer","id":77,"token":""}'],
  ])('refuses a customer request before sending when %s', async (_case, value) => {
    stored = value;
    // Success is turned into the text "sent", so a request that wrongly went through fails the
    // type check below instead of passing unnoticed.
    const failure: unknown = await getClientDiscounts(api).then(
      () => 'sent',
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NoSessionError);
    expect(isHttpError(failure)).toBe(true);
    expect((failure as NoSessionError).response).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it('refuses a customer request when the storage cannot be read', async () => {
    api = createApiClient({
      baseURL: server.baseURL,
      // The rejected read is turned into the same error as an empty storage, so callers have one
      // case to handle for a missing session.
      readSession: () => Promise.reject(new Error('keystore locked')),
    });
    await expect(getClientDiscounts(api)).rejects.toBeInstanceOf(NoSessionError);
    expect(server.requests).toEqual([]);
  });

  it('fails with the status and the parsed body, case included, on a 4xx answer', async () => {
    server.answer(401, '{"case":"20431","message":"invalid"}');
    const failure: unknown = await api
      .post('/auth', { type: 1, facebookId: 'fb-9' })
      .catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
    const response = isHttpError(failure) ? failure.response : undefined;
    expect(response?.status).toBe(401);
    expect(response?.data).toEqual({ case: '20431', message: 'invalid' });
  });

  it('fails without response when nothing answers', async () => {
    // Starting a server and closing it gives an address that was just in use and where nothing
    // listens any more.
    const closed = await startRecordingServer();
    await closed.close();
    const offline = createApiClient({ baseURL: closed.baseURL, readSession: async () => stored });
    const failure: unknown = await getOutstandingBenefits(offline, 1, 1, []).catch((error: unknown) => error);
    // This check has to come first: the next one would also pass for an error of another type,
    // where the expression is simply false.
    expect(isHttpError(failure)).toBe(true);
    expect(isHttpError(failure) && failure.response).toBeFalsy();
  });
});

describe('replies', () => {
  // The body alone decides: the client tries to parse it and falls back to the raw text, without
  // looking at the content type. An amount sent as "1,250.50" stays a string.
  it.each([
    ['JSON is parsed', '{"discount":"1,250.50"}', 'application/json', { discount: '1,250.50' }],
    [
      'text that is not JSON stays text',
      'Servicio en mantenimiento',
      'text/plain',
      'Servicio en mantenimiento',
    ],
  ])('%s', async (_case, body, contentType, expected) => {
    server.answer(200, body, contentType);
    const reply = await api.get('/api/v1/clients/discounts');
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual(expected);
  });
});

describe('a read sent ahead', () => {
  const featured = '/public/v1/countries/1/benefits?outstanding=true&page=1';

  it('is taken by the next get of the same public path, once: one request for two reads, then a new one', async () => {
    server.answer(200, '[{"id":1}]');
    const ahead = api.readAhead(featured);
    const taken = await api.get(featured);
    // Identity, not equality: the get returns the very promise that the read ahead stored. Taking
    // it empties the slot, which is why the third read below sends a second request.
    expect(taken).toBe(await ahead);
    expect(server.requests).toHaveLength(1);
    await api.get(featured);
    expect(server.requests).toHaveLength(2);
  });

  // A read ahead is matched by its exact URL and by the absence of a headers argument, so either
  // difference sends a request of its own: two in total.
  it.each([
    ['another path', () => api.get('/public/v1/countries/2/benefits?outstanding=true&page=1')],
    ['the same path with headers of its own', () => api.get(featured, { 'X-Extra': '1' })],
  ])('is not taken by %s', async (_case, read) => {
    const ahead = api.readAhead(featured);
    await read();
    await ahead;
    expect(server.requests).toHaveLength(2);
  });

  it('is not kept for a customer path, which sends its own request each time', async () => {
    // The request does go out and its reply comes back to this caller, but no later get can take
    // it, because the path is not exempt.
    await api.readAhead('/api/v1/clients/discounts');
    await api.get('/api/v1/clients/discounts');
    expect(server.requests).toHaveLength(2);
  });

  it('is dropped once it has waited too long, so a late screen reads afresh', async () => {
    const now = Date.now();
    // Replacing the clock's reading alone leaves real timers and the network running. The limit is
    // inclusive: a reply sent at 0 is still handed over at 10000 ms and dropped at 10001, the
    // moment set below.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await api.readAhead(featured);
      clock.mockReturnValue(now + READ_AHEAD_MS + 1);
      await api.get(featured);
      expect(server.requests).toHaveLength(2);
    } finally {
      clock.mockRestore();
    }
  });

  it('hands its failure to the screen that takes it', async () => {
    server.answer(500, 'caído', 'text/plain');
    // The promise can be left alone because the client attaches its own handler to it. The get
    // below receives the same promise, and so the same 500.
    void api.readAhead(featured);
    await expect(api.get(featured)).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('isNoReply', () => {
  // The last two rows also lack a response, so that alone does not decide: errors of the
  // refused-before-sending family are told apart by their class.
  it.each([
    ['no answer at all', new HttpError('Failed to fetch', 'ERR_NETWORK'), true],
    [
      'an error status',
      new HttpError('Request failed', 'ERR_BAD_RESPONSE', { status: 503, data: {} }),
      false,
    ],
    ['a request refused before sending', new NoSessionError(), false],
    ['a read with nothing kept', new NotKeptError(), false],
  ])('tells %s', (_, failure, expected) => {
    expect(isNoReply(failure)).toBe(expected);
  });
});

describe('the time limit', () => {
  it('ends a request that gets no answer in time, as one with no answer at all', async () => {
    // Accepts the connection and leaves the request unanswered, so the client's 50 ms limit is
    // what ends it. Port 0 below lets the system pick a free one.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    try {
      const hurried = createApiClient({
        baseURL: `http://127.0.0.1:${port}`,
        readSession: async () => stored,
        timeoutMs: 50,
      });
      const failure: unknown = await hurried.get('/public/v1/sections/1').catch((error: unknown) => error);
      expect(isNoReply(failure)).toBe(true);
      expect(isHttpError(failure) && failure.code).toBe('ECONNABORTED');
    } finally {
      // Closing a server waits for its active connections, and an unanswered request can hold one
      // open, so they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('kept replies', () => {
  const featured = '/public/v1/countries/1/benefits?outstanding=true&page=1';
  const OTHER = JSON.stringify({ role: 'customer', id: 78, phone: '55554321', token: 'tok-2' });
  let keptReads: KeptReads;

  // Runs after the outer set-up and replaces its client with one that keeps replies. The store is
  // new for each test, and one path is left out of what is kept so that the refusal can be tested.
  beforeEach(() => {
    const records = new Map<string, string>();
    keptReads = createKeptReads({
      get: async (key) => records.get(key) ?? null,
      set: async (key, value) => void records.set(key, value),
      remove: async (key) => void records.delete(key),
    });
    api = createApiClient({
      baseURL: server.baseURL,
      readSession: async () => stored,
      keptReads,
      keeps: (url) => url !== '/public/v1/sections/9',
    });
  });

  it('answer a read from the last reply kept, sending nothing, and tell when it was kept', async () => {
    server.answer(200, '[{"id":1}]');
    await getOutstandingBenefits(api, 1, 1, []);
    // An error status throws before the step that keeps replies, so the good reply kept above
    // stays in place.
    server.answer(500, 'caído', 'text/plain');
    await api.get(featured).catch(() => undefined);
    const view = api.kept();
    const before = server.requests.length;
    expect((await getOutstandingBenefits(view.api, 1, 1, [])).data).toEqual([{ id: 1 }]);
    expect(server.requests).toHaveLength(before);
    // A missing date becomes an empty text, which parses to NaN and fails the check.
    expect(Number.isFinite(Date.parse(view.savedAt() ?? ''))).toBe(true);
  });

  // The first body is valid JSON in spite of its text/html type, so the path is the one reason it
  // is not kept. The second stays text after parsing, and text is not kept.
  it.each([
    ['a read that is not kept', '/public/v1/sections/9', '{"title":"t"}'],
    ['a body that is not JSON', '/public/v1/sections/1', '<html>mantenimiento</html>'],
  ])('keep nothing for %s', async (_case, url, body) => {
    server.answer(200, body, 'text/html');
    await api.get(url);
    await expect(api.kept().api.get(url)).rejects.toBeInstanceOf(NotKeptError);
  });

  it("keep a customer's reads for that customer only", async () => {
    server.answer(200, '{"discount":12}');
    await getClientDiscounts(api);
    expect((await getClientDiscounts(api.kept().api)).data).toEqual({ discount: 12 });
    // The key holds the client id, so the reply kept under 77 is not found for 78. With nobody
    // stored there is no key at all, and the view reports a read that is not kept rather than a
    // missing session.
    stored = OTHER;
    await expect(getClientDiscounts(api.kept().api)).rejects.toBeInstanceOf(NotKeptError);
    stored = null;
    await expect(api.kept().api.get('/api/v1/clients/discounts')).rejects.toBeInstanceOf(NotKeptError);
  });

  it('keep nothing for a customer stored without an id, nor of a reply to a write', async () => {
    // The token still lets the request through, but an empty id gives no key to keep the reply
    // under.
    stored = JSON.stringify({ role: 'customer', id: '', token: 'tok-1' });
    server.answer(200, '{"discount":12}');
    await getClientDiscounts(api);
    await expect(getClientDiscounts(api.kept().api)).rejects.toBeInstanceOf(NotKeptError);
    stored = CUSTOMER;
    // The path is public and among the kept ones, so the method is what leaves this reply out:
    // replies are kept after a GET alone.
    await api.post('/public/v1/sections/1', { read: true });
    await expect(api.kept().api.get('/public/v1/sections/1')).rejects.toBeInstanceOf(NotKeptError);
  });

  it('tell the oldest save of the kept replies a view has answered from', async () => {
    // Faking nothing but the date leaves the timers that the HTTP exchange may need running. The
    // two replies are kept a day apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-03-09T15:00:00.000Z'));
      server.answer(200, '{"title":"uno"}');
      await api.get('/public/v1/sections/1');
      vi.setSystemTime(new Date('2026-03-10T15:00:00.000Z'));
      await api.get('/public/v1/sections/2');
    } finally {
      vi.useRealTimers();
    }
    // The real clock is back by now, so the date expected below can only come from the records.
    // The second reply, kept on the 10th, does not replace the 9th as the oldest.
    const view = api.kept();
    await view.api.get('/public/v1/sections/1');
    await view.api.get('/public/v1/sections/2');
    expect(view.savedAt()).toBe('2026-03-09T15:00:00.000Z');
  });

  it('never send what the kept view is asked to write', async () => {
    await expect(api.kept().api.post('/api/v1/coupons', { benefitId: 1 })).rejects.toBeInstanceOf(
      NotKeptError,
    );
    expect(server.requests).toEqual([]);
  });
});

describe('a 3xx answer', () => {
  // Statuses fetch hands back as they are: no redirect to follow without a Location.
  it.each([300, 302, 304, 308, 399])(
    '%i fails as an answer with its status, and is never kept',
    async (status) => {
      const records = new Map<string, string>();
      const keptReads = createKeptReads({
        get: async (key) => records.get(key) ?? null,
        set: async (key, value) => void records.set(key, value),
        remove: async (key) => void records.delete(key),
      });
      api = createApiClient({
        baseURL: server.baseURL,
        readSession: async () => stored,
        keptReads,
        // Every read may be kept here, which leaves the status as the one reason why nothing is.
        keeps: () => true,
      });
      // A 304 has no body in HTTP, so it is answered with an empty one.
      server.answer(status, status === 304 ? '' : '{"moved":true}');
      const failure: unknown = await getClientDiscounts(api).then(
        () => 'resolved',
        (error: unknown) => error,
      );
      expect(isHttpError(failure)).toBe(true);
      // The client counts 200 to 299 as success and attaches the response to the error for the
      // rest. With a response present, the failure is not taken for being offline.
      expect(isHttpError(failure) && failure.response?.status).toBe(status);
      expect(isNoReply(failure)).toBe(false);
      expect(server.requests).toHaveLength(1);
      await expect(getClientDiscounts(api.kept().api)).rejects.toBeInstanceOf(NotKeptError);
    },
  );
});
