import { Vector2, Vector3 } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { Scalar } from '../core/maths/scalar.js';
import { Angles, shortWayTarget } from '../core/maths/angle.js';
import type { PlaneIndex } from '../core/nodes/properties.js';

// The single easing steps: stateless functions that move a value one call's
// amount towards a target and give the new value back.
//
// - linear: a fixed distance per call, clamped exactly at the target, so a
//   caller may test arrival by equality;
// - power: an ease-out that aims `Buffer` beyond the target and gives exactly
//   the target once the value reaches or passes it (`Buffer` 0: never snaps).
//
// `Step` is the amount of one call (a distance for the linear kind, an
// exponent for the power kind); callers pass their rate times `Δt`.
//
// Beside them stand in-place forms of the vector steps (the same arithmetic
// in the same order, written into a given vector) for the motions, 3D and
// UI, which step their own running vector every frame. `Approach` makes its
// public steps of these.

const { Mod } = Scalar;
const TURN_RADIAN = 2 * V.π;
const HALF_RADIAN = V.π;

// ------------------------------------------------------------ scalar steps

export function linear(Mookjien: number, Mookbiaau: number, Step: number): number {
  if (Mookjien < Mookbiaau) {
    const v = Mookjien + Step;
    return v <= Mookbiaau ? v : Mookbiaau;
  }
  if (Mookjien > Mookbiaau) {
    const v = Mookjien - Step;
    return v >= Mookbiaau ? v : Mookbiaau;
  }
  return Mookjien; // equal, or either is not a number
}

/** The signed change that `linear` would make: the rest of the way once the step reaches or passes the target. */
export function linearDiff(Mookjien: number, Mookbiaau: number, Step: number): number {
  if (Mookjien < Mookbiaau) return Mookjien + Step < Mookbiaau ? Step : Mookbiaau - Mookjien;
  if (Mookjien > Mookbiaau) return Mookjien - Step > Mookbiaau ? -Step : Mookbiaau - Mookjien;
  return 0;
}

export function pow(Mookjien: number, Mookbiaau: number, Step: number, Buffer: number): number {
  let B: number;
  if (Mookjien < Mookbiaau) B = Mookbiaau + Buffer;
  else if (Mookjien > Mookbiaau) B = Mookbiaau - Buffer;
  else return Mookbiaau; // equal, or either is not a number
  const D = Mookjien - B;
  let Delta = 2 ** Step;
  if (Delta > 2) Delta = 2;
  const v = Mookjien + (D - D * Delta);
  return Math.abs(v - B) >= Buffer ? v : Mookbiaau;
}

export function powDiff(Mookjien: number, Mookbiaau: number, Step: number, Buffer: number): number {
  return pow(Mookjien, Mookbiaau, Step, Buffer) - Mookjien;
}

// Angles: pair the two the short way (both wrapped into [0, turn), the target
// moved by a turn where that is shorter), step the pair, wrap the result.
// The pairing is `DegreeMookjienMookbiaau`'s, without making its record.

export function linearDegree(Mookjien: number, Mookbiaau: number, Step: number): number {
  const c = Mod(Mookjien, 360);
  const t = shortWayTarget(c, Mod(Mookbiaau, 360), 360, 180);
  return Mod(linear(c, t, Step), 360);
}

export function linearRadian(Mookjien: number, Mookbiaau: number, Step: number): number {
  const c = Mod(Mookjien, TURN_RADIAN);
  const t = shortWayTarget(c, Mod(Mookbiaau, TURN_RADIAN), TURN_RADIAN, HALF_RADIAN);
  return Mod(linear(c, t, Step), TURN_RADIAN);
}

export function powDegree(Mookjien: number, Mookbiaau: number, Step: number, Buffer: number): number {
  const c = Mod(Mookjien, 360);
  const t = shortWayTarget(c, Mod(Mookbiaau, 360), 360, 180);
  return Mod(pow(c, t, Step, Buffer), 360);
}

export function powRadian(Mookjien: number, Mookbiaau: number, Step: number, Buffer: number): number {
  const c = Mod(Mookjien, TURN_RADIAN);
  const t = shortWayTarget(c, Mod(Mookbiaau, TURN_RADIAN), TURN_RADIAN, HALF_RADIAN);
  return Mod(pow(c, t, Step, Buffer), TURN_RADIAN);
}

/**
 * One root step. A value outside the stretch between origin and target, or an
 * origin equal to the target, gives the target. Otherwise the power step with
 * the negated step and `Shift` as its buffer, aimed at the anchor `Shift`
 * behind the origin, pushes the value away from the point 2 × `Shift` behind
 * the origin (the distance grows by 2 − 2^−Step per call), clamped exactly at
 * the target.
 */
export function rootFrom(Mookjien: number, Origin: number, Mookbiaau: number, Step: number, Shift: number): number {
  if ((Mookjien > Origin && Mookjien > Mookbiaau) || (Mookjien < Origin && Mookjien < Mookbiaau)) return Mookbiaau;
  if (!(Origin < Mookbiaau) && !(Origin > Mookbiaau)) return Mookbiaau;
  const rising = Origin < Mookbiaau;
  const S = rising ? Origin - Shift : Origin + Shift;
  const v = pow(Mookjien, S, -Step, Shift);
  if (rising) return v >= Mookbiaau ? Mookbiaau : v;
  return v <= Mookbiaau ? Mookbiaau : v;
}

// ------------------------------------------------------------ vector steps, in place

/** A vector step written into `out` (which may be `Mookjien` itself). */
export type VectorStepInto = (out: Vector3, Mookjien: Vector3, Mookbiaau: Vector3, Step: number, Buffer: number) => Vector3;

/** A 2D step written into `out` (which may be `Mookjien` itself): the UI motions' pair forms. */
export type Vector2StepInto = (out: Vector2, Mookjien: Vector2, Mookbiaau: Vector2, Step: number, Buffer: number) => Vector2;

/** Each component moved by (d ÷ Dis) × (target − current), d = min(Step, Dis) for a Step ≥ 0. */
export function linear2Along(out: Vector2, c: Vector2, t: Vector2, Step: number, Dis: number): Vector2 {
  const f = linear(0, Dis, Step) / Dis;
  return out.set(c.x + f * (t.x - c.x), c.y + f * (t.y - c.y));
}

/** Along the straight line by min(Step, distance); at distance 0 the target's components. */
export const linear2Into: Vector2StepInto = (out, c, t, Step) => {
  const Dis = Angles.Dis2xy(c, t);
  return Dis === 0 ? out.set(t.x, t.y) : linear2Along(out, c, t, Step, Dis);
};

/** The ease of `pow` over the distance, along the unit direction (zero for two equal points). */
export const pow2Into: Vector2StepInto = (out, c, t, Step, Buffer) => {
  const d = pow(0, Angles.Dis2xy(c, t), Step, Buffer);
  // the direction as `GetDirec2` gives it, without making a vector
  const dx = t.x - c.x;
  const dy = t.y - c.y;
  const len = Math.sqrt(dx * dx + dy * dy);
  const ux = len > 0 ? dx / len : 0;
  const uy = len > 0 ? dy / len : 0;
  return out.set(c.x + ux * d, c.y + uy * d);
};

/** Each component moved by (d ÷ Dis) × (target − current), d = min(Step, Dis) for a Step ≥ 0. */
export function linear3Along(out: Vector3, c: Vector3, t: Vector3, Step: number, Dis: number): Vector3 {
  const f = linear(0, Dis, Step) / Dis;
  return out.set(c.x + f * (t.x - c.x), c.y + f * (t.y - c.y), c.z + f * (t.z - c.z));
}

// ------------------------------------------------------------ vector steps on a lane
//
// A lane is eight doubles of a typed array from offset b: the running
// vector (x, y, z), the target (x, y, z), the step of this call and the
// buffer. The motions keep their running numbers on lanes, so that a frame
// reads and writes no heap numbers; the vector forms above and the public
// steps come to the same arithmetic.

/** Offsets on a lane. */
export const CX = 0;
export const CY = 1;
export const CZ = 2;
export const TX = 3;
export const TY = 4;
export const TZ = 5;
export const STEP = 6;
export const BUFFER = 7;

/**
 * A step of the running vector of a lane towards its target, in place; it
 * tells whether the components it moves now equal the target's exactly (the
 * arrival test of a motion whose target stays on the lane).
 */
export type LaneStep = (h: Float64Array, b: number) => boolean;

/** `linear3Into` on a lane. */
export const linear3Lane: LaneStep = (h, b) => {
  const cx = h[b + 0]!;
  const cy = h[b + 1]!;
  const cz = h[b + 2]!;
  const tx = h[b + 3]!;
  const ty = h[b + 4]!;
  const tz = h[b + 5]!;
  const da = cx - tx;
  const db = cy - ty;
  const dc = cz - tz;
  const Dis = Math.sqrt(da * da + db * db + dc * dc);
  if (Dis === 0) {
    h[b + 0] = tx;
    h[b + 1] = ty;
    h[b + 2] = tz;
    return tx === tx && ty === ty && tz === tz;
  }
  // linear(0, Dis, Step) written out (Dis is positive or NaN here), so no
  // number leaves this function even where it is not compiled into its caller
  const v = 0 + h[b + 6]!;
  const f = (Dis > 0 ? (v <= Dis ? v : Dis) : 0) / Dis;
  const x = cx + f * (tx - cx);
  const y = cy + f * (ty - cy);
  const z = cz + f * (tz - cz);
  h[b + 0] = x;
  h[b + 1] = y;
  h[b + 2] = z;
  return x === tx && y === ty && z === tz;
};

/** `pow3Into` on a lane: the unit direction as `GetDirec3` gives it, without making a vector. */
export const pow3Lane: LaneStep = (h, b) => {
  const cx = h[b + 0]!;
  const cy = h[b + 1]!;
  const cz = h[b + 2]!;
  const tx = h[b + 3]!;
  const ty = h[b + 4]!;
  const tz = h[b + 5]!;
  const da = cx - tx;
  const db = cy - ty;
  const dc = cz - tz;
  const d = pow(0, Math.sqrt(da * da + db * db + dc * dc), h[b + 6]!, h[b + 7]!);
  const x = tx - cx;
  const y = ty - cy;
  const z = tz - cz;
  const len = Math.sqrt(x * x + y * y + z * z);
  let ux = 0;
  let uy = 0;
  let uz = 0;
  if (len > 0) {
    ux = x / len;
    uy = y / len;
    uz = z / len;
  }
  const nx = cx + ux * d;
  const ny = cy + uy * d;
  const nz = cz + uz * d;
  h[b + 0] = nx;
  h[b + 1] = ny;
  h[b + 2] = nz;
  return nx === tx && ny === ty && nz === tz;
};

const laneC3 = new Vector3();
const laneT3 = new Vector3();
const laneC2 = new Vector2();
const laneT2 = new Vector2();
const scratch = new Float64Array(8);

/** A 3D vector step run on a lane through two scratch vectors; `equal` tests the components it moves. */
export function lane3Of(step: VectorStepInto, equal: (h: Float64Array, b: number) => boolean): LaneStep {
  return (h, b) => {
    laneC3.set(h[b + CX]!, h[b + CY]!, h[b + CZ]!);
    laneT3.set(h[b + TX]!, h[b + TY]!, h[b + TZ]!);
    step(laneC3, laneC3, laneT3, h[b + STEP]!, h[b + BUFFER]!);
    h[b + CX] = laneC3.x;
    h[b + CY] = laneC3.y;
    h[b + CZ] = laneC3.z;
    return equal(h, b);
  };
}

/** A 2D vector step run on a lane through two scratch vectors (z unused). */
export function lane2Of(step: Vector2StepInto): LaneStep {
  return (h, b) => {
    laneC2.set(h[b + CX]!, h[b + CY]!);
    laneT2.set(h[b + TX]!, h[b + TY]!);
    step(laneC2, laneC2, laneT2, h[b + STEP]!, h[b + BUFFER]!);
    h[b + CX] = laneC2.x;
    h[b + CY] = laneC2.y;
    return h[b + CX] === h[b + TX] && h[b + CY] === h[b + TY];
  };
}

/** A lane step as a vector step: the vectors go onto a scratch lane and the result comes back into out. */
function intoOf(step: LaneStep): VectorStepInto {
  return (out, c, t, Step, Buffer) => {
    const h = scratch;
    h[CX] = c.x;
    h[CY] = c.y;
    h[CZ] = c.z;
    h[TX] = t.x;
    h[TY] = t.y;
    h[TZ] = t.z;
    h[STEP] = Step;
    h[BUFFER] = Buffer;
    step(h, 0);
    return out.set(h[CX]!, h[CY]!, h[CZ]!);
  };
}

/** Along the straight line by min(Step, distance); at distance 0 the target's components. */
export const linear3Into: VectorStepInto = intoOf(linear3Lane);

/** Each plane component stepped on its own by |direction component| × Step; the third copied from Mookjien. */
function linearPlaneInto(plane: PlaneIndex): VectorStepInto {
  const direc = [Angles.GetDirec3XY, Angles.GetDirec3XZ, Angles.GetDirec3YZ][plane]!;
  switch (plane) {
    case 0:
      return (out, c, t, Step) => {
        const u = direc(c, t);
        return out.set(linear(c.x, t.x, Math.abs(u.x) * Step), linear(c.y, t.y, Math.abs(u.y) * Step), c.z);
      };
    case 1:
      return (out, c, t, Step) => {
        const u = direc(c, t);
        return out.set(linear(c.x, t.x, Math.abs(u.x) * Step), c.y, linear(c.z, t.z, Math.abs(u.z) * Step));
      };
    case 2:
      return (out, c, t, Step) => {
        const u = direc(c, t);
        return out.set(c.x, linear(c.y, t.y, Math.abs(u.y) * Step), linear(c.z, t.z, Math.abs(u.z) * Step));
      };
  }
}

/** Along the straight line with the ease of `pow` over the distance; no zero-distance guard (it moves nothing). */
export const pow3Into: VectorStepInto = intoOf(pow3Lane);

function powPlaneInto(plane: PlaneIndex): VectorStepInto {
  const dis = [Angles.Dis3xy, Angles.Dis3xz, Angles.Dis3yz][plane]!;
  const direc = [Angles.GetDirec3XY, Angles.GetDirec3XZ, Angles.GetDirec3YZ][plane]!;
  switch (plane) {
    case 0:
      return (out, c, t, Step, Buffer) => {
        const d = pow(0, dis(c, t), Step, Buffer);
        const u = direc(c, t);
        return out.set(c.x + u.x * d, c.y + u.y * d, c.z);
      };
    case 1:
      return (out, c, t, Step, Buffer) => {
        const d = pow(0, dis(c, t), Step, Buffer);
        const u = direc(c, t);
        return out.set(c.x + u.x * d, c.y, c.z + u.z * d);
      };
    case 2:
      return (out, c, t, Step, Buffer) => {
        const d = pow(0, dis(c, t), Step, Buffer);
        const u = direc(c, t);
        return out.set(c.x, c.y + u.y * d, c.z + u.z * d);
      };
  }
}

/** The in-place plane steps, by plane (XY, XZ, YZ). */
export const linearPlanesInto = [linearPlaneInto(0), linearPlaneInto(1), linearPlaneInto(2)] as const;
export const powPlanesInto = [powPlaneInto(0), powPlaneInto(1), powPlaneInto(2)] as const;
