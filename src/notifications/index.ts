/**
 * Push registration with topic sync, the local offer notification, the customer's segments and
 * the expiry reminders. Only the router bridge, the segments hook and the reminders' loader are
 * public: the rest loads with the first customer read or the first requested list, so it stays out
 * of the first chunk.
 */
export { NotificationRoutes } from './NotificationRoutes';
export { useCatalogueSegments } from './useCatalogueSegments';
export { loadExpiryReminders } from './reminderLoader';
export type { RemindedCoupon, ReminderDays } from './expiryReminders';
