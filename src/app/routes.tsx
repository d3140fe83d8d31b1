import { useEffect, type ComponentType } from 'react';
// The featured tab is where most starts land: it comes with the first chunk.
import { FeaturedScreen } from '../browse';
import { matchPath } from 'react-router-dom';
import { preloadScreen, preloadSideMenu, rootRoutesOf, type RootScreens, type ShellRoute } from '../shell';
import { prefetchWhenIdle } from './prefetch';
import { SCREEN_CODE, type ScreenPath } from './routeTable';

// The code fetched ahead once the first screen is idle, likeliest first: the "Cupones" tab next
// to the featured one (all a constrained connection gets), a card's coupon, the other tabs.
const likelyNext: (() => Promise<unknown>)[] = [
  SCREEN_CODE['/categories'],
  SCREEN_CODE['/coupon/:id'],
  SCREEN_CODE['/events'],
  SCREEN_CODE['/nearme'],
  SCREEN_CODE['/profile'],
  () => Promise.resolve(preloadSideMenu()),
];
// The screens of a customer's requested coupons ("Cupones solicitados" and a coupon's page), which
// show the coupons kept on the device when no connection is left: their code must be at hand by
// then, fetched for a customer on the web (phones carry it with the app).
export const keptCouponsCode: readonly (() => Promise<unknown>)[] = [
  SCREEN_CODE['/profile/my-coupons'],
  SCREEN_CODE['/coupon/:id'],
];

// From the welcome page, a guest goes on to sign in.
const likelyAfterWelcome = [SCREEN_CODE['/login/auth'], ...likelyNext];

/** A screen that, once shown, has the likely next screens' code fetched when the page is idle. */
function prefetching(Screen: ComponentType, next = likelyNext): ComponentType {
  function Prefetching() {
    // Built clients only: the dev server compiles on request, and tests render one screen at a time.
    useEffect(() => {
      if (import.meta.env.PROD) prefetchWhenIdle(next);
    }, []);
    return <Screen />;
  }
  Prefetching.displayName = `Prefetching(${Screen.displayName ?? Screen.name})`;
  return Prefetching;
}

/** The screen of `path`, fetched with its route, then fetching the likely next ones. */
const loaded =
  (path: ScreenPath, next = likelyNext) =>
  () =>
    SCREEN_CODE[path]().then((Screen) => prefetching(Screen, next));

/** The screens of the root routes. */
export const rootScreens: RootScreens = {
  welcome: loaded('/login', likelyAfterWelcome),
  country: { load: loaded('/login/country') },
  auth: { load: loaded('/login/auth') },
};

// The sign-in pages are the root routes above; every other one is a page of the browsing area.
const browsingPaths = Object.keys(SCREEN_CODE).filter((path) => !path.startsWith('/login')) as ScreenPath[];

/** Every screen of the browsing area, by exact path. */
export const shellRoutes: ShellRoute[] = [
  { path: '/featured', screen: { component: prefetching(FeaturedScreen) } },
  ...browsingPaths.map((path) => ({ path, screen: { load: loaded(path) } })),
];

/**
 * Fetches the code of the screen at `pathname`, if it has code of its own, so the first render
 * shows it at once instead of a loading state. Failures are left to the page, which shows them.
 */
export function preloadScreenAt(pathname: string): Promise<void> {
  const route = [...rootRoutesOf(rootScreens), ...shellRoutes].find(
    ({ path }) => matchPath({ path, end: true }, pathname) !== null,
  );
  return route ? preloadScreen(route.screen).catch(() => undefined) : Promise.resolve();
}
