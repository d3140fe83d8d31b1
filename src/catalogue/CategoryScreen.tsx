import { IonContent, IonPage } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { CenteredGrid, PullToRefresh, useFormState } from '../foundation';
import { AppHeader } from '../shell';
import { CategoryPartnerList } from './CategoryPartnerList';
import './catalogue.css';

/** The page of one category at "/categories/:id": its partners, by subcategory, with a search. */
export function CategoryScreen() {
  const { id = '' } = useParams();
  const { form, setField } = useFormState<{ search: string }>({ search: '' });
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/categories" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="catalogue-grid">
          {/* Another category starts afresh with "Todos"; the page's search text stays. */}
          <CategoryPartnerList key={id} categoryId={id} search={form.search ?? ''} onSearch={setField} />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
