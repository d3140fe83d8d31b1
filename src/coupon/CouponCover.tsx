import { useState } from 'react';
import { FALLBACK_PICTURE } from '../browse';
import { useThemedFallback } from '../foundation';

/**
 * The benefit's cover picture, running behind the header bar; the local picture if it fails.
 * `height` shortens it (a coupon's code must show on the first screen).
 */
export function CouponCover({ picture, height }: { picture: unknown; height?: number }) {
  const own = typeof picture === 'string' && picture !== '' ? picture : null;
  const [failed, setFailed] = useState(own === null);
  const [fallbackFailed, setFallbackFailed] = useState(false);
  const fallback = useThemedFallback(FALLBACK_PICTURE);
  return (
    <div className="coupon-cover" style={height === undefined ? undefined : { height }}>
      {!(failed && fallbackFailed) && (
        <img
          src={failed || own === null ? fallback : own}
          alt=""
          // The page's largest paint: asked for before the rest of its pictures.
          fetchPriority="high"
          onError={() => (failed ? setFallbackFailed(true) : setFailed(true))}
        />
      )}
    </div>
  );
}
