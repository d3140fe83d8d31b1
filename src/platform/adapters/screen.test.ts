// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UnavailableError } from '../ports';
import { createScreenControl } from './screen';

// A Capacitor plugin answers every property with a method, `then` too (one that never settles).
const plugins = vi.hoisted(() => ({
  keepAwake: { keepAwake: vi.fn(), allowSleep: vi.fn(), then: vi.fn() },
  brightness: { getBrightness: vi.fn(), setBrightness: vi.fn(), then: vi.fn() },
}));
// Vitest hoists these mock calls above the imports, so the factories may only use values that
// already exist then, which is why the spies come from `vi.hoisted`.
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: plugins.keepAwake }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: plugins.brightness }));

// Clears the recorded calls between tests. The spies are shared, so without this the single
// `keepAwake` call of the phone test would make the web test count two.
beforeEach(() => vi.clearAllMocks());

describe('createScreenControl', () => {
  it('on a phone keeps awake and reads and sets the brightness through the plugins', async () => {
    // A negative level means the system's own brightness on Android. It has to come back as -1,
    // neither clamped nor refused, because a caller may hand it to `setBrightness` later.
    plugins.brightness.getBrightness.mockResolvedValue({ brightness: -1 });
    const screen = createScreenControl('android');
    await screen.keepAwake();
    expect(await screen.brightness()).toBe(-1);
    await screen.setBrightness(1);
    await screen.allowSleep();
    expect(plugins.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugins.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
    expect(plugins.brightness.setBrightness).toHaveBeenCalledWith({ brightness: 1 });
  });

  it('on the web keeps awake (the wake lock) and refuses the brightness without reaching the plugin', async () => {
    const screen = createScreenControl('web');
    await screen.keepAwake();
    // The adapter checks the platform before it imports the brightness plugin, so the rejection
    // comes first and both brightness spies stay at zero calls.
    await expect(screen.brightness()).rejects.toBeInstanceOf(UnavailableError);
    await expect(screen.setBrightness(1)).rejects.toBeInstanceOf(UnavailableError);
    expect(plugins.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugins.brightness.getBrightness).not.toHaveBeenCalled();
    expect(plugins.brightness.setBrightness).not.toHaveBeenCalled();
  });
});
