// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticApp, pagePolicyOf } from './static';

describe('a path climbing out of the static folder', () => {
  let parent: string;
  let dir: string;

  // Beside the folder: a file, and a folder whose name starts with the folder's own.
  beforeAll(async () => {
    parent = await mkdtemp(path.join(tmpdir(), 'norvi-static-'));
    dir = path.join(parent, 'dist');
    await mkdir(dir);
    // Its path begins with the whole path of `dist`, so a prefix check without the trailing
    // separator would take it for something inside the served folder.
    await mkdir(path.join(parent, 'dist-old'));
    // With a page present, an extensionless path such as "/..%2fdist-old" would get index.html and
    // a 200 if it weren't refused first, so the 404 proves the folder check ran.
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Norvi Club</title>');
    await writeFile(path.join(parent, 'package.json'), '{"name":"outside"}');
    await writeFile(path.join(parent, 'dist-old', 'secret.txt'), 'beside the client folder');
  });

  afterAll(async () => {
    await rm(parent, { recursive: true, force: true });
  });

  // The rows fail in different places. URL parsing already folds "/../package.json" into
  // "/package.json", which doesn't exist in the folder. "%2e%2e%2f" survives parsing, becomes
  // "../" when the app decodes it, and is stopped by the folder check. The doubly encoded row is
  // left with percent signs in its name after decoding and is simply a missing file.
  it.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2e%2e%2fpackage.json',
    '/%2E%2E%2Fpackage.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/%252e%252e%252fpackage.json',
    '/..\\package.json',
    '/..%5cpackage.json',
    '/..%2fdist-old%2fsecret.txt',
    '/..%2fdist-old',
  ])('answers 404 for %s', async (requested) => {
    const reply = await createStaticApp(dir).request(requested);
    const body = await reply.text();
    expect(reply.status).toBe(404);
    expect(body).not.toContain('outside');
    expect(body).not.toContain('beside the client folder');
  });
});

// The page as Vite writes it: the policy first in the head, its quotes as entities.
const builtPage = (policy: string) =>
  `<!doctype html><html lang="es"><head>\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, '&#39;')}">\n\n    <meta charset="utf-8" /><meta name="viewport" content="width=device-width"></head><body></body></html>`;

describe('pagePolicyOf', () => {
  // The second row covers unquoted attributes and entities: `&#x27;` is hexadecimal 27, or 39, the
  // apostrophe. The third puts `content` before `http-equiv`, so a tag's attributes must be
  // gathered before it is judged. In the last, a blank policy counts as none.
  it.each([
    [
      'as the build writes it',
      builtPage("default-src 'none'; img-src 'self' https:"),
      "default-src 'none'; img-src 'self' https:",
    ],
    [
      'in single quotes, any case',
      `<META HTTP-EQUIV=content-security-policy CONTENT='script-src &quot;x&quot; &#x27;self&#x27;'>`,
      `script-src "x" 'self'`,
    ],
    [
      'after other metas',
      '<meta name="csp" content="no"><meta content="base-uri \'self\'" http-equiv="Content-Security-Policy">',
      "base-uri 'self'",
    ],
    [
      'none',
      '<meta http-equiv="refresh" content="0"><meta http-equiv="Content-Security-Policy" content=" ">',
      null,
    ],
  ])('reads the meta %s', (_case, html, expected) => {
    expect(pagePolicyOf(html)).toBe(expected);
  });
});

describe('the host’s headers', () => {
  let dir: string;
  const policy = "default-src 'none'; script-src 'self'";

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'norvi-headers-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), builtPage(policy));
    await writeFile(path.join(dir, 'assets', 'index-DkD6xxVH.js'), 'export {};');
  });

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // Covers the page, a client route that falls back to it, an asset, a 404 and a path under the
  // separately mounted well-known routes, since the headers are added after whichever handler
  // answered.
  it.each([
    '/',
    '/coupon/12',
    '/assets/index-DkD6xxVH.js',
    '/assets/missing.png',
    '/.well-known/assetlinks.json',
  ])('come with %s', async (requested) => {
    const reply = await createStaticApp(dir).request(requested);
    // Headers iterate with lowercase names, hence the keys. `toMatchObject` leaves room for
    // others, such as ETag.
    expect(Object.fromEntries(reply.headers)).toMatchObject({
      'content-security-policy': `${policy}; frame-ancestors 'none'`,
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('follow a new build of the page, and forbid framing without one', async () => {
    // A folder of its own: the tests run shuffled.
    const rebuilt = await mkdtemp(path.join(tmpdir(), 'norvi-rebuilt-'));
    try {
      await writeFile(path.join(rebuilt, 'index.html'), builtPage(policy));
      // The same app stays in use through all three steps; a new one each time would hide a policy
      // that was kept too long.
      const app = createStaticApp(rebuilt);
      const header = async () => (await app.request('/')).headers.get('content-security-policy');
      expect(await header()).toBe(`${policy}; frame-ancestors 'none'`);
      // This policy is 38 characters against 37 before, so the file's size alone changes its
      // version, even if both writes got the same modification time.
      await writeFile(path.join(rebuilt, 'index.html'), builtPage("default-src 'self'; form-action 'none'"));
      expect(await header()).toBe("default-src 'self'; form-action 'none'; frame-ancestors 'none'");
      await rm(path.join(rebuilt, 'index.html'));
      // Without a page the version becomes empty, which differs from the last one, so the old
      // policy is dropped even though the answer itself is now a 404.
      expect(await header()).toBe("frame-ancestors 'none'");
    } finally {
      // The folder is made inside the test, so `afterAll` doesn't know it; `finally` removes it
      // even when an expectation throws.
      await rm(rebuilt, { recursive: true, force: true });
    }
  });
});
