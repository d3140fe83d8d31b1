// Writes package.json's version into the iOS project (Android's Gradle file reads package.json
// itself). Runs after every `cap sync` through the capacitor:sync:after hook.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const IOS_PROJECT = path.join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');

/** The stores' version name and number for a package version: 2.3.1 is "2.3.1" and 20301. */
export function nativeVersion(version: string): { name: string; code: number } {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`package.json's version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`Version ${version}: minor and patch go up to 99`);
  return { name: `${major}.${minor}.${patch}`, code: major * 10000 + minor * 100 + patch };
}

/** The Xcode project text with both build configurations set to this version. */
export function withIosVersion(pbxproj: string, version: string): string {
  const { name, code } = nativeVersion(version);
  return pbxproj
    .replace(/(\bMARKETING_VERSION = )[^;]*;/g, `$1${name};`)
    .replace(/(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${code};`);
}

export function packageVersion(): string {
  return (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }).version;
}

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url) &&
  (platform === undefined || platform === 'ios')
) {
  const before = readFileSync(IOS_PROJECT, 'utf8');
  const after = withIosVersion(before, packageVersion());
  if (after !== before) writeFileSync(IOS_PROJECT, after);
  const { name, code } = nativeVersion(packageVersion());
  console.log(`iOS version: ${name} (${code})`);
}
