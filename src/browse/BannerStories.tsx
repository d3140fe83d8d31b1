import { lazy, Suspense, useEffect, useState } from 'react';
import { LoadingSpinner, Placeholder, useRefreshLoad, useViewWillEnter } from '../foundation';
import { useCatalogueSegments } from '../notifications';
import { TABS } from '../shell';
import { useBannerLoader } from './BannerLoader';

// The carousel library is only fetched once the deals view is shown.
const BannerCarousel = lazy(() =>
  import('./BannerCarousel').then((module) => ({ default: module.BannerCarousel })),
);

const couponsIcon = TABS.find((entry) => entry.tab === 'coupons')?.icon;

/**
 * The deals view: the session country's banners as a full-height carousel, loaded once when the
 * view is created (with the customer's segments, or none for a guest), and again by a pull to
 * refresh.
 */
export function BannerStories() {
  const { state, loadBanners } = useBannerLoader();
  const catalogueSegments = useCatalogueSegments();
  // Below 320 px of width the carousel keeps this spacing: none until the next view-will-enter.
  const [spacing, setSpacing] = useState(0);
  useViewWillEnter(() => setSpacing(16));

  useEffect(() => {
    void catalogueSegments().then((segments) => loadBanners(segments));
  }, [catalogueSegments, loadBanners]);
  useRefreshLoad(() => catalogueSegments().then((segments) => loadBanners(segments)));

  switch (state.viewState) {
    case 'LOADING':
      return <LoadingSpinner />;
    case 'EMPTY':
    case 'ERROR':
      return (
        <div className="banner-stories__message">
          <Placeholder
            icon={couponsIcon}
            title="No hay promociones vigentes"
            description="Muy pronto tendremos muchos beneficios para tí, ¡Esperalos!"
          />
        </div>
      );
    case 'CONTENT':
      return (
        <Suspense fallback={<LoadingSpinner />}>
          <BannerCarousel banners={state.data ?? []} spacing={spacing} />
        </Suspense>
      );
    default:
      return null;
  }
}
