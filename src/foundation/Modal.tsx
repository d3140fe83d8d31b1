// eslint-disable-next-line no-restricted-imports -- the one wrapper of it
import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { loadOnce } from './loadOnce';
import { useBackDismiss } from './useBackDismiss';

type ModalProps = ComponentProps<typeof IonModal>;
type DismissEvent = Parameters<NonNullable<ModalProps['onDidDismiss']>>[0];

function modalDefined(): boolean {
  return typeof customElements !== 'undefined' && customElements.get('ion-modal') !== undefined;
}

/**
 * Defines the modal element on first use. The build leaves it out of the first chunk (see
 * vite.config.ts): no modal is shown before the first screen, and it weighs more than a tab.
 */
export const loadModalElement: () => Promise<void> = loadOnce(() =>
  import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) => defineCustomElement()),
);

/**
 * `IonModal` whose element is loaded the first time it opens. Until then nothing is rendered;
 * afterwards it stays mounted like any `IonModal`, so its dismiss plays as usual. A back press
 * while it is open dismisses it (unless it may not be dismissed) and the page stays.
 */
export function Modal(props: ModalProps) {
  const [ready, setReady] = useState(modalDefined);
  const { isOpen, onDidDismiss } = props;
  const dismissed = useRef(onDidDismiss);
  useEffect(() => {
    dismissed.current = onDidDismiss;
  }, [onDidDismiss]);
  useEffect(() => {
    if (ready || !isOpen) return;
    let live = true;
    loadModalElement().then(
      () => live && setReady(true),
      () => {
        // The modal could not be shown: its owner hears it closed, so the next open is a new try
        // rather than a state already "open" that nothing answers.
        if (live) dismissed.current?.(new CustomEvent('ionModalDidDismiss', { detail: {} }) as DismissEvent);
      },
    );
    return () => {
      live = false;
    };
  }, [ready, isOpen]);
  const element = useRef<HTMLIonModalElement>(null);
  useBackDismiss(ready && isOpen === true, () => element.current?.dismiss(undefined, 'back') ?? false);
  const { onDidPresent } = props;
  return ready ? (
    <IonModal
      {...props}
      ref={element}
      onDidPresent={(event) => {
        nameByHeading(element.current);
        onDidPresent?.(event);
      }}
    />
  ) : null;
}

/**
 * A dialog is announced by its heading: the first heading inside names it, unless the owner
 * named it already.
 */
function nameByHeading(modal: HTMLElement | null) {
  if (!modal || modal.hasAttribute('aria-label') || modal.hasAttribute('aria-labelledby')) return;
  const heading = modal.querySelector<HTMLElement>('h1, h2, h3, ion-title');
  if (!heading) return;
  if (!heading.id) heading.id = `modal-heading-${Math.random().toString(36).slice(2, 10)}`;
  modal.setAttribute('aria-labelledby', heading.id);
}
