import { dequal } from 'dequal';
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { Settings } from '../config';
import type { Platform } from '../platform';
import { createAnalyticsService, type AnalyticsService } from './AnalyticsService';
import type { AppStatus } from './AppStatusStore';
import type { AuthHeader } from './AuthHeaderStore';
import type { AppStores } from './createStores';
import type { NotificationPref } from './NotificationPrefStore';
import type { User } from './SessionStore';
import type { Theme } from './ThemeStore';

/** Everything a screen reaches: the platform, the deployment settings and the stores. */
export type AppServices = AppStores & {
  platform: Platform;
  settings: Settings;
};

const ServicesContext = createContext<AppServices | null>(null);

/** Hands the services to the React tree; `main.tsx` and the test harness render it at the root. */
export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the surrounding `AppServicesProvider`, or null outside one. */
export function useOptionalServices(): AppServices | null {
  return useContext(ServicesContext);
}

/** The services of the surrounding `AppServicesProvider`. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs an AppServicesProvider above it');
  return services;
}

const unset = Symbol('unset');

// A selector that builds a new value each time would make React re-render for ever; hand back
// the previous value while the content is the same.
function useContentSelector<S, U>(selector: (state: S) => U): (state: S) => U {
  const previous = useRef<U | typeof unset>(unset);
  return (state) => {
    const next = selector(state);
    if (previous.current !== unset && dequal(previous.current, next)) return previous.current;
    previous.current = next;
    return next;
  };
}

/** The held `User`; re-renders only when its content changes. */
export function useUser(): User {
  return useStore(useServices().session, (state) => state.user);
}

/** The theme record. */
export function useTheme(): Theme {
  return useStore(useServices().theme, (state) => state.theme);
}

/** The app status, or the part a selector picks (compared by content). */
export function useAppStatus(): AppStatus;
export function useAppStatus<U>(selector: (status: AppStatus) => U): U;
export function useAppStatus<U>(selector?: (status: AppStatus) => U): AppStatus | U {
  const pick = useContentSelector<AppStatus, AppStatus | U>(selector ?? ((status) => status));
  return useStore(useServices().appStatus, pick);
}

/** The notification preference record. */
export function useNotificationPref(): NotificationPref {
  return useStore(useServices().notificationPref, (state) => state.notification);
}

/** The sign-in header state (`isClosed`, `onClick`). */
export function useAuthHeader(): AuthHeader {
  return useStore(useServices().authHeader);
}

/** An `AnalyticsService` over the platform's analytics, stable for the component's life. */
export function useAnalytics(): AnalyticsService {
  const { analytics } = useServices().platform;
  return useMemo(() => createAnalyticsService(analytics), [analytics]);
}
