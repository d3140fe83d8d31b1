/*
 * Draws one branch row and, on a press, builds the directions address from the configured maps
 * address and the branch, then hands it to the platform's browser.
 */
import { IonButton, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { navigateOutline } from 'ionicons/icons';
import type { Branch } from '../backend';
import { useServices } from '../foundation';
import { branchDirectionsUrl } from './branchDirections';

/** One branch: its name and the button that opens directions in the maps web page. */
export function BranchItem({ branch }: { branch: Branch }) {
  const { platform, settings } = useServices();
  const openDirections = () => {
    const url = branchDirectionsUrl(settings.mapsWebUrl, branch);
    // A null address means no directions can be given for this branch; the press then does nothing
    // and shows no message.
    if (url !== null) platform.browser.openWindow(url);
  };
  return (
    <IonItem lines="full">
      <IonLabel>
        <h2>{branch.title}</h2>
        <IonButton size="small" fill="clear" color="dark" onClick={openDirections}>
          <IonIcon slot="start" icon={navigateOutline} aria-hidden="true" />
          ¿Como llegar?
        </IonButton>
      </IonLabel>
    </IonItem>
  );
}
