import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import type { ProfileMenuEntry } from './profileMenu';
import { PlainText } from '../foundation';

/** A profile menu row: its icon, its title and a detail arrow; a tap opens its route. */
export function ProfileMenuItem({ entry }: { entry: ProfileMenuEntry }) {
  const navigate = useNavigate();
  return (
    <IonItem button detail onClick={() => navigate(entry.route)}>
      <IonIcon slot="start" icon={entry.icon} color="dark" aria-hidden="true" />
      <IonLabel>
        <PlainText>{entry.title}</PlainText>
      </IonLabel>
    </IonItem>
  );
}
