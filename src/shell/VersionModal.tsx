import { IonButton, IonContent, IonModal } from '@ionic/react';
import type { AppVersions } from '../foundation';
import { useServices } from '../foundation';
import { policyFor } from './VersionGate';

interface VersionModalProps {
  version: AppVersions;
  showModal: boolean;
  setShowModal: (open: boolean) => void;
}

/** Asks for an update; a required one cannot be dismissed. */
export function VersionModal({ version, showModal, setShowModal }: VersionModalProps) {
  const { platform, settings } = useServices();
  const policy = platform.name === 'web' ? undefined : policyFor(version, platform.name);
  const required = policy?.required === true;
  const storeUrl = platform.name === 'android' ? settings.androidStoreUrl : settings.iosStoreUrl;
  return (
    <IonModal
      isOpen={showModal}
      canDismiss={!required}
      backdropDismiss={!required}
      onDidDismiss={() => setShowModal(false)}
    >
      <IonContent className="ion-padding ion-text-center">
        <h2>{policy?.title || 'Nueva actualización disponible'}</h2>
        <p>{policy?.message}</p>
        <IonButton expand="block" onClick={() => required && void platform.browser.open(storeUrl)}>
          Actualizar ahora
        </IonButton>
        {!required && (
          <IonButton expand="block" fill="outline" onClick={() => setShowModal(false)}>
            Actualizar más tarde
          </IonButton>
        )}
      </IonContent>
    </IonModal>
  );
}
