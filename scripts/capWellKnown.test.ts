// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { createStaticApp } from '../demo-server/static';
import { createWellKnownApp } from '../demo-server/wellKnown';
import { missingLinkHostSettings, readLinkHostSettings, wellKnownFiles } from './capWellKnown';

/**
 * 32 lower-case hex pairs joined by colons: 00, 07, 0e and so on up to d9. The largest value is 31
 * * 7 = 217, so each one fits in two digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
/**
 * The first fingerprint is lower-case with spaces around it, so the expected upper-case list shows
 * that the reader trims and upper-cases each part. The package and bundle id are left unset and
 * fall back to com.norvi.club.
 */
const env = {
  LINK_ANDROID_CERT_SHA256: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT.replace(/^../, 'AB')}`,
  LINK_IOS_TEAM_ID: 'A1B2C3D4E5',
};

describe('link domain verification files', () => {
  it('name the app, its signing certificates and its team from the settings', () => {
    const files = wellKnownFiles(readLinkHostSettings(env));
    expect(JSON.parse(files['/.well-known/assetlinks.json'] ?? '')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.norvi.club',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace(/^../, 'AB').toUpperCase(),
          ],
        },
      },
    ]);
    expect(JSON.parse(files['/.well-known/apple-app-site-association'] ?? '')).toEqual({
      applinks: { details: [{ appIDs: ['A1B2C3D4E5.com.norvi.club'], components: [{ '/': '*' }] }] },
    });
  });

  // With nothing set, the fingerprint list is empty rather than holding one blank entry, because
  // the reader drops empty parts after splitting. An empty team id leaves appIDs empty instead of
  // giving ".com.norvi.club".
  it('stay valid without the signing settings and say what the links still need', () => {
    const settings = readLinkHostSettings({});
    expect(missingLinkHostSettings(settings)).toEqual(['LINK_ANDROID_CERT_SHA256', 'LINK_IOS_TEAM_ID']);
    const files = wellKnownFiles(settings);
    expect(
      JSON.parse(files['/.well-known/apple-app-site-association'] ?? '').applinks.details[0].appIDs,
    ).toEqual([]);
    expect(missingLinkHostSettings(readLinkHostSettings(env))).toEqual([]);
  });

  // Each case sets one variable and leaves the others to their defaults, which pass the checks, so
  // the error must come from the variable its pattern names.
  it.each([
    ['a short fingerprint', { LINK_ANDROID_CERT_SHA256: 'AB:CD' }, /LINK_ANDROID_CERT_SHA256/],
    [
      'a fingerprint without colons',
      { LINK_ANDROID_CERT_SHA256: 'AB'.repeat(32) },
      /LINK_ANDROID_CERT_SHA256/,
    ],
    ['a team id of 9 characters', { LINK_IOS_TEAM_ID: 'A1B2C3D4E' }, /LINK_IOS_TEAM_ID/],
    ['a package without a dot', { LINK_ANDROID_PACKAGE: 'norvi' }, /LINK_ANDROID_PACKAGE/],
  ])('refuse %s', (_case, bad, message) => {
    expect(() => readLinkHostSettings(bad)).toThrow(message);
  });

  it('are served as JSON by the demo web host, ahead of the client routes', async () => {
    // The folder is new and empty, so neither reply can come from a file on disk.
    const app = createStaticApp(mkdtempSync(path.join(tmpdir(), 'norvi-static-')));
    for (const file of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
      const reply = await app.request(file);
      expect(reply.status, file).toBe(200);
      expect(reply.headers.get('Content-Type'), file).toBe('application/json');
      // The static app is handed no settings, so the expected text is built from this process's
      // own environment. A malformed LINK_ variable there makes this line throw.
      expect(await reply.text(), file).toBe(wellKnownFiles(readLinkHostSettings(process.env))[file]);
    }
    const served = await createWellKnownApp(env).request('/.well-known/apple-app-site-association');
    expect(await served.json()).toMatchObject({
      applinks: { details: [{ appIDs: ['A1B2C3D4E5.com.norvi.club'] }] },
    });
  });
});
