import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useParams } from 'react-router-dom';
import {
  CenteredGrid,
  OfflineNotice,
  Placeholder,
  PullToRefresh,
  usePageRetry,
  useRefreshLoad,
  useReloadAfterFailure,
} from '../foundation';
import { AppHeader, BackendHtml } from '../shell';
import { useSectionLoader } from './SectionLoader';
import './content.css';

/**
 * One content section of the side menu: its title and its HTML body. Loads when created and when
 * the route's id changes; until a section is shown (and when none came) the page stays blank
 * under the header, but for a load that got no answer, which offers to try again.
 */
export function SectionScreen() {
  const { id } = useParams<{ id: string }>();
  const { state, loadSection } = useSectionLoader();

  useEffect(() => {
    if (id) void loadSection(id);
  }, [id, loadSection]);
  const reload = () => (id ? loadSection(id) : Promise.resolve());
  useRefreshLoad(reload);
  useReloadAfterFailure(state, reload);
  const retry = usePageRetry();

  const section = state.viewState === 'CONTENT' ? state.data : undefined;
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/featured" />
      <IonContent>
        <PullToRefresh />
        <CenteredGrid className="section-page">
          {state.keptAt !== undefined && <OfflineNotice savedAt={state.keptAt} />}
          {state.viewState === 'ERROR' && state.noReply && <Placeholder state="ERROR" onRetry={retry} />}
          {section && (
            <div className="section-page__body">
              <h1>{typeof section.title === 'string' ? section.title : ''}</h1>
              <BackendHtml text={section.text} />
            </div>
          )}
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
