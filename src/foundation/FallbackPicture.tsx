import { useState } from 'react';
import { useTheme } from './AppServices';

type PictureStage = 'own' | 'fallback' | 'none';

/**
 * The client's own fallback drawings and the version of each drawn for the dark theme
 * (scripts/assets/pictures.ts writes both). A fallback not listed, such as the backend's default
 * photo, is shown as it is in both themes.
 */
const DARK_DRAWINGS: ReadonlyMap<string, string> = new Map([
  ['assets/img/placeholder-norvi-club.png', 'assets/img/placeholder-norvi-club-dark.png'],
]);

/** `fallback`, or its version drawn for the dark theme while that theme is on. */
export function useThemedFallback(fallback: string): string {
  const { dark } = useTheme();
  return (dark && DARK_DRAWINGS.get(fallback)) || fallback;
}

/** Inputs of a `FallbackPicture`. */
export interface FallbackPictureProps {
  /** The record's picture address; anything but a non-empty text counts as none. */
  src: unknown;
  /** Shown when there is no picture or it fails. */
  fallback: string;
  alt: string;
  /** Of the block that holds the picture and shows while it loads. */
  className: string;
  imageClassName?: string;
  /** "lazy" (default) waits until the picture comes near the visible area. */
  loading?: 'lazy' | 'eager';
  fetchPriority?: 'high' | 'low' | 'auto';
}

/**
 * A picture loaded only when it comes near the visible area (or at once, when `loading` says so).
 * One that is missing or fails gives way to `fallback` (its dark version in the dark theme when it
 * is one of the client's drawings, swapped as the theme changes); if even that fails the block
 * stays empty rather than asking again. Only failures and the theme are listened to, so hundreds
 * of cards loading their pictures cause no re-rendering.
 */
export function FallbackPicture({
  src,
  fallback,
  alt,
  className,
  imageClassName,
  loading = 'lazy',
  fetchPriority,
}: FallbackPictureProps) {
  const own = typeof src === 'string' && src !== '' ? src : null;
  const [stage, setStage] = useState<PictureStage>(own ? 'own' : 'fallback');
  const themed = useThemedFallback(fallback);
  const shown = stage === 'own' ? own : stage === 'fallback' ? themed : null;
  return (
    <div className={className}>
      {shown && (
        <img
          src={shown}
          alt={alt}
          loading={loading}
          fetchPriority={fetchPriority}
          decoding="async"
          className={imageClassName}
          onError={() => setStage((current) => (current === 'own' ? 'fallback' : 'none'))}
        />
      )}
    </div>
  );
}
