import type { Node, Vector3 } from '../../engine/index.js';
import { Vectors } from '../core/maths/vector.js';
import { Angles } from '../core/maths/angle.js';
import { Transforms } from '../core/nodes/transform.js';
import { X, Y, Z, tagsOf, deleterOf, component, type Axis, type NodeProperty, type ValueProperty } from '../core/nodes/properties.js';
import {
  motionOf,
  unused,
  NO_ACCESS,
  ONE,
  EULER,
  VECTOR,
  ROTATE,
  AROUND,
  NUMBER,
  CALLER_VECTOR,
  NUMBERS,
  SPACE,
  type KindWord,
  type MotionKind,
  type MotionRow,
  type MotionTails,
  type Shape,
} from '../kernels/motion.js';
import { formOf, targetOf, type Form } from './forms.js';

// The rows of the speed-driven motions of 3D nodes over the one motion kernel
// (kernels/motion.ts): a member is a kind (how the value steps), a property
// group (how it reads and writes the node, its tags) and an axis form. The
// factories below make one member each; `GoingTo` spells its members out, one
// line per member.

type Turn = (node: Node, Step: number) => void;
type Orbit = (node: Node, CenterUidi: Vector3, Step: number) => void;

/** What a member drives: a transform property of the node, or a turn (by an angle, or about a pivot). */
interface Group {
  /** a transform property, or none for the two rotation groups */
  readonly channel: NodeProperty | null;
  readonly turn?: readonly [Turn, Turn, Turn];
  readonly orbit?: readonly [Orbit, Orbit, Orbit];
}

const T = Transforms;
const ROTATE_GROUP: Group = { channel: null, turn: [T.RotateX, T.RotateY, T.RotateZ] };
const AROUND_GROUP: Group = { channel: null, orbit: [T.RotateAroundX, T.RotateAroundY, T.RotateAroundZ] };

function shapeOf(group: Group, form: Form): Shape {
  if (group.channel === null) return group.turn ? ROTATE : AROUND;
  if (form.axes.length === 1) return group.channel.euler ? EULER : ONE;
  return VECTOR;
}

/** The row of one member: the kind, the group and the axis form; world and local forms share their tags. */
function nodeRow(kind: MotionKind, group: Group, form: Form): MotionRow<Node, Vector3> {
  const ch = group.channel;
  const n = form.axes.length;
  const a = form.axes[0]!;
  const b = form.axes[n - 1]!;
  const row: MotionRow<Node, Vector3> = {
    kind,
    shape: shapeOf(group, form),
    target: n === 1 ? NUMBER : form.lower ? CALLER_VECTOR : NUMBERS,
    count: n,
    tags: tagsOf(ch === null ? 'R' : ch.tag, form.axes),
    // rotations supersede nothing
    old: ch === null ? null : deleterOf(ch, form.axes, true),
    ...NO_ACCESS,
    build: (A, B, C) => targetOf(form, A, B, C),
    turn: group.turn ? group.turn[a] : unused,
    orbit: group.orbit ? group.orbit[a] : unused,
  };
  if (ch === null) return row;
  if (n === 1) return { ...row, get: ch.get[a], set: ch.set[a] };
  const getv = ch.getv!;
  const start = (node: Node) => Vectors.CloneVector3(getv(node));
  if (n === 2) {
    const p = form.plane as 0 | 1 | 2;
    const set2 = ch.set2![p];
    return {
      ...row,
      lane: p,
      start,
      // the third component keeps the node's value and is never written
      lwrite: (node, h, o) => set2(node, h[o + a]!, h[o + b]!),
      along: (node, O, t, f) => {
        const oa = component(O, a);
        const ob = component(O, b);
        set2(node, oa + f * (component(t, a) - oa), ob + f * (component(t, b) - ob));
      },
      dis: [Angles.Dis3xy, Angles.Dis3xz, Angles.Dis3yz][p]!,
    };
  }
  const set3 = ch.set3!;
  return {
    ...row,
    lane: SPACE,
    start,
    lwrite: ch.setl!,
    along: (node, O, t, f) => set3(node, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y), O.z + f * (t.z - O.z)),
    dis: Angles.Dis3xyz,
  };
}

// ------------------------------------------------------------ the members, by argument list

/** A motion's node: null or destroyed ends the motion silently at its next update. */
export type MotionNode = Node | null | undefined;

/** `X`, `Y`, `Z` of a property and the `Rotate` forms: one number. */
export type Motion1<W extends KindWord> = (node: MotionNode, Mookbiaau: number, ...rest: MotionTails[W]) => void;
/** `xy` ... `xyz`: the caller's vector, kept and read at every update; only its named components are used. */
export type MotionV<W extends KindWord> = (node: MotionNode, Mookbiaau: Vector3, ...rest: MotionTails[W]) => void;
/** `XY`, `XZ`, `YZ`: one number per named axis, in axis order. */
export type Motion2<W extends KindWord> = (node: MotionNode, MookbiaauA: number, MookbiaauB: number, ...rest: MotionTails[W]) => void;
/** `XYZ`: three numbers. */
export type Motion3<W extends KindWord> = (
  node: MotionNode,
  MookbiaauX: number,
  MookbiaauY: number,
  MookbiaauZ: number,
  ...rest: MotionTails[W]
) => void;
/** `RotateAround`: the pivot node, then the angle. */
export type MotionAround<W extends KindWord> = (
  node: MotionNode,
  RotaPoint: Node | null | undefined,
  Mookbiaau: number,
  ...rest: MotionTails[W]
) => void;

/** One axis of a property (an Euler angle goes the short way round). */
export function one<W extends KindWord>(kind: MotionKind<W>, property: NodeProperty, axis: Axis): Motion1<W> {
  return motionOf(nodeRow(kind, { channel: property }, formOf([axis], false))) as Motion1<W>;
}

/** Two or three axes of a position or scale, towards the caller's vector. */
export function vec<W extends KindWord>(kind: MotionKind<W>, property: ValueProperty, ...axes: [Axis, Axis] | [Axis, Axis, Axis]): MotionV<W> {
  return motionOf(nodeRow(kind, { channel: property }, formOf(axes, true))) as MotionV<W>;
}

/** Two axes of a position or scale, one number each. */
export function two<W extends KindWord>(kind: MotionKind<W>, property: ValueProperty, a: Axis, b: Axis): Motion2<W> {
  return motionOf(nodeRow(kind, { channel: property }, formOf([a, b], false))) as Motion2<W>;
}

/** All three axes of a position or scale, one number each. */
export function three<W extends KindWord>(kind: MotionKind<W>, property: ValueProperty): Motion3<W> {
  return motionOf(nodeRow(kind, { channel: property }, formOf([X, Y, Z], false))) as Motion3<W>;
}

/** A turn about the node's own axis by an angle. */
export function rotate<W extends KindWord>(kind: MotionKind<W>, axis: Axis): Motion1<W> {
  return motionOf(nodeRow(kind, ROTATE_GROUP, formOf([axis], false))) as Motion1<W>;
}

/** A turn about a pivot node's axis by an angle. */
export function around<W extends KindWord>(kind: MotionKind<W>, axis: Axis): MotionAround<W> {
  return motionOf(nodeRow(kind, AROUND_GROUP, formOf([axis], false))) as MotionAround<W>;
}
