import { useState } from 'react';
import { lazyModal } from '../foundation';
import { QrFailure, QrPicture } from './QrPicture';

// Fetched on the first tap on the code: most pages with a code are never shown at the till.
const TillCodeModal = lazyModal(
  () => import('./TillCodeModal').then((module) => module.TillCodeModal),
  (props) => props.isOpen,
);

export { QR_TOO_LONG } from './QrPicture';

/** Inputs of a `CouponQrCode`. */
export interface CouponQrCodeProps {
  code: string;
  size?: number;
  /** A tap opens the code full screen for the till. */
  expandable?: boolean;
}

/** A QR picture that encodes the whole coupon code text. */
export function CouponQrCode({ code, size = 180, expandable = false }: CouponQrCodeProps) {
  const [fullScreen, setFullScreen] = useState(false);
  const picture = <QrPicture code={code} size={size} />;
  return (
    <QrFailure code={code}>
      <div className="coupon-qr" style={{ minHeight: size }}>
        {expandable ? (
          <button
            type="button"
            className="coupon-qr__open"
            aria-label="Mostrar el código en pantalla completa"
            onClick={() => setFullScreen(true)}
          >
            {picture}
          </button>
        ) : (
          picture
        )}
      </div>
      {expandable && <TillCodeModal isOpen={fullScreen} onClose={() => setFullScreen(false)} code={code} />}
    </QrFailure>
  );
}
