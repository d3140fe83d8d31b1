import { UnavailableError } from '../../platform';
import type { FacebookLogin, FacebookProfile, PlatformName } from '../../platform';

/** What the fake Facebook Login answers. */
export interface FakeFacebookOptions {
  /** The access token a login gives; null for a login that gives none. */
  token?: string | null;
  profile?: FacebookProfile;
  /** Makes every login reject with this error (a refused or cancelled login). */
  loginError?: unknown;
  /** Makes every profile request reject with this error. */
  profileError?: unknown;
}

/**
 * Facebook Login that keeps what it was asked. As the real adapter, it works only on "android";
 * elsewhere each call is recorded and then rejected with `UnavailableError`.
 */
export class FakeFacebookLogin implements FacebookLogin {
  readonly initializedWith: string[] = [];
  /** The permissions of every login, in order. */
  readonly logins: string[][] = [];
  /** The fields of every profile request, in order. */
  readonly profileRequests: string[][] = [];
  token: string | null;
  profile: FacebookProfile;
  loginError: unknown;
  profileError: unknown;

  constructor(
    private readonly name: PlatformName,
    options: FakeFacebookOptions = {},
  ) {
    this.token = options.token === undefined ? 'facebook-token-0001' : options.token;
    this.profile = options.profile ?? { id: '100000000000001', email: 'cliente@example.com' };
    this.loginError = options.loginError;
    this.profileError = options.profileError;
  }

  initialize(appId: string): Promise<void> {
    this.initializedWith.push(appId);
    return this.answer(() => undefined);
  }

  login(permissions: string[]): Promise<string | null> {
    this.logins.push([...permissions]);
    return this.answer(() => {
      if (this.loginError !== undefined) throw this.loginError;
      return this.token;
    });
  }

  getProfile(fields: string[]): Promise<FacebookProfile> {
    this.profileRequests.push([...fields]);
    return this.answer(() => {
      if (this.profileError !== undefined) throw this.profileError;
      return { ...this.profile };
    });
  }

  private answer<T>(value: () => T): Promise<T> {
    if (this.name !== 'android') return Promise.reject(new UnavailableError('Facebook Login'));
    try {
      return Promise.resolve(value());
    } catch (error: unknown) {
      return Promise.reject(error);
    }
  }
}
