import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useParams } from 'react-router-dom';
import { CenteredGrid, PullToRefresh, ScreenName, useAnalytics } from '../foundation';
import { AppHeader } from '../shell';
import { PartnerOfferList } from './PartnerOfferList';
import './catalogue.css';

/**
 * The page of one partner at "/store/:id" (from a category page or a map marker): its offers.
 * The screen name is told once per page, not at every return to it.
 */
export function StoreScreen() {
  const { id = '' } = useParams();
  const analytics = useAnalytics();
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    void analytics.setScreenName(ScreenName.establishment);
  }, [analytics]);

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/categories" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="catalogue-grid">
          <PartnerOfferList key={id} partnerId={id} />
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
