export { FeaturedScreen } from './FeaturedScreen';
export { useOfferLoader } from './OfferLoader';
export type { Offer } from './OfferLoader';
export { OfferGrid, OfferList } from './OfferList';
export { OfferSkeleton } from './OfferSkeleton';
export { FALLBACK_PICTURE, formatEndDate } from './offerText';
