import { Vector2, Vector3 } from '../../../engine/index.js';

// Arithmetic on the engine's 2D and 3D vectors. No member keeps or changes an
// argument; every vector result is one new vector and nothing else is made.
//
// Naming: the digit is the dimension, the capital letters behind it the
// components worked on (none: all of them). The sum and difference forms zero
// the components they do not name; the set, offset and scale forms copy them.

type Op = (a: number, b: number) => number;

const add: Op = (a, b) => a + b;
const sub: Op = (a, b) => a - b;
const mul: Op = (a, b) => a * b;
const div: Op = (a, b) => a / b;
const mean: Op = (a, b) => (a + b) / 2;
const put: Op = (_a, b) => b;

type Axis = 'X' | 'Y' | 'Z';
const index: Record<Axis, 0 | 1 | 2> = { X: 0, Y: 1, Z: 2 };

/** Which of x, y, z a member name's letters pick; '' picks all. */
function mask(axes: string): [boolean, boolean, boolean] {
  if (axes === '') return [true, true, true];
  return [axes.includes('X'), axes.includes('Y'), axes.includes('Z')];
}

// ---- two vectors in, the op on the named components, 0 on the others

function pairwise2(axes: string, op: Op): (V1: Vector2, V2: Vector2) => Vector2 {
  const [mx, my] = mask(axes);
  return (V1, V2) => new Vector2(mx ? op(V1.x, V2.x) : 0, my ? op(V1.y, V2.y) : 0);
}

function pairwise3(axes: string, op: Op): (V1: Vector3, V2: Vector3) => Vector3 {
  const [mx, my, mz] = mask(axes);
  return (V1, V2) =>
    new Vector3(mx ? op(V1.x, V2.x) : 0, my ? op(V1.y, V2.y) : 0, mz ? op(V1.z, V2.z) : 0);
}

// ---- a vector and one number per named component (set, offset)

function given2One(axis: 'X' | 'Y', op: Op): (V: Vector2, A: number) => Vector2 {
  const i = index[axis];
  return (V, A) => new Vector2(i === 0 ? op(V.x, A) : V.x, i === 1 ? op(V.y, A) : V.y);
}

function given2All(op: Op): (V: Vector2, X: number, Y: number) => Vector2 {
  return (V, X, Y) => new Vector2(op(V.x, X), op(V.y, Y));
}

function given3One(axis: Axis, op: Op): (V: Vector3, A: number) => Vector3 {
  const i = index[axis];
  return (V, A) =>
    new Vector3(i === 0 ? op(V.x, A) : V.x, i === 1 ? op(V.y, A) : V.y, i === 2 ? op(V.z, A) : V.z);
}

/** Two axes in x, y, z order: A goes to the first, B to the second. */
function given3Two(first: 'X' | 'Y', second: 'Y' | 'Z', op: Op): (V: Vector3, A: number, B: number) => Vector3 {
  const a = index[first];
  const b = index[second];
  return (V, A, B) =>
    new Vector3(
      a === 0 ? op(V.x, A) : V.x,
      a === 1 ? op(V.y, A) : b === 1 ? op(V.y, B) : V.y,
      b === 2 ? op(V.z, B) : V.z,
    );
}

function given3All(op: Op): (V: Vector3, X: number, Y: number, Z: number) => Vector3 {
  return (V, X, Y, Z) => new Vector3(op(V.x, X), op(V.y, Y), op(V.z, Z));
}

// ---- a vector times a number on the named components

function scale2(axes: string): (V: Vector2, Scalar: number) => Vector2 {
  const [mx, my] = mask(axes);
  return (V, s) => new Vector2(mx ? V.x * s : V.x, my ? V.y * s : V.y);
}

function scale3(axes: string): (V: Vector3, Scalar: number) => Vector3 {
  const [mx, my, mz] = mask(axes);
  return (V, s) => new Vector3(mx ? V.x * s : V.x, my ? V.y * s : V.y, mz ? V.z * s : V.z);
}

// ---- exact equality of the named components

function equals3(axes: string): (V1: Vector3, V2: Vector3) => boolean {
  const [mx, my, mz] = mask(axes);
  return (V1, V2) => (!mx || V1.x === V2.x) && (!my || V1.y === V2.y) && (!mz || V1.z === V2.z);
}

// ---- unit vectors: the result starts as zero and is written only for a positive length

/** A new unit 2D vector along (x, y), or the zero vector. */
export function unit2(x: number, y: number): Vector2 {
  const r = new Vector2(0, 0);
  const len = Math.sqrt(x * x + y * y);
  if (len > 0) r.set(x / len, y / len);
  return r;
}

/**
 * A new unit 3D vector along (x, y, z), or the zero vector. Each component is
 * divided by the length (not multiplied by its reciprocal); a NaN length
 * counts as not positive and leaves the zero vector.
 */
export function unit3(x: number, y: number, z: number): Vector3 {
  const r = new Vector3(0, 0, 0);
  const len = Math.sqrt(x * x + y * y + z * z);
  if (len > 0) r.set(x / len, y / len, z / len);
  return r;
}

export const Vectors = {
  CloneVector2(V: Vector2): Vector2 {
    return new Vector2(V.x, V.y);
  },
  CloneVector3(V: Vector3): Vector3 {
    return new Vector3(V.x, V.y, V.z);
  },

  Normalize2(V: Vector2): Vector2 {
    return unit2(V.x, V.y);
  },
  Normalize3(V: Vector3): Vector3 {
    return unit3(V.x, V.y, V.z);
  },

  Set2X: given2One('X', put),
  Set2Y: given2One('Y', put),
  Set3X: given3One('X', put),
  Set3Y: given3One('Y', put),
  Set3Z: given3One('Z', put),
  Set3XY: given3Two('X', 'Y', put),
  Set3XZ: given3Two('X', 'Z', put),
  Set3YZ: given3Two('Y', 'Z', put),

  Add2: pairwise2('', add),
  Add2X: pairwise2('X', add),
  Add2Y: pairwise2('Y', add),
  Add3: pairwise3('', add),
  Add3X: pairwise3('X', add),
  Add3Y: pairwise3('Y', add),
  Add3Z: pairwise3('Z', add),
  Add3XY: pairwise3('XY', add),
  Add3XZ: pairwise3('XZ', add),
  Add3YZ: pairwise3('YZ', add),

  Subtract2: pairwise2('', sub),
  Subtract2X: pairwise2('X', sub),
  Subtract2Y: pairwise2('Y', sub),
  Subtract3: pairwise3('', sub),
  Subtract3X: pairwise3('X', sub),
  Subtract3Y: pairwise3('Y', sub),
  Subtract3Z: pairwise3('Z', sub),
  Subtract3XY: pairwise3('XY', sub),
  Subtract3XZ: pairwise3('XZ', sub),
  Subtract3YZ: pairwise3('YZ', sub),

  Offset2: given2All(add),
  Offset2X: given2One('X', add),
  Offset2Y: given2One('Y', add),
  Offset3: given3All(add),
  Offset3X: given3One('X', add),
  Offset3Y: given3One('Y', add),
  Offset3Z: given3One('Z', add),
  Offset3XY: given3Two('X', 'Y', add),
  Offset3XZ: given3Two('X', 'Z', add),
  Offset3YZ: given3Two('Y', 'Z', add),

  Scale2: scale2(''),
  Scale2X: scale2('X'),
  Scale2Y: scale2('Y'),
  Scale3: scale3(''),
  Scale3X: scale3('X'),
  Scale3Y: scale3('Y'),
  Scale3Z: scale3('Z'),
  Scale3XY: scale3('XY'),
  Scale3XZ: scale3('XZ'),
  Scale3YZ: scale3('YZ'),

  Multiply2: pairwise2('', mul),
  Multiply3: pairwise3('', mul),
  DivideBy2: pairwise2('', div),
  DivideBy3: pairwise3('', div),
  Average2: pairwise2('', mean),
  Average3: pairwise3('', mean),

  Dot2(V1: Vector2, V2: Vector2): number {
    return V1.x * V2.x + V1.y * V2.y;
  },
  Dot3(V1: Vector3, V2: Vector3): number {
    return V1.x * V2.x + V1.y * V2.y + V1.z * V2.z;
  },

  /** x1 × y2 − x2 × y1 */
  Cross2(V1: Vector2, V2: Vector2): number {
    return V1.x * V2.y - V2.x * V1.y;
  },
  Cross3(V1: Vector3, V2: Vector3): Vector3 {
    return new Vector3(V1.y * V2.z - V1.z * V2.y, V1.z * V2.x - V1.x * V2.z, V1.x * V2.y - V1.y * V2.x);
  },

  Equals2(V1: Vector2, V2: Vector2): boolean {
    return V1.x === V2.x && V1.y === V2.y;
  },
  Equals3: equals3(''),
  Equals3XY: equals3('XY'),
  Equals3XZ: equals3('XZ'),
  Equals3YZ: equals3('YZ'),
};
