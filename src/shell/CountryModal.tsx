import { useEffect, useState, type ComponentType } from 'react';

/** Options of a `CountryModal`. */
export interface CountryModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  /** The id of the country to mark as selected. */
  selectedCountry?: number;
}

const loadPicker = () => import('./CountryPicker');
// The picker's code once it has arrived: its list elements stay out of the first chunk.
let loaded: ComponentType<CountryModalProps> | null = null;

/**
 * The country picker, whose code comes the first time it opens. A failed load closes it again,
 * so the next tap tries anew.
 */
export function CountryModal(props: CountryModalProps) {
  const [Picker, setPicker] = useState(() => loaded);
  const { showModal, setShowModal } = props;
  useEffect(() => {
    if (Picker || !showModal) return;
    let live = true;
    loadPicker().then(
      (module) => {
        loaded = module.CountryPicker;
        if (live) setPicker(() => module.CountryPicker);
      },
      () => {
        if (live) setShowModal(false);
      },
    );
    return () => {
      live = false;
    };
  }, [Picker, showModal, setShowModal]);
  return Picker ? <Picker {...props} /> : null;
}
