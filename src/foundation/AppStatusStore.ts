import { createGuardedStore, type ObservableStore } from './observableStore';

/** A phone platform's update policy from the app-status document. */
export interface VersionPolicy {
  /** The lowest installed version that needs no update; the number 0 until the status is known. */
  build: string | number;
  required: boolean;
  title: string;
  message: string;
  /** A too-old version must also leave the signed-in area. */
  logout: boolean;
}

/** The update policy per phone platform. */
export interface AppVersions {
  android: VersionPolicy;
  ios: VersionPolicy;
}

/** The remote app status. */
export interface AppStatus {
  online: boolean;
  showLoginWithService: boolean;
  version: AppVersions;
}

/** The observable app status, filled once per run by the version gate. */
export type AppStatusStore = ObservableStore<AppStatus> & {
  /** Replaces the three members together, each as a whole. */
  setStatus(status: AppStatus): void;
};

function initialPolicy(): VersionPolicy {
  return { build: 0, required: false, title: '', message: '', logout: false };
}

/** Creates the app-status store with its built-in defaults (online, no residential sign-in). */
export function createAppStatusStore(): AppStatusStore {
  const { api, update } = createGuardedStore<AppStatus>({
    online: true,
    showLoginWithService: false,
    version: { android: initialPolicy(), ios: initialPolicy() },
  });
  return {
    ...api,
    setStatus({ online, showLoginWithService, version }) {
      update({ online, showLoginWithService, version });
    },
  };
}
