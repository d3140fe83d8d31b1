/**
 * Writes the Ionic colour palette of both themes to src/shell/theme/palette.css.
 * Run with `npx tsx scripts/assets/palette.ts` after changing a colour here.
 *
 * Shades and tints follow Ionic's colour generator (shade: 12% towards black, tint: 10% towards
 * white), and the step colours blend background and text the way Ionic's own dark palette does,
 * so every derived value stays consistent with its base colour.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COLOR_NAMES = [
  'primary',
  'secondary',
  'tertiary',
  'success',
  'warning',
  'danger',
  'dark',
  'medium',
  'light',
] as const;
export type ColorName = (typeof COLOR_NAMES)[number];

/** A colour role: its colour and the colour of text and icons drawn on it. */
interface Role {
  base: string;
  contrast: string;
}

interface Theme {
  selector: string;
  colors: Record<ColorName, Role>;
  background: string;
  text: string;
  /** Surfaces that Ionic does not derive from the background by itself. */
  surfaces: { toolbar: string; item: string; card: string; tabBar: string };
}

const WHITE = '#ffffff';
const BLACK = '#000000';
const NAVY = '#121331';

export const THEMES: Record<'light' | 'dark', Theme> = {
  light: {
    selector: ':root',
    colors: {
      primary: { base: NAVY, contrast: WHITE },
      secondary: { base: '#e50914', contrast: WHITE },
      tertiary: { base: '#5b3fd1', contrast: WHITE },
      success: { base: '#1a7f3c', contrast: WHITE },
      warning: { base: '#ffc409', contrast: BLACK },
      danger: { base: '#c5000f', contrast: WHITE },
      dark: { base: '#222428', contrast: WHITE },
      medium: { base: '#636469', contrast: WHITE },
      light: { base: '#f4f5f8', contrast: BLACK },
    },
    background: WHITE,
    text: NAVY,
    surfaces: { toolbar: WHITE, item: WHITE, card: WHITE, tabBar: WHITE },
  },
  // Light tints on a near-black page; the navy primary becomes a pale lavender so that selected
  // tabs, links and outlined buttons stay readable, with navy text on it.
  dark: {
    selector: 'html.dark',
    colors: {
      primary: { base: '#d9dbf5', contrast: NAVY },
      secondary: { base: '#e83a30', contrast: BLACK },
      tertiary: { base: '#9d8cff', contrast: BLACK },
      success: { base: '#2fdf75', contrast: BLACK },
      warning: { base: '#ffd534', contrast: BLACK },
      danger: { base: '#ff4961', contrast: BLACK },
      dark: { base: '#f4f5f8', contrast: BLACK },
      medium: { base: '#989aa2', contrast: BLACK },
      light: { base: '#222428', contrast: WHITE },
    },
    background: '#121212',
    text: WHITE,
    surfaces: { toolbar: '#1f1f1f', item: '#1e1e1e', card: '#1e1e1e', tabBar: '#1f1f1f' },
  },
};

type Rgb = [number, number, number];

const toRgb = (hex: string): Rgb => {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #rrggbb colour: ${hex}`);
  return [parseInt(match[1] ?? '', 16), parseInt(match[2] ?? '', 16), parseInt(match[3] ?? '', 16)];
};

const toHex = (rgb: Rgb): string =>
  `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;

/** `amount` of the way from `from` to `to`. */
const mix = (from: string, to: string, amount: number): string => {
  const a = toRgb(from);
  const b = toRgb(to);
  const channel = (i: 0 | 1 | 2): number => a[i] + (b[i] - a[i]) * amount;
  return toHex([channel(0), channel(1), channel(2)]);
};

const rgbList = (hex: string): string => toRgb(hex).join(', ');

const STEPS = Array.from({ length: 19 }, (_, index) => (index + 1) * 50);

function themeBlock(theme: Theme): string {
  const lines: string[] = [];
  const add = (name: string, value: string) => lines.push(`  --${name}: ${value};`);
  for (const name of COLOR_NAMES) {
    const { base, contrast } = theme.colors[name];
    add(`ion-color-${name}`, base);
    add(`ion-color-${name}-rgb`, rgbList(base));
    add(`ion-color-${name}-contrast`, contrast);
    add(`ion-color-${name}-contrast-rgb`, rgbList(contrast));
    add(`ion-color-${name}-shade`, mix(base, BLACK, 0.12));
    add(`ion-color-${name}-tint`, mix(base, WHITE, 0.1));
    lines.push('');
  }
  add('ion-background-color', theme.background);
  add('ion-background-color-rgb', rgbList(theme.background));
  add('ion-text-color', theme.text);
  add('ion-text-color-rgb', rgbList(theme.text));
  add('ion-toolbar-background', theme.surfaces.toolbar);
  add('ion-item-background', theme.surfaces.item);
  add('ion-card-background', theme.surfaces.card);
  add('ion-tab-bar-background', theme.surfaces.tabBar);
  add('ion-border-color', mix(theme.background, theme.text, 0.15));
  lines.push('');
  // Ionic 8+ reads the two step families; components written for Ionic 7 read --ion-color-step-*.
  for (const step of STEPS)
    add(`ion-background-color-step-${step}`, mix(theme.background, theme.text, step / 1000));
  for (const step of STEPS)
    add(`ion-text-color-step-${step}`, mix(theme.text, theme.background, step / 1000));
  for (const step of STEPS) add(`ion-color-step-${step}`, mix(theme.background, theme.text, step / 1000));
  const scheme = theme === THEMES.dark ? '  color-scheme: dark;\n' : '';
  return `${theme.selector} {\n${scheme}${lines.join('\n')}\n}\n`;
}

export function buildPaletteCss(): string {
  return (
    '/* Ionic colours of the light theme and, under the "dark" class of <html>, of the dark theme.\n' +
    '   Generated by scripts/assets/palette.ts: change the colours there and run it again. */\n\n' +
    `${themeBlock(THEMES.light)}\n${themeBlock(THEMES.dark)}`
  );
}

export const PALETTE_FILE = resolve(
  dirname(fileURLToPath(import.meta.url)),
  '../../src/shell/theme/palette.css',
);

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(dirname(PALETTE_FILE), { recursive: true });
  writeFileSync(PALETTE_FILE, buildPaletteCss());
  console.log(PALETTE_FILE);
}
