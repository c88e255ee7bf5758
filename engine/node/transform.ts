// Transforms: world and local position, Euler degrees and scale, their
// setters and getters, and the lazily kept world matrices. Every motion
// writes through these every frame: they make nothing but what they return.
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
import { Vector3, Quaternion, Euler, Matrix4 } from 'three';
import { DEG2RAD, RAD2DEG, st, type Node } from './record.js';

// scratch objects for the hot paths
const _q = new Quaternion();
const _q2 = new Quaternion();
const _e = new Euler(0, 0, 0, 'YXZ');
const _m = new Matrix4();
const _v = new Vector3();
const _q3 = new Quaternion();
const _q4 = new Quaternion();
const _d = new Vector3();

/** Marks the node and its subtree out of date after a local write. */
export function markStale(n: Node): void {
  if (n._stale === true) return; // a stale node's subtree is stale already
  if (n._n === undefined) st(n); // (a node met for the first time gets its record)
  n._stale = true;
  const ch = n.children;
  for (let i = 0; i < ch.length; i++) markStale(ch[i]!);
}

/** The node's world matrix, its ancestors' brought up to date first (do not write). */
export function worldMatrix(n: Node): Matrix4 {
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

export function getPosition(n: Node): Vector3 {
  const e = worldMatrix(n).elements;
  return new Vector3(e[12], e[13], e[14]);
}

/** World x, y or z without making a vector (0, 1, 2). */
export function getPositionAxis(n: Node, axis: 0 | 1 | 2): number {
  return worldMatrix(n).elements[12 + axis]!;
}

export function setPosition(n: Node, x: number, y: number, z: number): void {
  placeWorld(n, _v.set(x, y, z));
}

/** `setPosition` from three numbers of an array, from offset i. */
export function setPositionFromArray(n: Node, a: ArrayLike<number>, i: number): void {
  // a top-level node already stale: the world position is the local one, nothing else to mark
  if (n.parent === null && n._stale === true) {
    const p = n.position;
    p.x = a[i]!;
    p.y = a[i + 1]!;
    p.z = a[i + 2]!;
    return;
  }
  placeWorld(n, _v.fromArray(a, i));
}

export function getLocalPosition(n: Node): Vector3 {
  return n.position.clone();
}

/** Local x, y or z without making a vector (0, 1, 2). */
export function getLocalPositionAxis(n: Node, axis: 0 | 1 | 2): number {
  return n.position.getComponent(axis);
}

export function setLocalPosition(n: Node, x: number, y: number, z: number): void {
  n.position.set(x, y, z);
  markStale(n);
}

/** `setLocalPosition` from three numbers of an array, from offset i. */
export function setLocalPositionFromArray(n: Node, a: ArrayLike<number>, i: number): void {
  n.position.fromArray(a, i);
  markStale(n);
}

/** World Euler degrees. */
export function getEuler(n: Node): Vector3 {
  if (!anyAncestorRotated(n)) return st(n).deg.clone();
  return degreesFromQuaternion(worldQuaternion(n, _q), new Vector3());
}

export function setEuler(n: Node, x: number, y: number, z: number): void {
  if (!anyAncestorRotated(n)) {
    st(n).deg.set(x, y, z);
  } else {
    _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, 'YXZ');
    _q.setFromEuler(_e);
    worldQuaternion(n.parent!, _q2).invert();
    degreesFromQuaternion(_q2.multiply(_q), st(n).deg);
  }
  applyDegrees(n);
}

export function getLocalEuler(n: Node): Vector3 {
  return st(n).deg.clone();
}

/** One world Euler degree (0 x, 1 y, 2 z) without making a vector; same rules as getEuler. */
export function getEulerAxis(n: Node, axis: 0 | 1 | 2): number {
  if (!anyAncestorRotated(n)) return st(n).deg.getComponent(axis);
  return degreesFromQuaternion(worldQuaternion(n, _q3), _d).getComponent(axis);
}

/** One local Euler degree, exactly as written. */
export function getLocalEulerAxis(n: Node, axis: 0 | 1 | 2): number {
  return st(n).deg.getComponent(axis);
}

export function setLocalEuler(n: Node, x: number, y: number, z: number): void {
  st(n).deg.set(x, y, z);
  applyDegrees(n);
}

/** World rotation as a new quaternion. */
export function getWorldQuaternion(n: Node): Quaternion {
  return worldQuaternion(n, new Quaternion());
}

export function setWorldQuaternion(n: Node, q: Quaternion): void {
  if (n.parent) {
    worldQuaternion(n.parent, _q2).invert();
    _q.copy(_q2).multiply(q);
  } else _q.copy(q);
  degreesFromQuaternion(_q, st(n).deg);
  applyDegrees(n);
}

/** World scale: the product of the local scales up the tree. */
export function getScale(n: Node): Vector3 {
  const v = n.scale.clone();
  for (let p = n.parent; p; p = p.parent) v.multiply(p.scale);
  return v;
}

export function setScale(n: Node, x: number, y: number, z: number): void {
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
}

/** One component of the world scale without making a vector. */
export function getScaleAxis(n: Node, axis: 0 | 1 | 2): number {
  let v = n.scale.getComponent(axis);
  for (let p = n.parent; p; p = p.parent) v *= p.scale.getComponent(axis);
  return v;
}

export function getLocalScale(n: Node): Vector3 {
  return n.scale.clone();
}

export function getLocalScaleAxis(n: Node, axis: 0 | 1 | 2): number {
  return n.scale.getComponent(axis);
}

export function setLocalScale(n: Node, x: number, y: number, z: number): void {
  n.scale.set(x, y, z);
  markStale(n);
}

/** Move by a world-space vector. */
export function translate(n: Node, x: number, y: number, z: number): void {
  const e = worldMatrix(n).elements;
  setPosition(n, e[12]! + x, e[13]! + y, e[14]! + z);
}

/** Turn by Euler degrees about the world axes (not the node's own). */
export function rotateWorld(n: Node, x: number, y: number, z: number): void {
  _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, 'YXZ');
  // scratch quaternions: motions turn nodes every frame
  const dq = _q3.setFromEuler(_e);
  const wq = worldQuaternion(n, _q4);
  setWorldQuaternion(n, dq.multiply(wq));
}

/** Turn the node so that its forward (+Z) faces a world point, with the given up. */
export function lookAt(n: Node, target: Vector3, up: Vector3): void {
  const pos = getPosition(n);
  const m = new Matrix4();
  // three's lookAt(eye, target, up) points -Z at target; swap to aim +Z
  m.lookAt(target, pos, up);
  const q = new Quaternion().setFromRotationMatrix(m);
  setWorldQuaternion(n, q);
}

/** World right: the engine's right is -X for an unturned node (+X is left). */
export function right(n: Node): Vector3 {
  return new Vector3(-1, 0, 0).applyQuaternion(worldQuaternion(n, _q));
}

export function up(n: Node): Vector3 {
  return new Vector3(0, 1, 0).applyQuaternion(worldQuaternion(n, _q));
}

export function forward(n: Node): Vector3 {
  return new Vector3(0, 0, 1).applyQuaternion(worldQuaternion(n, _q));
}

/** A world point to the node's local space (new vector). */
export function worldToLocal(n: Node, p: Vector3): Vector3 {
  return p.clone().applyMatrix4(_m.copy(worldMatrix(n)).invert());
}
