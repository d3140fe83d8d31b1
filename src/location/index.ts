export { NearMeScreen, NearMeCouponsScreen, BranchesScreen } from './standIns';
