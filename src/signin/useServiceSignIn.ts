/*
 * Holds the state of the residential sign-in form and sends it. The submit handler runs the field
 * checks, then the request, and ends in navigation, a warning or an error toast. Country data is
 * read in two ways: through the user hook for rendering and sending, and straight from the session
 * store for the preset type and the button check. Failed requests go to the shared refusal
 * handling, whose modal state is passed on to the panel.
 */
import { useMemo, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { useFormState, useServices, useUser, type Country, type FormState } from '../foundation';
import { isValidEmail } from './isValidEmail';
import { readSentPlatformName } from './sentPlatformName';
import {
  defaultServiceType,
  isServiceType,
  offersServiceTypeChoice,
  serviceTypesOf,
  type ServiceType,
} from './serviceTypes';
import { signIn } from './signIn';
import { showFormWarning, showSignInError } from './signInMessages';
import { useRefusalHelp, type RefusalHelp } from './useRefusalHelp';

/** The residential sign-in form. */
export interface ServiceForm extends Record<string, unknown> {
  phone: string;
  email: string;
  service: string;
  /** The chosen type (El Salvador and Honduras), preset to the default of the country at creation. */
  serviceTypeId: ServiceType;
}

/** What `ServiceSignIn` shows and does. */
export interface ServiceSignInState extends Omit<RefusalHelp, 'showRefusal'> {
  country: Country;
  defaultType: ServiceType;
  /** The types the select offers, only where the country lets the customer choose. */
  choices: readonly ServiceType[] | undefined;
  formState: FormState<ServiceForm>;
  submitDisabled: boolean;
  busy: boolean;
  submit(event: FormEvent<HTMLFormElement>): void;
}

/** Empty-text check of a form field that may not have been touched. */
function filled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

/** State and actions of the residential sign-in panel. */
export function useServiceSignIn(): ServiceSignInState {
  const services = useServices();
  const navigate = useNavigate();
  const { country } = useUser();
  const defaultType = defaultServiceType(country.id);
  // The initializer runs on the first render only, so this preset stays put when the country
  // changes, while `defaultType` follows the current country.
  const [initialType] = useState(() => defaultServiceType(services.session.getState().user.country.id));
  const formState = useFormState<ServiceForm>({
    phone: '',
    email: '',
    service: '',
    serviceTypeId: initialType,
  });
  const { form } = formState;
  const [busy, setBusy] = useState(false);
  const { showRefusal, ...help } = useRefusalHelp();

  // Recomputed on form changes only, with the session country of that moment.
  const submitDisabled = useMemo(() => {
    // For country id 3 the three filled texts are not enough: the button also stays disabled until
    // the form holds a recognised service type.
    const countryId = services.session.getState().user.country.id;
    const complete = filled(form.service) && filled(form.phone) && filled(form.email);
    return !complete || (countryId === 3 && !isServiceType(form.serviceTypeId));
  }, [form, services.session]);

  const send = async () => {
    const email = form.email ?? '';
    const phone = form.phone ?? '';
    if (email === '' || !isValidEmail(email)) {
      void showFormWarning('El campo correo electrónico tiene un formato incorrecto!');
      return;
    }
    if (phone.length < 8) {
      void showFormWarning('El campo teléfono debe contener un mínimo de 8 dígitos!');
      return;
    }
    // Set only after both checks pass, so their early returns have nothing to reset.
    setBusy(true);
    const chosen = form.serviceTypeId;
    // Where the country offers no choice, the form's value is ignored and the current default's id
    // is sent.
    const serviceTypeId =
      offersServiceTypeChoice(country.id) && isServiceType(chosen) ? chosen.id : defaultType.id;
    try {
      // The platform name is awaited inside the `try`, so a failure there also clears `busy` and
      // reaches `showRefusal`.
      const reply = await signIn(services, {
        countryId: country.id,
        type: 3,
        phone,
        email,
        service: form.service ?? '',
        serviceTypeId,
        platform: await readSentPlatformName(services.platform.device),
      });
      setBusy(false);
      // Replacing the history entry keeps Back from returning to this form. A reply with another
      // status gets the toast alone, since the help modal opens only through the `catch`.
      if (reply.status === 200) navigate('/featured', { replace: true });
      else void showSignInError();
    } catch (error: unknown) {
      setBusy(false);
      showRefusal(error);
    }
  };

  return {
    country,
    defaultType,
    choices: offersServiceTypeChoice(country.id) ? serviceTypesOf(country.id) : undefined,
    formState,
    submitDisabled,
    busy,
    submit(event) {
      event.preventDefault();
      void send();
    },
    ...help,
  };
}
