/*
 * Runs createStores against a fake platform and checks what the new stores hold, what start-up
 * reads and writes, and how the sign-in header and app status stores notify their subscribers.
 * Stored values are handed to the platform before createStores runs, because the stores read them
 * while being created. The tests build their own platform, so nothing stored in one reaches
 * another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../backend';
import { createFakePlatform } from '../testing/fakes';
import { createStores } from './createStores';

/**
 * An empty object is enough: the tests call nothing on it and compare it by identity to see that
 * the factory's result is passed through.
 */
const fakeApi = {} as ApiClient;

describe('createStores', () => {
  it('starts light and active on a first start, writing "notification" and nothing else', async () => {
    const platform = createFakePlatform();
    const stores = await createStores(platform, () => fakeApi);
    expect(stores.theme.getState().theme).toEqual({ dark: false });
    expect(stores.notificationPref.getState().notification).toEqual({ isActive: true });
    expect(stores.session.getState().user.role).toBe('guest');
    expect(stores.appStatus.getState()).toEqual({
      online: true,
      showLoginWithService: false,
      version: {
        android: { build: 0, required: false, title: '', message: '', logout: false },
        ios: { build: 0, required: false, title: '', message: '', logout: false },
      },
    });
    expect(stores.authHeader.getState().isClosed).toBe(false);
    expect(stores.api).toBe(fakeApi);
    // Comparing the whole snapshot makes an extra key fail the test. A missing notification
    // preference is stored as its default, while a missing theme falls back to light without being
    // written.
    expect(platform.storage.snapshot()).toEqual({ notification: '{"isActive":true}' });
    expect(platform.secureStorage.snapshot()).toEqual({});
  });

  it('creates the stores in start-up order, the ApiClient between app status and session', async () => {
    const platform = createFakePlatform();
    const order: string[] = [];
    const read = (storage: typeof platform.storage) => {
      // The real method is bound before the spy replaces it; calling `storage.get` inside the mock
      // would reach the mock again and never end.
      const get = storage.get.bind(storage);
      vi.spyOn(storage, 'get').mockImplementation((key) => {
        order.push(key);
        return get(key);
      });
    };
    read(platform.storage);
    read(platform.secureStorage);
    await createStores(platform, () => {
      order.push('api');
      return fakeApi;
    });
    // Both storages and the factory push to one array, which makes the order across them visible.
    // App status adds no entry, as it is given no storage.
    expect(order).toEqual(['theme', 'api', 'session_mobile', 'notification']);
  });

  // The text "true" and input that is not JSON both give light; of these cases, only the JSON
  // boolean true turns dark on.
  it.each([
    ['{"dark":true}', true],
    ['{"dark":false}', false],
    ['{"dark":"true"}', false],
    ['dark', false],
  ])('reads the theme %s as dark=%s', async (stored, dark) => {
    const stores = await createStores(createFakePlatform({ storage: { theme: stored } }), () => fakeApi);
    expect(stores.theme.getState().theme.dark).toBe(dark);
  });

  // A value that cannot be used falls back to active but is not overwritten, unlike a missing one,
  // which gets the default stored.
  it.each([
    ['{"isActive":false}', false],
    ['{"isActive":true}', true],
    ['not json', true],
    ['{"isActive":"no"}', true],
  ])('reads the notification preference %s as %s and leaves it stored', async (stored, isActive) => {
    const platform = createFakePlatform({ storage: { notification: stored } });
    const stores = await createStores(platform, () => fakeApi);
    expect(stores.notificationPref.getState().notification.isActive).toBe(isActive);
    expect(platform.storage.snapshot()).toEqual({ notification: stored });
  });

  it('gives fresh stores on every call', async () => {
    const platform = createFakePlatform();
    const first = await createStores(platform, () => fakeApi);
    const second = await createStores(platform, () => fakeApi);
    // Both sets exist before this change, so the second cannot have picked up the new theme from
    // the platform they share; it would see it only through shared memory.
    first.theme.setTheme({ dark: true });
    expect(second.theme.getState().theme.dark).toBe(false);
  });
});

describe('app stores', () => {
  it('setAuthHeader with isClosed alone leaves onClick, one update per member in patch order', async () => {
    const { authHeader } = await createStores(createFakePlatform(), () => fakeApi);
    const initialClick = authHeader.getState().onClick;
    authHeader.setAuthHeader({ isClosed: true });
    expect(authHeader.getState()).toEqual({ isClosed: true, onClick: initialClick });

    const seen: string[] = [];
    authHeader.subscribe((state) =>
      seen.push(`${String(state.isClosed)}/${state.onClick === initialClick ? 'old' : 'new'}`),
    );
    const close = () => {};
    authHeader.setAuthHeader({ isClosed: false, onClick: close });
    // A patch with two members notifies twice, and the first call already has the new isClosed
    // with the old onClick. Subscribers must cope with that in-between state.
    expect(seen).toEqual(['false/old', 'false/new']);

    // The same action again, by identity, changes nothing and tells nobody.
    authHeader.setAuthHeader({ onClick: close, isClosed: false });
    expect(seen).toHaveLength(2);
  });

  it('setStatus replaces the three members together, telling a member watcher only of its own change', async () => {
    const { appStatus } = await createStores(createFakePlatform(), () => fakeApi);
    const onlineWatcher = vi.fn();
    const versionWatcher = vi.fn();
    appStatus.subscribe((state) => state.online, onlineWatcher);
    appStatus.subscribe((state) => state.version, versionWatcher);
    const current = appStatus.getState();
    // `build` starts as the number 0 and holds text here, so code that reads it must accept both.
    // The spread keeps the ios entry unchanged.
    const version = {
      ...current.version,
      android: {
        build: '2.4.0',
        required: true,
        title: 'Nueva versión',
        message: 'Actualiza',
        logout: false,
      },
    };
    appStatus.setStatus({ online: true, showLoginWithService: true, version });

    expect(appStatus.getState()).toEqual({ online: true, showLoginWithService: true, version });
    // Online goes from true to true, so its watcher stays silent, while version is a new object
    // and is reported once.
    expect(onlineWatcher).not.toHaveBeenCalled();
    expect(versionWatcher).toHaveBeenCalledTimes(1);
  });
});
