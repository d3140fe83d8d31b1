import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { PlainText, useUser } from '../foundation';
import { CountryModal } from './CountryModal';
import { BackButton, MenuButton } from './HeaderButtons';
import { Logo } from './Logo';

/** Options of an `AppHeader`; every one has a default. */
export interface AppHeaderProps {
  /** Show a back button at the start. */
  backButton?: boolean;
  /** Where the back button goes when there is no earlier page. */
  defaultHref?: string;
  /** Show a round close button at the start. */
  closeButton?: boolean;
  /** Runs when the close button is pressed. */
  onClick?: () => void;
  /** Show the logo at the end. */
  logo?: boolean;
  /** Style variant; "transparent" removes the line under the bar. */
  className?: string;
}

const chipStyle = { '--border-radius': '8px', fontWeight: 600 };

/** The top bar of a screen: menu, back or close at the start; logo and country chip at the end. */
export function AppHeader({
  backButton = false,
  defaultHref = '/',
  closeButton = false,
  onClick,
  logo = true,
  className = '',
}: AppHeaderProps) {
  const { country } = useUser();
  const [showModal, setShowModal] = useState(false);
  const plain = !backButton && !closeButton;
  const classes = className.split(' ').includes('transparent') ? `${className} ion-no-border` : className;

  return (
    <>
      <IonHeader className={classes || undefined}>
        <IonToolbar>
          <IonButtons slot="start">
            {plain && <MenuButton />}
            {backButton && <BackButton defaultHref={defaultHref} />}
            {closeButton && (
              <IonButton
                shape="round"
                fill="solid"
                color="light"
                aria-label="Cerrar"
                onClick={() => onClick?.()}
              >
                <IonIcon slot="icon-only" icon={close} color="dark" aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
          <IonButtons slot="end">
            {logo && <Logo width={80} />}
            {plain && (
              <IonButton
                size="small"
                fill="outline"
                color="dark"
                style={chipStyle}
                aria-label={`País ${country.code}: ${country.name}, cambiar`}
                onClick={() => setShowModal(true)}
              >
                <PlainText>{country.code}</PlainText>
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {plain && (
        <CountryModal showModal={showModal} setShowModal={setShowModal} selectedCountry={country.id} />
      )}
    </>
  );
}
