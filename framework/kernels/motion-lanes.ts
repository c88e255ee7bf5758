import type { Vector3 } from '../../engine/index.js';
import { Clock64, CLOCK_DT } from '../core/runtime/root.js';
import { finishTask, settleClocks, type TaskBody, type Uitakbau } from '../core/runtime/tasks.js';
import type { AnyNode } from '../core/nodes/helpers.js';
import { lane2Of, lane3Of, CX, CY, CZ, TX, TY, TZ, STEP, type LaneStep } from './steps.js';
import { VECTOR, SPACE, PAIR, gone, type MotionVector, type Row } from './motion-row.js';

// The speed side of the motion kernel: the direct vector motions (linear and
// power, all three axes, a plane, a control's pair) as lean records of their
// own (`LaneMotion`), their numbers on lanes of a shared pool, and their
// update, which the task pass runs as a body of the framework's own
// (`TaskBody`). They keep the update protocol of `motion.ts` step for step.

/** How a direct vector row steps on its lane and tests arrival there. */
export interface LaneOps {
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
export function laneOpsOf(L: Row): LaneOps | null {
  const kind = L.kind;
  if (L.shape !== VECTOR || !kind.direct) return null;
  const form = L.lane!;
  const axes = LANE_AXES[form]!;
  const equal = laneEqual(axes.includes(0), axes.includes(1), axes.includes(2));
  if (form === SPACE) return { step: kind.space, equal, dims: 3, axes };
  if (form === PAIR) return { step: lane2Of(kind.pair), equal, dims: 2, axes };
  return { step: lane3Of(kind.plane[form], equal), equal, dims: 3, axes };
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
export function takeLane(m: LaneMotion): void {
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
export class LaneMotion implements TaskBody {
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

/** The target's components onto the lane. */
function targetOnLane(v: MotionVector, lane: LaneOps, h: Float64Array, b: number): void {
  h[b + TX] = v.x;
  h[b + TY] = v.y;
  if (lane.dims === 3) h[b + TZ] = (v as Vector3).z;
}

/** The numbers of an upper-case target onto the lane, in the components the form moves (the other is never read). */
export function numbersOnLane(lane: LaneOps, h: Float64Array, b: number, A: number, B: number, C: number): void {
  const axes = lane.axes;
  h[b + TX + axes[0]!] = A;
  h[b + TX + axes[1]!] = B;
  if (axes.length === 3) h[b + TZ] = C;
}
