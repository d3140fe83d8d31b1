import { lazyModal } from '../foundation';
import type { CountryModalProps } from './CountryPicker';

export type { CountryModalProps } from './CountryPicker';

/**
 * The country picker, whose code comes the first time it opens. A failed load closes it again,
 * so the next tap tries anew.
 */
export const CountryModal = lazyModal<CountryModalProps>(
  () => import('./CountryPicker').then((module) => module.CountryPicker),
  (props) => props.showModal,
  (props) => props.setShowModal(false),
);
