import type { AppVersions } from '../foundation';
import { loadOnOpen } from './loadOnOpen';

/** Options of the `VersionModal`. */
export interface VersionModalProps {
  /** The per-platform update policy of the app status. */
  version: AppVersions;
  showModal: boolean;
  /** Opens or closes the modal. */
  setShowModal: (open: boolean) => void;
}

/**
 * The update request, whose code comes the first time it opens (most runs never ask for an
 * update). A failed load leaves it closed for now; the next check of the app status tries again.
 */
export const VersionModal = loadOnOpen<VersionModalProps>(() =>
  import('./VersionDialog').then((module) => module.VersionDialog),
);
