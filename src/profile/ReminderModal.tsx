/*
 * Offers the expiry reminder choice as three radio buttons inside the shared settings modal.
 * Reading, storing and applying a choice all belong to `useReminderChoice`; the same flag that
 * opens the modal also tells that hook when to read.
 */
import type { ReminderDays } from '../notifications';
import { SettingsModal, type SettingsModalProps } from './SettingsModal';
import { useReminderChoice } from './useReminderChoice';
import './reminders.css';

const OPTIONS: readonly { days: ReminderDays; label: string }[] = [
  { days: 0, label: 'Desactivado' },
  { days: 1, label: '1 día antes' },
  { days: 3, label: '3 días antes' },
];

/** When a requested coupon's end comes near, a local notification: off, one or three days before. */
export function ReminderModal(props: SettingsModalProps) {
  // `days` is null until the first read succeeds: no radio is checked and all three are disabled.
  // Since 0 is a real choice, the disabled test compares with null and not for falsiness.
  const { days, choose } = useReminderChoice(props.showModal);
  return (
    <SettingsModal {...props} heading="Recordatorios de vencimiento">
      <fieldset className="reminder-options">
        <legend className="reminder-options__legend">Avisarme antes de que venza un cupón</legend>
        {OPTIONS.map((option) => (
          <label key={option.days} className="reminder-options__option">
            <input
              type="radio"
              name="expiry-reminders"
              value={option.days}
              checked={days === option.days}
              disabled={days === null}
              onChange={() => choose(option.days)}
            />
            {option.label}
          </label>
        ))}
      </fieldset>
    </SettingsModal>
  );
}
