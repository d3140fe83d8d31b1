import { useCallback, useRef } from 'react';
import {
  getCategories,
  getCategoryPartners,
  getSubcategoryPartners,
  type Category,
  type Id,
  type Partner,
  type SegmentId,
} from '../backend';
import { listInitial, useLoader, useServices, type LoadState } from '../foundation';

/** What a `CategoryLoader` holds: the country's categories, or the partners of one of them. */
export type CategoryData = Category[] | Partner[];

/** One screen's loader of categories or partners; every operation reads the session user at the call. */
export interface CategoryLoader {
  state: LoadState<CategoryData>;
  /** The loaded categories, or an empty list when the state holds none. */
  categories: Category[];
  /** The loaded partners, or an empty list when the state holds none. */
  partners: Partner[];
  /** The categories of the session's country; the segments are not sent. */
  loadCategories(segments?: readonly SegmentId[]): Promise<void>;
  /** The partners of a whole category (first page). */
  loadStores(categoryId: Id, segments?: readonly SegmentId[]): Promise<void>;
  /** The partners of one subcategory (first page). */
  loadStoresBySubcategory(subcategoryId: Id, segments?: readonly SegmentId[]): Promise<void>;
}

type Kind = 'categories' | 'partners';

/** Creates the screen's `CategoryLoader`, starting "INITIAL" with an empty list. */
export function useCategoryLoader(): CategoryLoader {
  const { session } = useServices();
  const { state, load } = useLoader<CategoryData>(listInitial<Category>);
  // Only the latest load may publish, so the list on show is always of the kind last asked for.
  const kind = useRef<Kind>('categories');

  const loadCategories = useCallback(
    (segments: readonly SegmentId[] = []) => {
      kind.current = 'categories';
      return load((client) => getCategories(client, session.getState().user.country.id, segments), 'list');
    },
    [session, load],
  );
  const loadStores = useCallback(
    (categoryId: Id, segments: readonly SegmentId[] = []) => {
      kind.current = 'partners';
      return load((client) => getCategoryPartners(client, categoryId, 1, segments), 'list');
    },
    [load],
  );
  const loadStoresBySubcategory = useCallback(
    (subcategoryId: Id, segments: readonly SegmentId[] = []) => {
      kind.current = 'partners';
      return load((client) => getSubcategoryPartners(client, subcategoryId, 1, segments), 'list');
    },
    [load],
  );

  const list = Array.isArray(state.data) ? state.data : [];
  return {
    state,
    categories: kind.current === 'categories' ? (list as Category[]) : [],
    partners: kind.current === 'partners' ? (list as Partner[]) : [],
    loadCategories,
    loadStores,
    loadStoresBySubcategory,
  };
}
