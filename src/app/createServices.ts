import { createApiClient } from '../backend';
import type { Settings } from '../config';
import { createStores, PersistedKey, type AppServices } from '../foundation';
import type { Platform } from '../platform';

/** The stores (in start-up order) and the ApiClient, over a platform and the deployment settings. */
export async function createServices(platform: Platform, settings: Settings): Promise<AppServices> {
  const stores = await createStores(platform, () =>
    createApiClient({
      baseURL: settings.apiUrl,
      // Read at each send, so a sign-in or sign-out takes effect on the next request.
      readSession: () => platform.secureStorage.get(PersistedKey.session),
    }),
  );
  return { ...stores, platform, settings };
}
