import { defineStatics } from '../core/runtime/statics.js';
import { StepState, root, rootDegree, gooaadoo, gooaadooDegree } from '../kernels/StepState.js';
import { LINEAR, POW, ROOT, GOOAADOO } from '../kernels/motion.js';
import { membersOf } from './rows.js';
import type { MotionsOf } from './types.js';

// The speed-driven motions of 3D nodes (four kinds of 56 members each, the
// rows of rows.ts over the one motion kernel, kernels/motion.ts) and the four
// stateful steps of the root and ease-in-then-out kinds with their state
// record.

/** A static class: never instantiated, no fields. */
class GoingToClass {
  private constructor() {}

  /** The state record of a root or ease-in-then-out step. */
  static readonly StepState = StepState;
}
Object.defineProperty(GoingToClass, 'name', { value: 'GoingTo' });

const steps = {
  /**
   * The stateful ease-in step. The first call takes `InitialValue` as the
   * start and anchors `Shift` behind it (no step when it equals the target);
   * every call then multiplies the distance from the anchor by
   * 2 − 2^(−Sookdoo × Δt), clamped exactly at the target.
   */
  Root: root,
  /** `Root` between the start and the target of `Set`, paired the short way by the first call and never wrapped again. */
  RootDegree: rootDegree,
  /**
   * The stateful ease-in-then-out step: the root step while the value lies
   * less than `HalfLength` from the anchor, the power step with `Buffer`
   * afterwards.
   */
  Gooaadoo: gooaadoo,
  /** `Gooaadoo` between the start and the target of `Set`, paired the short way by the first call. */
  GooaadooDegree: gooaadooDegree,
};

defineStatics(GoingToClass, [
  ...membersOf(LINEAR),
  ...membersOf(POW),
  ['Root', steps.Root],
  ['RootDegree', steps.RootDegree],
  ...membersOf(ROOT),
  ['Gooaadoo', steps.Gooaadoo],
  ['GooaadooDegree', steps.GooaadooDegree],
  ...membersOf(GOOAADOO),
]);

export type GoingTo = typeof GoingToClass &
  typeof steps &
  MotionsOf<'Linear'> &
  MotionsOf<'Pow'> &
  MotionsOf<'Root'> &
  MotionsOf<'Gooaadoo'>;
export const GoingTo = GoingToClass as GoingTo;
