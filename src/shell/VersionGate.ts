import { useCallback, useEffect, useState } from 'react';
import type { AppStatus, AppVersions, VersionPolicy } from '../foundation';
import { fetchWithin } from '../backend';
import { firstScreenIdle, useAppStatus, useServices, type AppServices } from '../foundation';
import { describeFailure, type PlatformName } from '../platform';

/** The update policy that applies to a platform: Android's on Android, iOS's otherwise. */
export function policyFor(version: Partial<AppVersions> | undefined, platform: PlatformName) {
  return platform === 'android' ? version?.android : version?.ios;
}

/** What the version check asks of the root navigator. */
export interface VersionVerdict {
  outdated: boolean;
  logout: boolean;
}

/** Compares the installed app with the policy of its platform; browsers are never asked to update. */
export async function checkVersion(
  services: Pick<AppServices, 'platform'>,
  version: Partial<AppVersions> | undefined,
): Promise<VersionVerdict> {
  const { platform } = services;
  const fine = { outdated: false, logout: false };
  if (platform.name === 'web') return fine;
  const installed = await platform.device.appVersion();
  const policy = policyFor(version, platform.name);
  if (!policy) return fine;
  const { isVersionAcceptable } = await import('./versionRange');
  if (isVersionAcceptable(installed, policy.build)) return fine;
  return { outdated: true, logout: policy.logout === true };
}

function emptyPolicy(): VersionPolicy {
  return { build: 0, required: false, title: '', message: '', logout: false };
}

interface StatusDocument {
  data?: { online?: unknown; showLoginWithService?: unknown; version?: Partial<AppVersions> };
}

/**
 * Fetches the app-status document (not through the ApiClient: another host, no token), copies
 * its fields into the store at once and hands its `version` to `onVersion` without waiting.
 * An unreachable endpoint or a body that is not a status leaves the store as it is.
 */
export async function fetchAppStatus(
  services: Pick<AppServices, 'platform' | 'settings' | 'appStatus'>,
  onVersion: (version: Partial<AppVersions> | undefined) => void,
): Promise<void> {
  const { platform, settings, appStatus } = services;
  // A document that does not come in time leaves the store as it is, as an unreachable one does.
  const { response, body: read } = await fetchWithin(
    platform.fetch,
    settings.appStatusUrl,
    { headers: { 'Content-Type': 'application/json' } },
    settings.requestTimeoutSeconds * 1000,
    (answer) => (answer.ok ? answer.json() : Promise.resolve(null)),
  );
  // An error page is no status document, whatever its body says.
  if (!response.ok) throw new Error(`App status answered ${response.status}`);
  const body = read as StatusDocument | null;
  const data = body?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  onVersion(data.version);
  // A field missing from the document leaves its member empty: a missing `online` switches off.
  const status: AppStatus = {
    online: data.online === true,
    showLoginWithService: data.showLoginWithService === true,
    version: { android: data.version?.android ?? emptyPolicy(), ios: data.version?.ios ?? emptyPolicy() },
  };
  appStatus.setStatus(status);
}

/** The version gate's state, as the root navigator reads it. */
export interface VersionGateState {
  online: boolean;
  showLoginWithService: boolean;
  version: AppVersions;
  showVersionModal: boolean;
  setShowVersionModal: (open: boolean) => void;
  redirectLogin: boolean;
}

const fetchedFor = new WeakSet<object>();

/** Starts the one app-status fetch of the run and exposes what it decided. */
export function useVersionGate(): VersionGateState {
  const services = useServices();
  const status = useAppStatus();
  const [showVersionModal, setShowVersionModal] = useState(false);
  const [redirectLogin, setRedirectLogin] = useState(false);

  const onVersion = useCallback(
    (version: Partial<AppVersions> | undefined) => {
      checkVersion(services, version)
        .then(({ outdated, logout }) => {
          if (!outdated) return;
          if (logout) {
            setRedirectLogin(true);
            // Drops memory-only changes; a stored customer stays signed in and "/login" sends them on.
            void services.session.reloadUser();
          }
          setShowVersionModal(true);
        })
        .catch((error: unknown) =>
          services.platform.log.error('Version check failed:', describeFailure(error)),
        );
    },
    [services],
  );

  useEffect(() => {
    // Once per launch, even if the root is mounted again: the run's stores mark the launch.
    if (fetchedFor.has(services.appStatus)) return;
    fetchedFor.add(services.appStatus);
    firstScreenIdle()
      .then(() => fetchAppStatus(services, onVersion))
      .catch(() => undefined);
  }, [services, onVersion]);

  return { ...status, showVersionModal, setShowVersionModal, redirectLogin };
}
