// The scene graph's entry: the `Nodes` table of every node operation, the 3D
// scene root, and the names the engine hands on. Nodes are three.js objects,
// so the renderer draws the very tree the game builds; what three.js does not
// keep lives in a small record per node (`record.ts`). One concern per file:
// the record, transforms, the tree, components and start hooks, the
// animator, copies and materials.
import { Scene } from 'three';
import { TouchInput } from '../input.js';
import { copy, instantiate, ownMaterial, setMaterial, sharedMaterial } from './copies.js';
import { components, getComponent } from './components.js';
import { activeInHierarchy, isDestroyed, st } from './record.js';
import {
  forward,
  getEuler,
  getEulerAxis,
  getLocalEuler,
  getLocalEulerAxis,
  getLocalPosition,
  getLocalPositionAxis,
  getLocalScale,
  getLocalScaleAxis,
  getPosition,
  getPositionAxis,
  getScale,
  getScaleAxis,
  getWorldQuaternion,
  lookAt,
  right,
  rotateWorld,
  setEuler,
  setLocalEuler,
  setLocalPosition,
  setLocalPositionFromArray,
  setLocalScale,
  setPosition,
  setPositionFromArray,
  setScale,
  setWorldQuaternion,
  translate,
  up,
  worldMatrix,
  worldToLocal,
} from './transform.js';
import {
  addComponent,
  adopt,
  append,
  appendKeepWorld,
  bounds,
  boundsTo,
  children,
  create,
  createMesh,
  destroy,
  findChild,
  findDescendant,
  id,
  isActive,
  isSkinned,
  parent,
  renderer,
  setActive,
} from './tree.js';

export { DEG2RAD, RAD2DEG, type Node } from './record.js';
export { Component, Script3D, startComponents, resetStartHooksForTests } from './components.js';
export { Animator, advanceAnimators, resetAnimatorsForTests, type AnimatorState } from './animator.js';

// One literal of plain function values, no getters: V8 keeps it a fast
// object, and every transform write of every motion looks its members up here.
export const Nodes = {
  // the tree
  create,
  createMesh,
  adopt,
  id,
  append,
  appendKeepWorld,
  parent,
  children,
  findChild,
  findDescendant,
  isActive,
  setActive,
  activeInHierarchy,
  isDestroyed,
  destroy,
  // transforms
  getPosition,
  getPositionAxis,
  setPosition,
  setPositionFromArray,
  getLocalPosition,
  getLocalPositionAxis,
  setLocalPosition,
  setLocalPositionFromArray,
  getEuler,
  setEuler,
  getLocalEuler,
  getEulerAxis,
  getLocalEulerAxis,
  setLocalEuler,
  getWorldQuaternion,
  setWorldQuaternion,
  getScale,
  setScale,
  getScaleAxis,
  getLocalScale,
  getLocalScaleAxis,
  setLocalScale,
  translate,
  rotateWorld,
  lookAt,
  right,
  up,
  forward,
  worldToLocal,
  worldMatrix,
  // renderers and bounds
  renderer,
  isSkinned,
  bounds,
  boundsTo,
  // components
  addComponent,
  components,
  getComponent,
  // copies and materials
  copy,
  ownMaterial,
  sharedMaterial,
  setMaterial,
  instantiate,
};

/** A 3D scene root: a node with its own touch input. */
export class Scene3D extends Scene {
  readonly input = new TouchInput();
  constructor(name = 'Scene3D') {
    super();
    this.name = name;
    st(this);
  }
}
