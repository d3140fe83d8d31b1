/** The profile area: the profile tab, its settings and the contact form. */
export { ContactUsScreen } from './ContactUsScreen';
export { ProfileScreen } from './ProfileScreen';
export { SettingsScreen } from './SettingsScreen';
