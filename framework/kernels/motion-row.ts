import type { Node, Vector2, Vector3 } from '../../engine/index.js';
import type { AnyNode, Control2D } from '../core/nodes/helpers.js';
import {
  linear,
  linearDegree,
  linearDiff,
  linear2Into,
  linear3Lane,
  linearPlanesInto,
  pow,
  powDegree,
  powDiff,
  pow2Into,
  pow3Lane,
  powPlanesInto,
  type LaneStep,
  type Vector2StepInto,
  type VectorStepInto,
} from './steps.js';
import { root, rootDegree, gooaadoo, gooaadooDegree, type StepRecord } from './StepState.js';

// What a speed-driven motion member is made of: its kind (how a value steps
// towards its target) and its row (what it reads and writes on its owner,
// under which tags), and the owner test every motion runs first. The running
// motions are in `motion.ts` and, for the vector motions on lanes,
// `motion-lanes.ts`.

// ------------------------------------------------------------ kinds

export type KindWord = 'Linear' | 'Pow' | 'Root' | 'Gooaadoo';

/** A callback of a motion: no arguments, no result; absent or null is skipped. */
export type Callback = (() => void) | null | undefined;

/** What follows a member's targets, by kind: the rate, the kind's extras, the delay and the two callbacks. */
export interface MotionTails {
  Linear: [Sookdoo: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Pow: [Sookdoo: number, Buffer: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Root: [Sookdoo: number, Shift: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
  Gooaadoo: [Sookdoo: number, Shift: number, Buffer: number, Delay: number, onUpdate?: Callback, onFinish?: Callback];
}

/** Linear and power: the running value itself is stepped, from the start read at the first update. */
export interface DirectKind<W extends KindWord = KindWord> {
  readonly word: W;
  readonly extras: 0 | 1 | 2;
  readonly direct: true;
  readonly value: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  /** short way round, result in [0, 360), arrival modulo 360 */
  readonly degree: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  /** a plane of a 3D vector, by plane (XY, XZ, YZ) */
  readonly plane: readonly [VectorStepInto, VectorStepInto, VectorStepInto];
  /** all of a 3D vector, on a lane */
  readonly space: LaneStep;
  /** a 2D vector (a control's pair) */
  readonly pair: Vector2StepInto;
  /** the turn of this update of a rotation */
  readonly diff: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
}

/** Root and ease-in-then-out: a step record of their own; multi-axis forms step the distance along a segment. */
export interface StatefulKind<W extends KindWord = KindWord> {
  readonly word: W;
  readonly extras: 0 | 1 | 2;
  readonly direct: false;
  readonly step: (InitialValue: number, Set: StepRecord, Mookbiaau: number, Sookdoo: number, Shift: number, Buffer: number) => void;
  /** paired the short way at the first call, unwrapped afterwards, arrival on the paired target exactly */
  readonly degree: (InitialValue: number, Set: StepRecord, Sookdoo: number, Shift: number, Buffer: number) => void;
}

export type MotionKind<W extends KindWord = KindWord> = DirectKind<W> | StatefulKind<W>;

// The extras stand after `Sookdoo`: linear none, power `Buffer`, root `Shift`,
// ease-in-then-out `Shift` then `Buffer`. The root step has no `Buffer`: it
// takes the first five arguments and leaves the second extra (0) unread.
export const LINEAR: DirectKind<'Linear'> = {
  word: 'Linear',
  extras: 0,
  direct: true,
  value: linear,
  degree: linearDegree,
  plane: linearPlanesInto,
  space: linear3Lane,
  pair: linear2Into,
  diff: linearDiff,
};
export const POW: DirectKind<'Pow'> = {
  word: 'Pow',
  extras: 1,
  direct: true,
  value: pow,
  degree: powDegree,
  plane: powPlanesInto,
  space: pow3Lane,
  pair: pow2Into,
  diff: powDiff,
};
export const ROOT: StatefulKind<'Root'> = { word: 'Root', extras: 1, direct: false, step: root, degree: rootDegree };
export const GOOAADOO: StatefulKind<'Gooaadoo'> = { word: 'Gooaadoo', extras: 2, direct: false, step: gooaadoo, degree: gooaadooDegree };

// ------------------------------------------------------------ a member's row

// what the step runs on
/** one number of the owner */
export const ONE = 0;
/** one Euler angle of a node: the short way round, wrapped */
export const EULER = 1;
/** two or three numbers of the owner, stepped as one vector */
export const VECTOR = 2;
/** a node's turn by an angle */
export const ROTATE = 3;
/** a node's turn about a pivot node */
export const AROUND = 4;
export type Shape = 0 | 1 | 2 | 3 | 4;

// what the target arguments are
/** one number */
export const NUMBER = 0;
/** the caller's vector, kept by reference and read at every update */
export const CALLER_VECTOR = 1;
/** one number per moved axis, built into a new vector at the call */
export const NUMBERS = 2;
export type TargetForm = 0 | 1 | 2;

/** The vectors a motion steps: a node's 3D ones, a control's 2D pairs. */
export type MotionVector = Vector2 | Vector3;

// which components a vector row moves, as its running numbers lie on the lane
/** the plane of a 3D vector: XY, XZ, YZ */
export type Plane = 0 | 1 | 2;
/** all three of a 3D vector */
export const SPACE = 3;
/** the two of a 2D vector (a control's pair) */
export const PAIR = 4;
export type LaneForm = Plane | 3 | 4;

/**
 * Everything fixed for one member on owners O with vectors W: its kind, what
 * it reads and writes, its tags and its Old deleter. The members a shape does
 * not use are never called. Built once, when the family's class loads.
 */
export interface MotionRow<O extends AnyNode = AnyNode, W extends MotionVector = MotionVector> {
  readonly kind: MotionKind;
  readonly shape: Shape;
  readonly target: TargetForm;
  /** how many numbers a NUMBERS target takes (2 or 3) */
  readonly count: number;
  /** the channel tags of the task's ID */
  readonly tags: string;
  /** the Old deleter of exactly those tags; none for the rotations, which supersede nothing */
  readonly old: ((Owner: unknown) => void) | null;
  /** ONE, EULER: the number */
  get(owner: O): number;
  set(owner: O, value: number): void;
  /** VECTOR: which components move */
  readonly lane?: LaneForm;
  /** VECTOR: a new vector of the moved components as they stand */
  start(owner: O): W;
  /** VECTOR, direct kinds: writes the moved components of the running vector, from its lane (x, y, z at b) */
  lwrite(owner: O, h: Float64Array, b: number): void;
  /** VECTOR, stateful kinds: writes the point at the fraction f of the segment from `from` to `to` */
  along(owner: O, from: W, to: W, f: number): void;
  /** VECTOR: the distance over the moved components (stateful kinds) */
  dis(a: W, b: W): number;
  /** VECTOR, NUMBERS: the target vector of the numbers, in axis order (C unread for two) */
  build(A: number, B: number, C: number): W;
  /** ROTATE: turns the node by the angle */
  turn(owner: O, Step: number): void;
  /** AROUND: turns the node about the centre by the angle */
  orbit(owner: O, CenterUidi: Vector3, Step: number): void;
}

/** The row members a shape never calls. */
export function unused(): never {
  throw new Error('not a write of this motion');
}

/** A row's readers and writers before a family fills in the ones its shape calls. */
export const NO_ACCESS = {
  get: unused,
  set: unused,
  start: unused,
  lwrite: unused,
  along: unused,
  dis: unused,
  build: unused,
  turn: unused,
  orbit: unused,
} as const;

/** A row as the running motions hold it. */
export type Row = MotionRow<AnyNode, MotionVector>;

/** Whether the owner of a motion is gone: absent, or destroyed (a node's flag or a control's). */
export function gone(node: AnyNode | null): boolean {
  if (node === null) return true;
  return (node as Node).isObject3D === true ? (node as Node)._destroyed === true : (node as Control2D).destroyed === true;
}
