import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useEffect, useState } from 'react';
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
  const [activeTab, setActiveTab] = useState('');
  const hidden = isTabBarHidden(pathname);

  // The tab the tab bar holds for the current path; "featured" when the shell starts elsewhere.
  useEffect(() => {
    const tab = tabOfPath(pathname);
    setActiveTab((current) => tab ?? (current || 'featured'));
  }, [pathname]);

  return (
    <IonTabs onIonTabsDidChange={(event) => setActiveTab(event.detail.tab)}>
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
      {/* A hidden bar takes no room. */}
      <IonTabBar slot="bottom" hidden={hidden} style={hidden ? { display: 'none' } : undefined}>
        {TABS.map((entry) => {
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
