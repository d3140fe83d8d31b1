/*
 * Holds the search text in form state and hands it to both the search field, which reports edits
 * back through setField, and CategoryList, which narrows the tiles already loaded. Typing
 * therefore redraws the list without a new request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CenteredGrid, PullToRefresh, SearchField, useFormState } from '../foundation';
import { AppHeader } from '../shell';
import { CategoryList } from './CategoryList';
import './catalogue.css';

/** The second tab: the country's categories with their partner counts and a title search. */
export function CategoriesScreen() {
  const { form, setField } = useFormState<{ search: string }>({ search: '' });
  // Keeps both children on a string when the form has no value.
  const search = form.search ?? '';
  return (
    <IonPage>
      <AppHeader />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="catalogue-grid">
          <div className="catalogue-search">
            <SearchField
              name="search"
              placeholder="Buscar categorías..."
              searchText={search}
              onChange={setField}
            />
          </div>
          <CategoryList search={search} />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
