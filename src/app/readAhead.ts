import { getOutstandingBenefits, type ApiClient } from '../backend';
import type { AppServices } from '../foundation';

/**
 * Sends the public read of the screen at `pathname` before the first render, so its reply
 * travels while React builds the page; the screen's own first load then takes that reply instead
 * of asking again (see `ApiClient.readAhead`). Only the featured offers of a guest: a customer's
 * read waits for the segments, and a screen whose content came with its first render would
 * make that render one long task.
 */
export function readAheadAt(services: Pick<AppServices, 'api' | 'session'>, pathname: string): void {
  const { api, session } = services;
  const user = session.getState().user;
  if (pathname !== '/featured' || user.role !== 'guest') return;
  const ahead: ApiClient = { ...api, get: (url) => api.readAhead(url) };
  // Its failure belongs to the screen's load that takes the reply.
  getOutstandingBenefits(ahead, user.country.id, 1, []).catch(() => undefined);
}
