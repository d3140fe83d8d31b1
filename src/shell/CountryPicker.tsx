import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { allCountries, Modal, useServices, type Country } from '../foundation';
import { ModalHeader } from './ModalHeader';

const countries = allCountries();

/** Options of the country picker (`CountryModal`). */
export interface CountryModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  /** The id of the country to mark as selected. */
  selectedCountry?: number;
}

/**
 * The country picker, in a chunk of its own (see `CountryModal`). A choice changes the session's country in memory only, so every reader of
 * the session follows at once and the next launch brings back the stored country.
 */
export function CountryPicker({ showModal, setShowModal, selectedCountry }: CountryModalProps) {
  const { session } = useServices();
  const choose = (country: Country) => {
    session.updateUser({
      country: { ...country, segments: [...country.segments], coords: { ...country.coords } },
    });
    setShowModal(false);
  };
  return (
    <Modal isOpen={showModal} onDidDismiss={() => setShowModal(false)}>
      <ModalHeader title="Seleccione su país" onClick={() => setShowModal(false)} />
      <IonContent>
        <IonList lines="none">
          {countries.map((country) => {
            const selected = country.id === selectedCountry;
            return (
              <IonItem
                // Keyed by the mark too: Ionic's wrapper would leave a removed attribute behind.
                key={`${country.id}-${selected}`}
                button
                detail={false}
                color={selected ? 'light' : undefined}
                aria-current={selected ? 'true' : undefined}
                onClick={() => choose(country)}
              >
                <img slot="start" src={country.icon} alt="" width={28} height={28} />
                <IonLabel>
                  <b>(+{country.areaCode})</b> {country.name}
                </IonLabel>
              </IonItem>
            );
          })}
        </IonList>
      </IonContent>
    </Modal>
  );
}
