import {
  calendar,
  calendarOutline,
  location,
  locationOutline,
  person,
  personOutline,
  star,
  starOutline,
  ticket,
  ticketOutline,
} from 'ionicons/icons';

/** One button of the bottom tab bar. */
export interface TabEntry {
  label: string;
  path: string;
  tab: string;
  /** Shown while the tab is active. */
  icon: string;
  /** Shown otherwise. */
  iconOutline: string;
}

/** The five tabs, left to right. */
export const TABS: readonly TabEntry[] = [
  { label: 'Destacados', path: '/featured', tab: 'featured', icon: star, iconOutline: starOutline },
  { label: 'Cupones', path: '/categories', tab: 'coupons', icon: ticket, iconOutline: ticketOutline },
  { label: 'Eventos', path: '/events', tab: 'events', icon: calendar, iconOutline: calendarOutline },
  { label: 'Cerca de mí', path: '/nearme', tab: 'nearme', icon: location, iconOutline: locationOutline },
  { label: 'Perfíl', path: '/profile', tab: 'profile', icon: person, iconOutline: personOutline },
];

/**
 * The tab bar shows only on the five tab paths themselves; the query string takes no part,
 * and a trailing "/" makes another path.
 */
export function isTabBarHidden(path: string): boolean {
  const pathname = path.split(/[?#]/)[0];
  return !TABS.some((entry) => entry.path === pathname);
}

/**
 * The tab a path belongs to, as the tab bar selects it: the tab path itself or anything
 * below it ("/profile/settings" belongs to "profile"); undefined elsewhere.
 */
export function tabOfPath(pathname: string): string | undefined {
  return TABS.find((entry) => pathname === entry.path || pathname.startsWith(`${entry.path}/`))?.tab;
}
