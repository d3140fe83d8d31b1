import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Id } from '../backend';
import {
  filterBySearch,
  LoadStateList,
  SearchField,
  useRefreshLoad,
  useReloadAfterFailure,
  WindowedList,
  type SearchChange,
} from '../foundation';
import { useCatalogueSegments } from '../notifications';
import { useCategoryLoader } from './CategoryLoader';
import { PartnerSkeleton } from './PartnerSkeleton';
import { PartnerTile } from './PartnerTile';
import { SubcategoryChips, type ChipValue } from './SubcategoryChips';
import './catalogue.css';

/** Inputs of a `CategoryPartnerList`. */
export interface CategoryPartnerListProps {
  categoryId: Id;
  /** The page's search text; filters the shown partners by title, never what is loaded. */
  search?: string;
  onSearch?: (change: SearchChange) => void;
}

/**
 * A category's partners: a title search, the subcategory chips and the partner tiles. It loads
 * the whole category when created and again each time another chip is chosen; entering the page
 * or a change of the session user does not reload it.
 */
export function CategoryPartnerList({ categoryId, search = '', onSearch }: CategoryPartnerListProps) {
  const { state, partners, loadStores, loadStoresBySubcategory } = useCategoryLoader();
  const catalogueSegments = useCatalogueSegments();
  const selected = useRef<ChipValue>('all');

  // Quick chip changes overlap: a run overtaken while its segments were on their way stops, and
  // the loader shows only the answer to the latest request, so the list always matches the chip.
  const latestRun = useRef(0);
  const run = useCallback(
    async (chip: ChipValue) => {
      const ticket = ++latestRun.current;
      const segments = await catalogueSegments();
      if (ticket !== latestRun.current) return;
      await (chip === 'all' ? loadStores(categoryId, segments) : loadStoresBySubcategory(chip, segments));
    },
    [catalogueSegments, categoryId, loadStores, loadStoresBySubcategory],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run('all');
  }, [run]);
  // A pull to refresh loads again what the selected chip shows.
  useRefreshLoad(() => run(selected.current));
  useReloadAfterFailure(state, () => run(selected.current));

  const choose = (chip: ChipValue) => {
    // The chip already selected is reported again; the list it shows stays as it is.
    if (chip === selected.current) return;
    selected.current = chip;
    void run(chip);
  };

  const shown = useMemo(() => filterBySearch(partners, search), [partners, search]);

  return (
    <>
      <div className="catalogue-search">
        <SearchField name="search" searchText={search} onChange={onSearch} />
      </div>
      <SubcategoryChips categoryId={categoryId} onChange={choose} />
      <LoadStateList
        viewState={state.viewState}
        keptAt={state.keptAt}
        skeleton={() => <PartnerSkeleton />}
        skeletons={10}
        noResults={shown.length === 0}
      >
        <WindowedList
          items={shown}
          itemKey={(partner) => String(partner.id)}
          renderItem={(partner) => <PartnerTile key={String(partner.id)} partner={partner} />}
        />
      </LoadStateList>
    </>
  );
}
