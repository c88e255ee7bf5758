import { Vector2, Vector3 } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { rootFrom as root } from '../kernels/steps.js';

// The stateless root steps: an accelerating ease-in from an explicit origin
// towards a target (the one-number step is the kernels' `rootFrom`). The
// caller keeps the current value and the origin and passes the amount of the
// call as `Step`.

/** A static class: never instantiated, no fields. */
export class ApproachTo {
  private constructor() {}

  static Root = root;

  /**
   * The root step of the distance from the origin, carried onto the segment
   * from the origin to the target. No vector (null) when origin and target coincide.
   */
  static Root2(Mookjien: Vector2, Origin: Vector2, Mookbiaau: Vector2, Step: number, Shift: number): Vector2 | null {
    const Dis = Angles.Dis2xy(Origin, Mookbiaau);
    if (Dis === 0) return null;
    const f = root(Angles.Dis2xy(Origin, Mookjien), 0, Dis, Step, Shift) / Dis;
    return new Vector2(Origin.x + f * (Mookbiaau.x - Origin.x), Origin.y + f * (Mookbiaau.y - Origin.y));
  }

  /** As `Root2`, in space. */
  static Root3(Mookjien: Vector3, Origin: Vector3, Mookbiaau: Vector3, Step: number, Shift: number): Vector3 | null {
    const Dis = Angles.Dis3xyz(Origin, Mookbiaau);
    if (Dis === 0) return null;
    const f = root(Angles.Dis3xyz(Origin, Mookjien), 0, Dis, Step, Shift) / Dis;
    return new Vector3(
      Origin.x + f * (Mookbiaau.x - Origin.x),
      Origin.y + f * (Mookbiaau.y - Origin.y),
      Origin.z + f * (Mookbiaau.z - Origin.z),
    );
  }
}
