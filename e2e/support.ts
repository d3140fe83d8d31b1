import { expect, test as base, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { startDemoServer } from '../demo-server/server';
import { startStaticServer } from '../demo-server/static';
import { countryByPosition } from '../src/foundation/countries';
import { apiHostName, apiPort, clientPort, demoApi, e2eOutDir, workerAddress } from './servers';

/**
 * `demoApi` is the backend as the page names it (each worker's browser resolves it to the
 * worker's own servers): for the page's requests and their routes. Requests made from the test
 * itself go to `backendUrl()`.
 */
export { demoApi };

/** The demo backend of the running test's worker, as the test's own requests reach it. */
export function backendUrl(): string {
  return `http://${workerAddress(base.info().parallelIndex)}:${apiPort}`;
}

/**
 * A routed request of the page sent on from the test to the worker's backend (the test's side
 * cannot resolve the name the page uses), answered as the page would have been.
 */
export function fetchFromBackend(route: Route): ReturnType<Route['fetch']> {
  const url = route.request().url();
  return route.fetch(url.startsWith(demoApi) ? { url: backendUrl() + url.slice(demoApi.length) } : {});
}

/** Puts the demo backend back to its starting state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post(`${backendUrl()}/__control/reset`);
}

/** Steers the demo backend (app status, IP country, failing or slow replies). */
export async function steerDemo(request: APIRequestContext, control: Record<string, unknown>): Promise<void> {
  const response = await request.post(`${backendUrl()}/__control`, { data: control });
  if (!response.ok()) throw new Error(`steering failed: ${response.status()}`);
}

/** Signs a demo customer in through the backend and returns the session the client stores. */
export async function customerSession(
  request: APIRequestContext,
  { countryId = 1, phone = '55551234' } = {},
): Promise<string> {
  await request.post(`${backendUrl()}/register`, {
    data: { countryId, fullName: phone, phone, uuid: 'e2e-device', platform: 'Web' },
  });
  const reply = await request.post(`${backendUrl()}/auth`, {
    data: { type: 2, countryId, service: phone, token: '1234' },
  });
  if (reply.status() !== 200) throw new Error(`demo sign-in failed: ${reply.status()}`);
  const { user, token } = (await reply.json()) as { user: { country: { id: number } }; token: string };
  return JSON.stringify({ ...user, country: countryByPosition(user.country.id), token });
}

// The protected storage falls back to localStorage under this prefix in a browser.
const securePrefix = 'capacitor-storage_';

/** Stores a session before the client starts, as a previous run would have. */
export async function storeSession(page: Page, session: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [`${securePrefix}session_mobile`, session] as const,
  );
}

type AppWindow = {
  Capacitor: {
    Plugins: {
      App?: {
        notifyListeners(event: string, data: unknown): void;
        hasListeners(event: string): Promise<boolean>;
      };
    };
  };
};

/**
 * Hands the client a URL as the system would (the App plugin's event, which the web adapter relays),
 * once the client listens for it: an event sent before the client has started is lost, as on a phone.
 */
export async function openUrl(page: Page, url: string): Promise<void> {
  // Capacitor builds a web plugin's implementation on each first call made before one is built,
  // and keeps the last: a probe sent while the client's own subscription was still loading it
  // could replace the implementation that holds the client's listener. Once the start's requests
  // are over, the client's call has built it and the probes below reuse it.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as AppWindow).Capacitor.Plugins.App?.hasListeners('appUrlOpen') ?? false,
      ),
    )
    .toBe(true);
  await page.evaluate(
    (opened) =>
      (window as unknown as AppWindow).Capacitor.Plugins.App?.notifyListeners('appUrlOpen', { url: opened }),
    url,
  );
}

/** Every key the client left in the browser's storage. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

// Values no console line of the client may hold, whatever the test did: the demo mobile number
// and the demo Facebook account id; the watch adds the tokens, phones and codes it sees.
const alwaysSecret = ['55551234', '100000000000001'];
const emailShape = /[\w.%+-]+@[\w-]+(?:\.[\w-]+)*\.[A-Za-z]{2,}/;
// Shorter values (a test's "?code=x") would match lines by chance.
const shortestSecret = 6;

function addSessionValues(secrets: Map<string, string>, session: unknown): void {
  if (typeof session !== 'object' || session === null) return;
  const { token, phone } = session as { token?: unknown; phone?: unknown };
  if (typeof token === 'string') secrets.set(token, 'the bearer token');
  if (typeof phone === 'string') secrets.set(phone, "the customer's phone number");
}

function addCodeOf(secrets: Map<string, string>, url: string): void {
  const code = /[?&]code=([^&#]+)/.exec(url)?.[1];
  if (!code) return;
  secrets.set(code, 'a coupon code');
  try {
    secrets.set(decodeURIComponent(code), 'a coupon code');
  } catch {
    // A malformed escape (a hostile link) is looked for as it was written.
  }
}

/**
 * Collects every console line of the page (and the message of every uncaught error) with the
 * values the test's flow handled: bearer tokens of the requests and of the sign-in replies, the
 * phones of the sessions, the codes of the coupons obtained or opened. `offences` answers each
 * line holding one of them, or an e-mail address.
 */
export function watchConsole(page: Page) {
  const lines: string[] = [];
  const secrets = new Map<string, string>(alwaysSecret.map((value) => [value, 'a demo account value']));
  const reading: Promise<void>[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addCodeOf(secrets, frame.url());
  });
  page.on('request', (request) => {
    addCodeOf(secrets, request.url());
    const bearer = /^Bearer (.+)$/.exec(request.headers()['authorization'] ?? '')?.[1];
    if (bearer) secrets.set(bearer, 'the bearer token');
    // The number a customer signs in or registers with, before any session holds it.
    if (/\/(auth|register)$/.test(new URL(request.url()).pathname)) {
      try {
        const { phone, service } = (request.postDataJSON() ?? {}) as { phone?: unknown; service?: unknown };
        for (const number of [phone, service]) {
          if (typeof number === 'string') secrets.set(number, "the customer's phone number");
        }
      } catch {
        // Not JSON: the request gives no number.
      }
    }
  });
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    const signIn = pathname === '/auth';
    const coupon = pathname === '/api/v1/coupons' && response.request().method() === 'POST';
    if (!signIn && !coupon) return;
    reading.push(
      response.json().then(
        (body: { code?: unknown; token?: unknown; user?: unknown }) => {
          if (coupon && typeof body.code === 'string') secrets.set(body.code, 'a coupon code');
          if (signIn) addSessionValues(secrets, { ...(body.user as object), token: body.token });
        },
        () => undefined,
      ),
    );
  });
  return {
    async offences(): Promise<{ line: string; holds: string }[]> {
      // A reply still arriving when the test ends gives nothing; its token went out with the
      // requests after it, if any.
      await Promise.race([Promise.allSettled(reading), new Promise((done) => setTimeout(done, 2000))]);
      if (!page.isClosed()) {
        const stored = await page
          .evaluate((key) => localStorage.getItem(key), `${securePrefix}session_mobile`)
          .catch(() => null);
        try {
          addSessionValues(secrets, stored === null ? null : JSON.parse(stored));
        } catch {
          // Not a session: nothing to learn from it.
        }
      }
      const values = [...secrets].filter(([value]) => value.length >= shortestSecret);
      return lines.flatMap((line) => {
        const held = values.find(([value]) => line.includes(value));
        if (held) return [{ line, holds: held[1] }];
        return emailShape.test(line) ? [{ line, holds: 'an e-mail address' }] : [];
      });
    },
  };
}

/**
 * Playwright's test, which also checks after each test that every Ionic element the page still
 * shows is defined: the build leaves some element definitions to the screens that use them, and
 * an element nobody defined would show its content unstyled without failing anything else. It
 * also fails a test whose page wrote a customer's token, phone number, coupon code or e-mail
 * address to the console.
 */
export const test = base.extend<object, { workerServers: string }>({
  // Each worker starts its own demo backend and client host, on its own loopback address, and
  // closes them when it ends; a port taken there stops the worker rather than being shared.
  workerServers: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, provide, workerInfo) => {
      const host = workerAddress(workerInfo.parallelIndex);
      const backend = await startDemoServer({ port: apiPort, host });
      const client = await startStaticServer({ dir: e2eOutDir, port: clientPort, host });
      await provide(client.url);
      await Promise.all([client.close(), backend.close()]);
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions }, provide, workerInfo) => {
      const rule = `--host-resolver-rules=MAP ${apiHostName} ${workerAddress(workerInfo.parallelIndex)}`;
      await provide({ ...launchOptions, args: [...(launchOptions.args ?? []), rule] });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerServers }, provide) => {
    await provide(workerServers);
  },
  page: async ({ page }, provide) => {
    const consoleLines = watchConsole(page);
    await provide(page);
    if (!page.isClosed()) {
      const undefinedElements = await page.evaluate(() => [
        ...new Set(
          [...document.querySelectorAll('*')]
            .map((element) => element.localName)
            .filter((name) => name.startsWith('ion-') && customElements.get(name) === undefined),
        ),
      ]);
      expect(undefinedElements).toEqual([]);
    }
    expect(await consoleLines.offences(), 'console lines holding a customer value').toEqual([]);
  },
});

/**
 * The page the user sees. Ionic keeps earlier pages of the stack in the document, and during a
 * transition into a page whose code is still arriving a leaving page can stay unhidden for a
 * moment while it is no longer visible: only a visible one counts.
 */
export const shownPage = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();

export { expect };

/** A finger pulling the shown page down from its top, through Chromium's touch input. */
export async function pullDown(page: Page): Promise<void> {
  await expect(shownPage(page).locator('.pull-to-refresh')).toHaveAttribute('data-armed', 'true');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 220);
  for (const y of [260, 300, 340, 380, 420]) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}
