import { lazy, Suspense } from 'react';

const Refresher = lazy(() => import('./PullToRefresh').then((module) => ({ default: module.PullToRefresh })));

/**
 * The pull to refresh of a list screen (see `./PullToRefresh`), whose code comes after the first
 * load: until it has come nothing shows and a pull does nothing. Its own boundary, so the page
 * never waits for it.
 */
export function PullToRefresh() {
  return (
    <Suspense fallback={null}>
      <Refresher />
    </Suspense>
  );
}
