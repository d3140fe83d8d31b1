/*
 * Gives the browser tests the path of a Chromium, installing Debian's package if none is found.
 * The search runs first; when it fails, installing needs root and apt-get, and a second search
 * then gets the new binary's path. Run directly, the script prints that path, or prints the error
 * and exits with code 1.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Debian's Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if nothing exists there, PATH is not searched.
  if (configured) return existsSync(configured) ? configured : undefined;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  // When the shell finds neither name the output is empty, and the result is undefined.
  const path = found.stdout.trim().split('\n')[0];
  return path && existsSync(path) ? path : undefined;
}

function canInstall(): boolean {
  // getuid does not exist on Windows, so the answer there is false.
  return process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
}

/** Makes sure a Chromium is there for the browser tests, installing Debian's package when allowed. */
export function ensureChromium(): string {
  const existing = findChromium();
  if (existing) return existing;
  if (!canInstall()) {
    throw new Error(
      'Chromium is missing. Install it with `sudo apt-get install chromium` (Debian) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  console.log('Installing Debian chromium for the browser tests...');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = findChromium();
  if (!installed) throw new Error('apt-get installed chromium, but it is not on PATH.');
  return installed;
}

if (process.argv[1]?.endsWith('chromium.ts')) {
  try {
    console.log(`Chromium: ${ensureChromium()}`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
