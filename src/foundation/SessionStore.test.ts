/*
 * Exercises reading, updating, persisting and signing out a session against in-memory storages
 * instead of a device's. A user goes into the protected storage as JSON, createSessionStore reads
 * it back into an observable store, and the tests compare what the store holds with a snapshot of
 * what is stored. The sign-out tests build the account actions over that same store and two filled
 * storages, then check the order of the steps, the fallback when clearing fails, and that nothing
 * is left once the promise resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../testing/fakes';
import { countryByPosition, firstCountry } from './countries';
import {
  createAccountActions,
  createSessionStore,
  persistUser,
  readSession,
  type User,
} from './SessionStore';

const honduras = countryByPosition(3);
// A lookup by position may find nothing; throwing here narrows the type, so the customer below can
// take it as its country.
if (!honduras) throw new Error('catalogue lacks Honduras');

const customer: User = {
  role: 'client',
  country: honduras,
  token: 'secret-token',
  id: 41,
  countryId: 3,
  phone: '99887766',
  fullName: 'Ana López',
  segmentCode: 'X1',
};

/**
 * A new storage for each call, so that what one test removes or overwrites is not felt by the
 * next.
 */
const storedCustomer = () => new MemoryStorage({ session_mobile: JSON.stringify(customer) });

describe('readSession', () => {
  it('gives the guest of Guatemala when nothing is stored, and writes nothing', async () => {
    const secure = new MemoryStorage();
    const store = await createSessionStore(secure);
    expect(store.getState().user).toEqual({ role: 'guest', country: firstCountry() });
    expect(secure.snapshot()).toEqual({});
  });

  // The rows fail at different depths: the cut-off text does not parse, 'null' parses but is no
  // record, and the last one is a record with a country whose id is the text "1" where a number is
  // required. Each must end as the guest, with the stored text untouched.
  it.each([
    ['JSON null', 'null'],
    ['a text that is not JSON', '{"role":"client",'],
    ['a JSON text', '"client"'],
    ['a list', '[1,2]'],
    ['a record without a country', '{"role":"client","token":"t"}'],
    ['a country whose id is no number', '{"role":"client","token":"t","country":{"id":"1"}}'],
  ])('gives the guest for %s, leaving it stored', async (_case, text) => {
    const secure = new MemoryStorage({ session_mobile: text });
    expect(await readSession(secure)).toEqual({ role: 'guest', country: firstCountry() });
    expect(secure.snapshot()).toEqual({ session_mobile: text });
  });

  it('gives the guest when the protected storage fails to answer', async () => {
    const secure = new MemoryStorage();
    // readSession has no catch of its own, so this also holds readStoredJson to answering a
    // rejected read with a result instead of throwing.
    vi.spyOn(secure, 'get').mockRejectedValue(new Error('keystore locked'));
    expect((await readSession(secure)).role).toBe('guest');
  });

  it('restores a stored customer with every field it holds', async () => {
    expect(await readSession(storedCustomer())).toEqual(customer);
  });
});

describe('SessionStore', () => {
  it('keeps updateUser in memory, and reloadUser brings back the stored user', async () => {
    const secure = storedCustomer();
    const store = await createSessionStore(secure);
    const panama = countryByPosition(6);
    // The patch replaces the whole country and leaves the other fields, token included, as they
    // were.
    store.updateUser({ country: panama });
    expect(store.getState().user).toEqual({ ...customer, country: panama });
    expect(secure.snapshot()).toEqual({ session_mobile: JSON.stringify(customer) });

    await store.reloadUser();
    expect(store.getState().user).toEqual(customer);
  });

  it('tells nobody about an update that changes no content', async () => {
    const store = await createSessionStore(storedCustomer());
    const whole = vi.fn();
    const byUser = vi.fn();
    store.subscribe(whole);
    store.subscribe((state) => state.user, byUser);

    // Both steps build a new user object, one by spreading the patch and one by parsing the stored
    // text again. Silence therefore shows that the store compares content and not object identity.
    store.updateUser({ country: countryByPosition(3), fullName: 'Ana López' });
    await store.reloadUser();
    expect(whole).not.toHaveBeenCalled();
    expect(byUser).not.toHaveBeenCalled();

    // The counterpart of the silence above: a real change must reach both kinds of subscriber,
    // once each.
    store.updateUser({ fullName: 'Ana María López' });
    expect(byUser).toHaveBeenCalledTimes(1);
    expect(whole).toHaveBeenCalledTimes(1);
  });

  it('persists a user under "session_mobile" with the country fields in catalogue order', async () => {
    const secure = new MemoryStorage();
    await persistUser(secure, customer);
    const text = secure.snapshot().session_mobile ?? '';
    expect(JSON.parse(text)).toEqual(customer);
    // toEqual ignores the order of keys, so the order is checked apart, on the parsed text.
    expect(Object.keys((JSON.parse(text) as User).country)).toEqual([
      'id',
      'icon',
      'name',
      'code',
      'areaCode',
      'topic',
      'segments',
      'phone',
      'coords',
      'currency',
    ]);
  });
});

describe('handleLogout', () => {
  // Holds a key made of digits beside the named ones, which a removal going through a fixed list
  // of names could miss.
  const filledStorage = () =>
    new MemoryStorage({
      theme: '{"dark":true}',
      notification: '{"isActive":false}',
      TOKEN_FCM: 'fcm-token',
      '50499887766': '["global-honduras"]',
    });
  const filledSecure = () =>
    new MemoryStorage({ session_mobile: JSON.stringify(customer), FACEBOOK_TOKEN: 'fb-token' });

  it('stops the kept replies before it clears, so a late reply cannot write the customer back', async () => {
    const storage = filledStorage();
    const secureStorage = filledSecure();
    const session = await createSessionStore(secureStorage);
    const events: string[] = [];
    // Bound before the method is replaced, so that the recording version can still empty the
    // storage.
    const clear = storage.clear.bind(storage);
    storage.clear = () => {
      events.push('clear');
      return clear();
    };
    const api = {
      // Resolves a timer turn later. If handleLogout did not await it, 'clear' would be recorded
      // before 'stopped' and the order below would fail.
      stopKeeping: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            events.push('stopped');
            resolve();
          }, 0),
        ),
    };
    await createAccountActions({ session, storage, secureStorage, api }).handleLogout();
    expect(events).toEqual(['stopped', 'clear']);
  });

  it('removes every key of both storages while the held customer stays', async () => {
    const storage = filledStorage();
    const secureStorage = filledSecure();
    const session = await createSessionStore(secureStorage);
    // A change held in memory alone, which tells a reloaded user from one merely left as it was.
    session.updateUser({ country: countryByPosition(1) });

    await createAccountActions({ session, storage, secureStorage }).handleLogout();

    expect(storage.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});
    // Reloaded before the removal: the memory-only change is gone, the customer is still held.
    expect(session.getState().user).toEqual(customer);
  });

  it('still removes the keys one by one when a storage cannot clear, and never fails', async () => {
    const storage = filledStorage();
    const secureStorage = filledSecure();
    vi.spyOn(storage, 'clear').mockRejectedValue(new Error('busy'));
    vi.spyOn(secureStorage, 'clear').mockRejectedValue(new Error('busy'));
    // With the keys unreadable as well, the protected storage can be emptied only through the
    // names in PersistedKey. The other storage still lists its keys, so there the listed and the
    // known names are removed together.
    vi.spyOn(secureStorage, 'keys').mockRejectedValue(new Error('busy'));
    const session = await createSessionStore(secureStorage);

    await expect(
      createAccountActions({ session, storage, secureStorage }).handleLogout(),
    ).resolves.toBeUndefined();
    expect(storage.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});
  });

  // A storage whose step finishes a turn later than asked, as a device's may.
  function lateStep(storage: MemoryStorage, method: 'clear' | 'remove'): void {
    // Taken before the spy takes its place; calling the method by name inside the mock would call
    // the mock again without end. The real step starts only when the timer fires, so until then
    // the storage is still full and a sign-out that did not wait would be caught.
    const step = storage[method].bind(storage) as (key?: string) => Promise<void>;
    vi.spyOn(storage, method).mockImplementation(
      (key?: string) => new Promise<void>((resolve) => setTimeout(() => resolve(step(key)), 0)),
    );
  }

  it.each<[string, (storage: MemoryStorage, secureStorage: MemoryStorage) => void]>([
    ['the storage clears late', (storage) => lateStep(storage, 'clear')],
    ['the protected storage clears late', (_, secureStorage) => lateStep(secureStorage, 'clear')],
    [
      'a storage that cannot clear removes its keys late',
      (storage) => {
        // The immediate rejection sends clearStorage into its key-by-key branch, where each
        // removal is now the late step.
        vi.spyOn(storage, 'clear').mockRejectedValue(new Error('busy'));
        lateStep(storage, 'remove');
      },
    ],
  ])('is done only once both storages are empty, when %s', async (_case, slow) => {
    const storage = filledStorage();
    const secureStorage = filledSecure();
    slow(storage, secureStorage);
    const session = await createSessionStore(secureStorage);

    await createAccountActions({ session, storage, secureStorage }).handleLogout();

    // What follows a sign-out (the restart) reads the storages at once.
    expect(storage.snapshot()).toEqual({});
    expect(secureStorage.snapshot()).toEqual({});
  });
});
