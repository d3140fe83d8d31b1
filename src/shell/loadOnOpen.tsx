import { useEffect, useState, type ComponentType } from 'react';

/** What a modal loaded on its first open is given: whether it shows, and how to close it. */
interface OpenableProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
}

/**
 * A modal whose code is fetched the first time it opens, so its elements stay out of the first
 * load. A failed fetch closes it again, and the next open tries anew.
 */
export function loadOnOpen<Props extends OpenableProps>(load: () => Promise<ComponentType<Props>>) {
  // The code once it has arrived, for every later mount.
  let loaded: ComponentType<Props> | null = null;
  return function LoadedOnOpen(props: Props) {
    const [Shown, setShown] = useState(() => loaded);
    const { showModal, setShowModal } = props;
    useEffect(() => {
      if (Shown || !showModal) return;
      let live = true;
      load().then(
        (component) => {
          loaded = component;
          if (live) setShown(() => component);
        },
        () => {
          if (live) setShowModal(false);
        },
      );
      return () => {
        live = false;
      };
    }, [Shown, showModal, setShowModal]);
    return Shown ? <Shown {...props} /> : null;
  };
}
