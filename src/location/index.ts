export { NearMeScreen, NearMeCouponsScreen, BranchesScreen } from './standIns';
export { loadSegments } from './SegmentSync';
export { useCatalogueSegments } from './useCatalogueSegments';
export type { CatalogueSegmentsOptions, LoadCatalogueSegments } from './useCatalogueSegments';
export { phoneKeyOf } from '../notifications';
