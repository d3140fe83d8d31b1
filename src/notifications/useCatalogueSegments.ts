import { useCallback } from 'react';
import { useServices } from '../foundation';
import { createPushRegistrar } from './PushRegistrar';
import { loadSegments } from './SegmentSync';

/** How a catalogue screen asks for its segments. */
export interface CatalogueSegmentsOptions {
  /** Offer lists first run the push initialisation on a phone. */
  pushInit?: boolean;
}

/** Resolves with the segments a catalogue read is to send; never fails. */
export type LoadCatalogueSegments = (options?: CatalogueSegmentsOptions) => Promise<number[]>;

/**
 * The segments of the held `User` for a catalogue read, as a stable function: none for a guest;
 * for a customer, after the push initialisation when asked for on a phone, the segments of
 * `loadSegments`, or none when it got no reply.
 */
export function useCatalogueSegments(): LoadCatalogueSegments {
  const services = useServices();
  return useCallback(
    async ({ pushInit = false } = {}) => {
      const user = services.session.getState().user;
      if (user.role === 'guest') return [];
      if (pushInit && services.platform.name !== 'web') {
        try {
          await createPushRegistrar(services).pushNotificationsInit(user);
        } catch (error: unknown) {
          // A customer who refused notifications still sees the offers.
          services.platform.log.error('Push initialisation failed, loading without it:', error);
        }
      }
      const reply = await loadSegments(services);
      // Segment ids are handed on as the backend sent them; its ids are numbers.
      return Array.isArray(reply?.segments) ? (reply.segments as number[]) : [];
    },
    [services],
  );
}
