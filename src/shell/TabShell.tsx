import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useUser } from '../foundation';
import { StandInScreen } from './StandInScreen';
import { isTabBarHidden, TABS } from './tabs';

const shellScreens: { path: string; title: string }[] = [
  ...TABS.map(({ path, label }) => ({ path, title: label })),
  { path: '/coupon/:id', title: 'Cupón' },
  { path: '/categories/:id', title: 'Categoría' },
  { path: '/store/:id', title: 'Comercio' },
  { path: '/profile/my-coupons', title: 'Mis cupones' },
  { path: '/profile/branches', title: 'Sucursales' },
  { path: '/profile/settings', title: 'Configuración' },
  { path: '/profile/contact-us', title: 'Contáctanos' },
  { path: '/section/:id', title: 'Sección' },
  { path: '/nearme/coupons', title: 'Cupones cercanos' },
];

/** The browsing area: the bottom tabs and every screen reached from them. */
export function TabShell() {
  const user = useUser();
  const { pathname } = useLocation();
  const [activeTab, setActiveTab] = useState('featured');
  const hidden = isTabBarHidden(pathname);

  return (
    <IonTabs onIonTabsDidChange={(event) => setActiveTab(event.detail.tab)}>
      <IonRouterOutlet>
        {shellScreens.map(({ path, title }) => (
          <Route key={path} path={path} element={<StandInScreen title={title} />} />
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
