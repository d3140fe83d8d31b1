import { Component, lazy, Suspense, type ReactNode } from 'react';

// The QR renderer is fetched only when a code is on screen.
const QRCodeSVG = lazy(() => import('qrcode.react').then((module) => ({ default: module.QRCodeSVG })));

/** Shown in place of the picture when the code does not fit in a QR. */
export const QR_TOO_LONG = 'Código demasiado largo para mostrarse como QR';

/** The code as text, with why no picture is shown when it was too long for one. */
function CodeAsText({ code, tooLong }: { code: string; tooLong: boolean }) {
  return (
    <div className="coupon-qr coupon-qr--text" role="group" aria-label="Código del cupón">
      {tooLong && <p className="coupon-qr__message">{QR_TOO_LONG}</p>}
      <p className="coupon-qr__code">{code}</p>
    </div>
  );
}

/**
 * The QR library throws while rendering a code longer than the largest QR holds; that failure
 * stays here, so the ticket and the page around it remain. A renderer that did not arrive shows
 * the code as text too.
 */
export class QrFailure extends Component<
  { code: string; children: ReactNode },
  { failure: unknown; code: string }
> {
  override state = { failure: null as unknown, code: this.props.code };

  static getDerivedStateFromError(failure: unknown) {
    return { failure: failure ?? new Error('QR failed') };
  }

  static getDerivedStateFromProps(props: { code: string }, state: { failure: unknown; code: string }) {
    // A new code gets a new try.
    return props.code === state.code ? null : { failure: null, code: props.code };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return <CodeAsText code={this.props.code} tooLong={failure instanceof RangeError} />;
  }
}

/** The QR picture alone, at `size` px. */
export function QrPicture({ code, size }: { code: string; size: number }) {
  return (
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
  );
}
