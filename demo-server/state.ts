import {
  accountNumber,
  customerAccounts,
  DEMO_FACEBOOK_ID,
  digitsOf,
  type CustomerAccount,
} from './accounts';
import { demoCatalogue } from './fixtures';
import type { AppStatusDocument, JsonObject, PlatformVersion } from './records';

/**
 * What the app-status route answers: a document (whole or partial) served as JSON,
 * `{ raw: text }` served as that text, or null for a 404.
 */
export type AppStatusSetting = JsonObject | AppStatusDocument | null;

/** What tests steer: the outside documents, and failures, delays, hangs or drops by path prefix. */
export type Steering = {
  appStatus: AppStatusSetting;
  /** The country name the IP lookup answers, or null to make it fail. */
  ipCountry: string | null;
  /** Status to answer for every path starting with the key. */
  fail: Record<string, number>;
  /** Milliseconds to hold the reply of every path starting with the key (a slow answer). */
  delay: Record<string, number>;
  /** Paths never answered: held open until the caller gives up or the server closes. */
  hang: Record<string, true>;
  /** Paths whose connection is cut with no answer at all, as a network failure. */
  drop: Record<string, true>;
  /** When set, every offer list (featured, events, the area, a partner's) is made this long. */
  listLength: number | null;
};

/** Options of the demo app: the starting steering. */
export type DemoOptions = Partial<Steering>;

/** A coupon issued to a customer. */
export type StoredCoupon = {
  id: number;
  clientId: number;
  benefitId: number;
  code: string;
  createdAt: string;
  redeemedAt: string | null;
};

/** A registration request, kept so tests can see what was asked. */
export type StoredRegistration = { countryId: number; phone: string; platform: string; receivedAt: string };

/** A support message as received. */
export type StoredSupportMessage = { id: number; clientId: number; receivedAt: string; body: JsonObject };

/** Everything the demo changes while it runs. */
export type DemoState = {
  steering: Steering;
  /** Bearer token to client id. */
  sessions: Map<string, number>;
  coupons: StoredCoupon[];
  /** Facebook account id to client id. */
  facebookLinks: Map<string, number>;
  /** Push registration token per client id. */
  fcmIds: Map<number, string>;
  registrations: StoredRegistration[];
  supportMessages: StoredSupportMessage[];
  counters: { case: number; coupon: number; support: number };
};

const noDemand = (): PlatformVersion => ({
  build: '0.0.0',
  required: false,
  title: '',
  message: '',
  logout: false,
});

/** The app-status document of a normal day: online, residential sign-in shown, no update asked. */
export function defaultAppStatus(): AppStatusDocument {
  return {
    data: { online: true, showLoginWithService: true, version: { android: noDemand(), ios: noDemand() } },
  };
}

/** Changes to the default app-status document. */
export type AppStatusOverrides = {
  online?: boolean;
  showLoginWithService?: boolean;
  android?: Partial<PlatformVersion>;
  ios?: Partial<PlatformVersion>;
};

/** The default app-status document with some fields changed, e.g. `{ online: false }`. */
export function buildAppStatus(overrides: AppStatusOverrides): AppStatusDocument {
  const base = defaultAppStatus().data;
  return {
    data: {
      online: overrides.online ?? base.online,
      showLoginWithService: overrides.showLoginWithService ?? base.showLoginWithService,
      version: {
        android: { ...base.version.android, ...overrides.android },
        ios: { ...base.version.ios, ...overrides.ios },
      },
    },
  };
}

/** A coupon code: the code proper, "-", then the last four digits of the customer's line or service. */
export function couponCode(sequence: number, account: CustomerAccount): string {
  return `NC${sequence.toString(36).toUpperCase().padStart(4, '0')}-${digitsOf(accountNumber(account)).slice(-4)}`;
}

/** Two redeemed coupons per customer: one of a running offer, one of an expired offer when the country has one. */
function seedRedeemedCoupons(counters: DemoState['counters']): StoredCoupon[] {
  const coupons: StoredCoupon[] = [];
  for (const account of customerAccounts) {
    const country = demoCatalogue.countries.find((each) => each.countryId === account.countryId);
    const couponOffers = country?.offers.filter((offer) => offer.type !== 2) ?? [];
    const running = couponOffers.find((offer) => offer.active && offer.segments.length === 0);
    const ended = couponOffers.find((offer) => !offer.active) ?? couponOffers.at(-1);
    for (const benefit of [running, ended]) {
      if (!benefit) continue;
      counters.coupon += 1;
      coupons.push({
        id: counters.coupon,
        clientId: account.clientId,
        benefitId: benefit.id,
        code: couponCode(counters.coupon, account),
        createdAt: '2025-06-01T10:00:00',
        redeemedAt: '2025-06-03T16:30:00',
      });
    }
  }
  return coupons;
}

function initialSteering(options: DemoOptions): Steering {
  return {
    appStatus: options.appStatus === undefined ? defaultAppStatus() : options.appStatus,
    ipCountry: options.ipCountry === undefined ? 'Honduras' : options.ipCountry,
    fail: { ...options.fail },
    delay: { ...options.delay },
    hang: { ...options.hang },
    drop: { ...options.drop },
    listLength: options.listLength ?? null,
  };
}

/**
 * Puts the data and steering back to how a fresh server starts, keeping the same object. Sign-in
 * tokens stay valid: a client signed in before the reset keeps its session (accounts never change).
 */
export function resetDemoState(state: DemoState, options: DemoOptions = {}): void {
  const counters = { case: 480000, coupon: 0, support: 0 };
  state.steering = initialSteering(options);
  state.coupons = seedRedeemedCoupons(counters);
  state.facebookLinks = new Map([[DEMO_FACEBOOK_ID, 1001]]);
  state.fcmIds = new Map();
  state.registrations = [];
  state.supportMessages = [];
  state.counters = counters;
}

/** A fresh state for a new server. */
export function createDemoState(options: DemoOptions = {}): DemoState {
  const state: DemoState = {
    steering: initialSteering(options),
    sessions: new Map(),
    coupons: [],
    facebookLinks: new Map(),
    fcmIds: new Map(),
    registrations: [],
    supportMessages: [],
    counters: { case: 0, coupon: 0, support: 0 },
  };
  resetDemoState(state, options);
  return state;
}

/** The next case number text, as failure bodies carry it. */
export function nextCaseNumber(state: DemoState): string {
  state.counters.case += 1;
  return String(state.counters.case);
}
