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
  icon: string;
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

/** The tab bar shows only on the five tab paths themselves (the query string aside). */
export function isTabBarHidden(pathname: string): boolean {
  return !TABS.some((entry) => entry.path === pathname);
}
