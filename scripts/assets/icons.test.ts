/*
 * Compares the SVG files on disk in ICON_DIR with the strings that buildIconFiles returns, so an
 * edit to the drawing code fails until the files are written again. The later tests read the same
 * files through shipped and parseSvg and check properties of the pictures themselves: size,
 * proportions, colours and animation.
 */
import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconFiles, ICON_DIR } from './icons';

const COUNTRY_FLAGS = ['guatemala', 'el-salvador', 'honduras', 'nicaragua', 'costa-rica', 'panama'];

const shipped = (file: string): string => readFileSync(resolve(ICON_DIR, file), 'utf8');

/** Parses a picture the way a browser would, failing on markup it would reject. */
function parseSvg(source: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  const root = doc.documentElement;
  if (!(root instanceof SVGSVGElement)) throw new Error(`root is <${root.nodeName}>`);
  return root;
}

/** Pictures inside an <img> cannot load anything else, and the client must not try. */
function expectSelfContained(svg: SVGSVGElement): void {
  expect(svg.querySelectorAll('image, script, foreignObject, style')).toHaveLength(0);
  // A value counts as external if it starts with http:, https: or a url( that is not followed by
  // #. So url(#flag-panama) passes, while url(other.svg) would be listed in the failure.
  const references = [...svg.querySelectorAll('*')].flatMap((element) =>
    ['href', 'xlink:href', 'clip-path', 'fill', 'stroke']
      .map((attribute) => element.getAttribute(attribute) ?? '')
      .filter((value) => /^(https?:|url\((?!#))/.test(value)),
  );
  expect(references).toEqual([]);
}

describe('icons', () => {
  it.each(Object.entries(buildIconFiles()))('%s is what the icon script writes', (file, svg) => {
    expect(shipped(file)).toBe(svg);
  });

  it.each(COUNTRY_FLAGS)('%s.svg is a small 3:2 flag of several colours', (country) => {
    const file = `${country}.svg`;
    expect(statSync(resolve(ICON_DIR, file)).size).toBeLessThan(2048);
    const svg = parseSvg(shipped(file));
    expectSelfContained(svg);
    // A viewBox of "0 0 60 40" gives 60 / 40 = 1.5. Without the attribute both sizes fall back to
    // 0, and 0 / 0 is NaN, which fails too.
    const [, , width = 0, height = 0] = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
    expect(width / height).toBe(1.5);
    const colours = new Set(
      [...svg.querySelectorAll('[fill]')]
        .map((element) => element.getAttribute('fill'))
        .filter((fill) => fill?.startsWith('#')),
    );
    expect(colours.size).toBeGreaterThanOrEqual(2);
  });

  it('the flags differ from one another', () => {
    expect(new Set(COUNTRY_FLAGS.map((country) => shipped(`${country}.svg`))).size).toBe(
      COUNTRY_FLAGS.length,
    );
  });

  it('loading.svg spins for ever in white', () => {
    const svg = parseSvg(shipped('loading.svg'));
    expectSelfContained(svg);
    const spin = svg.querySelector('animateTransform');
    expect(spin?.getAttribute('type')).toBe('rotate');
    expect(spin?.getAttribute('repeatCount')).toBe('indefinite');
    // animateTransform turns its parent element, so the white arc has to sit in that same group.
    // The still white ring lies outside it and cannot satisfy this check.
    const spinning = spin?.parentElement;
    expect(spinning?.querySelector('[stroke="#FFFFFF"]')).not.toBeNull();
  });
});
