import type { Analytics } from '../platform';

/** Event names the client logs. */
export const AnalyticsEvent = {
  /** `item_id`: the offer id of the route. */
  viewItem: 'view_item',
  /** `countryId`: the user's country id; `benefitId`: the offer id. */
  getBenefit: 'get_benefit',
  /** `item_category`: the category id. */
  viewItemList: 'view_item_list',
} as const;

/** Screen names the client reports. */
export const ScreenName = {
  benefit: 'benefit',
  establishment: 'establishment',
} as const;

/** Screen names and events for Firebase Analytics; analytics failures never reach the caller. */
export interface AnalyticsService {
  /** Tells the current screen name; resolves once told (or once telling failed). */
  setScreenName(name: string): Promise<void>;
  /** Logs an event without waiting; a failure is ignored. */
  logEvent(name: string, params: Record<string, unknown>): void;
}

/** Creates an `AnalyticsService` over the platform's analytics port. */
export function createAnalyticsService(analytics: Analytics): AnalyticsService {
  return {
    async setScreenName(name) {
      try {
        await analytics.setScreenName(name);
      } catch {
        // Analytics must never disturb a screen.
      }
    },
    logEvent(name, params) {
      try {
        analytics.logEvent(name, params).catch(() => undefined);
      } catch {
        // As above: a port that throws at once is ignored too.
      }
    },
  };
}
