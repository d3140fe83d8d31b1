/*
 * Checks the built-in country rows through the exported functions: their order and fields, what
 * the lookups accept, and whether returned rows are independent of the catalogue. The tests run on
 * the real data without mocks, so changing a row means changing the expected values here too.
 */
import { describe, expect, it } from 'vitest';
import {
  allCountries,
  countryByCode,
  countryById,
  countryByIdLenient,
  countryByName,
  countryByPosition,
  firstCountry,
} from './countries';

describe('country catalogue', () => {
  it('holds the six rows in display order, each with the ten fields in table order', () => {
    const rows = allCountries();
    expect(rows.map((c) => [c.id, c.code, c.areaCode, c.currency])).toEqual([
      [1, 'GT', '502', 'Q'],
      [2, 'SV', '503', '$'],
      [3, 'HN', '504', 'L'],
      [4, 'NI', '505', 'C$'],
      [5, 'CR', '506', '₡'],
      [6, 'PA', '507', 'B/.'],
    ]);
    // JSON.stringify writes keys in insertion order, so comparing text also checks the field
    // order, which toEqual ignores.
    expect(JSON.stringify(rows[5])).toBe(
      '{"id":6,"icon":"assets/icon/panama.svg","name":"Panamá","code":"PA","areaCode":"507",' +
        '"topic":"panama","segments":[16],"phone":"8009100 ó *611",' +
        '"coords":{"lat":9.0817276,"lng":-79.5932247},"currency":"B/."}',
    );
    expect(rows[1]?.phone).toBe('22505555 o *85');
  });

  // The lookups are wrapped in functions so that they run inside their own test case. Position 0
  // fails the `id >= 1` check, while 7 passes it and reads index 6, one past the last row.
  it.each([
    ['by position', () => countryByPosition(3), 'Honduras'],
    ['by position 0', () => countryByPosition(0), undefined],
    ['by position 7', () => countryByPosition(7), undefined],
    ['by id 3', () => countryById(3), 'Honduras'],
    ['by id "3"', () => countryById('3'), undefined],
    ['lenient 3', () => countryByIdLenient(3), 'Honduras'],
    ['lenient "3"', () => countryByIdLenient('3'), 'Honduras'],
    ['lenient ""', () => countryByIdLenient(''), undefined],
    ['lenient "x"', () => countryByIdLenient('x'), undefined],
    ['code "SV"', () => countryByCode('SV'), 'El Salvador'],
    ['code "sv"', () => countryByCode('sv'), undefined],
    ['name "Panamá"', () => countryByName('Panamá'), 'Panamá'],
    ['name "Panama"', () => countryByName('Panama'), undefined],
    ['name "costa rica"', () => countryByName('costa rica'), undefined],
    ['name "Costa Rica"', () => countryByName('Costa Rica'), 'Costa Rica'],
    ['first row', () => firstCountry(), 'Guatemala'],
  ])('lookup %s', (_case, lookup, name) => {
    expect(lookup()?.name).toBe(name);
  });

  it('hands out copies, so a caller cannot change the catalogue', () => {
    const honduras = countryByPosition(3);
    if (!honduras) throw new Error('Honduras missing');
    honduras.name = 'Changed';
    // A shallow copy would still share this array and the coordinates with the frozen row, and the
    // push would throw.
    honduras.segments.push(99);
    honduras.coords.lat = 0;
    expect(countryById(3)).toMatchObject({ name: 'Honduras', segments: [7], coords: { lat: 14.0840719 } });
    const all = allCountries();
    all.pop();
    expect(allCountries()).toHaveLength(6);
  });
});
