import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { FullWidthButton, Modal, useServices, type AppVersions } from '../foundation';
import { LottieAnimation } from './LottieAnimation';
import { policyFor } from './VersionGate';

/** Options of the update request (`VersionModal`). */
export interface VersionModalProps {
  /** The per-platform update policy of the app status. */
  version: AppVersions;
  showModal: boolean;
  /** Opens or closes the modal. */
  setShowModal: (open: boolean) => void;
}

// A centred card rather than Ionic's full-screen phone modal.
const cardStyle = {
  '--width': 'min(400px, calc(100% - 32px))',
  '--height': 'min(450px, calc(100% - 32px))',
  '--border-radius': '16px',
} as CSSProperties;

const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  textAlign: 'center',
};

/**
 * Asks for an update of the installed app; a required one cannot be dismissed. In a chunk of its
 * own (see `VersionModal`).
 */
export function VersionDialog({ version, showModal, setShowModal }: VersionModalProps) {
  const { platform, settings } = useServices();
  const policy = platform.name === 'web' ? undefined : policyFor(version, platform.name);
  const required = policy?.required === true;
  const storeUrl = platform.name === 'android' ? settings.androidStoreUrl : settings.iosStoreUrl;

  const updateNow = () => {
    void platform.browser.open(storeUrl).catch(() => undefined);
    // A postponable request is answered by going to the store; a demand stays in front.
    if (!required) setShowModal(false);
  };

  return (
    <Modal
      isOpen={showModal}
      canDismiss={!required}
      backdropDismiss={!required}
      onDidDismiss={() => setShowModal(false)}
      style={cardStyle}
    >
      <IonContent className="ion-padding">
        <div style={contentStyle}>
          {showModal && <LottieAnimation path="assets/lottie/rocket.json" />}
          <h2 style={{ margin: 0, fontWeight: 700 }}>{policy?.title || 'Nueva actualización disponible'}</h2>
          <p style={{ margin: 0 }}>{policy?.message}</p>
          <FullWidthButton label="Actualizar ahora" onClick={updateNow} />
          {!required && (
            <FullWidthButton
              label="Actualizar más tarde"
              fill="outline"
              onClick={() => setShowModal(false)}
            />
          )}
        </div>
      </IonContent>
    </Modal>
  );
}
