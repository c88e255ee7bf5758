import { Nodes, type Node } from '../../engine/index.js';
import { Bounds } from '../core/nodes/bounds.js';
import { Transforms } from '../core/nodes/transform.js';
import { ObstructInfo } from './MoveInfo.js';

// Floor and ramp lifts: keep a node standing on a surface below it. Each
// lifts the node when its collider has sunk below the surface, never pulls it
// down, and reports the surface's height and slope at the collider. The
// caller decides which obstacle lies under the node: nothing here looks at
// the horizontal position.

/**
 * Flat top: the obstacle's highest bound without children, the world y of its
 * one child (a height marker) with one, none with more. The collider's lowest
 * bound is put on the top when it lies strictly below it. Null (nothing
 * changed) for an obstacle with two or more children.
 */
export function ObstructYPosi(Sprite3D: Node, Collider: Node, Obstacle: Node): ObstructInfo | null {
  const marks = Nodes.children(Obstacle);
  let Top: number;
  if (marks.length === 0) Top = Bounds.GetMaxY(Obstacle);
  else if (marks.length === 1) Top = Transforms.GetY(marks[0]!);
  else return null;
  const Bottom = Bounds.GetMinY(Collider);
  if (Bottom < Top) Transforms.SetY(Sprite3D, Top + (Transforms.GetY(Sprite3D) - Bottom));
  return new ObstructInfo(Top, 0);
}

/**
 * Ramp: the obstacle's children, in order, are points along world Z, each
 * pair of neighbours one straight segment [P.z, Q.z). The collider's pivot
 * (its world position, not its bounds) is put on the segment under it when
 * it lies strictly below. Null (nothing changed) when no segment lies under
 * the collider; a pair whose second point is not further along Z never does.
 */
export function BevelObstructYPosiZ(Sprite3D: Node, Collider: Node, Obstacle: Node): ObstructInfo | null {
  const Cy = Transforms.GetY(Collider);
  const Cz = Transforms.GetZ(Collider);
  const points = Nodes.children(Obstacle);
  for (let i = 0; i + 1 < points.length; i++) {
    const P = points[i]!;
    const Q = points[i + 1]!;
    const Pz = Transforms.GetZ(P);
    const Qz = Transforms.GetZ(Q);
    if (Pz <= Cz && Cz < Qz) {
      const Py = Transforms.GetY(P);
      const Qy = Transforms.GetY(Q);
      const t = (Cz - Pz) / (Qz - Pz);
      const H = Py + t * (Qy - Py);
      if (Cy < H) Transforms.SetY(Sprite3D, H + (Transforms.GetY(Sprite3D) - Cy));
      return new ObstructInfo(H, (Qy - Py) / (Qz - Pz));
    }
  }
  return null;
}
