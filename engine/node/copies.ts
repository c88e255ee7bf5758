// Copies of a node tree and prefab instances, with their components; and the
// materials of copied meshes, shared until one of them writes (copy on write).
import type { Mesh, Material, Object3D, Vector3 } from 'three';
import { Animator, animators } from './animator.js';
import { wakeSubtree } from './components.js';
import { isDestroyed, st, type Node } from './record.js';
import { getEuler, getPosition, getScale, setEuler, setPosition, setScale } from './transform.js';
import { append } from './tree.js';

/**
 * A copy of the node with its subtree and components, made the last child
 * of parent and placed where the source stands in the world. Every copied
 * mesh shares its source's materials until either writes to them
 * (`Nodes.ownMaterial`).
 */
export function copy(src: Node, parent: Node | null): Node {
  const c = copyTree(src);
  if (parent) append(parent, c);
  const pos = getPosition(src);
  const deg = getEuler(src);
  const scl = getScale(src);
  setPosition(c, pos.x, pos.y, pos.z);
  setEuler(c, deg.x, deg.y, deg.z);
  setScale(c, scl.x, scl.y, scl.z);
  wakeSubtree(c);
  return c;
}

/**
 * The mesh's material (or list) to write to: its very own. A copy shares its
 * source's materials until this is first asked for, by the copy or by the
 * source; that one then gets clones of them, so a write reaches no other
 * copy. Reading a colour needs no own material (`Nodes.sharedMaterial`).
 */
export function ownMaterial(m: Mesh): Material | Material[] {
  if (m._sharedMaterial) {
    m._sharedMaterial = false;
    const mat = m.material;
    m.material = Array.isArray(mat) ? mat.map((x) => x.clone()) : mat.clone();
  }
  return m.material;
}

/** The material (or list) the mesh draws with, perhaps shared with other copies: for reading only. */
export function sharedMaterial(m: Mesh): Material | Material[] {
  return m.material;
}

/** Make this material (or list) the mesh's, as given: held by whoever else holds it, not copied on write. */
export function setMaterial(m: Mesh, material: Material | Material[]): void {
  m._sharedMaterial = false;
  m.material = material;
}

/** A prefab copy under parent at a world position and world Euler rotation (degrees). */
export function instantiate(prefab: Node, parent: Node | null, position: Vector3, eulerDeg: Vector3): Node {
  const c = copyTree(prefab);
  if (parent) append(parent, c);
  setPosition(c, position.x, position.y, position.z);
  setEuler(c, eulerDeg.x, eulerDeg.y, eulerDeg.z);
  wakeSubtree(c);
  return c;
}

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
    if (isDestroyed(ch)) continue;
    const cc = copyTree(ch);
    (cc as { parent: Object3D | null }).parent = c;
    c.children.push(cc);
  }
  return c;
}
