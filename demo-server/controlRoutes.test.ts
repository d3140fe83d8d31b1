// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DemoApp } from './context';
import { isLoopbackAddress } from './controlRoutes';
import type { JsonValue } from './records';
import { createDemoApp } from './server';
import { buildAppStatus, defaultAppStatus } from './state';
import { authorised, jsonInit, signInMobile } from './testHelpers';

/**
 * Read when a helper runs, not when it is defined, so a test that assigns another app here has the
 * helpers below talk to that one.
 */
let app: DemoApp;

// Each case gets its own app, because what a test posts to the control route stays in force until
// a reset and several cases never reset.
beforeEach(() => {
  app = createDemoApp();
});

/**
 * Sends a patch in-process, without a socket, which the loopback guard lets through. Many callers
 * ignore the reply, so a refused patch would show up only in their later expectations.
 */
async function control(body: JsonValue): Promise<Response> {
  return app.request('/__control', jsonInit('POST', body));
}

describe('app status', () => {
  it('serves the default document, then what the control route sets, then the default again after a reset', async () => {
    expect(await (await app.request('/app-status.json')).json()).toEqual(defaultAppStatus());

    // Differs from the default document, so the next read can match only if the patch was really
    // applied.
    const demand = buildAppStatus({
      online: false,
      android: { build: '2.0.0', required: true, logout: true },
    });
    expect((await control({ appStatus: demand })).status).toBe(200);
    expect(await (await app.request('/app-status.json')).json()).toEqual(demand);

    // This app was built without options, so the reset leads back to the default document.
    expect((await app.request('/__control/reset', { method: 'POST' })).status).toBe(200);
    expect(await (await app.request('/app-status.json')).json()).toEqual(defaultAppStatus());
  });

  it('serves a partial document as it is, a raw text that is not JSON, or a 404', async () => {
    // The document is served without filling in the fields it lacks, so a client can be tested
    // against an incomplete one.
    await control({ appStatus: { data: { showLoginWithService: false } } });
    expect(await (await app.request('/app-status.json')).json()).toEqual({
      data: { showLoginWithService: false },
    });

    // The text is wrapped in an object because a bare string is refused as an app status. The
    // status stays 200, so a client meets the problem only when it parses the body.
    await control({ appStatus: { raw: '<html>mantenimiento</html>' } });
    const raw = await app.request('/app-status.json');
    expect(raw.status).toBe(200);
    expect(await raw.text()).toBe('<html>mantenimiento</html>');

    // Null is a setting of its own here: it makes the document answer 404. Leaving the key out
    // would keep the previous document.
    await control({ appStatus: null });
    expect((await app.request('/app-status.json')).status).toBe(404);
  });

  it('starts from the options object and resets back to it', async () => {
    const offline = buildAppStatus({ online: false });
    // The options are the starting point a reset returns to, so both values differ from the
    // built-in defaults to tell the two apart.
    app = createDemoApp({ appStatus: offline, ipCountry: 'Costa Rica' });
    // Both settings move away from the options first; otherwise a reset that did nothing would
    // pass as well.
    await control({ appStatus: defaultAppStatus(), ipCountry: 'Nicaragua' });
    await app.request('/__control/reset', { method: 'POST' });
    expect(await (await app.request('/app-status.json')).json()).toEqual(offline);
    expect(await (await app.request('/ip-country/api')).json()).toEqual({ country: 'Costa Rica' });
  });
});

describe('IP country', () => {
  it('answers Honduras by default, a chosen catalogue name, or a failure', async () => {
    expect(await (await app.request('/ip-country/api')).json()).toEqual({ country: 'Honduras' });
    await control({ ipCountry: 'Panamá' });
    expect(await (await app.request('/ip-country/api')).json()).toEqual({ country: 'Panamá' });
    // Null makes the lookup fail rather than answer an empty country. The expectation accepts any
    // status from 500 up.
    await control({ ipCountry: null });
    expect((await app.request('/ip-country/api')).status).toBeGreaterThanOrEqual(500);
  });
});

describe('failures and delays', () => {
  it('fails the paths under a prefix with its status and a case, the longest prefix winning, until removed', async () => {
    // Prefixes are compared with the path and its query string together, so an entry can single
    // out one kind of list. The second entry also covers "?type=2&page=1", because that text
    // starts with it.
    await control({ fail: { '/public/v1': 500, '/public/v1/countries/1/benefits?type=2': 503 } });
    const events = await app.request('/public/v1/countries/1/benefits?type=2&page=1');
    expect(events.status).toBe(503);
    expect(await events.json()).toEqual({
      message: expect.any(String),
      case: expect.stringMatching(/^\d+$/),
    });
    // The query differs right after the question mark, so only "/public/v1" matches and its 500
    // applies. The IP lookup lies under neither prefix and still answers.
    expect((await app.request('/public/v1/countries/1/benefits?outstanding=true&page=1')).status).toBe(500);
    expect((await app.request('/ip-country/api')).status).toBe(200);

    // Null removes just the entry with exactly this prefix. The longer one stays, so categories
    // answer 200 again while the type 2 list still fails with 503.
    await control({ fail: { '/public/v1': null } });
    expect((await app.request('/public/v1/countries/1/categories')).status).toBe(200);
    expect((await app.request('/public/v1/countries/1/benefits?type=2&page=1')).status).toBe(503);
  });

  it('holds the reply for at least the steered time', async () => {
    await control({ delay: { '/public/v1/sections': 150 } });
    const started = performance.now();
    const reply = await app.request('/public/v1/sections/1');
    expect(reply.status).toBe(200);
    // The limit is 5 ms below the steered 150 ms, so a timer that fires slightly early by this
    // clock does not fail the test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(145);
  });

  // One malformed body per row, covering both wrong value types and values just outside a rule,
  // such as 10,001 for a list length. A hang of false is refused too: an entry is switched off
  // with null, not with false.
  it.each<[string, JsonValue]>([
    ['an unknown key', { offline: true }],
    ['a failure status that is not an error', { fail: { '/auth': 200 } }],
    ['a prefix that is not a path', { fail: { auth: 500 } }],
    ['a negative delay', { delay: { '/auth': -5 } }],
    ['a hang that is not true', { hang: { '/auth': false } }],
    ['a drop prefix that is not a path', { drop: { auth: true } }],
    ['an app status that is not an object', { appStatus: 'offline' }],
    ['a country that is not a text', { ipCountry: 3 }],
    ['a list length that is not a whole number', { listLength: 1.5 }],
    ['a list length past the longest', { listLength: 10_001 }],
    ['a list length as a text', { listLength: '5000' }],
    ['a body that is not an object', [1, 2]],
  ])('refuses %s and changes nothing', async (_what, body) => {
    // The whole steering is compared, so a patch that was applied in part before its refusal would
    // be noticed.
    const before = await (await app.request('/__control')).json();
    expect((await control(body)).status).toBe(400);
    expect(await (await app.request('/__control')).json()).toEqual(before);
  });
});

describe('hangs and drops', () => {
  // Works in every case here, since hangs and drops do not touch the control route.
  const steering = async () => (await app.request('/__control')).json();

  it('merges entries one by one, removes one with null, and clears them on reset', async () => {
    await control({ hang: { '/public/v1/sections': true }, drop: { '/auth': true, '/register': true } });
    // The second patch names one new hang and one drop to remove. Entries it does not mention,
    // "/public/v1/sections" and "/auth", must survive it.
    await control({ hang: { '/api/v1': true }, drop: { '/register': null } });
    expect(await steering()).toMatchObject({
      hang: { '/public/v1/sections': true, '/api/v1': true },
      drop: { '/auth': true },
    });
    // The removed drop answers again; the kept one still drops.
    expect((await app.request('/register', jsonInit('POST', {}))).status).toBe(400);
    // A dropped request has no status to check: in-process it rejects with a TypeError, as fetch
    // does when the network fails.
    await expect(app.request('/auth', jsonInit('POST', {}))).rejects.toThrow(TypeError);

    await app.request('/__control/reset', { method: 'POST' });
    expect(await steering()).toMatchObject({ hang: {}, drop: {} });
    // The 400 comes from the sign-in route refusing the empty body, which proves that the request
    // reached it again.
    expect((await app.request('/auth', jsonInit('POST', {}))).status).toBe(400);
  });

  it('drops every path but the control route and preflights', async () => {
    // Every path starts with "/", so this drops them all. The control route has to be exempt, or
    // the drop could not be lifted over HTTP.
    await control({ drop: { '/': true } });
    await expect(app.request('/public/v1/countries/1/categories')).rejects.toThrow('fetch failed');
    // The preflight must still succeed. Otherwise a browser would stop at it, and the dropped
    // request itself would never be sent.
    const preflight = await app.request('/api/v1/coupons', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect((await app.request('/__control')).status).toBe(200);
  });

  it('leaves a hung request unanswered until its signal aborts', async () => {
    await control({ hang: { '/public/v1/sections': true } });
    // Aborting is what ends the hung request here; without it the promise would stay pending.
    const caller = new AbortController();
    let settled = false;
    const hung = Promise.resolve(app.request('/public/v1/sections/1', { signal: caller.signal })).finally(
      () => {
        settled = true;
      },
    );
    // A full round trip of another request gives the hung one time to settle, so the flag being
    // false afterwards means something.
    expect((await app.request('/public/v1/countries/1/categories')).status).toBe(200);
    expect(settled).toBe(false);
    caller.abort();
    // Waiting for the rejection also handles it, so it does not surface as an unhandled one after
    // the test.
    await expect(hung).rejects.toThrow(TypeError);
  });

  /** What a request meets: its status, "drop" when it rejects, "hang" when a later request is answered first. */
  async function outcome(path: string): Promise<string> {
    const caller = new AbortController();
    let met: string | undefined;
    // The rejection handler assigns only when nothing is recorded yet. The abort below also
    // rejects the request, and a plain assignment would turn "hang" into "drop".
    const request = Promise.resolve(app.request(path, { signal: caller.signal })).then(
      (reply: Response) => (met = String(reply.status)),
      () => (met ??= 'drop'),
    );
    // Serves as the clock: a path that is answered, failed or dropped has settled by the time this
    // reply arrives. No steered prefix in the test below covers "/", so this request itself gets
    // through.
    await app.request('/');
    // The result is recorded before the abort, because the rejection that follows leaves an
    // existing value alone.
    if (met === undefined) {
      met = 'hang';
      caller.abort();
    }
    await request;
    return met;
  }

  it('lets the longest prefix of fail, hang and drop decide, drop before hang before fail on a tie', async () => {
    // The three tables overlap on purpose. "/api" is in both fail and drop and "/ip-country" in
    // both fail and hang, with equal lengths, so these two test the tie order.
    await control({
      fail: {
        '/public/v1': 500,
        '/public/v1/countries/1/benefits?type=2&page=2': 503,
        '/api': 502,
        '/ip-country': 503,
      },
      hang: { '/public/v1/countries/1': true, '/ip-country': true },
      drop: { '/public/v1/countries/1/benefits?type=2': true, '/api': true },
    });
    const paths = [
      '/public/v1/countries/2/categories',
      '/public/v1/countries/1/categories',
      '/public/v1/countries/1/benefits?type=2&page=1',
      '/public/v1/countries/1/benefits?type=2&page=2',
      '/ip-country/api',
      '/api/v1/clients/1001',
      '/app-status.json',
    ];
    const met: Record<string, string> = {};
    // The paths run one after another, since each outcome is judged by whether its request settles
    // before a later one.
    for (const path of paths) met[path] = await outcome(path);
    // For the type 2 list, page 1 matches fail "/public/v1", hang "/public/v1/countries/1" and the
    // longer drop, so it drops. Page 2 also matches the fail entry that ends in "page=2", the
    // longest of all, so it answers 503.
    expect(met).toEqual({
      '/public/v1/countries/2/categories': '500',
      '/public/v1/countries/1/categories': 'hang',
      '/public/v1/countries/1/benefits?type=2&page=1': 'drop',
      '/public/v1/countries/1/benefits?type=2&page=2': '503',
      '/ip-country/api': 'hang',
      '/api/v1/clients/1001': 'drop',
      '/app-status.json': '200',
    });
  });
});

describe('list length', () => {
  type Listed = { id: number; title: string; picture: string };
  const featured = async () =>
    (await (await app.request('/public/v1/countries/1/benefits?outstanding=true&page=1')).json()) as Listed[];

  it('repeats the offers until the list is that long, each copy opening as its offer, until set back', async () => {
    // Read before the steering changes, as the reference for the order, the pictures and the final
    // state.
    const own = await featured();
    expect((await control({ listLength: 5000 })).status).toBe(200);
    const long = await featured();
    expect(long).toHaveLength(5000);
    // Copies need ids of their own; with shared ids a detail page could not tell which copy was
    // opened.
    expect(new Set(long.map((offer) => offer.id)).size).toBe(5000);
    expect(long.slice(0, own.length)).toEqual(own);
    const last = long.at(-1) as Listed;
    // The copies cycle through the customer-visible offers in order, so the item at index i comes
    // from index i modulo their number. With 7 offers, the last index 4999 would give 4999 % 7 =
    // 1, the second offer.
    const base = own[(5000 - 1) % own.length] as Listed;
    expect(last.picture).toBe(base.picture);
    // The detail route has to resolve a copy's id as well, giving the copy's own id and title with
    // the picture of its offer.
    const opened = (await (await app.request(`/public/v1/benefits/${last.id}`)).json()) as Listed;
    expect(opened).toMatchObject({ id: last.id, title: last.title, picture: base.picture });
    // The whole list is page 1: a client asking for page 2 meets no repeat.
    expect(
      await (await app.request('/public/v1/countries/1/benefits?outstanding=true&page=2')).json(),
    ).toEqual([]);

    await control({ listLength: null });
    expect(await featured()).toEqual(own);
  });
});

describe('loopback only', () => {
  // Imitates what the Node adapter passes along. The guard reads nothing but the socket's remote
  // address, so the cast stands in for a full request.
  const from = (remoteAddress: string) => ({
    incoming: { socket: { remoteAddress } } as unknown as IncomingMessage,
  });

  it('refuses a caller from another machine and accepts this one', async () => {
    const init = jsonInit('POST', { ipCountry: 'Guatemala' });
    expect((await app.request('/__control', init, from('192.168.1.20'))).status).toBe(403);
    expect((await app.request('/__control/reset', { method: 'POST' }, from('10.0.0.5'))).status).toBe(403);
    // A 403 alone would not show that the patch was ignored; the country still being the default
    // does.
    expect(await (await app.request('/ip-country/api')).json()).toEqual({ country: 'Honduras' });
    // An IPv4 caller appears in this mapped form when the server listens on an IPv6 socket that
    // takes both.
    expect((await app.request('/__control', init, from('::ffff:127.0.0.1'))).status).toBe(200);
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::ffff:10.0.0.1', false],
    ['10.127.0.1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('reset', () => {
  it('puts the data back and keeps the sign-in tokens valid', async () => {
    const { token } = await signInMobile(app, 1);
    // A function, because the same request with the same token is made before and after the reset.
    const active = () => app.request('/api/v1/clients/1001/coupons?active=true', authorised(token));
    const request = await app.request('/api/v1/coupons', {
      ...jsonInit('POST', { countryId: 1, benefitId: '1001' }),
      ...authorised(token),
    });
    expect(request.status).toBe(200);
    expect(await (await active()).json()).toHaveLength(1);

    await app.request('/__control/reset', { method: 'POST' });
    // A 200 here means the token outlived the reset; a forgotten token would give 401. The empty
    // list shows that the coupon did not.
    const after = await active();
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual([]);
  });
});
