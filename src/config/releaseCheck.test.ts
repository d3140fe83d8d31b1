import { describe, expect, it } from 'vitest';
import { releaseProblems } from './releaseCheck';
import { readSettings } from './settings';

/** A deployment whose every address setting is fit for release. */
const deployed: Record<string, string> = {
  VITE_API_URL: 'https://api.norvi.com',
  VITE_IP_COUNTRY_URL: 'https://pais.norvi.com/ip',
  VITE_APP_STATUS_URL: 'https://estado.norvi.com/app-status.json',
  VITE_PARTNERS_PORTAL_URL: 'https://aliados.norvi.com',
};

const MACHINE = 'points at this machine';
const PRIVATE = 'points at a private or local network';
const RESERVED = 'points at a reserved name or address';

/** The reason of each backend address's refusal, without the address. */
const backendProblems = (address: string) =>
  releaseProblems(readSettings({ ...deployed, VITE_API_URL: address })).map((problem) =>
    problem.replace(/^VITE_API_URL /, '').replace(/:.*$/, ''),
  );

describe('releaseProblems: hosts', () => {
  // Every spelling `URL` accepts for a host no release may name, by where it leads.
  const refused: [string, string][] = [
    ['localhost', MACHINE],
    ['localhost.', MACHINE],
    ['LocalHost:8787', MACHINE],
    ['api.localhost', MACHINE],
    ['api.localhost.', MACHINE],
    ['localhost.localdomain', MACHINE],
    ['127.0.0.1', MACHINE],
    ['127.0.0.1.', MACHINE],
    ['127.1', MACHINE],
    ['127.255.255.254', MACHINE],
    ['2130706433', MACHINE],
    ['0x7f000001', MACHINE],
    ['0x7f.1', MACHINE],
    ['0177.0.0.1', MACHINE],
    ['%31%32%37.0.0.1', MACHINE],
    ['０x7f.1', MACHINE],
    ['0.0.0.0', MACHINE],
    ['0', MACHINE],
    ['[::]', MACHINE],
    ['[::1]', MACHINE],
    ['[0:0:0:0:0:0:0:1]', MACHINE],
    ['[::ffff:127.0.0.1]', MACHINE],
    ['[::ffff:7f00:1]', MACHINE],
    ['[::127.0.0.1]', MACHINE],
    ['[64:ff9b::127.0.0.1]', MACHINE],
    ['[2002:7f00:1::]', MACHINE],
    ['10.0.0.1', PRIVATE],
    ['10.255.255.255', PRIVATE],
    ['0xa000001', PRIVATE],
    ['172.16.0.1', PRIVATE],
    ['172.31.255.255', PRIVATE],
    ['192.168.1.20', PRIVATE],
    ['3232235796', PRIVATE],
    ['192.168.1.', PRIVATE],
    ['100.64.0.1', PRIVATE],
    ['100.127.255.254', PRIVATE],
    ['169.254.169.254', PRIVATE],
    ['[::ffff:10.0.0.1]', PRIVATE],
    ['[::ffff:c0a8:114]', PRIVATE],
    ['[fc00::1]', PRIVATE],
    ['[fd12:3456:789a::1]', PRIVATE],
    ['[fe80::1]', PRIVATE],
    ['[febf:ffff::1]', PRIVATE],
    ['[fec0::1]', PRIVATE],
    ['printer.local', PRIVATE],
    ['printer.local.', PRIVATE],
    ['api.internal', PRIVATE],
    ['router.home.arpa', PRIVATE],
    ['intranet', PRIVATE],
    ['intranet.', PRIVATE],
    ['api.test', RESERVED],
    ['api.example', RESERVED],
    ['api.invalid', RESERVED],
    ['localhost..', RESERVED],
    ['198.18.0.1', RESERVED],
    ['224.0.0.1', RESERVED],
    ['255.255.255.255', RESERVED],
    ['[ff02::1]', RESERVED],
  ];
  it.each(refused)('refuses https://%s: %s', (host, reason) => {
    expect(backendProblems(`https://${host}/v1`)).toEqual([reason]);
  });

  // Public hosts, among them ones that look like the refused ones and the ends of their blocks.
  it.each([
    'club.norvi.com',
    'club.norvi.com.',
    'CLUB.Norvi.com:8443',
    '10.example.com',
    'localhost.norvi.com',
    'local.norvi.com',
    'api.localhost-norvi.com',
    'xn--norv-0ra.com',
    'club.norví.com',
    '8.8.8.8',
    '9.255.255.255',
    '11.0.0.1',
    '100.63.255.255',
    '100.128.0.1',
    '126.255.255.255',
    '128.0.0.1',
    '169.253.255.255',
    '172.15.255.255',
    '172.32.0.1',
    '192.167.255.255',
    '192.169.0.1',
    '223.255.255.255',
    '[2001:4860:4860::8888]',
    '[::ffff:8.8.8.8]',
    '[2002:808:808::1]',
    '[fbff::1]',
  ])('accepts https://%s', (host) => {
    expect(backendProblems(`https://${host}/v1`)).toEqual([]);
  });

  it.each([
    ['http://api.norvi.com', 'is not https'],
    ['ws://api.norvi.com', 'is not https'],
    ['//api.norvi.com', 'is not an address'],
    ['api.norvi.com', 'is not an address'],
    ['https://norvi:secreto@api.norvi.com', 'carries a user name or password'],
  ])('refuses %s: %s', (address, reason) => {
    expect(backendProblems(address)).toEqual([reason]);
  });
});

describe('releaseProblems: settings', () => {
  it('finds nothing in a deployment', () => {
    expect(releaseProblems(readSettings(deployed))).toEqual([]);
  });

  it('finds every address of the demo defaults, each once', () => {
    expect(releaseProblems(readSettings({})).map((problem) => problem.replace(/:.*$/, ''))).toEqual([
      'VITE_API_URL is not https',
      'VITE_IP_COUNTRY_URL is not https',
      'VITE_APP_STATUS_URL is not https',
      'VITE_PARTNERS_PORTAL_URL is not https',
    ]);
  });

  it.each([
    ['VITE_IP_COUNTRY_URL', 'https://[::ffff:127.0.0.1]/ip-country', MACHINE],
    ['VITE_APP_STATUS_URL', 'https://localhost./app-status.json', MACHINE],
    ['VITE_PARTNERS_PORTAL_URL', 'http://127.0.0.1:8787/aliados', 'is not https'],
    ['VITE_PUBLIC_SITE_PREFIX', 'https://club.norvi.local/', PRIVATE],
    ['VITE_PUBLIC_SITE_PREFIX', 'https://', PRIVATE],
    ['VITE_ANDROID_STORE_URL', 'http://play.google.com/store/apps/details?id=com.norvi.club', 'is not https'],
    ['VITE_IOS_STORE_URL', 'javascript:alert(1)', 'is not https'],
    ['VITE_MAPS_SCRIPT_URL', 'http://127.0.0.1:8787/maps/api/js', 'is not https'],
    ['VITE_MAPS_SCRIPT_URL', '//10.0.0.1/maps/api/js', PRIVATE],
    ['VITE_MAPS_WEB_URL', 'https://maps.internal', PRIVATE],
    ['VITE_NOTIFICATION_PICTURE_URL', 'https://127.1/notification.png', MACHINE],
    ['VITE_FIREBASE_DATABASE_URL', 'http://norvi.firebaseio.com', 'is not https'],
    ['VITE_FIREBASE_AUTH_DOMAIN', 'localhost', MACHINE],
  ])('checks %s (%s)', (name, value, reason) => {
    expect(releaseProblems(readSettings({ ...deployed, [name]: value }))).toEqual([
      `${name} ${reason}: ${value}`,
    ]);
  });

  it.each([
    ['VITE_PUBLIC_SITE_PREFIX', 'https://club.norvi.'],
    ['VITE_ANDROID_STORE_URL', 'market://details?id=com.norvi.club'],
    ['VITE_IOS_STORE_URL', 'itms-apps://apps.apple.com/gt/app/id0000000000'],
    ['VITE_MAPS_SCRIPT_URL', '/maps/api/js'],
    ['VITE_NOTIFICATION_PICTURE_URL', 'assets/img/notification.png'],
    ['VITE_NOTIFICATION_PICTURE_URL', 'https://cdn.norvi.com/notification.png'],
    ['VITE_FIREBASE_AUTH_DOMAIN', 'norvi.firebaseapp.com'],
  ])('accepts %s %s', (name, value) => {
    expect(releaseProblems(readSettings({ ...deployed, [name]: value }))).toEqual([]);
  });
});
