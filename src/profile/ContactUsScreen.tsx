/*
 * Takes a support message from the customer, sends it and, once it is sent, leaves for "/profile"
 * with a toast. What is typed goes through `setField` into one form state, and `submit` turns that
 * state into a support message for the loader. The outcome comes back as a new loader `state`, not
 * as a return value, and the effect watches for it. Any state other than "SUCCESS" neither resets
 * the form nor navigates here, so after a failed send the customer can correct the text and send
 * again.
 */
import { IonContent, IonPage, IonText, IonInput, IonRadio, IonRadioGroup, IonTextarea } from '@ionic/react';
import { useEffect, useRef, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import {
  CenteredGrid,
  FullWidthButton,
  presentToast,
  Spacer,
  useFormState,
  useServices,
  useUser,
} from '../foundation';
import { AppHeader } from '../shell';
import { newContactForm, supportMessageOf, type ContactForm } from './contactForm';
import { useSupportLoader } from './SupportLoader';
import './profile.css';

const SENT_MESSAGE =
  'Tu mensaje fue enviado con exito, tus comentarios nos ayudan a darte un mejor servicio.';

/**
 * The form keys whose inputs are wired by `text`. The radio group sets `type` by itself, because
 * its value arrives through other events.
 */
type TextField = 'fullName' | 'email' | 'message';
type ValueChange = CustomEvent<{ value?: string | null }>;

/** "/profile/contact-us": the call-centre number of the session country and the support form. */
export function ContactUsScreen() {
  const user = useUser();
  const { session } = useServices();
  const navigate = useNavigate();
  const { form, setField, reset } = useFormState<ContactForm>(newContactForm(user.countryId));
  const { state, handleSend } = useSupportLoader();

  // Each outcome acts once: `navigate` changes with the location, which re-runs this effect.
  const handled = useRef(state);
  useEffect(() => {
    if (handled.current === state) return;
    // Recorded before the "SUCCESS" test, so a state that needs no action counts as seen too. On
    // mount the ref already holds the first state and the effect returns at once; a later
    // "SUCCESS" object passes the check above a single time.
    handled.current = state;
    if (state.viewState !== 'SUCCESS') return;
    // A second message from the same screen starts again as a suggestion for the account's country.
    reset(newContactForm(session.getState().user.countryId));
    navigate('/profile');
    void presentToast(SENT_MESSAGE);
  }, [state, reset, navigate, session]);

  // Builds the props that the two inputs and the textarea spread in, so name, value and handler
  // share one key: `text('email')` shows `form.email` and writes back to `email`. An absent value
  // is replaced by a string, which keeps the field controlled by the form state.
  const text = (name: TextField) => ({
    name,
    value: form[name] ?? '',
    onIonInput: (event: ValueChange) => setField(event.detail.value ?? '', name),
  });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a page, dropping the app's
    // state.
    event.preventDefault();
    // The fields' own constraints decide, as for a native submit.
    if (!event.currentTarget.checkValidity()) return;
    void handleSend(supportMessageOf(form));
  };

  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <CenteredGrid className="profile-grid">
          <h2 className="contact-heading">Llámanos a call-center</h2>
          <IonText>
            <p>{`Marca ${user.country.phone} desde tu móvil`}</p>
          </IonText>
          <h2 className="contact-heading">Escríbenos</h2>
          <form className="contact-form" onSubmit={submit}>
            <IonInput
              {...text('fullName')}
              type="text"
              label="Nombre"
              labelPlacement="stacked"
              fill="outline"
              placeholder="Tu nombre y apellido"
              enterkeyhint="send"
              required
            />
            <Spacer height={16} />
            <IonInput
              {...text('email')}
              type="email"
              label="Correo electrónico"
              labelPlacement="stacked"
              fill="outline"
              placeholder="correo@electrónico"
              enterkeyhint="send"
            />
            <Spacer height={16} />
            <IonRadioGroup
              name="type"
              className="contact-choice"
              value={String(form.type ?? '')}
              onIonChange={(event: CustomEvent<{ value?: unknown }>) => setField(event.detail.value, 'type')}
            >
              {/* A tap on the option already shown is a touch too: it sends the text form. */}
              <IonRadio value="2" onClick={() => setField('2', 'type')}>
                Sugerencia
              </IonRadio>
              <IonRadio value="1" onClick={() => setField('1', 'type')}>
                Problema
              </IonRadio>
            </IonRadioGroup>
            <Spacer height={32} />
            <IonTextarea
              {...text('message')}
              rows={4}
              label="Comentario"
              labelPlacement="stacked"
              fill="outline"
              placeholder="Comentario..."
              required
            />
            <Spacer height={32} />
            <FullWidthButton type="submit" label="Enviar mensaje" />
          </form>
        </CenteredGrid>
        <Spacer height={32} />
      </IonContent>
    </IonPage>
  );
}
