import { useCallback, useState } from 'react';
import { registerUser, type RegistrationBody } from '../backend';
import { useServices, useUser, type Country } from '../foundation';
import { readSentPlatformName } from './sentPlatformName';
import { useDeviceIdentifier } from './useDeviceIdentifier';
import { useRefusalHelp, type RefusalHelp } from './useRefusalHelp';

const doNothing = () => {};

/** The number step of the mobile sign-in, and the switch into and out of code entry. */
export interface PhoneSignInState extends Omit<RefusalHelp, 'showRefusal'> {
  /** The panel's country: the session's. */
  country: Country;
  codeEntryShown: boolean;
  busy: boolean;
  /** Registers the typed number; a 200 reply opens code entry. */
  submitNumber(): Promise<void>;
  /** Opens code entry at once, without a request ("Ya tengo código de acceso"). */
  openCodeEntry(): void;
}

/** State and actions of `PhoneSignIn`, for the phone text its screen holds. */
export function usePhoneSignIn(phone: string): PhoneSignInState {
  const { api, platform, authHeader } = useServices();
  const { setAuthHeader } = authHeader;
  const { country } = useUser();
  const uuid = useDeviceIdentifier();
  const [codeEntryShown, setCodeEntryShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const { showRefusal, ...help } = useRefusalHelp();

  const openCodeEntry = useCallback(() => {
    setAuthHeader({
      isClosed: true,
      // The header's close button: back to the number form and to a back button.
      onClick: () => {
        setCodeEntryShown(false);
        setAuthHeader({ isClosed: false, onClick: doNothing });
      },
    });
    setCodeEntryShown(true);
  }, [setAuthHeader]);

  const submitNumber = async () => {
    setBusy(true);
    const body: RegistrationBody = {
      countryId: country.id,
      fullName: phone,
      phone,
      uuid,
      platform: await readSentPlatformName(platform.device),
    };
    try {
      const reply = await registerUser(api, body);
      setBusy(false);
      if (reply.status === 200) openCodeEntry();
    } catch (error: unknown) {
      setBusy(false);
      showRefusal(error);
    }
  };

  return { country, codeEntryShown, busy, submitNumber, openCodeEntry, ...help };
}
