import type { Control, Vector2 } from '../../engine/index.js';
import { Tasks, type Uitakbau } from '../core/tasks.js';
import { Curves } from '../core/curves.js';
import { NodeHelpers } from '../core/nodes.js';
import { defineStatics } from '../motion3d/Approach.js';
import { endWithNode } from '../tween3d/tween.js';
import { ShakeConnected } from '../tween3d/shake.js';
import * as P from './channels.js';
import type { Property1, Property2 } from './channels.js';
import type { Sprite } from './layout.js';

// The timed tweens, shakes, fades and bounce of UI controls.
//
// Tweens: a curve (eight rows) times a property (ten columns), all on one
// core. A call starts a timer task of the control, ID = the property's tags,
// a blank and a fresh `RandomID`, with the given delay and duration, and
// touches nothing else. Each update: an absent or destroyed control ends the
// task without a write; the first update ends the control's tasks on the
// channel that have already run (Old deleter) and reads the start value;
// then the curve at the task's progress is written and `onUpdate` runs. The
// task's end (by the timer) is the tween's end, `onFinish` the timer's.
//
// Shakes: the property oscillates about the value it has when the shake
// starts running, under the ramp-and-decay envelope of the 3D shakes, its
// phase the running clock. A shake's ID is its bare tags, so each control has
// one shake record per set of tags; a call ends the control's tasks on those
// tags (run or not) and restarts the record, unless it is connected and finds
// the record running with the same timing, which it then continues.
//
// Rotation is a plain number here: never wrapped, never turned the short way.

type Callback = (() => void) | null | undefined;
type Form1 = (Progress: number, Mookjien: number, Mookbiaau: number) => number;

export type UITween1 = (Sprite: Sprite, Mookbiaau: number, Dura: number, Delay: number, onUpdate?: Callback, onFinish?: Callback) => void;
export type UITweenV = (Sprite: Sprite, Mookbiaau: Vector2, Dura: number, Delay: number, onUpdate?: Callback, onFinish?: Callback) => void;
export type UITween2 = (
  Sprite: Sprite,
  MookbiaauX: number,
  MookbiaauY: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;
export type UIShake = (
  Sprite: Sprite,
  Connected: boolean,
  Amplitude: number,
  Sookdoo: number,
  AmpDura: number,
  DampDura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;
export type UIFade = (Sprite: Sprite, Dura: number, Delay: number, onUpdate?: Callback, onFinish?: Callback) => void;
export type UIBounce = (Sprite: Sprite, AmpMultiplier: number, TimeMultiplier: number, Delay: number) => void;

type CurveWord = 'Linear' | 'Sine' | 'PosiSine' | 'NegaSine' | 'SineCrease' | 'PosiSineCrease' | 'NegaSineCrease' | 'Quadratic';

/** Every member name of a curve row. */
export type UITweensOf<C extends CurveWord> = {
  [N in `${C}${'Alpha' | 'CommonX' | 'CommonY' | 'Degree' | 'ScaleX' | 'ScaleY'}`]: UITween1;
} & {
  [N in `${C}${'Commonxy' | 'Scalexy'}`]: UITweenV;
} & {
  [N in `${C}${'CommonXY' | 'ScaleXY'}`]: UITween2;
};

// ------------------------------------------------------------ tables

const CURVES: readonly [CurveWord, Form1][] = [
  ['Linear', Curves.Linear1],
  ['Sine', Curves.Sine1],
  ['PosiSine', Curves.PosiSine1],
  ['NegaSine', Curves.NegaSine1],
  ['SineCrease', Curves.SineCrease1],
  ['PosiSineCrease', Curves.PosiSineCrease1],
  ['NegaSineCrease', Curves.NegaSineCrease1],
  ['Quadratic', Curves.Quadratic1],
];

type Column =
  | { readonly two: false; readonly name: string; readonly p: Property1 }
  | { readonly two: true; readonly name: string; readonly p: Property2; readonly lower: boolean };

const one = (p: Property1): Column => ({ two: false, name: p.word, p });
const pair = (p: Property2, lower: boolean): Column => ({ two: true, name: p.word + (lower ? 'xy' : 'XY'), p, lower });

/** The ten properties, in member order. */
const COLUMNS: readonly Column[] = [
  one(P.Alpha),
  one(P.CommonX),
  one(P.CommonY),
  pair(P.Common, true),
  pair(P.Common, false),
  one(P.Degree),
  one(P.ScaleX),
  one(P.ScaleY),
  pair(P.Scale, true),
  pair(P.Scale, false),
];

// ------------------------------------------------------------ the tween core

/** One running tween: what its update needs between passes. */
class TweenRun {
  task: Uitakbau | null = null;
  /** start values, read at the first update */
  s0 = 0;
  s1 = 0;
  readonly update: () => void;

  constructor(
    readonly curve: Form1,
    readonly col: Column,
    readonly c: Control | null,
    readonly id: string,
    public t0: number,
    public t1: number,
    /** the caller's vector of the lower-case forms, read at every update */
    readonly target: Vector2 | null,
    readonly onUpdate: (() => void) | null,
  ) {
    this.update = () => tweenStep(this);
  }
}

function tweenStep(r: TweenRun): void {
  const task = r.task!;
  const c = r.c;
  if (c === null || NodeHelpers.Destroyed(c)) {
    endWithNode(task);
    return;
  }
  const col = r.col;
  if (task.IsFirst) {
    col.p.old(c);
    if (col.two) {
      r.s0 = col.p.getX(c);
      r.s1 = col.p.getY(c);
    } else r.s0 = col.p.get(c);
  }
  const v = r.target;
  if (v !== null) {
    r.t0 = v.x;
    r.t1 = v.y;
  }
  const p = Tasks.UitakProgress(c, r.id);
  const f = r.curve;
  if (col.two) col.p.set(c, f(p, r.s0, r.t0), f(p, r.s1, r.t1));
  else col.p.set(c, f(p, r.s0, r.t0));
  if (r.onUpdate !== null) r.onUpdate();
}

function startTween(
  curve: Form1,
  col: Column,
  Sprite: Sprite,
  t0: number,
  t1: number,
  target: Vector2 | null,
  Dura: number,
  Delay: number,
  onUpdate: Callback,
  onFinish: Callback,
): void {
  const c = Sprite ?? null;
  const r = new TweenRun(curve, col, c, col.p.tags + ' ' + Tasks.RandomID, t0, t1, target, onUpdate ?? null);
  // A negative duration counts as 0, as for the 3D tweens: the end value at
  // the one update instead of a value from before the start.
  r.task = Tasks.Reuitak(c, r.id, Delay, 0, Dura < 0 ? 0 : Dura, r.update, onFinish ?? null);
}

type AnyTween = UITween1 | UITweenV | UITween2;

function tween(curve: Form1, col: Column): AnyTween {
  if (!col.two) {
    return ((Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) =>
      startTween(curve, col, Sprite, Mookbiaau, 0, null, Dura, Delay, onUpdate, onFinish)) as UITween1;
  }
  if (col.lower) {
    return ((Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) =>
      startTween(curve, col, Sprite, 0, 0, Mookbiaau, Dura, Delay, onUpdate, onFinish)) as UITweenV;
  }
  return ((Sprite, MookbiaauX, MookbiaauY, Dura, Delay, onUpdate, onFinish) =>
    startTween(curve, col, Sprite, MookbiaauX, MookbiaauY, null, Dura, Delay, onUpdate, onFinish)) as UITween2;
}

// ------------------------------------------------------------ the shake core

type ShakeLine = { readonly two: false; readonly p: Property1 } | { readonly two: true; readonly p: Property2 };

/** One running shake, from its (re)start on. */
class ShakeRun {
  task: Uitakbau | null = null;
  /** whether this run has read its start value */
  started = false;
  s0 = 0;
  s1 = 0;
  readonly update: () => void;

  constructor(
    readonly line: ShakeLine,
    readonly c: Control | null,
    readonly Amplitude: number,
    readonly Sookdoo: number,
    readonly AmpDura: number,
    readonly DampDura: number,
    readonly Dura: number,
    readonly onUpdate: (() => void) | null,
  ) {
    this.update = () => shakeStep(this);
  }
}

function shakeStep(r: ShakeRun): void {
  const task = r.task!;
  const c = r.c;
  if (c === null || NodeHelpers.Destroyed(c)) {
    endWithNode(task);
    return;
  }
  const L = r.line;
  // A shake restarted from inside its own update (through the caller's
  // onUpdate) has its first-update flag cleared by the pass once that update
  // returns; the new run has then not read a start value yet, and reads it here.
  if (task.IsFirst || !r.started) {
    if (L.two) {
      r.s0 = L.p.getX(c);
      r.s1 = L.p.getY(c);
    } else r.s0 = L.p.get(c);
    r.started = true;
  }
  const e = Tasks.UitakProgress(c, L.p.tags) * r.Dura;
  const v0 = r.s0 + Curves.Shake(e, r.Sookdoo, r.AmpDura, r.DampDura) * r.Amplitude;
  if (L.two) L.p.set(c, v0, r.s1 + Curves.Coshake(e, r.Sookdoo, r.AmpDura, r.DampDura) * r.Amplitude);
  else L.p.set(c, v0);
  if (r.onUpdate !== null) r.onUpdate();
}

function shake(line: ShakeLine): UIShake {
  const ID = line.p.tags;
  const remove = line.p.all!;
  return (Sprite, Connected, Amplitude, Sookdoo, AmpDura, DampDura, Delay, onUpdate, onFinish) => {
    const c = Sprite ?? null;
    if (Connected && ShakeConnected(c, ID, AmpDura, DampDura, Delay)) return;
    remove(c);
    const Dura = AmpDura + DampDura;
    const r = new ShakeRun(line, c, Amplitude, Sookdoo, AmpDura, DampDura, Dura, onUpdate ?? null);
    r.task = Tasks.Reuitak(c, ID, Delay, 0, Dura, r.update, onFinish ?? null);
  };
}

const SHAKES: readonly [string, ShakeLine][] = [
  ['ShakeCommonX', { two: false, p: P.CommonX }],
  ['ShakeCommonY', { two: false, p: P.CommonY }],
  ['ShakeCommonXY', { two: true, p: P.Common }],
  ['ShakeDegree', { two: false, p: P.Degree }],
  ['ShakeScaleX', { two: false, p: P.ScaleX }],
  ['ShakeScaleY', { two: false, p: P.ScaleY }],
  ['ShakeScaleXY', { two: true, p: P.Scale }],
];

// ------------------------------------------------------------ the class

/** The timed tweens, shakes, fades and bounce of UI controls. A static class: never instantiated, no fields. */
class UITweenToClass {
  private constructor() {}
}
Object.defineProperty(UITweenToClass, 'name', { value: 'TweenTo' });

const curveMembers: [string, AnyTween][] = [];
for (const [word, f] of CURVES) for (const col of COLUMNS) curveMembers.push([word + col.name, tween(f, col)]);
const shakeMembers: [string, UIShake][] = SHAKES.map(([name, line]) => [name, shake(line)]);
const shakeScaleXY = new Map(shakeMembers).get('ShakeScaleXY')!;
const linearAlpha = new Map(curveMembers).get('LinearAlpha') as UITween1;

const extras = {
  /** Shows the control at alpha 0 at once and tweens the alpha linearly to 1; it stays shown. */
  FadeIn: ((Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
    // an absent control has no flags to write; its tween ends at its first update
    if (Sprite != null) {
      Sprite.active = true;
      Sprite.visible = true;
      Sprite.alpha = 0;
    }
    linearAlpha(Sprite, 1, Dura, Delay, onUpdate, onFinish);
  }) as UIFade,

  /** Shows the control at alpha 1 at once, tweens the alpha linearly to 0, then hides it and calls onFinish. */
  FadeOut: ((Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
    if (Sprite != null) {
      Sprite.active = true;
      Sprite.visible = true;
      Sprite.alpha = 1;
    }
    linearAlpha(Sprite, 0, Dura, Delay, onUpdate, () => {
      if (Sprite != null) {
        Sprite.active = false;
        Sprite.visible = false;
      }
      if (onFinish != null) onFinish();
    });
  }) as UIFade,

  /**
   * The connected scale shake of both axes: amplitude 0.25 × AmpMultiplier,
   * frequency −4 × TimeMultiplier, ramp 0.125 × and decay 0.375 × TimeMultiplier.
   */
  Bounce: ((Sprite, AmpMultiplier, TimeMultiplier, Delay) =>
    shakeScaleXY(Sprite, true, 0.25 * AmpMultiplier, -4 * TimeMultiplier, 0.125 * TimeMultiplier, 0.375 * TimeMultiplier, Delay)) as UIBounce,
};

defineStatics(UITweenToClass, [...curveMembers, ...shakeMembers, ...Object.entries(extras)]);

type ShakeName = 'ShakeCommonX' | 'ShakeCommonY' | 'ShakeCommonXY' | 'ShakeDegree' | 'ShakeScaleX' | 'ShakeScaleY' | 'ShakeScaleXY';

export type UITweenTo = typeof UITweenToClass &
  UITweensOf<'Linear'> &
  UITweensOf<'Sine'> &
  UITweensOf<'PosiSine'> &
  UITweensOf<'NegaSine'> &
  UITweensOf<'SineCrease'> &
  UITweensOf<'PosiSineCrease'> &
  UITweensOf<'NegaSineCrease'> &
  UITweensOf<'Quadratic'> & { [N in ShakeName]: UIShake } & typeof extras;
export const UITweenTo = UITweenToClass as UITweenTo;
