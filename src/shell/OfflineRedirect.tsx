import { RedirectOnce } from './RedirectOnce';

/** Sends the client to the unavailable page once the app status says the service is off. */
export function OfflineRedirect({ online }: { online: boolean }) {
  return online ? null : <RedirectOnce to="/404" />;
}
