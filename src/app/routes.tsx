import { useEffect, type ComponentType } from 'react';
// The featured tab is where most starts land: it comes with the first chunk.
import { FeaturedScreen } from '../browse';
import { matchPath } from 'react-router-dom';
import { preloadScreen, preloadSideMenu, rootRoutesOf, type RootScreens, type ShellRoute } from '../shell';
import { prefetchWhenIdle } from './prefetch';

// Every other screen loads with its route. The welcome page, where a guest's start lands, comes
// without the sign-in forms and their fields.
const welcome = () => import('../signin/WelcomeScreen');
const signin = () => import('../signin');
const catalogue = () => import('../catalogue');
const content = () => import('../content');
const couponScreen = () => import('../coupon/CouponScreen');
const coupon = () => import('../coupon');
const location = () => import('../location');
const profile = () => import('../profile');

// The code fetched ahead once the first screen is idle, likeliest first: the "Cupones" tab next
// to the featured one (all a constrained connection gets), a card's coupon, the other tabs.
const likelyNext: (() => Promise<unknown>)[] = [
  catalogue,
  couponScreen,
  content,
  location,
  profile,
  () => Promise.resolve(preloadSideMenu()),
];
// The screens of a customer's requested coupons ("Cupones solicitados" and a coupon's page), which
// show the coupons kept on the device when no connection is left: their code must be at hand by
// then, fetched for a customer on the web (phones carry it with the app).
export const keptCouponsCode: readonly (() => Promise<unknown>)[] = [coupon, couponScreen];

// From the welcome page, a guest goes on to sign in.
const likelyAfterWelcome = [signin, ...likelyNext];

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

const loaded =
  (load: () => Promise<ComponentType>, next = likelyNext) =>
  () =>
    load().then((Screen) => prefetching(Screen, next));

/** The screens of the root routes. */
export const rootScreens: RootScreens = {
  welcome: loaded(() => welcome().then((m) => m.WelcomeScreen), likelyAfterWelcome),
  country: { load: loaded(() => signin().then((m) => m.CountryScreen)) },
  auth: { load: loaded(() => signin().then((m) => m.AuthScreen)) },
};

/** Every screen of the browsing area, by exact path. */
export const shellRoutes: ShellRoute[] = [
  { path: '/featured', screen: { component: prefetching(FeaturedScreen) } },
  { path: '/categories', screen: { load: loaded(() => catalogue().then((m) => m.CategoriesScreen)) } },
  { path: '/events', screen: { load: loaded(() => content().then((m) => m.EventsScreen)) } },
  { path: '/nearme', screen: { load: loaded(() => location().then((m) => m.NearMeScreen)) } },
  { path: '/profile', screen: { load: loaded(() => profile().then((m) => m.ProfileScreen)) } },
  { path: '/coupon/:id', screen: { load: loaded(() => couponScreen().then((m) => m.CouponScreen)) } },
  { path: '/categories/:id', screen: { load: loaded(() => catalogue().then((m) => m.CategoryScreen)) } },
  { path: '/store/:id', screen: { load: loaded(() => catalogue().then((m) => m.StoreScreen)) } },
  { path: '/profile/my-coupons', screen: { load: loaded(() => coupon().then((m) => m.MyCouponsScreen)) } },
  { path: '/profile/branches', screen: { load: loaded(() => location().then((m) => m.BranchesScreen)) } },
  { path: '/profile/settings', screen: { load: loaded(() => profile().then((m) => m.SettingsScreen)) } },
  { path: '/profile/contact-us', screen: { load: loaded(() => profile().then((m) => m.ContactUsScreen)) } },
  { path: '/section/:id', screen: { load: loaded(() => content().then((m) => m.SectionScreen)) } },
  { path: '/nearme/coupons', screen: { load: loaded(() => location().then((m) => m.NearMeCouponsScreen)) } },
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
