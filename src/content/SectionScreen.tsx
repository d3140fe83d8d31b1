import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type MouseEvent } from 'react';
import { useNavigate, useParams } from 'react-router-dom';
import {
  CenteredGrid,
  OfflineNotice,
  Placeholder,
  PullToRefresh,
  RichText,
  usePageRetry,
  useRefreshLoad,
  useReloadAfterFailure,
  useServices,
} from '../foundation';
import { AppHeader } from '../shell';
import { useSectionLoader } from './SectionLoader';
import { sectionLink } from './sectionLinks';
import './content.css';

/**
 * One content section of the side menu: its title and its HTML body. Loads when created and when
 * the route's id changes; until a section is shown (and when none came) the page stays blank
 * under the header, but for a load that got no answer, which offers to try again.
 */
export function SectionScreen() {
  const { id } = useParams<{ id: string }>();
  const { state, loadSection } = useSectionLoader();
  const { platform, settings } = useServices();
  const navigate = useNavigate();

  useEffect(() => {
    if (id) void loadSection(id);
  }, [id, loadSection]);
  const reload = () => (id ? loadSection(id) : Promise.resolve());
  useRefreshLoad(reload);
  useReloadAfterFailure(state, reload);
  const retry = usePageRetry();

  const followLink = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const href = anchor?.getAttribute('href');
    if (!href) return;
    const link = sectionLink(href, window.location.origin, settings.linkDomainSuffix);
    if (link.kind === 'system') return;
    event.preventDefault();
    if (link.kind === 'route') navigate(link.path);
    else if (link.kind === 'external') void platform.browser.open(link.url).catch(() => undefined);
  };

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
            <div className="section-page__body" onClick={followLink}>
              <h1>{typeof section.title === 'string' ? section.title : ''}</h1>
              <RichText text={section.text} />
            </div>
          )}
        </CenteredGrid>
      </IonContent>
    </IonPage>
  );
}
