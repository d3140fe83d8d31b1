/**
 * The expiry reminders' code, fetched when a requested list or the settings need it: it stays out
 * of the first load.
 */
export const loadExpiryReminders = () => import('./expiryReminders');
