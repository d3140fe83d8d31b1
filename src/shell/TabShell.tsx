import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { MaskIcon } from '../elements';
import { PlainText, useUser } from '../foundation';
import { ScreenRoute, type ScreenSource } from './ScreenRoute';
import { isTabBarHidden, TABS, tabOfPath } from './tabs';
import './tabShell.css';

/** One screen of the browsing area, at an exact path (":id" stands for one segment). */
export interface ShellRoute {
  path: string;
  screen: ScreenSource;
  /** Whether a failure page shows the shell's header (false for the sign-in pages). */
  withHeader?: boolean;
}

/** The browsing area: the bottom tabs and every screen reached from them. */
export function TabShell({ routes }: { routes: ShellRoute[] }) {
  const user = useUser();
  const { pathname } = useLocation();
  // A tapped tab shows as active at once, until the address it leads to arrives. Worked out in the
  // render: kept in state by an effect, it took one more render of every page in the shell.
  const [tapped, setTapped] = useState<{ tab: string; from: string } | null>(null);
  const hidden = isTabBarHidden(pathname);
  // A visible bar is always on a tab's own path.
  const activeTab = tapped?.from === pathname ? tapped.tab : (tabOfPath(pathname) ?? 'featured');

  return (
    <IonTabs onIonTabsDidChange={(event) => setTapped({ tab: event.detail.tab, from: pathname })}>
      <IonRouterOutlet>
        {routes.map(({ path, screen, withHeader }) => (
          <Route
            key={path}
            path={path}
            element={<ScreenRoute path={path} source={screen} withHeader={withHeader} />}
          />
        ))}
        <Route path="/" element={<Navigate replace to={user.role === 'guest' ? '/login' : '/featured'} />} />
      </IonRouterOutlet>
      {/* A hidden bar takes no room, and holds no buttons: a page away from the tabs (a coupon, the
          sign-in pages) would otherwise build five Ionic buttons nobody sees before its own content.
          The bar keeps each tab's last page while its buttons are gone. */}
      <IonTabBar slot="bottom" hidden={hidden} style={hidden ? { display: 'none' } : undefined}>
        {!hidden &&
          TABS.map((entry) => {
            const active = entry.tab === activeTab;
            return (
              <IonTabButton key={entry.tab} tab={entry.tab} href={entry.path}>
                <MaskIcon className="tab-icon" icon={active ? entry.icon : entry.iconOutline} />
                <span className="tab-label">
                  <PlainText>{entry.label}</PlainText>
                </span>
              </IonTabButton>
            );
          })}
      </IonTabBar>
    </IonTabs>
  );
}
