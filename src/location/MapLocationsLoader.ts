import { useCallback, useRef } from 'react';
import { getLocationsInBounds, type Bounds, type MapLocation, type SegmentId } from '../backend';
import { listInitial, useLoader, useServices, type LoadState } from '../foundation';

/** The partner locations of the visible map area, and that area once the map has reported it. */
export interface MapLocationsLoader {
  state: LoadState<MapLocation[]>;
  /** The visible area last recorded, or undefined before the map has reported one. */
  bounds(): Bounds | undefined;
  setBounds(bounds: Bounds): void;
  /** The locations of an area in the country held in the session at the moment of the call. */
  loadLocations(bounds: Bounds, segments: readonly SegmentId[]): Promise<void>;
}

/** A map's loader of locations, starting "INITIAL" with an empty list and no area. */
export function useMapLocationsLoader(): MapLocationsLoader {
  const { session } = useServices();
  const { state, load } = useLoader<MapLocation[]>(listInitial<MapLocation>);
  // The area is read when a load starts, never drawn: keeping it out of the state spares a re-draw per report.
  const area = useRef<Bounds | undefined>(undefined);
  const bounds = useCallback(() => area.current, []);
  const setBounds = useCallback((next: Bounds) => {
    area.current = next;
  }, []);
  const loadLocations = useCallback(
    (next: Bounds, segments: readonly SegmentId[]) =>
      load(
        (client) => getLocationsInBounds(client, session.getState().user.country.id, next, segments),
        'list',
      ),
    [session, load],
  );
  return { state, bounds, setBounds, loadLocations };
}
