/*
 * Compares the committed icon and splash files with what the drawing code produces now, so a
 * changed logo fails here until the files are made again. The first group builds the SVG sources
 * once, matches them as text and then parses them to check colours and coverage. The second
 * redraws each PNG through sharp and compares it with the committed one before looking at its size
 * and corner pixel. Nothing is written to the tree.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { BRAND } from './assets/logo';
import {
  NOTIFICATION_ICON,
  RESOURCES,
  WEB_ICONS,
  WEB_ICON_DIR,
  loadSharp,
  notificationIconXml,
  resourceSources,
  webIcon,
} from './capAssets';

describe('phone icon and splash sources', () => {
  const sources = resourceSources();

  it('are committed as the brand drawing makes them (run npm run cap:assets after a change)', () => {
    for (const [file, text] of Object.entries(sources)) {
      expect(readFileSync(path.join(RESOURCES, file), 'utf8'), file).toBe(text);
    }
    expect(readFileSync(NOTIFICATION_ICON, 'utf8')).toBe(notificationIconXml());
  });

  it('fill the icon edge to edge and put the logo on light and dark splash backgrounds', () => {
    const doc = (file: string) => new DOMParser().parseFromString(sources[file] ?? '', 'image/svg+xml');
    const icon = doc('icon-only.svg');
    // The drawing's box is 118 units wide, so a rect of 118 leaves no uncovered strip at the
    // sides.
    expect(icon.querySelector('rect')?.getAttribute('width')).toBe('118');
    expect(icon.querySelector('rect')?.getAttribute('fill')).toBe(BRAND.red);
    expect(icon.querySelector('path')?.getAttribute('stroke')).toBe(BRAND.white);
    // The red comes from the separate background layer, so a rect here would hide that layer.
    expect(doc('icon-foreground.svg').querySelector('rect')).toBeNull();
    for (const [file, background, letters] of [
      ['splash.svg', BRAND.white, BRAND.navy],
      ['splash-dark.svg', BRAND.navy, BRAND.white],
    ] as const) {
      const splash = doc(file);
      expect(splash.querySelector('rect')?.getAttribute('fill'), file).toBe(background);
      expect(splash.querySelector('svg g path')?.getAttribute('stroke'), file).toBe(letters);
    }
  });
});

describe('web app icons', () => {
  it.each(Object.entries(WEB_ICONS))('%s is the icon source drawn at %i pixels', async (file, side) => {
    const committed = readFileSync(path.join(WEB_ICON_DIR, file));
    // Bytes are compared, not pixels, so a change of the PNG options in webIcon also calls for new
    // files.
    expect(Buffer.compare(committed, await webIcon(side))).toBe(0);
    const { width, height, channels } = await loadSharp()(committed).metadata();
    expect([width, height]).toEqual([side, side]);
    // Opaque corners: the icon fills its square, which is what lets it serve as the maskable one.
    const { data } = await loadSharp()(committed).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(channels).toBeGreaterThanOrEqual(3);
    // With alpha ensured a pixel takes four bytes: 0 to 2 are the top left pixel's red, green and
    // blue, and 3 is its alpha.
    expect(data[3]).toBe(255);
    expect([...data.subarray(0, 3)]).toEqual([0xe5, 0x09, 0x14]);
  });
});
