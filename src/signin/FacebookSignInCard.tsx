import { IonButton, IonCard, IonCardContent, IonText } from '@ionic/react';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { PersistedKey, useServices } from '../foundation';
import { getFacebookProfile } from './getFacebookProfile';
import { signIn, SignInFailure } from './signIn';
import { SocialErrorModal } from './SocialErrorModal';

/** Sign-in with the Facebook account a customer linked earlier (the Android app only). */
export function FacebookSignInCard() {
  const services = useServices();
  const navigate = useNavigate();
  const [showModal, setShowModal] = useState(false);

  // No busy state: each press runs the whole sequence again.
  const signInWithFacebook = async () => {
    const { secureStorage } = services.platform;
    try {
      const profile = await getFacebookProfile(services.platform);
      if (!profile) return;
      const reply = await signIn(services, { type: 1, facebookId: profile.id });
      if (reply.status === 200) navigate('/featured', { replace: true });
    } catch (error: unknown) {
      // 401: no customer is linked to this account; the next press logs in to Facebook again.
      if (error instanceof SignInFailure && error.response?.status === 401) {
        await secureStorage.remove(PersistedKey.facebookToken).catch(() => undefined);
        setShowModal(true);
      }
    }
  };

  return (
    <IonCard className="facebook-card">
      <IonCardContent className="ion-text-center">
        <IonText>
          <p>¿Ya ingresaste antes y asociaste tu Facebook a tu número Norvi?</p>
          <p className="facebook-card-call">Ingresa aquí</p>
        </IonText>
        <IonButton
          expand="block"
          shape="round"
          color="tertiary"
          className="facebook-card-button"
          aria-label="Ingresar con Facebook"
          onClick={() => void signInWithFacebook()}
        >
          f
        </IonButton>
      </IonCardContent>
      <SocialErrorModal showModal={showModal} setShowModal={setShowModal} />
    </IonCard>
  );
}
