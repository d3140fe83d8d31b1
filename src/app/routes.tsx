// The featured tab is where most starts land: it comes with the first chunk.
import { FeaturedScreen } from '../browse';
import type { RootScreens, ShellRoute } from '../shell';

// Every other screen loads with its route.
const signin = () => import('../signin');
const catalogue = () => import('../catalogue');
const content = () => import('../content');
const coupon = () => import('../coupon');
const location = () => import('../location');
const profile = () => import('../profile');

/** The screens of the root routes. */
export const rootScreens: RootScreens = {
  welcome: () => signin().then((m) => m.WelcomeScreen),
  country: { load: () => signin().then((m) => m.CountryScreen) },
  auth: { load: () => signin().then((m) => m.AuthScreen) },
};

/** Every screen of the browsing area, by exact path. */
export const shellRoutes: ShellRoute[] = [
  { path: '/featured', screen: { component: FeaturedScreen } },
  { path: '/categories', screen: { load: () => catalogue().then((m) => m.CategoriesScreen) } },
  { path: '/events', screen: { load: () => content().then((m) => m.EventsScreen) } },
  { path: '/nearme', screen: { load: () => location().then((m) => m.NearMeScreen) } },
  { path: '/profile', screen: { load: () => profile().then((m) => m.ProfileScreen) } },
  { path: '/coupon/:id', screen: { load: () => coupon().then((m) => m.CouponScreen) } },
  { path: '/categories/:id', screen: { load: () => catalogue().then((m) => m.CategoryScreen) } },
  { path: '/store/:id', screen: { load: () => catalogue().then((m) => m.StoreScreen) } },
  { path: '/profile/my-coupons', screen: { load: () => coupon().then((m) => m.MyCouponsScreen) } },
  { path: '/profile/branches', screen: { load: () => location().then((m) => m.BranchesScreen) } },
  { path: '/profile/settings', screen: { load: () => profile().then((m) => m.SettingsScreen) } },
  { path: '/profile/contact-us', screen: { load: () => profile().then((m) => m.ContactUsScreen) } },
  { path: '/section/:id', screen: { load: () => content().then((m) => m.SectionScreen) } },
  { path: '/nearme/coupons', screen: { load: () => location().then((m) => m.NearMeCouponsScreen) } },
];
