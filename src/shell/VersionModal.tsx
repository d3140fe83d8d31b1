import { lazyModal } from '../foundation';
import type { VersionModalProps } from './VersionDialog';

export type { VersionModalProps } from './VersionDialog';

/**
 * The update request, whose code comes the first time it opens (most runs never ask for an
 * update). A failed load leaves it closed for now; the next check of the app status tries again.
 */
export const VersionModal = lazyModal<VersionModalProps>(
  () => import('./VersionDialog').then((module) => module.VersionDialog),
  (props) => props.showModal,
  (props) => props.setShowModal(false),
);
