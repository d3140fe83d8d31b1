import { IonList } from '@ionic/react';
import { useEffect } from 'react';
import type { Id } from '../backend';
import { OfflineNotice, Placeholder, usePageRetry, useRefreshLoad, WindowedList } from '../foundation';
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
  const retry = usePageRetry();

  switch (state.viewState) {
    case 'LOADING':
      return <h3 className="ion-padding-horizontal">Loading...</h3>;
    case 'ERROR':
      return <Placeholder state="ERROR" onRetry={retry} />;
    case 'CONTENT':
      return (
        <IonList>
          {state.keptAt !== undefined && <OfflineNotice savedAt={state.keptAt} />}
          <WindowedList
            items={state.data ?? []}
            itemKey={(branch) => String(branch.id)}
            layout="column"
            renderItem={(branch, index) => (
              <BranchItem key={`${String(branch.id)}-${index}`} branch={branch} />
            )}
          />
        </IonList>
      );
    default:
      // No department chosen yet reads the same as one without branches.
      return <Placeholder state="EMPTY" />;
  }
}
