import { FacebookLogin as FacebookLoginPlugin } from '@capacitor-community/facebook-login';

import { UnavailableError } from '../ports';
import type { FacebookLogin, FacebookProfile, PlatformName } from '../ports';

const SERVICE = 'Facebook Login';

function unavailable(): Promise<never> {
  return Promise.reject(new UnavailableError(SERVICE));
}

function isProfile(value: unknown): value is FacebookProfile {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';
}

/** Facebook Login, offered only by the installed Android app; elsewhere it rejects with `UnavailableError`. */
export function createFacebookLogin(platform: PlatformName): FacebookLogin {
  if (platform !== 'android') {
    return { initialize: unavailable, login: unavailable, getProfile: unavailable };
  }
  return {
    initialize: (appId) => FacebookLoginPlugin.initialize({ appId }),
    async login(permissions) {
      const { accessToken } = await FacebookLoginPlugin.login({ permissions });
      return accessToken?.token ?? null;
    },
    async getProfile(fields) {
      const profile = await FacebookLoginPlugin.getProfile<Record<string, unknown>>({ fields });
      // Without an id the profile cannot identify anybody; callers would sign in with nothing.
      if (!isProfile(profile)) throw new Error('Facebook profile without an id');
      return profile;
    },
  };
}
