// The node record: what three.js does not keep about a node (the Euler
// degrees as written, read back exactly, and the script components), the
// flags every motion's frame reads (destroyed, world matrix out of date), and
// the reads of a node's life that every other file of the nodes asks.
import { Euler, Vector3, type Object3D } from 'three';
import type { Component } from './components.js';

export type Node = Object3D;

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

export class NodeState {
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

/** The node's record, made on first use. */
export function st(n: Node): NodeState {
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

export function isDestroyed(n: Node): boolean {
  return n._destroyed === true;
}

/** Active and every ancestor active. */
export function activeInHierarchy(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}
