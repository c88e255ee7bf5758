import { Vector2, Vector3, type Node } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { formOf, targetOf, type Form } from './forms.js';
import {
  X,
  Y,
  Z,
  Position,
  LocalPosition,
  Degree,
  LocalDegree,
  Scale,
  LocalScale,
  type Axis,
  type NodeProperty,
  type ValueProperty,
} from '../core/nodes/properties.js';
import { defineStatics } from '../core/runtime/statics.js';
import {
  linear,
  linear2Along,
  linear3Along,
  linearDegree,
  linearDiff,
  linearRadian,
  linearPlanesInto,
  pow,
  pow2Into,
  pow3Into,
  powDegree,
  powDiff,
  powRadian,
  powPlanesInto,
} from '../kernels/steps.js';

// The public easing steps (stateless: a value moved one call's amount towards
// a target, given back; the kernels' steps.ts says how each kind moves) and
// the node step helpers, which read a channel of a node, step it once and
// write it back.

// ------------------------------------------------------------ the public steps

const steps = {
  Linear: linear,

  /** Along the straight line by min(Step, distance); two equal points give the target itself. */
  Linear2(Mookjien: Vector2, Mookbiaau: Vector2, Step: number): Vector2 {
    const Dis = Angles.Dis2xy(Mookjien, Mookbiaau);
    return Dis === 0 ? Mookbiaau : linear2Along(new Vector2(), Mookjien, Mookbiaau, Step, Dis);
  },

  /** Along the straight line by min(Step, distance); two equal points give the target itself. */
  Linear3(Mookjien: Vector3, Mookbiaau: Vector3, Step: number): Vector3 {
    const Dis = Angles.Dis3xyz(Mookjien, Mookbiaau);
    return Dis === 0 ? Mookbiaau : linear3Along(new Vector3(), Mookjien, Mookbiaau, Step, Dis);
  },

  Linear3XY(Mookjien: Vector3, Mookbiaau: Vector3, Step: number): Vector3 {
    return linearPlanesInto[0](new Vector3(), Mookjien, Mookbiaau, Step, 0);
  },
  Linear3XZ(Mookjien: Vector3, Mookbiaau: Vector3, Step: number): Vector3 {
    return linearPlanesInto[1](new Vector3(), Mookjien, Mookbiaau, Step, 0);
  },
  Linear3YZ(Mookjien: Vector3, Mookbiaau: Vector3, Step: number): Vector3 {
    return linearPlanesInto[2](new Vector3(), Mookjien, Mookbiaau, Step, 0);
  },

  LinearDiff: linearDiff,
  /** In [0, 2π); equal to the target only modulo a turn. */
  LinearRadian: linearRadian,
  /** In [0, 360); equal to the target only modulo a turn (test with `EqualsDegree`). */
  LinearDegree: linearDegree,
};

const powSteps = {
  Pow: pow,

  Pow2(Mookjien: Vector2, Mookbiaau: Vector2, Step: number, Buffer: number): Vector2 {
    return pow2Into(new Vector2(), Mookjien, Mookbiaau, Step, Buffer);
  },
  Pow3(Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number): Vector3 {
    return pow3Into(new Vector3(), Mookjien, Mookbiaau, Step, Buffer);
  },
  Pow3XY(Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number): Vector3 {
    return powPlanesInto[0](new Vector3(), Mookjien, Mookbiaau, Step, Buffer);
  },
  Pow3XZ(Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number): Vector3 {
    return powPlanesInto[1](new Vector3(), Mookjien, Mookbiaau, Step, Buffer);
  },
  Pow3YZ(Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number): Vector3 {
    return powPlanesInto[2](new Vector3(), Mookjien, Mookbiaau, Step, Buffer);
  },

  PowDiff: powDiff,
  PowRadian: powRadian,
  PowDegree: powDegree,
};

// ------------------------------------------------------------ node step helpers

type HelperKind = 'Linear' | 'Pow';

/** What follows a helper's targets: the amount of this call, and the power kind's Buffer. */
interface HelperTails {
  Linear: [Step: number];
  Pow: [Step: number, Buffer: number];
}

/** What a helper kind steps with: a number, an Euler angle, a plane (by plane) and all three axes. */
interface HelperStepper<K extends HelperKind> {
  readonly word: K;
  readonly value: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  readonly degree: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  readonly plane: readonly [VectorStepPublic, VectorStepPublic, VectorStepPublic];
  readonly space: VectorStepPublic;
}
type VectorStepPublic = (Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number) => Vector3;

const LINEAR: HelperStepper<'Linear'> = { word: 'Linear', value: linear, degree: linearDegree, plane: [steps.Linear3XY, steps.Linear3XZ, steps.Linear3YZ], space: steps.Linear3 };
const POW: HelperStepper<'Pow'> = { word: 'Pow', value: pow, degree: powDegree, plane: [powSteps.Pow3XY, powSteps.Pow3XZ, powSteps.Pow3YZ], space: powSteps.Pow3 };

/** `X`, `Y`, `Z`: one number. */
export type Helper1<K extends HelperKind> = (node: Node, Mookbiaau: number, ...rest: HelperTails[K]) => void;
/** `xy` ... `xyz`: the caller's vector, read and never changed; only its named components are used. */
export type HelperV<K extends HelperKind> = (node: Node, Mookbiaau: Vector3, ...rest: HelperTails[K]) => void;
/** `XY`, `XZ`, `YZ`: one number per named axis, in axis order. */
export type Helper2<K extends HelperKind> = (node: Node, MookbiaauA: number, MookbiaauB: number, ...rest: HelperTails[K]) => void;
/** `XYZ`: three numbers. */
export type Helper3<K extends HelperKind> = (
  node: Node,
  MookbiaauX: number,
  MookbiaauY: number,
  MookbiaauZ: number,
  ...rest: HelperTails[K]
) => void;

type AnyHelper = (node: Node, ...args: number[] | [Vector3, ...number[]]) => void;

/**
 * One helper: read the channel from the node, step it once, write it back.
 * A helper keeps nothing, starts nothing and never finishes by itself. Both
 * kinds take the same argument places (a linear helper has no `Buffer`, and
 * the linear step ignores it).
 */
function helper(k: HelperStepper<HelperKind>, ch: NodeProperty, f: Form): AnyHelper {
  if (f.axes.length === 1) {
    const a = f.axes[0]!;
    const get = ch.get[a];
    const set = ch.set[a];
    // Euler angles take the short way round, into [0, 360); the setter skips an unchanged angle
    const step = ch.euler ? k.degree : k.value;
    return ((node: Node, Mookbiaau: number, Step: number, Buffer: number) => {
      set(node, step(get(node), Mookbiaau, Step, Buffer));
    }) as AnyHelper;
  }
  const getv = ch.getv!;
  const setv = ch.setv!;
  const step = f.plane === -1 ? k.space : k.plane[f.plane];
  if (f.lower) {
    // the caller's vector is read, never changed; the written whole vector keeps the node's own unmoved component
    return ((node: Node, Mookbiaau: Vector3, Step: number, Buffer: number) => {
      setv(node, step(getv(node), Mookbiaau, Step, Buffer));
    }) as AnyHelper;
  }
  if (f.axes.length === 2) {
    return ((node: Node, A: number, B: number, Step: number, Buffer: number) => {
      setv(node, step(getv(node), targetOf(f, A, B, 0), Step, Buffer));
    }) as AnyHelper;
  }
  return ((node: Node, A: number, B: number, C: number, Step: number, Buffer: number) => {
    setv(node, step(getv(node), targetOf(f, A, B, C), Step, Buffer));
  }) as AnyHelper;
}

function one<K extends HelperKind>(k: HelperStepper<K>, ch: NodeProperty, a: Axis): Helper1<K> {
  return helper(k, ch, formOf([a], false)) as Helper1<K>;
}
function vec<K extends HelperKind>(k: HelperStepper<K>, ch: ValueProperty, ...axes: [Axis, Axis] | [Axis, Axis, Axis]): HelperV<K> {
  return helper(k, ch, formOf(axes, true)) as HelperV<K>;
}
function two<K extends HelperKind>(k: HelperStepper<K>, ch: ValueProperty, a: Axis, b: Axis): Helper2<K> {
  return helper(k, ch, formOf([a, b], false)) as Helper2<K>;
}
function three<K extends HelperKind>(k: HelperStepper<K>, ch: ValueProperty): Helper3<K> {
  return helper(k, ch, formOf([X, Y, Z], false)) as Helper3<K>;
}

/** The linear helpers, one line each: property by property, form by form. */
const linearHelpers = {
  LinearX: one(LINEAR, Position, X),
  LinearY: one(LINEAR, Position, Y),
  LinearZ: one(LINEAR, Position, Z),
  Linearxy: vec(LINEAR, Position, X, Y),
  LinearXY: two(LINEAR, Position, X, Y),
  Linearxz: vec(LINEAR, Position, X, Z),
  LinearXZ: two(LINEAR, Position, X, Z),
  Linearyz: vec(LINEAR, Position, Y, Z),
  LinearYZ: two(LINEAR, Position, Y, Z),
  Linearxyz: vec(LINEAR, Position, X, Y, Z),
  LinearXYZ: three(LINEAR, Position),
  LinearLocalX: one(LINEAR, LocalPosition, X),
  LinearLocalY: one(LINEAR, LocalPosition, Y),
  LinearLocalZ: one(LINEAR, LocalPosition, Z),
  LinearLocalxy: vec(LINEAR, LocalPosition, X, Y),
  LinearLocalXY: two(LINEAR, LocalPosition, X, Y),
  LinearLocalxz: vec(LINEAR, LocalPosition, X, Z),
  LinearLocalXZ: two(LINEAR, LocalPosition, X, Z),
  LinearLocalyz: vec(LINEAR, LocalPosition, Y, Z),
  LinearLocalYZ: two(LINEAR, LocalPosition, Y, Z),
  LinearLocalxyz: vec(LINEAR, LocalPosition, X, Y, Z),
  LinearLocalXYZ: three(LINEAR, LocalPosition),
  LinearDegreeX: one(LINEAR, Degree, X),
  LinearDegreeY: one(LINEAR, Degree, Y),
  LinearDegreeZ: one(LINEAR, Degree, Z),
  LinearLocalDegreeX: one(LINEAR, LocalDegree, X),
  LinearLocalDegreeY: one(LINEAR, LocalDegree, Y),
  LinearLocalDegreeZ: one(LINEAR, LocalDegree, Z),
  LinearScaleX: one(LINEAR, Scale, X),
  LinearScaleY: one(LINEAR, Scale, Y),
  LinearScaleZ: one(LINEAR, Scale, Z),
  LinearScalexy: vec(LINEAR, Scale, X, Y),
  LinearScaleXY: two(LINEAR, Scale, X, Y),
  LinearScalexz: vec(LINEAR, Scale, X, Z),
  LinearScaleXZ: two(LINEAR, Scale, X, Z),
  LinearScaleyz: vec(LINEAR, Scale, Y, Z),
  LinearScaleYZ: two(LINEAR, Scale, Y, Z),
  LinearScalexyz: vec(LINEAR, Scale, X, Y, Z),
  LinearScaleXYZ: three(LINEAR, Scale),
  LinearLocalScaleX: one(LINEAR, LocalScale, X),
  LinearLocalScaleY: one(LINEAR, LocalScale, Y),
  LinearLocalScaleZ: one(LINEAR, LocalScale, Z),
  LinearLocalScalexy: vec(LINEAR, LocalScale, X, Y),
  LinearLocalScaleXY: two(LINEAR, LocalScale, X, Y),
  LinearLocalScalexz: vec(LINEAR, LocalScale, X, Z),
  LinearLocalScaleXZ: two(LINEAR, LocalScale, X, Z),
  LinearLocalScaleyz: vec(LINEAR, LocalScale, Y, Z),
  LinearLocalScaleYZ: two(LINEAR, LocalScale, Y, Z),
  LinearLocalScalexyz: vec(LINEAR, LocalScale, X, Y, Z),
  LinearLocalScaleXYZ: three(LINEAR, LocalScale),
};

/** The power helpers, one line each: property by property, form by form. */
const powHelpers = {
  PowX: one(POW, Position, X),
  PowY: one(POW, Position, Y),
  PowZ: one(POW, Position, Z),
  Powxy: vec(POW, Position, X, Y),
  PowXY: two(POW, Position, X, Y),
  Powxz: vec(POW, Position, X, Z),
  PowXZ: two(POW, Position, X, Z),
  Powyz: vec(POW, Position, Y, Z),
  PowYZ: two(POW, Position, Y, Z),
  Powxyz: vec(POW, Position, X, Y, Z),
  PowXYZ: three(POW, Position),
  PowLocalX: one(POW, LocalPosition, X),
  PowLocalY: one(POW, LocalPosition, Y),
  PowLocalZ: one(POW, LocalPosition, Z),
  PowLocalxy: vec(POW, LocalPosition, X, Y),
  PowLocalXY: two(POW, LocalPosition, X, Y),
  PowLocalxz: vec(POW, LocalPosition, X, Z),
  PowLocalXZ: two(POW, LocalPosition, X, Z),
  PowLocalyz: vec(POW, LocalPosition, Y, Z),
  PowLocalYZ: two(POW, LocalPosition, Y, Z),
  PowLocalxyz: vec(POW, LocalPosition, X, Y, Z),
  PowLocalXYZ: three(POW, LocalPosition),
  PowDegreeX: one(POW, Degree, X),
  PowDegreeY: one(POW, Degree, Y),
  PowDegreeZ: one(POW, Degree, Z),
  PowLocalDegreeX: one(POW, LocalDegree, X),
  PowLocalDegreeY: one(POW, LocalDegree, Y),
  PowLocalDegreeZ: one(POW, LocalDegree, Z),
  PowScaleX: one(POW, Scale, X),
  PowScaleY: one(POW, Scale, Y),
  PowScaleZ: one(POW, Scale, Z),
  PowScalexy: vec(POW, Scale, X, Y),
  PowScaleXY: two(POW, Scale, X, Y),
  PowScalexz: vec(POW, Scale, X, Z),
  PowScaleXZ: two(POW, Scale, X, Z),
  PowScaleyz: vec(POW, Scale, Y, Z),
  PowScaleYZ: two(POW, Scale, Y, Z),
  PowScalexyz: vec(POW, Scale, X, Y, Z),
  PowScaleXYZ: three(POW, Scale),
  PowLocalScaleX: one(POW, LocalScale, X),
  PowLocalScaleY: one(POW, LocalScale, Y),
  PowLocalScaleZ: one(POW, LocalScale, Z),
  PowLocalScalexy: vec(POW, LocalScale, X, Y),
  PowLocalScaleXY: two(POW, LocalScale, X, Y),
  PowLocalScalexz: vec(POW, LocalScale, X, Z),
  PowLocalScaleXZ: two(POW, LocalScale, X, Z),
  PowLocalScaleyz: vec(POW, LocalScale, Y, Z),
  PowLocalScaleYZ: two(POW, LocalScale, Y, Z),
  PowLocalScalexyz: vec(POW, LocalScale, X, Y, Z),
  PowLocalScaleXYZ: three(POW, LocalScale),
};

// ------------------------------------------------------------ the class

/** The easing steps and the node step helpers. A static class: never instantiated, no fields. */
class ApproachClass {
  private constructor() {}
}
Object.defineProperty(ApproachClass, 'name', { value: 'Approach' });
defineStatics(ApproachClass, [
  ...Object.entries(steps),
  ...Object.entries(linearHelpers),
  ...Object.entries(powSteps),
  ...Object.entries(powHelpers),
]);

export type Approach = typeof ApproachClass & typeof steps & typeof linearHelpers & typeof powSteps & typeof powHelpers;
export const Approach = ApproachClass as Approach;
