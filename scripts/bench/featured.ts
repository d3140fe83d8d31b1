/**
 * Figures of the client on a phone, served as a production host serves it (compressed, hashed
 * assets cached for good): what a cold "/featured" fetches before its first offer card, the time
 * to that card, Lighthouse's mobile performance of three pages, tap-to-paint of the main roads,
 * search keystrokes over a long list, requests per return to the list and the JS heap over coupon
 * round trips, and over lists of 50, 500 and 5000 offers (the demo's `listLength`) the DOM size,
 * typing in the search and scrolling. Each figure is printed with its budget beside it; one over
 * its budget is marked, and a figure it cannot take fails the bench. It builds the client for its
 * own ports into dist-bench/ first.
 *
 *   npm run bench                                    # ports 8797 (backend) and 8199 (client)
 *   npm run bench -- --api-port 9797 --client-port 9199
 *   BENCH_SKIP_LIGHTHOUSE=1 npm run bench            # the rest only
 *   BENCH_OUT_DIR=dist-bench-2 npm run bench         # built there instead of dist-bench/
 *   BENCH_ONLY=lists,taps npm run bench              # some of: cold, lighthouse, taps, lists, trips
 *   BENCH_SHELL=/path/to/bare-ionic-shell npm run bench
 *
 * Lighthouse also measures the bare Ionic shell of ../shared/anchors/bare-ionic-shell (or
 * BENCH_SHELL), built with the client's own packages and served by the same static host, in the
 * same rounds: this machine's speed moves between runs, so the shell's figures beside the
 * client's say what a budget means today. After the client's lists, the same shell with its first
 * tab a plain search field (./searchShell.tsx) is typed in and scrolled over 3 and 300 plain rows.
 * Without the shell those lines are skipped.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { startDemoServer, startStaticServer, type DemoServer } from '../../demo-server/index';
import { findChromium } from '../chromium';
import { FIRST_LOAD_GZIP_BUDGET } from '../firstLoadBudget';
import { IN_PAGE } from './inPage';
import { lighthousePerformance, type LighthouseFigures } from './lighthouse';
import { searchShellRow } from './searchShellRows';

/** `--name value` from the command line, else the default. */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535) throw new Error(`--${name} wants a port`);
  return value;
}
const API_PORT = option('api-port', 8797);
const CLIENT_PORT = option('client-port', 8199);
const LIST_LENGTHS = [50, 500, 5000] as const;
// The shell's own three rows, and a list it draws whole.
const SHELL_ROWS = [3, 300] as const;
const SCROLL_SECONDS = 4;
const COLD_RUNS = 5;
const TAPS = 10;
// "pizza 1" typed key by key, then taken back one key at a time.
const WORD = 'pizza 1';
const TYPED_KEYS = [...WORD, ...Array.from({ length: WORD.length }, () => 'Backspace')];
const LIGHTHOUSE_RUNS = 3;
const SECTIONS = ['cold', 'lighthouse', 'taps', 'lists', 'trips'] as const;
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const unknownSection = only?.find((name) => !(SECTIONS as readonly string[]).includes(name));
if (unknownSection !== undefined) throw new Error(`BENCH_ONLY names no section "${unknownSection}"`);
/** Whether a section of the bench runs: all of them unless BENCH_ONLY names some. */
const runs = (section: (typeof SECTIONS)[number]) => !only || only.includes(section);
const CPU_SLOWDOWN = 4;
// Lighthouse's "Slow 4G": 150 ms round trip, 1.6 Mbps down, 750 kbps up.
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type Listening = { url: string; close: () => Promise<void> };

/** What the in-page helpers (./inPage) leave on `window`. */
type Timed = { ms: number; longest: number; nextPaint?: number };
type BenchWindow = {
  __bench: {
    firstCard?: number;
    arm(road: 'tab' | 'coupon' | 'list', argument?: string): Promise<Timed>;
    armKeystroke(): Promise<Timed>;
    scroll(
      seconds: number,
    ): Promise<{ slowPerSecond: number; fps: number; reachedEnd: boolean; longest: number }>;
    domNodes(): number;
  };
};

// ---------------------------------------------------------------------------------------------
// Figures and their budgets

type Figure = { name: string; value: string; budget: string; over: boolean | null };
const figures: Figure[] = [];

/** Records a figure; `within` is undefined where no budget is set. */
function report(name: string, value: string, budget?: { text: string; within: boolean }) {
  const figure = { name, value, budget: budget?.text ?? 'no budget', over: budget ? !budget.within : null };
  figures.push(figure);
  const mark = figure.over === null ? '' : figure.over ? '  OVER' : '  ok';
  console.log(`  ${name.padEnd(46)} ${value.padEnd(26)} budget ${figure.budget}${mark}`);
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const msText = (value: number) => `${value.toFixed(0)} ms`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  // Nearest rank: p98 of 10 or 20 values is the largest but one at most.
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank] ?? NaN;
}
const median = (values: number[]) => percentile(values, 50);

// ---------------------------------------------------------------------------------------------
// Servers and pages

/** A new phone context with the in-page helpers. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript({ content: IN_PAGE });
  return context;
}

async function throttle(page: Page, { cpu = 1, network = false }: { cpu?: number; network?: boolean }) {
  const cdp = await page.context().newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
}

/** Waits until the page has been idle a moment: what the client prefetches when idle has gone out. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await page.waitForLoadState('networkidle');
}

/**
 * Builds the bare Ionic shell into `out` with the client's own packages (Ionic's component modules
 * marked side-effect free, as the client's build has them); undefined when there is no shell. With
 * `search`, its entry is ./searchShell.tsx: the same shell, its first tab a plain search field over
 * plain rows.
 */
async function buildShell(out: string, { search = false } = {}): Promise<string | undefined> {
  const source = path.resolve(process.env.BENCH_SHELL ?? '../shared/anchors/bare-ionic-shell');
  if (!existsSync(path.join(source, 'package.json'))) return undefined;
  const copy = `${out}-src`;
  await rm(copy, { recursive: true, force: true });
  await cp(source, copy, { recursive: true });
  await symlink(path.resolve('node_modules'), path.join(copy, 'node_modules'), 'dir');
  if (search) {
    const here = path.dirname(fileURLToPath(import.meta.url));
    await cp(path.join(here, 'searchShell.tsx'), path.join(copy, 'src', 'main.tsx'));
    await cp(path.join(here, 'searchShellRows.ts'), path.join(copy, 'src', 'searchShellRows.ts'));
  }
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: copy,
    stdio: 'inherit',
    env: { ...process.env, TUNED: '1' },
  });
  return out;
}

/**
 * Asks a static host for every built file once, as a browser asks (brotli): its compression runs in
 * the background after it starts, and a first measured visit would otherwise wait for it.
 */
async function warm(url: string, dir: string): Promise<void> {
  const files = await readdir(path.join(dir, 'assets'));
  for (const file of ['', ...files.map((name) => `assets/${name}`)]) {
    const reply = await fetch(`${url}/${file}`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    await reply.arrayBuffer();
  }
}

/** Builds the shell (as `buildShell`) and serves it, warmed, on `port`; undefined without a shell. */
async function serveShell(
  out: string,
  port: number,
  servers: Listening[],
  options?: { search?: boolean },
): Promise<Listening | undefined> {
  const dir = await buildShell(out, options);
  if (!dir) return undefined;
  const shell = await startStaticServer({ dir, port });
  servers.push(shell);
  await warm(shell.url, dir);
  return shell;
}

// ---------------------------------------------------------------------------------------------
// Cold load

type ColdLoad = { firstCard: number; js: string[]; css: string[] };

async function coldLoad(browser: Browser, client: string, slow: boolean): Promise<ColdLoad> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  if (slow) await throttle(page, { cpu: CPU_SLOWDOWN, network: true });
  await page.goto(`${client}/featured`);
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.firstCard !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForLoadState('networkidle');
  const { firstCard, entries } = await page.evaluate(() => ({
    firstCard: (window as unknown as BenchWindow).__bench.firstCard ?? NaN,
    entries: performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, start: entry.startTime })),
  }));
  await context.close();
  // Everything asked for before the card showed, whether or not it had arrived.
  const before = entries
    .filter((entry) => entry.start < firstCard)
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === client)
    .map((url) => url.pathname);
  return {
    firstCard,
    js: [...new Set(before.filter((name) => name.endsWith('.js')))],
    css: [...new Set(before.filter((name) => name.endsWith('.css')))],
  };
}

/** The gzip (level 9) size of built files by their served path. */
async function gzipSizes(dist: string, files: string[]) {
  const sizes = await Promise.all(
    files.map(async (file) => {
      const body = await readFile(path.join(dist, file));
      return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    }),
  );
  return sizes.sort((a, b) => b.gzip - a.gzip);
}

// ---------------------------------------------------------------------------------------------
// Taps

/** Taps `target` and times the road to its painted content. */
async function tap(
  page: Page,
  target: () => Promise<void>,
  road: 'tab' | 'coupon' | 'list',
  argument?: string,
) {
  const timed = page.evaluate(([name, arg]) => (window as unknown as BenchWindow).__bench.arm(name, arg), [
    road,
    argument,
  ] as const);
  // A failed tap is the error to report, not this wait cut short by the browser closing.
  timed.catch(() => undefined);
  // The listener is armed before the tap: an evaluate runs in order with the input that follows.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await target();
  return timed;
}

const firstCardOf = (page: Page) =>
  page.locator('.offer-tile:not([aria-hidden]) a.offer-card').filter({ visible: true }).first();
const backButton = (page: Page) => page.locator('.back-button').filter({ visible: true }).first();
// The profile tab sends a guest to sign in, away from the tabs: the other three are timed.
const TAB_PATHS = ['/categories', '/events', '/nearme'];
const tabButton = (page: Page, pathName: string) => {
  const tab = {
    '/featured': 'featured',
    '/categories': 'coupons',
    '/events': 'events',
    '/nearme': 'nearme',
    '/profile': 'profile',
  }[pathName];
  return page.locator(`ion-tab-button[tab="${tab}"]`).filter({ visible: true }).first();
};

/** Each timed tab's first visit, tapped as soon as the first card shows: before the idle prefetch. */
async function coldTabFigures(browser: Browser, client: string): Promise<Timed[]> {
  const visits: Timed[] = [];
  for (const tabPath of TAB_PATHS) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${client}/featured`);
    await firstCardOf(page).waitFor();
    await throttle(page, { cpu: CPU_SLOWDOWN });
    visits.push(await tap(page, () => tabButton(page, tabPath).click(), 'tab', tabPath));
    await context.close();
  }
  return visits;
}

async function tapFigures(browser: Browser, client: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${client}/featured`);
  await firstCardOf(page).waitFor();
  await settle(page);
  await throttle(page, { cpu: CPU_SLOWDOWN });

  // Each tab visited once from the featured tab (its first visit, its code prefetched), then ten
  // taps between tabs.
  const firstVisits: Timed[] = [];
  for (const tabPath of TAB_PATHS) {
    firstVisits.push(await tap(page, () => tabButton(page, tabPath).click(), 'tab', tabPath));
    await tap(page, () => tabButton(page, '/featured').click(), 'tab', '/featured');
  }
  const laterVisits: Timed[] = [];
  for (let index = 0; index < TAPS; index += 1) {
    const next = index % 2 === 0 ? (TAB_PATHS[(index / 2) % TAB_PATHS.length] ?? '/events') : '/featured';
    laterVisits.push(await tap(page, () => tabButton(page, next).click(), 'tab', next));
  }
  if (new URL(page.url()).pathname !== '/featured') {
    await tap(page, () => tabButton(page, '/featured').click(), 'tab', '/featured');
  }

  // Card to coupon and back with the header's back button, as a thumb would.
  const toCoupon: Timed[] = [];
  const back: Timed[] = [];
  for (let index = 0; index < TAPS; index += 1) {
    await firstCardOf(page).waitFor();
    toCoupon.push(await tap(page, () => firstCardOf(page).click(), 'coupon'));
    await page.waitForTimeout(100);
    back.push(await tap(page, () => backButton(page).click(), 'list'));
    await page.waitForTimeout(100);
  }
  await context.close();
  return { firstVisits, laterVisits, toCoupon, back };
}

// ---------------------------------------------------------------------------------------------
// Long lists: DOM size, typing in the search, scrolling

type Listed = { title?: unknown };

/** How many offers the client's search keeps for `text` (title, lower case, plain substring). */
function expectedMatches(offers: Listed[], text: string): number {
  const wanted = text.toLowerCase();
  return offers.filter(
    (offer) => typeof offer.title === 'string' && offer.title.toLowerCase().includes(wanted),
  ).length;
}

async function steer(backend: string, control: Record<string, unknown>) {
  const reply = await fetch(`${backend}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(control),
  });
  if (!reply.ok) throw new Error(`The demo would not take ${JSON.stringify(control)}: ${reply.status}`);
}

type Typed = { keys: Timed[]; scroll: Awaited<ReturnType<BenchWindow['__bench']['scroll']>> };
type ListFigures = Typed & { domNodes: number };

/**
 * Types the search word into the shown page's search field with the CPU slowed, timing each key;
 * after each key `shows(typed)` must appear. Then scrolls the page's list.
 */
async function typeAndScroll(page: Page, shows: (typed: string) => Locator): Promise<Typed> {
  await throttle(page, { cpu: CPU_SLOWDOWN });
  await page.locator('.search-field input').filter({ visible: true }).first().click();
  const keys: Timed[] = [];
  let typed = '';
  for (const key of TYPED_KEYS) {
    const timed = page.evaluate(() => (window as unknown as BenchWindow).__bench.armKeystroke());
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
    keys.push(await timed);
    await shows(typed)
      .waitFor({ timeout: 10_000 })
      .catch(() => {
        throw new Error(`After "${typed}" the list does not hold its matches`);
      });
  }
  const scroll = await page.evaluate(
    (seconds) => (window as unknown as BenchWindow).__bench.scroll(seconds),
    SCROLL_SECONDS,
  );
  return { keys, scroll };
}

async function listFigures(
  browser: Browser,
  client: string,
  backend: string,
  length: number,
): Promise<ListFigures> {
  await steer(backend, { listLength: length });
  const offers = (await (
    await fetch(`${backend}/public/v1/countries/1/benefits?outstanding=true&page=1`)
  ).json()) as Listed[];
  if (offers.length !== length) throw new Error(`The demo sent ${offers.length} offers, not ${length}`);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${client}/featured`);
    await page.locator(`.windowed-list[data-items="${length}"]`).waitFor({ state: 'attached' });
    await firstCardOf(page).waitFor();
    await settle(page);
    const domNodes = await page.evaluate(() => (window as unknown as BenchWindow).__bench.domNodes());
    // After each key the list holds what the search keeps of the whole list.
    const typed = await typeAndScroll(page, (text) => {
      const expected = expectedMatches(offers, text);
      return expected === 0
        ? page.getByText('Sin resultados de búsqueda').filter({ visible: true }).first()
        : page.locator(`.windowed-list[data-items="${expected}"]`).filter({ visible: true });
    });
    return { domNodes, ...typed };
  } finally {
    await context.close();
  }
}

/** The same typing and scrolling in the search shell, over `rows` plain rows. */
async function shellListFigures(browser: Browser, shell: string, rows: number): Promise<Typed> {
  const all = Array.from({ length: rows }, (_, index) => ({ title: searchShellRow(index) }));
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${shell}/featured?rows=${rows}`);
    await page.locator(`ion-list[data-items="${rows}"]`).waitFor();
    await settle(page);
    return await typeAndScroll(page, (text) =>
      page.locator(`ion-list[data-items="${expectedMatches(all, text)}"]`).filter({ visible: true }),
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Coupon round trips: requests per return and memory

async function roundTripFigures(browser: Browser, client: string) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    return { used, kept: await keptBytes(cdp) };
  };
  let featuredRequests = 0;
  page.on('request', (request) => {
    if (/\/benefits\?outstanding=true/.test(request.url())) featuredRequests += 1;
  });
  await page.goto(`${client}/featured`);
  await firstCardOf(page).waitFor();
  await settle(page);
  const perReturn: number[] = [];
  const heaps: Record<number, { used: number; kept: number }> = {};
  for (let trip = 1; trip <= 50; trip += 1) {
    const before = featuredRequests;
    await firstCardOf(page).click();
    await page.locator('.coupon-ticket, .coupon-status').filter({ visible: true }).first().waitFor();
    await backButton(page).click();
    await page.waitForURL(/\/featured$/);
    await firstCardOf(page).waitFor();
    // The loads a return starts (creation and entry) have gone out.
    await page.waitForTimeout(150);
    perReturn.push(featuredRequests - before);
    if (trip === 5 || trip === 50) heaps[trip] = await heap();
  }
  await context.close();
  const [heap5, heap50] = [heaps[5], heaps[50]];
  if (!heap5 || !heap50) throw new Error('The heap was not measured at the 5th and 50th round trips');
  return { perReturn, heap5, heap50 };
}

/**
 * The bytes a heap snapshot holds, compiled code left out: V8 keeps compiling hot functions as the
 * round trips go on (about a megabyte over 45 of them), which is not something the page keeps.
 */
async function keptBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (typeNames[snapshot.nodes[node + typeAt] ?? 0] !== 'code') bytes += snapshot.nodes[node + sizeAt] ?? 0;
  }
  return bytes;
}

// ---------------------------------------------------------------------------------------------

async function firstOfferId(backend: string): Promise<number | undefined> {
  const reply = await fetch(`${backend}/public/v1/countries/1/benefits?outstanding=true&page=1`);
  const offers = (await reply.json()) as { id: number; active?: boolean }[];
  return offers.find((offer) => offer.active !== false)?.id;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is missing: set CHROMIUM_PATH or install Debian chromium.');
  const backendUrl = `http://127.0.0.1:${API_PORT}`;
  // BENCH_DIST measures a build made elsewhere; otherwise the client is built for these ports.
  // BENCH_OUT_DIR builds it elsewhere, for two benches side by side.
  const dist = path.resolve(process.env.BENCH_DIST ?? process.env.BENCH_OUT_DIR ?? 'dist-bench');
  if (!process.env.BENCH_DIST) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_API_URL: backendUrl,
          VITE_MAPS_SCRIPT_URL: `${backendUrl}/maps/api/js`,
        },
      },
    );
  }
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error(`${dist} holds no built client`);

  const servers: Listening[] = [];
  let browser: Browser | undefined;
  try {
    // A port taken is a figure not taken: the bench stops rather than measure something else.
    const backend: DemoServer = await startDemoServer({ port: API_PORT });
    servers.push(backend);
    const client = await startStaticServer({ dir: dist, port: CLIENT_PORT });
    servers.push(client);
    await warm(client.url, dist);
    browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    console.log(
      `Backend ${backend.url}, client ${client.url} (brotli/gzip, immutable assets), ` +
        `${devices['Pixel 7'].viewport.width} px phone, Chromium ${browser.version()}`,
    );

    if (runs('cold')) {
      // Cold loads, interleaved: unthrottled and Slow 4G with the CPU slowed 4x.
      const fast: ColdLoad[] = [];
      const slow: ColdLoad[] = [];
      const coldRuns = process.env.BENCH_SKIP_COLD === '1' ? 1 : COLD_RUNS;
      for (let run = 0; run < coldRuns; run += 1) {
        fast.push(await coldLoad(browser, client.url, false));
        slow.push(await coldLoad(browser, client.url, true));
      }
      const first = fast[0];
      if (!first) throw new Error('No cold load was measured');
      console.log('\nCold load of /featured');
      const js = await gzipSizes(dist, first.js);
      const css = await gzipSizes(dist, first.css);
      const jsGzip = js.reduce((sum, file) => sum + file.gzip, 0);
      const cssGzip = css.reduce((sum, file) => sum + file.gzip, 0);
      report(`JS before the first card (${js.length} files)`, `${kib(jsGzip)} gzip`, {
        text: `<= ${FIRST_LOAD_GZIP_BUDGET / 1024} KiB`,
        within: jsGzip <= FIRST_LOAD_GZIP_BUDGET,
      });
      report(`CSS before the first card (${css.length} files)`, `${kib(cssGzip)} gzip`);
      for (const file of [...js, ...css].slice(0, 8)) {
        console.log(`      ${kib(file.gzip).padStart(10)} gzip  ${file.file}`);
      }
      report(
        `First card, no throttling (median of ${coldRuns})`,
        msText(median(fast.map((load) => load.firstCard))),
      );
      report(
        `First card, Slow 4G + 4x CPU (median of ${coldRuns})`,
        msText(median(slow.map((load) => load.firstCard))),
      );
    }

    if (runs('lighthouse')) {
      console.log(`\nLighthouse mobile performance (default throttling, median of ${LIGHTHOUSE_RUNS})`);
      if (process.env.BENCH_SKIP_LIGHTHOUSE === '1') {
        console.log('  skipped (BENCH_SKIP_LIGHTHOUSE=1)');
      } else {
        const shell = await serveShell(`${dist}-shell`, CLIENT_PORT + 1, servers);
        const couponId = await firstOfferId(backend.url);
        const pages = [
          { name: '/featured', url: `${client.url}/featured`, budget: true },
          { name: '/login', url: `${client.url}/login`, budget: true },
          { name: `/coupon/${couponId ?? 1}`, url: `${client.url}/coupon/${couponId ?? 1}`, budget: true },
          ...(shell
            ? [{ name: 'bare Ionic shell /featured', url: `${shell.url}/featured`, budget: false }]
            : []),
        ].map((page) => ({ ...page, runs: [] as LighthouseFigures[] }));
        // Rounds interleaved, so the client's pages and the shell meet the same machine.
        for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
          for (const page of pages) page.runs.push(await lighthousePerformance(page.url, executablePath));
        }
        for (const { name, runs, budget } of pages) {
          const score = median(runs.map((run) => run.score));
          const lcp = median(runs.map((run) => run.lcp));
          const tbt = median(runs.map((run) => run.tbt));
          const value = `${score} (LCP ${(lcp / 1000).toFixed(1)} s, TBT ${tbt.toFixed(0)} ms)`;
          report(
            name,
            value,
            budget ? { text: '>= 97, TBT <= 100 ms', within: score >= 97 && tbt <= 100 } : undefined,
          );
        }
        if (!shell) console.log('  bare Ionic shell: skipped (none at ../shared/anchors, or BENCH_SHELL)');
      }
    }

    if (runs('taps')) {
      console.log(`\nTap to paint, CPU slowed ${CPU_SLOWDOWN}x, ${TAPS} taps each`);
      const cold = await coldTabFigures(browser, client.url);
      const taps = await tapFigures(browser, client.url);
      const later = taps.laterVisits.map((timed) => timed.ms);
      const laterMedian = median(later);
      for (const [name, visits] of [
        ['before the idle prefetch', cold],
        ['after the idle prefetch', taps.firstVisits],
      ] as const) {
        const value = median(visits.map((timed) => timed.ms));
        report(`Tab, first visit ${name} (median of 3)`, msText(value), {
          text: `<= 300 ms and <= 2x later (${msText(2 * laterMedian)})`,
          within: value <= 300 && value <= 2 * laterMedian,
        });
      }
      report(
        'Tab, later visits, tap to content p50 / p98',
        `${msText(laterMedian)} / ${msText(percentile(later, 98))}`,
      );
      const paints = (timings: Timed[]) => timings.map((timed) => timed.nextPaint ?? NaN);
      const pair = (values: number[]) => `${msText(median(values))} / ${msText(percentile(values, 98))}`;
      report('Tab switch, tap to next paint p50 / p98', pair(paints(taps.laterVisits)));
      report('Card to coupon, tap to next paint p50 / p98', pair(paints(taps.toCoupon)));
      report('Card to coupon, tap to coupon shown p50 / p98', pair(taps.toCoupon.map((timed) => timed.ms)));
      const back = paints(taps.back);
      report('Back to the list, tap to next paint p50 / p98', pair(back), {
        text: 'p50 <= 50 ms',
        within: median(back) <= 50,
      });
      report('Back to the list, tap to list shown p50 / p98', pair(taps.back.map((timed) => timed.ms)));
      const longestOf = (road: Timed[]) => Math.max(0, ...road.map((t) => t.longest));
      const longestTap = Math.max(
        longestOf(taps.laterVisits),
        longestOf(taps.toCoupon),
        longestOf(taps.back),
      );
      const byRoad = `tab ${longestOf(taps.laterVisits)}, coupon ${longestOf(taps.toCoupon)}, back ${longestOf(taps.back)}`;
      report('Longest task on these roads', `${msText(longestTap)} (${byRoad})`, {
        text: '<= 100 ms',
        within: longestTap <= 100,
      });
    }

    if (runs('lists')) {
      // Budgets only for the longest list; the other lists and the shell's rows are beside it.
      const typingFigures = ({ keys, scroll }: Typed, budgets: boolean) => {
        const keyTimes = keys.map((timed) => timed.ms);
        const p98 = percentile(keyTimes, 98);
        report('Keystroke to painted list p50', msText(median(keyTimes)));
        report(
          'Keystroke to painted list p98',
          msText(p98),
          budgets ? { text: '<= 60 ms', within: p98 <= 60 } : undefined,
        );
        const longestKey = Math.max(...keys.map((timed) => timed.longest));
        report(
          'Longest task while typing',
          msText(longestKey),
          budgets ? { text: '<= 100 ms', within: longestKey <= 100 } : undefined,
        );
        report(
          'Scrolling: frames over 50 ms a second, fps',
          `${scroll.slowPerSecond.toFixed(2)}, ${scroll.fps.toFixed(0)} fps`,
          budgets ? { text: '0 frames over 50 ms', within: scroll.slowPerSecond === 0 } : undefined,
        );
        report(
          'Longest task while scrolling',
          msText(scroll.longest),
          budgets ? { text: '<= 100 ms', within: scroll.longest <= 100 } : undefined,
        );
      };
      const heading = (what: string) =>
        console.log(
          `\n${what}, CPU slowed ${CPU_SLOWDOWN}x, ${TYPED_KEYS.length} keystrokes, ${SCROLL_SECONDS} s of scrolling`,
        );
      const lists: Record<number, ListFigures> = {};
      for (const length of LIST_LENGTHS) {
        heading(`${length} offers sent`);
        const figures = await listFigures(browser, client.url, backend.url, length);
        lists[length] = figures;
        const longest = length === 5000;
        report(
          'DOM elements once loaded',
          String(figures.domNodes),
          longest && lists[50]
            ? {
                text: `<= 2x the 50-offer list (${2 * lists[50].domNodes})`,
                within: figures.domNodes <= 2 * lists[50].domNodes,
              }
            : undefined,
        );
        typingFigures(figures, longest);
      }
      await steer(backend.url, { listLength: null });

      // The shell's first tab as a plain search field over plain rows: what typing and scrolling
      // cost on this machine today with nothing of the client's own.
      const shell = await serveShell(`${dist}-search-shell`, CLIENT_PORT + 2, servers, { search: true });
      if (shell) {
        for (const rows of SHELL_ROWS) {
          heading(`Bare Ionic shell, a plain search field over ${rows} plain rows`);
          typingFigures(await shellListFigures(browser, shell.url, rows), false);
        }
      } else console.log('\nBare Ionic shell with a search field: skipped (no shell)');
    }

    if (runs('trips')) {
      console.log('\nCoupon round trips from /featured (card, then the back button)');
      const trips = await roundTripFigures(browser, client.url);
      report('Featured-list requests, 1st / 10th return', `${trips.perReturn[0]} / ${trips.perReturn[9]}`);
      const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
      const { heap5, heap50 } = trips;
      report('JS heap after 5 / 50 round trips', `${mib(heap5.used)} / ${mib(heap50.used)}`);
      report('Kept, compiled code aside, 5 / 50', `${mib(heap5.kept)} / ${mib(heap50.kept)}`, {
        // A leak shows as growth; a tenth is the room left for caches that fill once.
        text: '50th <= 5th + 10%',
        within: heap50.kept <= heap5.kept * 1.1,
      });
    }

    // A figure that came out as no number was not taken.
    const untaken = figures.filter((figure) => /NaN|Infinity/.test(figure.value));
    if (untaken.length > 0) throw new Error(`Not taken: ${untaken.map((figure) => figure.name).join('; ')}`);
    const over = figures.filter((figure) => figure.over);
    console.log(
      over.length === 0
        ? '\nEvery figure with a budget is within it.'
        : `\nOver budget: ${over.map((figure) => figure.name).join('; ')}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers.reverse()) await server.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(
    `\nThe bench could not take its figures: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
}
