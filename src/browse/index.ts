export { FeaturedScreen } from './FeaturedScreen';
export { flattenClientCoupon, useOfferLoader } from './OfferLoader';
export type { BoundsQuery, Offer, OfferData, OfferLoader } from './OfferLoader';
export { OfferGrid, OfferList, offerKey, offerListType } from './OfferList';
export type { OfferListProps, OfferListType } from './OfferList';
export { OfferCard, validityLine } from './OfferCard';
export type { OfferCardProps } from './OfferCard';
export { OfferSkeleton } from './OfferSkeleton';
export { couponPath, FALLBACK_PICTURE, formatEndDate, isActive } from './offerText';
