import type { Node } from '../../engine/index.js';
import { VelmarokRoot as V, Clock64, CLOCK_DT } from '../core/runtime/root.js';
import { Scalar } from '../core/maths/scalar.js';
import { Tasks } from '../core/runtime/tasks.js';
import { MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo, ObstructInfo } from './MoveInfo.js';
import {
  SphereMove,
  SphereMoveXY,
  SphereMoveXZ,
  SphereMoveYZ,
  CuboidMove,
  CuboidMoveXY,
  CuboidMoveXZ,
  CuboidMoveYZ,
  leadingNumber,
  stepBody,
} from './moves.js';
import { ObstructYPosi, BevelObstructYPosiZ } from './lifts.js';

export { MoveInfo, MoveXYInfo, MoveXZInfo, MoveYZInfo, ObstructInfo };

// The framework's own small kinematic physics, apart from the engine's
// physics components.
//
// A body (`Mytlibau`) is a node that is moved, the collider node whose
// position (sphere body) or bounds (box body) are tested, and two obstacle
// lists: boxes, tested by their world bounds, and spheres, tested by their
// centre and the radius at the start of their name. The lists are kept by
// reference, so a caller's later changes count from the next move on.
//
// Once per frame, after the task pass, the pump runs the physics pass
// (`Mytlibau.Events`): it damps every body's velocity by `Mytli.Drag`, adds
// its acceleration and moves it by velocity × Δt with the collision move of
// its kind. Callers steer bodies through their acceleration and velocity,
// at once or later through timer tasks of the node (the timed pushes).
//
// The body list `Mytlibau.a` is in registration order, the step order. Beside
// it sits an index by owner, so that registering and finding never scan the
// list; it rebuilds itself when the list was cleared or replaced from
// outside, and when a body's `Owner` (its key) was written.

/** A body whose Radius is above 0 is a sphere body, every other a box body. */
function radiusOf(Collider: Node, IsSphere: boolean): number {
  if (!IsSphere) return 0;
  const r = leadingNumber(Collider.name);
  // A name that starts with no number gives a box body, like any radius not above 0.
  return Number.isNaN(r) ? 0 : r;
}

/** A registered kinematic body. */
export class Mytlibau {
  /** @internal the stored Owner */
  _owner: Node | null;
  /** the node that is moved; the body's key (by identity) */
  get Owner(): Node | null {
    return this._owner;
  }
  set Owner(v: Node | null) {
    this._owner = v;
    // the index by owner is rebuilt before its next use
    ownersWritten = true;
  }
  /** the node whose world position (sphere body) or world bounds (box body) are tested */
  Collider!: Node;
  /** the sphere radius in world units; 0 for a box body */
  Radius = 0;
  /** box obstacles; null: no box is tested */
  aCuboid: Node[] | null = null;
  /** sphere obstacles; null: no sphere is tested */
  aSphere: Node[] | null = null;
  /** acceleration, world units per second squared */
  AcceX = 0;
  AcceY = 0;
  AcceZ = 0;
  /** velocity, world units per second */
  VeloX = 0;
  VeloY = 0;
  VeloZ = 0;

  constructor(
    Owner: Node | null,
    Collider: Node,
    IsSphere: boolean,
    aCuboid?: Node[] | null,
    aSphere?: Node[] | null,
  ) {
    this._owner = Owner;
    this.Reset(Collider, IsSphere, aCuboid, aSphere);
  }

  /** Takes a new collider, radius and obstacle lists; velocity and acceleration stay. */
  Reset(Collider: Node, IsSphere: boolean, aCuboid?: Node[] | null, aSphere?: Node[] | null): void {
    this.Collider = Collider;
    this.Radius = radiusOf(Collider, IsSphere);
    this.aCuboid = aCuboid ?? null;
    this.aSphere = aSphere ?? null;
  }

  AddAcce(X: number, Y: number, Z: number): void {
    this.AcceX += X;
    this.AcceY += Y;
    this.AcceZ += Z;
  }

  AddVelo(X: number, Y: number, Z: number): void {
    this.VeloX += X;
    this.VeloY += Y;
    this.VeloZ += Z;
  }

  /**
   * The body's own step, run by the physics pass: the drag (once per pass,
   * not scaled by Δt), then the acceleration into the velocity, then the move
   * by the new velocity × Δt. The move's result is not looked at: a blocked
   * axis keeps its velocity.
   */
  Events(): void {
    const Drag = Mytli.Drag;
    if (Drag !== 0) {
      this.VeloX -= this.VeloX * Drag;
      this.VeloY -= this.VeloY * Drag;
      this.VeloZ -= this.VeloZ * Drag;
    }
    const dt = Clock64[CLOCK_DT]!;
    this.VeloX += this.AcceX * dt;
    this.VeloY += this.AcceY * dt;
    this.VeloZ += this.AcceZ * dt;
    stepBody(this, this.VeloX * dt, this.VeloY * dt, this.VeloZ * dt);
  }

  /** The bodies, in registration order. */
  static a: Mytlibau[] = [];

  /**
   * The physics pass, run by the frame pump after the task pass: limits Drag
   * to [0, 1] and writes it back, drops the bodies whose owner is absent, then
   * steps every other body once, in list order. A body whose owner was
   * destroyed but is still set is stepped like the others.
   */
  static Events(): void {
    Mytli.Drag = Scalar.Clamp(Mytli.Drag, 0, 1);
    const a = Mytlibau.a;
    if (a.length === 0) return;
    sync();
    // A step only moves nodes, so dropping first and stepping after is the
    // same walk, and a step that throws cannot leave the list half-packed.
    const n = a.length;
    let j = 0;
    for (let i = 0; i < n; i++) {
      const b = a[i]!;
      if (b.Owner == null) continue;
      if (j !== i) a[j] = b;
      j++;
    }
    if (j !== n) {
      a.length = j;
      rebuild(a);
    }
    for (let i = 0; i < a.length; i++) a[i]!.Events();
  }

  /** The first listed body whose Owner is the node, or null. */
  static Find(Owner: Node | null | undefined): Mytlibau | null {
    if (Owner == null) return null;
    sync();
    return byOwner.get(Owner) ?? null;
  }
}

// ------------------------------------------------------------------ the index

const byOwner = new Map<Node, Mytlibau>();
/** a body's Owner was written since the index was built */
let ownersWritten = false;
let indexedList: Mytlibau[] = Mytlibau.a;
let indexedLength = 0;

function sync(): void {
  const a = Mytlibau.a;
  if (a !== indexedList || a.length !== indexedLength || ownersWritten) rebuild(a);
}

function rebuild(a: Mytlibau[]): void {
  byOwner.clear();
  for (let i = 0; i < a.length; i++) {
    const b = a[i]!;
    if (b.Owner != null && !byOwner.has(b.Owner)) byOwner.set(b.Owner, b);
  }
  indexedList = a;
  indexedLength = a.length;
  ownersWritten = false;
}

function append(b: Mytlibau): void {
  sync();
  Mytlibau.a.push(b);
  indexedLength++;
  if (b.Owner != null && !byOwner.has(b.Owner)) byOwner.set(b.Owner, b);
}

// ------------------------------------------------------------------ the timed pushes

type Mask = readonly [boolean, boolean, boolean];

function addAcce(b: Mytlibau, m: Mask, x: number, y: number, z: number): void {
  if (m[0]) b.AcceX += x;
  if (m[1]) b.AcceY += y;
  if (m[2]) b.AcceZ += z;
}

function takeAcce(b: Mytlibau, m: Mask, x: number, y: number, z: number): void {
  if (m[0]) b.AcceX -= x;
  if (m[1]) b.AcceY -= y;
  if (m[2]) b.AcceZ -= z;
}

function addVelo(b: Mytlibau, m: Mask, x: number, y: number, z: number): void {
  if (m[0]) b.VeloX += x;
  if (m[1]) b.VeloY += y;
  if (m[2]) b.VeloZ += z;
}

/**
 * Adds to the body found now (that body is the one changed later, even by
 * the delayed steps): at once for a Delay of exactly 0, else by an anonymous
 * one-shot task of the node that finishes at Delay. Each task counts from
 * the first task pass that begins after the call, so a push made inside a
 * task pass starts counting on the next pass. A node without a body is left
 * alone: nothing is added and no task is started.
 */
function later(
  Sprite3D: Node,
  Delay: number,
  act: (b: Mytlibau, m: Mask, x: number, y: number, z: number) => void,
  b: Mytlibau,
  m: Mask,
  x: number,
  y: number,
  z: number,
): void {
  if (Delay === 0) act(b, m, x, y, z);
  else Tasks.Reuitak(Sprite3D, null, Delay, 0, 0, null, () => act(b, m, x, y, z));
}

/** An acceleration push: added after Delay and, unless Dura is the endless time, taken back after Delay + Dura. */
function pushAcce(m: Mask, Sprite3D: Node, x: number, y: number, z: number, Dura: number, Delay: number): void {
  const b = Mytlibau.Find(Sprite3D);
  if (b === null) return;
  later(Sprite3D, Delay, addAcce, b, m, x, y, z);
  if (Dura !== V.Infinity) {
    Tasks.Reuitak(Sprite3D, null, Delay + Dura, 0, 0, null, () => takeAcce(b, m, x, y, z));
  }
}

/** A velocity push: added after Delay, never taken back. */
function pushVelo(m: Mask, Sprite3D: Node, x: number, y: number, z: number, Delay: number): void {
  const b = Mytlibau.Find(Sprite3D);
  if (b === null) return;
  later(Sprite3D, Delay, addVelo, b, m, x, y, z);
}

type Axis = 0 | 1 | 2;
const X: Axis = 0;
const Y: Axis = 1;
const Z: Axis = 2;

function mask(...axes: Axis[]): Mask {
  return [axes.includes(X), axes.includes(Y), axes.includes(Z)];
}

/** The amount of axis k out of a two-axis push on axes (a, b). */
function pick2(k: Axis, a: Axis, b: Axis, A: number, B: number): number {
  return k === a ? A : k === b ? B : 0;
}

function acce1(k: Axis): (Sprite3D: Node, Mookbiaau: number, Dura: number, Delay: number) => void {
  const m = mask(k);
  return (Sprite3D, Mookbiaau, Dura, Delay) => pushAcce(m, Sprite3D, Mookbiaau, Mookbiaau, Mookbiaau, Dura, Delay);
}

function acce2(a: Axis, b: Axis): (Sprite3D: Node, MookbiaauA: number, MookbiaauB: number, Dura: number, Delay: number) => void {
  const m = mask(a, b);
  return (Sprite3D, A, B, Dura, Delay) =>
    pushAcce(m, Sprite3D, pick2(X, a, b, A, B), pick2(Y, a, b, A, B), pick2(Z, a, b, A, B), Dura, Delay);
}

function velo1(k: Axis): (Sprite3D: Node, Mookbiaau: number, Delay: number) => void {
  const m = mask(k);
  return (Sprite3D, Mookbiaau, Delay) => pushVelo(m, Sprite3D, Mookbiaau, Mookbiaau, Mookbiaau, Delay);
}

function velo2(a: Axis, b: Axis): (Sprite3D: Node, MookbiaauA: number, MookbiaauB: number, Delay: number) => void {
  const m = mask(a, b);
  return (Sprite3D, A, B, Delay) =>
    pushVelo(m, Sprite3D, pick2(X, a, b, A, B), pick2(Y, a, b, A, B), pick2(Z, a, b, A, B), Delay);
}

const ALL = mask(X, Y, Z);

// ------------------------------------------------------------------ the moves by node

/** The move of the node's body: the sphere move for a sphere body, else the box move; null (nothing moved) for a node without body. */
function byBody3(
  sphere: (Bau: Mytlibau, StepX: number, StepY: number, StepZ: number) => MoveInfo,
  cuboid: (Bau: Mytlibau, StepX: number, StepY: number, StepZ: number) => MoveInfo,
): (Sprite3D: Node, StepX: number, StepY: number, StepZ: number) => MoveInfo | null {
  return (Sprite3D, StepX, StepY, StepZ) => {
    const b = Mytlibau.Find(Sprite3D);
    if (b === null) return null;
    return b.Radius > 0 ? sphere(b, StepX, StepY, StepZ) : cuboid(b, StepX, StepY, StepZ);
  };
}

/** As byBody3, for a plane move (its two steps in axis order). */
function byBody2<R>(
  sphere: (Bau: Mytlibau, StepA: number, StepB: number) => R,
  cuboid: (Bau: Mytlibau, StepA: number, StepB: number) => R,
): (Sprite3D: Node, StepA: number, StepB: number) => R | null {
  return (Sprite3D, StepA, StepB) => {
    const b = Mytlibau.Find(Sprite3D);
    if (b === null) return null;
    return b.Radius > 0 ? sphere(b, StepA, StepB) : cuboid(b, StepA, StepB);
  };
}

/** `Velmarok.Mytli`: the kinematic physics' static members. */
export class Mytli {
  /** The share of its velocity that every body loses on every pass; the pass limits it to [0, 1]. */
  static Drag = 0;

  /**
   * Registers the node as a body, or, when it has one, gives that body the
   * new collider, radius and lists (its velocity and acceleration stay). The
   * radius is the number at the start of the collider's name when IsSphere.
   */
  static Register(
    Sprite3D: Node,
    Collider: Node,
    IsSphere: boolean,
    aCuboid?: Node[] | null,
    aSphere?: Node[] | null,
  ): void {
    const b = Mytlibau.Find(Sprite3D);
    if (b !== null) b.Reset(Collider, IsSphere, aCuboid, aSphere);
    else append(new Mytlibau(Sprite3D, Collider, IsSphere, aCuboid, aSphere));
  }

  /** Empties the body list in place: the bodies leave at once, with no further step. */
  static Clear(): void {
    Mytlibau.a.length = 0;
    rebuild(Mytlibau.a);
  }

  // moves of a node's body
  static Move = byBody3(SphereMove, CuboidMove);
  static MoveXY: (Sprite3D: Node, StepX: number, StepY: number) => MoveXYInfo | null = byBody2(
    SphereMoveXY,
    CuboidMoveXY,
  );
  static MoveXZ: (Sprite3D: Node, StepX: number, StepZ: number) => MoveXZInfo | null = byBody2(
    SphereMoveXZ,
    CuboidMoveXZ,
  );
  static MoveYZ: (Sprite3D: Node, StepY: number, StepZ: number) => MoveYZInfo | null = byBody2(
    SphereMoveYZ,
    CuboidMoveYZ,
  );

  // the moves themselves, on a body record
  static SphereMove = SphereMove;
  static SphereMoveXY: (Bau: Mytlibau, StepX: number, StepY: number) => MoveXYInfo = SphereMoveXY;
  static SphereMoveXZ: (Bau: Mytlibau, StepX: number, StepZ: number) => MoveXZInfo = SphereMoveXZ;
  static SphereMoveYZ: (Bau: Mytlibau, StepY: number, StepZ: number) => MoveYZInfo = SphereMoveYZ;
  static CuboidMove = CuboidMove;
  static CuboidMoveXY: (Bau: Mytlibau, StepX: number, StepY: number) => MoveXYInfo = CuboidMoveXY;
  static CuboidMoveXZ: (Bau: Mytlibau, StepX: number, StepZ: number) => MoveXZInfo = CuboidMoveXZ;
  static CuboidMoveYZ: (Bau: Mytlibau, StepY: number, StepZ: number) => MoveYZInfo = CuboidMoveYZ;

  // acceleration pushes: (node, amounts in axis order, Dura, Delay)
  static AddAcceX = acce1(X);
  static AddAcceY = acce1(Y);
  static AddAcceZ = acce1(Z);
  static AddAcceXY: (Sprite3D: Node, MookbiaauX: number, MookbiaauY: number, Dura: number, Delay: number) => void =
    acce2(X, Y);
  static AddAcceXZ: (Sprite3D: Node, MookbiaauX: number, MookbiaauZ: number, Dura: number, Delay: number) => void =
    acce2(X, Z);
  static AddAcceYZ: (Sprite3D: Node, MookbiaauY: number, MookbiaauZ: number, Dura: number, Delay: number) => void =
    acce2(Y, Z);
  static AddAcce(
    Sprite3D: Node,
    MookbiaauX: number,
    MookbiaauY: number,
    MookbiaauZ: number,
    Dura: number,
    Delay: number,
  ): void {
    pushAcce(ALL, Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, Dura, Delay);
  }

  // velocity pushes: (node, amounts in axis order, Delay)
  static AddVeloX = velo1(X);
  static AddVeloY = velo1(Y);
  static AddVeloZ = velo1(Z);
  static AddVeloXY: (Sprite3D: Node, MookbiaauX: number, MookbiaauY: number, Delay: number) => void = velo2(X, Y);
  static AddVeloXZ: (Sprite3D: Node, MookbiaauX: number, MookbiaauZ: number, Delay: number) => void = velo2(X, Z);
  static AddVeloYZ: (Sprite3D: Node, MookbiaauY: number, MookbiaauZ: number, Delay: number) => void = velo2(Y, Z);
  static AddVelo(Sprite3D: Node, MookbiaauX: number, MookbiaauY: number, MookbiaauZ: number, Delay: number): void {
    pushVelo(ALL, Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, Delay);
  }

  // floor and ramp lifts
  static ObstructYPosi = ObstructYPosi;
  static BevelObstructYPosiZ = BevelObstructYPosiZ;
}
