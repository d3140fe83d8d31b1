import { useCallback } from 'react';
import { getSubcategories, type Id, type SegmentId, type Subcategory } from '../backend';
import { listInitial, useLoader, type LoadState } from '../foundation';

/** One screen's loader of a category's subcategories. */
export interface SubcategoryLoader {
  state: LoadState<Subcategory[]>;
  /** The first page of the category's subcategories. */
  loadSubcategories(categoryId: Id, segments?: readonly SegmentId[]): Promise<void>;
}

/** Creates the screen's `SubcategoryLoader`, starting "INITIAL" with an empty list. */
export function useSubcategoryLoader(): SubcategoryLoader {
  const { state, load } = useLoader<Subcategory[]>(listInitial<Subcategory>);
  const loadSubcategories = useCallback(
    (categoryId: Id, segments: readonly SegmentId[] = []) =>
      load((client) => getSubcategories(client, categoryId, 1, segments), 'list'),
    [load],
  );
  return { state, loadSubcategories };
}
