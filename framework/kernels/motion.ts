import { Random, type Node, type Vector2, type Vector3 } from '../../engine/index.js';
import { VelmarokRoot as V, Clock64, CLOCK_DT } from '../core/runtime/root.js';
import { reuitakRandom, finishTask, settleClocks, type TaskBody, type Uitakbau } from '../core/runtime/tasks.js';
import { tagBits } from '../core/runtime/tags.js';
import type { AnyNode, Control2D } from '../core/nodes/nodes.js';
import { Scalar } from '../core/maths/scalar.js';
import { Transforms } from '../core/nodes/transform.js';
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
  lane2Of,
  lane3Of,
  CX,
  CY,
  CZ,
  TX,
  TY,
  TZ,
  STEP,
  BUFFER,
  type LaneStep,
  type Vector2StepInto,
  type VectorStepInto,
} from './steps.js';
import { StepState, root, rootDegree, gooaadoo, gooaadooDegree, type StepRecord } from './StepState.js';

// The speed-driven motions: one kernel that every kind runs on, for the
// nodes of the 3D families (`GoingTo`) and the controls of the UI ones
// (`UI.GoingTo`) alike. A family keeps only its rows: per member, what it
// reads and writes on its owner and under which tags (`MotionRow`).
//
// A motion is one timer task owned by its node or control, under an ID made
// of its channel tags, a blank and a fresh `RandomID`, with interval 0 and
// the endless duration `Infinity`. The call reads and writes nothing. Each
// update of the task then:
//   1. ends the task silently when the owner is absent or destroyed;
//   2. at the first update only (never for rotations): the Old deleter of
//      exactly the motion's own tags ends the owner's tasks on those channels
//      that have already run (its own task is spared: its `IsFirst` is still
//      set), then the start is read from the owner;
//   3. steps, 4. writes, 5. runs `onUpdate`;
//   6. tests arrival by exact equality and, when it holds, finishes the task
//      with `FinishUitak`, which runs `onFinish` once (not if a callback of
//      this update already ended the task).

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

// ------------------------------------------------------------ a running motion

type Row = MotionRow<AnyNode, MotionVector>;

/** How a direct vector row steps on its lane and tests arrival there. */
interface LaneOps {
  readonly step: LaneStep;
  readonly equal: (h: Float64Array, b: number) => boolean;
  /** 3 for a node's vectors, 2 for a control's pairs (z unused) */
  readonly dims: 2 | 3;
  /** the components moved, in axis order (0 x, 1 y, 2 z) */
  readonly axes: readonly (0 | 1 | 2)[];
}

/** Exact equality of the moved components of the running vector and the target on a lane. */
function laneEqual(x: boolean, y: boolean, z: boolean): (h: Float64Array, b: number) => boolean {
  return (h, b) => (!x || h[b + CX] === h[b + TX]) && (!y || h[b + CY] === h[b + TY]) && (!z || h[b + CZ] === h[b + TZ]);
}

/** The components each lane form moves, by form: the planes XY, XZ, YZ, all three, a pair. */
const LANE_AXES: readonly (readonly (0 | 1 | 2)[])[] = [[0, 1], [0, 2], [1, 2], [0, 1, 2], [0, 1]];

/** The lane steps of a direct vector row; none for the other rows. */
function laneOpsOf(L: Row): LaneOps | null {
  const kind = L.kind;
  if (L.shape !== VECTOR || !kind.direct) return null;
  const form = L.lane!;
  const axes = LANE_AXES[form]!;
  const equal = laneEqual(axes.includes(0), axes.includes(1), axes.includes(2));
  if (form === SPACE) return { step: kind.space, equal, dims: 3, axes };
  if (form === PAIR) return { step: lane2Of(kind.pair), equal, dims: 2, axes };
  return { step: lane3Of(kind.plane[form], equal), equal, dims: 3, axes };
}

/** The state of one motion; its task's update holds it, and it goes with the task. */
class Motion {
  /** the task's update */
  readonly run: () => void;
  task: Uitakbau | null = null;
  RotaPoint: Node | null = null;
  /** number target */
  Mookbiaau = 0;
  /** vector target: the caller's own (lower case) or built at the call (upper case) */
  MookbiaauV: MotionVector | null = null;
  /** the running value of the direct kinds; for rotations the angle turned so far, 0 from the call */
  Mookjien = 0;
  /** the stateful kinds' step record */
  Set: StepState | null = null;
  /** the stateful vector forms' start and distance, fixed at the first update */
  Origin: MotionVector | null = null;
  Dis = 0;
  /** the stateful rotations' angle turned so far */
  Jijien = 0;
  Sookdoo = 0;
  /** the first and second extra: Buffer, Shift, or Shift then Buffer */
  Extra1 = 0;
  Extra2 = 0;
  onUpdate: (() => void) | null = null;

  constructor(
    readonly L: Row,
    readonly S: ShapeSteps,
    readonly node: AnyNode | null,
  ) {
    this.run = () => update(this);
  }
}

// ------------------------------------------------------------ the vector motions on lanes
//
// A direct vector motion (linear or power, all three axes, a plane, a
// control's pair) keeps its running vector, its target, its step and buffer
// on a lane (steps.ts), eight doubles of a shared pool: a frame reads and
// writes no heap number and touches one line of memory for them. The lane is
// the motion's while its task is listed; when the task leaves the list the
// numbers go to an array of the motion's own (whoever still holds its update
// may call it) and the lane is free for the next motion.

const LANES_PER_CHUNK = 1024;
const chunks: Float64Array[] = [];
const freeLanes: number[] = [];
let lanesMade = 0;

/** A lane of the pool for the motion, cleared. */
function takeLane(m: LaneMotion): void {
  let id = freeLanes.pop();
  if (id === undefined) {
    id = lanesMade++;
    if (id >= chunks.length * LANES_PER_CHUNK) chunks.push(new Float64Array(LANES_PER_CHUNK * 8));
  }
  const h = chunks[(id / LANES_PER_CHUNK) | 0]!;
  const b = (id % LANES_PER_CHUNK) * 8;
  h.fill(0, b, b + 8);
  m.h = h;
  m.b = b;
  m.id = id;
}

/** The motion's numbers to an array of its own, its lane back to the pool. */
function releaseLane(m: LaneMotion): void {
  if (m.id < 0) return;
  const own = m.h.slice(m.b, m.b + 8);
  freeLanes.push(m.id);
  m.id = -1;
  m.h = own;
  m.b = 0;
}

/** A direct vector motion: what its frame reads, and its lane. */
class LaneMotion implements TaskBody {
  // what a frame reads first, together
  task: Uitakbau | null = null;
  readonly node: AnyNode | null;
  readonly L: Row;
  readonly lane: LaneOps;
  /** the lane: its array, offset and number in the pool (-1: an array of its own) */
  h: Float64Array = NO_LANE;
  b = 0;
  /** the caller's own target vector, read at every update; null for an upper-case target (on the lane) */
  target: MotionVector | null = null;
  Sookdoo = 0;
  onUpdate: (() => void) | null = null;
  id = -1;
  readonly run: () => void;

  constructor(L: Row, lane: LaneOps, node: AnyNode | null) {
    this.node = node;
    this.L = L;
    this.lane = lane;
    this.run = () => laneUpdate(this);
  }

  update(): void {
    laneUpdate(this);
  }

  left(): void {
    releaseLane(this);
  }
}

const NO_LANE = new Float64Array(8);

/**
 * The update protocol of `update` for a vector motion on its lane: the owner
 * test, at the first update the Old deleter and the start read onto the
 * lane, the step and the write, `onUpdate`, and the arrival test, with the
 * caller's target read onto the lane before the step and again before the
 * test (a callback in between may have changed it).
 */
function laneUpdate(m: LaneMotion): void {
  const task = m.task!;
  const node = m.node;
  if (gone(node)) {
    // (a task that ends settles the pass's clocks)
    settleClocks();
    task.Dead = true;
    return;
  }
  if (task.IsFirst || m.target !== null || m.onUpdate !== null) {
    laneUpdateWithCalls(m, task, node!);
    return;
  }
  // the frame of a motion that runs nothing of anyone else's: step, write, arrival
  const h = m.h;
  const b = m.b;
  h[b + STEP] = m.Sookdoo * Clock64[CLOCK_DT]!;
  const arrived = m.lane.step(h, b);
  m.L.lwrite(node!, h, b);
  if (arrived) finishTask(task);
}

/** `laneUpdate` at the first update, towards the caller's vector, or with an `onUpdate`. */
function laneUpdateWithCalls(m: LaneMotion, task: Uitakbau, node: AnyNode): void {
  // what follows may look at other tasks
  settleClocks();
  const L = m.L;
  const lane = m.lane;
  const target = m.target;
  if (task.IsFirst) {
    L.old!(node);
    const v = L.start(node);
    const h = m.h;
    const b = m.b;
    h[b + CX] = v.x;
    h[b + CY] = v.y;
    if (lane.dims === 3) h[b + CZ] = (v as Vector3).z;
  }
  let h = m.h;
  let b = m.b;
  if (target !== null) targetOnLane(target, lane, h, b);
  h[b + STEP] = m.Sookdoo * Clock64[CLOCK_DT]!;
  lane.step(h, b);
  L.lwrite(node, h, b);
  const onUpdate = m.onUpdate;
  if (onUpdate !== null) {
    onUpdate();
    // (a callback that superseded this motion has moved its numbers to an array of its own)
    h = m.h;
    b = m.b;
  }
  if (target !== null) targetOnLane(target, lane, h, b);
  if (lane.equal(h, b)) finishTask(task);
}

/** Whether the owner of a motion is gone: absent, or destroyed (a node's flag or a control's). */
function gone(node: AnyNode | null): boolean {
  if (node === null) return true;
  return (node as Node).isObject3D === true ? (node as Node)._destroyed === true : (node as Control2D).destroyed === true;
}

/** The update protocol, the same for every kind and row; the shape supplies the start read, the step and write, and the arrival test. */
function update(m: Motion): void {
  const task = m.task!;
  const node = m.node;
  if (gone(node)) {
    task.Dead = true;
    return;
  }
  const L = m.L;
  const S = m.S;
  // What to do with an absent pivot is ours to choose: the motion ends
  // silently, as for an absent node, rather than failing every frame. A
  // destroyed pivot stays readable where it stood.
  if (L.shape === AROUND && m.RotaPoint == null) {
    task.Dead = true;
    return;
  }
  // rotations have no Old deleter: they supersede nothing and read no start
  if (task.IsFirst && L.old !== null) {
    L.old(node);
    S.begin(m, node!);
  }
  S.step(m, node!);
  const onUpdate = m.onUpdate;
  if (onUpdate !== null) onUpdate();
  // FinishUitak of the motion's own key: its task answers for it while alive
  if (S.arrived(m)) finishTask(task);
}

// ------------------------------------------------------------ steps by kind and shape

type Begin = (m: Motion, node: AnyNode) => void;
type Step = (m: Motion, node: AnyNode) => void;
type Arrived = (m: Motion) => boolean;
interface ShapeSteps {
  readonly begin: Begin;
  readonly step: Step;
  readonly arrived: Arrived;
}

const nothing: Begin = () => {};
const direct = (m: Motion): DirectKind => m.L.kind as DirectKind;
const stateful = (m: Motion): StatefulKind => m.L.kind as StatefulKind;

/** Linear and power kinds, by shape: the running value is the owner's, read once at the first update. */
const DIRECT_SHAPES: readonly ShapeSteps[] = [
  // ONE
  {
    begin: (m, node) => (m.Mookjien = m.L.get(node)),
    step: (m, node) => {
      m.Mookjien = direct(m).value(m.Mookjien, m.Mookbiaau, m.Sookdoo * Clock64[CLOCK_DT]!, m.Extra1);
      m.L.set(node, m.Mookjien);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
  // EULER: paired the short way afresh at each update, written in [0, 360), arrival modulo 360
  {
    begin: (m, node) => (m.Mookjien = m.L.get(node)),
    step: (m, node) => {
      m.Mookjien = direct(m).degree(m.Mookjien, m.Mookbiaau, m.Sookdoo * Clock64[CLOCK_DT]!, m.Extra1);
      m.L.set(node, m.Mookjien);
    },
    arrived: (m) => Scalar.EqualsDegree(m.Mookjien, m.Mookbiaau),
  },
  // VECTOR: the lane motions (laneUpdate)
  { begin: unused, step: unused, arrived: unused },
  // ROTATE: the turn of this update is added to the angle turned so far
  {
    begin: nothing,
    step: (m, node) => {
      const inc = direct(m).diff(m.Mookjien, m.Mookbiaau, m.Sookdoo * Clock64[CLOCK_DT]!, m.Extra1);
      m.Mookjien = m.Mookjien + inc;
      m.L.turn(node, inc);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
  // AROUND: about the pivot's world position as it stands at this update (a turn by 0 does nothing)
  {
    begin: nothing,
    step: (m, node) => {
      const inc = direct(m).diff(m.Mookjien, m.Mookbiaau, m.Sookdoo * Clock64[CLOCK_DT]!, m.Extra1);
      m.Mookjien = m.Mookjien + inc;
      if (inc !== 0) m.L.orbit(node, pivotOf(m), inc);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
];

/** The target's components onto the lane. */
function targetOnLane(v: MotionVector, lane: LaneOps, h: Float64Array, b: number): void {
  h[b + TX] = v.x;
  h[b + TY] = v.y;
  if (lane.dims === 3) h[b + TZ] = (v as Vector3).z;
}

/** The numbers of an upper-case target onto the lane, in the components the form moves (the other is never read). */
function numbersOnLane(lane: LaneOps, h: Float64Array, b: number, A: number, B: number, C: number): void {
  const axes = lane.axes;
  h[b + TX + axes[0]!] = A;
  h[b + TX + axes[1]!] = B;
  if (axes.length === 3) h[b + TZ] = C;
}

/** The pivot's world position, read at the update. */
function pivotOf(m: Motion): Vector3 {
  return Transforms.GetXYZ(m.RotaPoint!);
}

/** Along the segment from the start: the moved components at the distance travelled; at zero distance the fraction is 1 (no division by 0). */
function fraction(m: Motion): number {
  return m.Dis === 0 ? 1 : m.Set!.Mookjien / m.Dis;
}

/** The stateful rotations: the step runs from 0 to the angle; the node turns by what it added. */
function turnStateful(m: Motion): number {
  const Set = m.Set!;
  stateful(m).step(0, Set, m.Mookbiaau, m.Sookdoo, m.Extra1, m.Extra2);
  const inc = Set.Mookjien - m.Jijien;
  m.Jijien = Set.Mookjien;
  return inc;
}

/** Root and ease-in-then-out kinds, by shape: the running value lives in the step record. */
const STATEFUL_SHAPES: readonly ShapeSteps[] = [
  // ONE: the owner's value goes to the record at every update, which takes it at its first call only
  {
    begin: nothing,
    step: (m, node) => {
      const L = m.L;
      stateful(m).step(L.get(node), m.Set!, m.Mookbiaau, m.Sookdoo, m.Extra1, m.Extra2);
      L.set(node, m.Set!.Mookjien);
    },
    arrived: (m) => m.Set!.Mookjien === m.Mookbiaau,
  },
  // EULER: paired at the first call, written unwrapped, arrival on the paired target exactly
  {
    begin: nothing,
    step: (m, node) => {
      const L = m.L;
      stateful(m).degree(L.get(node), m.Set!, m.Sookdoo, m.Extra1, m.Extra2);
      L.set(node, m.Set!.Mookjien);
    },
    arrived: (m) => m.Set!.Mookjien === m.Set!.Mookbiaau,
  },
  // VECTOR: the step runs on the distance travelled along the segment from the start (fixed at the first update) to the target
  {
    begin: (m, node) => {
      const start = m.L.start(node);
      m.Origin = start;
      m.Dis = m.L.dis(start, m.MookbiaauV!);
    },
    step: (m, node) => {
      stateful(m).step(0, m.Set!, m.Dis, m.Sookdoo, m.Extra1, m.Extra2);
      m.L.along(node, m.Origin!, m.MookbiaauV!, fraction(m));
    },
    arrived: (m) => m.Set!.Mookjien === m.Dis,
  },
  // ROTATE
  {
    begin: nothing,
    step: (m, node) => m.L.turn(node, turnStateful(m)),
    arrived: (m) => m.Set!.Mookjien === m.Mookbiaau,
  },
  // AROUND
  {
    begin: nothing,
    step: (m, node) => {
      const inc = turnStateful(m);
      if (inc !== 0) m.L.orbit(node, pivotOf(m), inc);
    },
    arrived: (m) => m.Set!.Mookjien === m.Mookbiaau,
  },
];

// ------------------------------------------------------------ the members

/** A motion member: starts the task and returns nothing; nothing is read from or written to the owner here. */
export type MotionMember<O extends AnyNode = AnyNode> = (owner: O | null | undefined, ...args: unknown[]) => void;

/** The member of a row: the call walks the arguments (pivot, target, rate, extras, delay, callbacks) and starts the task. */
export function motionOf<O extends AnyNode, W extends MotionVector>(row: MotionRow<O, W>): MotionMember<O> {
  const L = row as unknown as Row;
  const { kind } = L;
  const S = (kind.direct ? DIRECT_SHAPES : STATEFUL_SHAPES)[L.shape]!;
  const lanes = laneOpsOf(L);
  const head = L.tags + ' ';
  const tags = tagBits(head);
  return (owner, ...args) => {
    // the ID's random fractions are drawn first, its text built only when read
    const r1 = Random.next();
    const r2 = Random.next();
    let i = 0;
    const RotaPoint = L.shape === AROUND ? ((args[i++] as Node | null | undefined) ?? null) : null;
    let Mookbiaau = 0;
    let MookbiaauV: MotionVector | null = null;
    let A = 0;
    let B = 0;
    let C = 0;
    switch (L.target) {
      case NUMBER:
        Mookbiaau = args[i++] as number;
        break;
      case CALLER_VECTOR:
        MookbiaauV = args[i++] as MotionVector;
        break;
      default:
        A = args[i++] as number;
        B = args[i++] as number;
        if (L.count === 3) C = args[i++] as number;
        // a direct vector motion's numbers go onto its lane, below
        if (lanes === null) MookbiaauV = L.build(A, B, C);
    }
    const Sookdoo = args[i++] as number;
    const Extra1 = kind.extras >= 1 ? (args[i++] as number) : 0;
    const Extra2 = kind.extras >= 2 ? (args[i++] as number) : 0;
    const Delay = args[i++] as number;
    const onUpdate = (args[i++] as (() => void) | null | undefined) ?? null;
    const onFinish = (args[i++] as (() => void) | null | undefined) ?? null;
    const node = owner ?? null;
    if (lanes !== null) {
      const m = new LaneMotion(L, lanes, node);
      takeLane(m);
      if (L.target === NUMBERS) numbersOnLane(lanes, m.h, m.b, A, B, C);
      m.h[m.b + BUFFER] = Extra1;
      m.target = MookbiaauV;
      m.Sookdoo = Sookdoo;
      m.onUpdate = onUpdate;
      const task = (m.task = reuitakRandom(node, head, r1, r2, tags, Delay, 0, V.Infinity, m.run, onFinish));
      // a listed task restarted in place: the motion it ran is superseded
      const before = task._body;
      if (before !== null && before !== m) before.left();
      task._body = m;
      return;
    }
    // the record, its update and its task are made one after the other, so they lie together in memory
    const m = new Motion(L, S, node);
    m.RotaPoint = RotaPoint;
    m.Mookbiaau = Mookbiaau;
    m.MookbiaauV = MookbiaauV;
    m.Sookdoo = Sookdoo;
    m.Extra1 = Extra1;
    m.Extra2 = Extra2;
    m.onUpdate = onUpdate;
    // each motion owns a new record; an Euler form's holds its target
    if (!kind.direct) m.Set = new StepState(L.shape === EULER ? Mookbiaau : V.Unassigned);
    m.task = reuitakRandom(node, head, r1, r2, tags, Delay, 0, V.Infinity, m.run, onFinish);
  };
}
