/**
 * Draws the Norvi Club logo (a red mark beside the wordmark) and the favicon as SVG, and
 * rasterises the two logo variants to the PNGs the client shows.
 * Run with `npx tsx scripts/assets/logo.ts` (needs Chromium: CHROMIUM_PATH or `chromium` on PATH).
 *
 * The letters are stroked centre lines rather than text, so the pictures do not depend on the
 * fonts of the machine that renders them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { encodePalettePng } from './palettePng';

export type LogoVariant = 'light' | 'white';

export const BRAND = { navy: '#121331', red: '#E50914', white: '#FFFFFF' } as const;
export const LOGO_SIZE = { width: 400, height: 120 } as const;

const STROKE = 13;
const BASELINE = 125;
const X_HEIGHT = 46;
const CAP_HEIGHT = 70;
const LETTER_GAP = 13;
const WORD_GAP = 30;
const MARK_SIZE = 118;

interface Glyph {
  width: number;
  /** Path data with its left edge at x = 0. */
  draw: (x: number) => string;
  /** Filled dots (the i's tittle), as [cx, cy, r]. */
  dots?: (x: number) => Array<[number, number, number]>;
}

const xTop = BASELINE - X_HEIGHT;
const capTop = BASELINE - CAP_HEIGHT;
const n = (value: number): string => String(Math.round(value * 10) / 10);

const glyphs: Record<string, Glyph> = {
  N: { width: 46, draw: (x) => `M${n(x)} ${BASELINE}V${capTop}L${n(x + 46)} ${BASELINE}V${capTop}` },
  o: {
    width: 46,
    draw: (x) => `M${n(x)} ${BASELINE - 23}a23 23 0 1 0 46 0a23 23 0 1 0 -46 0`,
  },
  r: { width: 26, draw: (x) => `M${n(x)} ${BASELINE}V${xTop}M${n(x)} ${xTop + 20}c0-13 10-20 26-20` },
  v: { width: 40, draw: (x) => `M${n(x)} ${xTop}L${n(x + 20)} ${BASELINE}L${n(x + 40)} ${xTop}` },
  i: { width: 0, draw: (x) => `M${n(x)} ${xTop}V${BASELINE}`, dots: (x) => [[x, xTop - 19, 8]] },
  C: {
    width: 58,
    // An arc of radius 35 about (x + 35, cap middle) open by 50° either side of the right.
    draw: (x) =>
      `M${n(x + 35 + 22.5)} ${n(capTop + 35 - 26.8)}A35 35 0 1 0 ${n(x + 35 + 22.5)} ${n(capTop + 35 + 26.8)}`,
  },
  l: { width: 0, draw: (x) => `M${n(x)} ${capTop - 2}V${BASELINE}` },
  u: {
    width: 40,
    draw: (x) =>
      `M${n(x)} ${xTop}V${BASELINE - 20}a20 20 0 0 0 40 0V${xTop}M${n(x + 40)} ${xTop}V${BASELINE}`,
  },
  b: {
    width: 46,
    draw: (x) =>
      `M${n(x)} ${capTop - 2}V${BASELINE}M${n(x)} ${BASELINE - 23}a23 23 0 1 0 46 0a23 23 0 1 0 -46 0`,
  },
};

/** Lays out a word from `x`; returns its path data, dots and the x where it ends. */
function word(text: string, x: number): { d: string; dots: Array<[number, number, number]>; end: number } {
  let cursor = x;
  let d = '';
  const dots: Array<[number, number, number]> = [];
  [...text].forEach((letter, index) => {
    const glyph = glyphs[letter];
    if (!glyph) throw new Error(`No glyph for ${letter}`);
    if (index > 0) cursor += LETTER_GAP;
    d += glyph.draw(cursor);
    dots.push(...(glyph.dots?.(cursor) ?? []));
    cursor += glyph.width;
  });
  return { d, dots, end: cursor };
}

/** The brand mark: a red rounded square holding a white stroked N, drawn in a 118-unit box. */
function mark(x: number, y: number): string {
  const left = x + 36;
  const right = x + MARK_SIZE - 36;
  const top = y + 34;
  const bottom = y + MARK_SIZE - 34;
  return (
    `<rect x="${x}" y="${y}" width="${MARK_SIZE}" height="${MARK_SIZE}" rx="28" fill="${BRAND.red}"/>` +
    `<path d="M${left} ${bottom}V${top}L${right} ${bottom}V${top}" fill="none" stroke="${BRAND.white}" ` +
    `stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

export function buildLogoSvg(variant: LogoVariant): string {
  const textStart = MARK_SIZE + 34;
  const first = word('Norvi', textStart);
  const second = word('Club', first.end + WORD_GAP);
  const width = Math.ceil(second.end + STROKE / 2 + 6);
  // Keep the 10:3 frame of the raster whatever the wordmark's length.
  const height = Math.round((width * LOGO_SIZE.height) / LOGO_SIZE.width);
  const markTop = Math.round((height - MARK_SIZE) / 2);
  const offset = Math.round(height / 2 - (capTop + BASELINE) / 2);
  const colours =
    variant === 'light' ? { norvi: BRAND.navy, club: BRAND.red } : { norvi: BRAND.white, club: BRAND.white };
  const wordPath = (d: string, colour: string, dots: Array<[number, number, number]>): string =>
    `<path d="${d}" stroke="${colour}"/>` +
    dots
      .map(([cx, cy, r]) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${r}" fill="${colour}" stroke="none"/>`)
      .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO_SIZE.width}" height="${LOGO_SIZE.height}" ` +
    `viewBox="0 0 ${width} ${height}" role="img" aria-label="Norvi Club">` +
    mark(6, markTop) +
    `<g fill="none" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round" ` +
    `transform="translate(0 ${offset})">` +
    wordPath(first.d, colours.norvi, first.dots) +
    wordPath(second.d, colours.club, second.dots) +
    `</g></svg>\n`
  );
}

export function buildFaviconSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 ${MARK_SIZE} ${MARK_SIZE}">` +
    `${mark(0, 0)}</svg>\n`
  );
}

const ASSETS = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
export const LOGO_FILES: Record<LogoVariant, { svg: string; png: string }> = {
  light: { svg: resolve(ASSETS, 'img/logo-norvi-club.svg'), png: resolve(ASSETS, 'img/logo-norvi-club.png') },
  white: {
    svg: resolve(ASSETS, 'img/logo-norvi-club-white.svg'),
    png: resolve(ASSETS, 'img/logo-norvi-club-white.png'),
  },
};
export const FAVICON_FILE = resolve(ASSETS, 'icon/favicon.svg');

async function writeLogos(): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const { ensureChromium } = await import('../chromium');
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const page = await browser.newPage({ viewport: LOGO_SIZE, deviceScaleFactor: 1 });
    for (const variant of ['light', 'white'] as const) {
      const svg = buildLogoSvg(variant);
      const files = LOGO_FILES[variant];
      mkdirSync(dirname(files.svg), { recursive: true });
      writeFileSync(files.svg, svg);
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      );
      const shot = await page.locator('svg').screenshot({ omitBackground: true, animations: 'disabled' });
      // Chromium's screenshot is large; the logo's few flat colours and their edges fit a palette.
      const png = await encodePalettePng(sharp(shot), 256);
      writeFileSync(files.png, png);
      console.log(`${files.png}: ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
  writeFileSync(FAVICON_FILE, buildFaviconSvg());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeLogos().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
