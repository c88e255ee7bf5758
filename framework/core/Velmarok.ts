/*
 * Assembles the same-named object from modules beside it and from the motion, tween, UI and
 * kinematics folders one level up. VelmarokRoot is the first argument to attach, the member
 * modules follow, and the classes come last in one object literal. That literal uses shorthand
 * keys, so renaming a class import here would also change the key passed to attach.
 */
import { attach } from './attach.js';
import { VelmarokRoot } from './root.js';
import { Pump } from './pump.js';
import { Tasks } from './tasks.js';
import { Tags } from './tags.js';
import { Markers } from './markers.js';
import { PersistentStore } from './store.js';
import { Scalar } from './scalar.js';
import { Vectors } from './vector.js';
import { Angles } from './angle.js';
import { Curves } from './curves.js';
import { Randoms } from './random.js';
import { Transforms } from './transform.js';
import { Bounds } from './bounds.js';
import { NodeHelpers } from './nodes.js';
import { Levels } from './level.js';
import { Effects } from './effects.js';
import { Media } from './media.js';
import { PhysicsComponents } from './physics.js';
import { Charset } from './charset.js';
import { Materials } from './material.js';
import { Approach } from '../motion3d/Approach.js';
import { ApproachTo } from '../motion3d/ApproachTo.js';
import { GoingTo } from '../motion3d/GoingTo.js';
import { TweenTo } from '../tween3d/TweenTo.js';
import { UI } from '../ui/UI.js';
import { Mytli } from '../kinematics/Mytli.js';
import { Store } from '../ui/Store.js';

/**
 * `Velmarok`, the framework's static root: the root statics, every member
 * module, then the nested classes in their load order (Approach, ApproachTo,
 * GoingTo, TweenTo, UI, Mytli, Store).
 */
export const Velmarok = attach(
  VelmarokRoot,
  Pump,
  Tasks,
  Tags,
  Markers,
  PersistentStore,
  Scalar,
  Vectors,
  Angles,
  Curves,
  Randoms,
  Transforms,
  Bounds,
  NodeHelpers,
  Levels,
  Effects,
  Media,
  PhysicsComponents,
  Charset,
  Materials,
  { Approach, ApproachTo, GoingTo, TweenTo, UI, Mytli, Store },
);
/**
 * Types and values have separate namespaces, so `typeof Velmarok` reads the constant above and not
 * this alias. It is erased at run time, while importers get both meanings from one name.
 */
export type Velmarok = typeof Velmarok;
