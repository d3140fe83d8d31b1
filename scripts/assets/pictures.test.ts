// @vitest-environment node
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodePicture, PICTURES, PLACEHOLDER_COLOURS, RED, type RgbaImage } from './pictures';

/** The picture's RGBA pixels, with the colour of transparent pixels (never seen) set to zero. */
async function decode(file: Buffer): Promise<RgbaImage & { pixels: Buffer }> {
  // ensureAlpha gives four bytes a pixel even for a PNG stored without transparency, which the
  // step of 4 below and the comparisons with RGBA drawings rely on.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // The end of fill is exclusive, so alpha stays; draw leaves uncovered pixels all zero, and this
  // makes decoded ones match.
  for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 0) data.fill(0, i, i + 3);
  return { width: info.width, height: info.height, pixels: data };
}

const committed = (name: string) => readFileSync(`public/assets/img/${name}`);

describe('fallback pictures', () => {
  it.each(PICTURES)('public/assets/img/%s is what its drawing gives', async (name, drawing) => {
    const image = drawing();
    const file = committed(name);
    // After a drawing changes, this fails until the pictures script has rewritten the committed
    // files.
    expect(file.equals(await encodePicture(image))).toBe(true);
    // And the palette holds every colour of the drawing: none merged into a neighbour.
    const decoded = await decode(file);
    expect([decoded.width, decoded.height]).toEqual([image.width, image.height]);
    expect(decoded.pixels.equals(image.pixels)).toBe(true);
  });

  it('keeps all sixteen colours a palette may hold', async () => {
    // Sixteen opaque greys, one a pixel: i >> 2 is the pixel index, so bytes 4 to 6 give 16 and
    // the last pixel holds 240.
    const pixels = Uint8Array.from({ length: 16 * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i >> 2) * 16));
    const decoded = await decode(await encodePicture({ width: 16, height: 1, pixels }));
    expect(decoded.pixels.equals(pixels)).toBe(true);
  });

  it.each([
    ['light', 'placeholder-norvi-club.png'],
    ['dark', 'placeholder-norvi-club-dark.png'],
  ] as const)(
    'the %s placeholder shows its background, the ticket and the brand red dot',
    async (theme, name) => {
      const { width, pixels } = await decode(committed(name));
      const at = (x: number, y: number) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)];
      const colours = PLACEHOLDER_COLOURS[theme];
      // Each point lies well inside one shape, clear of blended edges: (210, 178) is in the upper
      // line, (385, 200) the dot's centre.
      expect([at(10, 10), at(170, 140), at(210, 178), at(385, 200)]).toEqual(
        [colours.background, colours.ticket, colours.lines, RED].map((colour) => [...colour]),
      );
    },
  );
});
