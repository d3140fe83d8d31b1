/*
 * Checks the script a built page runs to preload its route's files, pictures and backend reads,
 * and the parser that reads the route table for it. The tests set the address with replaceState,
 * run the generated text through new Function and then look at the link elements it added to the
 * head. What the script does depends on the address, localStorage and window.Capacitor, and its
 * links stay in the head, so the last three are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { SCREEN_CODE } from '../src/app/routeTable';
import { GUEST_READ, ROUTE_READS, routePattern, routePreloadScript, routeTableImports } from './startPreload';

/**
 * Order does not matter here, since each pattern is anchored at both ends: "/login" becomes
 * ^/login$ and does not match "/login/auth", while "/store/:id" becomes ^/store/[^/]+$.
 */
const routes = [
  {
    pattern: routePattern('/login'),
    js: ['assets/signin.js', 'assets/forms.js'],
    css: ['assets/signin.css'],
  },
  { pattern: routePattern('/login/auth'), js: ['assets/signin.js'], css: ['assets/signin.css'] },
  { pattern: routePattern('/profile/branches'), js: ['assets/location.js'], css: [] },
  { pattern: routePattern('/profile'), js: ['assets/profile.js'], css: [] },
  { pattern: routePattern('/store/:id'), js: ['assets/catalogue.js'], css: [] },
];

const pictures = [['/login', '/assets/img/bar.png', '(max-width: 760px)']] as const;

/** Runs the page's preload script at `path` and returns what it asked the browser for. */
function preloadsAt(path: string) {
  window.history.replaceState(null, '', path);
  // Run as a function body, the script keeps its constants local, so it can run again in the same
  // document without redeclaring them.
  new Function(routePreloadScript(routes, '/', pictures))();
  // Links come back in the order they were added: modules, stylesheets, then pictures.
  // getAttribute gives the address as written, where link.href would put the page's origin in
  // front.
  return [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel} ${link.getAttribute('href')}`,
  );
}

afterEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe('the route table as the build reads it', () => {
  it("follows every entry of the app's own table to the module it imports", () => {
    const source = readFileSync('src/app/routeTable.ts', 'utf8');
    const imports = routeTableImports(source);
    // Compares two arrays, so the order of the addresses must agree as well as the set.
    expect(imports.map(([path]) => path)).toEqual(Object.keys(SCREEN_CODE));
    expect(Object.fromEntries(imports)).toMatchObject({
      '/coupon/:id': '../coupon/CouponScreen',
      '/login': '../signin/WelcomeScreen',
      '/profile/my-coupons': '../coupon',
    });
  });

  it.each([
    [
      'an entry without import()',
      `export const SCREEN_CODE = { '/a': () => load('../a') };`,
      "SCREEN_CODE['/a']",
    ],
    [
      'a module named by a variable',
      `export const SCREEN_CODE = { '/a': () => import(where) };`,
      "SCREEN_CODE['/a']",
    ],
    ['an address that is not quoted', `export const SCREEN_CODE = { [a]: () => import('../a') };`, 'quoted'],
    ['no table', `export const OTHER = {};`, 'no SCREEN_CODE'],
  ])('refuses %s, so no page loses its preload unseen', (_what, source, message) => {
    // A string given to toThrow is matched as a part of the message, so each case names just the
    // piece that tells its error apart.
    expect(() => routeTableImports(source)).toThrow(message);
  });
});

describe('the route preload script', () => {
  it.each([
    [
      '/login',
      [
        'modulepreload /assets/signin.js',
        'modulepreload /assets/forms.js',
        'preload /assets/signin.css',
        'preload /assets/img/bar.png',
      ],
    ],
    // A picture goes with its exact address only.
    ['/login/auth', ['modulepreload /assets/signin.js', 'preload /assets/signin.css']],
    ['/profile/branches', ['modulepreload /assets/location.js']],
    ['/profile', ['modulepreload /assets/profile.js']],
    ['/store/101', ['modulepreload /assets/catalogue.js']],
    // A route matches the whole address, a parameter one segment.
    ['/profile/settings', []],
    ['/loginx', []],
    ['/store/101/x', []],
    ['/store/', []],
    ['/featured', []],
  ])('at %s preloads %j', (path, expected) => {
    expect(preloadsAt(path)).toEqual(expected);
  });

  it('asks for the stylesheet as a style and it and the modules with CORS, as the entry fetches them', () => {
    preloadsAt('/login');
    const [module] = document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]');
    const style = document.head.querySelector<HTMLLinkElement>('link[rel="preload"]');
    expect(module?.crossOrigin).toBe('');
    expect(style?.getAttribute('as')).toBe('style');
    // The stylesheet the route's code then adds asks with CORS too: without it the preload is not used.
    expect(style?.crossOrigin).toBe('');
  });

  it('asks for a picture early, at high priority, only under the media query that shows it', () => {
    preloadsAt('/login');
    const picture = document.head.querySelector<HTMLLinkElement>('link[as="image"]');
    expect(picture?.media).toBe('(max-width: 760px)');
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
  });

  // The id must be 1 to 64 letters, digits, "_" or "-". The 65 ones are one too many, and the "%"
  // of "a%2Fb" is outside that set because pathname keeps the escape. "/coupon/.." is already
  // resolved to "/" when the address is set.
  it.each([
    ['/coupon/1001', ['https://api.example/public/v1/benefits/1001']],
    ['/coupon/ab_C-9', ['https://api.example/public/v1/benefits/ab_C-9']],
    // Only an id the client would send itself goes into the read's address.
    ['/coupon/..', []],
    ['/coupon/a%2Fb', []],
    ['/coupon/1001/x', []],
    [`/coupon/${'1'.repeat(65)}`, []],
    ['/coupons/1001', []],
  ])(
    'at %s preloads the reads %j, with CORS and no credentials as the client fetches them',
    (path, expected) => {
      window.history.replaceState(null, '', path);
      // Without routes or pictures, the reads are all the script can add.
      new Function(routePreloadScript([], '/', [], 'https://api.example', ROUTE_READS))();
      const reads = [...document.head.querySelectorAll<HTMLLinkElement>('link[as="fetch"]')];
      expect(reads.map((link) => link.href)).toEqual(expected);
      // This check also passes on an empty list, so the refused addresses rest on the comparison
      // before it.
      expect(reads.every((link) => link.crossOrigin === 'anonymous' && link.rel === 'preload')).toBe(true);
    },
  );

  // The address does match a read's pattern, so it is the empty backend address alone that stops
  // the preload.
  it('preloads no read without a backend address', () => {
    window.history.replaceState(null, '', '/coupon/1001');
    new Function(routePreloadScript([], '/', [], '', ROUTE_READS))();
    expect(document.head.querySelector('link[as="fetch"]')).toBeNull();
  });

  describe("a guest's featured read", () => {
    // Passes no route reads, so a fetch link found here comes from the guest rule. It returns
    // every such link in the head, including those left by an earlier call in the same test.
    const featuredReads = (path = '/featured') => {
      window.history.replaceState(null, '', path);
      new Function(routePreloadScript([], '/', [], 'https://api.example', [], GUEST_READ))();
      return [...document.head.querySelectorAll<HTMLLinkElement>('link[as="fetch"]')].map(
        (link) => link.href,
      );
    };
    const benefits = (country: number) =>
      `https://api.example/public/v1/countries/${country}/benefits?outstanding=true&page=1`;

    // A stored user counts only if country.id is a number. Broken JSON and a customer with an
    // empty country therefore both fall back to country 1, whatever the role. The id 1.5 is a
    // number, so it does count, but it then fails the whole-number check and no read is sent.
    it.each([
      ['nothing stored: the first country', null, [benefits(1)]],
      ['a stored guest of Panamá', JSON.stringify({ role: 'guest', country: { id: 6 } }), [benefits(6)]],
      // A customer's read waits for their segments, which decide its address.
      ['a stored customer', JSON.stringify({ role: 'customer', id: 9, country: { id: 3 } }), []],
      // What the session store would not take as a user reads as a new guest.
      ['a text that is not JSON', '{', [benefits(1)]],
      ['a user without a country id', JSON.stringify({ role: 'customer', country: {} }), [benefits(1)]],
      ['a country id that is no whole number', JSON.stringify({ role: 'guest', country: { id: 1.5 } }), []],
    ])('with %s preloads %j', (_what, stored, expected) => {
      // null leaves the storage empty, as on a first visit.
      if (stored !== null) localStorage.setItem(GUEST_READ.sessionKey, stored);
      expect(featuredReads()).toEqual(expected);
    });

    it('is sent at "/featured" only, and never inside the installed app', () => {
      expect(featuredReads('/featured/x')).toEqual([]);
      expect(featuredReads('/categories')).toEqual([]);
      document.head.innerHTML = '';
      // With nothing stored, "/featured" would otherwise preload the read for country 1, so the
      // empty result comes from this flag.
      (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
      expect(featuredReads()).toEqual([]);
    });
  });
});
