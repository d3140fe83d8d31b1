export { BranchesScreen } from './BranchesScreen';
export { NearMeScreen } from './NearMeScreen';
export { NearMeCouponsScreen } from './NearMeCouponsScreen';
