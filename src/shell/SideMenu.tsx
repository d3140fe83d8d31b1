import { IonContent, IonHeader, IonMenu, IonToolbar } from '@ionic/react';
import { useApplyTheme } from '../foundation';

/** The overlay menu of content sections, mounted once for the whole run. */
export function SideMenu() {
  // Always mounted, so the theme is applied at every start.
  useApplyTheme();
  return (
    <IonMenu contentId="main" type="overlay">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent />
    </IonMenu>
  );
}
