import { Random, type Vector2, type Vector3 } from '../../engine/index.js';
import { reuitakRandom, taskProgress, type TaskCallback, type Uitakbau } from '../core/runtime/tasks.js';
import { tagBits } from '../core/runtime/tags.js';
import { NodeHelpers, type AnyNode } from '../core/nodes/helpers.js';
import { component, type Axis, type Deleter } from '../core/nodes/properties.js';

// The timed tweens: one property of an owner (a 3D node or a UI control), on
// one, two or three axes, from the value it has when the tween starts running
// to a target, along a curve, in a fixed number of seconds.
//
// Every member of the two tween families (`TweenTo`, `UI.TweenTo`) is a row
// (`TweenRow`: its tags, curve and what it reads and writes) over the one
// update below; the families keep their rows (tween3d/rows.ts, ui/TweenTo.ts).
// A call only starts a timer task of the owner under the tween's tags plus a
// fresh random ID; the update reads the start value and ends the older tasks
// of its channels at its first run.

export type Callback = TaskCallback | null;

export type Form1 = (Progress: number, Mookjien: number, Mookbiaau: number) => number;

// ------------------------------------------------------------ one member

/**
 * What one member reads and writes on its owner (a 3D node, or a UI
 * control): built once, when the class loads.
 */
export interface TweenRow<O extends AnyNode> {
  /** the tags and the blank before the random ID */
  readonly idHead: string;
  /** the Old deleter of those tags */
  readonly cancel: Deleter;
  readonly curve: Form1;
  /** how many axes, and which, in x, y, z order (the unused ones repeat the last) */
  readonly count: 1 | 2 | 3;
  readonly a0: Axis;
  readonly a1: Axis;
  readonly a2: Axis;
  readonly get0: (owner: O) => number;
  readonly get1: (owner: O) => number;
  readonly get2: (owner: O) => number;
  /** the writer of the row's axis count; the others are never called */
  readonly set1: (owner: O, value: number) => void;
  readonly set2: (owner: O, first: number, second: number) => void;
  readonly set3: (owner: O, x: number, y: number, z: number) => void;
}

/** The caller's vector of a lower-case form: a node's, or a control's 2D one (axes X and Y only). */
export type TweenTarget = Vector3 | Vector2;

export const nothing = (): void => {};

// ------------------------------------------------------------ the core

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

/**
 * The owner a tween or shake update writes to, or null when it is absent or
 * destroyed: its task then ends without a write (`endWithNode`).
 */
export function liveOwner<O extends AnyNode>(task: Uitakbau, node: O | null): O | null {
  if (node === null || NodeHelpers.Destroyed(node)) {
    endWithNode(task);
    return null;
  }
  return node;
}

/**
 * A running tween or shake: its task, its owner and its row. Its update runs
 * the step only while the owner is live (`liveOwner`).
 */
export abstract class OwnedRun<O extends AnyNode, D> {
  task: Uitakbau | null = null;
  readonly update: () => void;

  constructor(
    readonly def: D,
    readonly node: O | null,
    readonly onUpdate: Callback,
  ) {
    this.update = () => {
      const task = this.task!;
      const node = liveOwner(task, this.node);
      if (node !== null) this.step(task, node, this.def);
    };
  }

  /** One update on the live owner. */
  abstract step(task: Uitakbau, node: O, m: D): void;
}

/** One running tween: the values its update needs between passes. */
class Run<O extends AnyNode> extends OwnedRun<O, TweenRow<O>> {
  /** the start values of the driven axes, in order; read at the first update */
  s0 = 0;
  s1 = 0;
  s2 = 0;

  constructor(
    def: TweenRow<O>,
    node: O | null,
    /** the targets of the driven axes, in order (from the vector when there is one) */
    public t0: number,
    public t1: number,
    public t2: number,
    /** the caller's vector of the lower-case forms, read at every update */
    readonly target: TweenTarget | null,
    onUpdate: Callback,
  ) {
    super(def, node, onUpdate);
  }

  step(task: Uitakbau, node: O, m: TweenRow<O>): void {
    updateTween(this, task, node, m);
  }
}

function updateTween<O extends AnyNode>(r: Run<O>, task: Uitakbau, node: O, m: TweenRow<O>): void {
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
  // UitakProgress of the tween's own key: its task answers for it while alive
  const p = taskProgress(task);
  const f = m.curve;
  if (m.count === 1) m.set1(node, f(p, r.s0, r.t0));
  else if (m.count === 2) m.set2(node, f(p, r.s0, r.t0), f(p, r.s1, r.t1));
  else m.set3(node, f(p, r.s0, r.t0), f(p, r.s1, r.t1), f(p, r.s2, r.t2));
  if (r.onUpdate !== null) r.onUpdate();
}

/** The channel-tag bits of each ID head, worked out once. */
const headTags = new Map<string, number>();
function tagsOfHead(head: string): number {
  let bits = headTags.get(head);
  if (bits === undefined) headTags.set(head, (bits = tagBits(head)));
  return bits;
}

/** Starts the tween of a row on its owner: the call of every member, 3D or UI. */
export function startTween<O extends AnyNode>(
  def: TweenRow<O>,
  owner: O | null | undefined,
  t0: number,
  t1: number,
  t2: number,
  target: TweenTarget | null,
  Dura: number,
  Delay: number,
  onUpdate: Callback | undefined,
  onFinish: Callback | undefined,
): void {
  // the ID's random fractions are drawn first, its text built only when read
  const r1 = Random.next();
  const r2 = Random.next();
  const node = owner ?? null;
  const run = new Run(def, node, t0, t1, t2, target, onUpdate ?? null);
  // A negative duration is taken as 0: the tween jumps to its end value in
  // its one update instead of writing a value from before its start.
  const head = def.idHead;
  run.task = reuitakRandom(node, head, r1, r2, tagsOfHead(head), Delay, 0, Dura < 0 ? 0 : Dura, run.update, onFinish ?? null);
}
