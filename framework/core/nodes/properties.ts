import { Nodes, Vector3, type Node, type Vector2 } from '../../../engine/index.js';
import { Transforms as T } from './transform.js';
import { Tags } from '../runtime/tags.js';

// The transform properties of a node that the motions, the step helpers, the
// tweens and the shakes drive: one row per property, with how to read and
// write it (by axis, by plane, whole) and its channel tags. Those families
// take their rows from here and keep only what is their own (their axis
// forms, their curves, how a shake writes two axes).

export type Axis = 0 | 1 | 2;
export const X: Axis = 0;
export const Y: Axis = 1;
export const Z: Axis = 2;
/** The planes of the two-axis setters, in their order: XY, XZ, YZ. */
export type PlaneIndex = 0 | 1 | 2;

export type Get1 = (node: Node) => number;
export type Set1 = (node: Node, value: number) => void;
export type Set2 = (node: Node, first: number, second: number) => void;
export type Set3 = (node: Node, x: number, y: number, z: number) => void;
export type GetV = (node: Node) => Vector3;
export type SetV = (node: Node, V: Vector3) => void;
/** Writes the three numbers of a typed array from offset b (a motion's lane). */
export type SetL = (node: Node, h: Float64Array, b: number) => void;
export type Deleter = (Owner: unknown) => void;

/** A transform property of a node. */
export interface NodeProperty {
  /** the letter before the axis in its channel tags (":X", ":EX", ":SX"); world and local share it */
  readonly tag: '' | 'E' | 'S';
  /** the channel word of its tag deleters (`DeleteUitaksXOld`, `DeleteUitaksEulerXOld`, `DeleteUitaksScaleXOld`) */
  readonly deleter: '' | 'Euler' | 'Scale';
  /** Euler degrees */
  readonly euler: boolean;
  /** one component, by axis */
  readonly get: readonly [Get1, Get1, Get1];
  /** replaces one component, by axis */
  readonly set: readonly [Set1, Set1, Set1];
  /** the position and scale properties only: two components, by plane (XY, XZ, YZ), keeping the node's third */
  readonly set2?: readonly [Set2, Set2, Set2];
  /** three numbers */
  readonly set3?: Set3;
  /** a whole vector, its components copied in */
  readonly setv?: SetV;
  /** a new vector of the whole property */
  readonly getv?: GetV;
  /** three numbers of a typed array */
  readonly setl?: SetL;
}

/** A position or scale property: it has the two- and three-axis forms. */
export interface ValueProperty extends NodeProperty {
  readonly set2: readonly [Set2, Set2, Set2];
  readonly set3: Set3;
  readonly setv: SetV;
  readonly getv: GetV;
  readonly setl: SetL;
}

// The whole-vector writers of the positions, which every vector motion calls
// each frame, go to the engine's setter in one call (looked up at the call,
// as the transforms' own do, so that it stays replaceable).
const setWorld3: Set3 = (n, x, y, z) => Nodes.setPosition(n, x, y, z);
const setWorldV: SetV = (n, v) => Nodes.setPosition(n, v.x, v.y, v.z);
const setLocal3: Set3 = (n, x, y, z) => Nodes.setLocalPosition(n, x, y, z);
const setLocalV: SetV = (n, v) => Nodes.setLocalPosition(n, v.x, v.y, v.z);
const setWorldL: SetL = (n, h, b) => Nodes.setPositionFromArray(n, h, b);
const setLocalL: SetL = (n, h, b) => Nodes.setLocalPositionFromArray(n, h, b);
const setScaleL: SetL = (n, h, b) => T.SetScaleXYZ(n, h[b]!, h[b + 1]!, h[b + 2]!);
const setLocalScaleL: SetL = (n, h, b) => T.SetLocalScaleXYZ(n, h[b]!, h[b + 1]!, h[b + 2]!);

const worldScale: GetV = (n) => new Vector3(T.GetScaleX(n), T.GetScaleY(n), T.GetScaleZ(n));
const localScale: GetV = (n) => new Vector3(T.GetLocalScaleX(n), T.GetLocalScaleY(n), T.GetLocalScaleZ(n));

export const Position: ValueProperty = {
  tag: '',
  deleter: '',
  euler: false,
  get: [T.GetX, T.GetY, T.GetZ],
  set: [T.SetX, T.SetY, T.SetZ],
  set2: [T.SetXY, T.SetXZ, T.SetYZ],
  set3: setWorld3,
  setv: setWorldV,
  getv: T.GetXYZ,
  setl: setWorldL,
};

export const LocalPosition: ValueProperty = {
  tag: '',
  deleter: '',
  euler: false,
  get: [T.GetLocalX, T.GetLocalY, T.GetLocalZ],
  set: [T.SetLocalX, T.SetLocalY, T.SetLocalZ],
  set2: [T.SetLocalXY, T.SetLocalXZ, T.SetLocalYZ],
  set3: setLocal3,
  setv: setLocalV,
  getv: T.GetLocalXYZ,
  setl: setLocalL,
};

export const Degree: NodeProperty = {
  tag: 'E',
  deleter: 'Euler',
  euler: true,
  get: [T.GetDegreeX, T.GetDegreeY, T.GetDegreeZ],
  set: [T.SetDegreeX, T.SetDegreeY, T.SetDegreeZ],
};

export const LocalDegree: NodeProperty = {
  tag: 'E',
  deleter: 'Euler',
  euler: true,
  get: [T.GetLocalDegreeX, T.GetLocalDegreeY, T.GetLocalDegreeZ],
  set: [T.SetLocalDegreeX, T.SetLocalDegreeY, T.SetLocalDegreeZ],
};

export const Scale: ValueProperty = {
  tag: 'S',
  deleter: 'Scale',
  euler: false,
  get: [T.GetScaleX, T.GetScaleY, T.GetScaleZ],
  set: [T.SetScaleX, T.SetScaleY, T.SetScaleZ],
  set2: [T.SetScaleXY, T.SetScaleXZ, T.SetScaleYZ],
  set3: T.SetScaleXYZ,
  setv: T.SetScalexyz,
  getv: worldScale,
  setl: setScaleL,
};

export const LocalScale: ValueProperty = {
  tag: 'S',
  deleter: 'Scale',
  euler: false,
  get: [T.GetLocalScaleX, T.GetLocalScaleY, T.GetLocalScaleZ],
  set: [T.SetLocalScaleX, T.SetLocalScaleY, T.SetLocalScaleZ],
  set2: [T.SetLocalScaleXY, T.SetLocalScaleXZ, T.SetLocalScaleYZ],
  set3: T.SetLocalScaleXYZ,
  setv: T.SetLocalScalexyz,
  getv: localScale,
  setl: setLocalScaleL,
};

const LETTER = ['X', 'Y', 'Z'] as const;

/** The plane of two axes given in axis order. */
export function planeOf(a: Axis, b: Axis): PlaneIndex {
  return a === X ? (b === Y ? 0 : 1) : 2;
}

/** The channel tags of the axes, run together in axis order: ":X:Y", ":SX:SY:SZ", ":EY", ":RZ". */
export function tagsOf(tag: string, axes: readonly Axis[]): string {
  let s = '';
  for (const a of axes) s += ':' + tag + LETTER[a];
  return s;
}

/**
 * The deleter whose tags are exactly the property's tags on these axes:
 * `DeleteUitaksXZ`, `DeleteUitaksScaleY`; with `old`, its Old form
 * (`DeleteUitaksXZOld`).
 */
export function deleterOf(p: NodeProperty, axes: readonly Axis[], old: boolean): Deleter {
  let name = 'DeleteUitaks' + p.deleter;
  for (const a of axes) name += LETTER[a];
  if (old) name += 'Old';
  const d = (Tags as Record<string, Deleter | undefined>)[name];
  if (typeof d !== 'function') throw new Error(`no tag deleter ${name}`);
  return d;
}

/** The x, y or z of a vector; of a 2D vector (a UI control's), x or y only. */
export function component(v: Vector3 | Vector2, a: Axis): number {
  return a === X ? v.x : a === Y ? v.y : (v as Vector3).z;
}
