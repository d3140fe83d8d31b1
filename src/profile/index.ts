export { ProfileScreen, SettingsScreen, ContactUsScreen } from './standIns';
