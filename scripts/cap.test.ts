/*
 * Pins the rules by which a Node is chosen for the Capacitor CLI: major version 22 is the first
 * that runs it directly, a fetched build must match its recorded hash, and a platform without a
 * build is refused.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fetchedRuntime, matchesIntegrity, RUNTIME_PACKAGES, runsCli } from './cap';

describe('the Node the Capacitor CLI runs on', () => {
  it.each([
    ['20.20.2', false],
    ['21.99.0', false],
    ['22.0.0', true],
    ['24.1.0', true],
  ])('Node %s runs the CLI itself: %s', (version, runs) => {
    expect(runsCli(version)).toBe(runs);
  });

  it('takes a fetched build only when its bytes are the recorded ones', () => {
    const bytes = new TextEncoder().encode('node build');
    const integrity = `sha512-${createHash('sha512').update(bytes).digest('base64')}`;
    expect(matchesIntegrity(bytes, integrity)).toBe(true);
    // Same length, last letter changed: only the digest can tell the two apart.
    expect(matchesIntegrity(new TextEncoder().encode('node buile'), integrity)).toBe(false);
    expect(matchesIntegrity(bytes, integrity.replace('sha512-', 'sha1-'))).toBe(false);
    expect(matchesIntegrity(bytes, 'sha512-')).toBe(false);
  });

  it('records an integrity for every platform it fetches for, and refuses the others', async () => {
    for (const [name, integrity] of Object.values(RUNTIME_PACKAGES)) {
      expect(name).toMatch(/^node-(bin-)?[a-z0-9]+-[a-z0-9]+$/);
      // A SHA-512 digest is 64 bytes, which base64 writes as 86 characters and two of padding.
      expect(integrity).toMatch(/^sha512-[A-Za-z0-9+/]{86}==$/);
    }
    await expect(fetchedRuntime('aix-ppc64')).rejects.toThrow('install Node 22');
  });
});
