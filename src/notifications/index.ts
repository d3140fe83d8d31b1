/** Push registration with topic sync, and the local offer notification. */
export { createClientLoader } from './ClientLoader';
export type { ClientLoader } from './ClientLoader';
export { couponRoute } from './couponRoute';
export { NotificationRoutes } from './NotificationRoutes';
export { offerNotifierOf, VIEW_MORE_ACTION_TYPE } from './OfferNotifier';
export type { OfferNotifier } from './OfferNotifier';
export { createPushRegistrar, PERMISSION_DENIED_MESSAGE } from './PushRegistrar';
export type { PushRegistrar } from './PushRegistrar';
export { deviceTopics, phoneKeyOf } from './topics';
