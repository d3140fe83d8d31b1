/*
 * Records analytics calls in memory so a test can check them afterwards. Each method stores its
 * call before returning an already resolved promise, so the record is readable without awaiting.
 */
import type { Analytics } from '../../platform';

/** One logged analytics event. */
export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

/** Keeps what analytics was told. */
export class FakeAnalytics implements Analytics {
  initializeCount = 0;
  readonly screenNames: string[] = [];
  readonly events: AnalyticsEvent[] = [];

  initialize(): Promise<void> {
    this.initializeCount += 1;
    return Promise.resolve();
  }

  setScreenName(name: string): Promise<void> {
    this.screenNames.push(name);
    return Promise.resolve();
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // Keeps the caller's `params` object itself, not a copy.
    this.events.push({ name, params });
    return Promise.resolve();
  }
}
