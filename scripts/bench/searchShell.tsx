// The bench's reference for typing and scrolling: the bare Ionic shell's five tabs, whose first
// tab is a plain <input> filtering `?rows=` plain rows (3 unless asked), nothing else. Built in
// place of the shell's own src/main.tsx (with ./searchShellRows beside it), with the shell's
// packages and settings.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import { calendar, map, person, pricetag, star } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { searchShellRow } from './searchShellRows';

setupIonicReact();

/**
 * The default of 3 applies only when the parameter is absent. Text that is no number, as in
 * `?rows=abc`, becomes NaN, which Array.from takes as length 0, so the list is empty.
 */
const rows = Number(new URLSearchParams(location.search).get('rows') ?? 3);
/**
 * Made once at load, so a keystroke pays for filtering and rendering but not for building rows.
 * Each row ends in its own index, which keeps the texts unique enough to be React keys below.
 */
const all = Array.from({ length: rows }, (_, index) => searchShellRow(index));

/**
 * Each change to the input sets `text`, which filters all rows again and renders every match, with
 * no delay, cache or windowing; the work per key therefore grows with `rows`. `data-items` changes
 * in the same commit as the rows it counts.
 */
function Search() {
  const [text, setText] = useState('');
  const wanted = text.toLowerCase();
  // Matches anywhere in the row, digits included: with 12 rows, typing "1" keeps "Cine 1", "Hotel
  // 10" and "Spa 11".
  const shown = all.filter((row) => row.toLowerCase().includes(wanted));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>featured</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="search-field">
          <input aria-label="Buscar" value={text} onChange={(event) => setText(event.target.value)} />
        </div>
        <IonList data-items={shown.length}>
          {shown.map((row) => (
            <IonItem key={row}>{row}</IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

const Page = ({ title }: { title: string }) => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent>
      <IonList>
        {[1, 2, 3].map((index) => (
          <IonItem key={index}>
            {title} {index}
          </IonItem>
        ))}
      </IonList>
    </IonContent>
  </IonPage>
);

/**
 * Each name is at once route path, tab id, link and label, so routes and buttons stay in step.
 * Renaming 'featured' also means changing the redirect from "/" and the test that picks Search.
 */
const tabs = [
  ['featured', star],
  ['categories', pricetag],
  ['events', calendar],
  ['nearme', map],
  ['profile', person],
] as const;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            {tabs.map(([name]) => (
              <Route
                key={name}
                path={`/${name}`}
                element={name === 'featured' ? <Search /> : <Page title={name} />}
              />
            ))}
            <Route path="/" element={<Navigate to="/featured" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {tabs.map(([name, icon]) => (
              <IonTabButton key={name} tab={name} href={`/${name}`}>
                <IonIcon icon={icon} />
                <IonLabel>{name}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>,
  );
}
