import { focusPageStart } from './ScreenRoute';

/** The page the user sees: Ionic keeps the earlier pages of the stack hidden in the document. */
function shownPage(): Element | undefined {
  return [...document.querySelectorAll('#main .ion-page:not(.ion-page-hidden)')]
    .filter((page) => (page as HTMLElement).checkVisibility?.() ?? true)
    .at(-1);
}

/**
 * The first stop of the keyboard on every screen, shown only while it has focus: straight to the
 * shown page's heading or content, past its top bar. The top bar's menu is the next stop after it.
 * A button, not an in-page link: a "#" address would be a navigation for the router.
 */
export function SkipLink() {
  return (
    <button
      type="button"
      className="skip-link"
      onClick={() => {
        const page = shownPage();
        if (page) focusPageStart(page);
      }}
    >
      Saltar al contenido
    </button>
  );
}
