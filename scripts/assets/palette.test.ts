// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildPaletteCss, COLOR_NAMES, PALETTE_FILE } from './palette';

/**
 * Read once while the module loads, because the theme maps below are built from it before any test
 * runs; a missing file therefore fails the whole suite, not one test.
 */
const css = readFileSync(PALETTE_FILE, 'utf8');

/** The custom properties declared in the block of `selector`. */
function variables(selector: string): Map<string, string> {
  // Escaping keeps the dot of "html.dark" literal; unescaped it would match any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start a line, and the body ends at the first closing brace, so this works
  // only while the blocks contain no nested braces.
  const block = new RegExp(`(?:^|\\n)${escaped}\\s*\\{([^}]*)\\}`).exec(css)?.[1];
  if (block === undefined) throw new Error(`no ${selector} block`);
  // Only names with a leading "--" are collected, which leaves out the plain color-scheme line of
  // the dark block. If a name is declared twice, the later value wins, as in CSS.
  return new Map(
    [...block.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map((match) => [
      match[1] ?? '',
      (match[2] ?? '').trim(),
    ]),
  );
}

const themes = [
  ['light', variables(':root')],
  ['dark', variables('html.dark')],
] as const;

const read = (vars: Map<string, string>, name: string): string => {
  const value = vars.get(name);
  if (value === undefined) throw new Error(`--${name} is missing`);
  return value;
};

const channels = (hex: string): number[] => {
  // Short hex, rgb() or named colours fail here instead of turning into NaN further on. For
  // "#e50914" the slices at 1, 3 and 5 give 229, 9 and 20.
  expect(hex).toMatch(/^#[0-9a-f]{6}$/i);
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
};

/** WCAG 2 relative luminance. */
const luminance = (hex: string): number => {
  const [r = 0, g = 0, b = 0] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

const contrast = (a: string, b: string): number => {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio runs
  // from 1 (equal) to 21 (black on white).
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
};

describe('palette.css', () => {
  it('is what the palette script writes', () => {
    expect(css).toBe(buildPaletteCss());
  });

  it('keeps the brand colours', () => {
    const [[, light], [, dark]] = themes;
    expect(read(light, 'ion-color-primary')).toBe('#121331');
    expect(read(light, 'ion-color-secondary')).toBe('#e50914');
    expect(read(dark, 'ion-color-secondary')).toBe('#e83a30');
  });

  describe.each(themes)('%s theme', (_theme, vars) => {
    it.each(COLOR_NAMES)('%s passes AA with its contrast colour and derives shade and tint', (name) => {
      const base = read(vars, `ion-color-${name}`);
      expect(contrast(base, read(vars, `ion-color-${name}-contrast`))).toBeGreaterThanOrEqual(4.5);
      // Both comparisons are strict, so a pure black base would fail on its shade and a pure white
      // one on its tint.
      expect(luminance(read(vars, `ion-color-${name}-shade`))).toBeLessThan(luminance(base));
      expect(luminance(read(vars, `ion-color-${name}-tint`))).toBeGreaterThan(luminance(base));
    });

    it('gives every -rgb value the channels of its hex colour', () => {
      const rgbNames = [...vars.keys()].filter((name) => name.endsWith('-rgb'));
      // Base and contrast for each of the nine names, plus background and text, make 20; without
      // this minimum the loop would pass on an empty list.
      expect(rgbNames.length).toBeGreaterThanOrEqual(COLOR_NAMES.length * 2 + 2);
      for (const name of rgbNames) {
        const hex = read(vars, name.slice(0, -'-rgb'.length));
        expect(
          read(vars, name)
            .split(/\s*,\s*/)
            .map(Number),
          name,
        ).toEqual(channels(hex));
      }
    });

    it.each([
      'ion-background-color',
      'ion-toolbar-background',
      'ion-item-background',
      'ion-card-background',
      'ion-tab-bar-background',
    ])('text passes AA on %s', (surface) => {
      expect(contrast(read(vars, 'ion-text-color'), read(vars, surface))).toBeGreaterThanOrEqual(4.5);
    });

    it.each([
      ['ion-background-color-step', 'ion-background-color', 'ion-text-color'],
      ['ion-color-step', 'ion-background-color', 'ion-text-color'],
      ['ion-text-color-step', 'ion-text-color', 'ion-background-color'],
    ])('%s-50…950 move steadily from the %s to the %s', (family, from, to) => {
      const steps = Array.from({ length: 19 }, (_, index) =>
        luminance(read(vars, `${family}-${(index + 1) * 50}`)),
      );
      const ends = [luminance(read(vars, from)), ...steps, luminance(read(vars, to))];
      // The direction comes from the end colours: light backgrounds darken towards the text, dark
      // ones lighten. Two equal neighbouring steps fail either way.
      const rising = ends[0]! < ends[ends.length - 1]!;
      for (let i = 1; i < ends.length; i += 1) {
        expect(rising ? ends[i]! > ends[i - 1]! : ends[i]! < ends[i - 1]!, `${family} step ${i * 50}`).toBe(
          true,
        );
      }
    });
  });
});
