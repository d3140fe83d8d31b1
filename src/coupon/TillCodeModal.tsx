import { IonButton, IonContent } from '@ionic/react';
import { Modal } from '../foundation';
import { QrFailure, QrPicture } from './QrPicture';
import { useTillScreen } from './useTillScreen';

/** Inputs of a `TillCodeModal`. */
export interface TillCodeModalProps {
  isOpen: boolean;
  onClose: () => void;
  code: string;
}

/**
 * The coupon's QR full screen for the till's reader: white whatever the theme, the code in large
 * text below, the screen kept on (and bright on phones) while it shows. A tap anywhere, the close
 * button or the back button closes it.
 */
export function TillCodeModal({ isOpen, onClose, code }: TillCodeModalProps) {
  useTillScreen(isOpen);
  return (
    <Modal isOpen={isOpen} onDidDismiss={onClose} className="till-code-modal">
      <IonContent className="till-code">
        <div className="till-code__body" onClick={onClose}>
          <h2 className="till-code__heading">Muestra este código en caja</h2>
          <QrFailure code={code}>
            <div className="coupon-qr">
              <QrPicture code={code} size={280} />
            </div>
          </QrFailure>
          <p className="till-code__code">{code}</p>
          <IonButton fill="outline" className="till-code__close" onClick={onClose}>
            Cerrar
          </IonButton>
        </div>
      </IonContent>
    </Modal>
  );
}
