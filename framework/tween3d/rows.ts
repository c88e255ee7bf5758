import type { Node, Vector3 } from '../../engine/index.js';
import { Curves } from '../core/maths/curves.js';
import {
  Position,
  LocalPosition,
  Scale,
  LocalScale,
  X,
  Y,
  Z,
  tagsOf,
  deleterOf,
  planeOf,
  type Axis,
  type NodeProperty,
  type ValueProperty,
} from '../core/nodes/properties.js';
import { startTween, nothing, type Callback, type Form1, type TweenRow } from '../kernels/tween.js';
import { shakeOf, type ShakeOn, type ShakeRow } from '../kernels/shake.js';

// The rows of the 3D nodes' tweens, shakes and bounces over the one tween
// kernel and the one shake kernel (kernels/tween.ts, kernels/shake.ts): the
// curve, the property (a row of the node's property table,
// core/nodes/properties.ts) and the axes.

// ------------------------------------------------------------ tweens

/** A curve: its number form, and its angle form (short way, wrapped into [0, 360)). */
export interface Curve {
  readonly plain: Form1;
  readonly degree: Form1;
}

export const Linear: Curve = { plain: Curves.Linear1, degree: Curves.LinearDegree };
export const Sine: Curve = { plain: Curves.Sine1, degree: Curves.SineDegree };
export const Quadratic: Curve = { plain: Curves.Quadratic1, degree: Curves.QuadraticDegree };

function memberOf(curve: Curve, property: NodeProperty, axes: readonly Axis[]): TweenRow<Node> {
  const tags = tagsOf(property.tag, axes);
  const a0 = axes[0]!;
  const a1 = axes[1] ?? a0;
  const a2 = axes[2] ?? a1;
  // the writers of the other axis counts are never called
  const set2 = axes.length === 2 ? property.set2?.[planeOf(a0, a1)] : nothing;
  const set3 = axes.length === 3 ? property.set3 : nothing;
  if (set2 === undefined) throw new Error(`no two-axis writer for "${tags}"`);
  if (set3 === undefined) throw new Error(`no three-axis writer for "${tags}"`);
  return {
    idHead: tags + ' ',
    cancel: deleterOf(property, axes, true),
    curve: property.euler ? curve.degree : curve.plain,
    count: axes.length as 1 | 2 | 3,
    a0,
    a1,
    a2,
    get0: property.get[a0],
    get1: property.get[a1],
    get2: property.get[a2],
    set1: property.set[a0],
    set2,
    set3,
  };
}

/** `X`, `Y`, `Z`: one axis, one number. */
export type Tween1 = (
  Sprite3D: Node | null,
  Mookbiaau: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `XY`, `XZ`, `YZ`: two axes, one number each, in axis order. */
export type Tween2 = (
  Sprite3D: Node | null,
  MookbiaauA: number,
  MookbiaauB: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `XYZ`: three numbers. */
export type Tween3 = (
  Sprite3D: Node | null,
  MookbiaauX: number,
  MookbiaauY: number,
  MookbiaauZ: number,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** `xy`, `xz`, `yz`, `xyz`: the caller's vector, whose named components are read at every update. */
export type TweenV = (
  Sprite3D: Node | null,
  Mookbiaau: Vector3,
  Dura: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

export function one(curve: Curve, property: NodeProperty, axis: Axis): Tween1 {
  const def = memberOf(curve, property, [axis]);
  return (Sprite3D, Mookbiaau, Dura, Delay, onUpdate = null, onFinish = null) =>
    startTween(def, Sprite3D, Mookbiaau, 0, 0, null, Dura, Delay, onUpdate, onFinish);
}

export function two(curve: Curve, property: ValueProperty, a: Axis, b: Axis): Tween2 {
  const def = memberOf(curve, property, [a, b]);
  return (Sprite3D, MookbiaauA, MookbiaauB, Dura, Delay, onUpdate = null, onFinish = null) =>
    startTween(def, Sprite3D, MookbiaauA, MookbiaauB, 0, null, Dura, Delay, onUpdate, onFinish);
}

export function three(curve: Curve, property: ValueProperty): Tween3 {
  const def = memberOf(curve, property, [X, Y, Z]);
  return (Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, Dura, Delay, onUpdate = null, onFinish = null) =>
    startTween(def, Sprite3D, MookbiaauX, MookbiaauY, MookbiaauZ, null, Dura, Delay, onUpdate, onFinish);
}

export function vec(curve: Curve, property: ValueProperty, ...axes: [Axis, Axis] | [Axis, Axis, Axis]): TweenV {
  const def = memberOf(curve, property, axes);
  return (Sprite3D, Mookbiaau, Dura, Delay, onUpdate = null, onFinish = null) =>
    startTween(def, Sprite3D, 0, 0, 0, Mookbiaau, Dura, Delay, onUpdate, onFinish);
}

// ------------------------------------------------------------ shakes and bounces

/** What a shake kind reads and writes: a row of the node's property table, and how it writes two axes. */
export interface ShakeKind {
  readonly property: ValueProperty;
  /** the scale kinds write both axes of a two-axis shake in one call; the position kinds one axis after the other */
  readonly pair: boolean;
}

export const PositionKind: ShakeKind = { property: Position, pair: false };
export const LocalPositionKind: ShakeKind = { property: LocalPosition, pair: false };
export const ScaleKind: ShakeKind = { property: Scale, pair: true };
export const LocalScaleKind: ShakeKind = { property: LocalScale, pair: true };

function rowOf(kind: ShakeKind, axes: readonly Axis[]): ShakeRow<Node> {
  const p = kind.property;
  const a0 = axes[0]!;
  const a1 = axes[1] ?? a0;
  return {
    id: tagsOf(p.tag, axes),
    remove: deleterOf(p, axes, false),
    two: axes.length === 2,
    get0: p.get[a0],
    get1: p.get[a1],
    set0: p.set[a0],
    set1: p.set[a1],
    pair: axes.length === 2 && kind.pair ? p.set2[planeOf(a0, a1)] : null,
  };
}

export type Shake = ShakeOn<Node>;

/** A shake member of a kind, on one axis (sine) or two (sine, then cosine). */
export function shake(kind: ShakeKind, ...axes: [Axis] | [Axis, Axis]): Shake {
  return shakeOf(rowOf(kind, axes));
}

export type Bounce = (
  Sprite3D: Node | null,
  AmpMultiplier: number,
  SookdooMultiplier: number,
  DuraMultiplier: number,
  Delay: number,
  onUpdate?: Callback,
  onFinish?: Callback,
) => void;

/** A bounce preset: the connected local-scale shake of its axes with fixed proportions. */
export function bounce(localScaleShake: Shake): Bounce {
  return (Sprite3D, AmpMultiplier, SookdooMultiplier, DuraMultiplier, Delay, onUpdate = null, onFinish = null) =>
    localScaleShake(
      Sprite3D,
      true,
      0.25 * AmpMultiplier,
      -4 * SookdooMultiplier,
      0.125 * DuraMultiplier,
      0.375 * DuraMultiplier,
      Delay,
      onUpdate,
      onFinish,
    );
}

