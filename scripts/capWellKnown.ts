// The two files the link domain's web host publishes so that Android (App Links) and iOS
// (universal links) open the app for its addresses:
//   /.well-known/assetlinks.json              package name + signing certificate fingerprints
//   /.well-known/apple-app-site-association   team id + bundle id
// Built from the environment; `npm run cap:well-known -- <folder>` writes them for a web host.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface LinkHostSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app (upload and store keys). */
  androidCertFingerprints: string[];
  iosTeamId: string;
  iosBundleId: string;
}

type Env = Record<string, string | undefined>;

const APP_ID = 'com.norvi.club';
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const PACKAGE = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;

/** Reads and checks the link-host settings; a malformed value stops with the variable's name. */
export function readLinkHostSettings(env: Env): LinkHostSettings {
  const value = (name: string, fallback = '') => env[name]?.trim() || fallback;
  const settings: LinkHostSettings = {
    androidPackage: value('LINK_ANDROID_PACKAGE', APP_ID),
    androidCertFingerprints: value('LINK_ANDROID_CERT_SHA256')
      .split(',')
      .map((fingerprint) => fingerprint.trim().toUpperCase())
      .filter((fingerprint) => fingerprint !== ''),
    iosTeamId: value('LINK_IOS_TEAM_ID'),
    iosBundleId: value('LINK_IOS_BUNDLE_ID', APP_ID),
  };
  for (const [name, id] of [
    ['LINK_ANDROID_PACKAGE', settings.androidPackage],
    ['LINK_IOS_BUNDLE_ID', settings.iosBundleId],
  ] as const) {
    if (!PACKAGE.test(id)) throw new Error(`${name}: "${id}" is not a reverse-domain application id`);
  }
  const wrong = settings.androidCertFingerprints.find((fingerprint) => !FINGERPRINT.test(fingerprint));
  if (wrong !== undefined) {
    throw new Error(
      `LINK_ANDROID_CERT_SHA256: "${wrong}" is not a SHA-256 fingerprint (32 hex pairs with colons)`,
    );
  }
  if (settings.iosTeamId !== '' && !TEAM_ID.test(settings.iosTeamId)) {
    throw new Error(`LINK_IOS_TEAM_ID: "${settings.iosTeamId}" is not a 10-character Apple team id`);
  }
  return settings;
}

/** What is missing for the links to verify (the files are still valid without it). */
export function missingLinkHostSettings(settings: LinkHostSettings): string[] {
  return [
    ...(settings.androidCertFingerprints.length === 0 ? ['LINK_ANDROID_CERT_SHA256'] : []),
    ...(settings.iosTeamId === '' ? ['LINK_IOS_TEAM_ID'] : []),
  ];
}

export function assetLinks(settings: LinkHostSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

export function appleAppSiteAssociation(settings: LinkHostSettings): unknown {
  const appIds = settings.iosTeamId === '' ? [] : [`${settings.iosTeamId}.${settings.iosBundleId}`];
  // Every path of the domain is a route of the app.
  return { applinks: { details: [{ appIDs: appIds, components: [{ '/': '*' }] }] } };
}

/** Each file's path on the host and its JSON text. */
export function wellKnownFiles(settings: LinkHostSettings): Record<string, string> {
  return {
    '/.well-known/assetlinks.json': `${JSON.stringify(assetLinks(settings), null, 2)}\n`,
    '/.well-known/apple-app-site-association': `${JSON.stringify(appleAppSiteAssociation(settings), null, 2)}\n`,
  };
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const settings = readLinkHostSettings(process.env);
    const folder = path.resolve(process.argv[2] ?? 'dist');
    for (const [file, text] of Object.entries(wellKnownFiles(settings))) {
      const target = path.join(folder, file);
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, text);
      console.log(`Wrote ${target}`);
    }
    const missing = missingLinkHostSettings(settings);
    if (missing.length > 0) console.warn(`Links will not verify until these are set: ${missing.join(', ')}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
