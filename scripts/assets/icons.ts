/**
 * Draws the small SVG icons: the six country flags (simplified, 3:2 with rounded corners) and the
 * loading spinner of the full-width button. Run with `npx tsx scripts/assets/icons.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const W = 60;
const H = 40;
const WHITE = '#FFFFFF';

const r1 = (value: number): string => String(Math.round(value * 10) / 10);

/** A five-pointed star, point up, as a closed path. */
export function starPath(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.382;
  const points = Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${r1(cx + radius * Math.cos(angle))} ${r1(cy + radius * Math.sin(angle))}`;
  });
  return `M${points.join('L')}Z`;
}

const rect = (fill: string, y: number, height: number, x = 0, width = W): string =>
  `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(width)}" height="${r1(height)}" fill="${fill}"/>`;

/** Wraps a flag's drawing in the common frame: rounded corners and a faint edge for white flags. */
function flag(label: string, body: string): string {
  // A clip id of its own, in case a flag is ever inlined beside another.
  const clip = `flag-${label
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase()}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 ${W} ${H}" role="img" aria-label="${label}">` +
    `<clipPath id="${clip}"><rect width="${W}" height="${H}" rx="5"/></clipPath>` +
    `<g clip-path="url(#${clip})">${body}</g>` +
    `<rect x=".5" y=".5" width="${W - 1}" height="${H - 1}" rx="4.5" fill="none" stroke="#000" stroke-opacity=".15"/>` +
    `</svg>\n`
  );
}

/** Three horizontal bands with a white middle, the pattern of four of the six flags. */
const horizontalTriband = (blue: string): string => rect(blue, 0, H) + rect(WHITE, H / 3, H / 3);

export function buildFlags(): Record<string, string> {
  const guatemalaBlue = '#4997D0';
  const salvadorBlue = '#0F47AF';
  const hondurasBlue = '#00BCE4';
  const nicaraguaBlue = '#0067C6';
  const gold = '#D4A82A';
  const green = '#3E8E3A';
  return {
    // Sky blue, white, sky blue; the wreath with the scroll in the middle.
    'guatemala.svg': flag(
      'Guatemala',
      rect(guatemalaBlue, 0, H) +
        rect(WHITE, 0, H, W / 3, W / 3) +
        `<circle cx="30" cy="20" r="7" fill="none" stroke="${green}" stroke-width="2" stroke-dasharray="3 1.2"/>` +
        `<rect x="26.5" y="17.5" width="7" height="5" rx="1" fill="#F1E3A8" stroke="#B8A15A" stroke-width=".6"/>`,
    ),
    // Blue, white, blue; the triangle in a golden ring.
    'el-salvador.svg': flag(
      'El Salvador',
      horizontalTriband(salvadorBlue) +
        `<circle cx="30" cy="20" r="5.6" fill="none" stroke="${gold}" stroke-width="1.4"/>` +
        `<path d="M30 16.2L33.6 22.4H26.4Z" fill="${green}" stroke="${gold}" stroke-width=".6"/>`,
    ),
    // Turquoise, white, turquoise; five stars in an X.
    'honduras.svg': flag(
      'Honduras',
      horizontalTriband(hondurasBlue) +
        `<path fill="${hondurasBlue}" d="${[
          [30, 20],
          [23, 16.6],
          [37, 16.6],
          [23, 23.4],
          [37, 23.4],
        ]
          .map(([x, y]) => starPath(x ?? 0, y ?? 0, 2.4))
          .join('')}"/>`,
    ),
    // Blue, white, blue; the triangle with its volcano in a golden ring.
    'nicaragua.svg': flag(
      'Nicaragua',
      horizontalTriband(nicaraguaBlue) +
        `<circle cx="30" cy="20" r="5.6" fill="none" stroke="${gold}" stroke-width="1.2"/>` +
        `<path d="M30 15.9L33.7 22.3H26.3Z" fill="#7FC4EA" stroke="${gold}" stroke-width=".6"/>` +
        `<path d="M27.4 22.3L29.2 20.2L30.4 21.2L31.6 20L32.9 22.3Z" fill="${green}"/>`,
    ),
    // Blue, white, double red, white, blue; the emblem's white oval on the red band.
    'costa-rica.svg': flag(
      'Costa Rica',
      rect('#002B7F', 0, H) +
        rect(WHITE, H / 6, (H * 4) / 6) +
        rect('#CE1126', H / 3, H / 3) +
        `<ellipse cx="19" cy="20" rx="3.4" ry="4.3" fill="${WHITE}" stroke="${gold}" stroke-width=".8"/>` +
        `<path d="M16.6 21.6L18.1 19.4L19.2 20.5L20.3 19L21.4 21.6Z" fill="${green}"/>`,
    ),
    // Quarters: white with a blue star, red; blue, white with a red star.
    'panama.svg': flag(
      'Panamá',
      rect(WHITE, 0, H) +
        rect('#DA121A', 0, H / 2, W / 2, W / 2) +
        rect('#072357', H / 2, H / 2, 0, W / 2) +
        `<path fill="#072357" d="${starPath(15, 10, 4.6)}"/>` +
        `<path fill="#DA121A" d="${starPath(45, 30, 4.6)}"/>`,
    ),
  };
}

/**
 * The spinner shown in place of a button's label. A white arc for the navy button of the light
 * theme, with a soft navy halo so that it still shows on the light primary of the dark theme
 * (an <img> cannot follow the theme). SMIL keeps it spinning inside an <img>.
 */
export function buildLoadingSvg(): string {
  const arc = 'M24 6a18 18 0 0 1 18 18';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 48 48" role="img" aria-label="Cargando">` +
    `<g fill="none" stroke-linecap="round">` +
    `<circle cx="24" cy="24" r="18" stroke="#FFFFFF" stroke-opacity=".3" stroke-width="5"/>` +
    `<g><path d="${arc}" stroke="#121331" stroke-opacity=".5" stroke-width="9"/>` +
    `<path d="${arc}" stroke="#FFFFFF" stroke-width="5"/>` +
    `<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="0.8s" repeatCount="indefinite"/>` +
    `</g></g></svg>\n`
  );
}

export const ICON_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/icon');

/** Every file this script writes under public/assets/icon/, with its content. */
export function buildIconFiles(): Record<string, string> {
  return { ...buildFlags(), 'loading.svg': buildLoadingSvg() };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(ICON_DIR, { recursive: true });
  for (const [file, svg] of Object.entries(buildIconFiles())) {
    writeFileSync(resolve(ICON_DIR, file), svg);
    console.log(`${file}: ${svg.length} bytes`);
  }
}
