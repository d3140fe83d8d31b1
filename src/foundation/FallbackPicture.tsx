import { useState } from 'react';

type PictureStage = 'own' | 'fallback' | 'none';

/** A picture of the client's own assets (a relative address), not one of the backend's. */
const isOwnAsset = (address: string) => !/^([a-z][a-z\d+.-]*:|\/\/)/i.test(address);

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
 * One that is missing or fails gives way to `fallback` (redrawn for the dark theme when it is one
 * of the client's own); if even that fails the block stays empty rather than asking again. Only
 * failures are listened to, so hundreds of cards loading their pictures cause no re-rendering.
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
  const shown = stage === 'own' ? own : stage === 'fallback' ? fallback : null;
  // The client's fallback drawings are flat pictures for the light theme, which the dark theme
  // redraws (theme/base.css); a backend's picture is shown as it is.
  const drawn = stage === 'fallback' && isOwnAsset(fallback);
  const classes = [imageClassName, drawn && 'fallback-picture--drawn'].filter(Boolean).join(' ');
  return (
    <div className={className}>
      {shown && (
        <img
          src={shown}
          alt={alt}
          loading={loading}
          fetchPriority={fetchPriority}
          decoding="async"
          className={classes || undefined}
          onError={() => setStage((current) => (current === 'own' ? 'fallback' : 'none'))}
        />
      )}
    </div>
  );
}
