/**
 * Push registration with topic sync, the local offer notification, the customer's segments.
 * Only the router bridge and the segments hook are public: the rest loads with the first
 * customer read, so it stays out of the first chunk.
 */
export { NotificationRoutes } from './NotificationRoutes';
export { useCatalogueSegments } from './useCatalogueSegments';
export type { CatalogueSegmentsOptions, LoadCatalogueSegments } from './useCatalogueSegments';
export { useExpiryReminders } from './useExpiryReminders';
export { useReminderChoice } from './useReminderChoice';
export type { RemindedCoupon, ReminderDays } from './expiryReminders';
