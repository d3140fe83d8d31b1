import type { PlatformName, ScreenControl } from '../ports';
import { UnavailableError } from '../ports';

// The plugins are fetched the first time a code is shown full screen, not with the first load.
const keepAwakePlugin = () => import('@capacitor-community/keep-awake').then((module) => module.KeepAwake);
const brightnessPlugin = () =>
  import('@capacitor-community/screen-brightness').then((module) => module.ScreenBrightness);

/**
 * Keep-awake through the community plugin (on the web it asks for a screen wake lock); the
 * brightness of the app's window only on phones, where the plugin sets it for the app alone.
 */
export function createScreenControl(name: PlatformName): ScreenControl {
  const phone = name !== 'web';
  return {
    keepAwake: () => keepAwakePlugin().then((plugin) => plugin.keepAwake()),
    allowSleep: () => keepAwakePlugin().then((plugin) => plugin.allowSleep()),
    async brightness() {
      if (!phone) throw new UnavailableError('Screen brightness');
      const { brightness } = await (await brightnessPlugin()).getBrightness();
      return brightness;
    },
    async setBrightness(level) {
      if (!phone) throw new UnavailableError('Screen brightness');
      await (await brightnessPlugin()).setBrightness({ brightness: level });
    },
  };
}
