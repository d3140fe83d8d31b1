import { createApiClient, createKeptReads } from '../backend';
import type { Settings } from '../config';
import { createStores, PersistedKey, type AppServices } from '../foundation';
import type { Platform } from '../platform';

/**
 * The reads a screen shows are kept for when the next one gets no answer: the public catalogue,
 * the customer's coupon lists and saved total, and the customer's segments, which the catalogue
 * addresses carry. The requested coupons also keep entries of their own for the till.
 */
const KEPT_CUSTOMER_READS = [
  /^\/api\/v1\/clients\/discounts$/,
  /^\/api\/v1\/clients\/[^/?]+\/coupons\?active=(true|false)$/,
  /^\/api\/v1\/users\/[^/?]+\/segments$/,
];

export function isKeptRead(url: string): boolean {
  return url.startsWith('/public/v1/') || KEPT_CUSTOMER_READS.some((read) => read.test(url));
}

/** The stores (in start-up order) and the ApiClient, over a platform and the deployment settings. */
export async function createServices(platform: Platform, settings: Settings): Promise<AppServices> {
  const stores = await createStores(platform, () =>
    createApiClient({
      baseURL: settings.apiUrl,
      // Read at each send, so a sign-in or sign-out takes effect on the next request.
      readSession: () => platform.secureStorage.get(PersistedKey.session),
      log: (line) => platform.log.info(line),
      timeoutMs: settings.requestTimeoutSeconds * 1000,
      keptReads: createKeptReads(platform.storage),
      keeps: isKeptRead,
    }),
  );
  return { ...stores, platform, settings };
}
