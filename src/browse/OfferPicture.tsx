import { useState } from 'react';
import { FALLBACK_PICTURE } from './offerText';

type PictureStage = 'own' | 'fallback' | 'none';

/**
 * An offer's picture, 160 px tall, loaded only when it comes near the visible area. The block's
 * medium-shade background shows until the picture has loaded; a picture that fails gives way to
 * the local placeholder picture, and if even that fails the block stays. Only failures are
 * listened to, so hundreds of cards loading their pictures cause no re-rendering.
 */
export function OfferPicture({ src, alt }: { src: unknown; alt: string }) {
  const own = typeof src === 'string' && src !== '' ? src : null;
  const [stage, setStage] = useState<PictureStage>(own ? 'own' : 'fallback');
  const shown = stage === 'own' ? own : stage === 'fallback' ? FALLBACK_PICTURE : null;
  return (
    <div className="offer-picture">
      {shown && (
        <img
          src={shown}
          alt={alt}
          loading="lazy"
          decoding="async"
          className="offer-picture__img"
          onError={() => setStage((current) => (current === 'own' ? 'fallback' : 'none'))}
        />
      )}
    </div>
  );
}
