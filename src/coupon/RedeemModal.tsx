import { IonContent, IonCard, IonCardContent } from '@ionic/react';
import { FullWidthButton, Modal } from '../foundation';
import { AppHeader } from '../shell';
import { CouponQrCode } from './CouponQrCode';
import { splitCouponCode } from './couponText';

/** Inputs of a `RedeemModal`. */
export interface RedeemModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The obtained coupon code; without one only the confirmation shows. */
  code?: string;
  /** Where the focus goes once it closes, when the control that opened it is gone. */
  returnFocus?: () => HTMLElement | null | undefined;
}

/** Shows a coupon just obtained: its QR and the code proper, and where it is kept. */
export function RedeemModal({ isOpen, onClose, code, returnFocus }: RedeemModalProps) {
  const shownCode = typeof code === 'string' && code !== '' ? code : null;
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose} returnFocus={returnFocus}>
      <AppHeader closeButton onClick={onClose} />
      <IonContent className="ion-padding">
        <div className="redeem-modal">
          {shownCode && <CouponQrCode code={shownCode} size={200} expandable />}
          <IonCard className="redeem-modal__card">
            <IonCardContent>
              {shownCode && <h2>Cupón: {splitCouponCode(shownCode).first}</h2>}
              <h2 data-modal-heading>¡Disfruta de tu beneficio!</h2>
              <p>
                <b>Tus cupones se guardarán en tu perfíl.</b>
              </p>
              <div className="redeem-modal__button">
                <FullWidthButton label="Entendido" onClick={onClose} />
              </div>
            </IonCardContent>
          </IonCard>
        </div>
      </IonContent>
    </Modal>
  );
}
