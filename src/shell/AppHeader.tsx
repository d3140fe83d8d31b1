import { IonHeader, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { MaskIcon } from '../elements';
import { PlainText, useUser } from '../foundation';
import { CountryModal } from './CountryModal';
import { BackButton, MenuButton } from './HeaderButtons';
import { Logo } from './Logo';
import './headerButtons.css';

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
          {/* Plain buttons drawn like Ionic's toolbar buttons: the bar is on the first screen,
              and ion-button with its code would add to the first load. */}
          <div slot="start" className="header-buttons">
            {plain && <MenuButton />}
            {backButton && <BackButton defaultHref={defaultHref} />}
            {closeButton && (
              <button
                type="button"
                className="header-button header-close-button"
                aria-label="Cerrar"
                onClick={() => onClick?.()}
              >
                <MaskIcon icon={close} />
              </button>
            )}
          </div>
          <div slot="end" className="header-buttons">
            {logo && <Logo width={80} />}
            {plain && (
              <button
                type="button"
                className="header-button header-chip"
                aria-label={`País ${country.code}: ${country.name}, cambiar`}
                onClick={() => setShowModal(true)}
              >
                <PlainText>{country.code}</PlainText>
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      {plain && (
        <CountryModal showModal={showModal} setShowModal={setShowModal} selectedCountry={country.id} />
      )}
    </>
  );
}
