export { WelcomeScreen, CountryScreen, AuthScreen } from './standIns';
