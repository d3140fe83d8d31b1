import { NavContext } from '@ionic/react';
import { arrowBackSharp, chevronBack, menuOutline, menuSharp } from 'ionicons/icons';
import { useContext } from 'react';
import { MaskIcon } from '../elements';
import { toggleSideMenu } from './SideMenu';

/**
 * Back to the page below in the stack, or to `defaultHref` (with the back animation) when the
 * screen was opened directly. Ionic's own back button behaves the same but brings its navigation
 * element into the first load.
 */
export function BackButton({ defaultHref }: { defaultHref: string }) {
  const nav = useContext(NavContext);
  return (
    <button
      type="button"
      className="header-button header-icon-button back-button"
      aria-label="Atrás"
      onClick={(event) => {
        event.stopPropagation();
        nav.goBack(defaultHref);
      }}
    >
      <MaskIcon ios={chevronBack} md={arrowBackSharp} />
    </button>
  );
}

/** Opens the side menu. */
export function MenuButton() {
  return (
    <button
      type="button"
      className="header-button header-icon-button menu-button"
      aria-label="Menú"
      onClick={() => void toggleSideMenu()}
    >
      <MaskIcon ios={menuOutline} md={menuSharp} />
    </button>
  );
}
