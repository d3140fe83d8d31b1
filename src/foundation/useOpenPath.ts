import { useCallback, useContext } from 'react';
import { UNSAFE_NavigationContext } from 'react-router-dom';

/**
 * Opens a path of the client (pushed on the history, as a link does) from a tile of a list. A
 * list's tiles use this rather than the router's `useNavigate`, which renders its caller again
 * at every change of address: each card of a long list on every tap and every way back.
 */
export function useOpenPath(): (path: string) => void {
  const { navigator } = useContext(UNSAFE_NavigationContext);
  return useCallback((path: string) => navigator.push(path), [navigator]);
}
