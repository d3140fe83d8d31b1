import { IonRouterOutlet } from '@ionic/react';
import { memo, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useServices, useUser } from '../foundation';
import { DeepLinkListener } from './DeepLinkListener';
import { NotFoundScreen } from './NotFoundScreen';
import { OfflineRedirect } from './OfflineRedirect';
import { RedirectOnce } from './RedirectOnce';
import { CATCH_ALL_PATH, RoutePatterns, type ScreenSource } from './ScreenRoute';
import { SideMenu } from './SideMenu';
import { SkipLink } from './SkipLink';
import { StartLink } from './StartLink';
import { TabShell, type ShellRoute } from './TabShell';
import { UnavailableScreen } from './UnavailableScreen';
import { useVersionGate } from './VersionGate';
import { VersionModal } from './VersionModal';

/** The sign-in screens the root routes show; the app's composition hands them in. */
export interface RootScreens {
  /** Loads the welcome screen; "/login" decides whether it shows. */
  welcome: () => Promise<ComponentType>;
  country: ScreenSource;
  auth: ScreenSource;
}

interface RootNavigatorProps {
  screens: RootScreens;
  shellRoutes: ShellRoute[];
}

/**
 * "/login": the welcome screen for a guest, and for a customer a redirect to "/featured". Ionic
 * keeps the welcome page mounted under the sign-in pages, so the redirect only fires while
 * "/login" itself is shown: a sign-in completing on "/login/auth" navigates on its own, and a
 * second navigation from the hidden page would race it. Hidden, a customer's page is empty.
 */
function loginScreen(Welcome: ComponentType): ComponentType {
  return function LoginRoute() {
    const { pathname } = useLocation();
    const guest = useUser().role === 'guest';
    if (guest) return <Welcome />;
    return pathname === '/login' ? <Navigate replace to="/featured" /> : null;
  };
}

/** Every address no other route names. */
const notFoundRoute: ShellRoute = { path: CATCH_ALL_PATH, screen: { component: NotFoundScreen } };

const rootRoutesCache = new WeakMap<RootScreens, ShellRoute[]>();

/**
 * The root routes over the sign-in screens: the same objects for the same screens, so code
 * fetched ahead for one of them (`preloadScreen`) is found by its page.
 */
export function rootRoutesOf(screens: RootScreens): ShellRoute[] {
  let routes = rootRoutesCache.get(screens);
  if (!routes) {
    routes = [
      { path: '/login/country', screen: screens.country, withHeader: false },
      { path: '/login/auth', screen: screens.auth, withHeader: false },
      { path: '/login', screen: { load: () => screens.welcome().then(loginScreen) }, withHeader: false },
      { path: '/404', screen: { component: UnavailableScreen }, withHeader: false },
    ];
    rootRoutesCache.set(screens, routes);
  }
  return routes;
}

/**
 * One outlet for every page: Ionic does not finish the transition from a page of an outer outlet
 * into the tabs' own outlet (the tabs stayed invisible under the sign-in page), and the tab bar is
 * hidden on every path but the five tabs anyway. Memoised: the version gate's and the redirects'
 * state changes would otherwise render every page in the stack again.
 */
const MainOutlet = memo(function MainOutlet({ routes }: { routes: ShellRoute[] }) {
  return (
    <IonRouterOutlet id="main">
      <Route path="/*" element={<TabShell routes={routes} />} />
    </IonRouterOutlet>
  );
});

/**
 * The top-level view: root routes, the page of unknown addresses, deep links and links at the
 * client's own address, the offline and sign-out redirects, the version modal.
 */
export function RootNavigator({ screens, shellRoutes }: RootNavigatorProps) {
  const { platform, settings } = useServices();
  const gate = useVersionGate();
  const started = useRef(false);
  const rootRoutes = rootRoutesOf(screens);
  const routes = useMemo(() => [...rootRoutes, ...shellRoutes, notFoundRoute], [rootRoutes, shellRoutes]);
  const patterns = useMemo(() => routes.map(({ path }) => path), [routes]);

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
    <StartLink patterns={patterns}>
      <SkipLink />
      <DeepLinkListener />
      <SideMenu />
      <OfflineRedirect online={gate.online} />
      {gate.redirectLogin && <RedirectOnce to="/login" />}
      <RoutePatterns.Provider value={patterns}>
        <MainOutlet routes={routes} />
      </RoutePatterns.Provider>
      <VersionModal
        version={gate.version}
        showModal={gate.showVersionModal}
        setShowModal={gate.setShowVersionModal}
      />
    </StartLink>
  );
}
