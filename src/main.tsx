/*
 * Loads Ionic's style sheets, then the app's own palette and base sheets, and starts the app on a
 * platform built from the settings. The sheets' order counts: at equal specificity the later rule
 * wins, so the app's sheets stay last.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import { settings } from './config';
import { createPlatform } from './platform';
import { startApp } from './app';
import './shell/theme/palette.css';
import './shell/theme/base.css';

// Path and hash are read once, as the page loads. `root` is null when the page has no such
// element, and is handed on like that.
void startApp(createPlatform(settings), settings, {
  root: document.getElementById('root'),
  navigator,
  path: location.pathname,
  hash: location.hash,
});
