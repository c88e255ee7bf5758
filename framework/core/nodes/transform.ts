import { Nodes, Vector3, type Node } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Scalar } from '../maths/scalar.js';
import { Vectors } from '../maths/vector.js';
import { Angles } from '../maths/angle.js';

// Node transforms: get and set a node's position, Euler degrees and scale, in
// world space or in the parent's space, one, two or three axes at a time;
// moves, world turns, orbits and facing.
//
// Every getter hands out a new vector and every setter copies the numbers it
// is given, so no node ever holds a caller's vector. The one exception to
// "the caller's vector stays as it was" is Setxy/Setxz/Setyz (and their Local
// forms): they write the node's kept component into the vector they get.
//
// Motions call the single-axis setters every frame: these read and write
// through the engine's per-axis accessors and make no vectors.

type Axis = 0 | 1 | 2;
const X: Axis = 0;
const Y: Axis = 1;
const Z: Axis = 2;

/** One transform property of a node, read per axis and written whole. */
interface Property {
  get(n: Node, axis: Axis): number;
  set(n: Node, x: number, y: number, z: number): void;
}

// (through Nodes at call time, so the engine's accessors stay replaceable)
const WorldPosition: Property = {
  get: (n, a) => Nodes.getPositionAxis(n, a),
  set: (n, x, y, z) => Nodes.setPosition(n, x, y, z),
};
const LocalPosition: Property = {
  get: (n, a) => Nodes.getLocalPositionAxis(n, a),
  set: (n, x, y, z) => Nodes.setLocalPosition(n, x, y, z),
};
const WorldEuler: Property = {
  get: (n, a) => Nodes.getEulerAxis(n, a),
  set: (n, x, y, z) => Nodes.setEuler(n, x, y, z),
};
const LocalEuler: Property = {
  get: (n, a) => Nodes.getLocalEulerAxis(n, a),
  set: (n, x, y, z) => Nodes.setLocalEuler(n, x, y, z),
};
const WorldScale: Property = {
  get: (n, a) => Nodes.getScaleAxis(n, a),
  set: (n, x, y, z) => Nodes.setScale(n, x, y, z),
};
const LocalScale: Property = {
  get: (n, a) => Nodes.getLocalScaleAxis(n, a),
  set: (n, x, y, z) => Nodes.setLocalScale(n, x, y, z),
};

// ------------------------------------------------------------ getters

function get1(p: Property, axis: Axis): (node: Node) => number {
  return (node) => p.get(node, axis);
}

/** A new vector of the two named components, the third 0. */
function get2(p: Property, a: Axis, b: Axis): (node: Node) => Vector3 {
  return (node) => {
    const v = new Vector3(0, 0, 0);
    v.setComponent(a, p.get(node, a));
    v.setComponent(b, p.get(node, b));
    return v;
  };
}

function get3(p: Property): (node: Node) => Vector3 {
  return (node) => new Vector3(p.get(node, X), p.get(node, Y), p.get(node, Z));
}

// ------------------------------------------------------------ setters

/** Writes the one given component and the current other two; always writes. */
function set1(p: Property, axis: Axis): (node: Node, value: number) => void {
  return (node, value) => {
    p.set(
      node,
      axis === X ? value : p.get(node, X),
      axis === Y ? value : p.get(node, Y),
      axis === Z ? value : p.get(node, Z),
    );
  };
}

/** Writes the two given components (axes a < b, in that order) and the current third. */
function set2(p: Property, a: Axis, b: Axis): (node: Node, first: number, second: number) => void {
  const kept = (3 - a - b) as Axis;
  return (node, first, second) => {
    const k = p.get(node, kept);
    p.set(node, a === X ? first : k, a === Y ? first : b === Y ? second : k, b === Z ? second : k);
  };
}

/**
 * Lower-case two-axis form: the node's current kept component is written into
 * the caller's vector, and the node takes the vector's three numbers (copied).
 */
function set2v(p: Property, kept: Axis): (node: Node, v: Vector3) => void {
  return (node, v) => {
    v.setComponent(kept, p.get(node, kept));
    p.set(node, v.x, v.y, v.z);
  };
}

function set3(p: Property): (node: Node, x: number, y: number, z: number) => void {
  return (node, x, y, z) => p.set(node, x, y, z);
}

function set3v(p: Property): (node: Node, v: Vector3) => void {
  return (node, v) => p.set(node, v.x, v.y, v.z);
}

function set3vOffset(
  p: Property,
): (node: Node, v: Vector3, offsetX: number, offsetY: number, offsetZ: number) => void {
  return (node, v, offsetX, offsetY, offsetZ) => p.set(node, v.x + offsetX, v.y + offsetY, v.z + offsetZ);
}

/**
 * Euler setter: skips the write when the value equals the one read back
 * exactly (plain equality, no wrapping by 360); otherwise writes it with the
 * current other two.
 */
function setDegree(p: Property, axis: Axis): (node: Node, degree: number) => void {
  const write = set1(p, axis);
  return (node, degree) => {
    if (degree === p.get(node, axis)) return;
    write(node, degree);
  };
}

// ------------------------------------------------------------ steps

function move(axis: Axis): (node: Node, Step: number) => void {
  return (node, Step) => {
    if (Step === 0) return;
    Nodes.translate(node, axis === X ? Step : 0, axis === Y ? Step : 0, axis === Z ? Step : 0);
  };
}

function moveLocal(axis: Axis): (node: Node, Step: number) => void {
  const write = set1(LocalPosition, axis);
  return (node, Step) => {
    if (Step === 0) return;
    write(node, LocalPosition.get(node, axis) + Step);
  };
}

/** Multiplies one component of the local scale; always writes, also for 1. */
function multiply(axis: Axis): (node: Node, factor: number) => void {
  const write = set1(LocalScale, axis);
  return (node, factor) => write(node, LocalScale.get(node, axis) * factor);
}

/** A world turn about one axis: X and Y turn by minus the step, Z by plus it. */
function rotate(axis: Axis): (node: Node, Step: number) => void {
  return (node, Step) => {
    if (Step === 0) return;
    Nodes.rotateWorld(node, axis === X ? -Step : 0, axis === Y ? -Step : 0, axis === Z ? Step : 0);
  };
}

// ------------------------------------------------------------ orbits

/**
 * Orbits the point (ux, uy, uz) by Step degrees about the line through c
 * parallel to the axis, into out. False (out untouched) when the point lies
 * within Milli of the line. The offset across the axis is turned with the
 * closed sine and cosine forms (equal to turning it in polar form, up to
 * rounding, without the arc cosine).
 */
function orbit(axis: Axis, ux: number, uy: number, uz: number, c: Vector3, Step: number, out: Vector3): boolean {
  const s = (Step * V.π) / 180;
  let a: number;
  let b: number;
  if (axis === X) {
    a = uy - c.y;
    b = uz - c.z;
  } else if (axis === Y) {
    a = ux - c.x;
    b = uz - c.z;
  } else {
    a = ux - c.x;
    b = uy - c.y;
  }
  const r = Math.sqrt(a * a + b * b);
  if (Scalar.ApproLessEquals(r, 0)) return false;
  const cs = Math.cos(s);
  const sn = Math.sin(s);
  if (axis === X) out.set(ux, c.y + a * cs + b * sn, c.z + b * cs - a * sn);
  else if (axis === Y) out.set(c.x + a * cs - b * sn, uy, c.z + b * cs + a * sn);
  else out.set(c.x + a * cs - b * sn, c.y + b * cs + a * sn, uz);
  return true;
}

const _orbit = new Vector3();

/** The pure orbit of a point: a new vector, or the very input within Milli of the line. */
function rotateAround3(axis: Axis): (Uidi: Vector3, CenterUidi: Vector3, Step: number) => Vector3 {
  return (Uidi, CenterUidi, Step) => {
    if (!orbit(axis, Uidi.x, Uidi.y, Uidi.z, CenterUidi, Step, _orbit)) return Uidi;
    return new Vector3(_orbit.x, _orbit.y, _orbit.z);
  };
}

/** Orbits the node's world position, then turns the node by the same step. */
function rotateAround(axis: Axis): (node: Node, CenterUidi: Vector3, Step: number) => void {
  const turn = rotate(axis);
  return (node, CenterUidi, Step) => {
    if (Step === 0) return;
    const px = Nodes.getPositionAxis(node, X);
    const py = Nodes.getPositionAxis(node, Y);
    const pz = Nodes.getPositionAxis(node, Z);
    // on the axis line the orbit gives the position itself: nothing to write
    if (orbit(axis, px, py, pz, CenterUidi, Step, _orbit)) Nodes.setPosition(node, _orbit.x, _orbit.y, _orbit.z);
    turn(node, Step);
  };
}

// ------------------------------------------------------------ facing

/** Turns the node's world Euler y to face along an XZ direction; nothing for a zero direction. */
function faceXZ(node: Node, D: Vector3): void {
  if (D.x === 0 && D.z === 0) return;
  Transforms.SetDegreeY(node, -Angles.DirecXZToDegree(D));
}

/** The engine's look-at towards the world position plus Offset mirrored in X and Z, up +Y. */
function lookAtOffset(node: Node, Offset: Vector3): void {
  const px = Nodes.getPositionAxis(node, X);
  const py = Nodes.getPositionAxis(node, Y);
  const pz = Nodes.getPositionAxis(node, Z);
  Nodes.lookAt(node, new Vector3(px - Offset.x, py + Offset.y, pz - Offset.z), V.Up3);
}

// ------------------------------------------------------------ the members

export const Transforms = {
  // world position
  GetX: get1(WorldPosition, X),
  GetY: get1(WorldPosition, Y),
  GetZ: get1(WorldPosition, Z),
  GetXY: get2(WorldPosition, X, Y),
  GetXZ: get2(WorldPosition, X, Z),
  GetYZ: get2(WorldPosition, Y, Z),
  GetXYZ: get3(WorldPosition),
  SetX: set1(WorldPosition, X),
  SetY: set1(WorldPosition, Y),
  SetZ: set1(WorldPosition, Z),
  SetXY: set2(WorldPosition, X, Y),
  SetXZ: set2(WorldPosition, X, Z),
  SetYZ: set2(WorldPosition, Y, Z),
  Setxy: set2v(WorldPosition, Z),
  Setxz: set2v(WorldPosition, Y),
  Setyz: set2v(WorldPosition, X),
  SetXYZ: set3(WorldPosition),
  Setxyz: set3v(WorldPosition),
  SetxyzOffset: set3vOffset(WorldPosition),

  // local position
  GetLocalX: get1(LocalPosition, X),
  GetLocalY: get1(LocalPosition, Y),
  GetLocalZ: get1(LocalPosition, Z),
  GetLocalXY: get2(LocalPosition, X, Y),
  GetLocalXZ: get2(LocalPosition, X, Z),
  GetLocalYZ: get2(LocalPosition, Y, Z),
  GetLocalXYZ: get3(LocalPosition),
  SetLocalX: set1(LocalPosition, X),
  SetLocalY: set1(LocalPosition, Y),
  SetLocalZ: set1(LocalPosition, Z),
  SetLocalXY: set2(LocalPosition, X, Y),
  SetLocalXZ: set2(LocalPosition, X, Z),
  SetLocalYZ: set2(LocalPosition, Y, Z),
  SetLocalxy: set2v(LocalPosition, Z),
  SetLocalxz: set2v(LocalPosition, Y),
  SetLocalyz: set2v(LocalPosition, X),
  SetLocalXYZ: set3(LocalPosition),
  SetLocalxyz: set3v(LocalPosition),
  SetLocalxyzOffset: set3vOffset(LocalPosition),

  // Euler degrees
  GetDegreeX: get1(WorldEuler, X),
  GetDegreeY: get1(WorldEuler, Y),
  GetDegreeZ: get1(WorldEuler, Z),
  SetDegreeX: setDegree(WorldEuler, X),
  SetDegreeY: setDegree(WorldEuler, Y),
  SetDegreeZ: setDegree(WorldEuler, Z),
  GetLocalDegreeX: get1(LocalEuler, X),
  GetLocalDegreeY: get1(LocalEuler, Y),
  GetLocalDegreeZ: get1(LocalEuler, Z),
  SetLocalDegreeX: setDegree(LocalEuler, X),
  SetLocalDegreeY: setDegree(LocalEuler, Y),
  SetLocalDegreeZ: setDegree(LocalEuler, Z),

  // world scale
  GetScaleX: get1(WorldScale, X),
  GetScaleY: get1(WorldScale, Y),
  GetScaleZ: get1(WorldScale, Z),
  SetScaleX: set1(WorldScale, X),
  SetScaleY: set1(WorldScale, Y),
  SetScaleZ: set1(WorldScale, Z),
  SetScaleXY: set2(WorldScale, X, Y),
  SetScaleXZ: set2(WorldScale, X, Z),
  SetScaleYZ: set2(WorldScale, Y, Z),
  SetScaleXYZ: set3(WorldScale),
  SetScalexyz: set3v(WorldScale),

  // local scale
  GetLocalScaleX: get1(LocalScale, X),
  GetLocalScaleY: get1(LocalScale, Y),
  GetLocalScaleZ: get1(LocalScale, Z),
  SetLocalScaleX: set1(LocalScale, X),
  SetLocalScaleY: set1(LocalScale, Y),
  SetLocalScaleZ: set1(LocalScale, Z),
  SetLocalScaleXY: set2(LocalScale, X, Y),
  SetLocalScaleXZ: set2(LocalScale, X, Z),
  SetLocalScaleYZ: set2(LocalScale, Y, Z),
  SetLocalScaleXYZ: set3(LocalScale),
  SetLocalScalexyz: set3v(LocalScale),
  MultiplyX: multiply(X),
  MultiplyY: multiply(Y),
  MultiplyZ: multiply(Z),

  // moves
  MoveX: move(X),
  MoveY: move(Y),
  MoveZ: move(Z),
  Move(node: Node, StepX: number, StepY: number, StepZ: number): void {
    if (StepX === 0 && StepY === 0 && StepZ === 0) return;
    Nodes.translate(node, StepX, StepY, StepZ);
  },
  MoveLocalX: moveLocal(X),
  MoveLocalY: moveLocal(Y),
  MoveLocalZ: moveLocal(Z),
  MoveLocal(node: Node, StepX: number, StepY: number, StepZ: number): void {
    if (StepX === 0 && StepY === 0 && StepZ === 0) return;
    Nodes.setLocalPosition(
      node,
      Nodes.getLocalPositionAxis(node, X) + StepX,
      Nodes.getLocalPositionAxis(node, Y) + StepY,
      Nodes.getLocalPositionAxis(node, Z) + StepZ,
    );
  },

  // rotations and orbits
  RotateX: rotate(X),
  RotateY: rotate(Y),
  RotateZ: rotate(Z),
  RotateAround3X: rotateAround3(X),
  RotateAround3Y: rotateAround3(Y),
  RotateAround3Z: rotateAround3(Z),
  RotateAroundX: rotateAround(X),
  RotateAroundY: rotateAround(Y),
  RotateAroundZ: rotateAround(Z),

  // facing
  LookAt(node: Node, Offset: Vector3): void {
    lookAtOffset(node, Offset);
  },
  LookAtXZ(node: Node, Offset: Vector3): void {
    const p = Nodes.getPosition(node);
    faceXZ(node, Angles.GetDirec3XZ(p, Vectors.Add3XZ(p, Offset)));
  },
  LookToXZ(node: Node, Mookbiaau: Vector3): void {
    faceXZ(node, Angles.GetDirec3XZ(Nodes.getPosition(node), Mookbiaau));
  },
  LookToUp(node: Node, Mookbiaau: Vector3): void {
    const D = Angles.GetDirec3XZ(Nodes.getPosition(node), Mookbiaau);
    if (D.x === 0 && D.z === 0) return;
    Transforms.SetDegreeX(node, 0);
    Transforms.SetDegreeZ(node, 0);
    Transforms.SetDegreeY(node, -Angles.DirecXZToDegree(D));
  },
  /**
   * Looks towards the world point Mookbiaau with the facing of LookAt: the
   * offset from the node to the point, mirrored in X and Z. (Mirroring the
   * point itself about the world origin would aim a node that is not at the
   * origin somewhere unrelated; for a node at the origin both agree.)
   */
  LookTo(node: Node, Mookbiaau: Vector3): void {
    const px = Nodes.getPositionAxis(node, X);
    const py = Nodes.getPositionAxis(node, Y);
    const pz = Nodes.getPositionAxis(node, Z);
    lookAtOffset(node, new Vector3(Mookbiaau.x - px, Mookbiaau.y - py, Mookbiaau.z - pz));
  },
};
