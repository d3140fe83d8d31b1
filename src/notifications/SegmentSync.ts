import {
  isNoReply,
  getSmartNotifications,
  getUserSegments,
  type SegmentId,
  type SmartNotification,
  type UserSegments,
} from '../backend';
import type { AppServices } from '../foundation';
import { offerNotifierOf } from './OfferNotifier';
import { createPushRegistrar } from './PushRegistrar';
import { phoneKeyOf } from './topics';

function isSegmentsReply(body: unknown): body is UserSegments {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

/**
 * The signed-in customer's segments, asked for under the phone key of the held `User`. On a phone
 * it also syncs the customer's push topics and, while notifications are on, starts the
 * smart-notification chain; neither is waited for beyond the topic bookkeeping. Completes with
 * the reply, or with nothing when none was obtained; never fails.
 */
export async function loadSegments(services: AppServices): Promise<UserSegments | undefined> {
  const { api, platform, session, notificationPref } = services;
  const key = phoneKeyOf(session.getState().user);
  if (key === null) return undefined;
  let body: unknown;
  try {
    body = (await getUserSegments(api, key)).data;
  } catch (failure) {
    if (!isNoReply(failure)) return undefined;
    // Offline the catalogue reads go out with the segments last known, so that what was kept
    // for them (kept by address) is found; topics are left as they are until an answer comes.
    const kept = await getUserSegments(api.kept().api, key).catch(() => undefined);
    return kept && isSegmentsReply(kept.data) ? kept.data : undefined;
  }
  if (!isSegmentsReply(body)) return undefined;
  if (platform.name !== 'web') {
    const topics = Array.isArray(body.topics) ? body.topics.filter((topic) => typeof topic === 'string') : [];
    await createPushRegistrar(services).saveTopics(topics, false);
    if (notificationPref.getState().notification.isActive) {
      void startSmartNotifications(services, Array.isArray(body.segments) ? body.segments : []);
    }
  }
  return body;
}

// The position with the service's own defaults; a refusal or no fix ends the chain quietly.
async function startSmartNotifications(services: AppServices, segments: readonly SegmentId[]): Promise<void> {
  let position;
  try {
    position = await services.platform.geolocation.currentPosition();
  } catch {
    return;
  }
  await loadSmartNotifications(services, position.lat, position.lng, segments);
}

/** Asks for the offers near a position and shows the first one as a local notification. */
async function loadSmartNotifications(
  services: AppServices,
  lat: number,
  lng: number,
  segments: readonly SegmentId[],
): Promise<void> {
  let found: unknown;
  try {
    found = (await getSmartNotifications(services.api, lat, lng, segments)).data;
  } catch {
    return;
  }
  const first: unknown = Array.isArray(found) ? found[0] : undefined;
  if (typeof first === 'object' && first !== null) {
    void offerNotifierOf(services).schedule(first as SmartNotification);
  }
}
