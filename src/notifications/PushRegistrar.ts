import { PersistedKey, type AppServices, type User } from '../foundation';
import { describeFailure, loggable, type PushAction, type PushPermission } from '../platform';
import { createClientLoader } from './ClientLoader';
import { couponRoute } from './couponRoute';
import { addListenerOnce, inStorageTurn, openRoute, runtimeOf } from './notificationRuntime';
import { deviceTopics, parseStoredTopics, phoneKeyOf, planTopics } from './topics';

/** The message `pushNotificationsInit` fails with when push notifications are not allowed. */
export const PERMISSION_DENIED_MESSAGE = 'User denied permissions!';

/** Push registration and topic sync of a phone, for the signed-in customer. */
export interface PushRegistrar {
  /**
   * On a build without the Firebase files (`push.configured` false) does nothing but say so once
   * per run. Otherwise gets the permission, registers the device, starts the token rule (iOS) or makes sure the
   * registration listener is there (Android), syncs the device topics and makes sure the
   * diagnostic and tap listeners are there. Listeners are added once per run of the app. Fails
   * with "User denied permissions!" without the permission, or with the platform's error (logged).
   */
  pushNotificationsInit(user: User): Promise<void>;
  /**
   * Brings the device's topics in line with `topics` (device topics when `isGlobalAndDevice`).
   * Resolves once the per-phone topics key is up to date; the topic requests finish later.
   * Does nothing on a build without the Firebase files. Never fails.
   */
  saveTopics(topics?: readonly string[], isGlobalAndDevice?: boolean): Promise<void>;
}

// The plugin's registration error is `{ error: string }`; its text is the service's own.
function registrationErrorOf(event: unknown): string {
  const error = typeof event === 'object' && event !== null ? (event as { error?: unknown }).error : event;
  return typeof error === 'string' ? loggable(error) : describeFailure(error);
}

// A push's data may carry anything the sender put in it: only the names of its fields are logged.
function dataFieldsOf(data: Record<string, unknown> | undefined): string {
  const names = Object.keys(data ?? {}).map(loggable);
  return names.length === 0 ? 'none' : names.join(', ');
}

/** A `PushRegistrar` over the app's services; the per-run state is shared by every instance. */
export function createPushRegistrar(services: AppServices): PushRegistrar {
  const { platform, session, api } = services;
  const { push, topics: fcm, storage, log } = platform;
  const clientLoader = createClientLoader(api);

  const subscribe = (topic: string) => {
    fcm.subscribe(topic).then(
      (message) => log.info(loggable(message)),
      (error: unknown) => log.error(`Subscription to ${loggable(topic)} failed:`, describeFailure(error)),
    );
  };
  const unsubscribe = (topic: string) => {
    fcm.unsubscribe(topic).then(
      () => log.info('unsubscribed from topic', loggable(topic)),
      (error: unknown) => log.error(`Unsubscription from ${loggable(topic)} failed:`, describeFailure(error)),
    );
  };

  // Without the Firebase files any push or topic call would stop the app natively, so the
  // registrar stands still and says so once; the stored topics stay as they were.
  const pushOff = (): boolean => {
    if (push.configured) return false;
    const runtime = runtimeOf(platform);
    if (!runtime.pushOffLogged) {
      runtime.pushOffLogged = true;
      log.info('Push off: this build has no Firebase configuration');
    }
    return true;
  };

  const saveTopics: PushRegistrar['saveTopics'] = async (topics = [], isGlobalAndDevice = false) => {
    if (pushOff()) return;
    const user = session.getState().user;
    const key = phoneKeyOf(user);
    if (key === null) return;
    try {
      await inStorageTurn(platform, async () => {
        const stored = parseStoredTopics(await storage.get(key));
        if (stored.kind === 'unreadable') {
          // The key holds the customer's phone number: not in the line.
          log.error("The customer's stored topics are not a topic list; left as they are");
          return;
        }
        const plan = planTopics(
          stored.kind === 'list' ? stored.topics : null,
          topics,
          isGlobalAndDevice,
          deviceTopics(user, platform.name),
        );
        plan.unsubscribe.forEach(unsubscribe);
        plan.subscribe.forEach(subscribe);
        await storage.set(key, JSON.stringify(plan.store));
      });
    } catch (error: unknown) {
      log.error('Topic sync failed:', describeFailure(error));
    }
  };

  // The device's topics follow its token: request the stored list again, in list order.
  const resubscribe = async () => {
    const key = phoneKeyOf(session.getState().user);
    if (key === null) return;
    const stored = parseStoredTopics(await storage.get(key));
    if (stored.kind !== 'list') return;
    stored.topics.forEach(unsubscribe);
    stored.topics.forEach(subscribe);
  };

  // Sends a changed token once; the token is never written to the log.
  const applyToken = async (token: string, user: User) => {
    const clientId = user.id;
    if (clientId === undefined || clientId === null || clientId === '') {
      log.error('Push token not sent: the customer has no client id');
      return;
    }
    try {
      const changed = await inStorageTurn(platform, async () => {
        if ((await storage.get(PersistedKey.fcmToken)) === token) return false;
        await resubscribe();
        await storage.set(PersistedKey.fcmToken, token);
        return true;
      });
      if (changed) await clientLoader.handleUpdate(token, clientId);
    } catch (error: unknown) {
      log.error('Push token update failed:', describeFailure(error));
    }
  };

  const onTap = (action: PushAction) => {
    if (action.actionId !== 'tap') return;
    const route = couponRoute(action.notification.data?.benefitId);
    if (route) openRoute(platform, route);
    else log.error('Push notification without a usable benefitId');
  };

  const pushNotificationsInit: PushRegistrar['pushNotificationsInit'] = async (user) => {
    if (pushOff()) return;
    const runtime = runtimeOf(platform);
    runtime.latestUser = user;
    let status: PushPermission;
    try {
      status = await push.checkPermission();
      if (status === 'prompt') status = await push.requestPermission();
    } catch (error: unknown) {
      log.error('Push permission failed:', describeFailure(error));
      throw error;
    }
    if (status !== 'granted') throw new Error(PERMISSION_DENIED_MESSAGE);
    try {
      await push.register();
      if (platform.name === 'ios') {
        const token = await fcm.getToken();
        void applyToken(token, user);
      } else if (platform.name === 'android') {
        // Added after the first registration so it hears this and every later one; it works
        // for the customer of the latest initialisation.
        await addListenerOnce(platform, 'registration', () =>
          push.onRegistration((token) => {
            const current = runtime.latestUser;
            if (current) void applyToken(token, current);
          }),
        );
      }
      await saveTopics(deviceTopics(session.getState().user, platform.name), true);
      await addListenerOnce(platform, 'registrationError', () =>
        push.onRegistrationError((event) => log.error('Error on registration:', registrationErrorOf(event))),
      );
      await addListenerOnce(platform, 'pushNotificationReceived', () =>
        push.onNotificationReceived((notification) =>
          log.info(`Push received; data fields: ${dataFieldsOf(notification.data)}`),
        ),
      );
      await addListenerOnce(platform, 'pushNotificationActionPerformed', () =>
        push.onNotificationAction(onTap),
      );
    } catch (error: unknown) {
      log.error('Push registration failed:', describeFailure(error));
      throw error;
    }
  };

  return { pushNotificationsInit, saveTopics };
}
