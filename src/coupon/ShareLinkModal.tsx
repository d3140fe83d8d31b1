import { IonButton, IonContent } from '@ionic/react';
import { Modal } from '../foundation';

/** Inputs of a `ShareLinkModal`. */
export interface ShareLinkModalProps {
  /** The link to copy by hand; the dialog shows while there is one. */
  link: string | null;
  onClose: () => void;
}

/** Where neither a share sheet nor the clipboard works: the link, selected, to copy by hand. */
export function ShareLinkModal({ link, onClose }: ShareLinkModalProps) {
  return (
    <Modal isOpen={link !== null} onDidDismiss={onClose} className="share-link-modal">
      <IonContent className="ion-padding">
        <h2 className="share-link__heading">Copia el enlace</h2>
        <label className="share-link__label">
          Enlace del beneficio
          <input
            className="share-link__field"
            type="text"
            readOnly
            value={link ?? ''}
            onFocus={(event) => event.currentTarget.select()}
          />
        </label>
        <IonButton expand="block" onClick={onClose}>
          Cerrar
        </IonButton>
      </IonContent>
    </Modal>
  );
}
