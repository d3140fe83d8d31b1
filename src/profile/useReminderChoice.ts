/*
 * Keeps the chosen number of days in local state and reaches the reminder functions through the
 * promise of `loadExpiryReminders`. A read starts when `active` turns true; a choice is shown
 * first and stored afterwards. Failures on either path are logged and do not reach the caller.
 */
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../foundation';
import { describeFailure } from '../platform';
import { loadExpiryReminders, type ReminderDays } from '../notifications';

/** The expiry reminder choice of the settings: null until read; `choose` stores and applies one. */
export function useReminderChoice(active: boolean): {
  days: ReminderDays | null;
  choose(days: ReminderDays): void;
} {
  const services = useServices();
  const [days, setDays] = useState<ReminderDays | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    // Cleared when the modal closes or the component unmounts, so a read that ends later no longer
    // sets the state.
    let live = true;
    void loadExpiryReminders()
      .then(({ readReminderDays }) => readReminderDays(services))
      .then(
        (read) => live && setDays(read),
        (error: unknown) =>
          services.platform.log.error('Expiry reminders unavailable:', describeFailure(error)),
      );
    return () => {
      live = false;
    };
  }, [active, services]);
  const choose = useCallback(
    (next: ReminderDays) => {
      // Set before the write begins, so the radio moves at once; a failure below does not undo it.
      setDays(next);
      void loadExpiryReminders()
        .then(({ chooseReminderDays }) => chooseReminderDays(services, next))
        .catch((error: unknown) =>
          services.platform.log.error('Expiry reminders unavailable:', describeFailure(error)),
        );
    },
    [services],
  );
  return { days, choose };
}
