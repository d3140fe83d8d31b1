import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { LoadingSpinner } from '../foundation';
import { AppHeader } from '../shell';

// The map and its Google Maps code load only when the tab is first opened.
const NearMeMap = lazy(() => import('./NearMeMap').then(({ NearMeMap: map }) => ({ default: map })));

/** The "Cerca de mí" tab: the map of partner locations around the device. */
export function NearMeScreen() {
  return (
    <IonPage>
      <AppHeader />
      <Suspense
        fallback={
          <IonContent>
            <LoadingSpinner />
          </IonContent>
        }
      >
        <NearMeMap />
      </Suspense>
    </IonPage>
  );
}
