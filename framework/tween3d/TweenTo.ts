/*
 * Builds the whole static table of 3D tween, shake and bounce functions while the class is being
 * loaded. Each tween line hands a curve, a property row and its axes to a builder, which assembles
 * one fixed row and returns a closure over it; a call then only adds the node, targets, timing and
 * callbacks and passes them to startTween. Shakes go the same way through shakeOf, and bounces
 * wrap shakes already built higher up in the class. The table itself keeps no per-node state, but
 * its order matters, since static fields are initialised from top to bottom.
 */
import { X, Y, Z, Position, LocalPosition, Degree, LocalDegree, LocalScale } from '../core/nodes/properties.js';
import { ShakeConnected } from '../kernels/shake.js';
import { one, two, three, vec, Linear, Sine, Quadratic } from './rows.js';
import { shake, bounce, PositionKind, LocalPositionKind, ScaleKind, LocalScaleKind } from './rows.js';

export type { Callback } from '../kernels/tween.js';
export type { Tween1, Tween2, Tween3, TweenV, Shake, Bounce } from './rows.js';

/**
 * The timed tweens, shakes and bounces of 3D nodes. A static class, never
 * made: every member is one line here, built on the one tween kernel
 * (`kernels/tween.ts`) or the one shake kernel (`kernels/shake.ts`); the
 * rows are in `rows.ts`.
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
  /**
   * Private, so the type checker rejects both new TweenTo() and a subclass; the members are
   * reached through the class itself.
   */
  private constructor() {}

  // Linear
  static LinearX = one(Linear, Position, X);
  /**
   * With one axis, memberOf sets a1 and a2 back to a0, so all three getters of this row read Y.
   * The count is 1, and the unused second and third targets are passed as 0.
   */
  static LinearY = one(Linear, Position, Y);
  static LinearZ = one(Linear, Position, Z);
  /**
   * The numeric targets are passed as 0, 0, 0 and the vector travels in its own argument. The row
   * is otherwise built as for the upper-case XY form: same tags, same count of 2, same two-axis
   * writer.
   */
  static Linearxy = vec(Linear, Position, X, Y);
  /**
   * The axis order given here is the order of the call's numbers: the first goes with X, the
   * second with Y. The writer is looked up by plane, and a property without one for that plane
   * throws while the class loads, not at the first call.
   */
  static LinearXY = two(Linear, Position, X, Y);
  static Linearxz = vec(Linear, Position, X, Z);
  static LinearXZ = two(Linear, Position, X, Z);
  static Linearyz = vec(Linear, Position, Y, Z);
  static LinearYZ = two(Linear, Position, Y, Z);
  static Linearxyz = vec(Linear, Position, X, Y, Z);
  /**
   * No axes are passed because three() fixes them as X, Y, Z; the property must have a set3 writer
   * or loading throws.
   */
  static LinearXYZ = three(Linear, Position);
  static LinearLocalX = one(Linear, LocalPosition, X);
  static LinearLocalY = one(Linear, LocalPosition, Y);
  static LinearLocalZ = one(Linear, LocalPosition, Z);
  static LinearLocalxy = vec(Linear, LocalPosition, X, Y);
  static LinearLocalXY = two(Linear, LocalPosition, X, Y);
  static LinearLocalxz = vec(Linear, LocalPosition, X, Z);
  static LinearLocalXZ = two(Linear, LocalPosition, X, Z);
  static LinearLocalyz = vec(Linear, LocalPosition, Y, Z);
  static LinearLocalYZ = two(Linear, LocalPosition, Y, Z);
  static LinearLocalxyz = vec(Linear, LocalPosition, X, Y, Z);
  static LinearLocalXYZ = three(Linear, LocalPosition);
  /**
   * Angles have single-axis members only. For a property flagged euler, memberOf takes the curve's
   * degree form, which goes the short way round: from 350 to 10 it covers 20 degrees through 0
   * instead of 340 back.
   */
  static LinearDegreeX = one(Linear, Degree, X);
  static LinearDegreeY = one(Linear, Degree, Y);
  static LinearDegreeZ = one(Linear, Degree, Z);
  static LinearLocalDegreeX = one(Linear, LocalDegree, X);
  static LinearLocalDegreeY = one(Linear, LocalDegree, Y);
  static LinearLocalDegreeZ = one(Linear, LocalDegree, Z);
  /**
   * Only local scale is tweened in this class; world scale appears further down, among the shakes.
   */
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
  static SineX = one(Sine, Position, X);
  /**
   * Only the curve differs from LinearY. The row's idHead and its cancel function are built from
   * the property and axes without the curve, so both members carry the same ones.
   */
  static SineY = one(Sine, Position, Y);
  static SineZ = one(Sine, Position, Z);
  static Sinexy = vec(Sine, Position, X, Y);
  static SineXY = two(Sine, Position, X, Y);
  static Sinexz = vec(Sine, Position, X, Z);
  static SineXZ = two(Sine, Position, X, Z);
  static Sineyz = vec(Sine, Position, Y, Z);
  static SineYZ = two(Sine, Position, Y, Z);
  static Sinexyz = vec(Sine, Position, X, Y, Z);
  static SineXYZ = three(Sine, Position);
  static SineLocalX = one(Sine, LocalPosition, X);
  static SineLocalY = one(Sine, LocalPosition, Y);
  static SineLocalZ = one(Sine, LocalPosition, Z);
  static SineLocalxy = vec(Sine, LocalPosition, X, Y);
  static SineLocalXY = two(Sine, LocalPosition, X, Y);
  static SineLocalxz = vec(Sine, LocalPosition, X, Z);
  static SineLocalXZ = two(Sine, LocalPosition, X, Z);
  static SineLocalyz = vec(Sine, LocalPosition, Y, Z);
  static SineLocalYZ = two(Sine, LocalPosition, Y, Z);
  static SineLocalxyz = vec(Sine, LocalPosition, X, Y, Z);
  static SineLocalXYZ = three(Sine, LocalPosition);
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
  static QuadraticX = one(Quadratic, Position, X);
  static QuadraticY = one(Quadratic, Position, Y);
  static QuadraticZ = one(Quadratic, Position, Z);
  static Quadraticxy = vec(Quadratic, Position, X, Y);
  static QuadraticXY = two(Quadratic, Position, X, Y);
  static Quadraticxz = vec(Quadratic, Position, X, Z);
  static QuadraticXZ = two(Quadratic, Position, X, Z);
  static Quadraticyz = vec(Quadratic, Position, Y, Z);
  static QuadraticYZ = two(Quadratic, Position, Y, Z);
  static Quadraticxyz = vec(Quadratic, Position, X, Y, Z);
  static QuadraticXYZ = three(Quadratic, Position);
  static QuadraticLocalX = one(Quadratic, LocalPosition, X);
  static QuadraticLocalY = one(Quadratic, LocalPosition, Y);
  static QuadraticLocalZ = one(Quadratic, LocalPosition, Z);
  static QuadraticLocalxy = vec(Quadratic, LocalPosition, X, Y);
  static QuadraticLocalXY = two(Quadratic, LocalPosition, X, Y);
  static QuadraticLocalxz = vec(Quadratic, LocalPosition, X, Z);
  static QuadraticLocalXZ = two(Quadratic, LocalPosition, X, Z);
  static QuadraticLocalyz = vec(Quadratic, LocalPosition, Y, Z);
  static QuadraticLocalYZ = two(Quadratic, LocalPosition, Y, Z);
  static QuadraticLocalxyz = vec(Quadratic, LocalPosition, X, Y, Z);
  static QuadraticLocalXYZ = three(Quadratic, LocalPosition);
  /**
   * Uses the degree form of the quadratic curve, by the same euler check as the other angle
   * members.
   */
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
  /**
   * A shake row uses the bare tags as its id, whereas a tween row appends a space to them, and its
   * deleter is requested with false where tweens pass true.
   */
  static ShakeX = shake(PositionKind, X);
  static ShakeY = shake(PositionKind, Y);
  static ShakeZ = shake(PositionKind, Z);
  /**
   * Swapping the two axes here would swap which one follows the sine and which the cosine.
   */
  static ShakeXY = shake(PositionKind, X, Y);
  static ShakeXZ = shake(PositionKind, X, Z);
  static ShakeYZ = shake(PositionKind, Y, Z);
  static ShakeLocalX = shake(LocalPositionKind, X);
  static ShakeLocalY = shake(LocalPositionKind, Y);
  static ShakeLocalZ = shake(LocalPositionKind, Z);
  static ShakeLocalXY = shake(LocalPositionKind, X, Y);
  static ShakeLocalXZ = shake(LocalPositionKind, X, Z);
  static ShakeLocalYZ = shake(LocalPositionKind, Y, Z);
  /**
   * The scale kinds' joint writer is used only with two axes, so this row's pair is null and it
   * writes through set0.
   */
  static ShakeScaleX = shake(ScaleKind, X);
  static ShakeScaleY = shake(ScaleKind, Y);
  static ShakeScaleZ = shake(ScaleKind, Z);
  /**
   * Here pair is the plane's set2 writer, so both scale components are written in a single call.
   */
  static ShakeScaleXY = shake(ScaleKind, X, Y);
  static ShakeScaleXZ = shake(ScaleKind, X, Z);
  static ShakeScaleYZ = shake(ScaleKind, Y, Z);
  /**
   * The six local-scale shakes must stay above the bounces, whose initialisers read them; moved
   * below, they would still be undefined when bounce() captures them.
   */
  static ShakeLocalScaleX = shake(LocalScaleKind, X);
  static ShakeLocalScaleY = shake(LocalScaleKind, Y);
  static ShakeLocalScaleZ = shake(LocalScaleKind, Z);
  static ShakeLocalScaleXY = shake(LocalScaleKind, X, Y);
  static ShakeLocalScaleXZ = shake(LocalScaleKind, X, Z);
  static ShakeLocalScaleYZ = shake(LocalScaleKind, Y, Z);

  // bounces
  static BounceX = bounce(TweenTo.ShakeLocalScaleX);
  /**
   * With all multipliers at 1 the shake gets amplitude 0.25, Sookdoo -4, AmpDura 0.125 and
   * DampDura 0.375. A DuraMultiplier of 2 gives 0.25 and 0.75, so the ramp keeps to a quarter of
   * the combined time.
   */
  static BounceY = bounce(TweenTo.ShakeLocalScaleY);
  /**
   * The shake is captured by value at load, so assigning another function to ShakeLocalScaleZ
   * later does not change this bounce.
   */
  static BounceZ = bounce(TweenTo.ShakeLocalScaleZ);
  /**
   * One AmpMultiplier serves both axes: 2 gives an amplitude of 0.5 on X and on Y, with X on the
   * sine and Y on the cosine. No new row is made, so it runs under the same id as
   * ShakeLocalScaleXY.
   */
  static BounceXY = bounce(TweenTo.ShakeLocalScaleXY);
  static BounceXZ = bounce(TweenTo.ShakeLocalScaleXZ);
  static BounceYZ = bounce(TweenTo.ShakeLocalScaleYZ);
}
