import { useCallback } from 'react';
import { getStateStores, getStates, type Branch, type Id, type Region } from '../backend';
import { listInitial, useLoader, useServices, type LoadState } from '../foundation';

/** The departments of the session country, as `RegionPickerModal` shows them. */
export interface RegionLoader {
  state: LoadState<Region[]>;
  /** The departments of the country held in the session at the moment of the call. */
  loadStates(): Promise<void>;
}

/** The operator's branches of one department, as `BranchList` shows them. */
export interface BranchListLoader {
  state: LoadState<Branch[]>;
  loadBranchesByState(stateId: Id): Promise<void>;
}

/** A screen's loader of departments, starting "INITIAL" with an empty list. */
export function useRegionLoader(): RegionLoader {
  const { session } = useServices();
  const { state, load } = useLoader<Region[]>(listInitial<Region>);
  const loadStates = useCallback(
    () => load((client) => getStates(client, session.getState().user.country.id), 'list'),
    [session, load],
  );
  return { state, loadStates };
}

/** A screen's loader of branches, starting "INITIAL" with an empty list. */
export function useBranchListLoader(): BranchListLoader {
  const { state, load } = useLoader<Branch[]>(listInitial<Branch>);
  const loadBranchesByState = useCallback(
    (stateId: Id) => load((client) => getStateStores(client, stateId), 'list'),
    [load],
  );
  return { state, loadBranchesByState };
}
