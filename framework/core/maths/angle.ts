import { Nodes, Vector2, Vector3, type Node } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Scalar } from './scalar.js';
import { unit2, unit3 } from './vector.js';

// Angles, directions and distances: the short-way pairing of a current and a
// target angle, the short-way difference, conversions between radians,
// degrees and plane directions, unit directions between points, and distances
// between points, to rectangles and boxes, and between nodes.
//
// A plane angle is measured from the plane's reference axis towards the
// negative side of the other axis: in XZ, 0 is +Z, 90° is −X, 180° −Z, 270° +X.

const { Mod } = Scalar;

/** The current and the target angle, paired so that moving from one to the other goes the short way. */
export interface AnglePair {
  Mookjien: number;
  Mookbiaau: number;
}

/**
 * The short-way target for a current angle `c` already wrapped into [0, turn)
 * and a target `t` wrapped likewise: within half a turn of `c`. At exactly half
 * a turn the way runs downwards from c ≤ half, upwards from c > half.
 * Shared by the pair members and the angle curves, which must not allocate.
 */
export function shortWayTarget(c: number, t: number, turn: number, half: number): number {
  if (c === t) return t;
  if (c <= half) {
    if (t >= c + half) return t - turn;
  } else if (t <= c - half) {
    return t + turn;
  }
  return t;
}

function pairer(T: number, H: number): (Mookjien: number, Mookbiaau: number) => AnglePair {
  return (Mookjien, Mookbiaau) => {
    const c = Mod(Mookjien, T);
    const t = Mod(Mookbiaau, T);
    return { Mookjien: c, Mookbiaau: shortWayTarget(c, t, T, H) };
  };
}

function differ(T: number, H: number): (A1: number, A2: number) => number {
  return (A1, A2) => {
    const a = Mod(A1, T);
    let b = Mod(A2, T);
    if (b - a > H) b -= T;
    else if (a - b > H) b += T;
    return Math.abs(a - b);
  };
}

// a turn and half a turn: 2π and π, or 360 and 180
const radianTurn = 2 * V.π;
const radianHalf = V.π;
const degreeTurn = 360;
const degreeHalf = 180;

const RadianDiff = differ(radianTurn, radianHalf);
const DegreeDiff = differ(degreeTurn, degreeHalf);

function radianToDegree(Radian: number): number {
  return (Radian / V.π) * 180;
}

function degreeToRadian(Degree: number): number {
  return (Degree / 180) * V.π;
}

// ---- angle to direction and back

type Plane = 'XY' | 'XZ' | 'YZ';

/** The unit direction at angle a (radians) in the plane. */
function direcOf(plane: Plane): (Radian: number) => Vector3 {
  switch (plane) {
    case 'XY':
      return (a) => new Vector3(-Math.sin(a), Math.cos(a), 0);
    case 'XZ':
      return (a) => new Vector3(-Math.sin(a), 0, Math.cos(a));
    case 'YZ':
      return (a) => new Vector3(0, Math.cos(a), -Math.sin(a));
  }
}

function direcOfDegree(plane: Plane): (Degree: number) => Vector3 {
  const f = direcOf(plane);
  return (d) => f(degreeToRadian(d));
}

/** The components a plane's angle is read from: the reference axis, and the axis whose negative side turns first. */
const planeAxes: Record<Plane, { reference: 'y' | 'z'; tested: 'x' | 'z' }> = {
  XY: { reference: 'y', tested: 'x' },
  XZ: { reference: 'z', tested: 'x' },
  YZ: { reference: 'y', tested: 'z' },
};

/** Radians in (0, 2π]: the reference direction gives a full turn; a zero vector NaN. */
function radianOf(plane: Plane): (Direc: Vector3) => number {
  const { reference, tested } = planeAxes[plane];
  return (Direc) => {
    const r = Direc[reference];
    const o = Direc[tested];
    const R = Math.sqrt(o * o + r * r);
    const a = Math.acos(r / R);
    return o < 0 ? a : 2 * V.π - a;
  };
}

/** Degrees in (0, 360]. */
function degreeOf(plane: Plane): (Direc: Vector3) => number {
  const { reference, tested } = planeAxes[plane];
  return (Direc) => {
    const r = Direc[reference];
    const o = Direc[tested];
    const R = Math.sqrt(o * o + r * r);
    const a = radianToDegree(Math.acos(r / R));
    return o < 0 ? a : 360 - a;
  };
}

// ---- directions between points

function sign(Mookjien: number, Mookbiaau: number): number {
  const d = Mookbiaau - Mookjien;
  return d < 0 ? -1 : d > 0 ? 1 : 0;
}

/** The normalised difference Mookbiaau − Mookjien on the named components, 0 on the others. */
function direc3(axes: string): (Mookjien: Vector3, Mookbiaau: Vector3) => Vector3 {
  const mx = axes.includes('X');
  const my = axes.includes('Y');
  const mz = axes.includes('Z');
  return (M, B) => unit3(mx ? B.x - M.x : 0, my ? B.y - M.y : 0, mz ? B.z - M.z : 0);
}

// ---- distances: square roots of sums of squared differences, in argument order

function distance2(a1: number, b1: number, a2: number, b2: number): number {
  const da = a1 - a2;
  const db = b1 - b2;
  return Math.sqrt(da * da + db * db);
}

function distance3(a1: number, b1: number, c1: number, a2: number, b2: number, c2: number): number {
  const da = a1 - a2;
  const db = b1 - b2;
  const dc = c1 - c2;
  return Math.sqrt(da * da + db * db + dc * dc);
}

/** Below Min becomes Min, otherwise above Max becomes Max; NaN stays NaN. */
function into(v: number, Min: number, Max: number): number {
  return v < Min ? Min : v > Max ? Max : v;
}

function toRect(a: number, b: number, MinA: number, MaxA: number, MinB: number, MaxB: number): number {
  return distance2(a, b, into(a, MinA, MaxA), into(b, MinB, MaxB));
}

function toBox(
  X: number, Y: number, Z: number,
  MinX: number, MaxX: number, MinY: number, MaxY: number, MinZ: number, MaxZ: number,
): number {
  return distance3(X, Y, Z, into(X, MinX, MaxX), into(Y, MinY, MaxY), into(Z, MinZ, MaxZ));
}

type Key2 = 'x' | 'y';
type Key3 = 'x' | 'y' | 'z';

function pointsPlane2(a: Key2, b: Key2): (P1: Vector2, P2: Vector2) => number {
  return (P1, P2) => distance2(P1[a], P1[b], P2[a], P2[b]);
}

function pointsPlane3(a: Key3, b: Key3): (P1: Vector3, P2: Vector3) => number {
  return (P1, P2) => distance2(P1[a], P1[b], P2[a], P2[b]);
}

type ToRectOf<P> = (P: P, MinA: number, MaxA: number, MinB: number, MaxB: number) => number;

function pointToRect2(a: Key2, b: Key2): ToRectOf<Vector2> {
  return (P, MinA, MaxA, MinB, MaxB) => toRect(P[a], P[b], MinA, MaxA, MinB, MaxB);
}

/** The clamped point's third component would be 0, and the plane distance ignores it. */
function pointToRect3(a: Key3, b: Key3): ToRectOf<Vector3> {
  return (P, MinA, MaxA, MinB, MaxB) => toRect(P[a], P[b], MinA, MaxA, MinB, MaxB);
}

const axisIndex = { x: 0, y: 1, z: 2 } as const;

function nodesPlane(a: Key3, b: Key3): (This: Node, That: Node) => number {
  const ia = axisIndex[a];
  const ib = axisIndex[b];
  return (This, That) =>
    distance2(
      Nodes.getPositionAxis(This, ia), Nodes.getPositionAxis(This, ib),
      Nodes.getPositionAxis(That, ia), Nodes.getPositionAxis(That, ib),
    );
}

const DisXZ = nodesPlane('x', 'z');

export const Angles = {
  RadianMookjienMookbiaau: pairer(radianTurn, radianHalf),
  DegreeMookjienMookbiaau: pairer(degreeTurn, degreeHalf),

  /** The short-way difference in [0, π]. */
  RadianDiff,
  /** The short-way difference in [0, 180]. */
  DegreeDiff,

  /** Within 1/1024 of a radian, the short way. */
  ApproEqualsRadian(R1: number, R2: number): boolean {
    return RadianDiff(R1, R2) < V.Milli;
  },
  /** Within 1/1024 of a degree, the short way. */
  ApproEqualsDegree(D1: number, D2: number): boolean {
    return DegreeDiff(D1, D2) < V.Milli;
  },

  RadianToDegree: radianToDegree,
  DegreeToRadian: degreeToRadian,

  RadianToDirecXY: direcOf('XY'),
  RadianToDirecXZ: direcOf('XZ'),
  RadianToDirecYZ: direcOf('YZ'),
  DegreeToDirecXY: direcOfDegree('XY'),
  DegreeToDirecXZ: direcOfDegree('XZ'),
  DegreeToDirecYZ: direcOfDegree('YZ'),

  DirecXYToRadian: radianOf('XY'),
  DirecXZToRadian: radianOf('XZ'),
  DirecYZToRadian: radianOf('YZ'),
  DirecXYToDegree: degreeOf('XY'),
  DirecXZToDegree: degreeOf('XZ'),
  DirecYZToDegree: degreeOf('YZ'),

  /** −1, 0 or 1: the sign of Mookbiaau − Mookjien (0 for NaN). */
  GetDirec1: sign,
  GetDirec2(Mookjien: Vector2, Mookbiaau: Vector2): Vector2 {
    return unit2(Mookbiaau.x - Mookjien.x, Mookbiaau.y - Mookjien.y);
  },
  GetDirec3: direc3('XYZ'),
  GetDirec2X(Mookjien: Vector2, Mookbiaau: Vector2): Vector2 {
    return new Vector2(sign(Mookjien.x, Mookbiaau.x), 0);
  },
  GetDirec2Y(Mookjien: Vector2, Mookbiaau: Vector2): Vector2 {
    return new Vector2(0, sign(Mookjien.y, Mookbiaau.y));
  },
  GetDirec3X: direc3('X'),
  GetDirec3Y: direc3('Y'),
  GetDirec3Z: direc3('Z'),
  GetDirec3XY: direc3('XY'),
  GetDirec3XZ: direc3('XZ'),
  GetDirec3YZ: direc3('YZ'),

  Dis2xy: pointsPlane2('x', 'y'),
  Dis2XY: distance2,
  Dis3XY: distance2,
  Dis3XZ: distance2,
  Dis3YZ: distance2,
  Dis3xy: pointsPlane3('x', 'y'),
  Dis3xz: pointsPlane3('x', 'z'),
  Dis3yz: pointsPlane3('y', 'z'),
  Dis3xyz(P1: Vector3, P2: Vector3): number {
    return distance3(P1.x, P1.y, P1.z, P2.x, P2.y, P2.z);
  },
  Dis3XYZ: distance3,

  Dis2xytoR: pointToRect2('x', 'y'),
  Dis3xytoR: pointToRect3('x', 'y'),
  Dis3xztoR: pointToRect3('x', 'z'),
  Dis3yztoR: pointToRect3('y', 'z'),
  Dis2XYtoR: toRect,
  Dis3XYtoR: toRect,
  Dis3XZtoR: toRect,
  Dis3YZtoR: toRect,
  Dis3xyztoR(
    P: Vector3, MinX: number, MaxX: number, MinY: number, MaxY: number, MinZ: number, MaxZ: number,
  ): number {
    return toBox(P.x, P.y, P.z, MinX, MaxX, MinY, MaxY, MinZ, MaxZ);
  },
  Dis3XYZtoR: toBox,

  DisXY: nodesPlane('x', 'y'),
  DisXZ,
  DisYZ: nodesPlane('y', 'z'),
  DisXYZ(This: Node, That: Node): number {
    return distance3(
      Nodes.getPositionAxis(This, 0), Nodes.getPositionAxis(This, 1), Nodes.getPositionAxis(This, 2),
      Nodes.getPositionAxis(That, 0), Nodes.getPositionAxis(That, 1), Nodes.getPositionAxis(That, 2),
    );
  },

  /** The listed node nearest in XZ; the earlier wins a tie; null for an empty list. */
  FindNearest(This: Node, a: readonly Node[]): Node | null {
    if (a.length === 0) return null;
    let best = a[0]!;
    let bestDis = DisXZ(This, best);
    for (let i = 1; i < a.length; i++) {
      const d = DisXZ(This, a[i]!);
      if (d < bestDis) {
        bestDis = d;
        best = a[i]!;
      }
    }
    return best;
  },

  /** The XZ distance to the nearest listed node, 0 for an empty list. */
  FindNearestDis(This: Node, a: readonly Node[]): number {
    if (a.length === 0) return 0;
    let bestDis = DisXZ(This, a[0]!);
    for (let i = 1; i < a.length; i++) {
      const d = DisXZ(This, a[i]!);
      if (d < bestDis) bestDis = d;
    }
    return bestDis;
  },
};
