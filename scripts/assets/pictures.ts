import { writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { THEMES } from './palette';
import { encodePalettePng } from './palettePng';

// The fallback pictures the screens name: drawn here from plain shapes, so nothing is downloaded.
// Run with `npx tsx scripts/assets/pictures.ts`.

export interface RgbaImage {
  width: number;
  height: number;
  /** Row-major RGBA bytes; pixels no shape covers stay transparent. */
  pixels: Uint8Array;
}

type Rgb = readonly [number, number, number];

const rgb = (hex: string): Rgb => {
  const value = parseInt(hex.slice(1), 16);
  return [value >> 16, (value >> 8) & 0xff, value & 0xff];
};

const NAVY: Rgb = [0x12, 0x13, 0x31];
export const RED: Rgb = [0xe5, 0x09, 0x14];
const MIST: Rgb = [0xec, 0xee, 0xf8];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Shape = (x: number, y: number) => Rgb | undefined;

function draw(width: number, height: number, shapes: Shape[]): RgbaImage {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let colour: Rgb | undefined;
      for (const shape of shapes) colour = shape(x, y) ?? colour;
      const at = (y * width + x) * 4;
      if (colour) {
        pixels.set(colour, at);
        pixels[at + 3] = 255;
      }
    }
  }
  return { width, height, pixels };
}

const fill =
  (colour: Rgb): Shape =>
  () =>
    colour;
const circle =
  (cx: number, cy: number, r: number, colour: Rgb): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : undefined;
const roundedBox =
  (left: number, top: number, right: number, bottom: number, r: number, colour: Rgb): Shape =>
  (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return undefined;
    const cx = Math.min(Math.max(x, left + r), right - r);
    const cy = Math.min(Math.max(y, top + r), bottom - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : undefined;
  };

/**
 * The placeholder's colours in each theme. The dark one sits on the dark theme's page colour, a
 * step below its cards as the mist is below the light cards, with the ticket in the dark theme's
 * primary (the pale counterpart of the navy); the dot keeps the brand red in both.
 */
export const PLACEHOLDER_COLOURS: Record<'light' | 'dark', { background: Rgb; ticket: Rgb; lines: Rgb }> = {
  light: { background: MIST, ticket: NAVY, lines: WHITE },
  dark: {
    background: rgb(THEMES.dark.background),
    ticket: rgb(THEMES.dark.colors.primary.base),
    lines: rgb(THEMES.dark.colors.primary.contrast),
  },
};

/** An offer without a usable picture: a ticket with its two notches on a plain background. */
export function placeholderPicture(theme: 'light' | 'dark' = 'light'): RgbaImage {
  const { background, ticket, lines } = PLACEHOLDER_COLOURS[theme];
  return draw(600, 400, [
    fill(background),
    roundedBox(150, 120, 450, 280, 24, ticket),
    circle(150, 200, 26, background),
    circle(450, 200, 26, background),
    roundedBox(200, 170, 330, 186, 8, lines),
    roundedBox(200, 206, 290, 222, 8, lines),
    circle(385, 200, 30, RED),
  ]);
}

/** The customer's picture when there is none: a head and shoulders in a circle. */
export function profilePicture(): RgbaImage {
  const outside: Shape = (x, y) => ((x - 100) ** 2 + (y - 100) ** 2 > 100 * 100 ? undefined : NAVY);
  const shoulders: Shape = (x, y) =>
    (x - 100) ** 2 + (y - 190) ** 2 <= 70 * 70 && (x - 100) ** 2 + (y - 100) ** 2 <= 96 * 96
      ? MIST
      : undefined;
  return draw(200, 200, [outside, circle(100, 78, 36, MIST), shoulders]);
}

/** The picture every offer notification carries. */
export function notificationPicture(): RgbaImage {
  return draw(512, 256, [
    fill(NAVY),
    circle(256, 128, 72, RED),
    roundedBox(226, 88, 246, 168, 6, WHITE),
    roundedBox(266, 88, 286, 168, 6, WHITE),
  ]);
}

/** The committed pictures in public/assets/img/ and the drawings they are made from. */
export const PICTURES: ReadonlyArray<readonly [string, () => RgbaImage]> = [
  ['placeholder-norvi-club.png', () => placeholderPicture('light')],
  ['placeholder-norvi-club-dark.png', () => placeholderPicture('dark')],
  ['profile.png', profilePicture],
  ['notification.png', notificationPicture],
];

const MAX_COLOURS = 16;

const colourCount = ({ pixels }: RgbaImage): number => {
  const view = new DataView(pixels.buffer, pixels.byteOffset, pixels.byteLength);
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4) colours.add(view.getUint32(i));
  return colours.size;
};

/**
 * A palette just large enough for the drawing's flat colours keeps every pixel exact and lets the
 * encoder pack the indexes into fewer bits (4 colours take 2 bits a pixel, 16 take 4).
 */
export function encodePicture(image: RgbaImage): Promise<Buffer> {
  const { width, height, pixels } = image;
  const colours = Math.max(2, Math.min(MAX_COLOURS, colourCount(image)));
  return encodePalettePng(sharp(pixels, { raw: { width, height, channels: 4 } }), colours);
}

if (process.argv[1]?.endsWith('pictures.ts')) {
  const out = 'public/assets/img';
  for (const [name, drawing] of PICTURES) {
    const png = await encodePicture(drawing());
    writeFileSync(`${out}/${name}`, png);
    console.log(`${out}/${name}: ${png.length} bytes`);
  }
}
