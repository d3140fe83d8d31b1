import { SplashScreen as SplashScreenPlugin } from '@capacitor/splash-screen';

import type { SplashScreen } from '../ports';

/** The launch image; hiding it twice is harmless, so callers need not track it. */
export function createSplashScreen(): SplashScreen {
  return {
    hide: () => SplashScreenPlugin.hide(),
  };
}
