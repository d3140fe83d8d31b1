import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CenteredGrid, useAuthHeader, useServices } from '../foundation';
import { AppHeader } from '../shell';
import { authMethodOf } from './authMethod';
import { FacebookSignInCard } from './FacebookSignInCard';
import { PhoneSignIn } from './PhoneSignIn';
import { ServiceSignIn } from './ServiceSignIn';
import './signin.css';

const doNothing = () => {};

/**
 * "/login/auth": the sign-in panel of the query's `method` ("phone" by default, "other" for the
 * residential service) and, on the Android app while no number is typed, the Facebook card.
 */
export function AuthScreen() {
  const { platform, authHeader } = useServices();
  const { isClosed } = useAuthHeader();
  const { search } = useLocation();
  const [phone, setPhone] = useState('');
  const method = authMethodOf(search);

  // A previous sign-in may have left the header closed; reset it before it is painted.
  useLayoutEffect(() => {
    authHeader.setAuthHeader({ isClosed: false, onClick: doNothing });
  }, [authHeader]);

  const closeHeader = () => {
    setPhone('');
    authHeader.getState().onClick();
  };

  return (
    <IonPage>
      <AppHeader backButton={!isClosed} closeButton={isClosed} defaultHref="/login" onClick={closeHeader} />
      <IonContent>
        <CenteredGrid className="signin-grid">
          {method === 'phone' && <PhoneSignIn phone={phone} setPhone={setPhone} />}
          {method === 'other' && <ServiceSignIn />}
          {phone === '' && platform.name === 'android' && <FacebookSignInCard />}
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
