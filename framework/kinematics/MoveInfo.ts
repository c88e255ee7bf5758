import type { Node } from '../../engine/index.js';

// The results of a collision move, one record kind per set of axes, and the
// result of a floor or ramp lift.
//
// Every field of a move result holds the first obstacle that blocked its axis
// (a box in `CuboidCollided…`, a sphere in `SphereCollided…`), or null. The
// getters are the same on every kind, so they are made once, from the axes
// of the kind, by `axisGetters` below.

export type AxisName = 'X' | 'Y' | 'Z';

/** What the getters of a move result read: the two fields of each of its axes. */
type Fields = Record<string, Node | null | undefined>;

function isSet(r: Fields, key: string): boolean {
  return r[key] != null;
}

/**
 * Puts on the record kind's prototype, for its axes: `Collided<A>` (either
 * field of the axis set), `Succeeded<A>` (neither set), `Collided` (any field
 * set) and `Succeeded` (no field set).
 */
function axisGetters(kind: { prototype: object }, axes: readonly AxisName[]): void {
  const keys: string[] = [];
  for (const a of axes) {
    const cuboid = 'CuboidCollided' + a;
    const sphere = 'SphereCollided' + a;
    keys.push(cuboid, sphere);
    Object.defineProperty(kind.prototype, 'Collided' + a, {
      get(this: Fields): boolean {
        return isSet(this, cuboid) || isSet(this, sphere);
      },
      configurable: true,
    });
    Object.defineProperty(kind.prototype, 'Succeeded' + a, {
      get(this: Fields): boolean {
        return !isSet(this, cuboid) && !isSet(this, sphere);
      },
      configurable: true,
    });
  }
  const collided = (r: Fields): boolean => {
    for (const k of keys) if (isSet(r, k)) return true;
    return false;
  };
  Object.defineProperty(kind.prototype, 'Collided', {
    get(this: Fields): boolean {
      return collided(this);
    },
    configurable: true,
  });
  Object.defineProperty(kind.prototype, 'Succeeded', {
    get(this: Fields): boolean {
      return !collided(this);
    },
    configurable: true,
  });
}

/** The result of a move on X, Y and Z. */
export class MoveInfo {
  CuboidCollidedX: Node | null = null;
  CuboidCollidedY: Node | null = null;
  CuboidCollidedZ: Node | null = null;
  SphereCollidedX: Node | null = null;
  SphereCollidedY: Node | null = null;
  SphereCollidedZ: Node | null = null;
  declare readonly CollidedX: boolean;
  declare readonly CollidedY: boolean;
  declare readonly CollidedZ: boolean;
  declare readonly Collided: boolean;
  declare readonly SucceededX: boolean;
  declare readonly SucceededY: boolean;
  declare readonly SucceededZ: boolean;
  declare readonly Succeeded: boolean;
}

/** The result of a move in the XY plane. */
export class MoveXYInfo {
  CuboidCollidedX: Node | null = null;
  CuboidCollidedY: Node | null = null;
  SphereCollidedX: Node | null = null;
  SphereCollidedY: Node | null = null;
  declare readonly CollidedX: boolean;
  declare readonly CollidedY: boolean;
  declare readonly Collided: boolean;
  declare readonly SucceededX: boolean;
  declare readonly SucceededY: boolean;
  declare readonly Succeeded: boolean;
}

/** The result of a move in the XZ plane. */
export class MoveXZInfo {
  CuboidCollidedX: Node | null = null;
  CuboidCollidedZ: Node | null = null;
  SphereCollidedX: Node | null = null;
  SphereCollidedZ: Node | null = null;
  declare readonly CollidedX: boolean;
  declare readonly CollidedZ: boolean;
  declare readonly Collided: boolean;
  declare readonly SucceededX: boolean;
  declare readonly SucceededZ: boolean;
  declare readonly Succeeded: boolean;
}

/** The result of a move in the YZ plane. */
export class MoveYZInfo {
  CuboidCollidedY: Node | null = null;
  CuboidCollidedZ: Node | null = null;
  SphereCollidedY: Node | null = null;
  SphereCollidedZ: Node | null = null;
  declare readonly CollidedY: boolean;
  declare readonly CollidedZ: boolean;
  declare readonly Collided: boolean;
  declare readonly SucceededY: boolean;
  declare readonly SucceededZ: boolean;
  declare readonly Succeeded: boolean;
}

axisGetters(MoveInfo, ['X', 'Y', 'Z']);
axisGetters(MoveXYInfo, ['X', 'Y']);
axisGetters(MoveXZInfo, ['X', 'Z']);
axisGetters(MoveYZInfo, ['Y', 'Z']);

/** The result of a floor or ramp lift: the surface's height and its slope along world Z at the collider. */
export class ObstructInfo {
  /** world Y of the surface at the collider */
  Alti: number;
  /** rise of the surface per unit of world Z; 0 on a flat top */
  Slope: number;
  constructor(Alti: number, Slope: number) {
    this.Alti = Alti;
    this.Slope = Slope;
  }
}
