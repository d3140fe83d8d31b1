import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

import { UnavailableError } from '../ports';
import type { DeviceInfo, PlatformName } from '../ports';

/** Device and app information; `platform` is the name read once at start-up. */
export function createDeviceInfo(platform: PlatformName): DeviceInfo {
  return {
    platform: () => platform,
    async operatingSystem() {
      const info = await Device.getInfo();
      return info.operatingSystem;
    },
    async identifier() {
      const { identifier } = await Device.getId();
      return identifier;
    },
    async appVersion() {
      // A web page has no installed version; the App plugin's web side would only say "not implemented".
      if (platform === 'web') throw new UnavailableError('App version');
      const info = await App.getInfo();
      return info.version;
    },
  };
}
