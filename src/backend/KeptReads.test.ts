/*
 * Runs the kept reads against an in-memory storage and checks what survives a new client, a full
 * limit, a stop, damaged text and a failing write. Each test builds its own map, so no state
 * passes between tests. Writes are queued while a read goes straight to storage without waiting
 * for that queue, so tests wait for their keeps before reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { createKeptReads, KEPT_READ_PREFIX, KEPT_READS_INDEX, type KeptReadsStorage } from './KeptReads';

function mapStorage(
  records = new Map<string, string>(),
): KeptReadsStorage & { records: Map<string, string> } {
  return {
    records,
    get: (key) => Promise.resolve(records.get(key) ?? null),
    set: (key, value) => {
      records.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      records.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Months count from zero, so day(9) is 9 March 2026 at 15:00 UTC. Fixed times keep savedAt and the
 * dropping order independent of the clock.
 */
const day = (n: number) => new Date(Date.UTC(2026, 2, n, 15));

describe('kept reads', () => {
  it('give back what was kept, with its time, to a later start of the client', async () => {
    const storage = mapStorage();
    await createKeptReads(storage).keep('public:/a', [{ id: 1 }], day(9));
    const later = createKeptReads(mapStorage(storage.records));
    expect(await later.read('public:/a')).toEqual({ savedAt: day(9).toISOString(), body: [{ id: 1 }] });
    expect(await later.read('public:/b')).toBeNull();
  });

  it('drop the oldest entries first once the whole passes the limit, and never keep one too large', async () => {
    const storage = mapStorage();
    const entry = JSON.stringify({ savedAt: day(1).toISOString(), body: 'x'.repeat(50) }).length;
    // An entry is 98 characters here: 48 of JSON around 50 of body. The limit of 196 therefore
    // holds exactly two.
    const kept = createKeptReads(storage, entry * 2);
    await kept.keep('a', 'x'.repeat(50), day(1));
    await kept.keep('b', 'x'.repeat(50), day(2));
    // Keeping "a" again makes it the newest: "b" is now the oldest and goes first.
    await kept.keep('a', 'x'.repeat(50), day(3));
    // The total reaches 294 with "c", so "b" is dropped; at 196 the loop ends, since only a total
    // above the limit drops more.
    await kept.keep('c', 'x'.repeat(50), day(4));
    expect(await kept.read('b')).toBeNull();
    expect((await kept.read('a'))?.savedAt).toBe(day(3).toISOString());
    expect(await kept.read('c')).not.toBeNull();
    // 294 characters of body make 342 with the JSON around them, over the limit alone, so no other
    // entry is dropped to make room.
    await kept.keep('huge', 'x'.repeat(entry * 3), day(5));
    expect(await kept.read('huge')).toBeNull();
    expect([...storage.records.keys()].sort()).toEqual([
      KEPT_READ_PREFIX + 'a',
      KEPT_READ_PREFIX + 'c',
      KEPT_READS_INDEX,
    ]);
  });

  it('count a reply kept again once: keeping it anew drops no other entry', async () => {
    const entry = JSON.stringify({ savedAt: day(1).toISOString(), body: 'x'.repeat(50) }).length;
    const kept = createKeptReads(mapStorage(), entry * 2);
    await kept.keep('a', 'x'.repeat(50), day(1));
    // The old index entry of "b" is taken out before the sum, which stays at 196. Counted twice it
    // would reach 294 and push "a" out.
    for (const n of [2, 3, 4]) await kept.keep('b', 'x'.repeat(50), day(n));
    expect((await kept.read('a'))?.savedAt).toBe(day(1).toISOString());
    expect((await kept.read('b'))?.savedAt).toBe(day(4).toISOString());
  });

  it('once stopped keep nothing more, and the stop waits for a write under way', async () => {
    const storage = mapStorage();
    let release: (() => void) | undefined;
    const slowSet = storage.set;
    // Holds only the first write, the body: the plain set is put back at once, so the index write
    // after it runs freely.
    storage.set = (key, value) =>
      new Promise<void>((resolve) => {
        storage.set = slowSet;
        release = () => void slowSet(key, value).then(resolve);
      });
    const kept = createKeptReads(storage);
    const writing = kept.keep('client:41:/api/v1/clients/discounts', { discount: 1 });
    await vi.waitFor(() => expect(release).toBeDefined());
    let stopped = false;
    const stopping = kept.stop().then(() => {
      stopped = true;
    });
    // One turn is enough for a stop that did not wait to show itself.
    await Promise.resolve();
    expect(stopped).toBe(false);
    release?.();
    await Promise.all([writing, stopping]);
    // What a storage cleared now holds stays cleared, whatever replies still come.
    storage.records.clear();
    await kept.keep('client:41:/api/v1/clients/discounts', { discount: 2 });
    expect(storage.records.size).toBe(0);
  });

  it('lose no entry when replies arrive together', async () => {
    const kept = createKeptReads(mapStorage());
    await Promise.all(['a', 'b', 'c'].map((key, index) => kept.keep(key, [key], day(index + 1))));
    const later = await Promise.all(['a', 'b', 'c'].map((key) => kept.read(key)));
    expect(later.map((entry) => entry?.body)).toEqual([['a'], ['b'], ['c']]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['no time', JSON.stringify({ body: [1] })],
    ['a time that is no date', JSON.stringify({ savedAt: 'ayer', body: [1] })],
  ])('read nothing from an entry holding %s', async (_case, text) => {
    const storage = mapStorage(new Map([[KEPT_READ_PREFIX + 'a', text]]));
    expect(await createKeptReads(storage).read('a')).toBeNull();
  });

  it('a storage that refuses to write loses the entry quietly', async () => {
    const storage = mapStorage();
    // The rejection ends in the queue's own catch, so keep still resolves and later writes can
    // run.
    storage.set = () => Promise.reject(new Error('QuotaExceededError'));
    const kept = createKeptReads(storage);
    await expect(kept.keep('a', [1])).resolves.toBeUndefined();
    expect(await kept.read('a')).toBeNull();
  });
});
