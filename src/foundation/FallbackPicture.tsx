import { useState } from 'react';

type PictureStage = 'own' | 'fallback' | 'none';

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
 * A picture loaded only when it comes near the visible area (or at once, when `loading` says so). One that is missing or fails gives
 * way to `fallback`; if even that fails the block stays empty rather than asking again. Only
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
