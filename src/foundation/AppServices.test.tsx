/*
 * Exercises the hooks that read the stores through React context: `useApplyTheme`, which carries
 * the theme to the document and to storage, and the selector hooks, which must not re-render for
 * unchanged content. Each test builds its own platform and stores, changes a store directly
 * through `services`, and then looks at the page, the storage or the render count.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../backend';
import { readSettings } from '../config';
import { createFakePlatform, type FakePlatformOptions } from '../testing/fakes';
import { AppServicesProvider, useAppStatus, useUser } from './AppServices';
import { countryByPosition } from './countries';
import { createStores } from './createStores';
import { useApplyTheme } from './useApplyTheme';

async function servicesFor(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform(options);
  // The backend client is an empty object, so a test using this helper must not reach a backend
  // call.
  const stores = await createStores(platform, () => ({}) as ApiClient);
  const services = { ...stores, platform, settings: readSettings({}) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  return { services, platform, wrapper };
}

describe('useApplyTheme', () => {
  it('applies a stored dark theme at mount and writes the theme each time it changes', async () => {
    const { services, platform, wrapper } = await servicesFor({ storage: { theme: '{"dark":true}' } });
    renderHook(() => useApplyTheme(), { wrapper });
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(platform.storage.snapshot().theme).toBe('{"dark":true}');

    // Changes the store from outside the hook; `act` lets React run the resulting render and
    // effects before the class and the storage are read.
    act(() => services.theme.setTheme({ dark: false }));
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(platform.storage.snapshot().theme).toBe('{"dark":false}');
  });

  it('writes the light theme on a first start', async () => {
    const { platform, wrapper } = await servicesFor();
    renderHook(() => useApplyTheme(), { wrapper });
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    // Nothing was stored beforehand, so this record comes from the mount itself and not from a
    // theme change.
    expect(platform.storage.snapshot().theme).toBe('{"dark":false}');
  });
});

describe('selector hooks', () => {
  it('re-render only when the selected content changes', async () => {
    const { services, wrapper } = await servicesFor();
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        // The selector returns a new object on each call, so comparing by identity would see a
        // change every time; `useAppStatus` compares the content instead.
        return { user: useUser(), online: useAppStatus((status) => ({ online: status.online })) };
      },
      { wrapper },
    );
    const before = renders;

    // Neither update may cause a render: the first leaves the user's content as it was, and the
    // second changes only `showLoginWithService`, so the picked part is still `{ online: true }`.
    act(() => services.session.updateUser({ role: 'guest', country: countryByPosition(1) }));
    act(() => services.appStatus.setStatus({ ...services.appStatus.getState(), showLoginWithService: true }));
    expect(renders).toBe(before);

    act(() => services.session.updateUser({ country: countryByPosition(3) }));
    expect(result.current.user.country.name).toBe('Honduras');
    expect(renders).toBe(before + 1);
  });
});
