import type { Node, Vector3 } from '../../engine/index.js';
import { Vectors } from '../core/maths/vector.js';
import { Angles } from '../core/maths/angle.js';
import { Transforms } from '../core/nodes/transform.js';
import { PROPERTIES, tagsOf, deleterOf, component, type NodeProperty } from '../core/nodes/properties.js';
import {
  motionOf,
  unused,
  ONE,
  EULER,
  VECTOR,
  ROTATE,
  AROUND,
  NUMBER,
  CALLER_VECTOR,
  NUMBERS,
  type MotionKind,
  type MotionMember,
  type MotionRow,
  type Shape,
} from '../kernels/motion.js';
import { VALUE_FORMS, AXIS_FORMS, targetOf, type Form } from './forms.js';

// The rows of the speed-driven motions of 3D nodes over the one motion kernel
// (kernels/motion.ts): a line per property group (how it reads and writes the
// node, its tags) and the axis forms; the kind only says how the value steps.

type Turn = (node: Node, Step: number) => void;
type Orbit = (node: Node, CenterUidi: Vector3, Step: number) => void;

interface Group {
  readonly word: string;
  readonly forms: readonly Form[];
  /** a transform property, or none for the two rotation groups */
  readonly channel: NodeProperty | null;
  readonly turn?: readonly [Turn, Turn, Turn];
  readonly orbit?: readonly [Orbit, Orbit, Orbit];
}

const T = Transforms;

/** The eight groups in member order; world and local forms share their tags, and the kind never matters. */
export const GROUPS: readonly Group[] = [
  ...PROPERTIES.map((channel) => ({ word: channel.word, forms: channel.euler ? AXIS_FORMS : VALUE_FORMS, channel })),
  { word: 'Rotate', forms: AXIS_FORMS, channel: null, turn: [T.RotateX, T.RotateY, T.RotateZ] },
  { word: 'RotateAround', forms: AXIS_FORMS, channel: null, orbit: [T.RotateAroundX, T.RotateAroundY, T.RotateAroundZ] },
];

function shapeOf(group: Group, form: Form): Shape {
  if (group.channel === null) return group.turn ? ROTATE : AROUND;
  if (form.axes.length === 1) return group.channel.euler ? EULER : ONE;
  return VECTOR;
}

/** The row of one member: the kind, the group and the axis form. */
export function nodeRow(name: string, kind: MotionKind, group: Group, form: Form): MotionRow<Node, Vector3> {
  const ch = group.channel;
  const n = form.axes.length;
  const a = form.axes[0]!;
  const b = form.axes[n - 1]!;
  const row = {
    name,
    kind,
    shape: shapeOf(group, form),
    target: n === 1 ? NUMBER : form.lower ? CALLER_VECTOR : NUMBERS,
    count: n,
    tags: tagsOf(ch === null ? 'R' : ch.tag, form.axes),
    // rotations supersede nothing
    old: ch === null ? null : deleterOf(ch, form.axes, true),
    get: unused,
    set: unused,
    start: unused,
    vstep: unused,
    write: unused,
    along: unused,
    equals: unused,
    dis: unused,
    build: (A: number, B: number, C: number) => targetOf(form, A, B, C),
    turn: group.turn ? group.turn[a] : unused,
    orbit: group.orbit ? group.orbit[a] : unused,
  } as MotionRow<Node, Vector3>;
  if (ch === null) return row;
  if (n === 1) return { ...row, get: ch.get[a], set: ch.set[a] };
  const getv = ch.getv!;
  const start = (node: Node) => Vectors.CloneVector3(getv(node));
  if (n === 2) {
    const p = form.plane as 0 | 1 | 2;
    const set2 = ch.set2![p];
    return {
      ...row,
      start,
      vstep: kind.direct ? kind.plane[p] : unused,
      // the third component keeps the node's value and is never written
      write: (node, v) => set2(node, component(v, a), component(v, b)),
      along: (node, O, t, f) => {
        const oa = component(O, a);
        const ob = component(O, b);
        set2(node, oa + f * (component(t, a) - oa), ob + f * (component(t, b) - ob));
      },
      equals: [Vectors.Equals3XY, Vectors.Equals3XZ, Vectors.Equals3YZ][p]!,
      dis: [Angles.Dis3xy, Angles.Dis3xz, Angles.Dis3yz][p]!,
    };
  }
  const set3 = ch.set3!;
  return {
    ...row,
    start,
    vstep: kind.direct ? kind.space : unused,
    write: ch.setv!,
    along: (node, O, t, f) => set3(node, O.x + f * (t.x - O.x), O.y + f * (t.y - O.y), O.z + f * (t.z - O.z)),
    equals: Vectors.Equals3,
    dis: Angles.Dis3xyz,
  };
}

/** The rows of a kind's 56 members, in member order: group by group, form by form. */
export function rowsOf(kind: MotionKind): MotionRow<Node, Vector3>[] {
  const out: MotionRow<Node, Vector3>[] = [];
  for (const g of GROUPS) for (const f of g.forms) out.push(nodeRow(kind.word + g.word + f.name, kind, g, f));
  return out;
}

/** The kind's 56 members, in member order. */
export function membersOf(kind: MotionKind): [string, MotionMember<Node>][] {
  return rowsOf(kind).map((L) => [L.name, motionOf(L)]);
}
