import { IonIcon, IonToggle } from '@ionic/react';

/** Inputs of a `SettingsSwitch`. */
export interface SettingsSwitchProps {
  /** What the switch changes, for assistive technology. */
  name: string;
  checked: boolean;
  offLabel: string;
  offIcon: string;
  onLabel: string;
  onIcon: string;
  onChange(checked: boolean): void;
}

/** On one line: the "off" side with its icon, a switch, and the "on" side with its icon. */
export function SettingsSwitch({
  name,
  checked,
  offLabel,
  offIcon,
  onLabel,
  onIcon,
  onChange,
}: SettingsSwitchProps) {
  return (
    <div className="settings-switch">
      <span className="settings-switch-side">
        <IonIcon icon={offIcon} aria-hidden="true" />
        {offLabel}
      </span>
      <IonToggle
        aria-label={name}
        checked={checked}
        onIonChange={(event: CustomEvent<{ checked: boolean }>) => onChange(event.detail.checked)}
      />
      <span className="settings-switch-side">
        <IonIcon icon={onIcon} aria-hidden="true" />
        {onLabel}
      </span>
    </div>
  );
}
