import { Nodes, type Node } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { Transforms } from '../core/nodes/transform.js';
import { NodeHelpers } from '../core/nodes/helpers.js';
import { readBox } from '../core/nodes/bounds.js';
import { MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo } from './MoveInfo.js';
import type { Mytlibau } from './Mytli.js';

// The collision moves of a body, tested one axis at a time.
//
// For each tested axis the probe is the collider as it stands at the call,
// shifted along that axis alone by the axis's step: the probes never include
// the other axes' steps, and the diagonal end point is never tested. An axis
// whose probe is blocked does not move at all (there is no sliding up to the
// contact); the others move by their full step, after all the tests. Touching
// is not a collision: every test is strict.
//
// All eight moves (sphere or box body; XYZ or one of the three planes) run on
// the two tests below, with the form's axes and distances. Each obstacle is
// read once per move and tried on every axis not yet blocked; since reading
// changes nothing, that gives for each axis the first blocking obstacle in
// list order, as an axis-by-axis walk would. Nothing here allocates except
// the result record of a public move.

type Axis = 0 | 1 | 2;
const X: Axis = 0;
const Y: Axis = 1;
const Z: Axis = 2;

/** The axes a move tests and the distances its sphere test measures in their plane (or in space). */
interface Form {
  readonly axes: readonly Axis[];
  /** distance from the probe point to the box (min x, y, z, max x, y, z), 0 inside */
  toBox(p: Float64Array, b: Float64Array): number;
  /** distance from the probe point to a centre */
  toCentre(p: Float64Array, c: Float64Array): number;
}

const FORM_XYZ: Form = {
  axes: [X, Y, Z],
  toBox: (p, b) => Angles.Dis3XYZtoR(p[X]!, p[Y]!, p[Z]!, b[X]!, b[X + 3]!, b[Y]!, b[Y + 3]!, b[Z]!, b[Z + 3]!),
  toCentre: (p, c) => Angles.Dis3XYZ(p[X]!, p[Y]!, p[Z]!, c[X]!, c[Y]!, c[Z]!),
};
const FORM_XY: Form = {
  axes: [X, Y],
  toBox: (p, b) => Angles.Dis3XYtoR(p[X]!, p[Y]!, b[X]!, b[X + 3]!, b[Y]!, b[Y + 3]!),
  toCentre: (p, c) => Angles.Dis3XY(p[X]!, p[Y]!, c[X]!, c[Y]!),
};
const FORM_XZ: Form = {
  axes: [X, Z],
  toBox: (p, b) => Angles.Dis3XZtoR(p[X]!, p[Z]!, b[X]!, b[X + 3]!, b[Z]!, b[Z + 3]!),
  toCentre: (p, c) => Angles.Dis3XZ(p[X]!, p[Z]!, c[X]!, c[Z]!),
};
const FORM_YZ: Form = {
  axes: [Y, Z],
  toBox: (p, b) => Angles.Dis3YZtoR(p[Y]!, p[Z]!, b[Y]!, b[Y + 3]!, b[Z]!, b[Z + 3]!),
  toCentre: (p, c) => Angles.Dis3YZ(p[Y]!, p[Z]!, c[Y]!, c[Z]!),
};

const MOVES = [Transforms.MoveX, Transforms.MoveY, Transforms.MoveZ] as const;
const CUBOID_FIELD = ['CuboidCollidedX', 'CuboidCollidedY', 'CuboidCollidedZ'] as const;
const SPHERE_FIELD = ['SphereCollidedX', 'SphereCollidedY', 'SphereCollidedZ'] as const;

// ------------------------------------------------------------ scratch

/** the steps of the move being made, by axis */
const STEP = new Float64Array(3);
/** the collider's world position at the call */
const AT = new Float64Array(3);
/** the probe point of one axis */
const PROBE = new Float64Array(3);
/** a sphere obstacle's centre */
const CENTRE = new Float64Array(3);
/**
 * boxes as min x, y, z, then max x, y, z: the collider's and an obstacle's,
 * read once per node and move by the bounds' `readBox` (the bounds that
 * `GetMinX` to `GetMaxZ` give)
 */
const OWN = new Float64Array(6);
const OTHER = new Float64Array(6);
/** the first box and the first sphere that blocked each axis */
const hitCuboid: (Node | null)[] = [null, null, null];
const hitSphere: (Node | null)[] = [null, null, null];

/**
 * The number at the start of a name (as a decimal reading of its leading
 * part: white space first, a sign, a fraction and an exponent are allowed);
 * NaN when the name does not start with one.
 */
export function leadingNumber(name: string): number {
  return Number.parseFloat(name);
}

function clearHits(): void {
  hitCuboid[0] = hitCuboid[1] = hitCuboid[2] = null;
  hitSphere[0] = hitSphere[1] = hitSphere[2] = null;
}

/** The collider's position at the call with the axis's step added to that coordinate only. */
function probe(k: Axis): Float64Array {
  PROBE[0] = AT[0]!;
  PROBE[1] = AT[1]!;
  PROBE[2] = AT[2]!;
  PROBE[k] = AT[k]! + STEP[k]!;
  return PROBE;
}

// ------------------------------------------------------------ the tests

/**
 * A sphere body: a box blocks an axis when the probe point lies less than
 * the radius from it (the body's own collider is not skipped in the box
 * list); a sphere obstacle when its centre lies less than the radius plus its
 * own radius from the probe point (the own collider is skipped there). A
 * sphere obstacle whose name starts with no number never blocks: the sum is
 * NaN and no distance is below it.
 */
function sphereTest(Bau: Mytlibau, form: Form): void {
  clearHits();
  const collider = Bau.Collider;
  AT[0] = Nodes.getPositionAxis(collider, X);
  AT[1] = Nodes.getPositionAxis(collider, Y);
  AT[2] = Nodes.getPositionAxis(collider, Z);
  const R = Bau.Radius;
  const axes = form.axes;
  const boxes = Bau.aCuboid;
  if (boxes !== null) {
    let free = axes.length;
    for (let i = 0; i < boxes.length && free > 0; i++) {
      const o = boxes[i]!;
      if (NodeHelpers.Destroyed(o)) continue;
      readBox(o, OTHER);
      for (let j = 0; j < axes.length; j++) {
        const k = axes[j]!;
        if (hitCuboid[k] !== null) continue;
        if (form.toBox(probe(k), OTHER) < R) {
          hitCuboid[k] = o;
          free--;
        }
      }
    }
  }
  const spheres = Bau.aSphere;
  if (spheres !== null) {
    let free = axes.length;
    for (let i = 0; i < spheres.length && free > 0; i++) {
      const o = spheres[i]!;
      if (NodeHelpers.Destroyed(o) || o === collider) continue;
      const r = leadingNumber(o.name);
      CENTRE[0] = Nodes.getPositionAxis(o, X);
      CENTRE[1] = Nodes.getPositionAxis(o, Y);
      CENTRE[2] = Nodes.getPositionAxis(o, Z);
      for (let j = 0; j < axes.length; j++) {
        const k = axes[j]!;
        if (hitSphere[k] !== null) continue;
        if (form.toCentre(probe(k), CENTRE) < R + r) {
          hitSphere[k] = o;
          free--;
        }
      }
    }
  }
}

/** Strict overlap, on the form's axes, of the collider's box shifted by the step along k with the obstacle's box. */
function overlapsShifted(axes: readonly Axis[], k: Axis): boolean {
  for (let j = 0; j < axes.length; j++) {
    const a = axes[j]!;
    const t = a === k ? STEP[k]! : 0;
    if (!(OWN[a + 3]! + t > OTHER[a]! && OWN[a]! + t < OTHER[a + 3]!)) return false;
  }
  return true;
}

/**
 * A box body: a box blocks an axis when the collider's bounds, shifted by the
 * axis's step along it, overlap it strictly on the form's axes (the own
 * collider is skipped). Spheres are never tested.
 */
function cuboidTest(Bau: Mytlibau, form: Form): void {
  clearHits();
  const collider = Bau.Collider;
  const boxes = Bau.aCuboid;
  if (boxes === null) return;
  readBox(collider, OWN);
  const axes = form.axes;
  let free = axes.length;
  for (let i = 0; i < boxes.length && free > 0; i++) {
    const o = boxes[i]!;
    if (NodeHelpers.Destroyed(o) || o === collider) continue;
    readBox(o, OTHER);
    for (let j = 0; j < axes.length; j++) {
      const k = axes[j]!;
      if (hitCuboid[k] !== null) continue;
      if (overlapsShifted(axes, k)) {
        hitCuboid[k] = o;
        free--;
      }
    }
  }
}

/** Moves the owner, in axis order, along every axis of the form that nothing blocked. */
function moveFreeAxes(owner: Node, form: Form): void {
  const axes = form.axes;
  for (let j = 0; j < axes.length; j++) {
    const k = axes[j]!;
    if (hitCuboid[k] === null && hitSphere[k] === null) MOVES[k](owner, STEP[k]!);
  }
}

function setSteps(form: Form, first: number, second: number, third: number): void {
  STEP[0] = STEP[1] = STEP[2] = 0;
  const axes = form.axes;
  STEP[axes[0]!] = first;
  STEP[axes[1]!] = second;
  if (axes.length === 3) STEP[axes[2]!] = third;
}

function run(Bau: Mytlibau, form: Form, test: (Bau: Mytlibau, form: Form) => void): void {
  test(Bau, form);
  moveFreeAxes(Bau.Owner!, form);
}

function fill<R extends object>(form: Form, record: R): R {
  const fields = record as Record<string, Node | null>;
  const axes = form.axes;
  for (let j = 0; j < axes.length; j++) {
    const k = axes[j]!;
    fields[CUBOID_FIELD[k]] = hitCuboid[k]!;
    fields[SPHERE_FIELD[k]] = hitSphere[k]!;
  }
  return record;
}

type Test = (Bau: Mytlibau, form: Form) => void;

function move3(test: Test): (Bau: Mytlibau, StepX: number, StepY: number, StepZ: number) => MoveInfo {
  return (Bau, StepX, StepY, StepZ) => {
    setSteps(FORM_XYZ, StepX, StepY, StepZ);
    run(Bau, FORM_XYZ, test);
    return fill(FORM_XYZ, new MoveInfo());
  };
}

/** A plane move: its two steps are those of the plane's axes, in axis order. */
function move2<R extends object>(
  test: Test,
  form: Form,
  Result: new () => R,
): (Bau: Mytlibau, StepA: number, StepB: number) => R {
  return (Bau, StepA, StepB) => {
    setSteps(form, StepA, StepB, 0);
    run(Bau, form, test);
    return fill(form, new Result());
  };
}

export const SphereMove = move3(sphereTest);
export const SphereMoveXY = move2(sphereTest, FORM_XY, MoveXYInfo);
export const SphereMoveXZ = move2(sphereTest, FORM_XZ, MoveXZInfo);
export const SphereMoveYZ = move2(sphereTest, FORM_YZ, MoveYZInfo);
export const CuboidMove = move3(cuboidTest);
export const CuboidMoveXY = move2(cuboidTest, FORM_XY, MoveXYInfo);
export const CuboidMoveXZ = move2(cuboidTest, FORM_XZ, MoveXZInfo);
export const CuboidMoveYZ = move2(cuboidTest, FORM_YZ, MoveYZInfo);

/**
 * The physics pass's move of a body by a whole step: `SphereMove` for a
 * sphere body, else `CuboidMove`, without making the result nobody reads.
 */
export function stepBody(Bau: Mytlibau, StepX: number, StepY: number, StepZ: number): void {
  setSteps(FORM_XYZ, StepX, StepY, StepZ);
  run(Bau, FORM_XYZ, Bau.Radius > 0 ? sphereTest : cuboidTest);
}
