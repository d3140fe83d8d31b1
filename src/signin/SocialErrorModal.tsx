/*
 * Shows a dialog whose visibility belongs to the parent: it keeps no open flag and asks to be
 * closed through `setShowModal(false)`. The header, a dismissal of the modal and both buttons end
 * in that call. The buttons also navigate to the sign-in route, with the chosen panel in the query
 * string.
 */
import { IonButton, IonContent, IonIcon, IonText } from '@ionic/react';
import { sadOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { Modal } from '../foundation';
import { ModalHeader } from '../shell';

/** Options of a `SocialErrorModal`. */
export interface SocialErrorModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
}

/** Told when no customer is linked to the Facebook account: offers the two other sign-in methods. */
export function SocialErrorModal({ showModal, setShowModal }: SocialErrorModalProps) {
  const navigate = useNavigate();
  // Closes before navigating: a parent that stays mounted when only the query changes would
  // otherwise keep the dialog open over the new panel. `signInWith('phone')` leads to
  // "/login/auth?method=phone".
  const signInWith = (method: 'phone' | 'other') => {
    setShowModal(false);
    navigate(`/login/auth?method=${method}`);
  };
  // `onDidDismiss` brings the parent's flag back to false when the modal goes away by itself.
  // Without it `showModal` would stay true, and setting it to true again would not reopen the
  // dialog.
  return (
    <Modal isOpen={showModal} onDidDismiss={() => setShowModal(false)}>
      <ModalHeader title="" onClick={() => setShowModal(false)} />
      <IonContent className="ion-padding ion-text-center">
        <div className="signin-centered">
          <IonIcon icon={sadOutline} color="primary" className="signin-panel-icon" aria-hidden="true" />
          <IonText>
            {/* The message is the dialog's heading, which names it; it reads as the text it was. */}
            <h2 className="signin-message-heading">
              ¡Lo sentimos! No hemos encontrado ninguna red social asociada a tu número.
            </h2>
            <p>Ingresa con tu número Norvi móvil o residencial.</p>
          </IonText>
          <IonButton
            expand="block"
            shape="round"
            color="primary"
            className="signin-round-button"
            onClick={() => signInWith('phone')}
          >
            Ingresar con número móvil
          </IonButton>
          <IonButton
            expand="block"
            shape="round"
            fill="outline"
            color="primary"
            className="signin-round-button"
            onClick={() => signInWith('other')}
          >
            Ingresar con mi servicio residencial
          </IonButton>
        </div>
      </IonContent>
    </Modal>
  );
}
