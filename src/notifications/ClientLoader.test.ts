/*
 * Runs the push-token update of the client loader against a mocked backend, once with an accepted
 * answer and once with a refused one. The request body and the loader's state are both checked,
 * since no screen shows that state.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { createFakePlatform } from '../testing/fakes';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { createClientLoader } from './ClientLoader';

// A refused update does not reject: `handleUpdate` resolves for the 500 as well, and only
// `viewState` tells the two outcomes apart.
describe('ClientLoader.handleUpdate', () => {
  it.each([
    [200, 'SUCCESS'],
    [500, 'ERROR'],
  ])('sends the token as fcmId and ends, on status %i, in %s', async (status, viewState) => {
    const platform = createFakePlatform({
      name: 'android',
      secureStorage: { session_mobile: JSON.stringify({ role: 'customer', id: 41, token: 'tok-41' }) },
    });
    const { api } = await createServices(platform, testSettings);
    // Collects each body the handler gets, so the later comparison also proves that exactly one
    // request went out.
    const sent: unknown[] = [];
    mswServer.use(
      http.put(apiUrl('/api/v1/clients/41'), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({}, { status });
      }),
    );
    const loader = createClientLoader(api);
    expect(loader.getState().viewState).toBe('INITIAL');
    await loader.handleUpdate('fcm-1', 41);
    expect(sent).toEqual([{ fcmId: 'fcm-1' }]);
    expect(loader.getState().viewState).toBe(viewState);
  });
});
