import type { Node, Vector3 } from '../../engine/index.js';
import { Tasks, type TaskCallback, type Uitakbau } from '../core/tasks.js';
import { Tags } from '../core/tags.js';
import { Curves } from '../core/curves.js';
import { Transforms } from '../core/transform.js';
import { NodeHelpers } from '../core/nodes.js';

// The timed tweens of 3D nodes: one property of a node, on one, two or three
// axes, from the value it has when the tween starts running to a target,
// along a curve, in a fixed number of seconds.
//
// Every member of the family is one line of the class (`TweenTo`), made here
// from three tables: the curve, the property (name part) and the axis form.
// All of them run on the one update below. A call only starts a timer task of
// the node under the tween's tags plus a fresh random ID; the update reads
// the start value and ends the older tasks of its channels at its first run.

export type Callback = TaskCallback | null;
export type Axis = 0 | 1 | 2;
export const X: Axis = 0;
export const Y: Axis = 1;
export const Z: Axis = 2;

type Getter = (node: Node) => number;
type Setter1 = (node: Node, value: number) => void;
type Setter2 = (node: Node, first: number, second: number) => void;
type Setter3 = (node: Node, x: number, y: number, z: number) => void;
type Deleter = (Owner: unknown) => void;
type Form1 = (Progress: number, Mookjien: number, Mookbiaau: number) => number;

// ------------------------------------------------------------------ tables

/** A curve: its number form, and its angle form (short way, wrapped into [0, 360)). */
export interface Curve {
  readonly plain: Form1;
  readonly degree: Form1;
}

export const Linear: Curve = { plain: Curves.Linear1, degree: Curves.LinearDegree };
export const Sine: Curve = { plain: Curves.Sine1, degree: Curves.SineDegree };
export const Quadratic: Curve = { plain: Curves.Quadratic1, degree: Curves.QuadraticDegree };

/** The property a name part drives: its tags, readers and single-axis writers. */
export interface Property {
  readonly tags: readonly [string, string, string];
  readonly get: readonly [Getter, Getter, Getter];
  readonly set: readonly [Setter1, Setter1, Setter1];
  /** Euler degrees: the curve's angle form */
  readonly degree: boolean;
}

/** A property with the two- and three-axis forms. */
export interface FullProperty extends Property {
  readonly setXY: Setter2;
  readonly setXZ: Setter2;
  readonly setYZ: Setter2;
  /** writes the property's whole vector */
  readonly setXYZ: Setter3;
}

const T = Transforms;
const POSITION_TAGS = [':X', ':Y', ':Z'] as const;
const EULER_TAGS = [':EX', ':EY', ':EZ'] as const;
const SCALE_TAGS = [':SX', ':SY', ':SZ'] as const;

/** name part none: the world position */
export const World: FullProperty = {
  tags: POSITION_TAGS,
  get: [T.GetX, T.GetY, T.GetZ],
  set: [T.SetX, T.SetY, T.SetZ],
  setXY: T.SetXY,
  setXZ: T.SetXZ,
  setYZ: T.SetYZ,
  setXYZ: T.SetXYZ,
  degree: false,
};

/** `Local`: the local position */
export const Local: FullProperty = {
  tags: POSITION_TAGS,
  get: [T.GetLocalX, T.GetLocalY, T.GetLocalZ],
  set: [T.SetLocalX, T.SetLocalY, T.SetLocalZ],
  setXY: T.SetLocalXY,
  setXZ: T.SetLocalXZ,
  setYZ: T.SetLocalYZ,
  setXYZ: T.SetLocalXYZ,
  degree: false,
};

/** `Degree`: the world Euler angles */
export const Degree: Property = {
  tags: EULER_TAGS,
  get: [T.GetDegreeX, T.GetDegreeY, T.GetDegreeZ],
  set: [T.SetDegreeX, T.SetDegreeY, T.SetDegreeZ],
  degree: true,
};

/** `LocalDegree`: the local Euler angles */
export const LocalDegree: Property = {
  tags: EULER_TAGS,
  get: [T.GetLocalDegreeX, T.GetLocalDegreeY, T.GetLocalDegreeZ],
  set: [T.SetLocalDegreeX, T.SetLocalDegreeY, T.SetLocalDegreeZ],
  degree: true,
};

/** `LocalScale`: the local scale */
export const LocalScale: FullProperty = {
  tags: SCALE_TAGS,
  get: [T.GetLocalScaleX, T.GetLocalScaleY, T.GetLocalScaleZ],
  set: [T.SetLocalScaleX, T.SetLocalScaleY, T.SetLocalScaleZ],
  setXY: T.SetLocalScaleXY,
  setXZ: T.SetLocalScaleXZ,
  setYZ: T.SetLocalScaleYZ,
  setXYZ: T.SetLocalScaleXYZ,
  degree: false,
};

/** The cancel operation a tween calls at its first update, by its tags. */
const CANCEL_OLD: Readonly<Record<string, Deleter>> = {
  ':X': Tags.DeleteUitaksXOld,
  ':Y': Tags.DeleteUitaksYOld,
  ':Z': Tags.DeleteUitaksZOld,
  ':X:Y': Tags.DeleteUitaksXYOld,
  ':X:Z': Tags.DeleteUitaksXZOld,
  ':Y:Z': Tags.DeleteUitaksYZOld,
  ':X:Y:Z': Tags.DeleteUitaksXYZOld,
  ':EX': Tags.DeleteUitaksEulerXOld,
  ':EY': Tags.DeleteUitaksEulerYOld,
  ':EZ': Tags.DeleteUitaksEulerZOld,
  ':SX': Tags.DeleteUitaksScaleXOld,
  ':SY': Tags.DeleteUitaksScaleYOld,
  ':SZ': Tags.DeleteUitaksScaleZOld,
  ':SX:SY': Tags.DeleteUitaksScaleXYOld,
  ':SX:SZ': Tags.DeleteUitaksScaleXZOld,
  ':SY:SZ': Tags.DeleteUitaksScaleYZOld,
  ':SX:SY:SZ': Tags.DeleteUitaksScaleXYZOld,
};

// ------------------------------------------------------------ one member

/** What one member is: built once, when the class loads. */
interface Member {
  /** the tags and the blank before the random ID */
  readonly idHead: string;
  readonly cancel: Deleter;
  readonly curve: Form1;
  /** how many axes, and which, in x, y, z order */
  readonly count: 1 | 2 | 3;
  readonly a0: Axis;
  readonly a1: Axis;
  readonly a2: Axis;
  readonly get0: Getter;
  readonly get1: Getter;
  readonly get2: Getter;
  readonly set1: Setter1;
  readonly set2: Setter2;
  readonly set3: Setter3;
}

const nothing = (): void => {};

function memberOf(curve: Curve, property: Property, axes: readonly Axis[]): Member {
  const tags = axes.map((a) => property.tags[a]).join('');
  const cancel = CANCEL_OLD[tags];
  if (cancel === undefined) throw new Error(`no cancel operation for the tags "${tags}"`);
  const full = property as Partial<FullProperty>;
  const a0 = axes[0]!;
  const a1 = axes[1] ?? a0;
  const a2 = axes[2] ?? a1;
  const pair = a0 === X ? (a1 === Y ? full.setXY : full.setXZ) : full.setYZ;
  if (axes.length === 2 && pair === undefined) throw new Error(`no two-axis writer for "${tags}"`);
  if (axes.length === 3 && full.setXYZ === undefined) throw new Error(`no three-axis writer for "${tags}"`);
  return {
    idHead: tags + ' ',
    cancel,
    curve: property.degree ? curve.degree : curve.plain,
    count: axes.length as 1 | 2 | 3,
    a0,
    a1,
    a2,
    get0: property.get[a0],
    get1: property.get[a1],
    get2: property.get[a2],
    set1: property.set[a0],
    set2: pair ?? nothing,
    set3: full.setXYZ ?? nothing,
  };
}

// ------------------------------------------------------------ the core

function component(v: Vector3, axis: Axis): number {
  return axis === X ? v.x : axis === Y ? v.y : v.z;
}

/**
 * The node of a tween or shake was found absent or destroyed: its task ends without
 * a write. In the pass in which the task's time runs out the task is left to
 * the timer's end test, which marks it dead and still runs its finish (as it
 * does after every last update); before that it is marked dead here, and the
 * finish never runs.
 */
export function endWithNode(task: Uitakbau): void {
  if (task.Sec >= task.Delay + task.Dura) return;
  task.Dead = true;
}

/** One running tween: the values its update needs between passes. */
class Run {
  task: Uitakbau | null = null;
  /** the start values of the driven axes, in order; read at the first update */
  s0 = 0;
  s1 = 0;
  s2 = 0;
  readonly update: () => void;

  constructor(
    readonly def: Member,
    readonly node: Node | null,
    readonly id: string,
    /** the targets of the driven axes, in order (from the vector when there is one) */
    public t0: number,
    public t1: number,
    public t2: number,
    /** the caller's vector of the lower-case forms, read at every update */
    readonly target: Vector3 | null,
    readonly onUpdate: Callback,
  ) {
    this.update = () => step(this);
  }
}

function step(r: Run): void {
  const task = r.task!;
  const node = r.node;
  if (node === null || NodeHelpers.Destroyed(node)) {
    endWithNode(task);
    return;
  }
  const m = r.def;
  if (task.IsFirst) {
    m.cancel(node);
    r.s0 = m.get0(node);
    if (m.count > 1) r.s1 = m.get1(node);
    if (m.count > 2) r.s2 = m.get2(node);
  }
  const v = r.target;
  if (v !== null) {
    r.t0 = component(v, m.a0);
    r.t1 = component(v, m.a1);
    r.t2 = component(v, m.a2);
  }
  const p = Tasks.UitakProgress(node, r.id);
  const f = m.curve;
  if (m.count === 1) m.set1(node, f(p, r.s0, r.t0));
  else if (m.count === 2) m.set2(node, f(p, r.s0, r.t0), f(p, r.s1, r.t1));
  else m.set3(node, f(p, r.s0, r.t0), f(p, r.s1, r.t1), f(p, r.s2, r.t2));
  if (r.onUpdate !== null) r.onUpdate();
}

function start(
  def: Member,
  Sprite3D: Node | null,
  t0: number,
  t1: number,
  t2: number,
  target: Vector3 | null,
  Dura: number,
  Delay: number,
  onUpdate: Callback | undefined,
  onFinish: Callback | undefined,
): void {
  const run = new Run(def, Sprite3D ?? null, def.idHead + Tasks.RandomID, t0, t1, t2, target, onUpdate ?? null);
  // A negative duration is taken as 0: the tween jumps to its end value in
  // its one update instead of writing a value from before its start.
  run.task = Tasks.Reuitak(Sprite3D ?? null, run.id, Delay, 0, Dura < 0 ? 0 : Dura, run.update, onFinish ?? null);
}

// ------------------------------------------------------------ the factories

/** `X`, `Y`, `Z`: one axis, one number. */
export type Tween1 = (
  Sprite3D: Node | null,
  Mookbiaau: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `XY`, `XZ`, `YZ`: two axes, one number each, in axis order. */
export type Tween2 = (
  Sprite3D: Node | null,
  MookbiaauA: number,
  MookbiaauB: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `XYZ`: three numbers. */
export type Tween3 = (
  Sprite3D: Node | null,
  MookbiaauX: number,
  MookbiaauY: number,
  MookbiaauZ: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `xy`, `xz`, `yz`, `xyz`: the caller's vector, whose named components are read at every update. */
export type TweenV = (
  Sprite3D: Node | null,
  Mookbiaau: Vector3,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

export function one(curve: Curve, property: Property, axis: Axis): Tween1 {
  const def = memberOf(curve, property, [axis]);
  return (Sprite3D, Mookbiaau, Dura, Delay, onUpdate = null, onFinish = null) =>
    start(def, Sprite3D, Mookbiaau, 0, 0, null, Dura, Delay, onUpdate, onFinish);
}

export function two(curve: Curve, property: FullProperty, a: Axis, b: Axis): Tween2 {
  const def = memberOf(curve, property, [a, b]);
  return (Sprite3D, MookbiaauA, MookbiaauB, Dura, Delay, onUpdate = null, onFinish = null) =>
    start(def, Sprite3D, MookbiaauA, MookbiaauB, 0, null, Dura, Delay, onUpdate, onFinish);
}

export function three(curve: Curve, property: FullProperty): Tween3 {
  const def = memberOf(curve, property, [X, Y, Z]);
  return (Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, Dura, Delay, onUpdate = null, onFinish = null) =>
    start(def, Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, null, Dura, Delay, onUpdate, onFinish);
}

export function vec(curve: Curve, property: FullProperty, ...axes: [Axis, Axis] | [Axis, Axis, Axis]): TweenV {
  const def = memberOf(curve, property, axes);
  return (Sprite3D, Mookbiaau, Dura, Delay, onUpdate = null, onFinish = null) =>
    start(def, Sprite3D, 0, 0, 0, Mookbiaau, Dura, Delay, onUpdate, onFinish);
}
