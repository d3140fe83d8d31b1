import { describe, expect, it } from 'vitest';
import { clientRoute, deepLinkRoute, type DeepLinkRoute } from './deepLinkPath';

const refused = (why: 'foreign' | 'malformed'): DeepLinkRoute => ({ refused: why });

describe('deepLinkRoute', () => {
  it.each<[string, DeepLinkRoute]>([
    ['https://club.norvi.app/coupon/120', { route: '/coupon/120' }],
    ['https://club.norvi.app/store/7?from=mail', { route: '/store/7?from=mail' }],
    ['https://gt.club.norvi.app/section/3', { route: '/section/3' }],
    ['HTTPS://Club.Norvi.APP/featured', { route: '/featured' }],
    ['norviclub://club.norvi.app/coupon/120', { route: '/coupon/120' }],
    ['https://club.norvi.app/coupon/120#top', { route: '/coupon/120' }],
    ['https://club.norvi.app/coupon/120/', { route: '/coupon/120/' }],
    ['https://club.norvi.app?x=1', { route: '/?x=1' }],
    ['https://club.norvi.app/', { route: '/' }],
    // The domain alone opens nothing.
    ['https://club.norvi.app', { route: '' }],
    // The path is the route, even when it names the domain again.
    ['https://club.norvi.app/r/club.norvi.app/section/3', { route: '/r/club.norvi.app/section/3' }],
    // Other hosts and schemes are not links of the app.
    ['https://evil.example/club.norvi.app/coupon/1', refused('foreign')],
    ['https://evilclub.norvi.app/coupon/1', refused('foreign')],
    ['https://club.norvi.app.evil.example/coupon/1', refused('foreign')],
    ['https://club.norvi.app@evil.example/coupon/1', refused('foreign')],
    ['https://club.norvi.app:8443/coupon/1', refused('foreign')],
    ['http://club.norvi.app/coupon/1', refused('foreign')],
    ['javascript://club.norvi.app/%0aalert(1)', refused('foreign')],
    ['norviclub://open/featured', refused('foreign')],
    ['/coupon/1', refused('foreign')],
    ['club.norvi.app/coupon/1', refused('foreign')],
    // Paths a router or browser would read as another host or outside the client.
    ['https://club.norvi.app/\\evil.example', refused('malformed')],
    ['https://club.norvi.app\\evil.example', refused('malformed')],
    ['https://club.norvi.app//evil.example', refused('malformed')],
    ['https://club.norvi.app/%2fevil.example', refused('malformed')],
    ['https://club.norvi.app/%5Cevil.example', refused('malformed')],
    ['https://club.norvi.app/coupon/..', refused('malformed')],
    ['https://club.norvi.app/coupon/../../x', refused('malformed')],
    ['https://club.norvi.app/coupon/%2e%2e/x', refused('malformed')],
    ['https://club.norvi.app/./coupon/1', refused('malformed')],
    ['https://club.norvi.app/coupon//1', refused('malformed')],
    ['https://club.norvi.app/coupon/1%00', refused('malformed')],
    ['https://club.norvi.app/coupon/1\u0000', refused('malformed')],
    ['https://club.norvi.app/coupon/1\n/x', refused('malformed')],
    ['https://club.norvi.app/coupon/1\t', refused('malformed')],
    ['https://club.norvi.app/coupon/ 1', refused('malformed')],
    ['https://club.norvi.app/coupon/<script>', refused('malformed')],
    ['https://club.norvi.app/coupon/1?code=' + 'A'.repeat(3000), refused('malformed')],
  ])('%j → %j', (url, expected) => {
    expect(deepLinkRoute(url, 'club.norvi.app')).toEqual(expected);
  });

  it('refuses everything when no link domain is configured', () => {
    expect(deepLinkRoute('https://club.norvi.app/coupon/1', '')).toEqual(refused('foreign'));
  });
});

describe('clientRoute', () => {
  it.each([
    ['/coupon/12?code=NC1-1234', '/coupon/12?code=NC1-1234'],
    ['/', '/'],
    ['//evil.example', null],
    ['/\\evil.example', null],
    ['evil', null],
    ['', null],
    ['/a/../b', null],
  ])('%j → %j', (path, expected) => {
    expect(clientRoute(path)).toBe(expected);
  });
});
