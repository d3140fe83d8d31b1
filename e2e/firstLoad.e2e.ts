import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { FIRST_LOAD_GZIP_BUDGET } from '../scripts/firstLoadBudget';
import { e2eOutDir } from './servers';

/**
 * What the built page fetches before any route's code: its entry module and the modules it
 * preloads (the entry's imports and the start-up plugins). The route-preload script is left out:
 * it only asks for what comes next.
 */
function firstLoadScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const entry = /^<script\b/.test(tag) && /\btype="module"/.test(tag) && !/\basync\b/.test(tag);
    const preload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((entry || preload) && address) found.add(address);
  }
  return [...found];
}

// Read from the build the browser tests run against (their global setup makes it): a size, not a
// time, so the machine's load cannot move it.
test('the first load stays within 170 KiB of gzip JavaScript', () => {
  const dist = path.resolve(e2eOutDir);
  const scripts = firstLoadScripts(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  expect(scripts.length).toBeGreaterThan(1);
  const sizes = scripts.map((address) => ({
    address,
    gzip: gzipSync(readFileSync(path.join(dist, address.replace(/^\//, ''))), { level: 9 }).length,
  }));
  const total = sizes.reduce((sum, { gzip }) => sum + gzip, 0);
  const list = sizes
    .sort((a, b) => b.gzip - a.gzip)
    .map(({ address, gzip }) => `${(gzip / 1024).toFixed(1)} KiB ${address}`)
    .join('\n');
  expect(total, `${(total / 1024).toFixed(1)} KiB gzip in all:\n${list}`).toBeLessThanOrEqual(
    FIRST_LOAD_GZIP_BUDGET,
  );
});
