import { Random, type Node, type Vector3 } from '../../engine/index.js';
import { VelmarokRoot as V, Clock64, CLOCK_DT } from '../core/runtime/root.js';
import { reuitakRandom, finishTask, type Uitakbau } from '../core/runtime/tasks.js';
import { tagBits } from '../core/runtime/tags.js';
import type { AnyNode } from '../core/nodes/helpers.js';
import { Scalar } from '../core/maths/scalar.js';
import { Transforms } from '../core/nodes/transform.js';
import { StepState } from './StepState.js';
import {
  EULER,
  AROUND,
  NUMBER,
  CALLER_VECTOR,
  NUMBERS,
  unused,
  gone,
  type DirectKind,
  type StatefulKind,
  type MotionRow,
  type MotionVector,
  type Row,
} from './motion-row.js';
import { LaneMotion, laneOpsOf, takeLane, numbersOnLane } from './motion-lanes.js';
import { BUFFER } from './steps.js';

export * from './motion-row.js';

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
//
// The kinds and rows are in `motion-row.ts`; the direct vector motions run
// the same protocol on lanes of a pooled array (`motion-lanes.ts`).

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
  // VECTOR: the lane motions (`laneUpdate` in motion-lanes.ts)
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
      // a direct vector motion: its numbers on a lane of its own (motion-lanes.ts)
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
