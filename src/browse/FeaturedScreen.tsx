import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { CenteredGrid, PullToRefresh, SearchField, useFormState } from '../foundation';
import { AppHeader } from '../shell';
import { BannerStories } from './BannerStories';
import { FeaturedSegmentControl, type FeaturedView } from './FeaturedSegmentControl';
import { OfferList } from './OfferList';
import './featured.css';

/**
 * The first tab: the featured offers with a title search, or the banner stories. The offer list
 * exists only while its view is selected and the route is "/featured", so each return loads it
 * afresh; the search text stays for as long as the page lives.
 */
export function FeaturedScreen() {
  return (
    <IonPage>
      <AppHeader />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="featured-grid">
          <FeaturedBody />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}

/** What the view and the search change: a keystroke renders this, not the page around it. */
function FeaturedBody() {
  const [view, setView] = useState<FeaturedView>('featured');
  const { form, setField } = useFormState<{ search: string }>({ search: '' });
  const { pathname } = useLocation();
  const search = form.search ?? '';

  return (
    <>
      <FeaturedSegmentControl value="featured" onChange={setView} />
      {view === 'featured' ? (
        <>
          <div className="featured-search">
            <SearchField
              name="search"
              placeholder="Buscar beneficios, eventos, tiendas"
              searchText={search}
              onChange={setField}
            />
          </div>
          {pathname === '/featured' && <OfferList type="coupons" search={search} />}
        </>
      ) : (
        <BannerStories />
      )}
    </>
  );
}
