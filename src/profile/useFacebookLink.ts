import { useEffect, useState } from 'react';
import { updateClient } from '../backend';
import { PersistedKey, persistUser, presentToast, useServices } from '../foundation';
import { describeFailure } from '../platform';
import { failedResponse, getFacebookProfile, showSignInError } from '../signin';

/** The Facebook link entry of the profile. */
export interface FacebookLink {
  /** True while a Facebook token is stored (and until storage has been read). */
  linked: boolean;
  /** Links the customer's Facebook account to the client record. */
  handleLink(): Promise<void>;
}

/** The linked flag, read once when the profile is created, and the link action. */
export function useFacebookLink(): FacebookLink {
  const { api, platform, session } = useServices();
  // Disabled until the token is read, so a tap cannot start a second link of a linked account.
  const [linked, setLinked] = useState(true);

  useEffect(() => {
    let current = true;
    platform.secureStorage
      .get(PersistedKey.facebookToken)
      .catch(() => null)
      .then((token) => {
        if (current) setLinked(typeof token === 'string' && token !== '');
      });
    return () => {
      current = false;
    };
  }, [platform]);

  const handleLink = async () => {
    try {
      const profile = await getFacebookProfile(platform);
      const { user } = session.getState();
      if (!profile?.id || user.id === undefined) return;
      const reply = await updateClient(api, user.id, { facebookId: profile.id });
      if (reply.status !== 200) return;
      const linkedUser = { ...session.getState().user, facebookId: true };
      // Stored first, held after: a session that could not be written is not shown as linked, and
      // the entry stays enabled for another try (the backend takes the same link again).
      try {
        await persistUser(platform.secureStorage, linkedUser);
      } catch (error: unknown) {
        platform.log.error('Linked session not stored:', describeFailure(error));
        void showSignInError();
        return;
      }
      session.updateUser(linkedUser);
      setLinked(true);
      void presentToast('Se ha vinculado tu cuenta de facebook!', 5000, 'success');
    } catch (error: unknown) {
      // 401: the backend refuses this Facebook account; the next tap logs in to Facebook again.
      if (failedResponse(error)?.status === 401) {
        await platform.secureStorage.remove(PersistedKey.facebookToken).catch(() => undefined);
        setLinked(false);
      }
    }
  };

  return { linked, handleLink };
}
