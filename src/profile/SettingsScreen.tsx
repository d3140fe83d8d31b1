/*
 * Shows one row per setting and keeps one open flag per modal. A tap on a row sets its flag; the
 * modal receives the setter too, so closing or dismissing it clears the flag again. The modals are
 * rendered even while closed, so the flag, not mounting, tells them when they are shown.
 */
import { IonContent, IonList, IonPage } from '@ionic/react';
import { alarmOutline, colorPaletteOutline, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useServices } from '../foundation';
import { AppHeader } from '../shell';
import { IconItem } from './IconItem';
import { NotificationModal } from './NotificationModal';
import { ReminderModal } from './ReminderModal';
import { ThemeModal } from './ThemeModal';
import './profile.css';

/**
 * "/profile/settings": the theme, the notification preference and, on phones (the web has no
 * local notifications), the expiry reminders, each in its own modal.
 */
export function SettingsScreen() {
  const [themeOpen, setThemeOpen] = useState(false);
  const [notificationOpen, setNotificationOpen] = useState(false);
  // This flag reaches `useReminderChoice` as `active`, so the stored days are read again at each
  // opening.
  const [reminderOpen, setReminderOpen] = useState(false);
  // Any platform name but "web" counts as a phone. The value guards both the row and the modal, so
  // on the web the reminder hook does not run from here.
  const phone = useServices().platform.name !== 'web';
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <IonList className="centered-column">
          <IconItem title="Tema" icon={colorPaletteOutline} detail onClick={() => setThemeOpen(true)} />
          <IconItem
            title="Notificaciones"
            icon={notificationsOutline}
            detail
            onClick={() => setNotificationOpen(true)}
          />
          {phone && (
            <IconItem
              title="Recordatorios de vencimiento"
              icon={alarmOutline}
              detail
              onClick={() => setReminderOpen(true)}
            />
          )}
        </IonList>
        <ThemeModal showModal={themeOpen} setShowModal={setThemeOpen} />
        <NotificationModal showModal={notificationOpen} setShowModal={setNotificationOpen} />
        {phone && <ReminderModal showModal={reminderOpen} setShowModal={setReminderOpen} />}
      </IonContent>
    </IonPage>
  );
}
