import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { PlainText, useApplyTheme } from '../foundation';
import { Logo } from './Logo';
import { useSectionsLoader } from './useSectionsLoader';

/** The overlay menu of the session country's content sections, mounted once for the whole run. */
export function SideMenu() {
  // Always mounted, so the theme is applied at every start.
  useApplyTheme();
  const { state } = useSectionsLoader();
  const { pathname } = useLocation();
  const router = useIonRouter();
  const menu = useRef<HTMLIonMenuElement>(null);

  const open = (id: number | string) => {
    void menu.current?.close?.();
    router.push(`/section/${id}`, 'none', 'push');
  };

  return (
    <IonMenu ref={menu} contentId="main" type="overlay">
      <IonHeader>
        <IonToolbar>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
            <Logo width={200} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.viewState === 'CONTENT' && (
          <IonList lines="none">
            {(state.data ?? []).map((section) => {
              // The section's own `path`, not the route that opens it, decides the highlight.
              const current = pathname === section.path;
              return (
                // Keyed by the highlight too: Ionic's wrapper would leave a removed attribute behind.
                <IonItem
                  key={`${section.id}-${current}`}
                  button
                  detail={false}
                  color={current ? 'primary' : undefined}
                  aria-current={current ? 'page' : undefined}
                  onClick={() => open(section.id)}
                >
                  <IonLabel>
                    <PlainText>{section.title}</PlainText>
                  </IonLabel>
                </IonItem>
              );
            })}
          </IonList>
        )}
      </IonContent>
    </IonMenu>
  );
}
