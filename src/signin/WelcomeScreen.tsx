/*
 * Draws the entry page from two inputs, the app status and the screen size, and holds no state of
 * its own. Both sign-in buttons go to the country step first and carry the chosen method in the
 * query string, while the guest button goes straight to "/featured". The partners' portal is
 * opened through the platform's browser instead of the router, so the app stays on this page.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonToolbar, IonText } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useAppStatus, useServices } from '../foundation';
import { Logo } from '../shell';
import { useSmallScreen } from './useSmallScreen';
import './signin.css';

const privacyText =
  'Al continuar, acepta nuestros Términos y condiciones y nuestra Política de privacidad. Usamos sus datos para ofrecerle una experiencia personalizada y para comprender y mejorar nuestros servicios.';

/** "/login" for a guest: the ways in (mobile number, residential service, guest) and the partners' portal. */
export function WelcomeScreen() {
  const { platform, settings } = useServices();
  // Selects the single flag the page needs. The page follows the store, so the residential button
  // appears or disappears while the page is open, without a reload.
  const showLoginWithService = useAppStatus((status) => status.showLoginWithService);
  // Decides two things: whether the empty top bar is drawn and where the privacy text goes.
  const small = useSmallScreen();
  const navigate = useNavigate();
  // Built once and placed in one of two spots: at the end of the column on a small screen, or
  // after the column inside the box otherwise. The two conditions are opposites, so the text is
  // shown exactly once.
  const privacy = (
    <IonText>
      <p className="welcome-privacy">{privacyText}</p>
    </IonText>
  );

  // The tests find the buttons by `.welcome-column ion-button` and compare their order, so a
  // button moved out of the column or reordered changes their result.
  return (
    <IonPage className="welcome-page">
      {small && (
        <IonHeader className="ion-no-border">
          <IonToolbar className="welcome-top-bar" />
        </IonHeader>
      )}
      <IonContent className="welcome-content">
        <div className="welcome-box">
          <div className="welcome-column">
            <Logo width={200} />
            <h1 className="welcome-title">¡Bienvenido!</h1>
            <p>Regístrate para obtener beneficios</p>
            <IonButton
              expand="block"
              shape="round"
              color="primary"
              className="welcome-button"
              onClick={() => navigate('/login/country?method=phone')}
            >
              Ingresar con número móvil
            </IonButton>
            {showLoginWithService && (
              <IonButton
                expand="block"
                shape="round"
                fill="outline"
                color="primary"
                className="welcome-button"
                onClick={() => navigate('/login/country?method=other')}
              >
                Ingresar con mi servicio residencial
              </IonButton>
            )}
            <IonButton
              expand="block"
              fill="clear"
              color="primary"
              className="welcome-button"
              onClick={() => navigate('/featured')}
            >
              Ingresar como invitado
            </IonButton>
            <hr className="welcome-separator" />
            <IonButton
              expand="block"
              fill="clear"
              color="primary"
              className="welcome-button"
              onClick={() => platform.browser.openWindow(settings.partnersPortalUrl)}
            >
              ¿Eres un aliado? Ingresa aquí
            </IonButton>
            {small && privacy}
          </div>
          {!small && privacy}
        </div>
      </IonContent>
    </IonPage>
  );
}
