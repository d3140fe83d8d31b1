import { lazy, Suspense } from 'react';

// The QR renderer is fetched only when a code is on screen.
const QRCodeSVG = lazy(() => import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })));

/** A QR picture that encodes the whole coupon code text. */
export function CouponQrCode({ code, size = 180 }: { code: string; size?: number }) {
  return (
    <div className="coupon-qr" style={{ minHeight: size }}>
      <Suspense fallback={null}>
        <QRCodeSVG
          value={code}
          size={size}
          marginSize={2}
          role="img"
          aria-label={`Código QR del cupón ${code}`}
          data-code={code}
        />
      </Suspense>
    </div>
  );
}
