import { Fragment, type ReactNode } from 'react';
import type { ViewState } from './LoadState';
import { OfflineNotice } from './OfflineNotice';
import { Placeholder, usePageRetry } from './Placeholder';
import { NoSearchResults } from './SearchResults';

/** Inputs of a `LoadStateList`. */
export interface LoadStateListProps {
  viewState: ViewState;
  /** One skeleton tile, drawn `skeletons` times while loading. */
  skeleton: () => ReactNode;
  skeletons: number;
  /** With content: the search keeps none of the items. */
  noResults?: boolean;
  /** The items, shown with content. */
  children?: ReactNode;
  /** When the shown items were kept on the device, the latest load having got no answer. */
  keptAt?: string;
}

const messageStyle = { width: '100%' };

/**
 * The body of a grid list by its load state: skeletons while loading, the placeholder of an empty
 * or failed load, the items with content (with the no-results placeholder when a search keeps
 * none), nothing before the first load.
 */
export function LoadStateList({
  viewState,
  skeleton,
  skeletons,
  noResults = false,
  children,
  keptAt,
}: LoadStateListProps) {
  const retry = usePageRetry();
  switch (viewState) {
    case 'LOADING':
      return (
        <>
          {Array.from({ length: skeletons }, (_, index) => (
            <Fragment key={index}>{skeleton()}</Fragment>
          ))}
        </>
      );
    case 'EMPTY':
    case 'ERROR':
      return (
        <div style={messageStyle}>
          {keptAt !== undefined && <OfflineNotice savedAt={keptAt} />}
          <Placeholder state={viewState} onRetry={viewState === 'ERROR' ? retry : undefined} />
        </div>
      );
    case 'CONTENT':
      return (
        <>
          {keptAt !== undefined && <OfflineNotice savedAt={keptAt} />}
          {noResults && (
            <div style={messageStyle}>
              <NoSearchResults />
            </div>
          )}
          {children}
        </>
      );
    default:
      return null;
  }
}
