/** Push registration with topic sync, the local offer notification, the customer's segments. */
export { createClientLoader } from './ClientLoader';
export type { ClientLoader } from './ClientLoader';
export { couponRoute } from './couponRoute';
export { NotificationRoutes } from './NotificationRoutes';
export { offerNotifierOf, VIEW_MORE_ACTION_TYPE } from './OfferNotifier';
export type { OfferNotifier } from './OfferNotifier';
export { createPushRegistrar, PERMISSION_DENIED_MESSAGE } from './PushRegistrar';
export type { PushRegistrar } from './PushRegistrar';
export { deviceTopics, phoneKeyOf } from './topics';
export { loadSegments } from './SegmentSync';
export { useCatalogueSegments } from './useCatalogueSegments';
export type { CatalogueSegmentsOptions, LoadCatalogueSegments } from './useCatalogueSegments';
