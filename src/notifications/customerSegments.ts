import type { AppServices, User } from '../foundation';
import { describeFailure } from '../platform';
import { createPushRegistrar } from './PushRegistrar';
import { loadSegments } from './SegmentSync';

/**
 * The segments a customer's catalogue read sends: after the push initialisation when asked for
 * on a phone, the segments of `loadSegments`, or none when it got no reply. Never fails.
 */
export async function customerSegments(
  services: AppServices,
  user: User,
  pushInit: boolean,
): Promise<number[]> {
  if (pushInit && services.platform.name !== 'web') {
    try {
      await createPushRegistrar(services).pushNotificationsInit(user);
    } catch (error: unknown) {
      // A customer who refused notifications still sees the offers.
      services.platform.log.error('Push initialisation failed, loading without it:', describeFailure(error));
    }
  }
  const reply = await loadSegments(services);
  // Segment ids are handed on as the backend sent them; its ids are numbers.
  return Array.isArray(reply?.segments) ? (reply.segments as number[]) : [];
}
