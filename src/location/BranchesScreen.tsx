/*
 * Lets the user pick a department and lists its branches. The selector row opens the picker, the
 * picker hands back the chosen region, and the id taken from that region goes to the list, which
 * gets undefined until a choice is made.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { Region } from '../backend';
import { PullToRefresh } from '../foundation';
import { AppHeader } from '../shell';
import { BranchList } from './BranchList';
import { RegionPickerModal } from './RegionPickerModal';
import { RegionSelector } from './RegionSelector';

/** The operator's branches of one department of the session country, with directions to each. */
export function BranchesScreen() {
  // Held in this component alone, so a newly created screen starts again with no department.
  const [region, setRegion] = useState<Region | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // An empty id or 0 names no department.
  const regionId = region?.id ? region.id : undefined;

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <PullToRefresh />
        <div className="centered-column">
          <RegionSelector
            title={region?.title || 'Seleccione un departamento'}
            onClick={() => setPickerOpen(true)}
          />
          <BranchList regionId={regionId} />
        </div>
        <RegionPickerModal isOpen={pickerOpen} setOpen={setPickerOpen} onChoose={setRegion} />
      </IonContent>
    </IonPage>
  );
}
