import { Vector2, type Control } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import { Vectors } from '../core/maths/vector.js';
import { defineStatics } from '../core/runtime/statics.js';
import {
  KINDS,
  motionOf,
  unused,
  ONE,
  VECTOR,
  NUMBER,
  CALLER_VECTOR,
  NUMBERS,
  type KindWord,
  type MotionKind,
  type MotionMember,
  type MotionRow,
  type MotionTails,
} from '../kernels/motion.js';
import * as P from './channels.js';
import type { Line } from './channels.js';
import type { Sprite } from './layout.js';

// The speed-driven motions of UI controls: the rows of the one motion kernel
// (kernels/motion.ts) that the 3D nodes' motions run on, with a control's
// properties in place of a node's. A kind (how the value steps) times a
// property (what is read and written, its tags). Rotation is a plain number
// here: no wrap, no short way.

type OneWord = 'Alpha' | 'CommonX' | 'CommonY' | 'Degree' | 'ScaleX' | 'ScaleY' | 'Width' | 'Height';
type PairWord = 'Common' | 'Scale';

/** Every member name of a kind, with its arguments. */
export type UIMotionsOf<K extends KindWord> = {
  [N in `${K}${OneWord}`]: (Sprite: Sprite, Mookbiaau: number, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${PairWord}xy`]: (Sprite: Sprite, Mookbiaau: Vector2, ...rest: MotionTails[K]) => void;
} & {
  [N in `${K}${PairWord}XY`]: (Sprite: Sprite, MookbiaauX: number, MookbiaauY: number, ...rest: MotionTails[K]) => void;
};

// ------------------------------------------------------------ rows

/** The row of one member: one number of the control, or a pair driven together (lower case: the caller's vector). */
function controlRow(kind: MotionKind, L: Line): MotionRow<Control, Vector2> {
  const common = {
    name: kind.word + L.name,
    kind,
    tags: L.p.tags,
    old: L.p.old,
    get: unused,
    set: unused,
    start: unused,
    vstep: unused,
    write: unused,
    along: unused,
    equals: unused,
    dis: unused,
    build: unused,
    turn: unused,
    orbit: unused,
  };
  if (!L.two) return { ...common, shape: ONE, target: NUMBER, count: 1, get: L.p.get, set: L.p.set };
  const p = L.p;
  return {
    ...common,
    shape: VECTOR,
    target: L.lower ? CALLER_VECTOR : NUMBERS,
    count: 2,
    start: (c) => new Vector2(p.getX(c), p.getY(c)),
    vstep: kind.direct ? kind.pair : unused,
    write: (c, v) => p.set(c, v.x, v.y),
    // at zero distance the kernel puts the control on the target, without dividing by 0
    along: (c, O, t, f) => p.set(c, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y)),
    equals: Vectors.Equals2,
    dis: Angles.Dis2xy,
    build: (A, B) => new Vector2(A, B),
  };
}

/** The 48 members: kind by kind, each in property order. */
function members(): [string, MotionMember<Control>][] {
  const out: [string, MotionMember<Control>][] = [];
  for (const k of KINDS) for (const L of P.MOVED) out.push([k.word + L.name, motionOf(controlRow(k, L))]);
  return out;
}

/** The speed-driven motions of UI controls. A static class: never instantiated, no fields. */
class UIGoingToClass {
  private constructor() {}
}
Object.defineProperty(UIGoingToClass, 'name', { value: 'GoingTo' });
defineStatics(UIGoingToClass, members());

export type UIGoingTo = typeof UIGoingToClass &
  UIMotionsOf<'Linear'> &
  UIMotionsOf<'Pow'> &
  UIMotionsOf<'Root'> &
  UIMotionsOf<'Gooaadoo'>;
export const UIGoingTo = UIGoingToClass as UIGoingTo;
