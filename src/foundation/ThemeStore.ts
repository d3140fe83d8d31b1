import type { KeyValueStorage } from '../platform';
import { createGuardedStore, type ObservableStore } from './observableStore';
import { PersistedKey } from './persistedKeys';
import { isRecord, readStoredJson } from './storedJson';

/** The theme record: `dark` true for the dark palette. */
export interface Theme {
  dark: boolean;
}

/** The one member of `ThemeStore`. */
export interface ThemeState {
  theme: Theme;
}

/** The observable theme; `useApplyTheme` applies and persists it. */
export type ThemeStore = ObservableStore<ThemeState> & {
  /** Replaces the theme record (memory; applying it writes "theme"). */
  setTheme(theme: Theme): void;
};

/** Creates the theme store from "theme": dark only when the stored record's `dark` is true. */
export async function createThemeStore(storage: KeyValueStorage): Promise<ThemeStore> {
  const stored = await readStoredJson(storage, PersistedKey.theme);
  const dark = stored.kind === 'value' && isRecord(stored.value) && stored.value.dark === true;
  const { api, update } = createGuardedStore<ThemeState>({ theme: { dark } });
  return {
    ...api,
    setTheme(theme) {
      update({ theme: { dark: theme.dark } });
    },
  };
}
