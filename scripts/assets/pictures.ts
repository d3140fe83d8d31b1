import { writeFileSync } from 'node:fs';
import { encodePng, reduceColours, type RgbaImage } from './png';

// The fallback pictures the screens name: drawn here from plain shapes, so nothing is downloaded.

type Rgb = readonly [number, number, number];
const NAVY: Rgb = [0x12, 0x13, 0x31];
const RED: Rgb = [0xe5, 0x09, 0x14];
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

/** An offer without a usable picture: a ticket with its two notches on a mist background. */
export function placeholderPicture(): RgbaImage {
  return draw(600, 400, [
    fill(MIST),
    roundedBox(150, 120, 450, 280, 24, NAVY),
    circle(150, 200, 26, MIST),
    circle(450, 200, 26, MIST),
    roundedBox(200, 170, 330, 186, 8, WHITE),
    roundedBox(200, 206, 290, 222, 8, WHITE),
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

if (process.argv[1]?.endsWith('pictures.ts')) {
  const out = 'public/assets/img';
  const pictures: [string, RgbaImage][] = [
    ['placeholder-norvi-club.png', placeholderPicture()],
    ['profile.png', profilePicture()],
    ['notification.png', notificationPicture()],
  ];
  for (const [name, image] of pictures) writeFileSync(`${out}/${name}`, encodePng(reduceColours(image, 16)));
}
