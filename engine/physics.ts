import { Vector3 } from 'three';
import { Component } from './node/index.js';

// The engine's physics-component records: a collider, a rigid body and a
// configurable constraint. Nothing simulates them here; they hold the
// settings a physics back end would read. Vector settings follow the node
// rule: a read gives a new vector, a write copies the components in, so no
// record ever keeps a caller's vector.

/** A box shape for a collider, sized along x, y and z. */
export class BoxColliderShape {
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {}
}

export type ColliderShape = BoxColliderShape;

/** Collision groups and masks are 32-bit signed integers: -1 every bit, 0 none. */
const DEFAULT_GROUP = 1;
const ALL_GROUPS = -1;

/** A static (non-moving) physics collider. */
export class PhysicsCollider extends Component {
  colliderShape: ColliderShape | null = null;
  collisionGroup = DEFAULT_GROUP;
  canCollideWith = ALL_GROUPS;

  override clone(): Component {
    const c = super.clone() as PhysicsCollider;
    const s = this.colliderShape;
    c.colliderShape = s ? new BoxColliderShape(s.sizeX, s.sizeY, s.sizeZ) : null;
    return c;
  }
}

/** The gravity a rigid body starts with (the world's, until it overrides it). */
const DEFAULT_GRAVITY_Y = -9.8;

/** A rigid body: its own gravity, collision settings and per-axis factors (1 free, 0 locked). */
export class RigidBody extends Component {
  /** the body uses its own gravity instead of the world's */
  overrideGravity = false;
  /** the body takes part in collisions */
  detectCollisions = true;
  collisionGroup = DEFAULT_GROUP;
  canCollideWith = ALL_GROUPS;
  private _gravity = new Vector3(0, DEFAULT_GRAVITY_Y, 0);
  private _linearFactor = new Vector3(1, 1, 1);
  private _angularFactor = new Vector3(1, 1, 1);

  get gravity(): Vector3 {
    return this._gravity.clone();
  }
  set gravity(v: Vector3) {
    this._gravity.set(v.x, v.y, v.z);
  }
  get linearFactor(): Vector3 {
    return this._linearFactor.clone();
  }
  set linearFactor(v: Vector3) {
    this._linearFactor.set(v.x, v.y, v.z);
  }
  get angularFactor(): Vector3 {
    return this._angularFactor.clone();
  }
  set angularFactor(v: Vector3) {
    this._angularFactor.set(v.x, v.y, v.z);
  }

  override clone(): Component {
    const c = super.clone() as RigidBody;
    // the shallow copy would share the vectors
    c._gravity = this._gravity.clone();
    c._linearFactor = this._linearFactor.clone();
    c._angularFactor = this._angularFactor.clone();
    return c;
  }
}

/** A configurable joint constraint; its settings are the back end's. */
export class ConfigurableConstraint extends Component {}
