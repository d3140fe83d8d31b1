/*
 * Holds the rows of the profile menu as constant data: a title, the route it leads to and an icon.
 */
import {
  businessOutline,
  chatbubblesOutline,
  checkmarkDoneOutline,
  settingsOutline,
  ticketOutline,
} from 'ionicons/icons';

/** One row of the profile menu. */
export interface ProfileMenuEntry {
  title: string;
  /**
   * May carry a query: both coupon rows lead to `/profile/my-coupons` and differ only in `type`.
   */
  route: string;
  /**
   * The icon value imported from ionicons, not its name.
   */
  icon: string;
}

/** The profile menu, in display order. */
export const PROFILE_MENU: readonly ProfileMenuEntry[] = [
  { title: 'Cupones solicitados', route: '/profile/my-coupons?type=requested', icon: ticketOutline },
  { title: 'Cupones canjeados', route: '/profile/my-coupons?type=redeemed', icon: checkmarkDoneOutline },
  { title: 'Agencias Norvi', route: '/profile/branches', icon: businessOutline },
  { title: 'Configuración', route: '/profile/settings', icon: settingsOutline },
  { title: 'Contáctanos', route: '/profile/contact-us', icon: chatbubblesOutline },
];
