import { Vector2, Vector3 } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Scalar } from './scalar.js';
import { shortWayTarget } from './angle.js';

// The easing curves of the fixed-time tweens and the shake envelopes.
// A curve maps a progress (normally 0 to 1, never clamped) to a fraction; each
// curve comes in the forms C1 (numbers), C2 and C3 (per component of 2D and 3D
// vectors), CRadian and CDegree (the short way between two angles, wrapped).
// Every product is taken left to right.

const { Mod, AbsPow2 } = Scalar;
const π = V.π;

type Curve = (Progress: number) => number;

/** 2a − a·|a|, taken as a + a − AbsPow2(a). */
function crease2(a: number): number {
  return a + a - AbsPow2(a);
}

const linear: Curve = (p) => p;
const sine: Curve = (p) => (1 - Math.cos(π * p)) / 2;
const posiSine: Curve = (p) => Math.sin((π / 2) * p);
const negaSine: Curve = (p) => Math.sin((π / 2) * (p - 1)) + 1;
const sineCrease: Curve = (p) => crease2(Math.sin(π * (p - 0.5))) / 2 + 0.5;
const posiSineCrease: Curve = (p) => crease2(posiSine(p));
const negaSineCrease: Curve = (p) => crease2(Math.sin(((p - 1) * π) / 2)) + 1;
const quadratic: Curve = (p) => 4 * p * (1 - p);

type Form1 = (Progress: number, Mookjien: number, Mookbiaau: number) => number;
type Form2 = (Progress: number, Mookjien: Vector2, Mookbiaau: Vector2) => Vector2;
type Form3 = (Progress: number, Mookjien: Vector3, Mookbiaau: Vector3) => Vector3;

/** Mookjien + (Mookbiaau − Mookjien) × f(Progress) */
function form1(f: Curve): Form1 {
  return (p, M, B) => M + (B - M) * f(p);
}

function form2(f: Curve): Form2 {
  return (p, M, B) => {
    const k = f(p);
    return new Vector2(M.x + (B.x - M.x) * k, M.y + (B.y - M.y) * k);
  };
}

function form3(f: Curve): Form3 {
  return (p, M, B) => {
    const k = f(p);
    return new Vector3(M.x + (B.x - M.x) * k, M.y + (B.y - M.y) * k, M.z + (B.z - M.z) * k);
  };
}

/** The short-way pair of the two angles, the curve between them, the result wrapped into [0, turn). */
function angleForm(f: Curve, turn: number, half: number): Form1 {
  return (p, Mookjien, Mookbiaau) => {
    const c = Mod(Mookjien, turn);
    const t = shortWayTarget(c, Mod(Mookbiaau, turn), turn, half);
    return Mod(c + (t - c) * f(p), turn);
  };
}

const formRadian = (f: Curve): Form1 => angleForm(f, 2 * π, π);
const formDegree = (f: Curve): Form1 => angleForm(f, 360, 180);

/**
 * The envelope rises from 0 at progress 0 to 1 at AmpLength and falls back to
 * 0 at AmpLength + DampLength (and below, unclamped, after that); the wave's
 * phase comes from the running clock. A ramp of 0 leaves the envelope 0 at
 * progress 0 and at full height just after it; a decay of 0 ends it at once
 * past the ramp. Neither divides by zero.
 */
function envelope(wave: (x: number) => number) {
  return (Progress: number, Sookdoo: number, AmpLength: number, DampLength: number): number => {
    const w = wave(π * 2 * V.Sec * Sookdoo);
    const d = Math.abs(Progress);
    if (-AmpLength <= Progress && Progress <= AmpLength) {
      return AmpLength === 0 ? w * 0 : w * (d / AmpLength);
    }
    if (DampLength === 0) return w * 0;
    return (w * (DampLength - (d - AmpLength))) / DampLength;
  };
}

export const Curves = {
  Linear1: form1(linear),
  Linear2: form2(linear),
  Linear3: form3(linear),
  LinearRadian: formRadian(linear),
  LinearDegree: formDegree(linear),

  Sine: sine,
  Sine1: form1(sine),
  Sine2: form2(sine),
  Sine3: form3(sine),
  SineRadian: formRadian(sine),
  SineDegree: formDegree(sine),

  PosiSine: posiSine,
  PosiSine1: form1(posiSine),
  PosiSine2: form2(posiSine),
  PosiSine3: form3(posiSine),
  PosiSineRadian: formRadian(posiSine),
  PosiSineDegree: formDegree(posiSine),

  NegaSine: negaSine,
  NegaSine1: form1(negaSine),
  NegaSine2: form2(negaSine),
  NegaSine3: form3(negaSine),
  NegaSineRadian: formRadian(negaSine),
  NegaSineDegree: formDegree(negaSine),

  SineCrease: sineCrease,
  SineCrease1: form1(sineCrease),
  SineCrease2: form2(sineCrease),
  SineCrease3: form3(sineCrease),
  SineCreaseRadian: formRadian(sineCrease),
  SineCreaseDegree: formDegree(sineCrease),

  PosiSineCrease: posiSineCrease,
  PosiSineCrease1: form1(posiSineCrease),
  PosiSineCrease2: form2(posiSineCrease),
  PosiSineCrease3: form3(posiSineCrease),
  PosiSineCreaseRadian: formRadian(posiSineCrease),
  PosiSineCreaseDegree: formDegree(posiSineCrease),

  NegaSineCrease: negaSineCrease,
  NegaSineCrease1: form1(negaSineCrease),
  NegaSineCrease2: form2(negaSineCrease),
  NegaSineCrease3: form3(negaSineCrease),
  NegaSineCreaseRadian: formRadian(negaSineCrease),
  NegaSineCreaseDegree: formDegree(negaSineCrease),

  Quadratic: quadratic,
  Quadratic1: form1(quadratic),
  Quadratic2: form2(quadratic),
  Quadratic3: form3(quadratic),
  QuadraticRadian: formRadian(quadratic),
  QuadraticDegree: formDegree(quadratic),

  Crease2: crease2,

  /** Crease2 applied Times times (none for Times ≤ 0). */
  Crease(a: number, Times: number): number {
    for (let i = 0; i < Times; i++) a = crease2(a);
    return a;
  },

  /** a + b − a·b: the chance that at least one of two independent events happens. */
  Mix(a: number, b: number): number {
    return a + b - a * b;
  },

  Shake: envelope(Math.sin),
  Coshake: envelope(Math.cos),
};
