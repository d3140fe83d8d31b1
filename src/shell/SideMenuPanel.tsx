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
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { PlainText, useBackDismiss, type LoadState } from '../foundation';
import { Logo } from './Logo';
import type { Section } from '../backend';

/** Inputs of the `SideMenuPanel`. */
export interface SideMenuPanelProps {
  state: LoadState<Section[]>;
  /** Called once the menu element is ready, with a way to open it. */
  onReady: (menu: HTMLIonMenuElement) => void;
}

/**
 * The overlay menu itself, in a chunk of its own: its elements (menu, list, item) come when the
 * menu is first opened, not with the first page.
 */
export function SideMenuPanel({ state, onReady }: SideMenuPanelProps) {
  const { pathname } = useLocation();
  const router = useIonRouter();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [shown, setShown] = useState(false);
  const { release } = useBackDismiss(shown, () => {
    void menu.current?.close?.();
  });

  useEffect(() => {
    const element = menu.current;
    if (!element) return;
    let live = true;
    // The menu registers with Ionic's controller once its element has been defined and rendered.
    void Promise.resolve(element.componentOnReady?.())
      .catch(() => undefined)
      .then(() => {
        if (live) onReady(element);
      });
    return () => {
      live = false;
    };
  }, [onReady]);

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
