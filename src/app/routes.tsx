// The featured tab is where most starts land: it comes with the first chunk.
import { FeaturedScreen } from '../browse';
import type { RootScreens, ShellRoute } from '../shell';
import { lazyScreen } from './lazyScreen';

// Every other screen loads with its route.
const signin = () => import('../signin');
const catalogue = () => import('../catalogue');
const content = () => import('../content');
const coupon = () => import('../coupon');
const location = () => import('../location');
const profile = () => import('../profile');

/** The screens of the root routes. */
export const rootScreens: RootScreens = {
  welcome: lazyScreen(() => signin().then((m) => m.WelcomeScreen)),
  country: lazyScreen(() => signin().then((m) => m.CountryScreen)),
  auth: lazyScreen(() => signin().then((m) => m.AuthScreen)),
};

/** Every screen of the browsing area, by exact path. */
export const shellRoutes: ShellRoute[] = [
  { path: '/featured', element: <FeaturedScreen /> },
  { path: '/categories', element: lazyScreen(() => catalogue().then((m) => m.CategoriesScreen)) },
  { path: '/events', element: lazyScreen(() => content().then((m) => m.EventsScreen)) },
  { path: '/nearme', element: lazyScreen(() => location().then((m) => m.NearMeScreen)) },
  { path: '/profile', element: lazyScreen(() => profile().then((m) => m.ProfileScreen)) },
  { path: '/coupon/:id', element: lazyScreen(() => coupon().then((m) => m.CouponScreen)) },
  { path: '/categories/:id', element: lazyScreen(() => catalogue().then((m) => m.CategoryScreen)) },
  { path: '/store/:id', element: lazyScreen(() => catalogue().then((m) => m.StoreScreen)) },
  { path: '/profile/my-coupons', element: lazyScreen(() => coupon().then((m) => m.MyCouponsScreen)) },
  { path: '/profile/branches', element: lazyScreen(() => location().then((m) => m.BranchesScreen)) },
  { path: '/profile/settings', element: lazyScreen(() => profile().then((m) => m.SettingsScreen)) },
  { path: '/profile/contact-us', element: lazyScreen(() => profile().then((m) => m.ContactUsScreen)) },
  { path: '/section/:id', element: lazyScreen(() => content().then((m) => m.SectionScreen)) },
  { path: '/nearme/coupons', element: lazyScreen(() => location().then((m) => m.NearMeCouponsScreen)) },
];
