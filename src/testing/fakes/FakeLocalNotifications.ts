import type {
  ListenerHandle,
  LocalNotification,
  LocalNotificationActionType,
  LocalNotificationPerformed,
  LocalNotifications,
  PushPermission,
} from '../../platform';
import { ListenerSet } from './ListenerSet';

/** The local-notification plugin's event names, used to count listeners. */
export type LocalNotificationEvent = 'localNotificationActionPerformed' | 'localNotificationReceived';

/** A method of the local-notification port, for `calls` and `fail`. */
export type LocalNotificationMethod = keyof LocalNotifications;

/**
 * Local notifications that keep what they were asked: action types, scheduled notifications and
 * cancelled ids. `pendingIds` is what `pending()` answers (a notification scheduled for a later
 * moment is added to it); cancelling takes ids out of it.
 */
export class FakeLocalNotifications implements LocalNotifications {
  /** Method names in call order, listener additions included. */
  readonly calls: LocalNotificationMethod[] = [];
  readonly actionTypes: LocalNotificationActionType[] = [];
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  pendingIds: number[] = [];
  permission: PushPermission;

  private readonly failures = new Map<LocalNotificationMethod, unknown>();
  private readonly actionListeners = new ListenerSet<LocalNotificationPerformed>();
  private readonly receivedListeners = new ListenerSet<LocalNotification>();

  constructor(permission: PushPermission = 'granted') {
    this.permission = permission;
  }

  requestPermission(): Promise<PushPermission> {
    return this.call('requestPermission', () => this.permission);
  }

  registerActionTypes(types: LocalNotificationActionType[]): Promise<void> {
    return this.call('registerActionTypes', () => {
      this.actionTypes.push(...types);
    });
  }

  pending(): Promise<{ id: number }[]> {
    return this.call('pending', () => this.pendingIds.map((id) => ({ id })));
  }

  cancel(ids: number[]): Promise<void> {
    return this.call('cancel', () => {
      this.cancelled.push(...ids);
      this.pendingIds = this.pendingIds.filter((id) => !ids.includes(id));
    });
  }

  schedule(notifications: LocalNotification[]): Promise<void> {
    return this.call('schedule', () => {
      this.scheduled.push(...notifications);
      for (const { id, at } of notifications) {
        if (at !== undefined && !this.pendingIds.includes(id)) this.pendingIds.push(id);
      }
    });
  }

  onActionPerformed(listener: (event: LocalNotificationPerformed) => void): Promise<ListenerHandle> {
    return this.call('onActionPerformed', () => undefined).then(() => this.actionListeners.add(listener));
  }

  onReceived(listener: (notification: LocalNotification) => void): Promise<ListenerHandle> {
    return this.call('onReceived', () => undefined).then(() => this.receivedListeners.add(listener));
  }

  /** The user performs an action ("tap", "view", "remove") on a notification. */
  perform(actionId: string, notification: LocalNotification): void {
    this.actionListeners.emit({ actionId, notification });
  }

  /** A notification is shown while the app is open. */
  deliver(notification: LocalNotification): void {
    this.receivedListeners.emit(notification);
  }

  /** Makes every later call of `method` reject with `error`. */
  fail(method: LocalNotificationMethod, error: unknown): void {
    this.failures.set(method, error);
  }

  listenerCount(event: LocalNotificationEvent): number {
    return event === 'localNotificationActionPerformed'
      ? this.actionListeners.count
      : this.receivedListeners.count;
  }

  private call<T>(method: LocalNotificationMethod, answer: () => T): Promise<T> {
    this.calls.push(method);
    if (this.failures.has(method)) return Promise.reject(this.failures.get(method));
    return Promise.resolve(answer());
  }
}
