import { IonButton } from '@ionic/react';
import { PlainText } from './PlainText';
import type { CSSProperties, MouseEvent } from 'react';

/** Inputs of a `FullWidthButton`. */
export interface FullWidthButtonProps {
  /** "submit" submits the surrounding form. */
  type?: 'button' | 'submit';
  disabled?: boolean;
  onClick?: (event: MouseEvent<HTMLIonButtonElement>) => void;
  label?: string;
  /** Shows the loading picture instead of the label and ignores presses. */
  loading?: boolean;
  /** The colour role. */
  color?: string;
  fill?: 'solid' | 'outline' | 'clear';
}

// At least 56 px tall, taller when large text wraps its label (the inner button inherits the minimum).
const buttonStyle: CSSProperties = {
  minHeight: 56,
  height: 'auto',
  width: '100%',
  textTransform: 'none',
  margin: 0,
};

/** A pill-shaped button that fills the width. */
export function FullWidthButton({
  type = 'button',
  disabled = false,
  onClick,
  label = '',
  loading = false,
  color = 'primary',
  fill = 'solid',
}: FullWidthButtonProps) {
  const inactive = disabled || loading;
  return (
    <IonButton
      type={type}
      expand="block"
      shape="round"
      color={color}
      fill={fill}
      disabled={inactive}
      aria-busy={loading}
      style={buttonStyle}
      // The disabled host ignores pointers in a browser, but a synthetic click would still come through.
      onClick={(event) => {
        if (!inactive) onClick?.(event);
      }}
    >
      {loading ? (
        <img src="assets/icon/loading.svg" alt="Cargando" style={{ height: 28 }} />
      ) : (
        <PlainText>{label}</PlainText>
      )}
    </IonButton>
  );
}
