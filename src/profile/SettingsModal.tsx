import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { Modal } from '../foundation';
import { AppHeader } from '../shell';

/** Inputs of a settings modal (`ThemeModal`, `NotificationModal`). */
export interface SettingsModalProps {
  showModal: boolean;
  setShowModal(open: boolean): void;
}

/** The full-screen modal of one setting: a close bar, the heading and the setting's switch. */
export function SettingsModal({
  showModal,
  setShowModal,
  heading,
  children,
}: SettingsModalProps & { heading: string; children: ReactNode }) {
  return (
    <Modal isOpen={showModal} onDidDismiss={() => setShowModal(false)}>
      <AppHeader closeButton onClick={() => setShowModal(false)} />
      <IonContent className="ion-padding">
        <h2 className="settings-heading ion-text-center">{heading}</h2>
        {children}
      </IonContent>
    </Modal>
  );
}
