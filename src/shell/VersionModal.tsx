import { useEffect, useState, type ComponentType } from 'react';
import type { AppVersions } from '../foundation';

/** Options of the `VersionModal`. */
export interface VersionModalProps {
  /** The per-platform update policy of the app status. */
  version: AppVersions;
  showModal: boolean;
  /** Opens or closes the modal. */
  setShowModal: (open: boolean) => void;
}

const loadDialog = () => import('./VersionDialog');
// The dialog's code once it has arrived: most runs never ask for an update.
let loaded: ComponentType<VersionModalProps> | null = null;

/**
 * The update request, whose code comes the first time it opens. A failed load leaves it closed
 * for now; the next check of the app status tries again.
 */
export function VersionModal(props: VersionModalProps) {
  const [Dialog, setDialog] = useState(() => loaded);
  const { showModal, setShowModal } = props;
  useEffect(() => {
    if (Dialog || !showModal) return;
    let live = true;
    loadDialog().then(
      (module) => {
        loaded = module.VersionDialog;
        if (live) setDialog(() => module.VersionDialog);
      },
      () => {
        if (live) setShowModal(false);
      },
    );
    return () => {
      live = false;
    };
  }, [Dialog, showModal, setShowModal]);
  return Dialog ? <Dialog {...props} /> : null;
}
