/**
 * Draws the three Lottie animations of the client and writes them to public/assets/lottie/.
 * Run with `npx tsx scripts/assets/lottie.ts`.
 *
 * Every stroke keeps its colour and width twice: as a stored value, which lottie-web's light player
 * (no expression engine) renders, and as an expression that reads the hidden "control" layer, so the
 * colours stay editable in a full player or an editor. The stored values are always what the
 * expressions give.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  AnimatedValue,
  BezierPath,
  CompositionAsset,
  Effect,
  EllipseShape,
  GroupShape,
  GroupTransform,
  Keyframe,
  LayerTransform,
  LottieDocument,
  NullLayer,
  PathShape,
  PrecompLayer,
  Rgba,
  ShapeItem,
  ShapeLayer,
  StaticValue,
  StrokeShape,
  TrimShape,
  Vec2,
  Vec3,
} from './lottieFormat';

export type ColorRole = 'primary' | 'secondary';
export type Palette = Record<ColorRole, string>;

export const CANVAS = 430;
export const FRAME_RATE = 60;
export const STROKE_WIDTH = 12;
/** The width factor of the control layer; strokes are drawn at stored width ÷ 2 × factor. */
export const STROKE_FACTOR = 2;
export const CONTROL_LAYER = 'control';

export const ERROR_NAME = 'wired-outline-1140-error';
export const ERROR_VERSION = '5.12.1';
export const ERROR_FRAMES = 150;
export const ERROR_PALETTES: Record<'light' | 'dark', Palette> = {
  light: { primary: '#121331', secondary: '#E50914' },
  dark: { primary: '#FFFFFF', secondary: '#E83A30' },
};
/** The exclamation mark's swing: [frame, degrees]. */
export const ERROR_SWING: Array<[number, number]> = [
  [0, 0],
  [24, 19],
  [83, -20],
  [111, 5],
  [130, -2],
  [150, 0],
];
export const ERROR_MARKER = { tm: 0, cm: 'default:hover-enlarge', dr: ERROR_FRAMES };

export const ROCKET_NAME = 'wired-outline-489-rocket-space';
export const ROCKET_VERSION = '5.8.1';
export const ROCKET_FRAMES = 90;
export const ROCKET_PALETTE: Palette = { primary: '#121331', secondary: '#E50914' };
export const SMOKE_COMP = 'smoke-precomp';
export const FLYING_COMP = 'hover-flying';

const CENTRE: Vec3 = [CANVAS / 2, CANVAS / 2, 0];

const round = (value: number, digits = 2): number => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};

/**
 * "#E50914" as Lottie's 0..1 RGBA. Channels are rounded up to four decimals: lottie-web floors
 * channel × 255 when it writes the SVG colour, so a value rounded down would render one step
 * darker than the hex, while players that round land on the same hex either way.
 */
export function hexToRgba(hex: string): Rgba {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => Math.ceil((parseInt(part, 16) / 255) * 10000) / 10000);
  return [r ?? 0, g ?? 0, b ?? 0, 1];
}

export const colorExpression = (role: ColorRole): string =>
  `var $bm_rt;\n$bm_rt = thisComp.layer('${CONTROL_LAYER}').effect('${role}')('Color');`;

export const WIDTH_EXPRESSION = `var $bm_rt;\n$bm_rt = value / 2 * thisComp.layer('${CONTROL_LAYER}').effect('stroke')('Slider');`;

// --- small builders ------------------------------------------------------------------------

const still = <T>(k: T): StaticValue<T> => ({ a: 0, k });

const SWING_EASE = { o: { x: [0.45], y: [0] }, i: { x: [0.55], y: [1] } };
const SHAPE_EASE = { o: { x: 0.45, y: 0 }, i: { x: 0.55, y: 1 } };
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };

/** Keyframes eased between neighbours; the last one only ends the previous segment. */
function animated<T>(frames: Array<[number, T]>, ease: Pick<Keyframe<T>, 'i' | 'o'>): AnimatedValue<T> {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...ease })),
  };
}

function layerTransform(overrides: Partial<LayerTransform> = {}): LayerTransform {
  return {
    o: still(100),
    r: still(0),
    p: still(CENTRE),
    a: still(CENTRE),
    s: still<Vec3>([100, 100, 100]),
    ...overrides,
  };
}

function groupTransform(): GroupTransform {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: still<Vec2>([0, 0]),
    a: still<Vec2>([0, 0]),
    s: still<Vec2>([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
  };
}

function group(nm: string, items: ShapeItem[]): GroupShape {
  return { ty: 'gr', nm, np: items.length, it: [...items, groupTransform()] };
}

function stroke(role: ColorRole, palette: Palette): StrokeShape {
  return {
    ty: 'st',
    nm: `stroke-${role}`,
    c: { a: 0, k: hexToRgba(palette[role]), x: colorExpression(role) },
    o: still(100),
    w: { a: 0, k: STROKE_WIDTH, x: WIDTH_EXPRESSION },
    lc: 2,
    lj: 2,
    bm: 0,
  };
}

function polyline(points: Vec2[], closed = false): BezierPath {
  return { c: closed, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) };
}

const staticPath = (nm: string, ks: BezierPath): PathShape => ({ ty: 'sh', nm, ind: 0, ks: still(ks) });

const ellipse = (nm: string, centre: Vec2, size: number): EllipseShape => ({
  ty: 'el',
  nm,
  d: 1,
  p: still(centre),
  s: still<Vec2>([size, size]),
});

/**
 * A polygon whose corners are replaced by curves of about `radius`: two vertices per corner,
 * their tangents pulled towards the corner (0.55 of the way gives a near-circular arc).
 */
export function roundedPolygon(corners: Vec2[], radius: number): BezierPath {
  const path: BezierPath = { c: true, v: [], i: [], o: [] };
  corners.forEach((corner, index) => {
    const previous = corners[(index + corners.length - 1) % corners.length] ?? corner;
    const next = corners[(index + 1) % corners.length] ?? corner;
    const towards = (target: Vec2): Vec2 => {
      const dx = target[0] - corner[0];
      const dy = target[1] - corner[1];
      const length = Math.hypot(dx, dy);
      return [corner[0] + (dx / length) * radius, corner[1] + (dy / length) * radius];
    };
    const entry = towards(previous);
    const exit = towards(next);
    const pull = (from: Vec2): Vec2 => [
      round((corner[0] - from[0]) * 0.55),
      round((corner[1] - from[1]) * 0.55),
    ];
    path.v.push([round(entry[0]), round(entry[1])], [round(exit[0]), round(exit[1])]);
    path.i.push([0, 0], pull(exit));
    path.o.push(pull(entry), [0, 0]);
  });
  return path;
}

/**
 * The hidden null layer whose expression controls the strokes of its composition. Inside a
 * precomposition, `linkedTo` names the main composition whose control it follows, so one control
 * layer steers the whole animation.
 */
function controlLayer(palette: Palette, op: number, linkedTo?: string): NullLayer {
  const link = (effect: string, parameter: string): { x: string } | Record<string, never> =>
    linkedTo
      ? {
          x: `var $bm_rt;\n$bm_rt = comp('${linkedTo}').layer('${CONTROL_LAYER}').effect('${effect}')('${parameter}');`,
        }
      : {};
  const colorControl = (nm: ColorRole, ix: number): Effect => ({
    ty: 5,
    nm,
    np: 3,
    mn: 'ADBE Color Control',
    ix,
    en: 1,
    ef: [
      {
        ty: 2,
        nm: 'Color',
        mn: 'ADBE Color Control-0001',
        ix: 1,
        v: { a: 0, k: hexToRgba(palette[nm]), ...link(nm, 'Color') },
      },
    ],
  });
  return {
    ddd: 0,
    ind: 1,
    ty: 3,
    nm: CONTROL_LAYER,
    hd: true,
    sr: 1,
    ks: layerTransform(),
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ef: [
      colorControl('primary', 1),
      colorControl('secondary', 2),
      {
        ty: 5,
        nm: 'stroke',
        np: 3,
        mn: 'ADBE Slider Control',
        ix: 3,
        en: 1,
        ef: [
          {
            ty: 0,
            nm: 'Slider',
            mn: 'ADBE Slider Control-0001',
            ix: 1,
            v: { a: 0, k: STROKE_FACTOR, ...link('stroke', 'Slider') },
          },
        ],
      },
    ],
  };
}

function shapeLayer(
  ind: number,
  nm: string,
  op: number,
  shapes: ShapeItem[],
  ks?: Partial<LayerTransform>,
): ShapeLayer {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: layerTransform(ks), ao: 0, ip: 0, op, st: 0, bm: 0, shapes };
}

function precompLayer(ind: number, refId: string, op: number): PrecompLayer {
  return {
    ddd: 0,
    ind,
    ty: 0,
    nm: refId,
    refId,
    sr: 1,
    ks: layerTransform(),
    ao: 0,
    w: CANVAS,
    h: CANVAS,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

// --- error animation -----------------------------------------------------------------------

/** The warning triangle leaning a little with the swing of the mark, so the outline flexes. */
function triangleAt(angle: number): BezierPath {
  const lean = angle * 0.45;
  const squash = Math.abs(angle) * 0.12;
  return roundedPolygon(
    [
      [215 + lean, 80 + squash],
      [366 - lean * 0.25, 345 - squash * 0.5],
      [64 - lean * 0.25, 345 - squash * 0.5],
    ],
    34,
  );
}

export function buildErrorAnimation(variant: 'light' | 'dark'): LottieDocument {
  const palette = ERROR_PALETTES[variant];
  const op = ERROR_FRAMES;
  const mark = shapeLayer(
    2,
    'exclamation',
    op,
    [
      group('bar', [
        staticPath(
          'bar-path',
          polyline([
            [215, 165],
            [215, 258],
          ]),
        ),
        stroke('secondary', palette),
      ]),
      // A very short line with round caps: a tiny stroked circle renders as a ring in Chromium.
      group('dot', [
        staticPath(
          'dot-path',
          polyline([
            [215, 298],
            [215, 302],
          ]),
        ),
        stroke('secondary', palette),
      ]),
    ],
    {
      r: animated(
        ERROR_SWING.map(([t, degrees]): [number, number[]] => [t, [degrees]]),
        SWING_EASE,
      ),
    },
  );
  const triangle = shapeLayer(3, 'triangle', op, [
    group('outline', [
      {
        ty: 'sh',
        nm: 'outline-path',
        ind: 0,
        ks: animated(
          ERROR_SWING.map(([t, degrees]): [number, BezierPath[]] => [t, [triangleAt(degrees)]]),
          SHAPE_EASE,
        ),
      },
      stroke('primary', palette),
    ]),
  ]);
  return {
    v: ERROR_VERSION,
    fr: FRAME_RATE,
    ip: 0,
    op,
    w: CANVAS,
    h: CANVAS,
    nm: ERROR_NAME,
    ddd: 0,
    assets: [],
    layers: [controlLayer(palette, op), mark, triangle],
    markers: [{ ...ERROR_MARKER }],
  };
}

// --- rocket animation ----------------------------------------------------------------------

/**
 * Keyframes of a value that follows `life` (frame within one cycle → value) starting at `phase`,
 * wrapped over a loop of `period` frames so that the first and last frames match.
 */
function looping<T>(
  life: Array<[number, T]>,
  phase: number,
  period: number,
  lerp: (a: T, b: T, f: number) => T,
): AnimatedValue<T> {
  const at = (frame: number): T => {
    const age = (((frame - phase) % period) + period) % period;
    const after = life.findIndex(([t]) => t > age);
    if (after === -1) return (life[life.length - 1] ?? life[0]!)[1];
    if (after === 0) return life[0]![1];
    const [t0, v0] = life[after - 1]!;
    const [t1, v1] = life[after]!;
    return lerp(v0, v1, (age - t0) / (t1 - t0));
  };
  const times = new Set<number>([0, period, ...life.map(([t]) => (t + phase) % period)]);
  const frames = [...times].sort((a, b) => a - b).map((t): [number, T] => [t, at(t === period ? 0 : t)]);
  return animated(frames, LINEAR);
}

const mix = (a: number, b: number, f: number): number => round(a + (b - a) * f);
const lerpScalar = (a: number[], b: number[], f: number): number[] => [mix(a[0] ?? 0, b[0] ?? 0, f)];
const lerpVec3 = (a: Vec3, b: Vec3, f: number): Vec3 => [
  mix(a[0], b[0], f),
  mix(a[1], b[1], f),
  mix(a[2], b[2], f),
];

/** A smoke puff: appears small at the nozzle, grows and fades out. */
function puffLayer(ind: number, position: Vec3, phase: number): ShapeLayer {
  const scale = looping<Vec3>(
    [
      [0, [30, 30, 100]],
      [10, [55, 55, 100]],
      [60, [115, 115, 100]],
    ],
    phase,
    ROCKET_FRAMES,
    lerpVec3,
  );
  const opacity = looping<number[]>(
    [
      [0, [0]],
      [10, [100]],
      [60, [0]],
    ],
    phase,
    ROCKET_FRAMES,
    lerpScalar,
  );
  return shapeLayer(
    ind,
    `puff-${ind - 1}`,
    ROCKET_FRAMES,
    [group('puff', [ellipse('puff-ellipse', [0, 0], 38), stroke('secondary', ROCKET_PALETTE)])],
    {
      p: still(position),
      a: still<Vec3>([0, 0, 0]),
      s: scale,
      o: opacity,
    },
  );
}

function smokeComposition(): CompositionAsset {
  return {
    id: SMOKE_COMP,
    nm: SMOKE_COMP,
    fr: FRAME_RATE,
    layers: [
      controlLayer(ROCKET_PALETTE, ROCKET_FRAMES, ROCKET_NAME),
      puffLayer(2, [150, 290, 0], 0),
      puffLayer(3, [124, 314, 0], 30),
      puffLayer(4, [160, 322, 0], 60),
    ],
  };
}

/** The rocket drawn nose up about the centre; its layer turns it 45° towards the upper right. */
function rocketShapes(): ShapeItem[] {
  const body: BezierPath = {
    c: true,
    v: [
      [215, 92],
      [256, 206],
      [244, 292],
      [186, 292],
      [174, 206],
    ],
    i: [
      [-27, 20],
      [0, -52],
      [5, -34],
      [0, 0],
      [0, 38],
    ],
    o: [
      [27, 20],
      [0, 38],
      [0, 0],
      [-5, -34],
      [0, -52],
    ],
  };
  const flame = (length: number): BezierPath[] => [
    polyline([
      [198, 306],
      [215, 306 + length],
      [232, 306],
    ]),
  ];
  return [
    group('body', [
      staticPath('body-path', body),
      ellipse('window', [215, 182], 40),
      stroke('primary', ROCKET_PALETTE),
    ]),
    group('fins', [
      staticPath(
        'fin-left',
        polyline([
          [177, 238],
          [146, 278],
          [150, 318],
          [188, 292],
        ]),
      ),
      staticPath(
        'fin-right',
        polyline([
          [253, 238],
          [284, 278],
          [280, 318],
          [242, 292],
        ]),
      ),
      stroke('primary', ROCKET_PALETTE),
    ]),
    group('flame', [
      {
        ty: 'sh',
        nm: 'flame-path',
        ind: 0,
        ks: animated(
          [
            [0, flame(26)],
            [15, flame(44)],
            [30, flame(26)],
            [45, flame(44)],
            [60, flame(26)],
            [75, flame(44)],
            [90, flame(26)],
          ],
          SHAPE_EASE,
        ),
      },
      stroke('secondary', ROCKET_PALETTE),
    ]),
  ];
}

/** A streak of the diagonal trail: a line drawn on and off again by a trim, offset in time. */
function trailStreak(index: number, from: Vec2, to: Vec2, phase: number): GroupShape {
  const trim: TrimShape = {
    ty: 'tm',
    nm: `trim-${index}`,
    s: looping<number[]>(
      [
        [0, [0]],
        [30, [0]],
        [60, [100]],
      ],
      phase,
      ROCKET_FRAMES,
      lerpScalar,
    ),
    e: looping<number[]>(
      [
        [0, [0]],
        [30, [100]],
        [60, [100]],
      ],
      phase,
      ROCKET_FRAMES,
      lerpScalar,
    ),
    o: still(0),
    m: 1,
  };
  return group(`streak-${index}`, [
    staticPath(`streak-path-${index}`, polyline([from, to])),
    trim,
    stroke('secondary', ROCKET_PALETTE),
  ]);
}

function flyingComposition(): CompositionAsset {
  const op = ROCKET_FRAMES;
  return {
    id: FLYING_COMP,
    nm: FLYING_COMP,
    fr: FRAME_RATE,
    layers: [
      controlLayer(ROCKET_PALETTE, op, ROCKET_NAME),
      shapeLayer(2, 'rocket', op, rocketShapes(), {
        r: still(45),
        p: animated<Vec3>(
          [
            [0, [245, 185, 0]],
            [45, [254, 176, 0]],
            [90, [245, 185, 0]],
          ],
          SWING_EASE,
        ),
      }),
      shapeLayer(3, 'trail', op, [
        trailStreak(1, [108, 236], [56, 288], 0),
        trailStreak(2, [196, 324], [144, 376], 30),
        trailStreak(3, [100, 354], [62, 392], 60),
      ]),
    ],
  };
}

export function buildRocketAnimation(): LottieDocument {
  const op = ROCKET_FRAMES;
  return {
    v: ROCKET_VERSION,
    fr: FRAME_RATE,
    ip: 0,
    op,
    w: CANVAS,
    h: CANVAS,
    nm: ROCKET_NAME,
    ddd: 0,
    assets: [smokeComposition(), flyingComposition()],
    layers: [
      controlLayer(ROCKET_PALETTE, op),
      precompLayer(2, FLYING_COMP, op),
      precompLayer(3, SMOKE_COMP, op),
    ],
    markers: [],
  };
}

/** The shipped files under public/assets/lottie/ with their documents. */
export function buildLottieFiles(): Record<string, LottieDocument> {
  return {
    'error-light.json': buildErrorAnimation('light'),
    'error-dark.json': buildErrorAnimation('dark'),
    'rocket.json': buildRocketAnimation(),
  };
}

export const LOTTIE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/lottie');

function writeLottieFiles(): void {
  mkdirSync(LOTTIE_DIR, { recursive: true });
  for (const [file, document] of Object.entries(buildLottieFiles())) {
    const json = `${JSON.stringify(document)}\n`;
    writeFileSync(resolve(LOTTIE_DIR, file), json);
    console.log(`${file}: ${json.length} bytes`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) writeLottieFiles();
