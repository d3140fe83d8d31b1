import { UnavailableError, type PlatformName, type ScreenControl } from '../../platform';

/** One call the client made, in order; `setBrightness` with its level. */
export type ScreenEvent = 'keepAwake' | 'allowSleep' | 'brightness' | `setBrightness:${number}`;

/**
 * Records every call. The screen starts asleep-able at the brightness `level`; the brightness
 * calls reject on the web, as the real adapter does. `keepAwakeFailure`, while set, is what
 * `keepAwake` rejects with (a browser without the wake lock).
 */
export class FakeScreenControl implements ScreenControl {
  readonly events: ScreenEvent[] = [];
  awake = false;
  level = 0.4;
  keepAwakeFailure: unknown = undefined;

  constructor(private readonly name: PlatformName) {}

  keepAwake(): Promise<void> {
    this.events.push('keepAwake');
    if (this.keepAwakeFailure !== undefined) return Promise.reject(this.keepAwakeFailure);
    this.awake = true;
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.events.push('allowSleep');
    this.awake = false;
    return Promise.resolve();
  }

  brightness(): Promise<number> {
    this.events.push('brightness');
    if (this.name === 'web') return Promise.reject(new UnavailableError('Screen brightness'));
    return Promise.resolve(this.level);
  }

  setBrightness(level: number): Promise<void> {
    this.events.push(`setBrightness:${level}`);
    if (this.name === 'web') return Promise.reject(new UnavailableError('Screen brightness'));
    this.level = level;
    return Promise.resolve();
  }
}
