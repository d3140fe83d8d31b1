import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '../foundation';
import { NotificationRoutes } from '../notifications';
import { RootNavigator } from '../shell';
import { AppErrorBoundary } from './AppErrorBoundary';
import { rootScreens, shellRoutes } from './routes';

const future = { v7_startTransition: true, v7_relativeSplatPath: true };

interface AppProps {
  services: AppServices;
  /** Start in memory at this path instead of the browser's address (tests). */
  initialPath?: string;
  /** Further views inside the router, beside the root navigator (tests read the location with one). */
  children?: ReactNode;
}

/** The app container: the services, the UI kit's root and the router around the root navigator. */
export function App({ services, initialPath, children }: AppProps) {
  const navigator: ReactNode = (
    <>
      <RootNavigator screens={rootScreens} shellRoutes={shellRoutes} />
      {/* Lets notification taps, whose listeners outlive any screen, navigate. */}
      <NotificationRoutes />
      {children}
    </>
  );
  return (
    <AppErrorBoundary log={services.platform.log}>
      <AppServicesProvider services={services}>
        <IonApp>
          {initialPath === undefined ? (
            <IonReactRouter future={future}>{navigator}</IonReactRouter>
          ) : (
            <IonReactMemoryRouter initialEntries={[initialPath]} future={future}>
              {navigator}
            </IonReactMemoryRouter>
          )}
        </IonApp>
      </AppServicesProvider>
    </AppErrorBoundary>
  );
}
