import { useState } from 'react';
import { FALLBACK_PICTURE } from '../browse';

/** The benefit's cover picture, running behind the header bar; the local picture if it fails. */
export function CouponCover({ picture }: { picture: unknown }) {
  const own = typeof picture === 'string' && picture !== '' ? picture : null;
  const [failed, setFailed] = useState(own === null);
  const [fallbackFailed, setFallbackFailed] = useState(false);
  return (
    <div className="coupon-cover">
      {!(failed && fallbackFailed) && (
        <img
          src={failed || own === null ? FALLBACK_PICTURE : own}
          alt=""
          // The page's largest paint: asked for before the rest of its pictures.
          fetchPriority="high"
          onError={() => (failed ? setFallbackFailed(true) : setFailed(true))}
        />
      )}
    </div>
  );
}
