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
import { startTransition, useEffect, useRef, useState } from 'react';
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
  // The bare menu first, which takes the edge swipe; its header and list in a later idle moment
  // (or as it opens): drawn at once, menu and list would make one long task.
  const [filled, setFilled] = useState(false);
  useEffect(() => {
    const fill = () => startTransition(() => setFilled(true));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(fill);
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(fill, 0);
    return () => clearTimeout(timer);
  }, []);
  const { release } = useBackDismiss(shown, () => {
    void menu.current?.close?.();
  });
  // Where focus was when the menu opened: it goes back there when the menu closes.
  const opener = useRef<HTMLElement | null>(null);

  // While open, Tab stays inside the menu and Escape closes it.
  useEffect(() => {
    const element = menu.current;
    if (!shown || !element) return undefined;
    const keepInside = (event: FocusEvent) => {
      if (event.target instanceof Node && !element.contains(event.target)) {
        element.querySelector<HTMLElement>('ion-item, button, a[href]')?.focus();
      }
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') void element.close();
    };
    document.addEventListener('focusin', keepInside);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('focusin', keepInside);
      document.removeEventListener('keydown', escape);
    };
  }, [shown]);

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
    // The section page takes focus itself.
    opener.current = null;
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
      aria-label="Menú principal"
      onIonWillOpen={() => {
        opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
        setFilled(true);
        setShown(true);
      }}
      onIonDidOpen={() => menu.current?.querySelector<HTMLElement>('ion-item')?.focus()}
      onIonDidClose={() => {
        setShown(false);
        const back = opener.current;
        opener.current = null;
        // The element that opened it, or else the menu button of the page shown.
        const target =
          back?.isConnected && back !== document.body
            ? back
            : [
                ...document.querySelectorAll<HTMLElement>(
                  '.ion-page:not(.ion-page-hidden) button.menu-button',
                ),
              ]
                .filter((button) => button.checkVisibility())
                .at(-1);
        // An Ionic button takes focus on the native button inside it.
        (target?.shadowRoot?.querySelector<HTMLElement>('button') ?? target)?.focus();
      }}
    >
      {filled && (
        <>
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
        </>
      )}
    </IonMenu>
  );
}
