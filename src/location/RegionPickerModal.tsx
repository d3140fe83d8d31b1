import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useEffect } from 'react';
import type { Region } from '../backend';
import { Modal, PlainText } from '../foundation';
import { AppHeader } from '../shell';
import { useRegionLoader } from './BranchLoader';

// Out of sight, yet read: the bar shows no title, and the dialog is named by its heading.
/** Inputs of a `RegionPickerModal`. */
export interface RegionPickerModalProps {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  onChoose: (region: Region) => void;
}

/**
 * The department picker. It asks for the departments once, when the screen around it is created,
 * so opening it again shows the same list; while they load or after a failure it lists nothing.
 */
export function RegionPickerModal({ isOpen, setOpen, onChoose }: RegionPickerModalProps) {
  const { state, loadStates } = useRegionLoader();
  useEffect(() => {
    void loadStates();
  }, [loadStates]);

  const regions = state.viewState === 'CONTENT' ? (state.data ?? []) : [];
  return (
    <Modal isOpen={isOpen} onDidDismiss={() => setOpen(false)}>
      <AppHeader closeButton onClick={() => setOpen(false)} />
      <IonContent>
        <h2 className="visually-hidden">Seleccione un departamento</h2>
        <IonList>
          {regions.map((region, index) => (
            <IonItem
              key={`${String(region.id)}-${index}`}
              button
              detail={false}
              onClick={() => {
                onChoose(region);
                setOpen(false);
              }}
            >
              <IonLabel>
                <PlainText>{region.title}</PlainText>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </Modal>
  );
}
