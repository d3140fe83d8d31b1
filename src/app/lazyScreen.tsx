import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time its route is shown, so the first load carries
 * only the landing tab. Ionic registers the page once it mounts, after the chunk arrived.
 */
export function lazyScreen(load: () => Promise<ComponentType>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}
