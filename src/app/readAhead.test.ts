/*
 * Gives `readAheadAt` a path and a user role, then looks at its two effects: the address passed to
 * `api.readAhead` and the preload link added to the document head once the reply arrives. The
 * backend functions themselves build the addresses, so a change to them shows in the expected
 * lists. The head is shared by the tests, so preload links are removed after each one; a leftover
 * would be counted in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../backend';
import { firstCountry } from '../foundation';
import { preloadPicture, readAheadAt } from './readAhead';

/**
 * Holds just what `readAheadAt` touches. It needs no `get`, because `readAheadAt` puts one in
 * place that forwards to `readAhead`, and that is how the mock sees the reads of `getBenefit` and
 * `getOutstandingBenefits`.
 */
function servicesFor(role: 'guest' | 'customer', data: unknown = []) {
  const readAhead = vi.fn<ApiClient['readAhead']>(() =>
    Promise.resolve({ status: 200, data: data as never }),
  );
  const api = { readAhead } as unknown as ApiClient;
  // The fixed country id is what makes the guest's featured address predictable: it becomes the 3
  // in `/public/v1/countries/3/benefits`.
  const user = { role, id: 7, token: 't', country: { ...firstCountry(), id: 3 } };
  const session = { getState: () => ({ user }) } as never;
  return { services: { api, session }, readAhead };
}

/**
 * `link.href` gives the resolved absolute address, so a relative picture has to be compared with
 * its full form.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => ({
    href: link.href,
    priority: link.getAttribute('fetchpriority'),
  }));

afterEach(() => {
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
});

describe('the first screen read sent before the first render', () => {
  it.each([
    ['/featured', 'guest', ['/public/v1/countries/3/benefits?outstanding=true&page=1']],
    // A customer's list waits for the segments, which decide its address.
    ['/featured', 'customer', []],
    ['/featured/', 'guest', []],
    ['/categories', 'guest', []],
    ['/coupon/1001', 'guest', ['/public/v1/benefits/1001']],
    ['/coupon/1001', 'customer', ['/public/v1/benefits/1001']],
    // An id no benefit address can carry is not read here (the page refuses it itself).
    ['/coupon/a%2Fb', 'guest', []],
    ['/coupon/1001/x', 'guest', []],
  ] as const)('at %s for a %s reads %j', (path, role, expected) => {
    const { services, readAhead } = servicesFor(role);
    readAheadAt(services, path);
    // Compared right after the call, without waiting, since the read must go out during
    // `readAheadAt` itself to be ahead of the first render.
    expect(readAhead.mock.calls.map(([url]) => url)).toEqual(expected);
  });

  it.each([
    [
      '/coupon/1001',
      { id: 1001, title: 'Pizza', picture: 'https://img.example/1001.jpg' },
      ['https://img.example/1001.jpg'],
    ],
    [
      '/featured',
      [
        { id: 1, title: 'Uno', picture: 'https://img.example/1.jpg' },
        { id: 2, title: 'Dos', picture: 'https://img.example/2.jpg' },
      ],
      ['https://img.example/1.jpg'],
    ],
    // An empty body is a reply the page shows as empty: nothing to ask for, and no failure.
    ['/coupon/1001', '', []],
    ['/featured', [], []],
  ])('at %s asks for the largest picture of the reply %j at high priority', async (path, data, expected) => {
    const { services } = servicesFor('guest', data);
    readAheadAt(services, path);
    // The link is added when the reply's promise settles, hence the wait. Of the two featured
    // offers, just the first one's picture is expected.
    await vi.waitFor(() => expect(preloaded().map(({ href }) => href)).toEqual(expected));
    expect(preloaded().every(({ priority }) => priority === 'high')).toBe(true);
  });
});

describe('preloadPicture', () => {
  // A relative picture is resolved against `document.baseURI` before its scheme is checked, so it
  // passes with the page's own scheme. `javascript:` and `data:` addresses parse as URLs but are
  // dropped for their scheme, and values that are not strings, such as 42 or null, are refused
  // before parsing.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://127.0.0.1:8787/img/offer/1.svg', 'http://127.0.0.1:8787/img/offer/1.svg'],
    ['assets/img/a.png', new URL('assets/img/a.png', document.baseURI).href],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j is asked for as %j', (picture, expected) => {
    preloadPicture(picture);
    expect(preloaded().map(({ href }) => href)).toEqual(expected === null ? [] : [expected]);
  });
});
