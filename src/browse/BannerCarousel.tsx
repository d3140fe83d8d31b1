import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Banner } from '../backend';
import { StoryTile } from './StoryTile';
import 'swiper/css';
import 'swiper/css/pagination';
import './featured.css';

/** Inputs of a `BannerCarousel`. */
export interface BannerCarouselProps {
  banners: readonly Banner[];
  /** The spacing between slides below 320 px of screen width. */
  spacing: number;
}

// Keyed by the smallest screen width each setting applies from.
const BREAKPOINTS = {
  320: { slidesPerView: 1, spaceBetween: 16 },
  640: { slidesPerView: 3, spaceBetween: 16 },
  992: { slidesPerView: 3, spaceBetween: 16 },
};

/** The carousel of banner stories with page indicators; loaded only when the deals view shows. */
export function BannerCarousel({ banners, spacing }: BannerCarouselProps) {
  return (
    <Swiper
      className="banner-carousel"
      modules={[Pagination]}
      pagination={{ clickable: true }}
      slidesPerView={1}
      spaceBetween={spacing}
      breakpoints={BREAKPOINTS}
    >
      {banners.map((banner) => (
        <SwiperSlide key={banner.id}>
          <StoryTile benefitId={banner.benefitId} picture={banner.picture} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
