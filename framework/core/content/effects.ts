import { Nodes, type Node, type Vector3 } from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Tasks } from '../runtime/tasks.js';
import { Transforms } from '../nodes/transform.js';
import { NodeHelpers } from '../nodes/helpers.js';
import { readDecimal } from './level.js';

// Effect pools. A pool node holds Count copies of one effect node, all named
// "Effect Child"; its own name is the show time in seconds. A copy is free
// while inactive and busy while active. Each play shows the first free copy
// and hides it again when the show time has run out, on a task of the pool
// named ":Effect:" and the copy's place; with every copy busy, copy 0
// restarts. A show time of Infinity never hides.

const CHILD = 'Effect Child';
const FOLLOW_SECONDS = 60;

function isPool(node: Node): boolean {
  const ch = Nodes.children(node);
  return ch.length > 0 && ch[0]!.name === CHILD;
}

/** Starts (or restarts) the auto-hide of the copy at place i of the pool. */
function hideLater(pool: Node, i: number, Dura: number): void {
  if (Dura === V.Infinity) return;
  Tasks.Reuitak(pool, ':Effect:' + i, Dura, 0, 0, null, () => {
    // a destroyed pool only lets its task end
    if (NodeHelpers.Destroyed(pool)) return;
    const copy = Nodes.children(pool)[i];
    if (copy) NodeHelpers.Hide(copy);
  });
}

function playEffect(node: Node): Node {
  if (!isPool(node)) {
    NodeHelpers.Hide(node);
    NodeHelpers.Show(node);
    return node;
  }
  const copies = Nodes.children(node);
  if (!Nodes.isActive(node)) {
    NodeHelpers.Show(node);
    for (let i = 0; i < copies.length; i++) NodeHelpers.Hide(copies[i]!);
  }
  const Dura = readDecimal(node.name);
  for (let i = 0; i < copies.length; i++) {
    const c = copies[i]!;
    if (Nodes.isActive(c)) continue;
    NodeHelpers.Show(c);
    hideLater(node, i, Dura);
    return c;
  }
  const first = copies[0]!;
  NodeHelpers.Hide(first);
  NodeHelpers.Show(first);
  hideLater(node, 0, Dura);
  return first;
}

/** A placement form: play, then place the shown node. */
function placed<A extends unknown[]>(place: (shown: Node, ...args: A) => void): (pool: Node, ...args: A) => Node {
  return (pool, ...args) => {
    const shown = playEffect(pool);
    place(shown, ...args);
    return shown;
  };
}

export const Effects = {
  /** Turns the effect node into a pool of Count copies shown for Dura seconds; gives the pool node. */
  CreateEffects(node: Node, Count: number, Dura: number): Node {
    const pool = NodeHelpers.Create(node.name, Nodes.parent(node)!);
    pool.name = String(Dura);
    NodeHelpers.SetParent(node, pool);
    node.name = CHILD;
    NodeHelpers.Hide(node);
    for (let i = 1; i < Count; i++) {
      const c = NodeHelpers.Duplicate(node, pool)!;
      c.name = CHILD;
      NodeHelpers.Hide(c);
    }
    return pool;
  },

  /** Shows the first free copy of a pool (or restarts copy 0); a single effect restarts itself. */
  PlayEffect: playEffect,

  PlayEffectX: placed((s, X: number) => Transforms.SetX(s, X)),
  PlayEffectY: placed((s, Y: number) => Transforms.SetY(s, Y)),
  PlayEffectZ: placed((s, Z: number) => Transforms.SetZ(s, Z)),
  PlayEffectXY: placed((s, X: number, Y: number) => Transforms.SetXY(s, X, Y)),
  PlayEffectXZ: placed((s, X: number, Z: number) => Transforms.SetXZ(s, X, Z)),
  PlayEffectYZ: placed((s, Y: number, Z: number) => Transforms.SetYZ(s, Y, Z)),
  PlayEffectxy: placed((s, Uidi: Vector3) => Transforms.SetXY(s, Uidi.x, Uidi.y)),
  PlayEffectxz: placed((s, Uidi: Vector3) => Transforms.SetXZ(s, Uidi.x, Uidi.z)),
  PlayEffectyz: placed((s, Uidi: Vector3) => Transforms.SetYZ(s, Uidi.y, Uidi.z)),
  PlayEffectXYZ: placed((s, X: number, Y: number, Z: number) => Transforms.SetXYZ(s, X, Y, Z)),
  PlayEffectxyz: placed((s, Uidi: Vector3) => Transforms.Setxyz(s, Uidi)),
  PlayEffectXYZOffset: placed((s, Uidi: Vector3, OffsetX: number, OffsetY: number, OffsetZ: number) =>
    Transforms.SetxyzOffset(s, Uidi, OffsetX, OffsetY, OffsetZ),
  ),
  PlayEffectLocalXYZ: placed((s, X: number, Y: number, Z: number) => Transforms.SetLocalXYZ(s, X, Y, Z)),
  PlayEffectLocalxyz: placed((s, Uidi: Vector3) => Transforms.SetLocalxyz(s, Uidi)),
  PlayEffectLocalXYZOffset: placed((s, Uidi: Vector3, OffsetX: number, OffsetY: number, OffsetZ: number) =>
    Transforms.SetLocalXYZ(s, Uidi.x + OffsetX, Uidi.y + OffsetY, Uidi.z + OffsetZ),
  ),

  /**
   * Shows a copy and keeps it at the followed node's world position plus the
   * offsets, from the next task pass on, for up to 60 s; the follow ends when
   * either node is destroyed or the copy is hidden.
   */
  PlayEffectXYZOffsetFollow(
    node: Node,
    FollowSprite3D: Node,
    OffsetX: number,
    OffsetY: number,
    OffsetZ: number,
  ): Node {
    const shown = playEffect(node);
    const task = Tasks.Reuitak(node, ':Follow:' + Nodes.id(shown), 0, 0, FOLLOW_SECONDS, () => {
      if (NodeHelpers.Destroyed(shown) || NodeHelpers.Destroyed(FollowSprite3D) || !Nodes.isActive(shown)) {
        task.Dead = true;
        return;
      }
      // the followed position plus the offsets, read without making a vector
      Transforms.SetXYZ(
        shown,
        Nodes.getPositionAxis(FollowSprite3D, 0) + OffsetX,
        Nodes.getPositionAxis(FollowSprite3D, 1) + OffsetY,
        Nodes.getPositionAxis(FollowSprite3D, 2) + OffsetZ,
      );
    });
    return shown;
  },

  /** Does nothing. */
  StopEffects(_node: Node): void {},
};
