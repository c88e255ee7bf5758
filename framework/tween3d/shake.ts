import type { Node } from '../../engine/index.js';
import { Tasks, type Uitakbau } from '../core/tasks.js';
import { Tags } from '../core/tags.js';
import { Curves } from '../core/curves.js';
import { Transforms } from '../core/transform.js';
import { NodeHelpers } from '../core/nodes.js';
import { X, Y, endWithNode, type Axis, type Callback } from './tween.js';

// The shakes of 3D nodes: one or two components of a node's position or scale
// oscillate about the value they have when the shake starts running, under an
// envelope that rises over a ramp time and falls over a decay time. The wave's
// phase is the running clock, so every shake of one frequency is in step.
//
// A shake's task takes its bare tags as ID, so a node has one shake record per
// set of tags (world and local forms share it). A call ends the node's tasks
// on its tags, run or not, and restarts that record; a connected call that
// finds the record running with the same timing continues it instead.

type Getter = (node: Node) => number;
type Setter1 = (node: Node, value: number) => void;
type Setter2 = (node: Node, first: number, second: number) => void;
type Deleter = (Owner: unknown) => void;

/** What a shake kind reads and writes. */
export interface ShakeKind {
  readonly tags: readonly [string, string, string];
  readonly get: readonly [Getter, Getter, Getter];
  readonly set: readonly [Setter1, Setter1, Setter1];
  /** the scale kinds write both axes of a two-axis shake in one call; the position kinds one axis after the other */
  readonly pair: { readonly XY: Setter2; readonly XZ: Setter2; readonly YZ: Setter2 } | null;
}

const T = Transforms;
const POSITION_TAGS = [':X', ':Y', ':Z'] as const;
const SCALE_TAGS = [':SX', ':SY', ':SZ'] as const;

export const PositionKind: ShakeKind = {
  tags: POSITION_TAGS,
  get: [T.GetX, T.GetY, T.GetZ],
  set: [T.SetX, T.SetY, T.SetZ],
  pair: null,
};

export const LocalPositionKind: ShakeKind = {
  tags: POSITION_TAGS,
  get: [T.GetLocalX, T.GetLocalY, T.GetLocalZ],
  set: [T.SetLocalX, T.SetLocalY, T.SetLocalZ],
  pair: null,
};

export const ScaleKind: ShakeKind = {
  tags: SCALE_TAGS,
  get: [T.GetScaleX, T.GetScaleY, T.GetScaleZ],
  set: [T.SetScaleX, T.SetScaleY, T.SetScaleZ],
  pair: { XY: T.SetScaleXY, XZ: T.SetScaleXZ, YZ: T.SetScaleYZ },
};

export const LocalScaleKind: ShakeKind = {
  tags: SCALE_TAGS,
  get: [T.GetLocalScaleX, T.GetLocalScaleY, T.GetLocalScaleZ],
  set: [T.SetLocalScaleX, T.SetLocalScaleY, T.SetLocalScaleZ],
  pair: { XY: T.SetLocalScaleXY, XZ: T.SetLocalScaleXZ, YZ: T.SetLocalScaleYZ },
};

/** The deleter a shake calls when it is called, by its tags. */
const DELETE: Readonly<Record<string, Deleter>> = {
  ':X': Tags.DeleteUitaksX,
  ':Y': Tags.DeleteUitaksY,
  ':Z': Tags.DeleteUitaksZ,
  ':X:Y': Tags.DeleteUitaksXY,
  ':X:Z': Tags.DeleteUitaksXZ,
  ':Y:Z': Tags.DeleteUitaksYZ,
  ':SX': Tags.DeleteUitaksScaleX,
  ':SY': Tags.DeleteUitaksScaleY,
  ':SZ': Tags.DeleteUitaksScaleZ,
  ':SX:SY': Tags.DeleteUitaksScaleXY,
  ':SX:SZ': Tags.DeleteUitaksScaleXZ,
  ':SY:SZ': Tags.DeleteUitaksScaleYZ,
};

/** What one shake member is: built once, when the class loads. */
interface Member {
  readonly id: string;
  readonly remove: Deleter;
  readonly two: boolean;
  /** sine axis, then cosine axis */
  readonly get0: Getter;
  readonly get1: Getter;
  readonly set0: Setter1;
  readonly set1: Setter1;
  readonly pair: Setter2 | null;
}

function memberOf(kind: ShakeKind, axes: readonly Axis[]): Member {
  const id = axes.map((a) => kind.tags[a]).join('');
  const remove = DELETE[id];
  if (remove === undefined) throw new Error(`no deleter for the tags "${id}"`);
  const a0 = axes[0]!;
  const a1 = axes[1] ?? a0;
  const pairs = kind.pair;
  const pair = axes.length === 2 && pairs !== null ? (a0 === X ? (a1 === Y ? pairs.XY : pairs.XZ) : pairs.YZ) : null;
  return {
    id,
    remove,
    two: axes.length === 2,
    get0: kind.get[a0],
    get1: kind.get[a1],
    set0: kind.set[a0],
    set1: kind.set[a1],
    pair,
  };
}

/** One running shake: what its update holds from its (re)start on. */
class Run {
  task: Uitakbau | null = null;
  /** whether this run has read its start value */
  started = false;
  s0 = 0;
  s1 = 0;
  readonly update: () => void;

  constructor(
    readonly def: Member,
    readonly node: Node | null,
    readonly Amplitude: number,
    readonly Sookdoo: number,
    readonly AmpDura: number,
    readonly DampDura: number,
    readonly Dura: number,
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

export type Shake = (
  Sprite3D: Node | null,
  Connected: boolean,
  Amplitude: number,
  Sookdoo: number,
  AmpDura: number,
  DampDura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** A shake member of a kind, on one axis (sine) or two (sine, then cosine). */
export function shake(kind: ShakeKind, ...axes: [Axis] | [Axis, Axis]): Shake {
  const def = memberOf(kind, axes);
  const ID = def.id;
  return (Sprite3D, Connected, Amplitude, Sookdoo, AmpDura, DampDura, Delay, onUpdate = null, onFinish = null) => {
    const node = Sprite3D ?? null;
    if (Connected && ShakeConnected(node, ID, AmpDura, DampDura, Delay)) return;
    def.remove(node);
    const Dura = AmpDura + DampDura;
    const run = new Run(def, node, Amplitude, Sookdoo, AmpDura, DampDura, Dura, onUpdate ?? null);
    run.task = Tasks.Reuitak(node, ID, Delay, 0, Dura, run.update, onFinish ?? null);
  };
}

export type Bounce = (
  Sprite3D: Node | null,
  AmpMultiplier: number,
  SookdooMultiplier: number,
  DuraMultiplier: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** A bounce preset: the connected local-scale shake of its axes with fixed proportions. */
export function bounce(localScaleShake: Shake): Bounce {
  return (Sprite3D, AmpMultiplier, SookdooMultiplier, DuraMultiplier, Delay, onUpdate = null, onFinish = null) =>
    localScaleShake(
      Sprite3D,
      true,
      0.25 * AmpMultiplier,
      -4 * SookdooMultiplier,
      0.125 * DuraMultiplier,
      0.375 * DuraMultiplier,
      Delay,
      onUpdate,
      onFinish,
    );
}

