/*
 * Checks that reading a customer's kept coupons drops a damaged entry and still returns the sound
 * one beside it unchanged. Each row spoils one field of a valid entry and stores the result ahead
 * of the valid one.
 */
import { describe, expect, it } from 'vitest';
import { keptCouponsKey } from '../foundation';
import { MemoryStorage } from '../testing/fakes';
import { readKeptCoupons } from './keptCoupons';

const good = {
  id: 1002,
  title: 'Cine 2x1',
  partner: { title: 'Cinépolis' },
  endDate: '2026-12-31T23:59:59',
  code: 'AB12-3456',
  label: 'CINE',
  countryId: 1,
  savedAt: '2026-03-09T15:00:00.000Z',
};

describe('readKeptCoupons', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a partner that is null', { partner: null }],
    ['a partner without a title', { partner: {} }],
    ['a title that is not text', { title: 7 }],
    ['no end date', { endDate: undefined }],
    ['an empty code', { code: '' }],
    ['an SMS keyword that is a record', { label: { text: 'CINE' } }],
    ['a country that is a list', { countryId: [1] }],
    ['a save time that is no date', { savedAt: 'ayer' }],
    ['a save time that is a number', { savedAt: 2026 }],
    ['an id that is a record', { id: { id: 1 } }],
  ])('skips an entry with %s and keeps the others', async (_case, damage) => {
    // The damaged entry gets id 1001 unless the row spoils the id itself, so it can't pass for
    // `good`, which has 1002.
    const storage = new MemoryStorage({
      [keptCouponsKey(41)]: JSON.stringify([{ ...good, ...damage, id: damage.id ?? 1001 }, good]),
    });
    expect(await readKeptCoupons(storage, 41)).toEqual([good]);
  });
});
