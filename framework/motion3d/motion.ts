import { type Node, type Vector3 } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { Tasks, type Uitakbau } from '../core/runtime/tasks.js';
import { NodeHelpers } from '../core/nodes/nodes.js';
import { Scalar } from '../core/maths/scalar.js';
import { Vectors } from '../core/maths/vector.js';
import { Angles } from '../core/maths/angle.js';
import { Transforms } from '../core/nodes/transform.js';
import {
  linear,
  linearDegree,
  linearDiff,
  linear3Into,
  linearPlanesInto,
  pow,
  powDegree,
  powDiff,
  pow3Into,
  powPlanesInto,
  type VectorStepInto,
} from './Approach.js';
import { StepState, root, rootDegree, gooaadoo, gooaadooDegree, type StepRecord } from './StepState.js';
import { VALUE_FORMS, AXIS_FORMS, targetOf, type Form } from './forms.js';
import {
  PROPERTIES,
  tagsOf,
  deleterOf,
  component,
  type Axis,
  type NodeProperty,
  type Deleter,
  type Get1,
  type GetV,
  type Set1,
  type Set2,
  type Set3,
  type SetV,
} from '../core/nodes/properties.js';
import type { KindWord } from './types.js';

// The speed-driven motions: one core that every kind and every property runs on.
//
// A motion is one timer task owned by its node, under an ID made of its
// channel tags, a blank and a fresh `RandomID`, with interval 0 and the
// endless duration `Infinity`. The call reads and writes nothing. Each update
// of the task then:
//   1. ends the task silently when the node is absent or destroyed;
//   2. at the first update only (never for rotations): the Old deleter of
//      exactly the motion's own tags ends the node's tasks on those channels
//      that have already run (its own task is spared: its `IsFirst` is still
//      set), then the start is read from the node;
//   3. steps, 4. writes, 5. runs `onUpdate`;
//   6. tests arrival by exact equality and, when it holds, finishes the task
//      with `FinishUitak`, which runs `onFinish` once (not if a callback of
//      this update already ended the task).
//
// The tables below make the 224 members: a line per kind (how it steps), a
// line per property group (how it reads and writes the node, its tags) and
// the axis forms.

// ------------------------------------------------------------ kinds

/** Linear and power: the running value itself is stepped, from the start read at the first update. */
interface DirectKind {
  readonly word: KindWord;
  readonly extras: 0 | 1 | 2;
  readonly direct: true;
  readonly value: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  /** short way round, result in [0, 360), arrival modulo 360 */
  readonly degree: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  readonly plane: readonly [VectorStepInto, VectorStepInto, VectorStepInto];
  readonly space: VectorStepInto;
  /** the turn of this update of a rotation */
  readonly diff: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
}

/** Root and ease-in-then-out: a step record of their own; multi-axis forms step the distance along a segment. */
interface StatefulKind {
  readonly word: KindWord;
  readonly extras: 0 | 1 | 2;
  readonly direct: false;
  readonly step: (InitialValue: number, Set: StepRecord, Mookbiaau: number, Sookdoo: number, Shift: number, Buffer: number) => void;
  /** paired the short way at the first call, unwrapped afterwards, arrival on the paired target exactly */
  readonly degree: (InitialValue: number, Set: StepRecord, Sookdoo: number, Shift: number, Buffer: number) => void;
}

type Kind = DirectKind | StatefulKind;

// The extras stand after `Sookdoo`: linear none, power `Buffer`, root `Shift`,
// ease-in-then-out `Shift` then `Buffer`.
export const KINDS: readonly Kind[] = [
  { word: 'Linear', extras: 0, direct: true, value: linear, degree: linearDegree, plane: linearPlanesInto, space: linear3Into, diff: linearDiff },
  { word: 'Pow', extras: 1, direct: true, value: pow, degree: powDegree, plane: powPlanesInto, space: pow3Into, diff: powDiff },
  { word: 'Root', extras: 1, direct: false, step: root, degree: rootDegree },
  { word: 'Gooaadoo', extras: 2, direct: false, step: gooaadoo, degree: gooaadooDegree },
];

// ------------------------------------------------------------ property groups

type Turn = (node: Node, Step: number) => void;
type Orbit = (node: Node, CenterUidi: Vector3, Step: number) => void;

interface Group {
  readonly word: string;
  readonly forms: readonly Form[];
  /** a transform property, or none for the two rotation groups */
  readonly channel: NodeProperty | null;
  readonly turn?: readonly [Turn, Turn, Turn];
  readonly orbit?: readonly [Orbit, Orbit, Orbit];
}

const T = Transforms;

/** The eight groups in member order; world and local forms share their tags, and the kind never matters. */
export const GROUPS: readonly Group[] = [
  ...PROPERTIES.map((channel) => ({ word: channel.word, forms: channel.euler ? AXIS_FORMS : VALUE_FORMS, channel })),
  { word: 'Rotate', forms: AXIS_FORMS, channel: null, turn: [T.RotateX, T.RotateY, T.RotateZ] },
  { word: 'RotateAround', forms: AXIS_FORMS, channel: null, orbit: [T.RotateAroundX, T.RotateAroundY, T.RotateAroundZ] },
];

// ------------------------------------------------------------ a member's line

// what the step runs on
const AXIS = 0; // one component of a position or scale
const EULER = 1; // one Euler angle
const PLANE = 2; // two components
const SPACE = 3; // three components
const ROTATE = 4; // a turn by an angle
const AROUND = 5; // a turn about a pivot node
type Shape = 0 | 1 | 2 | 3 | 4 | 5;

// what the target arguments are
const NUMBER = 0;
const VECTOR = 1; // the caller's vector, kept by reference
const NUMBERS = 2; // one number per named axis, built into a new vector at the call

function shapeOf(group: Group, form: Form): Shape {
  if (group.channel === null) return group.turn ? ROTATE : AROUND;
  if (form.axes.length === 1) return group.channel.euler ? EULER : AXIS;
  return form.axes.length === 2 ? PLANE : SPACE;
}

function unused(): never {
  throw new Error('not a write of this motion');
}

/** Everything fixed for one member: its kind, what it reads and writes, its tags and its deleter. */
export class Line {
  readonly shape: Shape;
  readonly target: 0 | 1 | 2;
  readonly count: number;
  readonly a: Axis;
  readonly b: Axis;
  readonly tags: string;
  readonly old: Deleter | null;
  readonly get: Get1 = unused;
  readonly set: Set1 = unused;
  readonly set2: Set2 = unused;
  readonly set3: Set3 = unused;
  readonly setv: SetV = unused;
  readonly getv: GetV = unused;
  readonly turn: Turn = unused;
  readonly orbit: Orbit = unused;
  /** the direct kinds' in-place step of a plane or of space */
  readonly vstep: VectorStepInto = unused;
  /** exact equality of the moved components */
  readonly equals: (V1: Vector3, V2: Vector3) => boolean = unused;
  /** the distance over the moved axes (root and ease-in-then-out multi-axis forms) */
  readonly dis: (P1: Vector3, P2: Vector3) => number = unused;

  /** the start read of the first update, the step and write of every update, and the arrival test */
  readonly begin: Begin;
  readonly step: Step;
  readonly arrived: Arrived;

  constructor(
    readonly name: string,
    readonly kind: Kind,
    readonly group: Group,
    readonly form: Form,
  ) {
    this.shape = shapeOf(group, form);
    const row = (kind.direct ? DIRECT_SHAPES : STATEFUL_SHAPES)[this.shape]!;
    this.begin = row.begin;
    this.step = row.step;
    this.arrived = row.arrived;
    const ch = group.channel;
    const n = form.axes.length;
    this.count = n;
    this.a = form.axes[0]!;
    this.b = form.axes[n - 1]!;
    this.target = n === 1 ? NUMBER : form.lower ? VECTOR : NUMBERS;
    if (ch === null) {
      this.tags = tagsOf('R', form.axes);
      this.old = null; // rotations supersede nothing
      if (group.turn) this.turn = group.turn[this.a];
      if (group.orbit) this.orbit = group.orbit[this.a];
      return;
    }
    this.tags = tagsOf(ch.tag, form.axes);
    this.old = deleterOf(ch, form.axes, true);
    if (n === 1) {
      this.get = ch.get[this.a];
      this.set = ch.set[this.a];
      return;
    }
    this.getv = ch.getv!;
    if (n === 2) {
      const p = form.plane as 0 | 1 | 2;
      this.set2 = ch.set2![p];
      this.equals = [Vectors.Equals3XY, Vectors.Equals3XZ, Vectors.Equals3YZ][p]!;
      this.dis = [Angles.Dis3xy, Angles.Dis3xz, Angles.Dis3yz][p]!;
      if (kind.direct) this.vstep = kind.plane[p];
    } else {
      this.set3 = ch.set3!;
      this.setv = ch.setv!;
      this.equals = Vectors.Equals3;
      this.dis = Angles.Dis3xyz;
      if (kind.direct) this.vstep = kind.space;
    }
  }
}

// ------------------------------------------------------------ a running motion

/** The state of one motion; its task's update holds it, and it goes with the task. */
class Motion {
  /** the task's update */
  readonly run: () => void;
  task: Uitakbau | null = null;
  RotaPoint: Node | null = null;
  /** number target */
  Mookbiaau = 0;
  /** vector target: the caller's own (lower case) or built at the call (upper case) */
  MookbiaauV: Vector3 | null = null;
  /** the running value of the direct kinds; for rotations the angle turned so far, 0 from the call */
  Mookjien = 0;
  MookjienV: Vector3 | null = null;
  /** the stateful kinds' step record */
  Set: StepState | null = null;
  /** the stateful multi-axis forms' start and distance, fixed at the first update */
  Origin: Vector3 | null = null;
  Dis = 0;
  /** the stateful rotations' angle turned so far */
  Jijien = 0;
  Sookdoo = 0;
  /** the first and second extra: Buffer, Shift, or Shift then Buffer */
  Extra1 = 0;
  Extra2 = 0;
  onUpdate: (() => void) | null = null;

  constructor(
    readonly L: Line,
    readonly node: Node | null,
    readonly ID: string,
  ) {
    this.run = () => update(this);
  }
}

/** The update protocol, the same for every kind and property; the line supplies the start read, the step and write, and the arrival test. */
function update(m: Motion): void {
  const task = m.task!;
  if (NodeHelpers.Destroyed(m.node)) {
    task.Dead = true;
    return;
  }
  const node = m.node!;
  const L = m.L;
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
    L.begin(m, node);
  }
  L.step(m, node);
  const onUpdate = m.onUpdate;
  if (onUpdate !== null) onUpdate();
  if (L.arrived(m)) Tasks.FinishUitak(node, m.ID);
}

// ------------------------------------------------------------ steps by kind and shape

type Begin = (m: Motion, node: Node) => void;
type Step = (m: Motion, node: Node) => void;
type Arrived = (m: Motion) => boolean;
interface ShapeRow {
  readonly begin: Begin;
  readonly step: Step;
  readonly arrived: Arrived;
}

const nothing: Begin = () => {};
const direct = (m: Motion): DirectKind => m.L.kind as DirectKind;
const stateful = (m: Motion): StatefulKind => m.L.kind as StatefulKind;

/** Linear and power kinds: the running value is the channel's, read once at the first update. */
const DIRECT_SHAPES: readonly ShapeRow[] = [
  // AXIS
  {
    begin: (m, node) => (m.Mookjien = m.L.get(node)),
    step: (m, node) => {
      m.Mookjien = direct(m).value(m.Mookjien, m.Mookbiaau, m.Sookdoo * V.Δt, m.Extra1);
      m.L.set(node, m.Mookjien);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
  // EULER: paired the short way afresh at each update, written in [0, 360), arrival modulo 360
  {
    begin: (m, node) => (m.Mookjien = m.L.get(node)),
    step: (m, node) => {
      m.Mookjien = direct(m).degree(m.Mookjien, m.Mookbiaau, m.Sookdoo * V.Δt, m.Extra1);
      m.L.set(node, m.Mookjien);
    },
    arrived: (m) => Scalar.EqualsDegree(m.Mookjien, m.Mookbiaau),
  },
  // PLANE: the third component keeps the start's value and is never written
  {
    begin: (m, node) => (m.MookjienV = Vectors.CloneVector3(m.L.getv(node))),
    step: (m, node) => {
      const L = m.L;
      const v = L.vstep(m.MookjienV!, m.MookjienV!, m.MookbiaauV!, m.Sookdoo * V.Δt, m.Extra1);
      L.set2(node, component(v, L.a), component(v, L.b));
    },
    arrived: (m) => m.L.equals(m.MookjienV!, m.MookbiaauV!),
  },
  // SPACE
  {
    begin: (m, node) => (m.MookjienV = Vectors.CloneVector3(m.L.getv(node))),
    step: (m, node) => m.L.setv(node, m.L.vstep(m.MookjienV!, m.MookjienV!, m.MookbiaauV!, m.Sookdoo * V.Δt, m.Extra1)),
    arrived: (m) => m.L.equals(m.MookjienV!, m.MookbiaauV!),
  },
  // ROTATE: the turn of this update is added to the angle turned so far
  {
    begin: nothing,
    step: (m, node) => {
      const inc = direct(m).diff(m.Mookjien, m.Mookbiaau, m.Sookdoo * V.Δt, m.Extra1);
      m.Mookjien = m.Mookjien + inc;
      m.L.turn(node, inc);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
  // AROUND: about the pivot's world position as it stands at this update (a turn by 0 does nothing)
  {
    begin: nothing,
    step: (m, node) => {
      const inc = direct(m).diff(m.Mookjien, m.Mookbiaau, m.Sookdoo * V.Δt, m.Extra1);
      m.Mookjien = m.Mookjien + inc;
      if (inc !== 0) m.L.orbit(node, Transforms.GetXYZ(m.RotaPoint!), inc);
    },
    arrived: (m) => m.Mookjien === m.Mookbiaau,
  },
];

/** Along the segment from the start: the moved components at the distance travelled; at zero distance the fraction is 1 (no division by 0). */
function fraction(m: Motion): number {
  return m.Dis === 0 ? 1 : m.Set!.Mookjien / m.Dis;
}

/** Both multi-axis shapes: the start vector and the distance over the moved axes, fixed at the first update. */
const beginSegment: Begin = (m, node) => {
  const start = Vectors.CloneVector3(m.L.getv(node));
  m.Origin = start;
  m.Dis = m.L.dis(start, m.MookbiaauV!);
};

/** The stateful rotations: the step runs from 0 to the angle; the node turns by what it added. */
function turnStateful(m: Motion): number {
  const Set = m.Set!;
  stateful(m).step(0, Set, m.Mookbiaau, m.Sookdoo, m.Extra1, m.Extra2);
  const inc = Set.Mookjien - m.Jijien;
  m.Jijien = Set.Mookjien;
  return inc;
}

/** Root and ease-in-then-out kinds: the running value lives in the step record. */
const STATEFUL_SHAPES: readonly ShapeRow[] = [
  // AXIS: the channel's value goes to the record at every update, which takes it at its first call only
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
  // PLANE: both moved axes in one call of the two-axis setter, the third keeps the node's current value
  {
    begin: beginSegment,
    step: (m, node) => {
      const L = m.L;
      stateful(m).step(0, m.Set!, m.Dis, m.Sookdoo, m.Extra1, m.Extra2);
      const f = fraction(m);
      const O = m.Origin!;
      const t = m.MookbiaauV!;
      const oa = component(O, L.a);
      const ob = component(O, L.b);
      L.set2(node, oa + f * (component(t, L.a) - oa), ob + f * (component(t, L.b) - ob));
    },
    arrived: (m) => m.Set!.Mookjien === m.Dis,
  },
  // SPACE: three numbers through the three-axis setter
  {
    begin: beginSegment,
    step: (m, node) => {
      stateful(m).step(0, m.Set!, m.Dis, m.Sookdoo, m.Extra1, m.Extra2);
      const f = fraction(m);
      const O = m.Origin!;
      const t = m.MookbiaauV!;
      m.L.set3(node, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y), O.z + f * (t.z - O.z));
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
      if (inc !== 0) m.L.orbit(node, Transforms.GetXYZ(m.RotaPoint!), inc);
    },
    arrived: (m) => m.Set!.Mookjien === m.Mookbiaau,
  },
];

// ------------------------------------------------------------ the members

/** A motion member: starts the task and returns nothing; nothing is read from or written to the node here. */
export type MotionMember = (node: Node | null | undefined, ...args: unknown[]) => void;

function member(L: Line): MotionMember {
  const { kind } = L;
  return (node, ...args) => {
    const ID = L.tags + ' ' + Tasks.RandomID;
    let i = 0;
    const RotaPoint = L.shape === AROUND ? ((args[i++] as Node | null | undefined) ?? null) : null;
    let Mookbiaau = 0;
    let MookbiaauV: Vector3 | null = null;
    switch (L.target) {
      case NUMBER:
        Mookbiaau = args[i++] as number;
        break;
      case VECTOR:
        MookbiaauV = args[i++] as Vector3;
        break;
      default:
        MookbiaauV =
          L.count === 2
            ? targetOf(L.form, args[i++] as number, args[i++] as number, 0)
            : targetOf(L.form, args[i++] as number, args[i++] as number, args[i++] as number);
    }
    const Sookdoo = args[i++] as number;
    const Extra1 = kind.extras >= 1 ? (args[i++] as number) : 0;
    const Extra2 = kind.extras >= 2 ? (args[i++] as number) : 0;
    const Delay = args[i++] as number;
    const onUpdate = (args[i++] as (() => void) | null | undefined) ?? null;
    const onFinish = (args[i++] as (() => void) | null | undefined) ?? null;
    // the record, its update and its task are made one after the other, so they lie together in memory
    const m = new Motion(L, node ?? null, ID);
    m.RotaPoint = RotaPoint;
    m.Mookbiaau = Mookbiaau;
    m.MookbiaauV = MookbiaauV;
    m.Sookdoo = Sookdoo;
    m.Extra1 = Extra1;
    m.Extra2 = Extra2;
    m.onUpdate = onUpdate;
    // each motion owns a new record; a degree form's holds its target
    if (!kind.direct) m.Set = new StepState(L.shape === EULER ? Mookbiaau : V.Unassigned);
    m.task = Tasks.Reuitak(node ?? null, ID, Delay, 0, V.Infinity, m.run, onFinish);
  };
}

/** The lines of a kind's 56 members, in member order: group by group, form by form. */
export function linesOf(kind: Kind): Line[] {
  const out: Line[] = [];
  for (const g of GROUPS) for (const f of g.forms) out.push(new Line(kind.word + g.word + f.name, kind, g, f));
  return out;
}

/** The kind's 56 members, in member order. */
export function membersOf(kind: Kind): [string, MotionMember][] {
  return linesOf(kind).map((L) => [L.name, member(L)]);
}
