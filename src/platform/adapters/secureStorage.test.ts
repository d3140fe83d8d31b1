// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { createSecureStorage } from './secureStorage';

// The plugin's own web side (localStorage under its prefix) runs here, so this is the real round trip.
afterEach(() => localStorage.clear());

describe('createSecureStorage', () => {
  it.each([
    ['a JSON record', '{"token":"Bearer abc.def","id":12,"nested":{"list":[1,"2",null]}}'],
    ['JSON with spacing and unicode', '{ "name" : "Peña",\n  "emoji": "🎉" }'],
    // The plugin's JSON calls would hand this one back as a Date.
    ['a date-like text', '2024-05-01T10:00:00.000Z'],
    ['a quoted date', '"2024-05-01T10:00:00.000Z"'],
    ['a plain token that is not JSON', 'EAAB-plain-token'],
  ])('gives back %s byte for byte', async (_case, text) => {
    const storage = createSecureStorage();
    await storage.set('session_mobile', text);
    await expect(storage.get('session_mobile')).resolves.toBe(text);
  });

  it('answers null for a missing key, lists keys without the prefix and clears them', async () => {
    const storage = createSecureStorage();
    await expect(storage.get('FACEBOOK_TOKEN')).resolves.toBeNull();

    await storage.set('FACEBOOK_TOKEN', 't');
    await storage.set('session_mobile', '{}');
    expect((await storage.keys()).sort()).toEqual(['FACEBOOK_TOKEN', 'session_mobile']);

    await storage.remove('FACEBOOK_TOKEN');
    await expect(storage.get('FACEBOOK_TOKEN')).resolves.toBeNull();

    localStorage.setItem('unrelated', 'kept');
    await storage.clear();
    await expect(storage.keys()).resolves.toEqual([]);
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});
