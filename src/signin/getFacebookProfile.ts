import { PersistedKey } from '../foundation';
import type { FacebookProfile, Platform } from '../platform';

/**
 * The Facebook profile ("id", "email") of the person using the device. Runs Facebook Login first
 * (permission "email") only while no "FACEBOOK_TOKEN" is stored, and stores the token a login
 * gives. Resolves with nothing when the login gave no token; rejects with the platform's error
 * when the login or the profile request fails. The token is only stored, never sent or logged.
 */
export async function getFacebookProfile(
  platform: Pick<Platform, 'facebook' | 'secureStorage'>,
): Promise<FacebookProfile | undefined> {
  const { facebook, secureStorage } = platform;
  let stored = await secureStorage.get(PersistedKey.facebookToken);
  if (stored === null) {
    const token = await facebook.login(['email']);
    if (token) {
      await secureStorage.set(PersistedKey.facebookToken, token);
      stored = token;
    }
  }
  if (stored === null) return undefined;
  return facebook.getProfile(['id', 'email']);
}
