// @vitest-environment node
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BRAND, buildFaviconSvg, buildLogoSvg, FAVICON_FILE, LOGO_FILES, LOGO_SIZE } from './logo';
import type { RgbaImage } from './pictures';

const variants = [
  ['light', LOGO_FILES.light, BRAND.navy],
  ['white', LOGO_FILES.white, BRAND.white],
] as const;

const rgb = (hex: string): number[] => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** How many fully opaque pixels are within a small distance of `hex`. */
function countNear(image: RgbaImage, hex: string): number {
  const [r = 0, g = 0, b = 0] = rgb(hex);
  let count = 0;
  for (let i = 0; i < image.pixels.length; i += 4) {
    const p = image.pixels;
    const close =
      Math.abs((p[i] ?? 0) - r) + Math.abs((p[i + 1] ?? 0) - g) + Math.abs((p[i + 2] ?? 0) - b) < 24;
    if (p[i + 3] === 255 && close) count += 1;
  }
  return count;
}

async function decode(file: Buffer): Promise<RgbaImage> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, pixels: data };
}

/** The largest and the mean difference of two pictures' pixels, colours weighted by their opacity. */
function difference(a: RgbaImage, b: RgbaImage): { largest: number; mean: number } {
  let largest = 0;
  let total = 0;
  for (let i = 0; i < a.pixels.length; i += 4) {
    const alphaA = a.pixels[i + 3] ?? 0;
    const alphaB = b.pixels[i + 3] ?? 0;
    let pixel = Math.abs(alphaA - alphaB);
    for (let c = i; c < i + 3; c += 1) {
      pixel = Math.max(pixel, Math.abs((a.pixels[c] ?? 0) * alphaA - (b.pixels[c] ?? 0) * alphaB) / 255);
    }
    largest = Math.max(largest, pixel);
    total += pixel;
  }
  return { largest, mean: total / (a.pixels.length / 4) };
}

const alphaAt = (image: RgbaImage, x: number, y: number): number =>
  image.pixels[(y * image.width + x) * 4 + 3] ?? -1;

describe('logo', () => {
  it.each([
    [LOGO_FILES.light.svg, buildLogoSvg('light')],
    [LOGO_FILES.white.svg, buildLogoSvg('white')],
    [FAVICON_FILE, buildFaviconSvg()],
  ])('%s is what the logo script writes', (file, svg) => {
    expect(readFileSync(file, 'utf8')).toBe(svg);
  });

  it.each(variants)('the %s PNG is a light, transparent 400×120 picture', async (_variant, files) => {
    const file = readFileSync(files.png);
    expect(file.length).toBeLessThan(8 * 1024);
    const image = await decode(file);
    expect([image.width, image.height]).toEqual([LOGO_SIZE.width, LOGO_SIZE.height]);
    for (const [x, y] of [
      [0, 0],
      [image.width - 1, 0],
      [0, image.height - 1],
      [image.width - 1, image.height - 1],
    ] as const) {
      expect(alphaAt(image, x, y)).toBe(0);
    }
  });

  it.each(variants)('the %s PNG shows the red mark and its wordmark', async (variant, files, wordmark) => {
    const image = await decode(readFileSync(files.png));
    expect(countNear(image, BRAND.red)).toBeGreaterThan(2000);
    expect(countNear(image, wordmark)).toBeGreaterThan(1000);
    // The light logo must not carry white letters (they would vanish on the light theme), and the
    // white one no navy (invisible on the dark theme); the mark's white N is a few hundred pixels.
    const other = variant === 'light' ? BRAND.white : BRAND.navy;
    expect(countNear(image, other)).toBeLessThan(countNear(image, wordmark) / 2);
  });

  // The PNGs come from Chromium, which the unit tests do not start; sharp's own rasteriser draws
  // the same SVG with slightly different anti-aliasing, so the edges may differ by up to half a
  // step while a moved, missing or recoloured shape shows in whole pixels or across the picture.
  it.each(variants)('the %s PNG is what its SVG draws', async (variant, files) => {
    const committed = await decode(readFileSync(files.png));
    const drawn = await decode(Buffer.from(buildLogoSvg(variant)));
    expect([drawn.width, drawn.height]).toEqual([committed.width, committed.height]);
    const { largest, mean } = difference(committed, drawn);
    expect(largest).toBeLessThan(128);
    expect(mean).toBeLessThan(1);
  });

  it('keeps the raster frame so that the picture is not stretched', () => {
    const [, , width = 0, height = 0] =
      /viewBox="([^"]+)"/.exec(buildLogoSvg('light'))?.[1]?.split(' ').map(Number) ?? [];
    expect(Math.abs(width / height - LOGO_SIZE.width / LOGO_SIZE.height)).toBeLessThan(0.01);
  });
});
