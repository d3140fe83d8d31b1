// The one wrapper of ion-modal: the build stubs the element elsewhere (vite.config.ts).
import { IonModal } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { loadOnce } from './loadOnce';
import { useBackDismiss } from './useBackDismiss';

type IonModalProps = ComponentProps<typeof IonModal>;
type DismissEvent = Parameters<NonNullable<IonModalProps['onDidDismiss']>>[0];

/** Options of a `Modal`: those of `IonModal`, and where the focus goes when it closes. */
export type ModalProps = IonModalProps & {
  /**
   * The control to focus after closing when the one that opened the modal is gone or disabled
   * (a button that turned busy, a step that ended). Without it, the page's first heading.
   */
  returnFocus?: () => HTMLElement | null | undefined;
};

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
 * while it is open dismisses it (unless it may not be dismissed) and the page stays. It is
 * announced as a dialog named by its heading, takes the focus when it opens and gives it back to a
 * control that still exists when it closes.
 */
export function Modal({ returnFocus, ...props }: ModalProps) {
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
  // What had the focus when the modal was asked to open: Ionic blurs it before it presents.
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (isOpen) opener.current = document.activeElement;
  }, [isOpen]);
  const fallback = useRef(returnFocus);
  useEffect(() => {
    fallback.current = returnFocus;
  }, [returnFocus]);
  const element = useRef<HTMLIonModalElement>(null);
  useBackDismiss(ready && isOpen === true, () => element.current?.dismiss(undefined, 'back') ?? false);
  const { onWillPresent, onDidPresent, onKeyDown, backdropDismiss } = props;
  return ready ? (
    <IonModal
      {...props}
      ref={element}
      onWillPresent={(event) => {
        announceAsDialog(element.current);
        onWillPresent?.(event);
      }}
      onDidPresent={(event) => {
        announceAsDialog(element.current);
        focusInto(element.current);
        onDidPresent?.(event);
      }}
      onKeyDown={(event) => {
        // Ionic hands Escape to the overlay drawn last, a toast when one shows beside the dialog
        // (a refused sign-in shows both): the dialog that has the focus closes all the same.
        if (event.key === 'Escape' && backdropDismiss !== false && !event.defaultPrevented) {
          void element.current?.dismiss(undefined, 'backdrop');
        }
        onKeyDown?.(event);
      }}
      onDidDismiss={(event) => {
        onDidDismiss?.(event);
        const modal = element.current;
        // After the owner has drawn what the close changed, and after Ionic's own return of focus.
        setTimeout(() => giveFocusBack(modal, opener.current, fallback.current));
      }}
    />
  ) : null;
}

/**
 * Ionic puts the dialog role on a wrapper inside the element's shadow root, where no heading of
 * the content can name it (an id reference does not cross into a shadow root). The element itself
 * becomes the dialog instead, labelled by its heading; the wrapper is left a plain box, so there
 * is one dialog, and a name given to Ionic (`aria-label`) moves up with the role.
 */
function announceAsDialog(modal: HTMLElement | null) {
  if (!modal) return;
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  const wrapper = modal.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper[role="dialog"]');
  if (wrapper) {
    wrapper.setAttribute('role', 'none');
    wrapper.removeAttribute('aria-modal');
    const label = wrapper.getAttribute('aria-label');
    if (label !== null) {
      if (!modal.hasAttribute('aria-label')) modal.setAttribute('aria-label', label);
      wrapper.removeAttribute('aria-label');
    }
  }
  nameByHeading(modal);
}

/**
 * The first heading with text names the dialog (a heading marked `data-modal-heading` comes
 * first), unless the owner named it already.
 */
function nameByHeading(modal: HTMLElement) {
  if (modal.hasAttribute('aria-label')) return;
  const named = modal.getAttribute('aria-labelledby');
  if (named && modal.querySelector(`[id="${CSS.escape(named)}"]`)) return;
  const headings = [
    ...modal.querySelectorAll<HTMLElement>('[data-modal-heading]'),
    ...modal.querySelectorAll<HTMLElement>('h1, h2, h3, ion-title'),
  ];
  const heading = headings.find((each) => (each.textContent ?? '').trim() !== '');
  if (!heading) return;
  if (!heading.id) heading.id = `modal-heading-${Math.random().toString(36).slice(2, 10)}`;
  modal.setAttribute('aria-labelledby', heading.id);
}

/** A screen reader starts in the dialog, on its name; a control inside that has the focus keeps it. */
function focusInto(modal: HTMLElement | null) {
  if (!modal || modal.contains(document.activeElement)) return;
  if (!modal.hasAttribute('tabindex')) modal.setAttribute('tabindex', '-1');
  // No control: it draws no focus ring (see the theme's entry focus).
  modal.classList.add('entry-focus');
  modal.focus({ preventScroll: true });
}

function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element === document.body || !element.isConnected) return false;
  if (element.matches(':disabled, [disabled], [aria-disabled="true"]')) return false;
  return (
    element.closest('[hidden], [inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden') === null
  );
}

/** Ionic's controls keep their native control inside (in a shadow root or not): that takes the focus. */
function focusControl(element: HTMLElement) {
  const native = 'button, a[href], input, textarea, select';
  const inner =
    element.shadowRoot?.querySelector<HTMLElement>(native) ??
    (element.localName.startsWith('ion-') ? element.querySelector<HTMLElement>(native) : null);
  (inner ?? element).focus({ preventScroll: true });
  // Scrolled to only when wholly out of sight: a control partly in view keeps the page still.
  const box = element.getBoundingClientRect();
  if (box.bottom < 0 || box.top > innerHeight) element.scrollIntoView({ block: 'nearest' });
}

/** The first heading of the page the modal belongs to, made focusable as the entry focus does. */
function pageHeading(modal: HTMLElement | null): HTMLElement | null {
  const page =
    modal?.parentElement?.closest<HTMLElement>('.ion-page:not(ion-app)') ??
    [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
  const heading = page?.querySelector<HTMLElement>('ion-content h1, ion-content h2') ?? null;
  if (heading && !heading.hasAttribute('tabindex')) {
    heading.setAttribute('tabindex', '-1');
    heading.classList.add('entry-focus');
  }
  return heading;
}

/**
 * Once closed, the focus goes back to what opened the modal, or, when that is gone or disabled, to
 * the owner's choice: whatever Ionic put back in the meantime (it returns to what had the focus
 * when it presented, which may be a heading the page focused on its own). Without either, focus
 * that was lost goes to the page's heading.
 */
function giveFocusBack(
  modal: HTMLElement | null,
  opener: Element | null,
  returnFocus: (() => HTMLElement | null | undefined) | undefined,
) {
  const active = document.activeElement;
  const inClosed = modal !== null && modal.contains(active);
  // Another dialog opened meanwhile keeps it.
  if (!inClosed && active instanceof HTMLElement && active.closest('ion-modal.show-modal')) return;
  const chosen = returnFocus?.();
  // A heading the page focused on entry (it may have had the focus as a modal loaded) is no opener.
  const opened = canTakeFocus(opener) && !opener.classList.contains('entry-focus');
  const target = opened ? opener : canTakeFocus(chosen) ? chosen : null;
  if (target) {
    if (!target.contains(active)) focusControl(target);
    return;
  }
  const lost = active === null || active === document.body || inClosed;
  if (lost) pageHeading(modal)?.focus();
}
