/*
 * Runs `loadSegments` end to end against services built on a fake platform, with msw answering the
 * backend's HTTP calls. `setUp` signs a customer in through the stored session and records the
 * requests made; each test then checks the returned segments against the traces left in the fakes:
 * topic calls, stored topics, position requests and local notifications. Topic bookkeeping can be
 * checked as soon as `loadSegments` resolves, but the nearby-offer chain runs on unawaited, so
 * tests that expect it to act poll first.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { createServices } from '../app';
import { countryByPosition, type User } from '../foundation';
import type { PlatformName } from '../platform';
import { createFakePlatform, type FakePlatformOptions } from '../testing/fakes';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { loadSegments } from './SegmentSync';

const guatemala = countryByPosition(1);
/**
 * With this country the phone key becomes "502" followed by "55551234", the "50255551234" seen in
 * request paths and as the storage key of the topics.
 */
const customer: User = { role: 'customer', id: 41, token: 'tok-41', phone: '55551234', country: guatemala! };
const reply = { segments: [3, 9], topics: ['promo-cine'] };
const nearby = [
  { partnerTitle: 'Cinépolis', benefitTitle: 'Cine 2x1', benefitId: 120 },
  { partnerTitle: 'Pollo', benefitTitle: 'Combo', benefitId: 121 },
  { partnerTitle: 'Café', benefitTitle: 'Latte', benefitId: 122 },
];

/**
 * `segmentsReply` is called anew for each segments request, so a test can change the answer
 * between two loads.
 */
async function setUp(name: PlatformName, options: FakePlatformOptions = {}, segmentsReply?: () => Response) {
  // `options` is spread before `position` and `secureStorage`, so a test can add plain storage but
  // cannot replace the position or the signed-in customer.
  const platform = createFakePlatform({
    name,
    ...options,
    position: { lat: 14.6, lng: -90.5 },
    secureStorage: { session_mobile: JSON.stringify(customer) },
  });
  // The session must already be in secure storage here, since no test signs in afterwards.
  const services = await createServices(platform, testSettings);
  const requests: string[] = [];
  mswServer.use(
    http.get(apiUrl('/api/v1/users/:key/segments'), ({ request }) => {
      requests.push(new URL(request.url).pathname);
      return segmentsReply ? segmentsReply() : HttpResponse.json(reply);
    }),
    http.get(apiUrl('/api/v1/clients/smart-notifications'), ({ request }) => {
      // The query is kept for this endpoint because it carries the position under test.
      requests.push(`${new URL(request.url).pathname}${new URL(request.url).search}`);
      return HttpResponse.json(nearby);
    }),
  );
  return { platform, services, requests };
}

describe('loadSegments', () => {
  it('with no answer hands back the segments last got, and leaves the topics alone', async () => {
    let online = true;
    const { platform, services } = await setUp('android', {}, () =>
      online ? HttpResponse.json(reply) : HttpResponse.error(),
    );
    await loadSegments(services);
    // The first load has already made its topic requests by now, so any growth after this point
    // would come from the offline load.
    const topicsLog = platform.topics.log.length;
    online = false;
    await expect(loadSegments(services)).resolves.toEqual(reply);
    expect(platform.topics.log).toHaveLength(topicsLog);
  });

  // The kept reply is tried here too, but a fresh set-up has none, and that failed lookup is
  // turned into undefined.
  it('with no answer and nothing kept gives none', async () => {
    const { services } = await setUp('web', {}, () => HttpResponse.error());
    await expect(loadSegments(services)).resolves.toBeUndefined();
  });

  it('on the web only asks for the segments', async () => {
    const { platform, services, requests } = await setUp('web');
    await expect(loadSegments(services)).resolves.toEqual(reply);
    expect(requests).toEqual(['/api/v1/users/50255551234/segments']);
    expect(platform.topics.log).toEqual([]);
    expect(platform.geolocation.calls).toEqual([]);
    expect(platform.localNotifications.calls).toEqual([]);
  });

  it('on a phone syncs the topics and shows the first nearby offer', async () => {
    const { platform, services, requests } = await setUp('android');
    await expect(loadSegments(services)).resolves.toEqual(reply);
    // The topic bookkeeping is done by the time the segments are handed back.
    expect(platform.storage.snapshot()['50255551234']).toBe('["promo-cine"]');
    // The position, the offers request and the scheduling happen after `loadSegments` has
    // resolved, hence the polling.
    await expect.poll(() => platform.localNotifications.scheduled.length).toBe(1);
    expect(platform.localNotifications.scheduled[0]?.extra).toEqual(nearby[0]);
    // The single undefined entry shows one position request made without options.
    expect(platform.geolocation.calls).toEqual([undefined]);
    expect(requests).toEqual([
      '/api/v1/users/50255551234/segments',
      '/api/v1/clients/smart-notifications?lat=14.6&lng=-90.5',
    ]);
  });

  it('with notifications switched off syncs topics but asks for no position', async () => {
    const { platform, services } = await setUp('ios', { storage: { notification: '{"isActive":false}' } });
    await loadSegments(services);
    expect(platform.topics.topics('subscribe')).toEqual(['promo-cine']);
    expect(platform.geolocation.calls).toEqual([]);
  });

  // An empty body is rejected as not being an object, while a lost connection falls through to the
  // kept reply and finds none.
  it.each([
    ['an error status', () => HttpResponse.json({ error: 'x' }, { status: 500 })],
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('completes with nothing after %s, touching no topic', async (_, answer) => {
    const { platform, services } = await setUp('android', {}, answer);
    await expect(loadSegments(services)).resolves.toBeUndefined();
    expect(platform.topics.log).toEqual([]);
    expect(platform.storage.snapshot()['50255551234']).toBeUndefined();
    expect(platform.geolocation.calls).toEqual([]);
  });

  // A reply without topics counts as an empty list, so "old" is dropped and "[]" stored; a failed
  // reply would leave the stored list alone.
  it('stores an empty list when the reply has no topics', async () => {
    const { platform, services } = await setUp('android', { storage: { '50255551234': '["old"]' } }, () =>
      HttpResponse.json({ segments: [3] }),
    );
    await loadSegments(services);
    expect(platform.topics.topics('unsubscribe')).toEqual(['old']);
    expect(platform.storage.snapshot()['50255551234']).toBe('[]');
  });

  // The key is built from the session at call time, so the prefix moves from 502 to 503 without a
  // new sign-in.
  it('follows a country switched in the header', async () => {
    const { services, requests } = await setUp('web');
    services.session.updateUser({ country: countryByPosition(2) });
    await loadSegments(services);
    expect(requests).toEqual(['/api/v1/users/50355551234/segments']);
  });

  it('ends the chain quietly when the position is refused', async () => {
    const { platform, services, requests } = await setUp('android');
    platform.geolocation.answer = new Error('denied');
    await expect(loadSegments(services)).resolves.toEqual(reply);
    // Once the position has been asked for, the refusal stops the chain before the offers request,
    // leaving only the segments request.
    await expect.poll(() => platform.geolocation.calls.length).toBe(1);
    expect(requests).toEqual(['/api/v1/users/50255551234/segments']);
    expect(platform.localNotifications.calls).toEqual([]);
  });
});
