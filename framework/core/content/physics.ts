import {
  Nodes,
  BoxColliderShape,
  ConfigurableConstraint,
  PhysicsCollider as Collider,
  RigidBody as Body,
  type Node,
  type Vector3,
} from '../../../engine/index.js';
import { VelmarokRoot as V } from '../runtime/root.js';
import { Vectors } from '../maths/vector.js';
import { Bounds } from '../nodes/bounds.js';

// Wrappers over the engine's physics components of a node: its collider,
// rigid body and configurable constraint. While UsePhysics is off every one
// of them does nothing and gives nothing.

function bodyOf(node: Node): Body | null {
  return V.UsePhysics ? Nodes.getComponent(node, Body) : null;
}

/** A member that changes the collide-with masks of the collider, then of the rigid body. */
function masks(change: (mask: number, Group: number) => number): (node: Node, Group: number) => void {
  return (node, Group) => {
    if (!V.UsePhysics) return;
    const c = Nodes.getComponent(node, Collider);
    if (c !== null) c.canCollideWith = change(c.canCollideWith, Group);
    const b = Nodes.getComponent(node, Body);
    if (b !== null) b.canCollideWith = change(b.canCollideWith, Group);
  };
}

/** Every mask becomes the given one (-1 all groups, 0 none). */
const setMasks = masks((_mask, all) => all);

type Axis = 'X' | 'Y' | 'Z';
const setAxis = {
  X: (v: Vector3, n: number) => Vectors.Set3X(v, n),
  Y: (v: Vector3, n: number) => Vectors.Set3Y(v, n),
  Z: (v: Vector3, n: number) => Vectors.Set3Z(v, n),
} as const;

/** A constraint setter: the axis of the body's linear or angular factor becomes 0 when locked, 1 when free. */
function constraint(factor: 'linearFactor' | 'angularFactor', axis: Axis): (node: Node, Enabled: boolean) => void {
  return (node, Enabled) => {
    const b = bodyOf(node);
    if (b === null) return;
    b[factor] = setAxis[axis](b[factor], Enabled ? 0 : 1);
  };
}

/** A gravity member: the body overrides the world's gravity and its own gravity's y becomes y. */
function gravityY(node: Node, y: number): void {
  const b = bodyOf(node);
  if (b === null) return;
  const g: Vector3 = b.gravity;
  g.y = y;
  b.overrideGravity = true;
  b.gravity = g;
}

export const PhysicsComponents = {
  PhysicsCollider(node: Node): Collider | null {
    return V.UsePhysics ? Nodes.getComponent(node, Collider) : null;
  },
  RigidBody(node: Node): Body | null {
    return bodyOf(node);
  },
  /** Adds a collider whose box has the node's world bound lengths; gives it back. */
  AddBoxCollider(node: Node): Collider | null {
    if (!V.UsePhysics) return null;
    const c = new Collider();
    c.colliderShape = new BoxColliderShape(Bounds.GetLengthX(node), Bounds.GetLengthY(node), Bounds.GetLengthZ(node));
    return Nodes.addComponent(node, c);
  },
  DisableGravity(node: Node): void {
    gravityY(node, 0);
  },
  SetGravity(node: Node, Gravity: number): void {
    gravityY(node, -Gravity);
  },
  EnableCollision(node: Node): void {
    const b = bodyOf(node);
    if (b !== null) b.detectCollisions = true;
  },
  DisableCollision(node: Node): void {
    const b = bodyOf(node);
    if (b !== null) b.detectCollisions = false;
  },
  SetCollisionGroup(node: Node, Group: number): void {
    if (!V.UsePhysics) return;
    const c = Nodes.getComponent(node, Collider);
    if (c !== null) c.collisionGroup = Group;
    const b = Nodes.getComponent(node, Body);
    if (b !== null) b.collisionGroup = Group;
  },
  DoCollideWithAll(node: Node): void {
    setMasks(node, -1);
  },
  DoNotCollideWithAll(node: Node): void {
    setMasks(node, 0);
  },
  DoCollideWith: masks((mask, Group) => mask | Group),
  DoNotCollideWith: masks((mask, Group) => mask & ~Group),
  /** The node's configurable constraint, added first when it has none. */
  GetConstraint(node: Node): ConfigurableConstraint | null {
    if (!V.UsePhysics) return null;
    return Nodes.getComponent(node, ConfigurableConstraint) ?? Nodes.addComponent(node, new ConfigurableConstraint());
  },
  SetConstraintX: constraint('linearFactor', 'X'),
  SetConstraintY: constraint('linearFactor', 'Y'),
  SetConstraintZ: constraint('linearFactor', 'Z'),
  SetConstraintDegreeX: constraint('angularFactor', 'X'),
  SetConstraintDegreeY: constraint('angularFactor', 'Y'),
  SetConstraintDegreeZ: constraint('angularFactor', 'Z'),
};

