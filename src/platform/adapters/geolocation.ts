import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

import type { Geolocation } from '../ports';

/** The device's current position, through the Capacitor plugin on every platform. */
export function createGeolocation(): Geolocation {
  return {
    async currentPosition(options) {
      const { coords } = await GeolocationPlugin.getCurrentPosition(options);
      return { lat: coords.latitude, lng: coords.longitude };
    },
  };
}
