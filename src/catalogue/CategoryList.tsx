import { useCallback, useMemo, useRef } from 'react';
import { filterBySearch, LoadStateList, useReloadTriggers, useUser, WindowedList } from '../foundation';
import { useCatalogueSegments } from '../notifications';
import { useCategoryLoader } from './CategoryLoader';
import { CategorySkeleton } from './CategorySkeleton';
import { CategoryTile } from './CategoryTile';
import './catalogue.css';

/**
 * The tiles of the session country's categories, filtered by title with the search text. It
 * loads when created, at each view-did-enter of its page and whenever the session user changes;
 * a customer's segments are fetched first, although the categories request does not send them.
 */
export function CategoryList({ search = '' }: { search?: string }) {
  const user = useUser();
  const { state, categories, loadCategories } = useCategoryLoader();
  const catalogueSegments = useCatalogueSegments();

  // A run overtaken by a newer one while its segments were on their way stops there.
  const latestRun = useRef(0);
  const run = useCallback(async () => {
    const ticket = ++latestRun.current;
    const segments = await catalogueSegments();
    if (ticket === latestRun.current) await loadCategories(segments);
  }, [catalogueSegments, loadCategories]);

  useReloadTriggers(run, user);

  const shown = useMemo(() => filterBySearch(categories, search), [categories, search]);

  return (
    <LoadStateList
      viewState={state.viewState}
      keptAt={state.keptAt}
      skeleton={() => <CategorySkeleton />}
      skeletons={16}
      noResults={shown.length === 0}
    >
      {/* Short as it is, a windowed list gives the opened tile the focus on the way back. */}
      <WindowedList
        items={shown}
        itemKey={(category) => String(category.id)}
        renderItem={(category) => <CategoryTile key={String(category.id)} category={category} />}
      />
    </LoadStateList>
  );
}
