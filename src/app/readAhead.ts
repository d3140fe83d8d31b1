import { matchPath } from 'react-router-dom';
import { getBenefit, getOutstandingBenefits, type ApiClient, type Benefit } from '../backend';
import type { AppServices } from '../foundation';

/**
 * Sends the public read of the screen at `pathname` before the first render, so its reply
 * travels while React builds the page; the screen's own first load then takes that reply instead
 * of asking again (see `ApiClient.readAhead`). As the reply comes, the picture that will be the
 * screen's largest paint is asked for, ahead of the render that would ask for it. The featured
 * offers only for a guest: a customer's read waits for the segments, which decide its address.
 *
 * Two read-ahead layers, each for what the other cannot do: the page's own route-preload script
 * (scripts/startPreload.ts) gets the same read out while the entry is still arriving, but only on
 * the web and with no hand in what follows; this one is where the reply is caught, so the picture
 * is asked for the moment it lands and the screen takes it, and it is all a phone has (the app's
 * page is on the device, so there is no wait for the entry to cut). The browser hands the
 * preloaded reply to this read, so the backend still sees one request.
 */
export function readAheadAt(services: Pick<AppServices, 'api' | 'session'>, pathname: string): void {
  const { api, session } = services;
  const user = session.getState().user;
  const ahead = (): ApiClient => ({ ...api, get: (url) => api.readAhead(url) });
  const coupon = matchPath({ path: '/coupon/:id', end: true }, pathname)?.params.id;
  // Failures belong to the screen's load that takes the reply.
  if (coupon) {
    // An empty body is a reply too (the page shows it as empty).
    getBenefit(ahead(), coupon).then(
      ({ data }) => preloadPicture((data as Partial<Benefit> | null)?.picture),
      noop,
    );
  } else if (pathname === '/featured' && user.role === 'guest') {
    getOutstandingBenefits(ahead(), user.country.id, 1, []).then(
      ({ data }) => preloadPicture(data[0]?.picture),
      noop,
    );
  }
}

const noop = () => undefined;

/** Starts loading a web picture at high priority; the `img` that shows it takes it from the cache. */
export function preloadPicture(picture: unknown): void {
  if (typeof picture !== 'string' || picture === '') return;
  let url: URL;
  try {
    url = new URL(picture, document.baseURI);
  } catch {
    return;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  link.href = url.href;
  document.head.append(link);
}
