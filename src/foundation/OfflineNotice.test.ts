import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing/timeZone';
import { offlineSince, shortDate } from './OfflineNotice';

describe('the day data was kept', () => {
  // 20:30 in Guatemala is already the next day in UTC and in Madrid: the day is the device's own.
  it.each([
    ['America/Guatemala', '2026-11-04T02:30:00.000Z', '3/11/2026'],
    ['Europe/Madrid', '2026-11-04T02:30:00.000Z', '4/11/2026'],
    ['America/Guatemala', '2026-01-01T05:59:00.000Z', '31/12/2025'],
  ])('in %s, %s is kept on %s', (zone, savedAt, day) => {
    expect(inTimeZone(zone, () => shortDate(savedAt))).toBe(day);
  });

  it('reads as the offline line, today for a time that cannot be read', () => {
    expect(offlineSince('2026-03-09T15:00:00.000Z')).toBe('Sin conexión: datos guardados el 9/3/2026');
    expect(offlineSince('ayer')).toBe(`Sin conexión: datos guardados el ${shortDate(new Date())}`);
  });
});
