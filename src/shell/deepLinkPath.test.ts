/*
 * Checks how a link from outside becomes a route inside the client, and what happens to one that
 * is refused. The tables cover two entry points: `deepLinkRoute` takes a full URL with the link
 * domain and answers with a route or a reason, while `clientRoute` takes a bare path and answers
 * with the same path or null. The last block sends refused links through the running app and reads
 * its log, where their content must not appear.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderQuietApp } from '../testing/renderQuietApp';
import { testSettings } from '../testing/server';
import { clientRoute, deepLinkRoute, type DeepLinkRoute } from './deepLinkPath';

/**
 * "foreign" means that the scheme or host is not the app's; "malformed" means that the host fits
 * but the rest cannot be used as a route.
 */
const refused = (why: 'foreign' | 'malformed'): DeepLinkRoute => ({ refused: why });

describe('deepLinkRoute', () => {
  // An accepted link loses its origin and fragment but keeps its query and any trailing slash.
  // Subdomains count only at a dot: "gt.club.norvi.app" belongs to the domain,
  // "evilclub.norvi.app" merely ends in the same letters. What stands before "@" is user
  // information, so the host of that row is the part after it. Encoded forms are refused like
  // plain ones: "%2f" as a slash, "%2e%2e" as "..".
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

  // This same link shape is accepted when the domain is given, so the refusal comes from the
  // missing setting alone.
  it('refuses everything when no link domain is configured', () => {
    expect(deepLinkRoute('https://club.norvi.app/coupon/1', '')).toEqual(refused('foreign'));
  });
});

describe('clientRoute', () => {
  // Browsers read "//name" as a host, and treat a backslash in a web address like a slash, so both
  // forms would leave the client. An accepted path comes back unchanged, query included.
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

describe('a refused deep link in the log', () => {
  // A marker that is easy to search for. It sits in the path of one link and in the query of the
  // others, so logging either part would reveal it.
  const secret = 'tok_9f3Kq7XsecretZ';
  // Built from the configured domain, so these links pass the host check and are refused for their
  // path or length.
  const site = `https://${testSettings.linkDomainSuffix}`;
  it.each([
    ['a link climbing out of its route', `${site}/coupon/${secret}/../x`, true],
    ['a link with an encoded control character', `${site}/coupon/1%00?session=${secret}`, true],
    ['an over-long link', `${site}/coupon/${'A'.repeat(2100)}?t=${secret}`, true],
    ['a link of another host', `https://evil.example/coupon/1?t=${secret}`, false],
  ])('shows %s by its length alone, if at all', async (_, url, logged) => {
    // Starts away from "/featured", so reaching that path later can only be the work of the second
    // link.
    const app = await renderQuietApp({ route: '/events' });
    await app.waitForPath('/events');
    act(() => app.platform.appEvents.openUrl(url));
    // The link after it opens, so the refused one was handled before.
    act(() => app.platform.appEvents.openUrl(`${site}/featured`));
    await app.waitForPath('/featured');
    const texts = app.platform.log.lines.map((line) => line.text);
    // A link of another host is no link of the app: whether it is logged at all is left open.
    if (logged) {
      // Exactly one line per refused link, giving the length of the whole URL, query included, and
      // nothing of its text.
      expect(texts.filter((text) => text.startsWith('Deep link refused'))).toEqual([
        `Deep link refused (${url.length} characters)`,
      ]);
    }
    // Holds for all the rows, also for the link of another host, whose logging is otherwise not
    // checked.
    expect(texts.filter((text) => text.includes(secret))).toEqual([]);
  });
});
