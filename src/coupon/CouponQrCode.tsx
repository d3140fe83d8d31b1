import { useState } from 'react';
import { QrFailure, QrPicture } from './QrPicture';
import { TillCodeModal } from './TillCodeModal';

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
