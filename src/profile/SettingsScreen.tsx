import { IonContent, IonList, IonPage } from '@ionic/react';
import { colorPaletteOutline, notificationsOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppHeader } from '../shell';
import { IconItem } from './IconItem';
import { NotificationModal } from './NotificationModal';
import { ThemeModal } from './ThemeModal';
import './profile.css';

/** "/profile/settings": the theme and the notification preference, each in its own modal. */
export function SettingsScreen() {
  const [themeOpen, setThemeOpen] = useState(false);
  const [notificationOpen, setNotificationOpen] = useState(false);
  return (
    <IonPage>
      <AppHeader backButton defaultHref="/profile" />
      <IonContent>
        <IonList>
          <IconItem title="Tema" icon={colorPaletteOutline} detail onClick={() => setThemeOpen(true)} />
          <IconItem
            title="Notificaciones"
            icon={notificationsOutline}
            detail
            onClick={() => setNotificationOpen(true)}
          />
        </IonList>
        <ThemeModal showModal={themeOpen} setShowModal={setThemeOpen} />
        <NotificationModal showModal={notificationOpen} setShowModal={setNotificationOpen} />
      </IonContent>
    </IonPage>
  );
}
