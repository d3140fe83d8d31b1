/*
 * Connects one settings switch to the notification preference. The switch shows what the
 * preference store holds, so a change comes back to it through `useNotificationPref` and not
 * through state of its own.
 */
import { notificationsOffOutline, notificationsOutline } from 'ionicons/icons';
import { persistNotificationPref, useNotificationPref, useServices } from '../foundation';
import { SettingsModal, type SettingsModalProps } from './SettingsModal';
import { SettingsSwitch } from './SettingsSwitch';

/** The choice of location-based offer notifications, held and written to "notification" at once. */
export function NotificationModal(props: SettingsModalProps) {
  const { notificationPref, platform } = useServices();
  const { isActive } = useNotificationPref();
  const change = (checked: boolean) => {
    const notification = { isActive: checked };
    notificationPref.setNotification(notification);
    // The store is updated first and does not wait for this write. A failed write is swallowed:
    // the new choice stays in the store, with no message from here.
    persistNotificationPref(platform.storage, notification).catch(() => undefined);
  };
  return (
    <SettingsModal {...props} heading="Seleccione una opción">
      <SettingsSwitch
        name="Notificaciones"
        checked={isActive}
        offLabel="Deshabilitar"
        offIcon={notificationsOffOutline}
        onLabel="Habilitar"
        onIcon={notificationsOutline}
        onChange={change}
      />
    </SettingsModal>
  );
}
