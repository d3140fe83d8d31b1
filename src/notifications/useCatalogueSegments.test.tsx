/*
 * Runs the segments hook against real services on a fake platform, with the network answered by
 * msw. `setUp` builds one signed-in or guest run and records push registration and the segments
 * request in a shared `order` list, so the cases can check which steps ran and in what sequence.
 * The failure cases change the network or the module after `setUp` and before the hook's function
 * is called, since the work starts with that call and not with the render.
 */
import { renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../app';
import { AppServicesProvider, countryByPosition } from '../foundation';
import type { PlatformName, PushPermission } from '../platform';
import { createFakePlatform } from '../testing/fakes';
import { apiUrl, mswServer, testSettings } from '../testing/server';
import { useCatalogueSegments } from './useCatalogueSegments';

/**
 * Any role but "guest" gets past the hook's early return.
 */
const customer = {
  role: 'customer',
  id: 41,
  token: 'tok-41',
  phone: '55551234',
  country: countryByPosition(1),
};

async function setUp(name: PlatformName, options: { signedIn?: boolean; permission?: PushPermission } = {}) {
  const { signedIn = true, permission = 'granted' } = options;
  const platform = createFakePlatform({
    name,
    pushPermission: permission,
    secureStorage: signedIn ? { session_mobile: JSON.stringify(customer) } : {},
  });
  const services = await createServices(platform, testSettings);
  const order: string[] = [];
  const push = platform.push;
  // The original is kept, bound to its object, before being replaced: the wrapper calls it as a
  // plain function, and looking it up again on `push` would call the wrapper itself without end.
  const register = push.register.bind(push);
  push.register = () => {
    order.push('push registration');
    return register();
  };
  mswServer.use(
    http.get(apiUrl('/api/v1/users/:key/segments'), () => {
      // Recorded when the request arrives, so its place in `order` shows whether registration had
      // already begun.
      order.push('segments');
      return HttpResponse.json({ segments: [3, 9], topics: [] });
    }),
    http.get(apiUrl('/api/v1/clients/smart-notifications'), () => HttpResponse.json([])),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  const hook = renderHook(() => useCatalogueSegments(), { wrapper });
  return { platform, order, hook };
}

describe('useCatalogueSegments', () => {
  it('gives a guest no segments, asking nothing', async () => {
    const { platform, order, hook } = await setUp('android', { signedIn: false });
    // `pushInit` is true on a phone here, so the guest check has to come before any push work.
    await expect(hook.result.current({ pushInit: true })).resolves.toEqual([]);
    expect(order).toEqual([]);
    expect(platform.push.calls).toEqual([]);
  });

  // Registration needs both a phone and `pushInit`: the web row has just the second, the iOS row
  // just the first.
  it.each([
    ['an offer list on Android', 'android', true, ['push registration', 'segments']],
    ['an offer list on the web', 'web', true, ['segments']],
    ['another catalogue screen on iOS', 'ios', false, ['segments']],
  ] as const)('for %s runs %j and gives the segments', async (_, name, pushInit, steps) => {
    const { order, hook } = await setUp(name);
    await expect(hook.result.current({ pushInit })).resolves.toEqual([3, 9]);
    expect(order).toEqual(steps);
  });

  it('still gives the segments to a customer who refused notifications', async () => {
    const { platform, order, hook } = await setUp('android', { permission: 'denied' });
    await expect(hook.result.current({ pushInit: true })).resolves.toEqual([3, 9]);
    // A refusal stops before registration, yet the segments request still goes out.
    expect(order).toEqual(['segments']);
    expect(platform.log.lines.some((line) => line.text.includes('User denied permissions!'))).toBe(true);
  });

  it('gives no segments when they cannot be fetched', async () => {
    const { hook } = await setUp('android');
    // Handlers added later are matched first, so this 503 replaces the good answer from `setUp`.
    mswServer.use(
      http.get(apiUrl('/api/v1/users/:key/segments'), () => HttpResponse.json({}, { status: 503 })),
    );
    // Called without options, which also covers the default of the whole argument.
    await expect(hook.result.current()).resolves.toEqual([]);
  });

  it('gives no segments, and says why in the log, when their code cannot be fetched', async () => {
    const { platform, order, hook } = await setUp('android');
    // `doMock` is not hoisted, so it affects the hook's dynamic import made afterwards. The
    // throwing factory makes that import reject, as a failed download would.
    vi.doMock('./customerSegments', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await expect(hook.result.current({ pushInit: true })).resolves.toEqual([]);
    } finally {
      // Runs even when the expectation fails; otherwise the broken module would stay in place for
      // later tests.
      vi.doUnmock('./customerSegments');
    }
    // Push registration is reached through the same module as the segments, so neither step
    // happens.
    expect(order).toEqual([]);
    expect(platform.log.lines.some((line) => line.text.includes('Segments unavailable'))).toBe(true);
  });

  it('keeps the same function across renders', async () => {
    const { hook } = await setUp('web');
    const first = hook.result.current;
    hook.rerender();
    // Screens can list the function as an effect dependency without loading again on every render.
    // It would change only with a new services object.
    expect(hook.result.current).toBe(first);
  });
});
