import type { Settings } from './settings';

/** Where a host leads that no release may name. */
type HostKind = 'this machine' | 'a private or local network' | 'a reserved name or address';

const MACHINE: HostKind = 'this machine';
const PRIVATE: HostKind = 'a private or local network';
const RESERVED: HostKind = 'a reserved name or address';

/** IPv4 blocks that are not the public internet: first address, prefix length, where they lead. */
const IPV4_BLOCKS: [string, number, HostKind][] = [
  // "This network": 0.0.0.0 reaches the machine itself.
  ['0.0.0.0', 8, MACHINE],
  ['127.0.0.0', 8, MACHINE],
  ['10.0.0.0', 8, PRIVATE],
  // Carrier-grade NAT: the operator's own network, not the internet.
  ['100.64.0.0', 10, PRIVATE],
  // Link-local, with the cloud machines' metadata service.
  ['169.254.0.0', 16, PRIVATE],
  ['172.16.0.0', 12, PRIVATE],
  ['192.168.0.0', 16, PRIVATE],
  // Benchmarking networks.
  ['198.18.0.0', 15, RESERVED],
  // Multicast and the reserved rest, the broadcast address with it.
  ['224.0.0.0', 3, RESERVED],
];

/** Last labels of names only this machine or a local network answers. */
const MACHINE_NAMES = new Set(['localhost', 'localdomain']);
const LOCAL_NAMES = new Set(['local', 'internal']);
/** Names kept for tests and documentation, which no public name server answers. */
const RESERVED_NAMES = new Set(['test', 'example', 'invalid']);

function ipv4Number(dotted: string): number | null {
  const parts = dotted.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255))
    return null;
  return parts.reduce((sum, part) => sum * 256 + Number(part), 0);
}

function ipv4Kind(address: number): HostKind | null {
  for (const [first, length, kind] of IPV4_BLOCKS) {
    const size = 2 ** (32 - length);
    const start = ipv4Number(first) ?? 0;
    if (address >= start && address < start + size) return kind;
  }
  return null;
}

/** The eight groups of an IPv6 address as `URL` writes it (compressed, hex, no dotted part). */
function ipv6Groups(address: string): number[] | null {
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<number>(missing).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

function ipv6Kind(groups: number[]): HostKind | null {
  const [a = 0, b = 0, c = 0] = groups;
  const zeroUpTo = (end: number) => groups.slice(0, end).every((group) => group === 0);
  const lastTwo = ((groups[6] ?? 0) * 0x10000 + (groups[7] ?? 0)) >>> 0;
  // An IPv4 address inside an IPv6 one leads where the IPv4 address does: mapped (::ffff:a.b.c.d),
  // the old compatible form (::a.b.c.d, which covers :: and ::1), NAT64 (64:ff9b::a.b.c.d) and 6to4.
  if (zeroUpTo(5) && groups[5] === 0xffff) return ipv4Kind(lastTwo);
  if (zeroUpTo(6)) return ipv4Kind(lastTwo);
  if (a === 0x64 && b === 0xff9b && groups.slice(2, 6).every((group) => group === 0))
    return ipv4Kind(lastTwo);
  if (a === 0x2002) return ipv4Kind((b * 0x10000 + c) >>> 0);
  // Unique local (fc00::/7), link-local (fe80::/10) and the old site-local (fec0::/10).
  if ((a & 0xfe00) === 0xfc00 || (a & 0xffc0) === 0xfe80 || (a & 0xffc0) === 0xfec0) return PRIVATE;
  if ((a & 0xff00) === 0xff00) return RESERVED;
  return null;
}

/**
 * Where a host of a parsed `URL` leads when it is not the public internet. `URL` has already
 * written every IPv4 spelling (decimal, hex, octal, short, trailing dot) as four decimals and
 * every IPv6 one in hex; a name keeps one trailing dot, which names the same host.
 */
function hostKind(hostname: string): HostKind | null {
  const host = hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
  if (host.startsWith('[')) {
    const groups = ipv6Groups(host.slice(1, -1));
    return groups ? ipv6Kind(groups) : RESERVED;
  }
  const ipv4 = ipv4Number(host);
  if (ipv4 !== null) return ipv4Kind(ipv4);
  const labels = host.split('.');
  const last = labels.at(-1) ?? '';
  if (labels.includes('')) return RESERVED;
  if (MACHINE_NAMES.has(last)) return MACHINE;
  // A single label is looked up in the local network's own search domains.
  if (labels.length === 1 || LOCAL_NAMES.has(last) || host.endsWith('.home.arpa')) return PRIVATE;
  if (RESERVED_NAMES.has(last)) return RESERVED;
  return null;
}

/** Stand-in origin of the client's own files, for settings that may be a relative path. */
const CLIENT_ORIGIN = 'https://client.invalid';
/** The stores' own link schemes, which open the store app and are no web address. */
const STORE_SCHEMES = new Set(['market:', 'itms-apps:', 'itms-appss:']);

interface AddressRules {
  /** A relative path names one of the client's own files. */
  relative?: boolean;
  /** The stores' own link schemes are accepted too. */
  storeSchemes?: boolean;
}

/** Why an address is not fit for a release, or null when it is. */
export function addressProblem(
  value: string,
  { relative = false, storeSchemes = false }: AddressRules = {},
): string | null {
  let url: URL;
  if (URL.canParse(value)) url = new URL(value);
  else if (relative && URL.canParse(value, `${CLIENT_ORIGIN}/`)) url = new URL(value, `${CLIENT_ORIGIN}/`);
  else return 'is not an address';
  if (relative && url.origin === CLIENT_ORIGIN) return null;
  if (storeSchemes && STORE_SCHEMES.has(url.protocol)) return null;
  if (url.protocol !== 'https:') return 'is not https';
  if (url.username !== '' || url.password !== '') return 'carries a user name or password';
  const kind = hostKind(url.hostname);
  return kind ? `points at ${kind}` : null;
}

interface CheckedAddress extends AddressRules {
  name: string;
  value: string;
  /** The address the client builds from the value, when it is not the value itself. */
  address?: string;
}

/** Every setting that names an address, as the client uses it. Empty optional ones are left out. */
function addressSettings(settings: Settings): CheckedAddress[] {
  const { firebase } = settings;
  return [
    { name: 'VITE_API_URL', value: settings.apiUrl },
    { name: 'VITE_IP_COUNTRY_URL', value: settings.ipCountryUrl },
    { name: 'VITE_APP_STATUS_URL', value: settings.appStatusUrl },
    { name: 'VITE_PARTNERS_PORTAL_URL', value: settings.partnersPortalUrl },
    // Shared links end in a country's code: the prefix alone may end in a bare dot.
    {
      name: 'VITE_PUBLIC_SITE_PREFIX',
      value: settings.publicSitePrefix,
      address: `${settings.publicSitePrefix}gt/`,
    },
    { name: 'VITE_ANDROID_STORE_URL', value: settings.androidStoreUrl, storeSchemes: true },
    { name: 'VITE_IOS_STORE_URL', value: settings.iosStoreUrl, storeSchemes: true },
    { name: 'VITE_MAPS_SCRIPT_URL', value: settings.mapsScriptUrl, relative: true },
    { name: 'VITE_MAPS_WEB_URL', value: settings.mapsWebUrl },
    { name: 'VITE_NOTIFICATION_PICTURE_URL', value: settings.notificationPictureUrl, relative: true },
    ...(firebase.databaseURL ? [{ name: 'VITE_FIREBASE_DATABASE_URL', value: firebase.databaseURL }] : []),
    ...(firebase.authDomain
      ? [
          {
            name: 'VITE_FIREBASE_AUTH_DOMAIN',
            value: firebase.authDomain,
            address: `https://${firebase.authDomain}/`,
          },
        ]
      : []),
  ];
}

/**
 * What keeps settings out of a release build: an address setting that is not https, carries
 * credentials, or leads to this machine, a private or local network or a reserved host (the
 * demo's defaults among them). Empty when they are fit for release.
 */
export function releaseProblems(settings: Settings): string[] {
  return addressSettings(settings).flatMap(({ name, value, address = value, ...rules }) => {
    const problem = addressProblem(address, rules);
    if (problem === null) return [];
    return [`${name} ${problem}: ${problem === 'is not an address' ? JSON.stringify(value) : value}`];
  });
}
