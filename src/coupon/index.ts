export { CouponScreen, MyCouponsScreen } from './standIns';
