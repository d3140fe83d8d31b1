import { IonContent, IonPage } from '@ionic/react';
import { CenteredGrid, PullToRefresh, SearchField, useFormState } from '../foundation';
import { OfferList } from '../browse';
import { AppHeader } from '../shell';
import './content.css';

/**
 * The third tab: the country's events as offer cards. The search filters the shown events by
 * title, as on the featured tab; what is loaded does not change with it.
 */
export function EventsScreen() {
  const { form, setField } = useFormState<{ search: string }>({ search: '' });
  const search = form.search ?? '';
  return (
    <IonPage>
      <AppHeader />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="events-grid">
          <div className="events-search">
            <SearchField name="search" searchText={search} onChange={setField} />
          </div>
          <OfferList type="events" search={search} />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
