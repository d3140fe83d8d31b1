import { UnavailableError } from '../../platform';
import type { ListenerHandle, PlatformName, PushAction, PushMessaging, PushPermission } from '../../platform';
import { ListenerSet } from './ListenerSet';

/** The push plugin's event names, used to count listeners. */
export type PushEvent =
  'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

/** Settings of a `FakePushMessaging`. */
export interface FakePushOptions {
  /** The status before anybody asks; "granted" unless said. */
  permission?: PushPermission;
  /** What the user answers when asked while the status is "prompt"; "granted" unless said. */
  permissionAnswer?: 'granted' | 'denied';
  /** Whether the build has the operator's Firebase files; true unless said. */
  configured?: boolean;
}

/**
 * Push messaging that records every call in order and lets the test fire the plugin's events.
 * On "web" each call is recorded and then rejected with `UnavailableError`, as the real adapter does.
 */
export class FakePushMessaging implements PushMessaging {
  /** Method names in call order, listener additions included ("onRegistration"...). */
  readonly calls: (keyof PushMessaging)[] = [];
  /** Set before the app starts to play a build without the Firebase files. */
  configured: boolean;
  permission: PushPermission;
  permissionAnswer: 'granted' | 'denied';
  private readonly failures = new Map<keyof PushMessaging, unknown>();

  private readonly listeners = {
    registration: new ListenerSet<string>(),
    registrationError: new ListenerSet<unknown>(),
    pushNotificationReceived: new ListenerSet<PushAction['notification']>(),
    pushNotificationActionPerformed: new ListenerSet<PushAction>(),
  };

  constructor(
    private readonly name: PlatformName,
    options: FakePushOptions = {},
  ) {
    this.configured = options.configured ?? true;
    this.permission = options.permission ?? 'granted';
    this.permissionAnswer = options.permissionAnswer ?? 'granted';
  }

  checkPermission(): Promise<PushPermission> {
    return this.call('checkPermission', () => this.permission);
  }

  requestPermission(): Promise<PushPermission> {
    return this.call('requestPermission', () => {
      if (this.permission === 'prompt') this.permission = this.permissionAnswer;
      return this.permission;
    });
  }

  register(): Promise<void> {
    return this.call('register', () => undefined);
  }

  onRegistration(listener: (token: string) => void): Promise<ListenerHandle> {
    return this.listen('onRegistration', () => this.listeners.registration.add(listener));
  }

  onRegistrationError(listener: (error: unknown) => void): Promise<ListenerHandle> {
    return this.listen('onRegistrationError', () => this.listeners.registrationError.add(listener));
  }

  onNotificationReceived(
    listener: (notification: PushAction['notification']) => void,
  ): Promise<ListenerHandle> {
    return this.listen('onNotificationReceived', () => this.listeners.pushNotificationReceived.add(listener));
  }

  onNotificationAction(listener: (action: PushAction) => void): Promise<ListenerHandle> {
    return this.listen('onNotificationAction', () =>
      this.listeners.pushNotificationActionPerformed.add(listener),
    );
  }

  /** The service hands out a registration token. */
  emitRegistration(token: string): void {
    this.listeners.registration.emit(token);
  }

  /** The service reports a failed registration. */
  emitRegistrationError(error: unknown): void {
    this.listeners.registrationError.emit(error);
  }

  /** A push notification arrives while the app is open. */
  receive(notification: PushAction['notification']): void {
    this.listeners.pushNotificationReceived.emit(notification);
  }

  /** The user taps a push notification carrying this data. */
  tap(data: Record<string, unknown>): void {
    this.perform({ actionId: 'tap', notification: { data } });
  }

  /** The user performs any action on a push notification. */
  perform(action: PushAction): void {
    this.listeners.pushNotificationActionPerformed.emit(action);
  }

  listenerCount(event: PushEvent): number {
    return this.listeners[event].count;
  }

  /** Makes every later call of `method` reject with `error`; a listener refused so is not added. */
  fail(method: keyof PushMessaging, error: unknown): void {
    this.failures.set(method, error);
  }

  private call<T>(method: keyof PushMessaging, answer: () => T): Promise<T> {
    this.calls.push(method);
    if (this.name === 'web') return Promise.reject(new UnavailableError('Push messaging'));
    if (this.failures.has(method)) return Promise.reject(this.failures.get(method));
    return Promise.resolve(answer());
  }

  private listen(method: keyof PushMessaging, add: () => Promise<ListenerHandle>): Promise<ListenerHandle> {
    return this.call(method, () => undefined).then(add);
  }
}
