/**
 * A small PNG codec for the generated logos: Chromium's screenshots are quick to encode but large,
 * and the client downloads the logo on every start. Decodes 8-bit RGBA (what a screenshot with a
 * transparent background is) and re-encodes as an indexed PNG when the picture has at most 256
 * colours, else as RGBA with the best filter per row and maximum compression. `reduceColours` brings
 * a logo (a few flat colours and their anti-aliased edges) under 256 colours.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  /** Row-major RGBA bytes. */
  pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const paeth = (a: number, b: number, c: number): number => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Undoes (decode) or applies (encode) one row's filter; `bpp` is bytes per pixel. */
function filterRow(
  type: number,
  row: Uint8Array,
  previous: Uint8Array,
  bpp: number,
  decode: boolean,
): Uint8Array {
  const out = new Uint8Array(row.length);
  const source = decode ? out : row;
  for (let i = 0; i < row.length; i += 1) {
    const left = i >= bpp ? (source[i - bpp] ?? 0) : 0;
    const up = previous[i] ?? 0;
    const upLeft = i >= bpp ? (previous[i - bpp] ?? 0) : 0;
    const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type] ?? 0;
    out[i] = decode ? ((row[i] ?? 0) + predictor) & 0xff : ((row[i] ?? 0) - predictor) & 0xff;
  }
  return out;
}

export function decodePng(file: Uint8Array): RgbaImage {
  const buffer = Buffer.from(file);
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = -1;
  let palette = new Uint8Array();
  let alpha = new Uint8Array();
  const data: Buffer[] = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (
      crc32(buffer.subarray(offset + 4, offset + 8 + length)) !== buffer.readUInt32BE(offset + 8 + length)
    ) {
      throw new Error(`Damaged ${type} chunk`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9] ?? -1;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNGs are read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  const bpp = { 6: 4, 3: 1 }[colorType];
  if (!bpp) throw new Error(`Colour type ${colorType} is not read`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const pixels = new Uint8Array(width * height * 4);
  let previous: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const start = y * (stride + 1);
    const row = filterRow(raw[start] ?? 0, raw.subarray(start + 1, start + 1 + stride), previous, bpp, true);
    for (let x = 0; x < width; x += 1) {
      const target = (y * width + x) * 4;
      if (colorType === 6) pixels.set(row.subarray(x * 4, x * 4 + 4), target);
      else {
        const index = row[x] ?? 0;
        pixels.set(palette.subarray(index * 3, index * 3 + 3), target);
        pixels[target + 3] = alpha[index] ?? 255;
      }
    }
    previous = row;
  }
  return { width, height, pixels };
}

/** Filters every row with the filter giving the smallest sum of magnitudes (the usual heuristic). */
function filterRows(rows: Uint8Array[], bpp: number): Buffer {
  const parts: Uint8Array[] = [];
  let previous: Uint8Array = new Uint8Array(rows[0]?.length ?? 0);
  for (const row of rows) {
    let best = { type: 0, bytes: row, cost: Infinity };
    for (let type = 0; type < 5; type += 1) {
      const bytes = filterRow(type, row, previous, bpp, false);
      const cost = bytes.reduce((sum, value) => sum + (value < 128 ? value : 256 - value), 0);
      if (cost < best.cost) best = { type, bytes, cost };
    }
    parts.push(Uint8Array.of(best.type), best.bytes);
    previous = row;
  }
  return Buffer.concat(parts);
}

const colourKey = (pixels: Uint8Array, i: number): number => {
  // Fully transparent pixels all become one entry, whatever colour Chromium left in them.
  const alpha = pixels[i + 3] ?? 0;
  return alpha === 0
    ? 0
    : (((pixels[i] ?? 0) << 24) | ((pixels[i + 1] ?? 0) << 16) | ((pixels[i + 2] ?? 0) << 8) | alpha) >>> 0;
};

const channels = (key: number): [number, number, number, number] => [
  key >>> 24,
  (key >>> 16) & 0xff,
  (key >>> 8) & 0xff,
  key & 0xff,
];

/**
 * Keeps the `limit` most frequent colours and moves every other pixel to the nearest of them.
 * The rare colours are anti-aliasing steps at the edges, where the change cannot be seen.
 */
export function reduceColours(image: RgbaImage, limit = 256): RgbaImage {
  const counts = new Map<number, number>();
  for (let i = 0; i < image.pixels.length; i += 4) {
    const key = colourKey(image.pixels, i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  if (counts.size <= limit) return image;
  const kept = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, limit)
    .map(([key]) => key);
  const nearest = new Map<number, number>();
  const distance = (a: number, b: number): number => {
    const [r1, g1, b1, a1] = channels(a);
    const [r2, g2, b2, a2] = channels(b);
    const weight = Math.max(a1, a2) / 255;
    return ((r1 - r2) ** 2 + (g1 - g2) ** 2 + (b1 - b2) ** 2) * weight + 2 * (a1 - a2) ** 2;
  };
  const pixels = new Uint8Array(image.pixels.length);
  for (let i = 0; i < image.pixels.length; i += 4) {
    const key = colourKey(image.pixels, i);
    let target = nearest.get(key);
    if (target === undefined) {
      target = kept.reduce((best, candidate) =>
        distance(key, candidate) < distance(key, best) ? candidate : best,
      );
      nearest.set(key, target);
    }
    pixels.set(channels(target), i);
  }
  return { ...image, pixels };
}

export function encodePng({ width, height, pixels }: RgbaImage): Buffer {
  const colours = new Map<number, number>();
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) {
    const key = colourKey(pixels, i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const indexed = colours.size <= 256;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = indexed ? 3 : 6;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y += 1) {
    const rgba = pixels.subarray(y * width * 4, (y + 1) * width * 4);
    if (!indexed) rows.push(rgba);
    else {
      const row = new Uint8Array(width);
      for (let x = 0; x < width; x += 1) row[x] = colours.get(colourKey(rgba, x * 4)) ?? 0;
      rows.push(row);
    }
  }
  const chunks = [chunk('IHDR', header)];
  if (indexed) {
    const keys = [...colours.keys()];
    chunks.push(chunk('PLTE', Uint8Array.from(keys.flatMap((key) => channels(key).slice(0, 3)))));
    chunks.push(chunk('tRNS', Uint8Array.from(keys.map((key) => channels(key)[3]))));
  }
  // Indexed rows compress best unfiltered; RGBA rows with the per-row heuristic.
  const body = indexed ? Buffer.concat(rows.flatMap((row) => [Uint8Array.of(0), row])) : filterRows(rows, 4);
  chunks.push(chunk('IDAT', deflateSync(body, { level: 9 })), chunk('IEND', new Uint8Array()));
  return Buffer.concat([SIGNATURE, ...chunks]);
}
