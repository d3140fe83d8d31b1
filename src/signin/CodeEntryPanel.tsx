/*
 * Takes the texted code and signs in with it. The phone number and country arrive as props, while
 * the typed code and the busy flag live here. Submitting sends the code with the number and the
 * country's id, and a 200 reply leads to "/featured".
 */
import { IonInput } from '@ionic/react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { Spacer, useServices, type Country } from '../foundation';
import { focusField } from './focusField';
import { FormSubmitButton } from './FormSubmitButton';
import { signIn } from './signIn';
import { showSignInError } from './signInMessages';

/**
 * The form and its button must carry the same id: the button names the form it submits by it.
 */
const formId = 'code-entry-form';

/** The second step of the mobile sign-in: the SMS code for the typed number. */
export function CodeEntryPanel({ phone, country }: { phone: string; country: Country }) {
  const services = useServices();
  const navigate = useNavigate();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // The step has just replaced the number form, whose button had the focus: the code goes here.
  const field = useRef<HTMLIonInputElement>(null);
  // The empty dependency list runs this once, after the first render has filled the ref; typing
  // does not move the focus again.
  useEffect(() => {
    focusField(field.current);
  }, []);

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // code.
    event.preventDefault();
    setBusy(true);
    try {
      const reply = await signIn(services, { type: 2, countryId: country.id, service: phone, token: code });
      // With `replace`, going back from "/featured" does not return to this step.
      if (reply.status === 200) navigate('/featured', { replace: true });
    } catch {
      void showSignInError();
    } finally {
      // Runs after a failure too, so the button works again; the code is kept and can be
      // corrected.
      setBusy(false);
    }
  };

  return (
    <div className="signin-code-entry">
      <h1 className="signin-code-heading">Código de registro</h1>
      <p>
        {' Te hemos enviado un SMS al '}
        <b style={{ whiteSpace: 'nowrap' }}>{`(+${country.areaCode}) ${phone}`}</b>
        {' con un código de 4 dígitos para completar tu registro. '}
      </p>
      <form id={formId} onSubmit={(event) => void submit(event)}>
        <IonInput
          ref={field}
          type="tel"
          name="code"
          aria-label="Código de acceso"
          placeholder="0000"
          minlength={4}
          autocomplete="one-time-code"
          inputmode="numeric"
          fill="outline"
          value={code}
          onIonInput={(event) => setCode(String(event.detail.value ?? ''))}
        />
        <Spacer height={32} />
        <FormSubmitButton form={formId} label="Ingresar" disabled={code === ''} loading={busy} />
      </form>
    </div>
  );
}
