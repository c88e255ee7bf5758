import type { Control } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { linear, pow, rootFrom } from '../kernels/steps.js';

// Scale pop-ups: per-frame steps that grow a panel towards scale 1 while it
// is active and shrink it towards scale 0 while it is not. The owner calls
// one of them every frame and states its wish only through the panel's
// active flag; the scale is the whole state, so a change of wish halfway
// reverses the motion from where it stands. Visible becomes true when a
// growing step runs and false when a shrinking step leaves every driven scale
// at exactly 0. The Alpha forms then set the alpha from the scales: 0 up to
// half size, 1 at full size.
//
// Twelve members: a kind (Linear, Pow) times the scales driven (both, X, Y)
// times with or without alpha, all on one step.

/** The linear pop-ups take the rate only; the power ones a Buffer for growing and a Shift for shrinking. */
export type UIPopUpLinear = (Sprite: Control, Sookdoo: number) => void;
export type UIPopUpPow = (Sprite: Control, Sookdoo: number, Buffer: number, Shift: number) => void;

const BOTH = 0;
const ONLY_X = 1;
const ONLY_Y = 2;
type Driven = 0 | 1 | 2;

/** One call: the growing or shrinking step of the driven scales, then visibility and alpha. */
function popUp(pow_: boolean, driven: Driven, alpha: boolean) {
  return (Sprite: Control, Sookdoo: number, Buffer = 0, Shift = 0): void => {
    const step = Sookdoo * V.Δt;
    const x = driven !== ONLY_Y;
    const y = driven !== ONLY_X;
    if (Sprite.active) {
      Sprite.visible = true;
      if (x) Sprite.scaleX = pow_ ? pow(Sprite.scaleX, 1, step, Buffer) : linear(Sprite.scaleX, 1, step);
      if (y) Sprite.scaleY = pow_ ? pow(Sprite.scaleY, 1, step, Buffer) : linear(Sprite.scaleY, 1, step);
    } else {
      if (x) Sprite.scaleX = pow_ ? rootFrom(Sprite.scaleX, 1, 0, step, Shift) : linear(Sprite.scaleX, 0, step);
      if (y) Sprite.scaleY = pow_ ? rootFrom(Sprite.scaleY, 1, 0, step, Shift) : linear(Sprite.scaleY, 0, step);
      if ((!x || Sprite.scaleX === 0) && (!y || Sprite.scaleY === 0)) Sprite.visible = false;
    }
    if (!alpha) return;
    if (driven === BOTH) Sprite.alpha = Math.max(0, Sprite.scaleX + Sprite.scaleY - 1);
    else if (driven === ONLY_X) Sprite.alpha = Math.max(0, 2 * Sprite.scaleX - 1);
    else Sprite.alpha = Math.max(0, 2 * Sprite.scaleY - 1);
  };
}

/** The linear form of a pop-up: (Sprite, Sookdoo) only. */
function linearPopUp(driven: Driven, alpha: boolean): UIPopUpLinear {
  const step = popUp(false, driven, alpha);
  return (Sprite, Sookdoo) => step(Sprite, Sookdoo);
}

function powPopUp(driven: Driven, alpha: boolean): UIPopUpPow {
  return popUp(true, driven, alpha);
}

/** The scale pop-ups. A static class: never instantiated, no fields; one line per member. */
class UIApproachClass {
  private constructor() {}

  static LinearScale = linearPopUp(BOTH, false);
  static LinearScaleX = linearPopUp(ONLY_X, false);
  static LinearScaleY = linearPopUp(ONLY_Y, false);
  static LinearScaleAlpha = linearPopUp(BOTH, true);
  static LinearScaleXAlpha = linearPopUp(ONLY_X, true);
  static LinearScaleYAlpha = linearPopUp(ONLY_Y, true);
  static PowScale = powPopUp(BOTH, false);
  static PowScaleX = powPopUp(ONLY_X, false);
  static PowScaleY = powPopUp(ONLY_Y, false);
  static PowScaleAlpha = powPopUp(BOTH, true);
  static PowScaleXAlpha = powPopUp(ONLY_X, true);
  static PowScaleYAlpha = powPopUp(ONLY_Y, true);
}
Object.defineProperty(UIApproachClass, 'name', { value: 'Approach' });

export type UIApproach = typeof UIApproachClass;
export const UIApproach = UIApproachClass;
