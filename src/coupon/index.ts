export { MyCouponsScreen } from './MyCouponsScreen';
