import { lazy, Suspense } from 'react';
import { firstScreenIdle } from './firstScreen';

// Asked for once the first screen is done, so its code never competes with the first list.
const Refresher = lazy(() =>
  firstScreenIdle()
    .then(() => import('./PullToRefresh'))
    .then((module) => ({ default: module.PullToRefresh })),
);

/**
 * The pull to refresh of a list screen (see `./PullToRefresh`), whose code comes after the first
 * screen: until it has come nothing shows and a pull does nothing. Its own boundary, so the page
 * never waits for it.
 */
export function PullToRefresh() {
  return (
    <Suspense fallback={null}>
      <Refresher />
    </Suspense>
  );
}
