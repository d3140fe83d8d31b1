import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { PlainText } from '../foundation';

/** Inputs of a `RegionSelector`. */
export interface RegionSelectorProps {
  title: string;
  onClick: () => void;
}

/** The row naming the chosen department; a tap opens the department picker. */
export function RegionSelector({ title, onClick }: RegionSelectorProps) {
  return (
    <IonItem button detail={false} lines="full" onClick={onClick}>
      <IonLabel>
        <PlainText>{title}</PlainText>
      </IonLabel>
      <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
    </IonItem>
  );
}
