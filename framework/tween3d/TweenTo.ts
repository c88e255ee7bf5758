import { one, two, three, vec, X, Y, Z } from './tween.js';
import { Linear, Sine, Quadratic, World, Local, Degree, LocalDegree, LocalScale } from './tween.js';
import { shake, bounce, ShakeConnected, PositionKind, LocalPositionKind, ScaleKind, LocalScaleKind } from './shake.js';

export type { Callback, Tween1, Tween2, Tween3, TweenV } from './tween.js';
export type { Shake, Bounce } from './shake.js';

/**
 * The timed tweens, shakes and bounces of 3D nodes. A static class, never
 * made: every member is one line here, built on the one tween core
 * (`tween.ts`) or the one shake core (`shake.ts`).
 *
 * Tweens: curve (`Linear`, `Sine`, `Quadratic`) + property (none: world
 * position, `Local`, `Degree`, `LocalDegree`, `LocalScale`) + axes (`X` ...
 * upper case: one number per axis; `xy` ... lower case: the caller's vector,
 * read at every update), with the arguments (node, target(s), Dura, Delay,
 * onUpdate, onFinish).
 *
 * Shakes: (node, Connected, Amplitude, Sookdoo, AmpDura, DampDura, Delay,
 * onUpdate, onFinish); the first axis of a two-axis shake follows the sine,
 * the second the cosine. Bounces: (node, AmpMultiplier, SookdooMultiplier,
 * DuraMultiplier, Delay, onUpdate, onFinish), connected local-scale shakes.
 */
export class TweenTo {
  private constructor() {}

  // Linear
  static LinearX = one(Linear, World, X);
  static LinearY = one(Linear, World, Y);
  static LinearZ = one(Linear, World, Z);
  static Linearxy = vec(Linear, World, X, Y);
  static LinearXY = two(Linear, World, X, Y);
  static Linearxz = vec(Linear, World, X, Z);
  static LinearXZ = two(Linear, World, X, Z);
  static Linearyz = vec(Linear, World, Y, Z);
  static LinearYZ = two(Linear, World, Y, Z);
  static Linearxyz = vec(Linear, World, X, Y, Z);
  static LinearXYZ = three(Linear, World);
  static LinearLocalX = one(Linear, Local, X);
  static LinearLocalY = one(Linear, Local, Y);
  static LinearLocalZ = one(Linear, Local, Z);
  static LinearLocalxy = vec(Linear, Local, X, Y);
  static LinearLocalXY = two(Linear, Local, X, Y);
  static LinearLocalxz = vec(Linear, Local, X, Z);
  static LinearLocalXZ = two(Linear, Local, X, Z);
  static LinearLocalyz = vec(Linear, Local, Y, Z);
  static LinearLocalYZ = two(Linear, Local, Y, Z);
  static LinearLocalxyz = vec(Linear, Local, X, Y, Z);
  static LinearLocalXYZ = three(Linear, Local);
  static LinearDegreeX = one(Linear, Degree, X);
  static LinearDegreeY = one(Linear, Degree, Y);
  static LinearDegreeZ = one(Linear, Degree, Z);
  static LinearLocalDegreeX = one(Linear, LocalDegree, X);
  static LinearLocalDegreeY = one(Linear, LocalDegree, Y);
  static LinearLocalDegreeZ = one(Linear, LocalDegree, Z);
  static LinearLocalScaleX = one(Linear, LocalScale, X);
  static LinearLocalScaleY = one(Linear, LocalScale, Y);
  static LinearLocalScaleZ = one(Linear, LocalScale, Z);
  static LinearLocalScalexy = vec(Linear, LocalScale, X, Y);
  static LinearLocalScaleXY = two(Linear, LocalScale, X, Y);
  static LinearLocalScalexz = vec(Linear, LocalScale, X, Z);
  static LinearLocalScaleXZ = two(Linear, LocalScale, X, Z);
  static LinearLocalScaleyz = vec(Linear, LocalScale, Y, Z);
  static LinearLocalScaleYZ = two(Linear, LocalScale, Y, Z);
  static LinearLocalScalexyz = vec(Linear, LocalScale, X, Y, Z);
  static LinearLocalScaleXYZ = three(Linear, LocalScale);
  // Sine
  static SineX = one(Sine, World, X);
  static SineY = one(Sine, World, Y);
  static SineZ = one(Sine, World, Z);
  static Sinexy = vec(Sine, World, X, Y);
  static SineXY = two(Sine, World, X, Y);
  static Sinexz = vec(Sine, World, X, Z);
  static SineXZ = two(Sine, World, X, Z);
  static Sineyz = vec(Sine, World, Y, Z);
  static SineYZ = two(Sine, World, Y, Z);
  static Sinexyz = vec(Sine, World, X, Y, Z);
  static SineXYZ = three(Sine, World);
  static SineLocalX = one(Sine, Local, X);
  static SineLocalY = one(Sine, Local, Y);
  static SineLocalZ = one(Sine, Local, Z);
  static SineLocalxy = vec(Sine, Local, X, Y);
  static SineLocalXY = two(Sine, Local, X, Y);
  static SineLocalxz = vec(Sine, Local, X, Z);
  static SineLocalXZ = two(Sine, Local, X, Z);
  static SineLocalyz = vec(Sine, Local, Y, Z);
  static SineLocalYZ = two(Sine, Local, Y, Z);
  static SineLocalxyz = vec(Sine, Local, X, Y, Z);
  static SineLocalXYZ = three(Sine, Local);
  static SineDegreeX = one(Sine, Degree, X);
  static SineDegreeY = one(Sine, Degree, Y);
  static SineDegreeZ = one(Sine, Degree, Z);
  static SineLocalDegreeX = one(Sine, LocalDegree, X);
  static SineLocalDegreeY = one(Sine, LocalDegree, Y);
  static SineLocalDegreeZ = one(Sine, LocalDegree, Z);
  static SineLocalScaleX = one(Sine, LocalScale, X);
  static SineLocalScaleY = one(Sine, LocalScale, Y);
  static SineLocalScaleZ = one(Sine, LocalScale, Z);
  static SineLocalScalexy = vec(Sine, LocalScale, X, Y);
  static SineLocalScaleXY = two(Sine, LocalScale, X, Y);
  static SineLocalScalexz = vec(Sine, LocalScale, X, Z);
  static SineLocalScaleXZ = two(Sine, LocalScale, X, Z);
  static SineLocalScaleyz = vec(Sine, LocalScale, Y, Z);
  static SineLocalScaleYZ = two(Sine, LocalScale, Y, Z);
  static SineLocalScalexyz = vec(Sine, LocalScale, X, Y, Z);
  static SineLocalScaleXYZ = three(Sine, LocalScale);
  // Quadratic
  static QuadraticX = one(Quadratic, World, X);
  static QuadraticY = one(Quadratic, World, Y);
  static QuadraticZ = one(Quadratic, World, Z);
  static Quadraticxy = vec(Quadratic, World, X, Y);
  static QuadraticXY = two(Quadratic, World, X, Y);
  static Quadraticxz = vec(Quadratic, World, X, Z);
  static QuadraticXZ = two(Quadratic, World, X, Z);
  static Quadraticyz = vec(Quadratic, World, Y, Z);
  static QuadraticYZ = two(Quadratic, World, Y, Z);
  static Quadraticxyz = vec(Quadratic, World, X, Y, Z);
  static QuadraticXYZ = three(Quadratic, World);
  static QuadraticLocalX = one(Quadratic, Local, X);
  static QuadraticLocalY = one(Quadratic, Local, Y);
  static QuadraticLocalZ = one(Quadratic, Local, Z);
  static QuadraticLocalxy = vec(Quadratic, Local, X, Y);
  static QuadraticLocalXY = two(Quadratic, Local, X, Y);
  static QuadraticLocalxz = vec(Quadratic, Local, X, Z);
  static QuadraticLocalXZ = two(Quadratic, Local, X, Z);
  static QuadraticLocalyz = vec(Quadratic, Local, Y, Z);
  static QuadraticLocalYZ = two(Quadratic, Local, Y, Z);
  static QuadraticLocalxyz = vec(Quadratic, Local, X, Y, Z);
  static QuadraticLocalXYZ = three(Quadratic, Local);
  static QuadraticDegreeX = one(Quadratic, Degree, X);
  static QuadraticDegreeY = one(Quadratic, Degree, Y);
  static QuadraticDegreeZ = one(Quadratic, Degree, Z);
  static QuadraticLocalDegreeX = one(Quadratic, LocalDegree, X);
  static QuadraticLocalDegreeY = one(Quadratic, LocalDegree, Y);
  static QuadraticLocalDegreeZ = one(Quadratic, LocalDegree, Z);
  static QuadraticLocalScaleX = one(Quadratic, LocalScale, X);
  static QuadraticLocalScaleY = one(Quadratic, LocalScale, Y);
  static QuadraticLocalScaleZ = one(Quadratic, LocalScale, Z);
  static QuadraticLocalScalexy = vec(Quadratic, LocalScale, X, Y);
  static QuadraticLocalScaleXY = two(Quadratic, LocalScale, X, Y);
  static QuadraticLocalScalexz = vec(Quadratic, LocalScale, X, Z);
  static QuadraticLocalScaleXZ = two(Quadratic, LocalScale, X, Z);
  static QuadraticLocalScaleyz = vec(Quadratic, LocalScale, Y, Z);
  static QuadraticLocalScaleYZ = two(Quadratic, LocalScale, Y, Z);
  static QuadraticLocalScalexyz = vec(Quadratic, LocalScale, X, Y, Z);
  static QuadraticLocalScaleXYZ = three(Quadratic, LocalScale);

  // shakes
  static ShakeConnected = ShakeConnected;
  static ShakeX = shake(PositionKind, X);
  static ShakeY = shake(PositionKind, Y);
  static ShakeZ = shake(PositionKind, Z);
  static ShakeXY = shake(PositionKind, X, Y);
  static ShakeXZ = shake(PositionKind, X, Z);
  static ShakeYZ = shake(PositionKind, Y, Z);
  static ShakeLocalX = shake(LocalPositionKind, X);
  static ShakeLocalY = shake(LocalPositionKind, Y);
  static ShakeLocalZ = shake(LocalPositionKind, Z);
  static ShakeLocalXY = shake(LocalPositionKind, X, Y);
  static ShakeLocalXZ = shake(LocalPositionKind, X, Z);
  static ShakeLocalYZ = shake(LocalPositionKind, Y, Z);
  static ShakeScaleX = shake(ScaleKind, X);
  static ShakeScaleY = shake(ScaleKind, Y);
  static ShakeScaleZ = shake(ScaleKind, Z);
  static ShakeScaleXY = shake(ScaleKind, X, Y);
  static ShakeScaleXZ = shake(ScaleKind, X, Z);
  static ShakeScaleYZ = shake(ScaleKind, Y, Z);
  static ShakeLocalScaleX = shake(LocalScaleKind, X);
  static ShakeLocalScaleY = shake(LocalScaleKind, Y);
  static ShakeLocalScaleZ = shake(LocalScaleKind, Z);
  static ShakeLocalScaleXY = shake(LocalScaleKind, X, Y);
  static ShakeLocalScaleXZ = shake(LocalScaleKind, X, Z);
  static ShakeLocalScaleYZ = shake(LocalScaleKind, Y, Z);

  // bounces
  static BounceX = bounce(TweenTo.ShakeLocalScaleX);
  static BounceY = bounce(TweenTo.ShakeLocalScaleY);
  static BounceZ = bounce(TweenTo.ShakeLocalScaleZ);
  static BounceXY = bounce(TweenTo.ShakeLocalScaleXY);
  static BounceXZ = bounce(TweenTo.ShakeLocalScaleXZ);
  static BounceYZ = bounce(TweenTo.ShakeLocalScaleYZ);
}
