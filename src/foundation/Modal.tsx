// eslint-disable-next-line no-restricted-imports -- the one wrapper of it
import { IonModal } from '@ionic/react';
import { useEffect, useState, type ComponentProps } from 'react';

let loading: Promise<void> | undefined;

function modalDefined(): boolean {
  return typeof customElements !== 'undefined' && customElements.get('ion-modal') !== undefined;
}

/**
 * Defines the modal element on first use. The build leaves it out of the first chunk (see
 * vite.config.ts): no modal is shown before the first screen, and it weighs more than a tab.
 */
export function loadModalElement(): Promise<void> {
  loading ??= import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) =>
    defineCustomElement(),
  );
  return loading;
}

/**
 * `IonModal` whose element is loaded the first time it opens. Until then nothing is rendered;
 * afterwards it stays mounted like any `IonModal`, so its dismiss plays as usual.
 */
export function Modal(props: ComponentProps<typeof IonModal>) {
  const [ready, setReady] = useState(modalDefined);
  const { isOpen } = props;
  useEffect(() => {
    if (ready || !isOpen) return;
    let live = true;
    loadModalElement().then(
      () => live && setReady(true),
      // A chunk that cannot be fetched (offline, a new deploy) leaves the modal closed.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, isOpen]);
  return ready ? <IonModal {...props} /> : null;
}
