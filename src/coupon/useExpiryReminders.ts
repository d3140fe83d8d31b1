import { useCallback } from 'react';
import { useServices } from '../foundation';
import { describeFailure } from '../platform';
import { loadExpiryReminders, type RemindedCoupon } from '../notifications';

/**
 * What the requested list calls with each list it loads: on phones the expiry reminders are
 * scheduled anew for it (the scheduling code arrives with the first such list); the web has no
 * local notifications.
 */
export function useExpiryReminders(): (coupons: readonly RemindedCoupon[]) => void {
  const services = useServices();
  return useCallback(
    (coupons) => {
      if (services.platform.name === 'web') return;
      loadExpiryReminders()
        .then(({ rescheduleReminders }) => rescheduleReminders(services, coupons))
        .catch((error: unknown) =>
          services.platform.log.error('Expiry reminders unavailable:', describeFailure(error)),
        );
    },
    [services],
  );
}
