import { IonIcon } from '@ionic/react';
import { phonePortraitOutline } from 'ionicons/icons';
import type { FormEvent } from 'react';
import { FullWidthButton, Spacer } from '../foundation';
import { IonText } from '../elements';
import { IonInput } from '../forms';
import { CodeEntryPanel } from './CodeEntryPanel';
import { CountryPickerBlock } from './CountryPickerBlock';
import { FormSubmitButton } from './FormSubmitButton';
import { HelpCenterModal } from './HelpCenterModal';
import { caseOf } from './signIn';
import { usePhoneSignIn } from './usePhoneSignIn';

const formId = 'phone-sign-in-form';

/** The mobile-number sign-in panel: the number form, then code entry. */
export function PhoneSignIn({ phone, setPhone }: { phone: string; setPhone: (phone: string) => void }) {
  const state = usePhoneSignIn(phone);
  const { country } = state;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void state.submitNumber();
  };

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
      />
    </div>
  );
}
