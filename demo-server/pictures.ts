import sharp from 'sharp';
import type { PictureKind, PictureDesign } from './fixtures';

/** Escapes text for an SVG text node or attribute. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Breaks a title into lines of at most `width` characters, keeping words whole. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1] ?? ''}…`;
  return kept;
}

function initials(text: string): string {
  return text
    .split(/\s+/)
    .filter((word) => /^\p{Lu}/u.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('');
}

// Golden-angle steps keep neighbouring ids apart in colour.
const hueOf = (seed: number) => Math.round((seed * 137.508) % 360);

function textLines(lines: string[], x: number, firstY: number, size: number, colour: string): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${firstY + index * size * 1.25}" font-family="Arial, Helvetica, sans-serif" font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** Lines centred vertically around `middleY`. */
function centredLines(lines: string[], x: number, middleY: number, size: number, colour: string): string {
  const firstY = middleY - ((lines.length - 1) * size * 1.25) / 2 + size / 3;
  return textLines(lines, x, firstY, size, colour);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const drawers: Record<PictureKind, (picture: PictureDesign, hue: number) => string> = {
  offer: (picture, hue) =>
    svg(
      640,
      320,
      `<rect width="640" height="320" fill="hsl(${hue}, 70%, 45%)"/>` +
        `<circle cx="560" cy="60" r="120" fill="hsl(${hue}, 80%, 60%)" opacity="0.6"/>` +
        `<circle cx="70" cy="300" r="90" fill="hsl(${(hue + 40) % 360}, 70%, 35%)" opacity="0.6"/>` +
        // Cards crop the sides of the picture: keep the words in its middle.
        centredLines(wrap(picture.label, 16, 3), 320, 160, 30, '#ffffff'),
    ),
  partner: (picture, hue) =>
    svg(
      260,
      172,
      `<rect width="260" height="172" rx="16" fill="#ffffff"/>` +
        `<circle cx="130" cy="70" r="44" fill="hsl(${hue}, 65%, 45%)"/>` +
        textLines([initials(picture.label) || 'N'], 130, 84, 36, '#ffffff') +
        textLines(wrap(picture.label, 20, 1), 130, 150, 18, `hsl(${hue}, 65%, 30%)`),
    ),
  category: (picture, hue) =>
    svg(
      292,
      200,
      `<rect width="292" height="200" fill="hsl(${hue}, 55%, 88%)"/>` +
        `<rect x="96" y="40" width="100" height="100" rx="24" fill="hsl(${hue}, 60%, 45%)"/>` +
        textLines([initials(picture.label) || 'N'], 146, 104, 40, '#ffffff') +
        textLines(wrap(picture.label, 20, 1), 146, 178, 20, `hsl(${hue}, 60%, 25%)`),
    ),
  banner: (picture, hue) =>
    svg(
      720,
      1280,
      `<rect width="720" height="1280" fill="hsl(${hue}, 65%, 35%)"/>` +
        `<circle cx="600" cy="200" r="260" fill="hsl(${(hue + 30) % 360}, 75%, 55%)" opacity="0.55"/>` +
        `<circle cx="120" cy="1150" r="220" fill="hsl(${(hue + 300) % 360}, 70%, 50%)" opacity="0.5"/>` +
        textLines(['Norvi Club'], 360, 420, 44, '#ffffff') +
        centredLines(wrap(picture.label, 18, 4), 360, 640, 56, '#ffffff'),
    ),
  marker: (picture, hue) =>
    svg(
      80,
      80,
      `<path d="M40 4C24 4 12 16 12 32c0 20 28 44 28 44s28-24 28-44C68 16 56 4 40 4z" fill="hsl(${hue}, 70%, 45%)" stroke="#ffffff" stroke-width="4"/>` +
        textLines([initials(picture.label).charAt(0) || 'N'], 40, 42, 24, '#ffffff'),
    ),
};

/** The SVG text of a generated picture. */
export function renderPicture(picture: PictureDesign): string {
  return drawers[picture.kind](picture, hueOf(picture.seed));
}

// Pictures already turned into JPEG, by their design: the long lists repeat a few dozen of them.
const photos = new Map<string, Promise<Buffer>>();
const PHOTOS_KEPT = 500;

/**
 * A generated picture as the backend serves its pictures: a JPEG photo. The browser decodes one
 * away from the page's main thread, where a drawing (SVG) is laid out and painted on it, so lists
 * of drawings would weigh on scrolling and typing as no real list does.
 */
export function renderPhoto(picture: PictureDesign): Promise<Buffer> {
  const key = `${picture.kind}:${picture.seed}:${picture.label}`;
  let photo = photos.get(key);
  if (!photo) {
    photo = sharp(Buffer.from(renderPicture(picture)))
      .jpeg({ quality: 80 })
      .toBuffer();
    // A failed conversion is asked again next time rather than kept.
    photo.catch(() => photos.delete(key));
    if (photos.size >= PHOTOS_KEPT) photos.delete(photos.keys().next().value as string);
    photos.set(key, photo);
  }
  return photo;
}
