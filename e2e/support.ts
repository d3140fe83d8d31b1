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

/** Every key the client left in the browser's storage. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/**
 * Playwright's test, which also checks after each test that every Ionic element the page still
 * shows is defined: the build leaves some element definitions to the screens that use them, and
 * an element nobody defined would show its content unstyled without failing anything else.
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
    await provide(page);
    if (page.isClosed()) return;
    const undefinedElements = await page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll('*')]
          .map((element) => element.localName)
          .filter((name) => name.startsWith('ion-') && customElements.get(name) === undefined),
      ),
    ]);
    expect(undefinedElements).toEqual([]);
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
