import type { SplashScreen } from '../../platform';

/** Counts how often the splash screen was hidden. */
export class FakeSplashScreen implements SplashScreen {
  hideCount = 0;

  hide(): Promise<void> {
    this.hideCount += 1;
    return Promise.resolve();
  }
}
