/*
 * Draws the residential sign-in form from what `useServiceSignIn` returns and keeps no form values
 * of its own. Typed text goes from an input through `setField` into the hook's form and comes back
 * as that input's `value`. Submitting runs the hook's `submit`, and the hook's `failure` then
 * supplies the case number shown in the help dialog.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { Spacer } from '../foundation';
import { CountryPickerBlock } from './CountryPickerBlock';
import { DropdownSelect } from './DropdownSelect';
import { FormSubmitButton } from './FormSubmitButton';
import { HelpCenterModal } from './HelpCenterModal';
import { caseOf } from './signIn';
import { useServiceSignIn, type ServiceForm } from './useServiceSignIn';

/**
 * Given to both the form and its submit button, so the two must stay equal. A fixed id also allows
 * only one such panel in the document at a time.
 */
const formId = 'service-sign-in-form';

/**
 * The form entries held as plain text. `serviceTypeId` stays out because it holds a chosen record,
 * which an input could not show as its value.
 */
type TextField = 'service' | 'email' | 'phone';

/** The residential-service sign-in panel. */
export function ServiceSignIn() {
  const state = useServiceSignIn();
  const { form, setField } = state.formState;
  // A refusal's dialog was opened while "Ingresar" was busy: focus comes back to the first field.
  const serviceField = useRef<HTMLIonInputElement>(null);
  // Spread into each input, so the input's name and the form key it reads and writes cannot drift
  // apart. An entry not yet typed reads as '' and keeps the input controlled.
  const text = (name: TextField) => ({
    name,
    value: form[name] ?? '',
    labelPlacement: 'stacked' as const,
    fill: 'outline' as const,
    required: true,
    // Ionic may report a cleared input as null or undefined; both are stored as ''. `setField`
    // takes the value first and the name second.
    onIonInput: (event: CustomEvent<{ value?: string | null }>) => setField(event.detail.value ?? '', name),
  });

  return (
    <div className="signin-panel">
      <IonIcon icon={homeOutline} color="primary" className="signin-panel-icon" aria-hidden="true" />
      <h2 className="signin-panel-heading">Ingresa con {state.defaultType.label.toLowerCase()}</h2>
      <CountryPickerBlock country={state.country} />
      <form id={formId} onSubmit={state.submit}>
        {state.choices && (
          <DropdownSelect
            label="Tipo de servicio"
            name="serviceTypeId"
            value={form.serviceTypeId}
            items={state.choices}
            onChange={(item, name) => setField(item, name as keyof ServiceForm & string)}
          />
        )}
        <IonInput
          {...text('service')}
          ref={serviceField}
          type="text"
          label="Servicio"
          placeholder="00000000"
        />
        <IonInput
          {...text('email')}
          type="email"
          label="Correo electrónico"
          placeholder="Ingresa correo electrónico de contacto"
        />
        <IonInput
          {...text('phone')}
          type="text"
          label="Teléfono"
          placeholder="Ingresa teléfono de contacto"
          minlength={8}
        />
        <Spacer height={32} />
        <FormSubmitButton
          form={formId}
          label="Ingresar"
          disabled={state.submitDisabled}
          loading={state.busy}
        />
      </form>
      <HelpCenterModal
        showModal={state.helpShown}
        setShowModal={state.setHelpShown}
        numberCase={caseOf(state.failure)}
        country={state.country}
        returnFocus={() => serviceField.current}
      />
    </div>
  );
}
