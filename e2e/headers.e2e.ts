/*
 * Checks the security headers of the host that serves the client, and that the browser acts on
 * them. The expected policy is derived from the served page itself, so the header is compared with
 * what the HTML declares. Framing is tried from a second server, with a backend page as the
 * control that shows framing works there. Console messages from Chromium serve as evidence of what
 * was refused or, for the manifest, that nothing was.
 */
import { pagePolicyOf } from '../demo-server/static';
import { listen } from '../demo-server/listen';
import { backendUrl, expect, shownPage, test } from './support';
import { workerAddress } from './servers';

/**
 * The names are in lower case because Playwright reports response headers that way.
 */
const HOST_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};

test('the client’s host sends the page’s own policy, with no framing, on the page and its scripts', async ({
  page,
  request,
}) => {
  const response = await page.goto('/featured');
  await expect(shownPage(page).locator('.offer-card').first()).toBeVisible();
  const html = await (await request.get('/')).text();
  const policy = pagePolicyOf(html);
  // Guards the comparison below: an empty policy taken from the page would otherwise have little
  // to prove.
  expect(policy).toContain("default-src 'none'");
  // Browsers ignore frame-ancestors in a meta tag, so it can only come with the header and is
  // added to the page's policy here.
  const expected = { ...HOST_HEADERS, 'content-security-policy': `${policy}; frame-ancestors 'none'` };
  expect(response?.headers()).toMatchObject(expected);

  // The built file's name varies, so the entry script's address is read from the page.
  const entry = html.match(/<script type="module"[^>]*src="(\/assets\/index-[^"]+\.js)"/)?.[1];
  expect(entry).toBeDefined();
  const script = await request.get(entry ?? '');
  expect(script.headers()['content-type']).toBe('text/javascript; charset=utf-8');
  expect(script.headers()).toMatchObject(expected);
});

test('another site cannot frame the client, where it can frame a page without the header', async ({
  page,
  baseURL,
}) => {
  // Another site: a server of its own on the worker's address, whose page frames the address it
  // is given. From loopback, Chromium lets a page frame loopback pages: only the client's header
  // can refuse.
  const framer = await listen(
    (request) =>
      new Response(
        `<!doctype html><iframe name="framed" src="${new URL(request.url).searchParams.get('src') ?? ''}"></iframe>`,
        { headers: { 'Content-Type': 'text/html; charset=utf-8' } },
      ),
    0,
    workerAddress(test.info().parallelIndex),
  );
  const refusals: string[] = [];
  // Registered before the first framing, so no refusal is missed.
  page.on('console', (message) => {
    if (message.text().includes('frame-ancestors')) refusals.push(message.text().trim());
  });
  // Loads the framing page afresh with the address encoded in its query, then finds the frame by
  // the name given in its HTML.
  const frameOf = async (address: string) => {
    await page.goto(`${framer.url}/?src=${encodeURIComponent(address)}`);
    const frame = page.frame({ name: 'framed' });
    if (!frame) throw new Error('the framing page has no frame');
    return frame;
  };
  try {
    // The backend sends no frame-ancestors: its document shows in the frame.
    const control = await frameOf(`${backendUrl()}/app-status.json`);
    // Without this control, an empty frame below could just mean that framing never works in this
    // setup.
    await expect(control.locator('body')).toContainText('"online":true');

    const paths = ['/', '/featured', '/coupon/1001'];
    for (const path of paths) {
      const frame = await frameOf(`${baseURL}${path}`);
      // Chromium's error page stands in the frame: nothing of the client loaded there.
      expect(frame.url()).toBe('chrome-error://chromewebdata/');
      await expect(frame.locator('#root, ion-app, .app-splash')).toHaveCount(0);
    }
    // Console messages can arrive after the frame has settled, so the count is polled: one refusal
    // for each of the three paths.
    await expect.poll(() => refusals.length).toBe(paths.length);
    // The first refusal belongs to the first path, '/', hence the address ending in a slash.
    expect(refusals[0]).toBe(
      `Framing '${baseURL}/' violates the following Content Security Policy directive: "frame-ancestors 'none'". The request has been blocked.`,
    );
  } finally {
    // Closed even when a check fails, so the extra server does not outlive the test.
    await framer.close();
  }
});

test('the web app manifest loads under the page’s policy, so the client can be installed', async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await page.goto('/login');
  // The manifest is asked for over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { errors, data } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // With no manifest data the empty object fails the match below with a readable difference.
  const manifest = JSON.parse(data ?? '{}') as { start_url?: string; display?: string; lang?: string };
  expect(manifest).toMatchObject({ start_url: '/', display: 'standalone', lang: 'es' });
  expect(refused).toEqual([]);
});
