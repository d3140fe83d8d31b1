/**
 * Figures of the featured tab on a phone: the JavaScript and CSS a cold load of "/featured"
 * fetches (gzip), the time from navigation to the first offer card, and the time to filter and
 * scroll a list of a few hundred offers. Expects `dist/` built (`npx vite build --mode demo`); prints figures,
 * checks nothing.
 *
 *   npx tsx scripts/bench/featured.ts
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startDemoServer, startStaticServer, type DemoServer } from '../../demo-server/index';
import { findChromium } from '../chromium';

/** The backend address the built client was made with (the demo default). */
const BUILT_API = 'http://127.0.0.1:8787';
const LONG_LIST = 300;
const RUNS = 3;

type Listening = { url: string; close: () => Promise<void> };

async function startBackend(): Promise<DemoServer> {
  try {
    return await startDemoServer({ port: 8787 });
  } catch {
    // The usual port is taken (a running demo, say): a free one, with the client's calls redirected.
    return startDemoServer({ port: 0 });
  }
}

/** A new phone context whose calls to the built-in backend address reach `backend`. */
async function phoneContext(browser: Browser, backend: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  if (backend !== BUILT_API) {
    await context.route(`${BUILT_API}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(BUILT_API, backend) });
      await route.fulfill({ response });
    });
  }
  return context;
}

type Transfer = { files: number; raw: number; gzip: number };

type ScrollFigures = { frames: number; longFrames: number; worst: number };

/** What the in-page helpers leave on `window`. */
type BenchWindow = {
  __bench: {
    /** `performance.now()` when the first offer card entered the document. */
    firstCard: number;
    filter(text: string, expected: number): Promise<number>;
    startFrames(): void;
    stopFrames(): ScrollFigures;
  };
};

// Runs in the page before the client starts. Kept as plain text: functions compiled here would
// carry helper calls the page does not have.
const IN_PAGE = `
window.__bench = { firstCard: undefined };
new MutationObserver(function (_, observer) {
  if (document.querySelector('.offer-card')) {
    window.__bench.firstCard = performance.now();
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });

window.__bench.filter = function (text, expected) {
  return new Promise(function (resolve) {
    var input = document.querySelector('.search-field input');
    var start = performance.now();
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    function settled() {
      if (document.querySelectorAll('.offer-tile:not([hidden]) .offer-card').length === expected) {
        requestAnimationFrame(function () { resolve(performance.now() - start); });
      } else requestAnimationFrame(settled);
    }
    requestAnimationFrame(settled);
  });
};

// Frame gaps on the main thread while the test scrolls with the wheel, as a finger would.
window.__bench.startFrames = function () {
  var gaps = [];
  var last = performance.now();
  window.__bench.frames = gaps;
  window.__bench.recording = true;
  function frame() {
    var now = performance.now();
    gaps.push(now - last);
    last = now;
    if (window.__bench.recording) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
};

window.__bench.stopFrames = function () {
  window.__bench.recording = false;
  var gaps = window.__bench.frames;
  return {
    frames: gaps.length,
    longFrames: gaps.filter(function (gap) { return gap > 50; }).length,
    worst: Math.max.apply(null, gaps),
  };
};
`;

/** A cold load of "/featured": script and style bytes, and when the first card showed. */
async function coldLoad(browser: Browser, client: string, backend: string) {
  const context = await phoneContext(browser, backend);
  const page = await context.newPage();
  const bodies: Promise<{ name: string; kind: 'js' | 'css'; raw: number; gzip: number }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      response.body().then((body) => ({
        name: new URL(response.url()).pathname.split('/').pop() ?? '',
        kind: type === 'script' ? 'js' : 'css',
        raw: body.length,
        // The static server sends files as they are: their gzip size is what a host would send.
        gzip: gzipSync(body, { level: 9 }).length,
      })),
    );
  });
  await page.addInitScript({ content: IN_PAGE });
  await page.goto(`${client}/featured`);
  await page.waitForSelector('.offer-card');
  const firstCard = await page.evaluate(() => (window as unknown as BenchWindow).__bench.firstCard);
  await page.waitForLoadState('networkidle');
  const files = await Promise.all(bodies);
  await context.close();
  const total = (kind: 'js' | 'css'): Transfer =>
    files
      .filter((file) => file.kind === kind)
      .reduce(
        (sum, file) => ({ files: sum.files + 1, raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }),
        {
          files: 0,
          raw: 0,
          gzip: 0,
        },
      );
  return { js: total('js'), css: total('css'), firstCard, files };
}

function longList(origin: string) {
  const words = [
    'Cine',
    'Pizza',
    'Café',
    'Hotel',
    'Spa',
    'Tour',
    'Burger',
    'Gimnasio',
    'Óptica',
    'Audífonos',
  ];
  return Array.from({ length: LONG_LIST }, (_, index) => ({
    id: 50000 + index,
    title: `${words[index % words.length] ?? 'Oferta'} ${index + 1}: beneficio de prueba con un título de dos líneas`,
    picture: `${origin}/img/offer/${1001 + (index % 15)}.svg`,
    endDate: '2031-12-31T23:59:59',
    active: index % 17 !== 0,
    discount: index % 7 === 0 ? 0 : 10 + index,
    countryId: 1,
  }));
}

/** Types `text` into the search field; the ms until the list has settled and painted. */
function timeFilter(page: Page, text: string, expected: number): Promise<number> {
  return page.evaluate(
    ([search, count]) => (window as unknown as BenchWindow).__bench.filter(search, count),
    [text, expected] as const,
  );
}

/** Flings the list to its end and back with the wheel; counts frames longer than 50 ms. */
async function timeScroll(page: Page): Promise<ScrollFigures> {
  await page.mouse.move(200, 500);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.startFrames());
  for (const direction of [1, -1]) {
    for (let step = 0; step < 120; step += 1) await page.mouse.wheel(0, direction * 150);
  }
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.stopFrames());
}

async function longListFigures(browser: Browser, client: string, backend: string, cpuSlowdown: number) {
  const context = await phoneContext(browser, backend);
  const offers = longList(backend);
  // The list's reply is a few hundred offers: the demo data stays as it is.
  await context.route(/\/public\/v1\/countries\/\d+\/benefits\?outstanding=true/, (route) =>
    route.fulfill({ json: offers }),
  );
  const page = await context.newPage();
  await page.addInitScript({ content: IN_PAGE });
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${client}/featured`);
  await page.waitForFunction(
    (count) => document.querySelectorAll('.offer-card').length === count,
    offers.length,
  );
  const matching = offers.filter((offer) => offer.title.toLowerCase().includes('pizza')).length;
  const filter: number[] = [];
  const clear: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    filter.push(await timeFilter(page, 'pizza', matching));
    clear.push(await timeFilter(page, '', offers.length));
  }
  const scroll = await timeScroll(page);
  await context.close();
  return { matching, filter, clear, scroll };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (values: number[]) => values.map((value) => `${value.toFixed(0)} ms`).join(', ');

const ROUND_TRIPS = 50;
const WARM_UP_TRIPS = 10;

/**
 * Memory and featured-list requests over coupon round trips: a card, then back, as a user
 * browsing offers does. The heap is read after a forced collection, so it shows what stays.
 */
async function roundTripFigures(browser: Browser, client: string, backend: string) {
  const context = await phoneContext(browser, backend);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  let featuredRequests = 0;
  page.on('request', (request) => {
    if (/\/benefits\?outstanding=true/.test(request.url())) featuredRequests += 1;
  });
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
  const card = shown.locator('.offer-tile:not([aria-hidden])').first();
  await page.goto(`${client}/featured`);
  await card.waitFor();
  const roundTrip = async () => {
    const before = featuredRequests;
    await card.click();
    await page.waitForURL(/\/coupon\//);
    await shown.locator('.coupon-ticket, .coupon-status').first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/featured$/);
    await card.waitFor();
    // Both loads of the list created anew (creation and entry) have gone out.
    await page.waitForTimeout(150);
    return featuredRequests - before;
  };
  // Warm up: the coupon's code, its pictures and the compiled code stay, as they should.
  for (let trip = 0; trip < WARM_UP_TRIPS; trip += 1) await roundTrip();
  const start = await heap();
  const perReturn: number[] = [];
  for (let trip = 0; trip < ROUND_TRIPS; trip += 1) perReturn.push(await roundTrip());
  const end = await heap();
  await context.close();
  return { start, end, perReturn };
}

async function main(): Promise<void> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error('dist/ is missing: build the client first (npx vite build --mode demo).');
    process.exitCode = 1;
    return;
  }
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const servers: Listening[] = [];
  let browser: Browser | undefined;
  try {
    const backend = await startBackend();
    servers.push(backend);
    const client = await startStaticServer({ dir: dist, port: 0 });
    servers.push(client);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    console.log(
      `Backend ${backend.url}, client ${client.url}, ${devices['Pixel 7'].viewport.width} px phone`,
    );

    const loads = [];
    for (let run = 0; run < RUNS; run += 1) loads.push(await coldLoad(browser, client.url, backend.url));
    const first = loads[0];
    if (first) {
      console.log('\nCold load of /featured');
      console.log(
        `  JavaScript  ${first.js.files} files, ${kib(first.js.raw)} raw, ${kib(first.js.gzip)} gzip`,
      );
      console.log(
        `  CSS         ${first.css.files} files, ${kib(first.css.raw)} raw, ${kib(first.css.gzip)} gzip`,
      );
      console.log(`  Navigation to first offer card: ${ms(loads.map((load) => load.firstCard))}`);
      const largest = [...first.files].sort((a, b) => b.gzip - a.gzip);
      for (const file of largest) console.log(`    ${kib(file.gzip).padStart(10)} gzip  ${file.name}`);
    }

    for (const slowdown of [1, 4]) {
      const figures = await longListFigures(browser, client.url, backend.url, slowdown);
      console.log(
        `\nList of ${LONG_LIST} offers, CPU ${slowdown === 1 ? 'unthrottled' : `slowed ${slowdown}x`}`,
      );
      console.log(`  Filter to ${figures.matching} offers ("pizza"): ${ms(figures.filter)}`);
      console.log(`  Clear the search (all ${LONG_LIST} back): ${ms(figures.clear)}`);
      console.log(
        `  Wheel scroll through the list and back: ${figures.scroll.frames} frames, ` +
          `${figures.scroll.longFrames} over 50 ms, worst ${figures.scroll.worst.toFixed(0)} ms`,
      );
    }

    const trips = await roundTripFigures(browser, client.url, backend.url);
    const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    console.log(`\n${ROUND_TRIPS} coupon round trips from /featured (after ${WARM_UP_TRIPS} to warm up)`);
    console.log(
      `  JS heap after collection: ${mib(trips.start)} before, ${mib(trips.end)} after ` +
        `(${(((trips.end - trips.start) / trips.start) * 100).toFixed(1)}%)`,
    );
    console.log(
      `  Featured-list requests per return: first ${trips.perReturn[0]}, tenth ${trips.perReturn[9]}, ` +
        `last ${trips.perReturn[trips.perReturn.length - 1]}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers.reverse()) await server.close();
  }
}

await main();
