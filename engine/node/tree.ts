// The tree: making and adopting nodes, parenting, finding by name, the
// active flag, destroying, attaching components, and the renderer and world
// box of a node that draws.
import { Object3D, Mesh, type SkinnedMesh, type Box3, type BufferGeometry, type Material } from 'three';
import { Animator, animators } from './animator.js';
import { awake, wakeSubtree, type Component } from './components.js';
import { activeInHierarchy, isDestroyed, st, type Node } from './record.js';
import { getEuler, getPosition, getScale, markStale, setEuler, setPosition, setScale, worldMatrix } from './transform.js';

/** A new empty, active 3D node, appended as the last child of parent. */
export function create(name = '', parent?: Node | null): Node {
  const n = new Object3D();
  n.name = name;
  st(n);
  if (parent) append(parent, n);
  return n;
}

/** A new mesh node drawing geometry with material. */
export function createMesh(name: string, geometry: BufferGeometry, material: Material | Material[], parent?: Node | null): Mesh {
  const n = new Mesh(geometry, material);
  n.name = name;
  st(n);
  if (parent) append(parent, n);
  return n;
}

/** Adopt an object made elsewhere (camera, light, skinned mesh) as a node. */
export function adopt<T extends Node>(n: T, name?: string, parent?: Node | null): T {
  if (name !== undefined) n.name = name;
  st(n);
  n.traverse((c) => st(c));
  if (parent) append(parent, n);
  return n;
}

/** Unique numeric identifier of the node. */
export function id(n: Node): number {
  return n.id;
}

/** Make child the last child of parent, leaving its former parent; local transform kept. */
export function append(parent: Node, child: Node): void {
  if (child.parent) {
    const sib = child.parent.children;
    const i = sib.indexOf(child);
    if (i >= 0) sib.splice(i, 1);
  }
  (child as { parent: Object3D | null }).parent = parent;
  parent.children.push(child);
  markStale(child);
}

/** Make child the last child of parent keeping its world placement. */
export function appendKeepWorld(parent: Node, child: Node): void {
  const pos = getPosition(child);
  const deg = getEuler(child);
  const scl = getScale(child);
  append(parent, child);
  setPosition(child, pos.x, pos.y, pos.z);
  setEuler(child, deg.x, deg.y, deg.z);
  setScale(child, scl.x, scl.y, scl.z);
}

export function parent(n: Node): Node | null {
  return n.parent;
}

export function children(n: Node): readonly Node[] {
  return n.children;
}

/** First child named exactly name. */
export function findChild(n: Node, name: string): Node | null {
  for (const c of n.children) if (c.name === name) return c;
  return null;
}

/** Depth-first search of the subtree (node itself excluded) for a name. */
export function findDescendant(n: Node, name: string): Node | null {
  for (const c of n.children) {
    if (c.name === name) return c;
    const d = findDescendant(c, name);
    if (d) return d;
  }
  return null;
}

/** Own active flag. */
export function isActive(n: Node): boolean {
  return n.visible;
}

export function setActive(n: Node, active: boolean): void {
  const was = activeInHierarchy(n);
  n.visible = active;
  if (!was && activeInHierarchy(n)) wakeSubtree(n);
}

/**
 * Destroy the node with its descendants. It leaves its parent's child list
 * but keeps its parent link, so what callers still hold stays readable
 * where it stood.
 */
export function destroy(n: Node): void {
  if (isDestroyed(n)) return;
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
}

export function addComponent<T extends Component>(n: Node, c: T): T {
  c.node = n;
  st(n).components.push(c);
  if (c instanceof Animator) animators.add(c);
  if (activeInHierarchy(n)) awake(c);
  return c;
}

/** The mesh or skinned mesh renderer of the node, if it is one. */
export function renderer(n: Node): Mesh | null {
  return (n as Mesh).isMesh ? (n as Mesh) : null;
}

export function isSkinned(n: Node): boolean {
  return (n as SkinnedMesh).isSkinnedMesh === true;
}

/** World box of the node's own geometry; null for a node that draws nothing. */
export function bounds(n: Node): Box3 | null {
  const r = renderer(n);
  if (!r) return null;
  const g = r.geometry;
  if (!g.boundingBox) g.computeBoundingBox();
  return g.boundingBox!.clone().applyMatrix4(worldMatrix(n));
}

/** As bounds, written into out without making a box; false (out untouched) for a node that draws nothing. */
export function boundsTo(n: Node, out: Box3): boolean {
  const r = renderer(n);
  if (!r) return false;
  const g = r.geometry;
  if (!g.boundingBox) g.computeBoundingBox();
  out.copy(g.boundingBox!).applyMatrix4(worldMatrix(n));
  return true;
}
