import { IonContent, IonText } from '@ionic/react';
import { Modal, type Country } from '../foundation';
import { ModalHeader } from '../shell';

/** Options of a `HelpCenterModal`. */
export interface HelpCenterModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  /** The case number of the refused attempt. */
  numberCase: string | number | undefined;
  /** The country whose call centre the customer should call. */
  country: Country;
  /** Where the focus goes once it closes: the button that was busy when it opened is no target. */
  returnFocus?: () => HTMLElement | null | undefined;
}

/** Tells a customer whose sign-in was refused which call centre to call and with which case number. */
export function HelpCenterModal({
  showModal,
  setShowModal,
  numberCase,
  country,
  returnFocus,
}: HelpCenterModalProps) {
  return (
    <Modal isOpen={showModal} onDidDismiss={() => setShowModal(false)} returnFocus={returnFocus}>
      <ModalHeader title="" onClick={() => setShowModal(false)} />
      <IonContent className="ion-padding ion-text-center">
        <div className="signin-centered">
          <h1>Contáctanos</h1>
          <IonText>
            <p>No fue posible autenticarse en Norvi Club</p>
            <p>Llama a call center {country.phone} e indica el siguiente numero de caso:</p>
          </IonText>
          <h2>{numberCase}</h2>
        </div>
      </IonContent>
    </Modal>
  );
}
