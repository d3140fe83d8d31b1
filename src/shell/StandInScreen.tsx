import { IonContent, IonPage } from '@ionic/react';
import { AppHeader } from './AppHeader';

/** A screen that the coming releases fill in; it names the page so navigation can be followed. */
export function StandInScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <AppHeader />
      <IonContent className="ion-padding">
        <h1>{title}</h1>
        <p>Próximamente.</p>
      </IonContent>
    </IonPage>
  );
}
