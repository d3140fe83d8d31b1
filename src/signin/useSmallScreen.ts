import { useSyncExternalStore } from 'react';

const smallScreen = '(max-width: 760px)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(smallScreen);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** True while the viewport is at most 760 px wide; follows resizes. */
export function useSmallScreen(): boolean {
  return useSyncExternalStore(subscribe, () => window.matchMedia(smallScreen).matches);
}
