import { describe, expect, it } from 'vitest';
import { htmlLink } from './htmlLink';

describe('htmlLink', () => {
  const origin = 'https://localhost';
  it.each([
    ['/coupon/12', { kind: 'route', path: '/coupon/12' }],
    [
      'https://localhost/profile/my-coupons?type=requested',
      { kind: 'route', path: '/profile/my-coupons?type=requested' },
    ],
    ['https://gt.club.norvi.app/section/3', { kind: 'route', path: '/section/3' }],
    ['https://www.norvi.com.gt/planes', { kind: 'external', url: 'https://www.norvi.com.gt/planes' }],
    // Only the domain itself or its sub-domains count as the client's own.
    ['https://evilclub.norvi.app/x', { kind: 'external', url: 'https://evilclub.norvi.app/x' }],
    // Other hosts are never reached in clear text.
    ['http://www.norvi.com.gt/planes?a=1', { kind: 'external', url: 'https://www.norvi.com.gt/planes?a=1' }],
    // The client's own addresses must name one of its routes.
    ['https://club.norvi.app//evil.example/x', { kind: 'refused' }],
    ['https://localhost/a/%2e%2e/%2fevil.example', { kind: 'refused' }],
    ['tel:+50222505555', { kind: 'system' }],
    ['mailto:ayuda@norvi.com', { kind: 'system' }],
    // Any other scheme is no link at all.
    ['javascript:alert(1)', { kind: 'refused' }],
    ['data:text/html,<p>x</p>', { kind: 'refused' }],
    ['ftp://files.example.com/a', { kind: 'refused' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refused' }],
  ])('%s', (href, expected) => {
    expect(htmlLink(href, origin, 'club.norvi.app')).toEqual(expected);
  });
});
