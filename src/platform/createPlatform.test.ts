// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { readSettings } from '../config';
import { createPlatform } from './createPlatform';
import { UnavailableError } from './ports';

// Puts back the real `Capacitor.getPlatform` and `window.open`, which the tests replace on shared
// objects.
afterEach(() => vi.restoreAllMocks());

describe('createPlatform', () => {
  // The last row is the fallback: a name other than "ios" or "android", here "electron", runs as
  // "web".
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    ['electron', 'web'],
  ])('reads the platform "%s" once and runs as "%s"', (reported, expected) => {
    const getPlatform = vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(reported);

    const platform = createPlatform(readSettings({}));

    expect(platform.name).toBe(expected);
    expect(platform.device.platform()).toBe(expected);
    // Checked after both `name` and `device.platform()` were read, so neither of them asked
    // Capacitor again.
    expect(getPlatform).toHaveBeenCalledTimes(1);
  });

  it('builds the web variants on the web', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    // A browser also answers null when a window is opened with "noopener", so the adapter gets a
    // realistic reply.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = createPlatform(readSettings({}));

    await expect(platform.device.appVersion()).rejects.toBeInstanceOf(UnavailableError);
    await expect(platform.push.register()).rejects.toBeInstanceOf(UnavailableError);
    platform.browser.openWindow('https://example.com/aliados');
    expect(open).toHaveBeenCalledWith('https://example.com/aliados', '_blank', 'noopener');
  });
});
