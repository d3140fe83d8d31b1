/*
 * Table tests of the pure text helpers behind the coupon page: the SMS keyword, the shared link
 * and the directions link. Unusable input is expected to give null, or a fallback country in the
 * link.
 */
import { describe, expect, it } from 'vitest';
import { decodeLabel, directionsUrl, shareLink } from './couponText';

describe('decodeLabel', () => {
  // A label is parsed as JSON first and trimmed afterwards, so '"   "' ends as null. A parsed
  // record gives null, not its raw text.
  it.each<[string, unknown, string | null]>([
    ['a JSON text', '"PIZZA"', 'PIZZA'],
    ['a JSON text with spaces around', '"  CINE "', 'CINE'],
    ['a JSON number', '707', '707'],
    ['a number', 12, '12'],
    ['a text that is not JSON, trimmed', ' PIZZA ', 'PIZZA'],
    ['a JSON text of spaces', '"   "', null],
    ['an empty text', '', null],
    ['a JSON record', '{"word":"PIZZA"}', null],
    ['nothing', undefined, null],
  ])('reads %s', (_, label, keyword) => {
    expect(decodeLabel(label)).toBe(keyword);
  });
});

describe('shareLink', () => {
  it('points at the country of the session, with an id that cannot change the link', () => {
    // Country 2 gives "sv", while the unknown 99 falls back to "gt".
    expect(shareLink('https://club.example/', 2, 1001)).toBe('https://club.example/sv/#/coupon/1001');
    expect(shareLink('https://club.example/', 99, '1/../x?y#z')).toBe(
      'https://club.example/gt/#/coupon/1%2F..%2Fx%3Fy%23z',
    );
  });
});

describe('directionsUrl', () => {
  // `Number(' ')` is 0, a valid latitude, so blank text has to be refused separately.
  it.each<[string, unknown, unknown, string | null]>([
    ['numbers', 14.6, -90.5, 'https://maps.example/maps/?q=14.6,-90.5'],
    ['texts of numbers', '14.6', '-90.5', 'https://maps.example/maps/?q=14.6,-90.5'],
    ['no longitude', 14.6, undefined, null],
    ['a longitude that is no number', 14.6, 'oeste', null],
    ['an empty latitude', ' ', -90.5, null],
  ])('from %s', (_, lat, lng, url) => {
    expect(directionsUrl('https://maps.example', { lat, lng } as never)).toBe(url);
  });
});
