import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../backend';
import { firstCountry } from '../foundation';
import { readAheadAt } from './readAhead';

function servicesFor(role: 'guest' | 'customer') {
  const readAhead = vi.fn<ApiClient['readAhead']>(() => Promise.resolve({ status: 200, data: [] as never }));
  const api = { readAhead } as unknown as ApiClient;
  const user = { role, id: 7, token: 't', country: { ...firstCountry(), id: 3 } };
  const session = { getState: () => ({ user }) } as never;
  return { services: { api, session }, readAhead };
}

describe('the first screen read sent before the first render', () => {
  it.each([
    ['/featured', 'guest', ['/public/v1/countries/3/benefits?outstanding=true&page=1']],
    // A customer's list waits for the segments, which decide its address.
    ['/featured', 'customer', []],
    ['/featured/', 'guest', []],
    ['/categories', 'guest', []],
    ['/coupon/1001', 'guest', []],
  ] as const)('at %s for a %s reads %j', (path, role, expected) => {
    const { services, readAhead } = servicesFor(role);
    readAheadAt(services, path);
    expect(readAhead.mock.calls.map(([url]) => url)).toEqual(expected);
  });
});
