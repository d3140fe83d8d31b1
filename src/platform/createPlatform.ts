import { Capacitor } from '@capacitor/core';

import { settings as buildSettings } from '../config';
import type { Settings } from '../config';
import { createAnalytics } from './adapters/analytics';
import { createAppEvents } from './adapters/appEvents';
import { createExternalBrowser } from './adapters/browser';
import { createCapacitorStorage } from './adapters/capacitorStorage';
import { createDeviceInfo } from './adapters/device';
import { createFacebookLogin } from './adapters/facebook';
import { createPushTopics } from './adapters/fcmTopics';
import { createGeolocation } from './adapters/geolocation';
import { createLocalNotifications } from './adapters/localNotifications';
import { createLog } from './adapters/log';
import { createMapsLoader } from './adapters/mapsLoader';
import { createNetworkStatus } from './adapters/network';
import { createPushMessaging } from './adapters/push';
import { createScreenControl } from './adapters/screen';
import { createSecureStorage } from './adapters/secureStorage';
import { createClipboard, createShareSheet } from './adapters/share';
import { createSplashScreen } from './adapters/splash';
import type { Platform, PlatformName } from './ports';

/** Capacitor names the platforms it knows; anything else (such as "electron") runs as a web page. */
function toPlatformName(name: string): PlatformName {
  return name === 'ios' || name === 'android' ? name : 'web';
}

/**
 * In a browser each plugin fetches its web version the first time it is called, and a start calls
 * them one after another (stored session, then settings, then device...): a chain of small
 * requests before the first list is even asked for. These are the ones every start calls; they
 * are fetched together, once, as soon as the platform is built.
 */
function preloadWebPlugins(): void {
  void Promise.allSettled([
    import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
    import('@capacitor/preferences/dist/esm/web.js'),
    import('@capacitor/app/dist/esm/web.js'),
    import('@capacitor/device/dist/esm/web.js'),
    import('@capacitor/splash-screen/dist/esm/web.js'),
  ]);
}

/**
 * Builds the real platform. The platform name is read from Capacitor here, once, so nothing else
 * in the client ever asks Capacitor which platform it runs on.
 */
export function createPlatform(appSettings: Settings = buildSettings): Platform {
  const name = toPlatformName(Capacitor.getPlatform());
  if (name === 'web') preloadWebPlugins();
  const log = createLog();
  return {
    name,
    storage: createCapacitorStorage(),
    secureStorage: createSecureStorage(),
    device: createDeviceInfo(name),
    appEvents: createAppEvents(),
    splash: createSplashScreen(),
    push: createPushMessaging(name),
    topics: createPushTopics(name),
    localNotifications: createLocalNotifications(name),
    geolocation: createGeolocation(),
    share: createShareSheet(),
    clipboard: createClipboard(),
    screen: createScreenControl(name),
    browser: createExternalBrowser(name),
    facebook: createFacebookLogin(name),
    analytics: createAnalytics(appSettings.firebase),
    maps: createMapsLoader(
      {
        scriptUrl: appSettings.mapsScriptUrl,
        apiKey: appSettings.mapsApiKey,
        timeoutMs: appSettings.requestTimeoutSeconds * 1000,
      },
      log,
    ),
    network: createNetworkStatus(name),
    log,
    fetch: globalThis.fetch.bind(globalThis),
  };
}
