export { readSettings, settings } from './settings';
export type { FirebaseWebConfig, Settings } from './settings';
