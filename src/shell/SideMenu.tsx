import { startTransition, useCallback, useEffect, useState, type ComponentType } from 'react';
import { useApplyTheme } from '../foundation';
import type { SideMenuPanelProps } from './SideMenuPanel';
import { useSectionsLoader } from './useSectionsLoader';

const loadPanel = () => import('./SideMenuPanel');

// The menu's code once it has arrived, and its element once drawn. One menu per run.
let Panel: ComponentType<SideMenuPanelProps> | null = null;
let loading: Promise<void> | null = null;
let ready: HTMLIonMenuElement | null = null;
let openWhenReady = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function fetchPanel(): Promise<void> {
  loading ??= loadPanel().then(
    (module) => {
      Panel = module.SideMenuPanel;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Offline, say: the next tap asks again.
      loading = null;
      openWhenReady = false;
    },
  );
  return loading;
}

/** Fetches the menu's code ahead of its first open, when the page is idle. */
export function preloadSideMenu(): void {
  void fetchPanel();
}

/**
 * Opens the side menu, or closes it when open. The first call brings the menu's code and opens it
 * as soon as it has been drawn.
 */
export async function toggleSideMenu(): Promise<void> {
  if (ready) {
    await ready.toggle();
    return;
  }
  openWhenReady = true;
  await fetchPanel();
}

/**
 * The overlay menu of the session country's content sections, mounted once for the whole run.
 * The sections load from the start; the menu's elements only when it is first opened (or its
 * code was fetched ahead).
 */
export function SideMenu() {
  // Always mounted, so the theme is applied at every start.
  useApplyTheme();
  const { state } = useSectionsLoader();
  const [Loaded, setLoaded] = useState(() => Panel);
  // Drawn as a transition: the menu is built in small steps while the page stays idle.
  useEffect(() => {
    const show = () => startTransition(() => setLoaded(() => Panel));
    // The code may have come between this render and the subscription.
    if (Panel) show();
    return subscribe(show);
  }, []);
  const onReady = useCallback((menu: HTMLIonMenuElement) => {
    ready = menu;
    if (!openWhenReady) return;
    openWhenReady = false;
    void Promise.resolve(menu.open?.()).catch(() => undefined);
  }, []);
  // A new client (each test renders one) starts with no menu drawn.
  useEffect(
    () => () => {
      ready = null;
      openWhenReady = false;
    },
    [],
  );

  return Loaded ? <Loaded state={state} onReady={onReady} /> : null;
}
