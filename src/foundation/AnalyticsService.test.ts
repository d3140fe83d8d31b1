/*
 * Checks that the analytics service passes names and parameters to its port unchanged and keeps
 * the port's failures from its caller. Each test wraps a fresh `FakeAnalytics`, whose records or
 * replaced methods decide the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../testing/fakes';
import { AnalyticsEvent, createAnalyticsService, ScreenName } from './AnalyticsService';

describe('AnalyticsService', () => {
  it('tells the screen name and logs events with their parameters', async () => {
    const analytics = new FakeAnalytics();
    const service = createAnalyticsService(analytics);
    await service.setScreenName(ScreenName.benefit);
    service.logEvent(AnalyticsEvent.viewItem, { item_id: '12' });
    expect(analytics.screenNames).toEqual(['benefit']);
    expect(analytics.events).toEqual([{ name: 'view_item', params: { item_id: '12' } }]);
  });

  it('ignores analytics failures', async () => {
    const analytics = new FakeAnalytics();
    vi.spyOn(analytics, 'setScreenName').mockRejectedValue(new Error('blocked'));
    // Throws before a promise exists, so the service's `.catch` is never attached and only its
    // `try` can stop the error; the rejected promise above covers the asynchronous path.
    vi.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('not initialised');
    });
    const service = createAnalyticsService(analytics);
    await expect(service.setScreenName('establishment')).resolves.toBeUndefined();
    expect(() => service.logEvent('get_benefit', { countryId: 1, benefitId: '9' })).not.toThrow();
  });
});
