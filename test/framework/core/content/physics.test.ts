/*
 * Checks the physics members of Velmarok on one box node that carries a collider and a rigid body.
 * VelmarokRoot.UsePhysics is the switch: with it off, each member in the calls table must return
 * nothing and change nothing, and with it on the exact effects are checked. The flag is static and
 * shared by all tests, so the outer hook turns it off first and the inner hook turns it on where
 * needed. The last block sets the component fields directly, without the wrappers.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  BoxGeometry,
  ConfigurableConstraint,
  Nodes,
  PhysicsCollider,
  RigidBody,
  Vector3,
  createMaterial,
  type Node,
} from '../../../../engine/index.js';
import { Velmarok, VelmarokRoot } from '../../../../framework/index.js';

let node: Node;
let collider: PhysicsCollider;
let body: RigidBody;

beforeEach(() => {
  VelmarokRoot.UsePhysics = false;
  // Three different side lengths make swapped axes visible in the collider size.
  node = Nodes.createMesh('Box', new BoxGeometry(2, 4, 6), createMaterial('unlit'));
  collider = Nodes.addComponent(node, new PhysicsCollider());
  body = Nodes.addComponent(node, new RigidBody());
  // Non-zero x and z reveal a gravity member that overwrites the whole vector instead of only y.
  body.gravity = new Vector3(1, -9.8, 3);
  // The two masks differ, so a member that computes one and copies it to the other component is
  // caught.
  collider.canCollideWith = 0b1010;
  body.canCollideWith = 0b0110;
});

/** Everything the wrappers could touch, as plain values. */
function snapshot() {
  // Vectors are flattened to arrays, so the earlier snapshot cannot change along with the body.
  // The component count catches members that would add a collider or a constraint.
  return {
    components: Nodes.components(node).length,
    collider: { group: collider.collisionGroup, mask: collider.canCollideWith },
    body: {
      group: body.collisionGroup,
      mask: body.canCollideWith,
      override: body.overrideGravity,
      detect: body.detectCollisions,
      gravity: body.gravity.toArray(),
      linear: body.linearFactor.toArray(),
      angular: body.angularFactor.toArray(),
    },
  };
}

type Member = (node: Node, ...args: never[]) => unknown;
const V = Velmarok as unknown as Record<string, Member>;
/**
 * Order matters: the test for a node without a rigid body picks rows by position, 3 to 6 for
 * gravity and collision switching and 13 onwards for the six constraint setters. A row inserted
 * earlier shifts both ranges.
 */
const calls: [string, unknown[]][] = [
  ['PhysicsCollider', []],
  ['RigidBody', []],
  ['AddBoxCollider', []],
  ['DisableGravity', []],
  ['SetGravity', [20]],
  ['EnableCollision', []],
  ['DisableCollision', []],
  ['SetCollisionGroup', [4]],
  ['DoCollideWithAll', []],
  ['DoNotCollideWithAll', []],
  ['DoCollideWith', [1]],
  ['DoNotCollideWith', [2]],
  ['GetConstraint', []],
  ['SetConstraintX', [true]],
  ['SetConstraintY', [true]],
  ['SetConstraintZ', [true]],
  ['SetConstraintDegreeX', [true]],
  ['SetConstraintDegreeY', [true]],
  ['SetConstraintDegreeZ', [true]],
];

describe('with UsePhysics off', () => {
  it.each(calls)('%s leaves the node unchanged and gives nothing', (member, args) => {
    const before = snapshot();
    const result = (V[member] as (...a: unknown[]) => unknown)(node, ...args);
    // Members that return undefined and members that return null are treated alike. The collider
    // and body lookups must also give nothing, although the node has both components.
    expect(result ?? null).toBeNull();
    expect(snapshot()).toEqual(before);
  });
});

describe('with UsePhysics on', () => {
  beforeEach(() => {
    VelmarokRoot.UsePhysics = true;
  });

  it('gives the components, adds a box collider sized by the world bounds and a constraint once', () => {
    expect(Velmarok.PhysicsCollider(node)).toBe(collider);
    expect(Velmarok.RigidBody(node)).toBe(body);
    Nodes.setLocalScale(node, 0.5, 1, 2);
    const added = Velmarok.AddBoxCollider(node)!;
    expect(Nodes.components(node)).toContain(added);
    const s = added.colliderShape!;
    // The size is geometry times scale per axis: 2 * 0.5 = 1, 4 * 1 = 4 and 6 * 2 = 12.
    expect([s.sizeX, s.sizeY, s.sizeZ]).toEqual([1, 4, 12]);
    const c = Velmarok.GetConstraint(node);
    expect(c).toBeInstanceOf(ConfigurableConstraint);
    expect(Velmarok.GetConstraint(node)).toBe(c);
  });

  it('the gravity members override the world gravity and change only y', () => {
    Velmarok.SetGravity(node, 20);
    expect(body.overrideGravity).toBe(true);
    // The strength is given as a positive number and stored as a downward y, so 20 becomes -20.
    expect(body.gravity.toArray()).toEqual([1, -20, 3]);
    Velmarok.DisableGravity(node);
    // toEqual tells 0 from -0, so negating a strength of zero would not match here.
    expect(body.gravity.toArray()).toEqual([1, 0, 3]);
  });

  it('switches collision detection', () => {
    Velmarok.DisableCollision(node);
    expect(body.detectCollisions).toBe(false);
    Velmarok.EnableCollision(node);
    expect(body.detectCollisions).toBe(true);
  });

  // Adding is OR and removing is AND NOT: 0b1010 with 0b0001 added is 0b1011, and with 0b0010
  // removed it is 0b1000. All groups is -1, every one of the 32 bits set. The last row adds the
  // top bit, which keeps the result a negative signed number.
  it.each([
    ['DoCollideWithAll', [], -1, -1],
    ['DoNotCollideWithAll', [], 0, 0],
    ['DoCollideWith', [0b0001], 0b1011, 0b0111],
    ['DoNotCollideWith', [0b0010], 0b1000, 0b0100],
    ['DoCollideWith', [-2147483648], -2147483648 | 0b1010, -2147483648 | 0b0110],
  ] as const)('%s(%j) sets the collider and body masks', (member, args, colliderMask, bodyMask) => {
    (V[member] as (...a: unknown[]) => void)(node, ...args);
    expect([collider.canCollideWith, body.canCollideWith]).toEqual([colliderMask, bodyMask]);
  });

  it('adding and then removing a group restores a mask that lacked it', () => {
    Velmarok.DoCollideWith(node, 0b0101);
    Velmarok.DoNotCollideWith(node, 0b0101);
    // The collider mask lacked both bits and returns to 0b1010. The body mask already had 0b0100,
    // so removing the group takes that too: 0b0110 becomes 0b0111, then 0b0010.
    expect([collider.canCollideWith, body.canCollideWith]).toEqual([0b1010, 0b0010]);
  });

  it('sets the collision group on each component present', () => {
    Velmarok.SetCollisionGroup(node, 8);
    expect([collider.collisionGroup, body.collisionGroup]).toEqual([8, 8]);
    const bare = Nodes.create('Bare');
    // A collider without a body: both calls have to cope with the missing component and still
    // update the one present.
    Nodes.addComponent(bare, new PhysicsCollider());
    Velmarok.SetCollisionGroup(bare, 16);
    Velmarok.DoCollideWithAll(bare);
    expect(Velmarok.PhysicsCollider(bare)!.collisionGroup).toBe(16);
  });

  it.each([
    ['SetConstraintX', 'linearFactor', 0],
    ['SetConstraintY', 'linearFactor', 1],
    ['SetConstraintZ', 'linearFactor', 2],
    ['SetConstraintDegreeX', 'angularFactor', 0],
    ['SetConstraintDegreeY', 'angularFactor', 1],
    ['SetConstraintDegreeZ', 'angularFactor', 2],
  ] as const)('%s locks and frees one axis of the %s', (member, factor, axis) => {
    body[factor] = new Vector3(1, 1, 1);
    const other = factor === 'linearFactor' ? 'angularFactor' : 'linearFactor';
    // The other factor mixes locked and free axes, so resetting it to all zeros or all ones would
    // show.
    body[other] = new Vector3(0, 1, 0);
    (V[member] as (n: Node, e: boolean) => void)(node, true);
    const locked = [1, 1, 1];
    // A factor of 0 locks an axis and 1 frees it.
    locked[axis] = 0;
    expect(body[factor].toArray()).toEqual(locked);
    (V[member] as (n: Node, e: boolean) => void)(node, false);
    expect(body[factor].toArray()).toEqual([1, 1, 1]);
    expect(body[other].toArray()).toEqual([0, 1, 0]);
  });

  it('the body members do nothing on a node without a rigid body', () => {
    const bare = Nodes.create('Bare');
    // Takes ten rows, the ones that act on the rigid body alone.
    for (const [member, args] of calls.slice(3, 7).concat(calls.slice(13))) {
      (V[member] as (...a: unknown[]) => unknown)(bare, ...args);
    }
    expect(Nodes.components(bare)).toHaveLength(0);
  });
});

describe('the component records', () => {
  it('copy their vectors in and out, and copies of a node get their own', () => {
    const g = new Vector3(0, -1, 0);
    body.gravity = g;
    // Changing the vector after assigning it must not reach the body, so the setter has to store a
    // copy.
    g.y = 5;
    expect(body.gravity.y).toBe(-1);
    // The getter returns a copy as well, so this write is lost; changing gravity takes assigning a
    // whole vector.
    body.gravity.y = 7;
    expect(body.gravity.y).toBe(-1);
    const copy = Nodes.copy(node, null);
    const copied = Nodes.getComponent(copy, RigidBody)!;
    copied.gravity = new Vector3(0, -3, 0);
    expect(body.gravity.y).toBe(-1);
  });
});
