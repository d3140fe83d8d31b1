import type { Sharp } from 'sharp';

/**
 * Writes a picture as an indexed PNG of at most `colours` colours, as small as sharp makes it:
 * no dithering (the pictures are flat shapes and their anti-aliased edges), unfiltered rows (an
 * indexed picture compresses better without them) and the tightest compression. The same pixels
 * always give the same bytes, so the tests compare the committed files byte for byte.
 */
export function encodePalettePng(picture: Sharp, colours: number): Promise<Buffer> {
  return picture
    .png({ palette: true, colours, dither: 0, compressionLevel: 9, effort: 10, adaptiveFiltering: false })
    .toBuffer();
}
