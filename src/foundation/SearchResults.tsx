import { searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { filterBySearch } from './filterBySearch';
import { Placeholder } from './Placeholder';

/** The placeholder of a search that kept nothing. */
export function NoSearchResults() {
  return <Placeholder icon={searchOutline} description="Sin resultados de búsqueda" />;
}

/** Inputs of `SearchResults`. */
export interface SearchResultsProps<T extends object> {
  items: readonly T[];
  searchText: string;
  /** Compared fields; `title` unless told. */
  fields?: readonly string[];
  children: (items: readonly T[]) => ReactNode;
}

/** Renders the items the search keeps, or `NoSearchResults` when it keeps none. */
export function SearchResults<T extends object>({
  items,
  searchText,
  fields,
  children,
}: SearchResultsProps<T>) {
  const kept = filterBySearch(items, searchText, fields);
  return <>{kept.length > 0 ? children(kept) : <NoSearchResults />}</>;
}
