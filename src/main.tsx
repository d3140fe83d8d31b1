import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from './config';
import { createPlatform } from './platform';
import { App, createServices } from './app';
import './shell/theme/palette.css';
import './shell/theme/base.css';

async function start(): Promise<void> {
  // 1. The shared stores, before any screen exists.
  const platform = createPlatform(settings);
  const services = await createServices(platform, settings);

  // 2. The UI kit with its defaults.
  setupIonicReact();

  // 3. Analytics: not awaited, failures ignored.
  platform.analytics.initialize().catch(() => undefined);

  // 4. Render.
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no "root" element');
  createRoot(root).render(
    <StrictMode>
      <App services={services} />
    </StrictMode>,
  );

  // 5. Never run under a service worker (an old one could serve a stale client).
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.ready
      .then((registration) => registration.unregister())
      .catch((error: unknown) => console.error(error instanceof Error ? error.message : String(error)));
  }
}

void start();
