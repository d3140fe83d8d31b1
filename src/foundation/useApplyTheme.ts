import { useEffect } from 'react';
import { useServices, useTheme } from './AppServices';
import { PersistedKey } from './persistedKeys';

// "dark" is the client's own palette switch; Ionic's class palette listens to "ion-palette-dark".
const darkClasses = ['dark', 'ion-palette-dark'];

/**
 * Applies the theme to the page (html and body classes) on mount and whenever `dark` changes, then writes "theme".
 * Mounted once by a view that is always present (the side menu).
 */
export function useApplyTheme(): void {
  const { dark } = useTheme();
  const { storage } = useServices().platform;
  useEffect(() => {
    for (const name of darkClasses) document.documentElement.classList.toggle(name, dark);
    document.body.classList.toggle('dark', dark);
    storage.set(PersistedKey.theme, JSON.stringify({ dark })).catch(() => undefined);
  }, [dark, storage]);
}
