import { Vector2, Vector3, type Node } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { VALUE_FORMS, AXIS_FORMS, targetOf, type Form } from './forms.js';
import { PROPERTIES, type NodeProperty } from '../core/nodes/properties.js';
import { defineStatics } from '../core/runtime/statics.js';
import type { HelperKind, HelpersOf } from './types.js';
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

/** What a helper kind steps with: a number, an Euler angle, a plane (by plane) and all three axes. */
interface HelperStepper {
  readonly word: HelperKind;
  readonly value: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  readonly degree: (Mookjien: number, Mookbiaau: number, Step: number, Buffer: number) => number;
  readonly plane: readonly [VectorStepPublic, VectorStepPublic, VectorStepPublic];
  readonly space: VectorStepPublic;
}
type VectorStepPublic = (Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number) => Vector3;

const HELPER_KINDS: readonly HelperStepper[] = [
  { word: 'Linear', value: linear, degree: linearDegree, plane: [steps.Linear3XY, steps.Linear3XZ, steps.Linear3YZ], space: steps.Linear3 },
  { word: 'Pow', value: pow, degree: powDegree, plane: [powSteps.Pow3XY, powSteps.Pow3XZ, powSteps.Pow3YZ], space: powSteps.Pow3 },
];

type AnyHelper = (node: Node, ...args: number[] | [Vector3, ...number[]]) => void;

/**
 * One helper: read the channel from the node, step it once, write it back.
 * A helper keeps nothing, starts nothing and never finishes by itself. Both
 * kinds take the same argument places (a linear helper has no `Buffer`, and
 * the linear step ignores it).
 */
function helper(k: HelperStepper, ch: NodeProperty, f: Form): AnyHelper {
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

/** The 50 helpers of a kind, in member order: channel by channel, form by form. */
function helpersOf(k: HelperStepper): [string, AnyHelper][] {
  const out: [string, AnyHelper][] = [];
  for (const ch of PROPERTIES) {
    for (const f of ch.euler ? AXIS_FORMS : VALUE_FORMS) out.push([k.word + ch.word + f.name, helper(k, ch, f)]);
  }
  return out;
}

// ------------------------------------------------------------ the class

/** The easing steps and the node step helpers. A static class: never instantiated, no fields. */
class ApproachClass {
  private constructor() {}
}
Object.defineProperty(ApproachClass, 'name', { value: 'Approach' });
defineStatics(ApproachClass, [
  ...Object.entries(steps),
  ...helpersOf(HELPER_KINDS[0]!),
  ...Object.entries(powSteps),
  ...helpersOf(HELPER_KINDS[1]!),
]);

export type Approach = typeof ApproachClass & typeof steps & typeof powSteps & HelpersOf<'Linear'> & HelpersOf<'Pow'>;
export const Approach = ApproachClass as Approach;
