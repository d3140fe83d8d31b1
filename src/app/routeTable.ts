import type { ComponentType } from 'react';

/**
 * Every address with a screen of its own, and how that screen's code is fetched. The app's
 * router builds its routes from this table, and the build reads the same `import()` of each
 * entry to know which files the page at that address preloads (scripts/startPreload.ts): a
 * screen moved or renamed moves its preload with it, and an entry the build cannot follow
 * fails the build. Keep each entry an arrow with one literal `import()`.
 *
 * "/featured" is not here: its screen comes with the first chunk (./routes.tsx).
 */
export const SCREEN_CODE = {
  '/login': () => import('../signin/WelcomeScreen').then((m) => m.WelcomeScreen),
  '/login/country': () => import('../signin').then((m) => m.CountryScreen),
  '/login/auth': () => import('../signin').then((m) => m.AuthScreen),
  '/categories': () => import('../catalogue').then((m) => m.CategoriesScreen),
  '/events': () => import('../content').then((m) => m.EventsScreen),
  '/nearme': () => import('../location').then((m) => m.NearMeScreen),
  '/profile': () => import('../profile').then((m) => m.ProfileScreen),
  '/coupon/:id': () => import('../coupon/CouponScreen').then((m) => m.CouponScreen),
  '/categories/:id': () => import('../catalogue').then((m) => m.CategoryScreen),
  '/store/:id': () => import('../catalogue').then((m) => m.StoreScreen),
  '/profile/my-coupons': () => import('../coupon').then((m) => m.MyCouponsScreen),
  '/profile/branches': () => import('../location').then((m) => m.BranchesScreen),
  '/profile/settings': () => import('../profile').then((m) => m.SettingsScreen),
  '/profile/contact-us': () => import('../profile').then((m) => m.ContactUsScreen),
  '/section/:id': () => import('../content').then((m) => m.SectionScreen),
  '/nearme/coupons': () => import('../location').then((m) => m.NearMeCouponsScreen),
} satisfies Record<string, () => Promise<ComponentType>>;

/** An address of the table. */
export type ScreenPath = keyof typeof SCREEN_CODE;
