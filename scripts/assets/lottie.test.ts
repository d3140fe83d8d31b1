/*
 * Tests the three animation JSON files on disk in three ways: against the output of
 * buildLottieFiles, by walking their layers and running their stored expressions, and by rendering
 * them in two builds of lottie-web. The documents are parsed once into shipped and shared by all
 * the tests, so anything that may alter one works on a clone. Behind most checks stands one rule:
 * each stored value must equal what its expression gives, because the light player reads only the
 * former.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LottiePlayer } from 'lottie-web';
import {
  buildLottieFiles,
  ERROR_PALETTES,
  hexToRgba,
  LOTTIE_DIR,
  ROCKET_PALETTE,
  type Palette,
} from './lottie';
import type {
  CompositionAsset,
  Layer,
  LottieDocument,
  NullLayer,
  Rgba,
  ShapeItem,
  StrokeShape,
} from './lottieFormat';

/**
 * The cast checks nothing at run time. The files are read while the module loads, so a missing or
 * malformed one stops the whole suite before a single test runs.
 */
const readShipped = (file: string): LottieDocument =>
  JSON.parse(readFileSync(resolve(LOTTIE_DIR, file), 'utf8')) as LottieDocument;

const shipped = {
  errorLight: readShipped('error-light.json'),
  errorDark: readShipped('error-dark.json'),
  rocket: readShipped('rocket.json'),
};

interface Composition {
  nm: string;
  layers: Layer[];
}

/**
 * The main composition comes first, then the precompositions, all in one shape so that the checks
 * below treat them alike.
 */
const compositions = (doc: LottieDocument): Composition[] => [
  { nm: doc.nm, layers: doc.layers },
  ...doc.assets.map((asset: CompositionAsset) => ({ nm: asset.nm, layers: asset.layers })),
];

/**
 * Groups can nest, so the search descends into them and returns the strokes in document order.
 * Fills, paths and other items contribute nothing.
 */
function strokesOf(items: ShapeItem[]): StrokeShape[] {
  return items.flatMap((item) => (item.ty === 'st' ? [item] : item.ty === 'gr' ? strokesOf(item.it) : []));
}

const layerStrokes = (layer: Layer): StrokeShape[] => (layer.ty === 4 ? strokesOf(layer.shapes) : []);

/**
 * Channels are stored from 0 to 1 and the alpha is dropped. Rounding undoes any loss from the
 * division: 229 / 255 is about 0.898, which comes back as 229 and prints as E5.
 */
const toHex = (color: ArrayLike<number>): string =>
  `#${Array.from(color)
    .slice(0, 3)
    .map((channel) =>
      Math.round(channel * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;

/**
 * Exactly one control layer is required, since expressions find it by name and a second one would
 * make the lookup ambiguous. The throw also narrows the type to NullLayer for callers.
 */
function controlOf(composition: Composition): NullLayer {
  const controls = composition.layers.filter((layer) => layer.nm === 'control');
  expect(controls, composition.nm).toHaveLength(1);
  const control = controls[0];
  if (control?.ty !== 3) throw new Error(`${composition.nm}: the control layer is not a null layer`);
  return control;
}

/**
 * Returns the stored value even when the parameter has an expression of its own, so evaluating a
 * linked control goes one step up and does not recurse.
 */
function controlValue(control: NullLayer, effect: string, parameter: string): unknown {
  const found = control.ef?.find((candidate) => candidate.nm === effect)?.ef.find((p) => p.nm === parameter);
  if (!found) throw new Error(`no ${effect}/${parameter} on the control layer`);
  return found.v.k;
}

/**
 * Runs an expression the way a full player would, against the stored values of the animation:
 * `thisComp` is the composition holding the property, `comp(name)` any composition by name.
 */
function evaluate(doc: LottieDocument, holder: Composition, expression: string, value: unknown): unknown {
  // Mirrors the call chain used in expressions, layer(name).effect(name)(parameter). A wrong name
  // throws instead of yielding undefined, so a broken link shows up with its cause.
  const view = (composition: Composition) => ({
    layer: (name: string) => {
      const layer = composition.layers.find((candidate) => candidate.nm === name);
      if (layer?.ty !== 3) throw new Error(`no null layer ${name} in ${composition.nm}`);
      return { effect: (effect: string) => (parameter: string) => controlValue(layer, effect, parameter) };
    },
  });
  const byName = (name: string) => {
    const composition = compositions(doc).find((candidate) => candidate.nm === name);
    if (!composition) throw new Error(`no composition ${name}`);
    return view(composition);
  };
  // The expression leaves its result in $bm_rt, and the appended line hands it back. Besides
  // globals, only the three named parameters are in scope.
  const run = new Function('thisComp', 'comp', 'value', `${expression}\nreturn $bm_rt;`);
  const result: unknown = run(view(holder), byName, value);
  return result;
}

const documents: Array<[string, LottieDocument, Palette]> = [
  ['error-light.json', shipped.errorLight, ERROR_PALETTES.light],
  ['error-dark.json', shipped.errorDark, ERROR_PALETTES.dark],
  ['rocket.json', shipped.rocket, ROCKET_PALETTE],
];

describe('shipped animation documents', () => {
  // Both sides are compared as parsed objects, so whitespace and key order in the files do not
  // matter.
  it.each(Object.entries(buildLottieFiles()))('%s is what the generator writes', (file, built) => {
    expect(readShipped(file)).toEqual(built);
  });

  // The last column is the out point in frames: at 60 frames a second, 150 is 2.5 seconds and 90
  // is 1.5.
  it.each([
    ['error-light.json', shipped.errorLight, 'wired-outline-1140-error', '5.12.1', 150],
    ['error-dark.json', shipped.errorDark, 'wired-outline-1140-error', '5.12.1', 150],
    ['rocket.json', shipped.rocket, 'wired-outline-489-rocket-space', '5.8.1', 90],
  ])('%s has its name, format version, canvas and frames', (_file, doc, name, version, lastFrame) => {
    expect({ nm: doc.nm, v: doc.v, w: doc.w, h: doc.h, fr: doc.fr, ip: doc.ip, op: doc.op }).toEqual({
      nm: name,
      v: version,
      w: 430,
      h: 430,
      fr: 60,
      ip: 0,
      op: lastFrame,
    });
  });

  it.each(documents)(
    '%s: every composition has a hidden control layer with the palette',
    (_file, doc, palette) => {
      for (const composition of compositions(doc)) {
        const control = controlOf(composition);
        expect(control.hd).toBe(true);
        expect(control.ef?.map((effect) => [effect.nm, effect.ty])).toEqual([
          ['primary', 5],
          ['secondary', 5],
          ['stroke', 5],
        ]);
        expect(toHex(controlValue(control, 'primary', 'Color') as Rgba)).toBe(palette.primary);
        expect(toHex(controlValue(control, 'secondary', 'Color') as Rgba)).toBe(palette.secondary);
        // The slider is a step, not a width: 2 goes with the stored width of 12, so one step is
        // worth 6 units.
        expect(controlValue(control, 'stroke', 'Slider')).toBe(2);
      }
    },
  );

  it.each(documents)(
    '%s: stored stroke colours and widths are what the expressions give',
    (_file, doc, palette) => {
      let strokes = 0;
      for (const composition of compositions(doc)) {
        for (const stroke of composition.layers.flatMap(layerStrokes)) {
          strokes += 1;
          expect(stroke.w.k).toBe(12);
          expect(stroke.c.x).toMatch(/effect\('(primary|secondary)'\)/);
          expect(stroke.w.x).toMatch(/effect\('stroke'\)/);
          expect(evaluate(doc, composition, stroke.c.x ?? '', stroke.c.k)).toEqual(stroke.c.k);
          expect(evaluate(doc, composition, stroke.w.x ?? '', stroke.w.k)).toBe(stroke.w.k);
          expect([palette.primary, palette.secondary]).toContain(toHex(stroke.c.k));
        }
        // Linked controls of precompositions must hold what they read from the main one.
        for (const parameter of controlOf(composition).ef?.flatMap((effect) => effect.ef) ?? []) {
          if (parameter.v.x)
            expect(evaluate(doc, composition, parameter.v.x, parameter.v.k)).toEqual(parameter.v.k);
        }
      }
      // Guards against an empty pass: if no stroke were found, the loops above would check
      // nothing.
      expect(strokes).toBeGreaterThan(0);
    },
  );
});

describe('error animation', () => {
  // Either lookup may give undefined. The tests then fail on their own expectations or throws, not
  // while the suite is being collected.
  const mark = shipped.errorLight.layers.find((layer) => layer.nm === 'exclamation');
  const triangle = shipped.errorLight.layers.find((layer) => layer.nm === 'triangle');

  it('draws the triangle in the primary colour and the mark in the secondary one', () => {
    expect(triangle && layerStrokes(triangle).map((stroke) => toHex(stroke.c.k))).toEqual(['#121331']);
    expect(mark && layerStrokes(mark).map((stroke) => toHex(stroke.c.k))).toEqual(['#E50914', '#E50914']);
  });

  it('swings the mark about the centre and flexes the outline on the same beats', () => {
    if (mark?.ks.r.a !== 1) throw new Error('the mark does not rotate');
    expect(mark.ks.r.k.map((key) => [key.t, key.s[0]])).toEqual([
      [0, 0],
      [24, 19],
      [83, -20],
      [111, 5],
      [130, -2],
      [150, 0],
    ]);
    // Anchor and position are both 215, half of the 430 canvas, so the rotation turns about its
    // centre without shifting the layer.
    expect([mark.ks.a.k, mark.ks.p.k]).toEqual([
      [215, 215, 0],
      [215, 215, 0],
    ]);
    const outline =
      triangle?.ty === 4 && triangle.shapes[0]?.ty === 'gr' ? triangle.shapes[0].it[0] : undefined;
    if (outline?.ty !== 'sh' || outline.ks.a !== 1) throw new Error('the outline is not animated');
    // Serialised, the keyframe shapes can be compared as plain strings. More than one distinct
    // string proves that the outline moves, and equal first and last ones let the loop restart
    // without a jump.
    const shapes = outline.ks.k.map((key) => JSON.stringify(key.s));
    expect(outline.ks.k.map((key) => key.t)).toEqual([0, 24, 83, 111, 130, 150]);
    expect(new Set(shapes).size).toBeGreaterThan(1);
    expect(shapes[0]).toBe(shapes[shapes.length - 1]);
  });

  it('carries one marker over the whole animation', () => {
    expect(shipped.errorLight.markers).toEqual([{ tm: 0, cm: 'default:hover-enlarge', dr: 150 }]);
  });

  it('dark variant is the light one with the dark colours', () => {
    // Keys and values are the exact JSON text of a colour, so the lookup works only while the
    // documents hold the same digits that hexToRgba produces.
    const swap: Record<string, string> = {
      [JSON.stringify(hexToRgba('#121331'))]: JSON.stringify(hexToRgba('#FFFFFF')),
      [JSON.stringify(hexToRgba('#E50914'))]: JSON.stringify(hexToRgba('#E83A30')),
    };
    // Matches arrays of four numbers whose last is 1, the form of an opaque colour. Matches that
    // are not in swap stay as they are, so any other difference between the variants fails the
    // comparison.
    const recoloured = JSON.stringify(shipped.errorLight).replace(
      /\[[\d.]+,[\d.]+,[\d.]+,1\]/g,
      (color) => swap[color] ?? color,
    );
    expect(JSON.parse(recoloured)).toEqual(shipped.errorDark);
  });
});

describe('rocket animation', () => {
  it('plays the flying rocket and its smoke as two compositions', () => {
    const { assets, layers } = shipped.rocket;
    expect(assets.map((asset) => [asset.id, asset.nm])).toEqual([
      ['smoke-precomp', 'smoke-precomp'],
      ['hover-flying', 'hover-flying'],
    ]);
    // Sorted because only the set of references matters here, not the stacking order of the
    // layers.
    expect(layers.flatMap((layer) => (layer.ty === 0 ? [layer.refId] : [])).sort()).toEqual([
      'hover-flying',
      'smoke-precomp',
    ]);
  });

  it('draws smoke and trail in the secondary colour, the rocket in the primary one', () => {
    const colours = (comp: string, layer: string) =>
      shipped.rocket.assets
        .find((asset) => asset.id === comp)
        ?.layers.filter((candidate) => candidate.nm.startsWith(layer))
        .flatMap(layerStrokes)
        .map((stroke) => toHex(stroke.c.k));
    // A missing composition yields undefined and thus an empty set, which fails against the
    // expected colour.
    expect(new Set(colours('smoke-precomp', 'puff'))).toEqual(new Set(['#E50914']));
    expect(new Set(colours('hover-flying', 'trail'))).toEqual(new Set(['#E50914']));
    expect(colours('hover-flying', 'rocket')).toContain('#121331');
  });
});

/** What the player drew: the distinct stroke colour/width pairs of the rendered SVG. */
function renderStrokes(
  player: LottiePlayer,
  doc: LottieDocument,
  frame: number,
): { frames: number; strokes: string[] } {
  const container = document.createElement('div');
  document.body.append(container);
  const animation = player.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: doc,
  });
  // The true makes the first argument a frame number; otherwise it would be read as milliseconds.
  animation.goToAndStop(frame, true);
  const strokes = [...container.querySelectorAll('path[stroke]')].map(
    (path) => `${path.getAttribute('stroke')} ${path.getAttribute('stroke-width')}`,
  );
  const frames = animation.totalFrames;
  animation.destroy();
  container.remove();
  // Duplicates are removed and the rest sorted, so two renderings compare equal whatever the
  // number or order of their paths.
  return { frames, strokes: [...new Set(strokes)].sort() };
}

/**
 * Written without spaces, as the player writes the attribute: #E50914 becomes rgb(229,9,20).
 */
const rgb = (hex: string): string => {
  const [r, g, b] = hexToRgba(hex);
  return `rgb(${[r, g, b].map((channel) => Math.round(channel * 255)).join(',')})`;
};

describe('players', () => {
  let light: LottiePlayer;
  let full: LottiePlayer;

  beforeAll(async () => {
    // jsdom has no canvas; lottie-web only paints a 1×1 placeholder image with it at load time.
    HTMLCanvasElement.prototype.getContext = (() => ({
      fillStyle: '',
      fillRect: () => undefined,
    })) as unknown as HTMLCanvasElement['getContext'];
    // Both players are imported here and not at the top, because a static import would run before
    // the canvas stub is in place. The import at the top is type-only and loads nothing.
    light = (await import('lottie-web/build/player/lottie_light')).default;
    // The package's main build carries the expression engine.
    full = (await import('lottie-web')).default;
  });

  it.each(documents)('the light player plays %s with its colours at width 12', (_file, doc, palette) => {
    // The player writes into the data it is given, so it gets a clone; otherwise later tests would
    // see a changed document.
    const { frames, strokes } = renderStrokes(light, structuredClone(doc), 40);
    expect(frames).toBe(doc.op - doc.ip);
    expect(strokes).toEqual([`${rgb(palette.primary)} 12`, `${rgb(palette.secondary)} 12`].sort());
  });

  it.each(documents)('a player with expressions draws %s exactly as the light player', (_file, doc) => {
    // These are keyframe times of the error animation, and all three also fall within the rocket's
    // 90 frames.
    for (const frame of [0, 24, 83]) {
      expect(renderStrokes(full, structuredClone(doc), frame)).toEqual(
        renderStrokes(light, structuredClone(doc), frame),
      );
    }
  });

  it.each([
    ['error-light.json', shipped.errorLight],
    ['rocket.json', shipped.rocket],
  ])('the main control layer of %s steers every stroke in a player with expressions', (_file, doc) => {
    const edited = structuredClone(doc);
    const control = edited.layers.find(
      (layer): layer is NullLayer => layer.nm === 'control' && layer.ty === 3,
    );
    // Replaces the value of the effect's first parameter with a fixed one. Only the main control
    // is edited; strokes inside precompositions can change only through the expressions that link
    // their controls to it.
    const set = (effect: string, value: Rgba | number) => {
      const parameter = control?.ef?.find((candidate) => candidate.nm === effect)?.ef[0];
      if (parameter) parameter.v = { a: 0, k: value } as typeof parameter.v;
    };
    set('primary', hexToRgba('#00FF00'));
    set('secondary', hexToRgba('#0000FF'));
    set('stroke', 3);
    // Slider 3 at 6 units a step gives width 18. An old colour or a width of 12 in this list would
    // mean a stroke that does not follow the control.
    expect(renderStrokes(full, edited, 40).strokes).toEqual(['rgb(0,0,255) 18', 'rgb(0,255,0) 18']);
  });
});
