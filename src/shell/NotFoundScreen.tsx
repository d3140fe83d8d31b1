import { IonContent, IonPage } from '@ionic/react';
import { compassOutline } from 'ionicons/icons';
import { useNavigate } from 'react-router-dom';
import { Placeholder } from '../foundation';
import { AppHeader } from './AppHeader';
import './screenRoute.css';

/** Texts of the page an address of no route shows. */
export const notFoundTexts = {
  title: 'No encontramos esta página',
  text: 'Puede que el enlace esté incompleto o que la página ya no exista.',
  home: 'Ir al inicio',
} as const;

/**
 * What an address that names no screen of the client shows, under the shell's header. "Ir al
 * inicio" replaces the address by "/", which sends a guest on to "/login" and a customer to
 * "/featured": back then does not return to an address that shows nothing.
 */
export function NotFoundScreen() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/" />
      <IonContent className="ion-padding">
        <div className="screen-failure">
          <Placeholder icon={compassOutline} title={notFoundTexts.title} description={notFoundTexts.text} />
          {/* A plain button: the page ships with the first load, which does without ion-button. */}
          <button
            type="button"
            className="screen-failure__retry"
            onClick={() => navigate('/', { replace: true })}
          >
            {notFoundTexts.home}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
