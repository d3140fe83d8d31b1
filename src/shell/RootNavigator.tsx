import { IonRouterOutlet } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { useServices, useUser } from '../foundation';
import { DeepLinkListener } from './DeepLinkListener';
import { OfflineRedirect } from './OfflineRedirect';
import { RedirectOnce } from './RedirectOnce';
import { SideMenu } from './SideMenu';
import { TabShell, type ShellRoute } from './TabShell';
import { UnavailableScreen } from './UnavailableScreen';
import { useVersionGate } from './VersionGate';
import { VersionModal } from './VersionModal';

/** The sign-in screens the root routes show; the app's composition hands them in. */
export interface RootScreens {
  welcome: ReactElement;
  country: ReactElement;
  auth: ReactElement;
}

interface RootNavigatorProps {
  screens: RootScreens;
  shellRoutes: ShellRoute[];
}

/** The top-level view: root routes, deep links, the offline and sign-out redirects, the version modal. */
export function RootNavigator({ screens, shellRoutes }: RootNavigatorProps) {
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
        <Route path="/login/country" element={screens.country} />
        <Route path="/login/auth" element={screens.auth} />
        <Route
          path="/login"
          element={user.role === 'guest' ? screens.welcome : <Navigate replace to="/featured" />}
        />
        <Route path="/404" element={<UnavailableScreen />} />
        <Route path="/*" element={<TabShell routes={shellRoutes} />} />
      </IonRouterOutlet>
      <VersionModal
        version={gate.version}
        showModal={gate.showVersionModal}
        setShowModal={gate.setShowVersionModal}
      />
    </>
  );
}
