import { useState, type ReactNode } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import { fragmentRoute } from './deepLinkPath';
import { RedirectOnce } from './RedirectOnce';
import { CATCH_ALL_PATH } from './ScreenRoute';

/**
 * The route a start at the client's own address in the form a shared link has ("/#/coupon/1002")
 * opens: the fragment's route when it is the exact address of one of `patterns`, otherwise null
 * (the start goes on from "/" as usual).
 */
export function startLinkRoute(pathname: string, hash: string, patterns: readonly string[]): string | null {
  if (pathname !== '/') return null;
  const route = fragmentRoute(hash);
  if (route === null) return null;
  const [path = ''] = route.split('?');
  // Paths match exactly: "/featured/" is no screen's address.
  if (path.endsWith('/')) return null;
  const known = patterns.some(
    (pattern) => pattern !== CATCH_ALL_PATH && matchPath({ path: pattern, end: true }, path) !== null,
  );
  return known ? route : null;
}

/**
 * Opens the route of a start at "/#/<route>" in place of "/", as a start at that address would:
 * `children` render only once the router has replaced the address, so "/" never sends the user
 * on, and the route's own guards then apply. A location of its own here, so that the navigations
 * of the run do not render the root's other views again.
 */
export function StartLink({ patterns, children }: { patterns: readonly string[]; children: ReactNode }) {
  const location = useLocation();
  const [start] = useState(() => ({
    key: location.key,
    route: startLinkRoute(location.pathname, location.hash, patterns),
  }));
  if (start.route !== null && location.key === start.key) return <RedirectOnce to={start.route} />;
  return children;
}
