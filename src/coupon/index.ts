export { CouponScreen } from './CouponScreen';
export { MyCouponsScreen } from './MyCouponsScreen';
export { splitCouponCode } from './couponText';
export type { CouponCodeParts } from './couponText';
