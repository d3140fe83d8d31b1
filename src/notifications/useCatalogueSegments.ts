import { useCallback } from 'react';
import { useServices } from '../foundation';
import { describeFailure } from '../platform';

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
 * `loadSegments`, or none when it got no reply or its code could not be fetched. This is the one
 * place that decides so for every catalogue screen.
 */
export function useCatalogueSegments(): LoadCatalogueSegments {
  const services = useServices();
  return useCallback(
    async ({ pushInit = false } = {}) => {
      const user = services.session.getState().user;
      if (user.role === 'guest') return [];
      try {
        // Push, topics and the smart notification come with the first customer read: guests and
        // the first screen of a browser never need them.
        const { customerSegments } = await import('./customerSegments');
        return await customerSegments(services, user, pushInit);
      } catch (error) {
        // No list waits on the segments: without them it loads what every customer sees.
        services.platform.log.error('Segments unavailable:', describeFailure(error));
        return [];
      }
    },
    [services],
  );
}
