import { BranchesScreen, NearMeCouponsScreen, NearMeScreen } from '../location';
import {
  CategoriesScreen,
  CategoryScreen,
  EventsScreen,
  FeaturedScreen,
  SectionScreen,
  StoreScreen,
} from '../browse';
import { CouponScreen, MyCouponsScreen } from '../coupon';
import { ContactUsScreen, ProfileScreen, SettingsScreen } from '../profile';
import type { RootScreens, ShellRoute } from '../shell';
import { AuthScreen, CountryScreen, WelcomeScreen } from '../signin';

/** The screens of the root routes. */
export const rootScreens: RootScreens = {
  welcome: <WelcomeScreen />,
  country: <CountryScreen />,
  auth: <AuthScreen />,
};

/** Every screen of the browsing area, by exact path. */
export const shellRoutes: ShellRoute[] = [
  { path: '/featured', element: <FeaturedScreen /> },
  { path: '/categories', element: <CategoriesScreen /> },
  { path: '/events', element: <EventsScreen /> },
  { path: '/nearme', element: <NearMeScreen /> },
  { path: '/profile', element: <ProfileScreen /> },
  { path: '/coupon/:id', element: <CouponScreen /> },
  { path: '/categories/:id', element: <CategoryScreen /> },
  { path: '/store/:id', element: <StoreScreen /> },
  { path: '/profile/my-coupons', element: <MyCouponsScreen /> },
  { path: '/profile/branches', element: <BranchesScreen /> },
  { path: '/profile/settings', element: <SettingsScreen /> },
  { path: '/profile/contact-us', element: <ContactUsScreen /> },
  { path: '/section/:id', element: <SectionScreen /> },
  { path: '/nearme/coupons', element: <NearMeCouponsScreen /> },
];
