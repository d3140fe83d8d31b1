/**
 * One small interface per outside service the client uses. Each has a Capacitor adapter
 * (adapters/) and a fake (src/testing/). Screens reach them through the `Platform` object,
 * chosen once at start-up, and never ask Capacitor themselves.
 */

/** The platform name where it is compared. */
export type PlatformName = 'ios' | 'android' | 'web';

/** Thrown (as a rejected promise) by a port that the running platform does not offer. */
export class UnavailableError extends Error {
  constructor(service: string) {
    super(`${service} is not available on this platform`);
    this.name = 'UnavailableError';
  }
}

/** A remover of a listener; the client keeps most of its listeners for the whole run. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Key-value texts private to the client. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the client wrote. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** The device's protected storage for credentials (Keychain / Keystore). */
export type SecureStorage = KeyValueStorage;

/** Device and app information. */
export interface DeviceInfo {
  /** "ios" | "android" | "web", as the platform reports it. */
  platform(): PlatformName;
  /** The device's operating system ("ios", "android", "windows", "mac", "unknown"...). */
  operatingSystem(): Promise<string>;
  /** A stable identifier of this device. */
  identifier(): Promise<string>;
  /** The installed app's version name (such as 2.3.1); fails on the web. */
  appVersion(): Promise<string>;
}

/** The system opening the app with a URL. */
export interface AppEvents {
  onUrlOpen(listener: (url: string) => void): Promise<ListenerHandle>;
}

export interface SplashScreen {
  hide(): Promise<void>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** A push notification the user tapped. */
export interface PushAction {
  actionId: string;
  notification: { title?: string; body?: string; data: Record<string, unknown> };
}

/** Push messaging (APNs / FCM registration and events). Not available on the web. */
export interface PushMessaging {
  /**
   * Whether this build carries the operator's Firebase files. Without them a registration stops
   * the app natively, out of the client's reach, so push stays off; known from the start.
   */
  readonly configured: boolean;
  /** The current permission status, without asking the user. */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user (when the system still may) and answers the resulting status. */
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  onRegistration(listener: (token: string) => void): Promise<ListenerHandle>;
  onRegistrationError(listener: (error: unknown) => void): Promise<ListenerHandle>;
  onNotificationReceived(
    listener: (notification: PushAction['notification']) => void,
  ): Promise<ListenerHandle>;
  onNotificationAction(listener: (action: PushAction) => void): Promise<ListenerHandle>;
}

/** Firebase Cloud Messaging topics and token. Not available on the web. */
export interface PushTopics {
  /** Answers the service's own message about the subscription, which callers write to the log. */
  subscribe(topic: string): Promise<string>;
  unsubscribe(topic: string): Promise<void>;
  /** The FCM token (on iOS this differs from the APNs registration token). */
  getToken(): Promise<string>;
}

export interface LocalNotificationAction {
  id: string;
  title: string;
  /** Shown as a destructive button where the system marks them (iOS). */
  destructive?: boolean;
}

export interface LocalNotificationActionType {
  id: string;
  actions: LocalNotificationAction[];
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  actionTypeId?: string;
  extra?: unknown;
  attachments?: { id: string; url: string }[];
  /** When the notification shows; at once without it. */
  at?: Date;
}

export interface LocalNotificationPerformed {
  actionId: string;
  notification: LocalNotification;
}

/** Notifications the client schedules itself. */
export interface LocalNotifications {
  requestPermission(): Promise<PushPermission>;
  registerActionTypes(types: LocalNotificationActionType[]): Promise<void>;
  pending(): Promise<{ id: number }[]>;
  cancel(ids: number[]): Promise<void>;
  schedule(notifications: LocalNotification[]): Promise<void>;
  onActionPerformed(listener: (event: LocalNotificationPerformed) => void): Promise<ListenerHandle>;
  onReceived(listener: (notification: LocalNotification) => void): Promise<ListenerHandle>;
}

export interface Position {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface Geolocation {
  currentPosition(options?: PositionOptions): Promise<Position>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface ShareSheet {
  /** Rejects with `UnavailableError` where there is no share sheet (many desktop browsers). */
  share(content: ShareContent): Promise<void>;
}

/** The system clipboard; rejects with `UnavailableError` where a page may not write to it. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The screen while a coupon is shown at a till. */
export interface ScreenControl {
  /** Keeps the screen on until `allowSleep` (the Screen Wake Lock API on the web). */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
  /** The app's screen brightness from 0 to 1 (negative on Android: the system's). Phones only. */
  brightness(): Promise<number>;
  /** Sets the app's screen brightness, a value `brightness` answered or 1 for the brightest. */
  setBrightness(level: number): Promise<void>;
}

/** Addresses opened outside the client. */
export interface ExternalBrowser {
  /** The system browser (in-app browser tab on phones). */
  open(url: string): Promise<void>;
  /** A new window (the system's own handler on phones). */
  openWindow(url: string): void;
}

export interface FacebookProfile {
  id: string;
  [field: string]: unknown;
}

/** Facebook Login. Only the installed Android app offers it. */
export interface FacebookLogin {
  initialize(appId: string): Promise<void>;
  /** The access token, or null when the person cancelled. */
  login(permissions: string[]): Promise<string | null>;
  getProfile(fields: string[]): Promise<FacebookProfile>;
}

/** Firebase Analytics. */
export interface Analytics {
  initialize(): Promise<void>;
  setScreenName(name: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

/** Loads the Google Maps JavaScript API once, under the script id "google-map-script". */
export interface MapsLoader {
  /** Resolves once `window.google.maps` is usable; the script is added at most once. */
  load(): Promise<void>;
}

/** The device's connection: tells when it comes back after being lost. */
export interface NetworkStatus {
  /** Calls `listener` each time the device goes from offline to online; the handle stops it. */
  onOnline(listener: () => void): Promise<ListenerHandle>;
}

/** Diagnostic lines; credentials never go here. */
export interface Log {
  info(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** Every outside service, chosen once at start-up. */
export interface Platform {
  name: PlatformName;
  storage: KeyValueStorage;
  secureStorage: SecureStorage;
  device: DeviceInfo;
  appEvents: AppEvents;
  splash: SplashScreen;
  push: PushMessaging;
  topics: PushTopics;
  localNotifications: LocalNotifications;
  geolocation: Geolocation;
  share: ShareSheet;
  clipboard: Clipboard;
  screen: ScreenControl;
  browser: ExternalBrowser;
  facebook: FacebookLogin;
  analytics: Analytics;
  maps: MapsLoader;
  network: NetworkStatus;
  log: Log;
  /** Plain fetch for the outside endpoints that do not go through the ApiClient. */
  fetch: typeof fetch;
}
