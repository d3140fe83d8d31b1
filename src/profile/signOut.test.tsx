/*
 * Checks the order of signing out: the client may restart only after both storages are empty. Each
 * case delays the clearing of one storage, and the mocked restart records what both hold at the
 * moment it is called.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '../testing/fakes';
import { customerUser, sessionOf } from '../testing/profileHelpers';
import { renderQuietApp } from '../testing/renderQuietApp';
import { apiUrl } from '../testing/server';
import { restartClient } from './restartClient';

// The real function navigates the window, which jsdom does not carry out; the mock lets the test
// observe the call.
vi.mock('./restartClient', () => ({ restartClient: vi.fn() }));

afterEach(() => {
  vi.mocked(restartClient).mockReset();
});

// A storage whose clear finishes a turn later than asked, as a device's may.
function clearsLate(storage: MemoryStorage): void {
  // Taken before the spy replaces the method; calling `storage.clear` inside the mock would only
  // reach the mock again.
  const clear = storage.clear.bind(storage);
  vi.spyOn(storage, 'clear').mockImplementation(
    () => new Promise<void>((resolve) => setTimeout(() => resolve(clear()), 0)),
  );
}

describe('signing out', () => {
  // Slowing one storage per case matters: code that waited for just one of them would still fail
  // the other case.
  it.each([
    ['the storage', 'storage'],
    ['the protected storage', 'secureStorage'],
  ] as const)('restarts the client only once %s is cleared', async (_, slow) => {
    const app = await renderQuietApp({
      platform: 'android',
      route: '/profile',
      storage: { notification: '{"isActive":false}', kept_coupons_1001: '[]' },
      secureStorage: sessionOf(customerUser()),
      handlers: [http.get(apiUrl('/api/v1/clients/discounts'), () => HttpResponse.json({ discount: 10 }))],
      preparePlatform: (platform) => clearsLate(platform[slow]),
    });
    // What the restarted client would read: both storages as they are at the restart.
    const atRestart: Record<string, string>[][] = [];
    vi.mocked(restartClient).mockImplementation(() =>
      atRestart.push([app.platform.storage.snapshot(), app.platform.secureStorage.snapshot()]),
    );
    await app.user.click(await screen.findByText('Cerrar sesión'));
    await waitFor(() => expect(restartClient).toHaveBeenCalledTimes(1));
    expect(restartClient).toHaveBeenCalledWith('/login');
    // One restart with two empty snapshots. A restart ahead of the slow clear would show that
    // storage's entries here, such as `notification`.
    expect(atRestart).toEqual([[{}, {}]]);
  });
});
