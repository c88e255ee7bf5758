import {
  Object3D,
  Mesh,
  SkinnedMesh,
  Scene,
  Vector3,
  Quaternion,
  Euler,
  Matrix4,
  Box3,
  BufferGeometry,
  Material,
} from 'three';
import { TouchInput } from './input.js';
import { Log } from './log.js';

// The scene graph. Nodes are three.js objects, so the renderer draws the very
// tree the game builds. What three.js does not keep lives in a small record
// per node: the Euler degrees as written (read back exactly), the destroyed
// flag and the script components. The own active flag is three's `visible`.
//
// Transform rules:
// - Euler angles are degrees, order YXZ (yaw outermost). Local degrees read
//   back exactly as written. World degrees equal the local ones while no
//   ancestor is rotated; otherwise they are derived from the world rotation
//   and wrapped into [0, 360).
// - World scale is the product of the local scales up the tree; writing it
//   divides by the parent's world scale.
// - Getters return new vectors; setters take numbers, so no node ever holds a
//   caller's vector.
// - World matrices are kept lazily: a local write marks the node and its
//   subtree stale, a world read brings the chain up to date.

export type Node = Object3D;

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

/** A script component: behaviour attached to a node. */
export class Component {
  /** The node this component is attached to (set when added). */
  node!: Node;
  enabled = true;
  /** Called when the component is added to an active node (or when it first becomes active). */
  onAwake?(): void;
  /** Called once before the first frame after awake. */
  onStart?(): void;
  /** Called when its node is destroyed. */
  onDestroy?(): void;
  /** @internal lifecycle state */
  _awoken = false;
  /** @internal */
  _started = false;

  /** A copy for a copied node: own fields shallow-copied, lifecycle fresh. */
  clone(): Component {
    const c = Object.create(Object.getPrototypeOf(this)) as Component;
    Object.assign(c, this);
    c._awoken = false;
    c._started = false;
    return c;
  }
}

/** The engine's 3D script component. */
export class Script3D extends Component {}

class NodeState {
  readonly deg = new Vector3();
  components: Component[] = [];
}

// The two flags that every motion's frame reads and writes (destroyed, and
// world matrix out of date) sit on the node itself, one hop nearer than its
// record; `st` sets them when it makes the record.
declare module 'three' {
  interface Object3D {
    /** @internal engine record */
    _n?: NodeState;
    /** @internal destroyed */
    _destroyed?: boolean;
    /** @internal world matrix out of date */
    _stale?: boolean;
    /** @internal a mesh whose material (or list) other copies hold too: the first write makes it its own */
    _sharedMaterial?: boolean;
  }
}

function st(n: Node): NodeState {
  let s = n._n;
  if (!s) {
    s = new NodeState();
    n._destroyed = false;
    n._stale = true;
    // three's own rotation may have been set by whoever built the object
    const e = new Euler().setFromQuaternion(n.quaternion, 'YXZ');
    s.deg.set(e.x * RAD2DEG, e.y * RAD2DEG, e.z * RAD2DEG);
    n.rotation.order = 'YXZ';
    n._n = s;
  }
  return s;
}

// scratch objects for the hot paths
const _q = new Quaternion();
const _q2 = new Quaternion();
const _e = new Euler(0, 0, 0, 'YXZ');
const _m = new Matrix4();
const _v = new Vector3();
const _q3 = new Quaternion();
const _q4 = new Quaternion();
const _d = new Vector3();

function markStale(n: Node): void {
  if (n._stale === true) return; // a stale node's subtree is stale already
  if (n._n === undefined) st(n); // (a node met for the first time gets its record)
  n._stale = true;
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) markStale(ch[i]!);
}

/** Brings the node's world matrix (and its ancestors') up to date. */
function worldMatrix(n: Node): Matrix4 {
  if (n._n === undefined) st(n);
  if (n._stale) {
    const p = n.parent;
    n.matrix.compose(n.position, n.quaternion, n.scale);
    if (p) n.matrixWorld.multiplyMatrices(worldMatrix(p), n.matrix);
    else n.matrixWorld.copy(n.matrix);
    n.matrixWorldNeedsUpdate = false;
    n._stale = false;
  }
  return n.matrixWorld;
}

/** Puts the node at the world position v (a scratch vector, changed). */
function placeWorld(n: Node, v: Vector3): void {
  const p = n.parent;
  if (p) {
    const pm = worldMatrix(p);
    if (!isIdentity(pm)) v.applyMatrix4(_m.copy(pm).invert());
  }
  n.position.copy(v);
  markStale(n);
}

function isIdentity(m: Matrix4): boolean {
  const e = m.elements;
  return (
    e[0] === 1 && e[1] === 0 && e[2] === 0 && e[3] === 0 &&
    e[4] === 0 && e[5] === 1 && e[6] === 0 && e[7] === 0 &&
    e[8] === 0 && e[9] === 0 && e[10] === 1 && e[11] === 0 &&
    e[12] === 0 && e[13] === 0 && e[14] === 0 && e[15] === 1
  );
}

function applyDegrees(n: Node): void {
  const d = st(n).deg;
  _e.set(d.x * DEG2RAD, d.y * DEG2RAD, d.z * DEG2RAD, 'YXZ');
  n.quaternion.setFromEuler(_e);
  n.rotation.order = 'YXZ';
  markStale(n);
}

function wrap360(a: number): number {
  const r = a - Math.floor(a / 360) * 360;
  return r >= 360 ? 0 : r;
}

function degreesFromQuaternion(q: Quaternion, out: Vector3): Vector3 {
  _e.setFromQuaternion(q, 'YXZ');
  return out.set(wrap360(_e.x * RAD2DEG), wrap360(_e.y * RAD2DEG), wrap360(_e.z * RAD2DEG));
}

function isRotated(n: Node): boolean {
  const q = n.quaternion;
  return q.x !== 0 || q.y !== 0 || q.z !== 0;
}

function anyAncestorRotated(n: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (isRotated(p)) return true;
  return false;
}

function worldQuaternion(n: Node, out: Quaternion): Quaternion {
  out.copy(n.quaternion);
  for (let p = n.parent; p; p = p.parent) out.premultiply(p.quaternion);
  return out;
}

// ---------------------------------------------------------------- tree

// No getters in this literal: V8 would keep it as a slow (dictionary) object,
// and every transform write of every motion looks its methods up here.
export const Nodes = {
  /** A new empty, active 3D node, appended as the last child of parent. */
  create(name = '', parent?: Node | null): Node {
    const n = new Object3D();
    n.name = name;
    st(n);
    if (parent) Nodes.append(parent, n);
    return n;
  },
  /** A new mesh node drawing geometry with material. */
  createMesh(name: string, geometry: BufferGeometry, material: Material | Material[], parent?: Node | null): Mesh {
    const n = new Mesh(geometry, material);
    n.name = name;
    st(n);
    if (parent) Nodes.append(parent, n);
    return n;
  },
  /** Adopt an object made elsewhere (camera, light, skinned mesh) as a node. */
  adopt<T extends Node>(n: T, name?: string, parent?: Node | null): T {
    if (name !== undefined) n.name = name;
    st(n);
    n.traverse((c) => st(c));
    if (parent) Nodes.append(parent, n);
    return n;
  },
  /** Unique numeric identifier of the node. */
  id(n: Node): number {
    return n.id;
  },
  /** Make child the last child of parent, leaving its former parent; local transform kept. */
  append(parent: Node, child: Node): void {
    if (child.parent) {
      const sib = child.parent.children;
      const i = sib.indexOf(child);
      if (i >= 0) sib.splice(i, 1);
    }
    (child as { parent: Object3D | null }).parent = parent;
    parent.children.push(child);
    markStale(child);
  },
  /** Make child the last child of parent keeping its world placement. */
  appendKeepWorld(parent: Node, child: Node): void {
    const pos = Nodes.getPosition(child);
    const deg = Nodes.getEuler(child);
    const scl = Nodes.getScale(child);
    Nodes.append(parent, child);
    Nodes.setPosition(child, pos.x, pos.y, pos.z);
    Nodes.setEuler(child, deg.x, deg.y, deg.z);
    Nodes.setScale(child, scl.x, scl.y, scl.z);
  },
  parent(n: Node): Node | null {
    return n.parent;
  },
  children(n: Node): readonly Node[] {
    return n.children;
  },
  /** First child named exactly name. */
  findChild(n: Node, name: string): Node | null {
    for (const c of n.children) if (c.name === name) return c;
    return null;
  },
  /** Depth-first search of the subtree (node itself excluded) for a name. */
  findDescendant(n: Node, name: string): Node | null {
    for (const c of n.children) {
      if (c.name === name) return c;
      const d = Nodes.findDescendant(c, name);
      if (d) return d;
    }
    return null;
  },
  /** Own active flag. */
  isActive(n: Node): boolean {
    return n.visible;
  },
  setActive(n: Node, active: boolean): void {
    const was = Nodes.activeInHierarchy(n);
    n.visible = active;
    if (!was && Nodes.activeInHierarchy(n)) wakeSubtree(n);
  },
  /** Active and every ancestor active. */
  activeInHierarchy(n: Node): boolean {
    for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
    return true;
  },
  isDestroyed(n: Node): boolean {
    return n._destroyed === true;
  },
  /**
   * Destroy the node with its descendants. It leaves its parent's child list
   * but keeps its parent link, so what callers still hold stays readable
   * where it stood.
   */
  destroy(n: Node): void {
    if (Nodes.isDestroyed(n)) return;
    worldMatrix(n);
    n.traverse((c) => {
      const s = st(c);
      if (c._destroyed) return;
      c._destroyed = true;
      for (const comp of s.components) {
        animators.delete(comp as Animator);
        comp.onDestroy?.();
      }
    });
    const p = n.parent;
    if (p) {
      const i = p.children.indexOf(n);
      if (i >= 0) p.children.splice(i, 1);
    }
  },

  // ------------------------------------------------------------ transforms
  getPosition(n: Node): Vector3 {
    const e = worldMatrix(n).elements;
    return new Vector3(e[12], e[13], e[14]);
  },
  /** World x, y or z without making a vector (0, 1, 2). */
  getPositionAxis(n: Node, axis: 0 | 1 | 2): number {
    return worldMatrix(n).elements[12 + axis]!;
  },
  setPosition(n: Node, x: number, y: number, z: number): void {
    placeWorld(n, _v.set(x, y, z));
  },
  /** `setPosition` from three numbers of an array, from offset i. */
  setPositionFromArray(n: Node, a: ArrayLike<number>, i: number): void {
    // a top-level node already stale: the world position is the local one, nothing else to mark
    if (n.parent === null && n._stale === true) {
      const p = n.position;
      p.x = a[i]!;
      p.y = a[i + 1]!;
      p.z = a[i + 2]!;
      return;
    }
    placeWorld(n, _v.fromArray(a, i));
  },
  getLocalPosition(n: Node): Vector3 {
    return n.position.clone();
  },
  /** Local x, y or z without making a vector (0, 1, 2). */
  getLocalPositionAxis(n: Node, axis: 0 | 1 | 2): number {
    return n.position.getComponent(axis);
  },
  setLocalPosition(n: Node, x: number, y: number, z: number): void {
    n.position.set(x, y, z);
    markStale(n);
  },
  /** `setLocalPosition` from three numbers of an array, from offset i. */
  setLocalPositionFromArray(n: Node, a: ArrayLike<number>, i: number): void {
    n.position.fromArray(a, i);
    markStale(n);
  },
  /** World Euler degrees. */
  getEuler(n: Node): Vector3 {
    if (!anyAncestorRotated(n)) return st(n).deg.clone();
    return degreesFromQuaternion(worldQuaternion(n, _q), new Vector3());
  },
  setEuler(n: Node, x: number, y: number, z: number): void {
    if (!anyAncestorRotated(n)) {
      st(n).deg.set(x, y, z);
    } else {
      _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, 'YXZ');
      _q.setFromEuler(_e);
      worldQuaternion(n.parent!, _q2).invert();
      degreesFromQuaternion(_q2.multiply(_q), st(n).deg);
    }
    applyDegrees(n);
  },
  getLocalEuler(n: Node): Vector3 {
    return st(n).deg.clone();
  },
  /** One world Euler degree (0 x, 1 y, 2 z) without making a vector; same rules as getEuler. */
  getEulerAxis(n: Node, axis: 0 | 1 | 2): number {
    if (!anyAncestorRotated(n)) return st(n).deg.getComponent(axis);
    return degreesFromQuaternion(worldQuaternion(n, _q3), _d).getComponent(axis);
  },
  /** One local Euler degree, exactly as written. */
  getLocalEulerAxis(n: Node, axis: 0 | 1 | 2): number {
    return st(n).deg.getComponent(axis);
  },
  setLocalEuler(n: Node, x: number, y: number, z: number): void {
    st(n).deg.set(x, y, z);
    applyDegrees(n);
  },
  /** World rotation as a new quaternion. */
  getWorldQuaternion(n: Node): Quaternion {
    return worldQuaternion(n, new Quaternion());
  },
  setWorldQuaternion(n: Node, q: Quaternion): void {
    if (n.parent) {
      worldQuaternion(n.parent, _q2).invert();
      _q.copy(_q2).multiply(q);
    } else _q.copy(q);
    degreesFromQuaternion(_q, st(n).deg);
    applyDegrees(n);
  },
  /** World scale: the product of the local scales up the tree. */
  getScale(n: Node): Vector3 {
    const v = n.scale.clone();
    for (let p = n.parent; p; p = p.parent) v.multiply(p.scale);
    return v;
  },
  setScale(n: Node, x: number, y: number, z: number): void {
    let px = 1;
    let py = 1;
    let pz = 1;
    for (let p = n.parent; p; p = p.parent) {
      px *= p.scale.x;
      py *= p.scale.y;
      pz *= p.scale.z;
    }
    n.scale.set(px === 1 ? x : x / px, py === 1 ? y : y / py, pz === 1 ? z : z / pz);
    markStale(n);
  },
  /** One component of the world scale without making a vector. */
  getScaleAxis(n: Node, axis: 0 | 1 | 2): number {
    let v = n.scale.getComponent(axis);
    for (let p = n.parent; p; p = p.parent) v *= p.scale.getComponent(axis);
    return v;
  },
  getLocalScale(n: Node): Vector3 {
    return n.scale.clone();
  },
  getLocalScaleAxis(n: Node, axis: 0 | 1 | 2): number {
    return n.scale.getComponent(axis);
  },
  setLocalScale(n: Node, x: number, y: number, z: number): void {
    n.scale.set(x, y, z);
    markStale(n);
  },
  /** Move by a world-space vector. */
  translate(n: Node, x: number, y: number, z: number): void {
    const e = worldMatrix(n).elements;
    Nodes.setPosition(n, e[12]! + x, e[13]! + y, e[14]! + z);
  },
  /** Turn by Euler degrees about the world axes (not the node's own). */
  rotateWorld(n: Node, x: number, y: number, z: number): void {
    _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, 'YXZ');
    // scratch quaternions: motions turn nodes every frame
    const dq = _q3.setFromEuler(_e);
    const wq = worldQuaternion(n, _q4);
    Nodes.setWorldQuaternion(n, dq.multiply(wq));
  },
  /** Turn the node so that its forward (+Z) faces a world point, with the given up. */
  lookAt(n: Node, target: Vector3, up: Vector3): void {
    const pos = Nodes.getPosition(n);
    const m = new Matrix4();
    // three's lookAt(eye, target, up) points -Z at target; swap to aim +Z
    m.lookAt(target, pos, up);
    const q = new Quaternion().setFromRotationMatrix(m);
    Nodes.setWorldQuaternion(n, q);
  },
  /** World right: the engine's right is -X for an unturned node (+X is left). */
  right(n: Node): Vector3 {
    return new Vector3(-1, 0, 0).applyQuaternion(worldQuaternion(n, _q));
  },
  up(n: Node): Vector3 {
    return new Vector3(0, 1, 0).applyQuaternion(worldQuaternion(n, _q));
  },
  forward(n: Node): Vector3 {
    return new Vector3(0, 0, 1).applyQuaternion(worldQuaternion(n, _q));
  },
  /** A world point to the node's local space (new vector). */
  worldToLocal(n: Node, p: Vector3): Vector3 {
    return p.clone().applyMatrix4(_m.copy(worldMatrix(n)).invert());
  },
  /** The node's world matrix (up to date; do not write). */
  worldMatrix(n: Node): Matrix4 {
    return worldMatrix(n);
  },

  // ------------------------------------------------------------ renderers and bounds
  /** The mesh or skinned mesh renderer of the node, if it is one. */
  renderer(n: Node): Mesh | null {
    return (n as Mesh).isMesh ? (n as Mesh) : null;
  },
  isSkinned(n: Node): boolean {
    return (n as SkinnedMesh).isSkinnedMesh === true;
  },
  /** World box of the node's own geometry; null for a node that draws nothing. */
  bounds(n: Node): Box3 | null {
    const r = Nodes.renderer(n);
    if (!r) return null;
    const g = r.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    return g.boundingBox!.clone().applyMatrix4(worldMatrix(n));
  },
  /** As bounds, written into out without making a box; false (out untouched) for a node that draws nothing. */
  boundsTo(n: Node, out: Box3): boolean {
    const r = Nodes.renderer(n);
    if (!r) return false;
    const g = r.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    out.copy(g.boundingBox!).applyMatrix4(worldMatrix(n));
    return true;
  },

  // ------------------------------------------------------------ components
  addComponent<T extends Component>(n: Node, c: T): T {
    c.node = n;
    st(n).components.push(c);
    if (c instanceof Animator) animators.add(c);
    if (Nodes.activeInHierarchy(n)) awake(c);
    return c;
  },
  components(n: Node): readonly Component[] {
    return st(n).components;
  },
  getComponent<T extends Component>(n: Node, kind: abstract new (...a: never[]) => T): T | null {
    for (const c of st(n).components) if (c instanceof kind) return c as T;
    return null;
  },

  // ------------------------------------------------------------ copies
  /**
   * A copy of the node with its subtree and components, made the last child
   * of parent and placed where the source stands in the world. Every copied
   * mesh shares its source's materials until either writes to them
   * (`Nodes.ownMaterial`).
   */
  copy(src: Node, parent: Node | null): Node {
    const c = copyTree(src);
    if (parent) Nodes.append(parent, c);
    const pos = Nodes.getPosition(src);
    const deg = Nodes.getEuler(src);
    const scl = Nodes.getScale(src);
    Nodes.setPosition(c, pos.x, pos.y, pos.z);
    Nodes.setEuler(c, deg.x, deg.y, deg.z);
    Nodes.setScale(c, scl.x, scl.y, scl.z);
    wakeSubtree(c);
    return c;
  },
  /**
   * The mesh's material (or list) to write to: its very own. A copy shares its
   * source's materials until this is first asked for, by the copy or by the
   * source; that one then gets clones of them, so a write reaches no other
   * copy. Reading a colour needs no own material (`Nodes.sharedMaterial`).
   */
  ownMaterial(m: Mesh): Material | Material[] {
    if (m._sharedMaterial) {
      m._sharedMaterial = false;
      const mat = m.material;
      m.material = Array.isArray(mat) ? mat.map((x) => x.clone()) : mat.clone();
    }
    return m.material;
  },
  /** The material (or list) the mesh draws with, perhaps shared with other copies: for reading only. */
  sharedMaterial(m: Mesh): Material | Material[] {
    return m.material;
  },
  /** Make this material (or list) the mesh's, as given: held by whoever else holds it, not copied on write. */
  setMaterial(m: Mesh, material: Material | Material[]): void {
    m._sharedMaterial = false;
    m.material = material;
  },
  /** A prefab copy under parent at a world position and world Euler rotation (degrees). */
  instantiate(prefab: Node, parent: Node | null, position: Vector3, eulerDeg: Vector3): Node {
    const c = copyTree(prefab);
    if (parent) Nodes.append(parent, c);
    Nodes.setPosition(c, position.x, position.y, position.z);
    Nodes.setEuler(c, eulerDeg.x, eulerDeg.y, eulerDeg.z);
    wakeSubtree(c);
    return c;
  },
};


function copyTree(src: Node): Node {
  const c = src.clone(false);
  c._n = undefined;
  const s = st(c);
  const ss = st(src);
  s.deg.copy(ss.deg);
  c.visible = src.visible;
  c.rotation.order = 'YXZ';
  c.quaternion.copy(src.quaternion);
  c.position.copy(src.position);
  c.scale.copy(src.scale);
  const m = c as Mesh;
  if (m.isMesh) {
    // copy on write: the copy and its source draw with the same material
    // until one of them asks for its own (`Nodes.ownMaterial`)
    m._sharedMaterial = true;
    src._sharedMaterial = true;
  }
  for (const comp of ss.components) {
    const cc = comp.clone();
    cc.node = c;
    s.components.push(cc);
    if (cc instanceof Animator) animators.add(cc);
  }
  for (const ch of src.children) {
    if (Nodes.isDestroyed(ch)) continue;
    const cc = copyTree(ch);
    (cc as { parent: Object3D | null }).parent = c;
    c.children.push(cc);
  }
  return c;
}

// ---------------------------------------------------------------- lifecycle

const pendingStart: Component[] = [];

function awake(c: Component): void {
  if (c._awoken) return;
  c._awoken = true;
  c.onAwake?.();
  pendingStart.push(c);
}

function wakeSubtree(n: Node): void {
  if (!Nodes.activeInHierarchy(n)) return;
  const walk = (x: Node) => {
    if (!x.visible) return;
    for (const c of st(x).components) awake(c);
    for (const ch of x.children) walk(ch);
  };
  walk(n);
}

// ---------------------------------------------------------------- animator

export interface AnimatorState {
  name: string;
  /** length of one play in seconds */
  length: number;
  loop: boolean;
}

/**
 * Animator with named states on layer 0. Its clock is the frame driver's:
 * normalised time grows by delta × speed / length each frame.
 */
export class Animator extends Component {
  states = new Map<string, AnimatorState>();
  speed = 1;
  current: { name: string; normalizedTime: number } | null = null;
  /**
   * The latest plays, oldest first (for tests and tools): at most
   * `Animator.KEPT_PLAYS`, so an animator that lives across levels (the goal
   * stage's) does not keep a record of every play of a long session.
   */
  plays: { name: string; layer: number; normalizedTime: number }[] = [];
  static readonly KEPT_PLAYS = 64;

  addState(name: string, length = 1, loop = false): this {
    this.states.set(name, { name, length, loop });
    return this;
  }
  play(name: string, layer = 0, normalizedTime = 0): void {
    this.current = { name, normalizedTime };
    this.plays.push({ name, layer, normalizedTime });
    if (this.plays.length > Animator.KEPT_PLAYS) this.plays.shift();
  }
  advance(seconds: number): void {
    const cur = this.current;
    if (!cur) return;
    const len = this.states.get(cur.name)?.length ?? 1;
    cur.normalizedTime += (seconds * this.speed) / (len > 0 ? len : 1);
  }
  override clone(): Component {
    const c = super.clone() as Animator;
    c.states = new Map(this.states);
    c.current = this.current ? { ...this.current } : null;
    c.plays = [];
    return c;
  }
}

const animators = new Set<Animator>();

/** Forgets the components waiting for their start hooks and the animators the frame advances (tests; `engine/reset.ts`). */
export function resetComponentsForTests(): void {
  pendingStart.length = 0;
  animators.clear();
}

/**
 * The frame system of start hooks: every component woken since the last frame
 * starts, at the beginning of the frame. A component woken by a start hook
 * starts in the same pass, before the frame callbacks run. A start hook that
 * throws is logged and the others still run.
 */
export function startComponents(): void {
  while (pendingStart.length) {
    const list = pendingStart.splice(0, pendingStart.length);
    for (const c of list) {
      if (c._started || Nodes.isDestroyed(c.node)) continue;
      c._started = true;
      try {
        c.onStart?.();
      } catch (err) {
        Log.fault(`start hook of ${c.constructor.name} failed`, err);
      }
    }
  }
}

/** The frame system of animators: every enabled animator shown in the hierarchy advances by the frame delta. */
export function advanceAnimators(ms: number): void {
  for (const a of animators) {
    if (Nodes.isDestroyed(a.node)) {
      animators.delete(a);
      continue;
    }
    if (a.enabled && Nodes.activeInHierarchy(a.node)) a.advance(ms / 1000);
  }
}

// ---------------------------------------------------------------- the 3D scene

/** A 3D scene root: a node with its own touch input. */
export class Scene3D extends Scene {
  readonly input = new TouchInput();
  constructor(name = 'Scene3D') {
    super();
    this.name = name;
    st(this);
  }
}
