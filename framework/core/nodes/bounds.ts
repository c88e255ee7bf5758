import { Nodes, Box3, type Node, type Vector3 } from '../../../engine/index.js';
import { Scalar } from '../maths/scalar.js';
import { Transforms } from './transform.js';

// Bounds and box tests. A node's bounds are its own renderer's world box (a
// mesh or skinned mesh; never its children's), or the single point of its
// world position for a node that draws nothing. Every read asks the engine
// anew, so the box follows the latest transform write.
//
// The box tests compare, axis by axis, This's box [a0, a1] with That's box
// [b0, b1]; a point p is the box [p, p], which turns every two-box rule into
// its point rule. A failing axis ends the test.

type Axis = 0 | 1 | 2;
const X: Axis = 0;
const Y: Axis = 1;
const Z: Axis = 2;

const _box = new Box3();
// scratch boxes: min x, y, z, then max x, y, z
const A = new Float64Array(6);
const B = new Float64Array(6);

/**
 * A node's world bounds into `out` as min x, y, z, then max x, y, z: its
 * renderer's box, or the point of its world position. Makes nothing (the
 * box tests and the collision moves read every box through it).
 */
export function readBox(n: Node, out: Float64Array): Float64Array {
  if (Nodes.boundsTo(n, _box)) {
    out[0] = _box.min.x;
    out[1] = _box.min.y;
    out[2] = _box.min.z;
    out[3] = _box.max.x;
    out[4] = _box.max.y;
    out[5] = _box.max.z;
  } else {
    out[0] = out[3] = Nodes.getPositionAxis(n, X);
    out[1] = out[4] = Nodes.getPositionAxis(n, Y);
    out[2] = out[5] = Nodes.getPositionAxis(n, Z);
  }
  return out;
}

// ------------------------------------------------------------ getters and placing

function min(axis: Axis): (node: Node) => number {
  return (node) => readBox(node, A)[axis]!;
}
function max(axis: Axis): (node: Node) => number {
  return (node) => readBox(node, A)[axis + 3]!;
}
function center(axis: Axis): (node: Node) => number {
  return (node) => {
    const b = readBox(node, A);
    return (b[axis]! + b[axis + 3]!) / 2;
  };
}
function length(axis: Axis): (node: Node) => number {
  return (node) => {
    const b = readBox(node, A);
    return b[axis + 3]! - b[axis]!;
  };
}

const MOVES = [Transforms.MoveX, Transforms.MoveY, Transforms.MoveZ] as const;
const MULTIPLIES = [Transforms.MultiplyX, Transforms.MultiplyY, Transforms.MultiplyZ] as const;

/** Moves the node along the world axis so that the read edge (or centre) lands on the value. */
function place(axis: Axis, read: (node: Node) => number): (node: Node, value: number) => void {
  const moveBy = MOVES[axis];
  return (node, value) => moveBy(node, value - read(node));
}

/**
 * Stretches the node's local scale on the axis so that the box keeps its far
 * edge and reaches the value with the moved edge, then places that edge.
 * A box of length 0 on the axis (or any factor that is not finite) leaves
 * the node as it is: there is no scale that would stretch it.
 */
function stretch(axis: Axis, upper: boolean): (node: Node, value: number) => void {
  const multiplyBy = MULTIPLIES[axis];
  const placeEdge = place(axis, upper ? max(axis) : min(axis));
  return (node, value) => {
    const b = readBox(node, A);
    const lo = b[axis]!;
    const hi = b[axis + 3]!;
    const factor = (upper ? value - lo : hi - value) / (hi - lo);
    if (!Number.isFinite(factor)) return;
    multiplyBy(node, factor);
    placeEdge(node, value);
  };
}

// ------------------------------------------------------------ box tests

/** One axis of a test: This's box [a0, a1], That's [b0, b1], the extra sizes or offsets t and u. */
type Rule = (a0: number, a1: number, b0: number, b1: number, t: number, u: number) => boolean;

const intersects: Rule = (a0, a1, b0, b1) => a1 > b0 && a0 < b1;
// each box grows by half its extra size on each side
const intersectsPlus: Rule = (a0, a1, b0, b1, t, u) => a1 + t / 2 > b0 - u / 2 && a0 - t / 2 < b1 + u / 2;
// each box is shifted by its offset
const intersectsOffset: Rule = (a0, a1, b0, b1, t, u) => a1 + t > b0 + u && a0 + t < b1 + u;
const includes: Rule = (a0, a1, b0, b1) => a1 >= b1 && a0 <= b0;
const contains: Rule = (a0, a1, b0, b1) => a1 > b1 && a0 < b0;
const approIncludes: Rule = (a0, a1, b0, b1) => Scalar.ApproLessEquals(a0, b0) && Scalar.ApproGreaterEquals(a1, b1);
const approContains: Rule = (a0, a1, b0, b1) => Scalar.ApproLess(a0, b0) && Scalar.ApproGreater(a1, b1);
const approIntersects: Rule = (a0, a1, b0, b1) =>
  Scalar.ApproLess(a0, b0) ? !Scalar.ApproLessEquals(a1, b0) : !Scalar.ApproGreaterEquals(a0, b1);

function onAxis(rule: Rule, a: Axis, t: number, u: number): boolean {
  return rule(A[a]!, A[a + 3]!, B[a]!, B[a + 3]!, t, u);
}
function onPoint(rule: Rule, a: Axis, p: number): boolean {
  return rule(A[a]!, A[a + 3]!, p, p, 0, 0);
}

/** Two nodes, two axes. */
function nodes2(rule: Rule, a: Axis, b: Axis): (This: Node, That: Node) => boolean {
  return (This, That) => {
    readBox(This, A);
    readBox(That, B);
    return onAxis(rule, a, 0, 0) && onAxis(rule, b, 0, 0);
  };
}
/** Two nodes, all three axes. */
function nodes3(rule: Rule): (This: Node, That: Node) => boolean {
  return (This, That) => {
    readBox(This, A);
    readBox(That, B);
    return onAxis(rule, X, 0, 0) && onAxis(rule, Y, 0, 0) && onAxis(rule, Z, 0, 0);
  };
}
/** Two nodes, two axes, with This's two extra values and then That's. */
function extra2(
  rule: Rule,
  a: Axis,
  b: Axis,
): (This: Node, That: Node, ThisA: number, ThisB: number, ThatA: number, ThatB: number) => boolean {
  return (This, That, ThisA, ThisB, ThatA, ThatB) => {
    readBox(This, A);
    readBox(That, B);
    return onAxis(rule, a, ThisA, ThatA) && onAxis(rule, b, ThisB, ThatB);
  };
}
/** Two nodes, three axes, with This's three extra values and then That's. */
function extra3(
  rule: Rule,
): (
  This: Node,
  That: Node,
  ThisX: number,
  ThisY: number,
  ThisZ: number,
  ThatX: number,
  ThatY: number,
  ThatZ: number,
) => boolean {
  return (This, That, ThisX, ThisY, ThisZ, ThatX, ThatY, ThatZ) => {
    readBox(This, A);
    readBox(That, B);
    return onAxis(rule, X, ThisX, ThatX) && onAxis(rule, Y, ThisY, ThatY) && onAxis(rule, Z, ThisZ, ThatZ);
  };
}
/** A node and a point given as a vector, two axes. */
function vector2(rule: Rule, a: Axis, b: Axis): (This: Node, That: Vector3) => boolean {
  return (This, That) => {
    readBox(This, A);
    return onPoint(rule, a, That.getComponent(a)) && onPoint(rule, b, That.getComponent(b));
  };
}
/** A node and a point given as a vector, three axes. */
function vector3(rule: Rule): (This: Node, That: Vector3) => boolean {
  return (This, That) => {
    readBox(This, A);
    return onPoint(rule, X, That.x) && onPoint(rule, Y, That.y) && onPoint(rule, Z, That.z);
  };
}
/** A node and a point given as two numbers, in axis order. */
function numbers2(rule: Rule, a: Axis, b: Axis): (This: Node, ThatA: number, ThatB: number) => boolean {
  return (This, ThatA, ThatB) => {
    readBox(This, A);
    return onPoint(rule, a, ThatA) && onPoint(rule, b, ThatB);
  };
}
/** A node and a point given as three numbers. */
function numbers3(rule: Rule): (This: Node, ThatX: number, ThatY: number, ThatZ: number) => boolean {
  return (This, ThatX, ThatY, ThatZ) => {
    readBox(This, A);
    return onPoint(rule, X, ThatX) && onPoint(rule, Y, ThatY) && onPoint(rule, Z, ThatZ);
  };
}

// ------------------------------------------------------------ the members

export const Bounds = {
  GetMinX: min(X),
  GetMaxX: max(X),
  GetMinY: min(Y),
  GetMaxY: max(Y),
  GetMinZ: min(Z),
  GetMaxZ: max(Z),
  GetCenterX: center(X),
  GetCenterY: center(Y),
  GetCenterZ: center(Z),
  GetLengthX: length(X),
  GetLengthY: length(Y),
  GetLengthZ: length(Z),

  MoveMinX: place(X, min(X)),
  MoveMaxX: place(X, max(X)),
  MoveCenterX: place(X, center(X)),
  MoveMinY: place(Y, min(Y)),
  MoveMaxY: place(Y, max(Y)),
  MoveCenterY: place(Y, center(Y)),
  MoveMinZ: place(Z, min(Z)),
  MoveMaxZ: place(Z, max(Z)),
  MoveCenterZ: place(Z, center(Z)),

  SetMinX: stretch(X, false),
  SetMaxX: stretch(X, true),
  SetMinY: stretch(Y, false),
  SetMaxY: stretch(Y, true),
  SetMinZ: stretch(Z, false),
  SetMaxZ: stretch(Z, true),

  GetRightward(node: Node): Vector3 {
    return Nodes.right(node);
  },
  GetLeftward(node: Node): Vector3 {
    return Nodes.right(node).negate();
  },
  GetUp(node: Node): Vector3 {
    return Nodes.up(node);
  },
  GetDown(node: Node): Vector3 {
    return Nodes.up(node).negate();
  },
  GetForward(node: Node): Vector3 {
    return Nodes.forward(node);
  },
  GetBackward(node: Node): Vector3 {
    return Nodes.forward(node).negate();
  },

  IntersectsXY: nodes2(intersects, X, Y),
  IntersectsXZ: nodes2(intersects, X, Z),
  IntersectsYZ: nodes2(intersects, Y, Z),
  Intersects: nodes3(intersects),
  IntersectsXYPlus: extra2(intersectsPlus, X, Y),
  IntersectsXZPlus: extra2(intersectsPlus, X, Z),
  IntersectsYZPlus: extra2(intersectsPlus, Y, Z),
  IntersectsPlus: extra3(intersectsPlus),
  IntersectsXYOffset: extra2(intersectsOffset, X, Y),
  IntersectsXZOffset: extra2(intersectsOffset, X, Z),
  IntersectsYZOffset: extra2(intersectsOffset, Y, Z),
  IntersectsOffset: extra3(intersectsOffset),

  IncludesXY: nodes2(includes, X, Y),
  IncludesXZ: nodes2(includes, X, Z),
  IncludesYZ: nodes2(includes, Y, Z),
  Includes: nodes3(includes),
  Includes3xy: vector2(includes, X, Y),
  Includes3xz: vector2(includes, X, Z),
  Includes3yz: vector2(includes, Y, Z),
  Includes3xyz: vector3(includes),
  Includes3XY: numbers2(includes, X, Y),
  Includes3XZ: numbers2(includes, X, Z),
  Includes3YZ: numbers2(includes, Y, Z),
  Includes3XYZ: numbers3(includes),

  ContainsXY: nodes2(contains, X, Y),
  ContainsXZ: nodes2(contains, X, Z),
  ContainsYZ: nodes2(contains, Y, Z),
  Contains: nodes3(contains),
  Contains3xy: vector2(contains, X, Y),
  Contains3xz: vector2(contains, X, Z),
  Contains3yz: vector2(contains, Y, Z),
  Contains3xyz: vector3(contains),
  Contains3XY: numbers2(contains, X, Y),
  Contains3XZ: numbers2(contains, X, Z),
  Contains3YZ: numbers2(contains, Y, Z),
  Contains3XYZ: numbers3(contains),

  ApproIntersectsXY: nodes2(approIntersects, X, Y),
  ApproIntersectsXZ: nodes2(approIntersects, X, Z),
  ApproIntersectsYZ: nodes2(approIntersects, Y, Z),
  ApproIntersects: nodes3(approIntersects),

  ApproIncludesXY: nodes2(approIncludes, X, Y),
  ApproIncludesXZ: nodes2(approIncludes, X, Z),
  ApproIncludesYZ: nodes2(approIncludes, Y, Z),
  ApproIncludes: nodes3(approIncludes),
  ApproIncludes3xy: vector2(approIncludes, X, Y),
  ApproIncludes3xz: vector2(approIncludes, X, Z),
  ApproIncludes3yz: vector2(approIncludes, Y, Z),
  ApproIncludes3xyz: vector3(approIncludes),
  ApproIncludes3XY: numbers2(approIncludes, X, Y),
  ApproIncludes3XZ: numbers2(approIncludes, X, Z),
  ApproIncludes3YZ: numbers2(approIncludes, Y, Z),
  ApproIncludes3XYZ: numbers3(approIncludes),

  ApproContainsXY: nodes2(approContains, X, Y),
  ApproContainsXZ: nodes2(approContains, X, Z),
  ApproContainsYZ: nodes2(approContains, Y, Z),
  ApproContains: nodes3(approContains),
  ApproContains3xy: vector2(approContains, X, Y),
  ApproContains3xz: vector2(approContains, X, Z),
  ApproContains3yz: vector2(approContains, Y, Z),
  ApproContains3xyz: vector3(approContains),
  ApproContains3XY: numbers2(approContains, X, Y),
  ApproContains3XZ: numbers2(approContains, X, Z),
  ApproContains3YZ: numbers2(approContains, Y, Z),
  ApproContains3XYZ: numbers3(approContains),
};
