import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';
import type { Country } from '../foundation';
import { CountryModal } from '../shell';
import { PlainText } from '../foundation';

/**
 * The tappable flag and name of a sign-in panel's country; it opens the country picker, whose
 * choice changes the session's country and so the panel's.
 */
export function CountryPickerBlock({ country }: { country: Country }) {
  const [showModal, setShowModal] = useState(false);
  return (
    <>
      <IonItem
        button
        lines="none"
        detail={false}
        className="signin-country"
        aria-label={`País: ${country.name}`}
        onClick={() => setShowModal(true)}
      >
        <img slot="start" src={country.icon} alt="" width={28} height={28} />
        <IonLabel>
          <PlainText>{country.name}</PlainText>
        </IonLabel>
        <IonIcon slot="end" icon={chevronDown} aria-hidden="true" />
      </IonItem>
      <CountryModal showModal={showModal} setShowModal={setShowModal} selectedCountry={country.id} />
    </>
  );
}
