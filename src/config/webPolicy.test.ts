import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { contentSecurityPolicy, releaseProblems } from './webPolicy';

const deployed = {
  VITE_API_URL: 'https://api.norvi.example',
  VITE_IP_COUNTRY_URL: 'https://pais.example/ip',
  VITE_APP_STATUS_URL: 'https://estado.norvi.example/app-status.json',
};

describe('releaseProblems', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['deployment addresses', deployed, []],
    [
      'the built-in demo defaults',
      {},
      ['VITE_API_URL is not https', 'VITE_IP_COUNTRY_URL is not https', 'VITE_APP_STATUS_URL is not https'],
    ],
    [
      'a clear-text backend',
      { ...deployed, VITE_API_URL: 'http://api.norvi.example' },
      ['VITE_API_URL is not https'],
    ],
    [
      'loopback over https',
      { ...deployed, VITE_APP_STATUS_URL: 'https://localhost/app-status.json' },
      ['VITE_APP_STATUS_URL points at this machine'],
    ],
    [
      'no address at all',
      { ...deployed, VITE_IP_COUNTRY_URL: 'pais' },
      ['VITE_IP_COUNTRY_URL is not an address'],
    ],
  ])('%s', (_case, env, expected) => {
    const problems = releaseProblems(readSettings(env));
    expect(problems.map((problem) => problem.replace(/:.*$/, ''))).toEqual(expected);
  });
});

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy(readSettings(deployed));
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((entry) => entry.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('runs only the client’s own scripts and the maps and analytics ones, never inline or eval', () => {
    expect(directive('script-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://www.googletagmanager.com',
    ]);
    expect(directive('object-src')).toEqual(["'none'"]);
  });

  it('lets a maps stand-in load from its own host', () => {
    const standIn = contentSecurityPolicy(
      readSettings({ ...deployed, VITE_MAPS_SCRIPT_URL: 'http://127.0.0.1:8787/maps/api/js' }),
    );
    expect(standIn).toMatch(/script-src 'self' http:\/\/127\.0\.0\.1:8787 https:\/\/maps\.googleapis\.com /);
  });

  it('lets requests reach the configured hosts by origin', () => {
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.norvi.example',
        'https://pais.example',
        'https://estado.norvi.example',
      ]),
    );
    expect(directive('connect-src')).not.toContain('http://127.0.0.1:8787');
  });
});
