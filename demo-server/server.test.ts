// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isLoopbackOrigin } from './cors';
import type { Benefit } from './records';
import { createDemoApp, startDemoServer } from './server';
import { createStaticApp } from './static';
import { jsonInit } from './testHelpers';

describe('CORS', () => {
  // One app serves the whole group, so steering posted by a test stays in force for the tests
  // after it. app.request calls the handlers directly, without opening a port.
  const app = createDemoApp();
  // Imitates what a browser sends ahead of a cross-origin POST that carries an Authorization
  // header and a JSON body.
  const preflight = (origin: string, path = '/api/v1/coupons') =>
    app.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://127.0.0.1:8100', 'http://localhost:5173', 'capacitor://localhost'])(
    'lets %s send the Authorization header',
    async (origin) => {
      const reply = await preflight(origin);
      // Any 2xx status satisfies a browser's preflight, so the exact code is left open.
      expect(reply.status).toBeLessThan(300);
      expect(reply.headers.get('Access-Control-Allow-Origin')).toBe(origin);
      expect(reply.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization');
      // The preflight asks about POST, yet PUT must be listed too: the reply names the methods the
      // server allows, not just the one requested.
      expect(reply.headers.get('Access-Control-Allow-Methods')).toEqual(expect.stringContaining('PUT'));
    },
  );

  it('gives no permission to a page of another host', async () => {
    // The refusal shows in the absent header rather than in the status, since the header is what a
    // browser goes by.
    expect((await preflight('https://norvi.example')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });

  it('marks steered failures too, so the browser lets the client read their status', async () => {
    await app.request('/__control', jsonInit('POST', { fail: { '/register': 500 } }));
    // The headers key follows the spread and so replaces any headers from jsonInit; this request
    // brings its own Origin only.
    const reply = await app.request('/register', {
      ...jsonInit('POST', {}),
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(reply.status).toBe(500);
    // Without this header a browser would hide the reply, and the client would see a network error
    // instead of the 500.
    expect(reply.headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173');
  });

  // The refused cases cover host names that merely begin with a loopback name, a scheme other than
  // http, and the text "null" that browsers send for an opaque origin.
  it.each([
    ['http://127.0.0.1:8100', true],
    ['http://localhost', true],
    ['http://[::1]:3000', true],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['file://localhost', false],
    ['null', false],
  ])('%s is a loopback origin: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});

describe('backend replies', () => {
  const app = createDemoApp();

  it('come gzip-compressed to a browser that takes it, with the same JSON, and plain to one that does not', async () => {
    const path = '/public/v1/countries/1/benefits?outstanding=true&page=1';
    const plain = await app.request(path);
    const zipped = await app.request(path, { headers: { 'Accept-Encoding': 'gzip, deflate, br' } });
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    // The request offers br as well, but gzip is the encoding expected from the backend.
    expect(zipped.headers.get('Content-Encoding')).toBe('gzip');
    // Vary keeps a cache from handing the gzip body to a client that did not ask for it.
    expect(zipped.headers.get('Vary')).toContain('Accept-Encoding');
    const body = Buffer.from(await zipped.arrayBuffer());
    const text = await plain.text();
    // This compares bytes with UTF-16 units. UTF-8 text never has fewer bytes than units, so the
    // check is at least as strict as comparing bytes with bytes.
    expect(body.length).toBeLessThan(text.length / 2);
    expect(JSON.parse(gunzipSync(body).toString('utf8'))).toEqual(JSON.parse(text));
  });
});

describe('startDemoServer', () => {
  it('listens on loopback and hands out picture addresses of its own port', async () => {
    // Port 0 lets the system choose a free port, so the tests read the address from server.url
    // instead of assuming one.
    const server = await startDemoServer({ port: 0 });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const offer = (await (await fetch(`${server.url}/public/v1/benefits/1001`)).json()) as Benefit;
      // The picture address must carry the chosen port, which benefitRecord can only get from the
      // origin of the request.
      expect(offer.picture).toBe(`${server.url}/img/offer/1001.jpg`);
      expect((await fetch(offer.picture)).status).toBe(200);
    } finally {
      // Closing in finally releases the port even when an expectation above has thrown.
      await server.close();
    }
  });
});

describe('weak network on a served app', () => {
  it('keeps a hung request open until the caller aborts, answering other paths meanwhile', async () => {
    // The key works as a path prefix: it holds "/public/v1/sections/1" and leaves
    // "/public/v1/countries/1/categories" alone.
    const server = await startDemoServer({ port: 0, hang: { '/public/v1/sections': true } });
    try {
      const caller = new AbortController();
      let settled = false;
      // Not awaited, because it would not settle before the abort. The flag records whether it
      // ended early.
      const hung = fetch(`${server.url}/public/v1/sections/1`, { signal: caller.signal }).finally(() => {
        settled = true;
      });
      expect((await fetch(`${server.url}/public/v1/countries/1/categories`)).status).toBe(200);
      // A full round trip on another path has finished by now, so a request that was not held
      // would probably have settled.
      expect(settled).toBe(false);
      caller.abort();
      await expect(hung).rejects.toMatchObject({ name: 'AbortError' });
    } finally {
      await server.close();
    }
  });

  it('ends a hung request when the server closes', async () => {
    const server = await startDemoServer({ port: 0, hang: { '/': true } });
    // Left pending on purpose; awaiting it here would block before the server is closed.
    const hung = fetch(`${server.url}/public/v1/sections/1`);
    // The control route is never steered, so its answer shows the server is up and holding.
    expect((await fetch(`${server.url}/__control`)).status).toBe(200);
    await server.close();
    // Node's fetch reports a broken connection as a TypeError, whereas an HTTP error status would
    // resolve normally.
    await expect(hung).rejects.toThrow(TypeError);
  });

  it('drops the connection of a steered path, so fetch rejects, after answering its preflight', async () => {
    const server = await startDemoServer({ port: 0 });
    try {
      const steered = await fetch(
        `${server.url}/__control`,
        jsonInit('POST', { drop: { '/api/v1/coupons': true } }),
      );
      // The control route answers with the steering now in force, which confirms the drop before
      // it is relied on.
      expect(await steered.json()).toMatchObject({ drop: { '/api/v1/coupons': true } });
      const origin = 'http://127.0.0.1:8100';
      const preflight = await fetch(`${server.url}/api/v1/coupons`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // If the preflight were dropped as well, a browser would stop there and never send the POST
      // that is meant to fail.
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(origin);

      const request = jsonInit('POST', { countryId: 1, benefitId: '1001' });
      await expect(
        fetch(`${server.url}/api/v1/coupons`, {
          ...request,
          headers: { ...request.headers, Origin: origin },
        }),
      ).rejects.toThrow(TypeError);
      // Only the steered path loses its connection; the server itself keeps running.
      expect((await fetch(`${server.url}/public/v1/countries/1/categories`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('static client server', () => {
  // 26 characters repeated 200 times make 5200 bytes, repetitive enough that either encoding must
  // come out smaller.
  const BUNDLE = 'export const offers = [];\n'.repeat(200);
  let parent: string;
  let dir: string;

  beforeAll(async () => {
    parent = await mkdtemp(path.join(tmpdir(), 'norvi-static-'));
    dir = path.join(parent, 'dist');
    await mkdir(path.join(dir, 'assets'), { recursive: true });
    // Sits beside dist, one level above the served folder, so the path tests at the end aim at a
    // file that exists.
    await writeFile(path.join(parent, 'secret.txt'), 'outside the client folder');
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Norvi Club</title>');
    await writeFile(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'assets', 'index-AbCd1234.js'), BUNDLE);
    // 2000 equal bytes would shrink well, so a missing encoding on this picture cannot be put down
    // to data that does not compress.
    await writeFile(path.join(dir, 'assets', 'logo.png'), Buffer.alloc(2000, 7));
    await writeFile(path.join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });

  afterAll(async () => {
    await rm(parent, { recursive: true, force: true });
  });

  it.each([
    ['/assets/main.js', 'text/javascript'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/index.html', 'text/html'],
  ])('serves %s as %s', async (file, type) => {
    const reply = await createStaticApp(dir).request(file);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toContain(type);
  });

  // None of these routes has a file in the folder. They get the page itself, so that the client
  // can resolve the route after loading.
  it.each(['/', '/featured', '/login/auth', '/coupon/12'])(
    'answers index.html for the client route %s',
    async (route) => {
      const reply = await createStaticApp(dir).request(route);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain('<title>Norvi Club</title>');
    },
  );

  it('answers 404 for a missing file, so a broken picture still fails', async () => {
    // Falling back to index.html here would give a picture element a 200 with HTML in it.
    expect((await createStaticApp(dir).request('/assets/missing.png')).status).toBe(404);
  });

  // In Accept-Encoding, q=0 rules an encoding out, so the third case must be sent plain like the
  // last, which has no header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    [undefined, null],
  ])('sends scripts compressed for Accept-Encoding %s as %s', async (accept, encoding) => {
    const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
    const reply = await createStaticApp(dir).request('/assets/index-AbCd1234.js', { headers });
    const body = Buffer.from(await reply.arrayBuffer());
    expect(reply.headers.get('Content-Encoding')).toBe(encoding);
    // Expected on the plain replies too, since a cache may store any of the variants first.
    expect(reply.headers.get('Vary')).toBe('Accept-Encoding');
    const text =
      encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString()).toBe(BUNDLE);
    if (encoding) expect(body.length).toBeLessThan(BUNDLE.length);
  });

  it('leaves pictures as they are', async () => {
    const reply = await createStaticApp(dir).request('/assets/logo.png', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(reply.headers.get('Content-Encoding')).toBeNull();
  });

  // The name with a hash-like suffix may be kept for 31536000 seconds, which is 365 days, without
  // asking again. The others keep their names when their content changes, so no-cache makes a
  // browser revalidate them before reuse.
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/coupon/12', 'no-cache'],
  ])('caches %s with %s', async (file, cacheControl) => {
    expect((await createStaticApp(dir).request(file)).headers.get('Cache-Control')).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const app = createStaticApp(dir);
    const headers = { 'Accept-Encoding': 'gzip' };
    const etag = (await app.request('/featured', { headers })).headers.get('ETag') ?? '';
    // Repeats the same Accept-Encoding, because the tag belongs to the gzip body.
    const again = await app.request('/featured', { headers: { ...headers, 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // Another encoding is another body: its tag differs.
    const plain = await app.request('/featured', { headers: { 'If-None-Match': etag } });
    expect(plain.status).toBe(200);
  });

  // "%2F" is an encoded slash and "%2e" an encoded dot. URL parsing already resolves the "%2e%2e"
  // segment, while "..%2F" reaches the server intact. From assets it takes two steps up to reach
  // the file. The body is checked rather than the status, so both a 404 and the index page pass.
  it.each(['/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt'])(
    'never serves a file outside the folder for %s',
    async (file) => {
      expect(await (await createStaticApp(dir).request(file)).text()).not.toContain(
        'outside the client folder',
      );
    },
  );
});
