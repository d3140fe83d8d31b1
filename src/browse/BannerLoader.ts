import { useCallback } from 'react';
import { BannerApi, type Banner, type BannerSet, type SegmentId } from '../backend';
import { listInitial, useLoader, useServices, type LoadState } from '../foundation';

/** The banner stories' loader. */
export interface BannerLoader {
  state: LoadState<Banner[]>;
  /** The session country's banners; the segments are handed on but the backend is not sent them. */
  loadBanners(segments: readonly SegmentId[]): Promise<void>;
}

function slidesOf(body: BannerSet | null | undefined): Banner[] {
  return Array.isArray(body?.slides) ? body.slides : [];
}

/** Creates the banner loader of one carousel; its state goes with the carousel. */
export function useBannerLoader(): BannerLoader {
  const { session } = useServices();
  const { state, load } = useLoader<Banner[]>(listInitial<Banner>);
  const loadBanners = useCallback(
    (segments: readonly SegmentId[]) =>
      load((client) => BannerApi.getAll(client, session.getState().user.country.id, segments), 'list', {
        select: slidesOf,
      }),
    [session, load],
  );
  return { state, loadBanners };
}
