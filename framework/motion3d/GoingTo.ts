/*
 * Builds a fixed table of ready-to-call node motions, each made by handing a motion kind, and for
 * most rows a node property and its axes, to a factory from `rows.js`. The factories run once,
 * while the class is being evaluated, so the imported kinds, properties and axes must already hold
 * their values by then. No node is named in those calls; a motion begins only when a caller passes
 * one to a finished member. Beside the motions stand four bare steps and their state record,
 * re-exported from the kernel for callers that drive a value themselves. The same 56 rows repeat
 * for each of the four kinds, so a change of form in one block normally has to be made in all
 * four.
 */
import { X, Y, Z, Position, LocalPosition, Degree, LocalDegree, Scale, LocalScale } from '../core/nodes/properties.js';
import { StepState, root, rootDegree, gooaadoo, gooaadooDegree } from '../kernels/StepState.js';
import { LINEAR, POW, ROOT, GOOAADOO } from '../kernels/motion.js';
import { one, two, three, vec, rotate, around } from './rows.js';

export type { Motion1, Motion2, Motion3, MotionV, MotionAround } from './rows.js';

/**
 * The speed-driven motions of 3D nodes and the four stateful steps of the
 * root and ease-in-then-out kinds with their state record. A static class,
 * never made: every motion is one line here, a row (rows.ts) over the one
 * motion kernel (`kernels/motion.ts`) that the UI controls' motions share.
 *
 * Motions: kind (`Linear`, `Pow`, `Root`, `Gooaadoo`) + property (none:
 * world position, `Local`, `Degree`, `LocalDegree`, `Scale`, `LocalScale`,
 * `Rotate`, `RotateAround`) + axes (`X` ... upper case: one number per axis;
 * `xy` ... lower case: the caller's vector, kept and read at every update),
 * with the arguments (node, [pivot,] target(s), Sookdoo, the kind's extras
 * (`Pow`: Buffer; `Root`: Shift; `Gooaadoo`: Shift, Buffer), Delay,
 * onUpdate, onFinish).
 */
export class GoingTo {
  /**
   * The restriction is enforced by the type checker alone: outside code can neither write `new
   * GoingTo()` nor extend the class without a compile error.
   */
  private constructor() {}

  /** The state record of a root or ease-in-then-out step. */
  static readonly StepState = StepState;

  // Linear
  static LinearX = one(LINEAR, Position, X);
  /**
   * `Approach` has helpers of the same names, but the number after the target differs: there it is
   * the amount moved by one call, here it is the speed `Sookdoo` of a motion that goes on over
   * many updates. Swapping one class for the other changes the meaning of that argument.
   */
  static LinearY = one(LINEAR, Position, Y);
  static LinearZ = one(LINEAR, Position, Z);
  /**
   * Lower-case and upper-case names are separate members that differ only in letter case. This one
   * takes a single vector, so `Sookdoo` is the third argument: (node, target, Sookdoo, Delay,
   * ...).
   */
  static Linearxy = vec(LINEAR, Position, X, Y);
  /**
   * Two numbers stand in place of the vector, which moves `Sookdoo` to fourth place. Numbers are
   * passed by value, so this target stays fixed once the call is made, whereas the vector of
   * `Linearxy` can be changed under way to redirect the motion.
   */
  static LinearXY = two(LINEAR, Position, X, Y);
  static Linearxz = vec(LINEAR, Position, X, Z);
  /**
   * The numbers follow the order of the named axes, not fixed X, Y, Z places: in LinearXZ(node, 1,
   * 3, ...) the 1 is the target for X and the 3 the target for Z.
   */
  static LinearXZ = two(LINEAR, Position, X, Z);
  static Linearyz = vec(LINEAR, Position, Y, Z);
  static LinearYZ = two(LINEAR, Position, Y, Z);
  /**
   * Because the vector is kept and read at every update, a caller that reuses one scratch vector
   * for several motions steers all of them at once; give each running motion its own.
   */
  static Linearxyz = vec(LINEAR, Position, X, Y, Z);
  /**
   * `three` is given no axes, since this form covers all of them. Its three targets put `Sookdoo`
   * in fifth place.
   */
  static LinearXYZ = three(LINEAR, Position);
  /**
   * From here the same eleven forms repeat on `LocalPosition`; only the property handed to the
   * factory changes.
   */
  static LinearLocalX = one(LINEAR, LocalPosition, X);
  static LinearLocalY = one(LINEAR, LocalPosition, Y);
  static LinearLocalZ = one(LINEAR, LocalPosition, Z);
  static LinearLocalxy = vec(LINEAR, LocalPosition, X, Y);
  static LinearLocalXY = two(LINEAR, LocalPosition, X, Y);
  static LinearLocalxz = vec(LINEAR, LocalPosition, X, Z);
  static LinearLocalXZ = two(LINEAR, LocalPosition, X, Z);
  static LinearLocalyz = vec(LINEAR, LocalPosition, Y, Z);
  static LinearLocalYZ = two(LINEAR, LocalPosition, Y, Z);
  static LinearLocalxyz = vec(LINEAR, LocalPosition, X, Y, Z);
  static LinearLocalXYZ = three(LINEAR, LocalPosition);
  /**
   * Angles come one axis at a time: neither `Degree` nor `LocalDegree` has a two-axis, three-axis
   * or vector row, in this kind or the others.
   */
  static LinearDegreeX = one(LINEAR, Degree, X);
  static LinearDegreeY = one(LINEAR, Degree, Y);
  static LinearDegreeZ = one(LINEAR, Degree, Z);
  static LinearLocalDegreeX = one(LINEAR, LocalDegree, X);
  static LinearLocalDegreeY = one(LINEAR, LocalDegree, Y);
  static LinearLocalDegreeZ = one(LINEAR, LocalDegree, Z);
  /**
   * Scale returns to the full eleven forms, as for the positions.
   */
  static LinearScaleX = one(LINEAR, Scale, X);
  static LinearScaleY = one(LINEAR, Scale, Y);
  static LinearScaleZ = one(LINEAR, Scale, Z);
  static LinearScalexy = vec(LINEAR, Scale, X, Y);
  static LinearScaleXY = two(LINEAR, Scale, X, Y);
  static LinearScalexz = vec(LINEAR, Scale, X, Z);
  static LinearScaleXZ = two(LINEAR, Scale, X, Z);
  static LinearScaleyz = vec(LINEAR, Scale, Y, Z);
  static LinearScaleYZ = two(LINEAR, Scale, Y, Z);
  static LinearScalexyz = vec(LINEAR, Scale, X, Y, Z);
  static LinearScaleXYZ = three(LINEAR, Scale);
  static LinearLocalScaleX = one(LINEAR, LocalScale, X);
  static LinearLocalScaleY = one(LINEAR, LocalScale, Y);
  static LinearLocalScaleZ = one(LINEAR, LocalScale, Z);
  static LinearLocalScalexy = vec(LINEAR, LocalScale, X, Y);
  static LinearLocalScaleXY = two(LINEAR, LocalScale, X, Y);
  static LinearLocalScalexz = vec(LINEAR, LocalScale, X, Z);
  static LinearLocalScaleXZ = two(LINEAR, LocalScale, X, Z);
  static LinearLocalScaleyz = vec(LINEAR, LocalScale, Y, Z);
  static LinearLocalScaleYZ = two(LINEAR, LocalScale, Y, Z);
  static LinearLocalScalexyz = vec(LINEAR, LocalScale, X, Y, Z);
  static LinearLocalScaleXYZ = three(LINEAR, LocalScale);
  /**
   * `rotate` receives a kind and an axis but no property, unlike the rows above, so these are not
   * variants of `LinearDegreeX` and its neighbours, which work on an angle channel.
   */
  static LinearRotateX = rotate(LINEAR, X);
  static LinearRotateY = rotate(LINEAR, Y);
  static LinearRotateZ = rotate(LINEAR, Z);
  /**
   * The pivot comes directly after the node and pushes the rest back by one: (node, pivot, target,
   * Sookdoo, Delay, ...).
   */
  static LinearRotateAroundX = around(LINEAR, X);
  static LinearRotateAroundY = around(LINEAR, Y);
  static LinearRotateAroundZ = around(LINEAR, Z);
  // Pow
  static PowX = one(POW, Position, X);
  /**
   * Power motions take `Buffer` between `Sookdoo` and `Delay`. Turning a `Linear` call into a
   * `Pow` one therefore means inserting an argument, or the old delay would be taken as the
   * buffer.
   */
  static PowY = one(POW, Position, Y);
  static PowZ = one(POW, Position, Z);
  static Powxy = vec(POW, Position, X, Y);
  /**
   * With two targets the order is (node, x, y, Sookdoo, Buffer, Delay, ...).
   */
  static PowXY = two(POW, Position, X, Y);
  static Powxz = vec(POW, Position, X, Z);
  static PowXZ = two(POW, Position, X, Z);
  static Powyz = vec(POW, Position, Y, Z);
  static PowYZ = two(POW, Position, Y, Z);
  static Powxyz = vec(POW, Position, X, Y, Z);
  static PowXYZ = three(POW, Position);
  static PowLocalX = one(POW, LocalPosition, X);
  static PowLocalY = one(POW, LocalPosition, Y);
  static PowLocalZ = one(POW, LocalPosition, Z);
  static PowLocalxy = vec(POW, LocalPosition, X, Y);
  static PowLocalXY = two(POW, LocalPosition, X, Y);
  static PowLocalxz = vec(POW, LocalPosition, X, Z);
  static PowLocalXZ = two(POW, LocalPosition, X, Z);
  static PowLocalyz = vec(POW, LocalPosition, Y, Z);
  static PowLocalYZ = two(POW, LocalPosition, Y, Z);
  static PowLocalxyz = vec(POW, LocalPosition, X, Y, Z);
  static PowLocalXYZ = three(POW, LocalPosition);
  /**
   * The bare steps `PowDegree` and `LinearDegree` live on `Approach`; this class offers those two
   * kinds as node motions only.
   */
  static PowDegreeX = one(POW, Degree, X);
  static PowDegreeY = one(POW, Degree, Y);
  static PowDegreeZ = one(POW, Degree, Z);
  static PowLocalDegreeX = one(POW, LocalDegree, X);
  static PowLocalDegreeY = one(POW, LocalDegree, Y);
  static PowLocalDegreeZ = one(POW, LocalDegree, Z);
  static PowScaleX = one(POW, Scale, X);
  static PowScaleY = one(POW, Scale, Y);
  static PowScaleZ = one(POW, Scale, Z);
  static PowScalexy = vec(POW, Scale, X, Y);
  static PowScaleXY = two(POW, Scale, X, Y);
  static PowScalexz = vec(POW, Scale, X, Z);
  static PowScaleXZ = two(POW, Scale, X, Z);
  static PowScaleyz = vec(POW, Scale, Y, Z);
  static PowScaleYZ = two(POW, Scale, Y, Z);
  static PowScalexyz = vec(POW, Scale, X, Y, Z);
  static PowScaleXYZ = three(POW, Scale);
  static PowLocalScaleX = one(POW, LocalScale, X);
  static PowLocalScaleY = one(POW, LocalScale, Y);
  static PowLocalScaleZ = one(POW, LocalScale, Z);
  static PowLocalScalexy = vec(POW, LocalScale, X, Y);
  static PowLocalScaleXY = two(POW, LocalScale, X, Y);
  static PowLocalScalexz = vec(POW, LocalScale, X, Z);
  static PowLocalScaleXZ = two(POW, LocalScale, X, Z);
  static PowLocalScaleyz = vec(POW, LocalScale, Y, Z);
  static PowLocalScaleYZ = two(POW, LocalScale, Y, Z);
  static PowLocalScalexyz = vec(POW, LocalScale, X, Y, Z);
  static PowLocalScaleXYZ = three(POW, LocalScale);
  static PowRotateX = rotate(POW, X);
  static PowRotateY = rotate(POW, Y);
  static PowRotateZ = rotate(POW, Z);
  /**
   * The longest power form: (node, pivot, target, Sookdoo, Buffer, Delay, onUpdate, onFinish).
   */
  static PowRotateAroundX = around(POW, X);
  static PowRotateAroundY = around(POW, Y);
  static PowRotateAroundZ = around(POW, Z);
  // Root
  /**
   * The stateful ease-in step. The first call takes `InitialValue` as the
   * start and anchors `Shift` behind it (no step when it equals the target);
   * every call then multiplies the distance from the anchor by
   * 2 − 2^(−Sookdoo × Δt), clamped exactly at the target.
   */
  static Root = root;
  /** `Root` between the start and the target of `Set`, paired the short way by the first call and never wrapped again. */
  static RootDegree = rootDegree;
  /**
   * By the rule stated for `Root`, a start of 0, a target of 10 and a `Shift` of 1 put the anchor
   * at −1. With Sookdoo × Δt = 1 the factor is 2 − 0.5 = 1.5, so the distance from the anchor runs
   * 1, 1.5, 2.25 and the value 0, 0.5, 1.25. `Shift` supplies the first distance there is to
   * multiply.
   */
  static RootX = one(ROOT, Position, X);
  static RootY = one(ROOT, Position, Y);
  static RootZ = one(ROOT, Position, Z);
  /**
   * `Shift` sits where the power kind has `Buffer`: (node, target, Sookdoo, Shift, Delay, ...).
   * Both are plain numbers, so the compiler does not notice when one is passed for the other.
   */
  static Rootxy = vec(ROOT, Position, X, Y);
  static RootXY = two(ROOT, Position, X, Y);
  static Rootxz = vec(ROOT, Position, X, Z);
  static RootXZ = two(ROOT, Position, X, Z);
  static Rootyz = vec(ROOT, Position, Y, Z);
  static RootYZ = two(ROOT, Position, Y, Z);
  static Rootxyz = vec(ROOT, Position, X, Y, Z);
  static RootXYZ = three(ROOT, Position);
  static RootLocalX = one(ROOT, LocalPosition, X);
  static RootLocalY = one(ROOT, LocalPosition, Y);
  static RootLocalZ = one(ROOT, LocalPosition, Z);
  static RootLocalxy = vec(ROOT, LocalPosition, X, Y);
  static RootLocalXY = two(ROOT, LocalPosition, X, Y);
  static RootLocalxz = vec(ROOT, LocalPosition, X, Z);
  static RootLocalXZ = two(ROOT, LocalPosition, X, Z);
  static RootLocalyz = vec(ROOT, LocalPosition, Y, Z);
  static RootLocalYZ = two(ROOT, LocalPosition, Y, Z);
  static RootLocalxyz = vec(ROOT, LocalPosition, X, Y, Z);
  static RootLocalXYZ = three(ROOT, LocalPosition);
  /**
   * Not to be confused with `RootDegree` without an axis letter: that is the bare step working on
   * a state record, while these take a node, a delay and callbacks.
   */
  static RootDegreeX = one(ROOT, Degree, X);
  static RootDegreeY = one(ROOT, Degree, Y);
  static RootDegreeZ = one(ROOT, Degree, Z);
  static RootLocalDegreeX = one(ROOT, LocalDegree, X);
  static RootLocalDegreeY = one(ROOT, LocalDegree, Y);
  static RootLocalDegreeZ = one(ROOT, LocalDegree, Z);
  static RootScaleX = one(ROOT, Scale, X);
  static RootScaleY = one(ROOT, Scale, Y);
  static RootScaleZ = one(ROOT, Scale, Z);
  static RootScalexy = vec(ROOT, Scale, X, Y);
  static RootScaleXY = two(ROOT, Scale, X, Y);
  static RootScalexz = vec(ROOT, Scale, X, Z);
  static RootScaleXZ = two(ROOT, Scale, X, Z);
  static RootScaleyz = vec(ROOT, Scale, Y, Z);
  static RootScaleYZ = two(ROOT, Scale, Y, Z);
  static RootScalexyz = vec(ROOT, Scale, X, Y, Z);
  static RootScaleXYZ = three(ROOT, Scale);
  static RootLocalScaleX = one(ROOT, LocalScale, X);
  static RootLocalScaleY = one(ROOT, LocalScale, Y);
  static RootLocalScaleZ = one(ROOT, LocalScale, Z);
  static RootLocalScalexy = vec(ROOT, LocalScale, X, Y);
  static RootLocalScaleXY = two(ROOT, LocalScale, X, Y);
  static RootLocalScalexz = vec(ROOT, LocalScale, X, Z);
  static RootLocalScaleXZ = two(ROOT, LocalScale, X, Z);
  static RootLocalScaleyz = vec(ROOT, LocalScale, Y, Z);
  static RootLocalScaleYZ = two(ROOT, LocalScale, Y, Z);
  static RootLocalScalexyz = vec(ROOT, LocalScale, X, Y, Z);
  static RootLocalScaleXYZ = three(ROOT, LocalScale);
  /**
   * The rotation rows complete the block, with `Shift` again following `Sookdoo`.
   */
  static RootRotateX = rotate(ROOT, X);
  static RootRotateY = rotate(ROOT, Y);
  static RootRotateZ = rotate(ROOT, Z);
  static RootRotateAroundX = around(ROOT, X);
  static RootRotateAroundY = around(ROOT, Y);
  static RootRotateAroundZ = around(ROOT, Z);
  // Gooaadoo
  /**
   * The stateful ease-in-then-out step: the root step while the value lies
   * less than `HalfLength` from the anchor, the power step with `Buffer`
   * afterwards.
   */
  static Gooaadoo = gooaadoo;
  /** `Gooaadoo` between the start and the target of `Set`, paired the short way by the first call. */
  static GooaadooDegree = gooaadooDegree;
  /**
   * This kind takes two extras, `Shift` first and then `Buffer`: (node, target, Sookdoo, Shift,
   * Buffer, Delay, ...). `HalfLength`, which decides where the bare step changes over, is not
   * among a motion's arguments. That test is a strict "less than": with a half length of 5, a
   * distance of 4.9 still takes the root step and exactly 5 takes the power step.
   */
  static GooaadooX = one(GOOAADOO, Position, X);
  static GooaadooY = one(GOOAADOO, Position, Y);
  static GooaadooZ = one(GOOAADOO, Position, Z);
  static Gooaadooxy = vec(GOOAADOO, Position, X, Y);
  static GooaadooXY = two(GOOAADOO, Position, X, Y);
  static Gooaadooxz = vec(GOOAADOO, Position, X, Z);
  static GooaadooXZ = two(GOOAADOO, Position, X, Z);
  static Gooaadooyz = vec(GOOAADOO, Position, Y, Z);
  static GooaadooYZ = two(GOOAADOO, Position, Y, Z);
  static Gooaadooxyz = vec(GOOAADOO, Position, X, Y, Z);
  /**
   * The form with the most numbers ahead of the callbacks: three targets, `Sookdoo`, `Shift`,
   * `Buffer` and `Delay`, seven in a row after the node.
   */
  static GooaadooXYZ = three(GOOAADOO, Position);
  static GooaadooLocalX = one(GOOAADOO, LocalPosition, X);
  static GooaadooLocalY = one(GOOAADOO, LocalPosition, Y);
  static GooaadooLocalZ = one(GOOAADOO, LocalPosition, Z);
  static GooaadooLocalxy = vec(GOOAADOO, LocalPosition, X, Y);
  static GooaadooLocalXY = two(GOOAADOO, LocalPosition, X, Y);
  static GooaadooLocalxz = vec(GOOAADOO, LocalPosition, X, Z);
  static GooaadooLocalXZ = two(GOOAADOO, LocalPosition, X, Z);
  static GooaadooLocalyz = vec(GOOAADOO, LocalPosition, Y, Z);
  static GooaadooLocalYZ = two(GOOAADOO, LocalPosition, Y, Z);
  static GooaadooLocalxyz = vec(GOOAADOO, LocalPosition, X, Y, Z);
  static GooaadooLocalXYZ = three(GOOAADOO, LocalPosition);
  /**
   * As with the root kind, the axis letter separates these node motions from the bare step
   * `GooaadooDegree`.
   */
  static GooaadooDegreeX = one(GOOAADOO, Degree, X);
  static GooaadooDegreeY = one(GOOAADOO, Degree, Y);
  static GooaadooDegreeZ = one(GOOAADOO, Degree, Z);
  static GooaadooLocalDegreeX = one(GOOAADOO, LocalDegree, X);
  static GooaadooLocalDegreeY = one(GOOAADOO, LocalDegree, Y);
  static GooaadooLocalDegreeZ = one(GOOAADOO, LocalDegree, Z);
  static GooaadooScaleX = one(GOOAADOO, Scale, X);
  static GooaadooScaleY = one(GOOAADOO, Scale, Y);
  static GooaadooScaleZ = one(GOOAADOO, Scale, Z);
  static GooaadooScalexy = vec(GOOAADOO, Scale, X, Y);
  static GooaadooScaleXY = two(GOOAADOO, Scale, X, Y);
  static GooaadooScalexz = vec(GOOAADOO, Scale, X, Z);
  static GooaadooScaleXZ = two(GOOAADOO, Scale, X, Z);
  static GooaadooScaleyz = vec(GOOAADOO, Scale, Y, Z);
  static GooaadooScaleYZ = two(GOOAADOO, Scale, Y, Z);
  static GooaadooScalexyz = vec(GOOAADOO, Scale, X, Y, Z);
  static GooaadooScaleXYZ = three(GOOAADOO, Scale);
  /**
   * `LocalScale` is a property object of its own, so these rows stay separate from the `Scale`
   * rows even where the arguments are identical.
   */
  static GooaadooLocalScaleX = one(GOOAADOO, LocalScale, X);
  static GooaadooLocalScaleY = one(GOOAADOO, LocalScale, Y);
  static GooaadooLocalScaleZ = one(GOOAADOO, LocalScale, Z);
  static GooaadooLocalScalexy = vec(GOOAADOO, LocalScale, X, Y);
  static GooaadooLocalScaleXY = two(GOOAADOO, LocalScale, X, Y);
  static GooaadooLocalScalexz = vec(GOOAADOO, LocalScale, X, Z);
  static GooaadooLocalScaleXZ = two(GOOAADOO, LocalScale, X, Z);
  static GooaadooLocalScaleyz = vec(GOOAADOO, LocalScale, Y, Z);
  static GooaadooLocalScaleYZ = two(GOOAADOO, LocalScale, Y, Z);
  static GooaadooLocalScalexyz = vec(GOOAADOO, LocalScale, X, Y, Z);
  static GooaadooLocalScaleXYZ = three(GOOAADOO, LocalScale);
  static GooaadooRotateX = rotate(GOOAADOO, X);
  static GooaadooRotateY = rotate(GOOAADOO, Y);
  static GooaadooRotateZ = rotate(GOOAADOO, Z);
  /**
   * Pivot and both extras together: (node, pivot, target, Sookdoo, Shift, Buffer, Delay, onUpdate,
   * onFinish).
   */
  static GooaadooRotateAroundX = around(GOOAADOO, X);
  static GooaadooRotateAroundY = around(GOOAADOO, Y);
  static GooaadooRotateAroundZ = around(GOOAADOO, Z);
}
