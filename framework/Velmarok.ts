/*
 * Assembles the framework's single entry object in one `attach` call that runs when this module is
 * first imported, after the modules it imports have been evaluated. The member modules go in as
 * whole objects, while the classes are wrapped in a last object literal whose shorthand keys are
 * their names, so renaming one of those imports renames its key too. Modules listed here should
 * import each other directly, as the charset module does with `Transforms`: importing `Velmarok`
 * back would close an import cycle, and reading the constant before this call finishes throws.
 */
import { attach } from './core/runtime/attach.js';
import { VelmarokRoot } from './core/runtime/root.js';
import { Pump } from './pump.js';
import { Tasks } from './core/runtime/tasks.js';
import { Tags } from './core/runtime/tags.js';
import { Markers } from './core/runtime/markers.js';
import { PersistentStore } from './core/runtime/store.js';
import { Scalar } from './core/maths/scalar.js';
import { Vectors } from './core/maths/vector.js';
import { Angles } from './core/maths/angle.js';
import { Curves } from './core/maths/curves.js';
import { Randoms } from './core/maths/random.js';
import { Transforms } from './core/nodes/transform.js';
import { Bounds } from './core/nodes/bounds.js';
import { NodeHelpers } from './core/nodes/helpers.js';
import { Levels } from './core/content/level.js';
import { Effects } from './core/content/effects.js';
import { Media } from './core/content/media.js';
import { PhysicsComponents } from './core/content/physics.js';
import { Charset } from './core/content/charset.js';
import { Materials } from './core/content/material.js';
import { Approach } from './motion3d/Approach.js';
import { ApproachTo } from './motion3d/ApproachTo.js';
import { GoingTo } from './motion3d/GoingTo.js';
import { TweenTo } from './tween3d/TweenTo.js';
import { UI } from './ui/UI.js';
import { Mytli } from './kinematics/Mytli.js';
import { Store } from './ui/Store.js';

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
  {
    Approach,
    ApproachTo,
    GoingTo,
    TweenTo,
    UI,
    Mytli,
    Store,
  },
);
/**
 * Shares its name with the constant, which TypeScript allows because types and values have
 * separate namespaces, so one import serves both uses. It is taken from what `attach` returns,
 * leaving no member list to update by hand.
 */
export type Velmarok = typeof Velmarok;
