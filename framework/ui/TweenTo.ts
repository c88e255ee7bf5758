import type { Control, Vector2 } from '../../engine/index.js';
import { Curves } from '../core/maths/curves.js';
import { X, Y } from '../core/nodes/properties.js';
import { startTween, nothing, type Form1, type TweenRow } from '../kernels/tween.js';
import { shakeOf, type ShakeOn, type ShakeRow } from '../kernels/shake.js';
import { Alpha, CommonX, CommonY, Common, Degree, ScaleX, ScaleY, Scale } from './channels.js';
import type { Property1, Property2 } from './channels.js';
import type { Sprite } from './placement.js';

// The timed tweens, shakes, fades and bounce of UI controls.
//
// Tweens: a curve (eight) times a property (ten), all rows of the one tween
// kernel of the 3D tweens (kernels/tween.ts), one line each in the class. A
// call starts a timer task of the control, ID = the property's tags, a blank
// and a fresh `RandomID`, with the given delay and duration, and touches
// nothing else. Each update: an absent or destroyed control ends the task
// without a write; the first update ends the control's tasks on the channel
// that have already run (Old deleter) and reads the start value; then the
// curve at the task's progress is written and `onUpdate` runs. The task's end
// (by the timer) is the tween's end, `onFinish` the timer's.
//
// Shakes: the property oscillates about the value it has when the shake
// starts running, under the ramp-and-decay envelope of the 3D shakes, its
// phase the running clock (they run on the 3D shakes' kernel,
// kernels/shake.ts). A shake's ID is its bare tags, so each control has one
// shake record per set of tags; a call ends the control's tasks on those tags
// (run or not) and restarts the record, unless it is connected and finds the
// record running with the same timing, which it then continues.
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

// ------------------------------------------------------------ the tweens

/** One number of the control. */
function one(curve: Form1, p: Property1): UITween1 {
  const def: TweenRow<Control> = {
    idHead: p.tags + ' ',
    cancel: p.old,
    curve,
    count: 1,
    a0: X,
    a1: X,
    a2: X,
    get0: p.get,
    get1: p.get,
    get2: p.get,
    set1: p.set,
    set2: nothing,
    set3: nothing,
  };
  return (Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) => startTween(def, Sprite, Mookbiaau, 0, 0, null, Dura, Delay, onUpdate, onFinish);
}

/** A pair of the control, both numbers in one write. */
function pairRow(curve: Form1, p: Property2): TweenRow<Control> {
  return {
    idHead: p.tags + ' ',
    cancel: p.old,
    curve,
    count: 2,
    a0: X,
    a1: Y,
    a2: Y,
    get0: p.getX,
    get1: p.getY,
    get2: p.getY,
    set1: nothing,
    set2: p.set,
    set3: nothing,
  };
}

/** A pair towards the caller's vector, read at every update. */
function vec(curve: Form1, p: Property2): UITweenV {
  const def = pairRow(curve, p);
  return (Sprite, Mookbiaau, Dura, Delay, onUpdate, onFinish) => startTween(def, Sprite, 0, 0, 0, Mookbiaau, Dura, Delay, onUpdate, onFinish);
}

/** A pair towards two numbers. */
function two(curve: Form1, p: Property2): UITween2 {
  const def = pairRow(curve, p);
  return (Sprite, MookbiaauX, MookbiaauY, Dura, Delay, onUpdate, onFinish) =>
    startTween(def, Sprite, MookbiaauX, MookbiaauY, 0, null, Dura, Delay, onUpdate, onFinish);
}

// ------------------------------------------------------------ the shakes

const unused = (): never => {
  throw new Error('not a write of this shake');
};

/** A shake of one number, on the one shake kernel of the 3D shakes. */
function shake1(p: Property1): UIShake {
  const row: ShakeRow<Control> = { id: p.tags, remove: p.all!, two: false, get0: p.get, get1: p.get, set0: p.set, set1: p.set, pair: null };
  return shakeOf(row);
}

/** A shake of a pair: x on the sine, y on the cosine, both in one write. */
function shake2(p: Property2): UIShake {
  const row: ShakeRow<Control> = { id: p.tags, remove: p.all, two: true, get0: p.getX, get1: p.getY, set0: unused, set1: unused, pair: p.set };
  return shakeOf(row);
}

// ------------------------------------------------------------ the class

const { Linear1, Sine1, PosiSine1, NegaSine1, SineCrease1, PosiSineCrease1, NegaSineCrease1, Quadratic1 } = Curves;

// the members the fades and the bounce are made of
const linearAlpha = one(Linear1, Alpha);
const shakeScaleXY = shake2(Scale);

/**
 * The timed tweens, shakes, fades and bounce of UI controls. A static class,
 * never made: one line per member. Tweens: curve + property, with the
 * arguments (control, target(s), Dura, Delay, onUpdate, onFinish).
 */
class UITweenToClass {
  private constructor() {}

  // Linear
  static LinearAlpha = linearAlpha;
  static LinearCommonX = one(Linear1, CommonX);
  static LinearCommonY = one(Linear1, CommonY);
  static LinearCommonxy = vec(Linear1, Common);
  static LinearCommonXY = two(Linear1, Common);
  static LinearDegree = one(Linear1, Degree);
  static LinearScaleX = one(Linear1, ScaleX);
  static LinearScaleY = one(Linear1, ScaleY);
  static LinearScalexy = vec(Linear1, Scale);
  static LinearScaleXY = two(Linear1, Scale);
  // Sine
  static SineAlpha = one(Sine1, Alpha);
  static SineCommonX = one(Sine1, CommonX);
  static SineCommonY = one(Sine1, CommonY);
  static SineCommonxy = vec(Sine1, Common);
  static SineCommonXY = two(Sine1, Common);
  static SineDegree = one(Sine1, Degree);
  static SineScaleX = one(Sine1, ScaleX);
  static SineScaleY = one(Sine1, ScaleY);
  static SineScalexy = vec(Sine1, Scale);
  static SineScaleXY = two(Sine1, Scale);
  // PosiSine
  static PosiSineAlpha = one(PosiSine1, Alpha);
  static PosiSineCommonX = one(PosiSine1, CommonX);
  static PosiSineCommonY = one(PosiSine1, CommonY);
  static PosiSineCommonxy = vec(PosiSine1, Common);
  static PosiSineCommonXY = two(PosiSine1, Common);
  static PosiSineDegree = one(PosiSine1, Degree);
  static PosiSineScaleX = one(PosiSine1, ScaleX);
  static PosiSineScaleY = one(PosiSine1, ScaleY);
  static PosiSineScalexy = vec(PosiSine1, Scale);
  static PosiSineScaleXY = two(PosiSine1, Scale);
  // NegaSine
  static NegaSineAlpha = one(NegaSine1, Alpha);
  static NegaSineCommonX = one(NegaSine1, CommonX);
  static NegaSineCommonY = one(NegaSine1, CommonY);
  static NegaSineCommonxy = vec(NegaSine1, Common);
  static NegaSineCommonXY = two(NegaSine1, Common);
  static NegaSineDegree = one(NegaSine1, Degree);
  static NegaSineScaleX = one(NegaSine1, ScaleX);
  static NegaSineScaleY = one(NegaSine1, ScaleY);
  static NegaSineScalexy = vec(NegaSine1, Scale);
  static NegaSineScaleXY = two(NegaSine1, Scale);
  // SineCrease
  static SineCreaseAlpha = one(SineCrease1, Alpha);
  static SineCreaseCommonX = one(SineCrease1, CommonX);
  static SineCreaseCommonY = one(SineCrease1, CommonY);
  static SineCreaseCommonxy = vec(SineCrease1, Common);
  static SineCreaseCommonXY = two(SineCrease1, Common);
  static SineCreaseDegree = one(SineCrease1, Degree);
  static SineCreaseScaleX = one(SineCrease1, ScaleX);
  static SineCreaseScaleY = one(SineCrease1, ScaleY);
  static SineCreaseScalexy = vec(SineCrease1, Scale);
  static SineCreaseScaleXY = two(SineCrease1, Scale);
  // PosiSineCrease
  static PosiSineCreaseAlpha = one(PosiSineCrease1, Alpha);
  static PosiSineCreaseCommonX = one(PosiSineCrease1, CommonX);
  static PosiSineCreaseCommonY = one(PosiSineCrease1, CommonY);
  static PosiSineCreaseCommonxy = vec(PosiSineCrease1, Common);
  static PosiSineCreaseCommonXY = two(PosiSineCrease1, Common);
  static PosiSineCreaseDegree = one(PosiSineCrease1, Degree);
  static PosiSineCreaseScaleX = one(PosiSineCrease1, ScaleX);
  static PosiSineCreaseScaleY = one(PosiSineCrease1, ScaleY);
  static PosiSineCreaseScalexy = vec(PosiSineCrease1, Scale);
  static PosiSineCreaseScaleXY = two(PosiSineCrease1, Scale);
  // NegaSineCrease
  static NegaSineCreaseAlpha = one(NegaSineCrease1, Alpha);
  static NegaSineCreaseCommonX = one(NegaSineCrease1, CommonX);
  static NegaSineCreaseCommonY = one(NegaSineCrease1, CommonY);
  static NegaSineCreaseCommonxy = vec(NegaSineCrease1, Common);
  static NegaSineCreaseCommonXY = two(NegaSineCrease1, Common);
  static NegaSineCreaseDegree = one(NegaSineCrease1, Degree);
  static NegaSineCreaseScaleX = one(NegaSineCrease1, ScaleX);
  static NegaSineCreaseScaleY = one(NegaSineCrease1, ScaleY);
  static NegaSineCreaseScalexy = vec(NegaSineCrease1, Scale);
  static NegaSineCreaseScaleXY = two(NegaSineCrease1, Scale);
  // Quadratic
  static QuadraticAlpha = one(Quadratic1, Alpha);
  static QuadraticCommonX = one(Quadratic1, CommonX);
  static QuadraticCommonY = one(Quadratic1, CommonY);
  static QuadraticCommonxy = vec(Quadratic1, Common);
  static QuadraticCommonXY = two(Quadratic1, Common);
  static QuadraticDegree = one(Quadratic1, Degree);
  static QuadraticScaleX = one(Quadratic1, ScaleX);
  static QuadraticScaleY = one(Quadratic1, ScaleY);
  static QuadraticScalexy = vec(Quadratic1, Scale);
  static QuadraticScaleXY = two(Quadratic1, Scale);

  // shakes
  static ShakeCommonX = shake1(CommonX);
  static ShakeCommonY = shake1(CommonY);
  static ShakeCommonXY = shake2(Common);
  static ShakeDegree = shake1(Degree);
  static ShakeScaleX = shake1(ScaleX);
  static ShakeScaleY = shake1(ScaleY);
  static ShakeScaleXY = shakeScaleXY;

  /** Shows the control at alpha 0 at once and tweens the alpha linearly to 1; it stays shown. */
  static FadeIn: UIFade = (Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
    // An absent control does nothing, callbacks included, whatever the
    // duration (a tween of it would end at its first update, or finish at
    // once when Dura is 0, and the two must not differ).
    if (Sprite == null) return;
    Sprite.active = true;
    Sprite.visible = true;
    Sprite.alpha = 0;
    linearAlpha(Sprite, 1, Dura, Delay, onUpdate, onFinish);
  };

  /** Shows the control at alpha 1 at once, tweens the alpha linearly to 0, then hides it and calls onFinish. */
  static FadeOut: UIFade = (Sprite, Dura, Delay, onUpdate = null, onFinish = null) => {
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
  };

  /**
   * The connected scale shake of both axes: amplitude 0.25 × AmpMultiplier,
   * frequency −4 × TimeMultiplier, ramp 0.125 × and decay 0.375 × TimeMultiplier.
   */
  static Bounce: UIBounce = (Sprite, AmpMultiplier, TimeMultiplier, Delay) =>
    shakeScaleXY(Sprite, true, 0.25 * AmpMultiplier, -4 * TimeMultiplier, 0.125 * TimeMultiplier, 0.375 * TimeMultiplier, Delay);
}
Object.defineProperty(UITweenToClass, 'name', { value: 'TweenTo' });

export type UITweenTo = typeof UITweenToClass;
export const UITweenTo = UITweenToClass;
