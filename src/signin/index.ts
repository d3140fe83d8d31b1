export { CountryScreen } from './CountryScreen';
export { AuthScreen } from './AuthScreen';
export { failedResponse } from './signIn';
export { showSignInError } from './signInMessages';
export { getFacebookProfile } from './getFacebookProfile';
