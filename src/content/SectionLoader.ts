import { useCallback } from 'react';
import { getSection, type Id, type Section } from '../backend';
import { commandInitial, useLoader, type LoadState } from '../foundation';

/** A content page's loader: one `Section` once loaded. */
export interface SectionLoader {
  state: LoadState<Section>;
  loadSection(id: Id): Promise<void>;
}

/** Creates the page's `SectionLoader`; CONTENT for a non-empty section, EMPTY otherwise. */
export function useSectionLoader(): SectionLoader {
  const { state, load } = useLoader<Section>(commandInitial<Section>);
  const loadSection = useCallback((id: Id) => load((client) => getSection(client, id), 'record'), [load]);
  return { state, loadSection };
}
