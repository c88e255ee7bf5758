import type { Control, Vector2 } from '../../engine/index.js';
import { Curves } from '../core/maths/curves.js';
import { X, Y } from '../core/nodes/properties.js';
import { defineStatics } from '../core/runtime/statics.js';
import { startTween, nothing, type Form1, type TweenRow } from '../kernels/tween.js';
import { shakeOf, type ShakeOn, type ShakeRow } from '../kernels/shake.js';
import * as P from './channels.js';
import type { Line, Property1, Property2 } from './channels.js';
import type { Sprite } from './layout.js';

// The timed tweens, shakes, fades and bounce of UI controls.
//
// Tweens: a curve (eight rows) times a property (ten columns), all on the
// one core of the 3D tweens (tween.ts). A call starts a timer task of the control, ID = the property's tags,
// a blank and a fresh `RandomID`, with the given delay and duration, and
// touches nothing else. Each update: an absent or destroyed control ends the
// task without a write; the first update ends the control's tasks on the
// channel that have already run (Old deleter) and reads the start value;
// then the curve at the task's progress is written and `onUpdate` runs. The
// task's end (by the timer) is the tween's end, `onFinish` the timer's.
//
// Shakes: the property oscillates about the value it has when the shake
// starts running, under the ramp-and-decay envelope of the 3D shakes, its
// phase the running clock (they run on the 3D shakes' core, shake.ts). A shake's ID is its bare tags, so each control has
// one shake record per set of tags; a call ends the control's tasks on those
// tags (run or not) and restarts the record, unless it is connected and finds
// the record running with the same timing, which it then continues.
//
// Rotation is a plain number here: never wrapped, never turned the short way.

type Callback = (() => void) | null | undefined;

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
export type UIShake = ShakeOn<Control>;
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

// the properties (ten columns) are the channels' `TWEENED`, in member order

// ------------------------------------------------------------ the tweens

/** A member's row for the one tween core of the 3D tweens: a control's property in place of a node's. */
function rowOf(curve: Form1, col: Line): TweenRow<Control> {
  const idHead = col.p.tags + ' ';
  if (col.two) {
    const p = col.p;
    return { idHead, cancel: p.old, curve, count: 2, a0: X, a1: Y, a2: Y, get0: p.getX, get1: p.getY, get2: p.getY, set1: nothing, set2: p.set, set3: nothing };
  }
  const p = col.p;
  return { idHead, cancel: p.old, curve, count: 1, a0: X, a1: X, a2: X, get0: p.get, get1: p.get, get2: p.get, set1: p.set, set2: nothing, set3: nothing };
}

type AnyTween = UITween1 | UITweenV | UITween2;

function tween(curve: Form1, col: Line): AnyTween {
  const def = rowOf(curve, col);
  if (!col.two) {
    return ((Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) =>
      startTween(def, Sprite, Mookbiaau, 0, 0, null, Dura, Delay, onUpdate, onFinish)) as UITween1;
  }
  if (col.lower) {
    return ((Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) =>
      startTween(def, Sprite, 0, 0, 0, Mookbiaau, Dura, Delay, onUpdate, onFinish)) as UITweenV;
  }
  return ((Sprite, MookbiaauX, MookbiaauY, Dura, Delay, onUpdate, onFinish) =>
    startTween(def, Sprite, MookbiaauX, MookbiaauY, 0, null, Dura, Delay, onUpdate, onFinish)) as UITween2;
}

// ------------------------------------------------------------ the shakes

type ShakeLine = { readonly two: false; readonly p: Property1 } | { readonly two: true; readonly p: Property2 };

const unused = (): never => {
  throw new Error('not a write of this shake');
};

/** A shake on the one shake core of the 3D shakes, with a control's property in place of a node's. */
function shake(line: ShakeLine): UIShake {
  let row: ShakeRow<Control>;
  if (line.two) {
    const p = line.p;
    row = { id: p.tags, remove: p.all, two: true, get0: p.getX, get1: p.getY, set0: unused, set1: unused, pair: p.set };
  } else {
    const p = line.p;
    row = { id: p.tags, remove: p.all!, two: false, get0: p.get, get1: p.get, set0: p.set, set1: p.set, pair: null };
  }
  return shakeOf(row);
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
for (const [word, f] of CURVES) for (const col of P.TWEENED) curveMembers.push([word + col.name, tween(f, col)]);
const shakeMembers: [string, UIShake][] = SHAKES.map(([name, line]) => [name, shake(line)]);
const shakeScaleXY = new Map(shakeMembers).get('ShakeScaleXY')!;
const linearAlpha = new Map(curveMembers).get('LinearAlpha') as UITween1;

const extras = {
  /** Shows the control at alpha 0 at once and tweens the alpha linearly to 1; it stays shown. */
  FadeIn: ((Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
    // An absent control does nothing, callbacks included, whatever the
    // duration (a tween of it would end at its first update, or finish at
    // once when Dura is 0, and the two must not differ).
    if (Sprite == null) return;
    Sprite.active = true;
    Sprite.visible = true;
    Sprite.alpha = 0;
    linearAlpha(Sprite, 1, Dura, Delay, onUpdate, onFinish);
  }) as UIFade,

  /** Shows the control at alpha 1 at once, tweens the alpha linearly to 0, then hides it and calls onFinish. */
  FadeOut: ((Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
    // an absent control does nothing, callbacks included (as FadeIn)
    if (Sprite == null) return;
    Sprite.active = true;
    Sprite.visible = true;
    Sprite.alpha = 1;
    linearAlpha(Sprite, 0, Dura, Delay, onUpdate, () => {
      Sprite.active = false;
      Sprite.visible = false;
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
