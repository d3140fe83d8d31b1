import { describe, expect, it } from 'vitest';
import { deepLinkPath } from './deepLinkPath';

describe('deepLinkPath', () => {
  it.each([
    ['https://club.norvi.app/coupon/120', '/coupon/120'],
    ['https://club.norvi.app/store/7?from=mail', '/store/7?from=mail'],
    // A link that names the domain again in its path: the last occurrence counts.
    ['https://club.norvi.app/r/club.norvi.app/section/3', '/section/3'],
    ['https://club.norvi.app', ''],
    ['norviclub://open/featured', 'norviclub://open/featured'],
  ])('%s opens %j', (url, route) => {
    expect(deepLinkPath(url, 'club.norvi.app')).toBe(route);
  });
});
