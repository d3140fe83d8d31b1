import type { PlatformName, ScreenControl } from '../ports';
import { UnavailableError } from '../ports';

// The plugins are fetched the first time a code is shown full screen, not with the first load.
// A Capacitor plugin object answers every property, `then` included, so it is never handed on
// through a promise (which would wait on it for ever): each call reaches it inside the import.
const keepAwakePlugin = () => import('@capacitor-community/keep-awake');
const brightnessPlugin = () => import('@capacitor-community/screen-brightness');

/**
 * Keep-awake through the community plugin (on the web it asks for a screen wake lock); the
 * brightness of the app's window only on phones, where the plugin sets it for the app alone.
 */
export function createScreenControl(name: PlatformName): ScreenControl {
  const phone = name !== 'web';
  return {
    keepAwake: () => keepAwakePlugin().then(({ KeepAwake }) => KeepAwake.keepAwake()),
    allowSleep: () => keepAwakePlugin().then(({ KeepAwake }) => KeepAwake.allowSleep()),
    async brightness() {
      if (!phone) throw new UnavailableError('Screen brightness');
      const { ScreenBrightness } = await brightnessPlugin();
      const { brightness } = await ScreenBrightness.getBrightness();
      return brightness;
    },
    async setBrightness(level) {
      if (!phone) throw new UnavailableError('Screen brightness');
      const { ScreenBrightness } = await brightnessPlugin();
      await ScreenBrightness.setBrightness({ brightness: level });
    },
  };
}
