import { IonContent, IonPage } from '@ionic/react';
import { useTheme } from '../foundation';
import { LottieAnimation } from './LottieAnimation';
import { Logo } from './Logo';

const columnStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 12,
  minHeight: '100%',
  textAlign: 'center',
} as const;

/** What the client shows at "/404" while the operator has switched the service off. */
export function UnavailableScreen() {
  const { dark } = useTheme();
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
