import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useUser } from '../foundation';
import { isTabBarHidden, TABS } from './tabs';

/** One screen of the browsing area, at an exact path (":id" stands for one segment). */
export interface ShellRoute {
  path: string;
  element: ReactElement;
}

/** The browsing area: the bottom tabs and every screen reached from them. */
export function TabShell({ routes }: { routes: ShellRoute[] }) {
  const user = useUser();
  const { pathname } = useLocation();
  const [activeTab, setActiveTab] = useState('featured');
  const hidden = isTabBarHidden(pathname);

  return (
    <IonTabs onIonTabsDidChange={(event) => setActiveTab(event.detail.tab)}>
      <IonRouterOutlet>
        {routes.map(({ path, element }) => (
          <Route key={path} path={path} element={element} />
        ))}
        <Route path="/" element={<Navigate replace to={user.role === 'guest' ? '/login' : '/featured'} />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom" hidden={hidden} style={hidden ? { display: 'none' } : undefined}>
        {TABS.map((entry) => (
          <IonTabButton key={entry.tab} tab={entry.tab} href={entry.path}>
            <IonIcon aria-hidden icon={entry.tab === activeTab ? entry.icon : entry.iconOutline} />
            <IonLabel>{entry.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
