import { Vector2, Vector3 } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { pow } from './Approach.js';

// The stateless root steps: an accelerating ease-in from an explicit origin
// towards a target. The caller keeps the current value and the origin and
// passes the amount of the call as `Step`.

/**
 * One root step. A value outside the stretch between origin and target, or an
 * origin equal to the target, gives the target. Otherwise the power step with
 * the negated step and `Shift` as its buffer, aimed at the anchor `Shift`
 * behind the origin, pushes the value away from the point 2 × `Shift` behind
 * the origin (the distance grows by 2 − 2^−Step per call), clamped exactly at
 * the target.
 */
function root(Mookjien: number, Origin: number, Mookbiaau: number, Step: number, Shift: number): number {
  if ((Mookjien > Origin && Mookjien > Mookbiaau) || (Mookjien < Origin && Mookjien < Mookbiaau)) return Mookbiaau;
  if (!(Origin < Mookbiaau) && !(Origin > Mookbiaau)) return Mookbiaau;
  const rising = Origin < Mookbiaau;
  const S = rising ? Origin - Shift : Origin + Shift;
  const v = pow(Mookjien, S, -Step, Shift);
  if (rising) return v >= Mookbiaau ? Mookbiaau : v;
  return v <= Mookbiaau ? Mookbiaau : v;
}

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
