import { IonRouterOutlet } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useServices, useUser } from '../foundation';
import { DeepLinkListener } from './DeepLinkListener';
import { OfflineRedirect } from './OfflineRedirect';
import { RedirectOnce } from './RedirectOnce';
import { SideMenu } from './SideMenu';
import { StandInScreen } from './StandInScreen';
import { TabShell } from './TabShell';
import { useVersionGate } from './VersionGate';
import { VersionModal } from './VersionModal';

/** The top-level view: root routes, deep links, the offline and sign-out redirects, the version modal. */
export function RootNavigator() {
  const { platform, settings } = useServices();
  const user = useUser();
  const gate = useVersionGate();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { splash, facebook } = platform;
    splash.hide().catch(() => undefined);
    // Facebook Login exists on the Android app only; elsewhere its initialisation fails quietly.
    splash
      .hide()
      .catch(() => undefined)
      .then(() => facebook.initialize(settings.facebookAppId))
      .catch(() => undefined);
  }, [platform, settings]);

  return (
    <>
      <DeepLinkListener />
      <SideMenu />
      <OfflineRedirect online={gate.online} />
      {gate.redirectLogin && <RedirectOnce to="/login" />}
      <IonRouterOutlet id="main">
        <Route path="/login/country" element={<StandInScreen title="Seleccione su país" />} />
        <Route path="/login/auth" element={<StandInScreen title="Ingresar" />} />
        <Route
          path="/login"
          element={
            user.role === 'guest' ? <StandInScreen title="Bienvenido" /> : <Navigate replace to="/featured" />
          }
        />
        <Route path="/404" element={<StandInScreen title="Servicio no disponible" />} />
        <Route path="/*" element={<TabShell />} />
      </IonRouterOutlet>
      <VersionModal
        version={gate.version}
        showModal={gate.showVersionModal}
        setShowModal={gate.setShowVersionModal}
      />
    </>
  );
}
