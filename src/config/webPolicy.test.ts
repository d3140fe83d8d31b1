/*
 * Checks the Content-Security-Policy built from settings, in four situations: a plain deployment,
 * one with Google keys, the demo, and a release built from addresses unfit for one. Environment
 * records go through the real `readSettings`, so variables left out take its defaults, and the
 * resulting string is split into a map of directives for comparison. The release flag matters as
 * much as the addresses: the same demo settings keep their http origin without it and lose it with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { contentSecurityPolicy } from './webPolicy';

const deployed = {
  VITE_API_URL: 'https://api.norvi.com',
  VITE_IP_COUNTRY_URL: 'https://pais.norvi.com/ip',
  VITE_APP_STATUS_URL: 'https://estado.norvi.com/app-status.json',
  VITE_PARTNERS_PORTAL_URL: 'https://aliados.norvi.com',
};
/** The demo's settings (`npm start`): the demo backend on loopback with its maps stand-in. */
const demo = { VITE_MAPS_SCRIPT_URL: 'http://127.0.0.1:8787/maps/api/js' };
/**
 * The policy tests the keys for being non-empty, so a placeholder word is enough to switch both
 * services on.
 */
const withGoogle = { VITE_MAPS_API_KEY: 'clave', VITE_FIREBASE_API_KEY: 'clave' };

/** The policy as directive name to sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((entry) => {
      // "img-src 'self' data:" becomes the name "img-src" with the sources "'self'" and "data:".
      const [name = '', ...sources] = entry.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows a deployment without maps key or analytics only the client, its backend services and its pictures', () => {
    // Comparing the whole object also proves absence: "font-src" and "frame-src" have no sources
    // without a maps key, so they must not appear at all.
    expect(directives(contentSecurityPolicy(readSettings(deployed), { release: true }))).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'https:'],
      'connect-src': [
        "'self'",
        'https://api.norvi.com',
        'https://pais.norvi.com',
        'https://estado.norvi.com',
      ],
      'worker-src': ['blob:'],
      'manifest-src': ["'self'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  it('adds Google’s maps and the analytics services only when their keys are set', () => {
    const policy = directives(
      contentSecurityPolicy(readSettings({ ...deployed, ...withGoogle }), { release: true }),
    );
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://www.googletagmanager.com',
    ]);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://*.googleapis.com', 'https://*.google-analytics.com']),
    );
    expect(policy['font-src']).toEqual(['https://fonts.gstatic.com']);
    expect(policy['style-src']).toContain('https://fonts.googleapis.com');
    // Never a script host that serves anybody's files, nor inline script or eval.
    expect(policy['script-src']?.join(' ')).not.toMatch(/\*|unsafe|blob:|data:|https:(\s|$)/);
  });

  it('keeps the demo’s http backend and maps stand-in in the builds of `npm start` and the tests', () => {
    const policy = directives(contentSecurityPolicy(readSettings(demo)));
    // The API, the IP-country lookup and the app status all default to the same loopback origin,
    // so "connect-src" would name it three times without the removal of duplicates.
    expect(policy['script-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8787']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'https:', 'http://127.0.0.1:8787']);
  });

  it.each([
    ['the demo’s settings', demo],
    [
      'private and loopback https hosts',
      { VITE_API_URL: 'https://10.0.0.5', VITE_MAPS_SCRIPT_URL: 'https://localhost./js' },
    ],
  ])('writes no source of %s into a release’s policy', (_case, env) => {
    // The Google keys are set here as well, so the analytics sources remain and the policy is not
    // trivially short while the unfit addresses are dropped.
    const policy = contentSecurityPolicy(readSettings({ ...env, ...withGoogle }), { release: true });
    expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost|10\.0\.0\.5/);
    expect(directives(policy)['connect-src']?.[0]).toBe("'self'");
  });
});
