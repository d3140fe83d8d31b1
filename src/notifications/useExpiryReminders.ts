import { useCallback } from 'react';
import { useServices } from '../foundation';
import type { RemindedCoupon } from './expiryReminders';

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
      import('./expiryReminders')
        .then(({ rescheduleReminders }) => rescheduleReminders(services, coupons))
        .catch((error: unknown) => services.platform.log.error('Expiry reminders unavailable', error));
    },
    [services],
  );
}
