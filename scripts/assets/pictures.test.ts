// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng, reduceColours } from './png';
import { notificationPicture, placeholderPicture, profilePicture } from './pictures';

describe('fallback pictures', () => {
  it.each([
    ['placeholder-norvi-club.png', placeholderPicture],
    ['profile.png', profilePicture],
    ['notification.png', notificationPicture],
  ])('public/assets/img/%s is what its drawing gives', (name, drawing) => {
    const committed = readFileSync(`public/assets/img/${name}`);
    expect(Buffer.compare(committed, encodePng(reduceColours(drawing(), 16)))).toBe(0);
    const { width, height } = decodePng(committed);
    expect(width * height).toBeGreaterThan(0);
  });
});
