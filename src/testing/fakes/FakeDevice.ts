/*
 * Answers device queries from values fixed at construction or changed later by the test. The
 * platform name cannot be reassigned and decides both the default operating system and whether the
 * version can be read.
 */
import { UnavailableError } from '../../platform';
import type { DeviceInfo, PlatformName } from '../../platform';

/** Settings of a `FakeDevice`. */
export interface FakeDeviceOptions {
  operatingSystem?: string;
  deviceId?: string;
  appVersion?: string;
}

/** Device information as the test says; like the real one, `appVersion` rejects on "web". */
export class FakeDevice implements DeviceInfo {
  operatingSystemName: string;
  deviceId: string;
  version: string;

  constructor(
    private readonly name: PlatformName,
    options: FakeDeviceOptions = {},
  ) {
    // Without an option, "web" gives "unknown" and "android" gives "android"; `??` lets an empty
    // string through as a deliberate setting.
    this.operatingSystemName = options.operatingSystem ?? (name === 'web' ? 'unknown' : name);
    this.deviceId = options.deviceId ?? 'device-0001';
    this.version = options.appVersion ?? '1.0.0';
  }

  platform(): PlatformName {
    return this.name;
  }

  operatingSystem(): Promise<string> {
    return Promise.resolve(this.operatingSystemName);
  }

  identifier(): Promise<string> {
    return Promise.resolve(this.deviceId);
  }

  appVersion(): Promise<string> {
    if (this.name === 'web') return Promise.reject(new UnavailableError('App version'));
    return Promise.resolve(this.version);
  }
}
