import type { Platform, PlatformName, Position, PushPermission } from '../../platform';
import { FakeAnalytics } from './FakeAnalytics';
import { FakeAppEvents } from './FakeAppEvents';
import { FakeBrowser } from './FakeBrowser';
import { FakeDevice } from './FakeDevice';
import { FakeFacebookLogin } from './FakeFacebookLogin';
import type { FakeFacebookOptions } from './FakeFacebookLogin';
import { FakeGeolocation } from './FakeGeolocation';
import { FakeLocalNotifications } from './FakeLocalNotifications';
import { FakeLog } from './FakeLog';
import { FakeMapsLoader } from './FakeMapsLoader';
import { FakeNetwork } from './FakeNetwork';
import { FakePushMessaging } from './FakePushMessaging';
import { FakePushTopics } from './FakePushTopics';
import { FakeScreenControl } from './FakeScreenControl';
import { FakeClipboard, FakeShareSheet } from './FakeShareSheet';
import { FakeSplashScreen } from './FakeSplashScreen';
import { MemoryStorage } from './MemoryStorage';

/** What a test may set; everything has a working default. */
export interface FakePlatformOptions {
  /** "web" unless said. */
  name?: PlatformName;
  /** Initial records of the key-value storage. */
  storage?: Record<string, string>;
  /** Initial records of the protected storage. */
  secureStorage?: Record<string, string>;
  appVersion?: string;
  deviceId?: string;
  operatingSystem?: string;
  /** The push permission status before anybody asks. */
  pushPermission?: PushPermission;
  /** The user's answer when the push permission is asked for while it is "prompt". */
  pushPermissionAnswer?: 'granted' | 'denied';
  /** What the local-notification permission request answers. */
  localPermission?: PushPermission;
  /** The device's position, or the error the position request rejects with. */
  position?: Position | Error;
  fcmToken?: string;
  facebook?: FakeFacebookOptions;
}

/** A `Platform` made of fakes, each reachable with its own type for assertions. */
export interface FakePlatform extends Platform {
  storage: MemoryStorage;
  secureStorage: MemoryStorage;
  device: FakeDevice;
  appEvents: FakeAppEvents;
  splash: FakeSplashScreen;
  push: FakePushMessaging;
  topics: FakePushTopics;
  localNotifications: FakeLocalNotifications;
  geolocation: FakeGeolocation;
  share: FakeShareSheet;
  clipboard: FakeClipboard;
  screen: FakeScreenControl;
  browser: FakeBrowser;
  facebook: FakeFacebookLogin;
  analytics: FakeAnalytics;
  maps: FakeMapsLoader;
  network: FakeNetwork;
  log: FakeLog;
}

/** Builds a fresh fake platform; nothing is shared between two calls. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const name = options.name ?? 'web';
  return {
    name,
    storage: new MemoryStorage(options.storage),
    secureStorage: new MemoryStorage(options.secureStorage),
    device: new FakeDevice(name, options),
    appEvents: new FakeAppEvents(),
    splash: new FakeSplashScreen(),
    push: new FakePushMessaging(name, {
      permission: options.pushPermission,
      permissionAnswer: options.pushPermissionAnswer,
    }),
    topics: new FakePushTopics(name, options.fcmToken),
    localNotifications: new FakeLocalNotifications(options.localPermission),
    geolocation: new FakeGeolocation(options.position),
    share: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    screen: new FakeScreenControl(name),
    browser: new FakeBrowser(),
    facebook: new FakeFacebookLogin(name, options.facebook),
    analytics: new FakeAnalytics(),
    maps: new FakeMapsLoader(),
    network: new FakeNetwork(),
    log: new FakeLog(),
    // Looked up at each call, so msw's interception is used even when it starts after this platform.
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}
