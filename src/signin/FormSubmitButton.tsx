import { IonButton } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { PlainText } from '../foundation';

/** Options of a `FormSubmitButton`. */
export interface FormSubmitButtonProps {
  /** The id of the form the button submits. */
  form: string;
  disabled?: boolean;
  /** Shows the loading picture instead of the label and ignores presses. */
  loading: boolean;
  label: string;
}

const buttonStyle: CSSProperties = { height: 56, width: '100%', margin: 0, textTransform: 'none' };

/**
 * The pill-shaped primary button that submits a sign-in form, so the form's own field
 * constraints run before its submit action.
 */
export function FormSubmitButton({ form, disabled = false, loading, label }: FormSubmitButtonProps) {
  // Handing the button the element, once found, spares it looking the id up again on every
  // render, which fails (with a warning) when it re-renders while its form is being removed.
  const [target, setTarget] = useState<string | HTMLFormElement>(form);
  useEffect(() => {
    const element = document.getElementById(form);
    setTarget(element instanceof HTMLFormElement ? element : form);
  }, [form]);

  const inactive = disabled || loading;
  return (
    <>
      {/* Ionic's button submits on a press but is no submit button of the form: Enter in a field
          clicks this one, hidden from sight and from the tab order, and does nothing while the
          visible button is disabled. */}
      <button
        type="submit"
        form={form}
        disabled={inactive}
        tabIndex={-1}
        aria-hidden="true"
        className="visually-hidden"
      />
      <IonButton
        type="submit"
        form={target}
        expand="block"
        shape="round"
        color="primary"
        disabled={inactive}
        style={buttonStyle}
      >
        {loading ? (
          <img src="assets/icon/loading.svg" alt="Cargando" style={{ height: 28 }} />
        ) : (
          <PlainText>{label}</PlainText>
        )}
      </IonButton>
    </>
  );
}
