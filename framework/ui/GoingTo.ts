import { Vector2, type Control } from '../../engine/index.js';
import { Angles } from '../core/maths/angle.js';
import {
  LINEAR,
  POW,
  ROOT,
  GOOAADOO,
  motionOf,
  NO_ACCESS,
  ONE,
  VECTOR,
  NUMBER,
  CALLER_VECTOR,
  NUMBERS,
  PAIR,
  type KindWord,
  type MotionKind,
  type MotionRow,
  type MotionTails,
} from '../kernels/motion.js';
import { Alpha, CommonX, CommonY, Common, Degree, ScaleX, ScaleY, Scale, Width, Height } from './channels.js';
import type { Property1, Property2 } from './channels.js';
import type { Sprite } from './placement.js';

// The speed-driven motions of UI controls: rows of the one motion kernel
// (kernels/motion.ts) that the 3D nodes' motions run on, with a control's
// properties (channels.ts) in place of a node's. A member is a kind (how the
// value steps) and a property (what is read and written, its tags); the class
// spells every member out, one line each. Rotation is a plain number here:
// no wrap, no short way.

// ------------------------------------------------------------ rows

/** The row of one number of the control. */
function oneRow(kind: MotionKind, p: Property1): MotionRow<Control, Vector2> {
  return { ...NO_ACCESS, kind, tags: p.tags, old: p.old, shape: ONE, target: NUMBER, count: 1, get: p.get, set: p.set };
}

/** The row of a pair driven together; lower case: the target is the caller's vector. */
function pairRow(kind: MotionKind, p: Property2, lower: boolean): MotionRow<Control, Vector2> {
  return {
    ...NO_ACCESS,
    kind,
    tags: p.tags,
    old: p.old,
    shape: VECTOR,
    target: lower ? CALLER_VECTOR : NUMBERS,
    count: 2,
    lane: PAIR,
    start: (c) => new Vector2(p.getX(c), p.getY(c)),
    lwrite: (c, h, b) => p.set(c, h[b]!, h[b + 1]!),
    // at zero distance the kernel puts the control on the target, without dividing by 0
    along: (c, O, t, f) => p.set(c, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y)),
    dis: Angles.Dis2xy,
    build: (A, B) => new Vector2(A, B),
  };
}

// ------------------------------------------------------------ the members, by argument list

/** One number: `Alpha`, `CommonX`, `Degree`, `Width` ... */
export type UIMotion1<W extends KindWord> = (Sprite: Sprite, Mookbiaau: number, ...rest: MotionTails[W]) => void;
/** `Commonxy`, `Scalexy`: the caller's vector, kept and read at every update. */
export type UIMotionV<W extends KindWord> = (Sprite: Sprite, Mookbiaau: Vector2, ...rest: MotionTails[W]) => void;
/** `CommonXY`, `ScaleXY`: two numbers. */
export type UIMotion2<W extends KindWord> = (Sprite: Sprite, MookbiaauX: number, MookbiaauY: number, ...rest: MotionTails[W]) => void;

function one<W extends KindWord>(kind: MotionKind<W>, p: Property1): UIMotion1<W> {
  return motionOf(oneRow(kind, p)) as UIMotion1<W>;
}
function vec<W extends KindWord>(kind: MotionKind<W>, p: Property2): UIMotionV<W> {
  return motionOf(pairRow(kind, p, true)) as UIMotionV<W>;
}
function two<W extends KindWord>(kind: MotionKind<W>, p: Property2): UIMotion2<W> {
  return motionOf(pairRow(kind, p, false)) as UIMotion2<W>;
}

/**
 * The speed-driven motions of UI controls. A static class: never made.
 * Members: kind (`Linear`, `Pow`, `Root`, `Gooaadoo`) + property, with the
 * arguments (control, target(s), Sookdoo, the kind's extras (`Pow`: Buffer;
 * `Root`: Shift; `Gooaadoo`: Shift, Buffer), Delay, onUpdate, onFinish).
 */
class UIGoingToClass {
  private constructor() {}

  // Linear
  static LinearAlpha = one(LINEAR, Alpha);
  static LinearCommonX = one(LINEAR, CommonX);
  static LinearCommonY = one(LINEAR, CommonY);
  static LinearCommonxy = vec(LINEAR, Common);
  static LinearCommonXY = two(LINEAR, Common);
  static LinearDegree = one(LINEAR, Degree);
  static LinearScaleX = one(LINEAR, ScaleX);
  static LinearScaleY = one(LINEAR, ScaleY);
  static LinearScalexy = vec(LINEAR, Scale);
  static LinearScaleXY = two(LINEAR, Scale);
  static LinearWidth = one(LINEAR, Width);
  static LinearHeight = one(LINEAR, Height);
  // Pow
  static PowAlpha = one(POW, Alpha);
  static PowCommonX = one(POW, CommonX);
  static PowCommonY = one(POW, CommonY);
  static PowCommonxy = vec(POW, Common);
  static PowCommonXY = two(POW, Common);
  static PowDegree = one(POW, Degree);
  static PowScaleX = one(POW, ScaleX);
  static PowScaleY = one(POW, ScaleY);
  static PowScalexy = vec(POW, Scale);
  static PowScaleXY = two(POW, Scale);
  static PowWidth = one(POW, Width);
  static PowHeight = one(POW, Height);
  // Root
  static RootAlpha = one(ROOT, Alpha);
  static RootCommonX = one(ROOT, CommonX);
  static RootCommonY = one(ROOT, CommonY);
  static RootCommonxy = vec(ROOT, Common);
  static RootCommonXY = two(ROOT, Common);
  static RootDegree = one(ROOT, Degree);
  static RootScaleX = one(ROOT, ScaleX);
  static RootScaleY = one(ROOT, ScaleY);
  static RootScalexy = vec(ROOT, Scale);
  static RootScaleXY = two(ROOT, Scale);
  static RootWidth = one(ROOT, Width);
  static RootHeight = one(ROOT, Height);
  // Gooaadoo
  static GooaadooAlpha = one(GOOAADOO, Alpha);
  static GooaadooCommonX = one(GOOAADOO, CommonX);
  static GooaadooCommonY = one(GOOAADOO, CommonY);
  static GooaadooCommonxy = vec(GOOAADOO, Common);
  static GooaadooCommonXY = two(GOOAADOO, Common);
  static GooaadooDegree = one(GOOAADOO, Degree);
  static GooaadooScaleX = one(GOOAADOO, ScaleX);
  static GooaadooScaleY = one(GOOAADOO, ScaleY);
  static GooaadooScalexy = vec(GOOAADOO, Scale);
  static GooaadooScaleXY = two(GOOAADOO, Scale);
  static GooaadooWidth = one(GOOAADOO, Width);
  static GooaadooHeight = one(GOOAADOO, Height);
}
Object.defineProperty(UIGoingToClass, 'name', { value: 'GoingTo' });

export type UIGoingTo = typeof UIGoingToClass;
export const UIGoingTo = UIGoingToClass;
