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
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { PlainText, useApplyTheme, useBackDismiss } from '../foundation';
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
  const [shown, setShown] = useState(false);
  const { release } = useBackDismiss(shown, () => {
    void menu.current?.close?.();
  });

  const open = async (id: number | string) => {
    void menu.current?.close?.();
    // The menu's history entry goes first, so the section follows the page it was opened on.
    await release();
    router.push(`/section/${id}`, 'none', 'push');
  };

  return (
    <IonMenu
      ref={menu}
      contentId="main"
      type="overlay"
      onIonWillOpen={() => setShown(true)}
      onIonDidClose={() => setShown(false)}
    >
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
                  onClick={() => void open(section.id)}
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
