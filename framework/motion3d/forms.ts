import { Vector3 } from '../../engine/index.js';
import type { Axis, PlaneIndex } from '../core/nodes/properties.js';

// The axis forms of the member names of the node step helpers and the
// speed-driven motions: one line per form. The properties they drive (how to
// read and write them, their channel tags) are the node's property table in
// core/nodes/properties.ts.

/** An axis form of a member name. */
export interface Form {
  /** as in the member name: 'X', 'xy', 'XY', 'xyz', 'XYZ' */
  readonly name: string;
  /** the axes it moves, in axis order */
  readonly axes: readonly Axis[];
  /** lower case: the target is the caller's own vector; upper case: one number per axis */
  readonly lower: boolean;
  /** the two-axis forms' plane, -1 for the others */
  readonly plane: PlaneIndex | -1;
}

function form(name: string, axes: Axis[], plane: PlaneIndex | -1): Form {
  return { name, axes, lower: name !== name.toUpperCase(), plane };
}

/** The eleven axis forms of the position and scale groups, in member order. */
const VALUE_FORMS: readonly Form[] = [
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

/** The axis form of the axes: upper case (one number per axis) or lower case (the caller's vector). */
export function formOf(axes: readonly Axis[], lower: boolean): Form {
  const f = VALUE_FORMS.find((v) => v.lower === lower && v.axes.length === axes.length && v.axes.every((x, i) => x === axes[i]));
  if (f === undefined) throw new Error('no axis form for these axes');
  return f;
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
