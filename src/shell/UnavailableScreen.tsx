import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useAppStatus, useTheme } from '../foundation';
import { LottieAnimation } from './LottieAnimation';
import { Logo } from './Logo';
import { RedirectOnce } from './RedirectOnce';

const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  minHeight: '100%',
  textAlign: 'center',
} as const;

/**
 * What the client shows at "/404" while this run's app status says the operator has switched the
 * service off. Otherwise (a reload of the page once the service is back, the status turning on,
 * or a start before the status has come, which runs as on, as every other start does) "/404"
 * is replaced by "/", which sends the user on.
 */
export function UnavailableScreen() {
  const { dark } = useTheme();
  const online = useAppStatus((status) => status.online);
  const { pathname } = useLocation();
  // Only while "/404" is shown: Ionic may keep the page under the one that replaced it.
  if (online) return <IonPage>{pathname === '/404' && <RedirectOnce to="/" />}</IonPage>;
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={columnStyle}>
          <Logo width={200} />
          <LottieAnimation path={dark ? 'assets/lottie/error-dark.json' : 'assets/lottie/error-light.json'} />
          <h1 style={{ fontWeight: 700, fontSize: '2em', margin: 0 }}>Estimado usuario</h1>
          <p>Nuestros servicios no están disponibles por el momento, favor de intentar más tarde.</p>
          <p>
            <b>¡Gracias por tu preferencia!</b>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
