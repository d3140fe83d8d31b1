/*
 * Pins down how a list is narrowed by a search text: case is ignored, accents count, and the
 * fields to compare can be named.
 */
import { describe, expect, it } from 'vitest';
import { filterBySearch } from './filterBySearch';

const offers = [
  { title: 'Pizza 2x1', partner: 'Napoli' },
  { title: 'Café gratis', partner: 'Barista' },
  { title: 'Descuento en CINE', partner: 'Cinépolis' },
];

describe('filterBySearch', () => {
  it.each([
    ['an empty text keeps everything', '', offers.map((o) => o.title)],
    ['capitals find small letters', 'PIZZA', ['Pizza 2x1']],
    ['small letters find capitals', 'cine', ['Descuento en CINE']],
    ['an accent is not folded', 'cafe', []],
    ['the accented text matches', 'café', ['Café gratis']],
    ['nothing matches', 'hotel', []],
  ])('%s', (_case, text, titles) => {
    expect(filterBySearch(offers, text).map((o) => o.title)).toEqual(titles);
  });

  it('gives an empty text the same list, and each list its own matches', () => {
    // toBe checks identity: an empty text returns the array passed in, not a copy, so changing the
    // result would change the source.
    expect(filterBySearch(offers, '')).toBe(offers);
    // The same text is searched in two lists, so a result remembered by text alone would fail
    // here.
    const other = [{ title: 'Pizza familiar' }, { title: 'Hotel' }];
    expect(filterBySearch(offers, 'pizza').map((o) => o.title)).toEqual(['Pizza 2x1']);
    expect(filterBySearch(other, 'pizza').map((o) => o.title)).toEqual(['Pizza familiar']);
  });

  it('compares the named fields, keeping an item when any of them matches', () => {
    expect(filterBySearch(offers, 'barista', ['title', 'partner']).map((o) => o.title)).toEqual([
      'Café gratis',
    ]);
    // Without named fields the partner is not compared, so "barista" finds nothing.
    expect(filterBySearch(offers, 'barista')).toEqual([]);
  });
});
