import { Vector3, type Node } from '../../engine/index.js';
import { Transforms as T } from '../core/transform.js';
import { Tags } from '../core/tags.js';

// The tables that the node step helpers and the speed-driven motions are
// made from: one line per transform property of a node (how to read it and
// write it, and its channel tags), and one line per axis form.

export type AxisIndex = 0 | 1 | 2;
/** The planes of the two-axis forms, in the order of the setters: XY, XZ, YZ. */
export type PlaneIndex = 0 | 1 | 2;

export type Get1 = (node: Node) => number;
export type Set1 = (node: Node, value: number) => void;
export type Set2 = (node: Node, first: number, second: number) => void;
export type Set3 = (node: Node, x: number, y: number, z: number) => void;
export type GetV = (node: Node) => Vector3;
export type SetV = (node: Node, V: Vector3) => void;

/** A transform property of a node. */
export interface Channel {
  /** the group word of the member names */
  readonly word: '' | 'Local' | 'Degree' | 'LocalDegree' | 'Scale' | 'LocalScale';
  /** the letter before the axis in its channel tags (":X", ":EX", ":SX"); world and local share it */
  readonly tag: '' | 'E' | 'S';
  /** the channel word of its tag deleters (`DeleteUitaksXOld`, `DeleteUitaksEulerXOld`, `DeleteUitaksScaleXOld`) */
  readonly deleter: '' | 'Euler' | 'Scale';
  readonly euler: boolean;
  /** one component, by axis */
  readonly get: readonly [Get1, Get1, Get1];
  /** replaces one component, by axis */
  readonly set: readonly [Set1, Set1, Set1];
  /** the position and scale channels only: two components, by plane (XY, XZ, YZ), keeping the node's third */
  readonly set2?: readonly [Set2, Set2, Set2];
  /** three numbers */
  readonly set3?: Set3;
  /** a whole vector, its components copied in */
  readonly setv?: SetV;
  /** a new vector of the whole property */
  readonly getv?: GetV;
}

const worldScale: GetV = (n) => new Vector3(T.GetScaleX(n), T.GetScaleY(n), T.GetScaleZ(n));
const localScale: GetV = (n) => new Vector3(T.GetLocalScaleX(n), T.GetLocalScaleY(n), T.GetLocalScaleZ(n));

/** The six properties, in member order: world position, local position, world and local Euler, world and local scale. */
export const CHANNELS: readonly Channel[] = [
  { word: '', tag: '', deleter: '', euler: false, get: [T.GetX, T.GetY, T.GetZ], set: [T.SetX, T.SetY, T.SetZ], set2: [T.SetXY, T.SetXZ, T.SetYZ], set3: T.SetXYZ, setv: T.Setxyz, getv: T.GetXYZ },
  { word: 'Local', tag: '', deleter: '', euler: false, get: [T.GetLocalX, T.GetLocalY, T.GetLocalZ], set: [T.SetLocalX, T.SetLocalY, T.SetLocalZ], set2: [T.SetLocalXY, T.SetLocalXZ, T.SetLocalYZ], set3: T.SetLocalXYZ, setv: T.SetLocalxyz, getv: T.GetLocalXYZ },
  { word: 'Degree', tag: 'E', deleter: 'Euler', euler: true, get: [T.GetDegreeX, T.GetDegreeY, T.GetDegreeZ], set: [T.SetDegreeX, T.SetDegreeY, T.SetDegreeZ] },
  { word: 'LocalDegree', tag: 'E', deleter: 'Euler', euler: true, get: [T.GetLocalDegreeX, T.GetLocalDegreeY, T.GetLocalDegreeZ], set: [T.SetLocalDegreeX, T.SetLocalDegreeY, T.SetLocalDegreeZ] },
  { word: 'Scale', tag: 'S', deleter: 'Scale', euler: false, get: [T.GetScaleX, T.GetScaleY, T.GetScaleZ], set: [T.SetScaleX, T.SetScaleY, T.SetScaleZ], set2: [T.SetScaleXY, T.SetScaleXZ, T.SetScaleYZ], set3: T.SetScaleXYZ, setv: T.SetScalexyz, getv: worldScale },
  { word: 'LocalScale', tag: 'S', deleter: 'Scale', euler: false, get: [T.GetLocalScaleX, T.GetLocalScaleY, T.GetLocalScaleZ], set: [T.SetLocalScaleX, T.SetLocalScaleY, T.SetLocalScaleZ], set2: [T.SetLocalScaleXY, T.SetLocalScaleXZ, T.SetLocalScaleYZ], set3: T.SetLocalScaleXYZ, setv: T.SetLocalScalexyz, getv: localScale },
];

/** An axis form of a member name. */
export interface Form {
  /** as in the member name: 'X', 'xy', 'XY', 'xyz', 'XYZ' */
  readonly name: string;
  /** the axes it moves, in axis order */
  readonly axes: readonly AxisIndex[];
  /** lower case: the target is the caller's own vector; upper case: one number per axis */
  readonly lower: boolean;
  /** the two-axis forms' plane, -1 for the others */
  readonly plane: PlaneIndex | -1;
}

function form(name: string, axes: AxisIndex[], plane: PlaneIndex | -1): Form {
  return { name, axes, lower: name !== name.toUpperCase(), plane };
}

/** The eleven axis forms of the position and scale groups, in member order. */
export const VALUE_FORMS: readonly Form[] = [
  form('X', [0], -1),
  form('Y', [1], -1),
  form('Z', [2], -1),
  form('xy', [0, 1], 0),
  form('XY', [0, 1], 0),
  form('xz', [0, 2], 1),
  form('XZ', [0, 2], 1),
  form('yz', [1, 2], 2),
  form('YZ', [1, 2], 2),
  form('xyz', [0, 1, 2], -1),
  form('XYZ', [0, 1, 2], -1),
];

/** The three single-axis forms (Euler and rotation groups). */
export const AXIS_FORMS: readonly Form[] = VALUE_FORMS.slice(0, 3);

const LETTER = ['X', 'Y', 'Z'] as const;

/** The channel tags of a form, run together in axis order: ":X:Y", ":SX:SY:SZ", ":EY", ":RZ". */
export function tagsOf(tag: string, f: Form): string {
  let s = '';
  for (const a of f.axes) s += ':' + tag + LETTER[a];
  return s;
}

export type Deleter = (Owner: unknown) => void;

/** The Old deleter whose tags are exactly the form's tags on the channel: `DeleteUitaksXZOld`, `DeleteUitaksScaleYOld`. */
export function oldDeleterOf(ch: Channel, f: Form): Deleter {
  let axes = '';
  for (const a of f.axes) axes += LETTER[a];
  const name = `DeleteUitaks${ch.deleter}${axes}Old`;
  const d = (Tags as Record<string, Deleter | undefined>)[name];
  if (typeof d !== 'function') throw new Error(`no tag deleter ${name}`);
  return d;
}

/**
 * The target vector of an upper-case multi-axis form: the numbers in the
 * named components, 0 in the one it does not name (never read).
 */
export function targetOf(f: Form, A: number, B: number, C: number): Vector3 {
  if (f.axes.length === 3) return new Vector3(A, B, C);
  switch (f.plane) {
    case 0:
      return new Vector3(A, B, 0);
    case 1:
      return new Vector3(A, 0, B);
    default:
      return new Vector3(0, A, B);
  }
}

/** The x, y or z of a vector. */
export function comp(v: Vector3, a: AxisIndex): number {
  return a === 0 ? v.x : a === 1 ? v.y : v.z;
}
