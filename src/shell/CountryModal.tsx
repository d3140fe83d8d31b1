import { loadOnOpen } from './loadOnOpen';

/** Options of a `CountryModal`. */
export interface CountryModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  /** The id of the country to mark as selected. */
  selectedCountry?: number;
}

/**
 * The country picker, whose code comes the first time it opens. A failed load closes it again,
 * so the next tap tries anew.
 */
export const CountryModal = loadOnOpen<CountryModalProps>(() =>
  import('./CountryPicker').then((module) => module.CountryPicker),
);
