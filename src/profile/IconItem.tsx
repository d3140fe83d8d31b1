import { IonIcon, IonItem, IonLabel } from '@ionic/react';

/** Options of an `IconItem`; only the title is required. */
export interface IconItemProps {
  title: string;
  subtitle?: string;
  /** Picture at the start of the row. */
  icon?: string;
  /** Shows the detail arrow at the end. */
  detail?: boolean;
  /** Colour of the icon and the title. */
  color?: string;
  lines?: 'full' | 'inset' | 'none';
  disabled?: boolean;
  onClick?: () => void;
}

/** A tappable list row with an optional icon, a title and an optional subtitle. */
export function IconItem({
  title,
  subtitle,
  icon,
  detail = false,
  color = 'dark',
  lines = 'inset',
  disabled = false,
  onClick,
}: IconItemProps) {
  return (
    <IonItem
      button
      detail={detail}
      lines={lines}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
    >
      {icon && <IonIcon slot="start" icon={icon} color={color} aria-hidden="true" />}
      <IonLabel color={color}>
        {title}
        {subtitle && <p>{subtitle}</p>}
      </IonLabel>
    </IonItem>
  );
}
