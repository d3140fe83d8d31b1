/*
 * Checks the money formatter with numbers, texts and values without a number; '1,234.567', for
 * one, loses its comma and rounds to 1,234.57.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './formatMoney';

describe('formatMoney', () => {
  it.each([
    [1234.5, '1,234.50'],
    ['1,234.567', '1,234.57'],
    ['2,500', '2,500.00'],
    [-20, '20.00'],
    [-12.5, '12.50'],
    [0, '0.00'],
    ['1234567.891', '1,234,567.89'],
    ['45.5 GTQ', '45.50'],
    [undefined, '0.00'],
    ['sin dato', '0.00'],
  ])('%j reads %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });
});
