/** The subset of the Lottie (Bodymovin) JSON format that the shipped animations use. */

export type Rgba = [number, number, number, number];
export type Vec2 = [number, number];
export type Vec3 = [number, number, number];

/** A Bezier path: vertices with in/out tangents relative to their vertex. */
export interface BezierPath {
  c: boolean;
  v: Vec2[];
  i: Vec2[];
  o: Vec2[];
}

export interface Easing {
  x: number | number[];
  y: number | number[];
}

export interface Keyframe<T> {
  t: number;
  s: T;
  i?: Easing;
  o?: Easing;
}

export interface StaticValue<T> {
  a: 0;
  k: T;
  /** Expression the full player evaluates; the light player reads `k`. */
  x?: string;
  ix?: number;
}

export interface AnimatedValue<T> {
  a: 1;
  k: Keyframe<T>[];
  x?: string;
  ix?: number;
}

export type Value<T> = StaticValue<T> | AnimatedValue<T>;

/** One-dimensional properties keep a plain number when static and one-element arrays in keyframes. */
export type Scalar = StaticValue<number> | AnimatedValue<number[]>;

export interface LayerTransform {
  o: Scalar;
  r: Scalar;
  p: Value<Vec3>;
  a: Value<Vec3>;
  s: Value<Vec3>;
}

export interface GroupTransform {
  ty: 'tr';
  nm: string;
  p: Value<Vec2>;
  a: Value<Vec2>;
  s: Value<Vec2>;
  r: Scalar;
  o: Scalar;
  sk: Scalar;
  sa: Scalar;
}

export interface PathShape {
  ty: 'sh';
  nm: string;
  ind: number;
  ks: StaticValue<BezierPath> | AnimatedValue<BezierPath[]>;
}

export interface EllipseShape {
  ty: 'el';
  nm: string;
  d: 1;
  p: Value<Vec2>;
  s: Value<Vec2>;
}

export interface StrokeShape {
  ty: 'st';
  nm: string;
  c: StaticValue<Rgba>;
  o: Scalar;
  w: StaticValue<number>;
  /** Line cap and join: 2 is round. */
  lc: 2;
  lj: 2;
  bm: 0;
}

export interface TrimShape {
  ty: 'tm';
  nm: string;
  s: Scalar;
  e: Scalar;
  o: Scalar;
  m: 1;
}

export interface GroupShape {
  ty: 'gr';
  nm: string;
  np: number;
  it: ShapeItem[];
}

export type ShapeItem = PathShape | EllipseShape | StrokeShape | TrimShape | GroupShape | GroupTransform;

export interface EffectParameter {
  /** 0 slider, 2 colour. */
  ty: 0 | 2;
  nm: string;
  mn: string;
  ix: number;
  v: StaticValue<number> | StaticValue<Rgba>;
}

/** An expression control (slider or colour control); custom effects have type 5. */
export interface Effect {
  ty: 5;
  nm: string;
  np: number;
  mn: string;
  ix: number;
  en: 1;
  ef: EffectParameter[];
}

interface LayerBase {
  ddd: 0;
  ind: number;
  nm: string;
  sr: 1;
  ks: LayerTransform;
  ao: 0;
  ip: number;
  op: number;
  st: number;
  bm: 0;
  hd?: boolean;
  ef?: Effect[];
}

export interface NullLayer extends LayerBase {
  ty: 3;
}

export interface ShapeLayer extends LayerBase {
  ty: 4;
  shapes: ShapeItem[];
}

export interface PrecompLayer extends LayerBase {
  ty: 0;
  refId: string;
  w: number;
  h: number;
}

export type Layer = NullLayer | ShapeLayer | PrecompLayer;

export interface CompositionAsset {
  id: string;
  nm: string;
  fr: number;
  layers: Layer[];
}

export interface Marker {
  tm: number;
  cm: string;
  dr: number;
}

export interface LottieDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: CompositionAsset[];
  layers: Layer[];
  markers: Marker[];
}
