import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { PlainText } from '../foundation';

/** Options of a `ModalHeader`. */
export interface ModalHeaderProps {
  title: string;
  /** The close action. */
  onClick: () => void;
}

/** The bar of a full-screen modal: a round close button, then the title in large type. */
export function ModalHeader({ title, onClick }: ModalHeaderProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton shape="round" fill="solid" color="light" aria-label="Cerrar" onClick={() => onClick()}>
            <IonIcon slot="icon-only" icon={close} color="dark" aria-hidden="true" />
          </IonButton>
        </IonButtons>
        {/* An empty title would name the dialog with nothing: the content's heading names it. */}
        {title !== '' && (
          <IonTitle style={{ fontSize: '1.4rem', fontWeight: 700 }}>
            <PlainText>{title}</PlainText>
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
