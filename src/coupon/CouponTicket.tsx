import { chevronForward } from 'ionicons/icons';
import type { Benefit } from '../backend';
import { formatEndDate } from '../browse';
import { MaskIcon } from '../elements';
import { BackendHtml } from '../shell';
import { CouponQrCode } from './CouponQrCode';
import { smsText, splitCouponCode } from './couponText';

/** Inputs of a `CouponTicket`. */
export interface CouponTicketProps {
  benefit: Benefit;
  /** The customer's coupon code, when the screen was opened with one. */
  code: string | null;
  /** Opens the list of places where the benefit is redeemed. */
  onWhereToRedeem: () => void;
}

function validityText(endDate: unknown): string {
  const date = formatEndDate(endDate);
  return date ? `Válido hasta el ${date}` : 'Fecha de vencimiento no disponible';
}

/** The benefit's ticket: where to redeem it, its details, the SMS keyword, and the code with its QR. */
export function CouponTicket({ benefit, code, onWhereToRedeem }: CouponTicketProps) {
  const parts = code ? splitCouponCode(code) : null;
  return (
    <div className="coupon-ticket-block">
      {/* A plain row button: an ion-item here brought a shadow root, a ripple and an icon element
          to the page's first render. */}
      <button type="button" onClick={onWhereToRedeem} className="coupon-where">
        <span className="coupon-where__text">
          <span className="coupon-where__title">¿En donde puedo canjearlo?</span>
          <span className="coupon-where__line">
            Verifica si el beneficio está disponible en tu localidad.
          </span>
        </span>
        <MaskIcon icon={chevronForward} className="coupon-where__chevron" />
      </button>
      <article className="coupon-ticket">
        <header className="coupon-ticket__header">
          <h2>{typeof benefit.title === 'string' ? benefit.title : ''}</h2>
        </header>
        <div className="coupon-ticket__divider" aria-hidden="true" />
        <div className="coupon-ticket__body">
          {/* The code and its QR come first: at the till they show without scrolling. */}
          {code && parts && (
            <section className="coupon-ticket__centred coupon-ticket__code">
              <h3>Cupón</h3>
              <p>
                Código de cupón: <b>{parts.first}</b>
              </p>
              <p>
                Últimos 4 dígitos de tu servicio:<b>{parts.second}</b>
              </p>
              <CouponQrCode code={code} expandable />
            </section>
          )}
          <section>
            <h3>Información adicional</h3>
            <BackendHtml text={benefit.header} />
          </section>
          <section>
            <h3>Vigencia</h3>
            <p>{validityText(benefit.endDate)}</p>
          </section>
          <section>
            <h3>Canjeo por SMS</h3>
            <p>{smsText(benefit.label, benefit.countryId)}</p>
          </section>
          <section className="coupon-ticket__centred">
            <h3>Restricción</h3>
            <BackendHtml text={benefit.restriction} />
          </section>
        </div>
      </article>
    </div>
  );
}
