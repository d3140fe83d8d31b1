/*
 * Renders the mobile-number panel in two steps, leaving the requests and their state to
 * `usePhoneSignIn`. The parent owns the number text, so it outlives the form and code entry can
 * show and send it. Submitting the form calls `submitNumber`, and `codeEntryShown` decides which
 * of the two steps is drawn. A refusal surfaces through `helpShown` and `failure`, which feed the
 * dialog below either step.
 */
import { IonIcon, IonText, IonInput } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import { useEffect, useRef, type FormEvent } from 'react';
import { FullWidthButton, Spacer } from '../foundation';
import { CodeEntryPanel } from './CodeEntryPanel';
import { CountryPickerBlock } from './CountryPickerBlock';
import { focusField } from './focusField';
import { FormSubmitButton } from './FormSubmitButton';
import { HelpCenterModal } from './HelpCenterModal';
import { caseOf } from './signIn';
import { usePhoneSignIn } from './usePhoneSignIn';

/**
 * Links the form to `FormSubmitButton`, which looks it up in the document by this id, so the id
 * must be unique on the page.
 */
const formId = 'phone-sign-in-form';

/** The mobile-number sign-in panel: the number form, then code entry. */
export function PhoneSignIn({ phone, setPhone }: { phone: string; setPhone: (phone: string) => void }) {
  const state = usePhoneSignIn(phone);
  const { country } = state;
  // Null while code entry is shown, because the number field is unmounted then.
  const field = useRef<HTMLIonInputElement>(null);
  // Back from code entry (its close button is gone with it), the number field takes the focus.
  const wasCodeEntry = useRef(false);
  // The old value is compared before it is overwritten. On mount it is false, so nothing takes the
  // focus; after false, true, false the last run finds true and focuses the field.
  useEffect(() => {
    if (wasCodeEntry.current && !state.codeEntryShown) focusField(field.current);
    wasCodeEntry.current = state.codeEntryShown;
  }, [state.codeEntryShown]);
  // A refusal's dialog was opened while "Continuar" was busy: the number is what to change.
  const numberField = () => field.current;

  // Without `preventDefault` the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void state.submitNumber();
  };

  // The dialog sits outside the switch between the steps, so swapping them does not unmount it. A
  // missing input value becomes '', the value that disables "Continuar".
  return (
    <div className="signin-panel">
      {state.codeEntryShown ? (
        <CodeEntryPanel phone={phone} country={country} />
      ) : (
        <>
          <IonIcon
            icon={phonePortraitOutline}
            color="primary"
            className="signin-panel-icon"
            aria-hidden="true"
          />
          <IonText>
            <p className="signin-panel-text">
              Ingresa tu número Norvi móvil para obtener tu código de acceso
            </p>
          </IonText>
          <CountryPickerBlock country={country} />
          <form id={formId} onSubmit={submit}>
            <IonInput
              ref={field}
              type="tel"
              name="phone"
              aria-label="Número móvil"
              placeholder="5555-5555"
              required
              minlength={8}
              fill="outline"
              value={phone}
              onIonInput={(event) => setPhone(String(event.detail.value ?? ''))}
            >
              <span slot="start" className="signin-prefix">{`(+${country.areaCode})`}</span>
            </IonInput>
            <Spacer height={16} />
            <FormSubmitButton form={formId} label="Continuar" disabled={phone === ''} loading={state.busy} />
          </form>
          <FullWidthButton
            fill="clear"
            color="dark"
            label="Ya tengo código de acceso"
            onClick={state.openCodeEntry}
          />
          <Spacer height={16} />
        </>
      )}
      <HelpCenterModal
        showModal={state.helpShown}
        setShowModal={state.setHelpShown}
        numberCase={caseOf(state.failure)}
        country={country}
        returnFocus={numberField}
      />
    </div>
  );
}
