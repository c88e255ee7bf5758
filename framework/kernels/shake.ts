import { Tasks, type Uitakbau } from '../core/runtime/tasks.js';
import { Curves } from '../core/maths/curves.js';
import type { AnyNode } from '../core/nodes/helpers.js';
import type { Deleter } from '../core/nodes/properties.js';
import { OwnedRun, type Callback } from './tween.js';

// The shakes: one or two components of an owner's position or scale (a 3D
// node's, or a UI control's) oscillate about the value they have when the shake starts running, under an
// envelope that rises over a ramp time and falls over a decay time. The wave's
// phase is the running clock, so every shake of one frequency is in step.
//
// A shake's task takes its bare tags as ID, so a node has one shake record per
// set of tags (world and local forms share it). A call ends the node's tasks
// on its tags, run or not, and restarts that record; a connected call that
// finds the record running with the same timing continues it instead.
//
// Every shake member of the two families (`TweenTo`, `UI.TweenTo`) is a row
// (`ShakeRow`) over the one update below; the families keep their rows
// (tween3d/rows.ts, ui/TweenTo.ts).

/**
 * What one shake member reads and writes on its owner (a 3D node, or a UI
 * control): built once, when the class loads.
 */
export interface ShakeRow<O extends AnyNode> {
  /** the bare tags: the task's ID */
  readonly id: string;
  /** the deleter of those tags, run or not */
  readonly remove: Deleter;
  readonly two: boolean;
  /** sine axis, then cosine axis */
  readonly get0: (owner: O) => number;
  readonly get1: (owner: O) => number;
  readonly set0: (owner: O, value: number) => void;
  readonly set1: (owner: O, value: number) => void;
  /** both axes of a two-axis shake in one call; null: set0, then set1 */
  readonly pair: ((owner: O, first: number, second: number) => void) | null;
}

/** One running shake: what its update holds from its (re)start on. */
class Run<O extends AnyNode> extends OwnedRun<O, ShakeRow<O>> {
  /** whether this run has read its start value */
  started = false;
  s0 = 0;
  s1 = 0;

  constructor(
    def: ShakeRow<O>,
    node: O | null,
    readonly Amplitude: number,
    readonly Sookdoo: number,
    readonly AmpDura: number,
    readonly DampDura: number,
    readonly Dura: number,
    onUpdate: Callback,
  ) {
    super(def, node, onUpdate);
  }

  step(task: Uitakbau, node: O, m: ShakeRow<O>): void {
    updateShake(this, task, node, m);
  }
}

function updateShake<O extends AnyNode>(r: Run<O>, task: Uitakbau, node: O, m: ShakeRow<O>): void {
  // A shake restarted from inside its own update (through the caller's
  // onUpdate) gets its first-update flag cleared by the pass once that update
  // returns; its run has then not read a start value yet, and reads it here.
  if (task.IsFirst || !r.started) {
    r.s0 = m.get0(node);
    if (m.two) r.s1 = m.get1(node);
    r.started = true;
  }
  const e = Tasks.UitakProgress(node, m.id) * r.Dura;
  const v0 = r.s0 + Curves.Shake(e, r.Sookdoo, r.AmpDura, r.DampDura) * r.Amplitude;
  if (!m.two) m.set0(node, v0);
  else {
    const v1 = r.s1 + Curves.Coshake(e, r.Sookdoo, r.AmpDura, r.DampDura) * r.Amplitude;
    if (m.pair !== null) m.pair(node, v0, v1);
    else {
      m.set0(node, v0);
      m.set1(node, v1);
    }
  }
  if (r.onUpdate !== null) r.onUpdate();
}

/**
 * True when the owner's live task with exactly this ID has the duration
 * AmpDura + DampDura and this delay: the caller then continues it. A task in
 * its decay is first moved back to the point of its ramp with the same
 * envelope, so the amplitude climbs back to full and decays over the whole
 * decay time again.
 */
export function ShakeConnected(Owner: unknown, ID: string, AmpDura: number, DampDura: number, Delay: number): boolean {
  const t = Tasks.GetUitak(Owner, ID);
  if (t === null) return false;
  if (t.Dura !== AmpDura + DampDura || t.Delay !== Delay) return false;
  const e = t.Sec - t.Delay;
  // Without a decay time there is nothing to rewind along (and the rewind
  // would divide by 0 and set the clock to minus infinity, so the task would
  // never end): the clock is left alone and the task ends as scheduled.
  if (e > AmpDura && DampDura !== 0) t.Sec = Delay + (1 - (e - AmpDura) / DampDura) * AmpDura;
  return true;
}

/** A shake member on owners of type O: a node (`Sprite3D`) or a control (`Sprite`). */
export type ShakeOn<O extends AnyNode> = (
  owner: O | null | undefined,
  Connected: boolean,
  Amplitude: number,
  Sookdoo: number,
  AmpDura: number,
  DampDura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** The shake member of a row: a 3D node's or a UI control's. */
export function shakeOf<O extends AnyNode>(def: ShakeRow<O>): ShakeOn<O> {
  const ID = def.id;
  return (owner, Connected, Amplitude, Sookdoo, AmpDura, DampDura, Delay, onUpdate = null, onFinish = null) => {
    const node = owner ?? null;
    if (Connected && ShakeConnected(node, ID, AmpDura, DampDura, Delay)) return;
    def.remove(node);
    const Dura = AmpDura + DampDura;
    const run = new Run(def, node, Amplitude, Sookdoo, AmpDura, DampDura, Dura, onUpdate ?? null);
    run.task = Tasks.Reuitak(node, ID, Delay, 0, Dura, run.update, onFinish ?? null);
  };
}
