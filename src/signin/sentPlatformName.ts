import type { SentPlatformName } from '../backend';
import type { DeviceInfo } from '../platform';

/**
 * The platform name the sign-in bodies carry, from the device's operating system (so a browser on
 * an iPhone also sends "IOS").
 */
export function sentPlatformName(operatingSystem: string): SentPlatformName {
  if (operatingSystem === 'ios') return 'IOS';
  if (operatingSystem === 'android') return 'Android';
  return 'Web';
}

/** Asks the device for its operating system; a device that cannot tell counts as "Web". */
export async function readSentPlatformName(device: DeviceInfo): Promise<SentPlatformName> {
  try {
    return sentPlatformName(await device.operatingSystem());
  } catch {
    return 'Web';
  }
}
