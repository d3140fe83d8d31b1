import { IonList } from '@ionic/react';
import { useEffect } from 'react';
import type { Id } from '../backend';
import { Placeholder, useRefreshLoad } from '../foundation';
import { BranchItem } from './BranchItem';
import { useBranchListLoader } from './BranchLoader';

/** The branches of the chosen department; loads each time a different department is chosen. */
export function BranchList({ regionId }: { regionId?: Id }) {
  const { state, loadBranchesByState } = useBranchListLoader();
  useEffect(() => {
    if (regionId !== undefined) void loadBranchesByState(regionId);
  }, [regionId, loadBranchesByState]);
  // Without a department there is nothing to load again.
  useRefreshLoad(() => (regionId !== undefined ? loadBranchesByState(regionId) : Promise.resolve()));

  switch (state.viewState) {
    case 'LOADING':
      return <h3 className="ion-padding-horizontal">Loading...</h3>;
    case 'ERROR':
      return <Placeholder state="ERROR" />;
    case 'CONTENT':
      return (
        <IonList>
          {(state.data ?? []).map((branch, index) => (
            <BranchItem key={`${String(branch.id)}-${index}`} branch={branch} />
          ))}
        </IonList>
      );
    default:
      // No department chosen yet reads the same as one without branches.
      return <Placeholder state="EMPTY" />;
  }
}
