/*
 * Runs the members of Vectors through two tables, one for members that return a vector and one for
 * those that return a number or boolean. A row names a member, builds its arguments and states the
 * result, and one generic test per table does the calling. The names in both tables together must
 * equal the keys of Vectors, so coverage cannot fall behind. Separate tests below handle what the
 * tables leave out: zero lengths, NaN, division by zero and the sign of the cross products.
 */
import { describe, it, expect } from 'vitest';
import { Vector2, Vector3 } from '../../../../engine/index.js';
import { Vectors } from '../../../../framework/core/maths/vector.js';

const v2 = (x: number, y: number) => new Vector2(x, y);
const v3 = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Flattens a vector to its components, so the tables can state results as plain number arrays.
 */
const parts = (v: Vector2 | Vector3) => (v instanceof Vector3 ? [v.x, v.y, v.z] : [v.x, v.y]);

type Name = keyof typeof Vectors;

// Every vector-valued member, with V1 = (1, 2, 3) / (1, 2) and V2 = (10, 20, 30) / (10, 20).
// The sum and difference forms zero what they do not name; set, offset and scale copy it.
const A2 = () => v2(1, 2);
/**
 * These are functions rather than shared constants, so a member that wrote to its argument could
 * not spoil another row.
 */
const B2 = () => v2(10, 20);
const A3 = () => v3(1, 2, 3);
const B3 = () => v3(10, 20, 30);

/**
 * The arguments sit behind a function so that they are built when the test runs. The length of the
 * expected array also picks the class the result must have: three numbers mean Vector3, two mean
 * Vector2.
 */
const vectorRows: [Name, () => unknown[], number[]][] = [
  ['CloneVector2', () => [A2()], [1, 2]],
  ['CloneVector3', () => [A3()], [1, 2, 3]],
  ['Normalize2', () => [v2(0, -4)], [0, -1]],
  ['Normalize3', () => [v3(0, 0, 5)], [0, 0, 1]],

  ['Set2X', () => [A2(), 7], [7, 2]],
  ['Set2Y', () => [A2(), 7], [1, 7]],
  ['Set3X', () => [A3(), 7], [7, 2, 3]],
  ['Set3Y', () => [A3(), 7], [1, 7, 3]],
  ['Set3Z', () => [A3(), 7], [1, 2, 7]],
  ['Set3XY', () => [A3(), 7, 8], [7, 8, 3]],
  ['Set3XZ', () => [A3(), 7, 8], [7, 2, 8]],
  ['Set3YZ', () => [A3(), 7, 8], [1, 7, 8]],

  ['Add2', () => [A2(), B2()], [11, 22]],
  ['Add2X', () => [A2(), B2()], [11, 0]],
  ['Add2Y', () => [A2(), B2()], [0, 22]],
  ['Add3', () => [A3(), B3()], [11, 22, 33]],
  ['Add3X', () => [A3(), B3()], [11, 0, 0]],
  ['Add3Y', () => [A3(), B3()], [0, 22, 0]],
  ['Add3Z', () => [A3(), B3()], [0, 0, 33]],
  ['Add3XY', () => [A3(), B3()], [11, 22, 0]],
  ['Add3XZ', () => [A3(), B3()], [11, 0, 33]],
  ['Add3YZ', () => [A3(), B3()], [0, 22, 33]],

  ['Subtract2', () => [B2(), A2()], [9, 18]],
  ['Subtract2X', () => [B2(), A2()], [9, 0]],
  ['Subtract2Y', () => [B2(), A2()], [0, 18]],
  ['Subtract3', () => [B3(), A3()], [9, 18, 27]],
  ['Subtract3X', () => [B3(), A3()], [9, 0, 0]],
  ['Subtract3Y', () => [A3(), v3(1, 1, 1)], [0, 1, 0]],
  ['Subtract3Z', () => [B3(), A3()], [0, 0, 27]],
  ['Subtract3XY', () => [B3(), A3()], [9, 18, 0]],
  ['Subtract3XZ', () => [B3(), A3()], [9, 0, 27]],
  ['Subtract3YZ', () => [B3(), A3()], [0, 18, 27]],

  ['Offset2', () => [A2(), 10, 20], [11, 22]],
  ['Offset2X', () => [A2(), 10], [11, 2]],
  ['Offset2Y', () => [A2(), 20], [1, 22]],
  ['Offset3', () => [A3(), 10, 20, 30], [11, 22, 33]],
  ['Offset3X', () => [A3(), 10], [11, 2, 3]],
  ['Offset3Y', () => [A3(), 20], [1, 22, 3]],
  ['Offset3Z', () => [A3(), 30], [1, 2, 33]],
  ['Offset3XY', () => [A3(), 10, 20], [11, 22, 3]],
  ['Offset3XZ', () => [A3(), 10, 30], [11, 2, 33]],
  ['Offset3YZ', () => [A3(), 20, 30], [1, 22, 33]],

  ['Scale2', () => [A2(), 2], [2, 4]],
  ['Scale2X', () => [A2(), 2], [2, 2]],
  ['Scale2Y', () => [A2(), 2], [1, 4]],
  ['Scale3', () => [A3(), 2], [2, 4, 6]],
  ['Scale3X', () => [A3(), 2], [2, 2, 3]],
  ['Scale3Y', () => [A3(), 2], [1, 4, 3]],
  ['Scale3Z', () => [A3(), 2], [1, 2, 6]],
  ['Scale3XY', () => [A3(), 2], [2, 4, 3]],
  ['Scale3XZ', () => [A3(), 2], [2, 2, 6]],
  ['Scale3YZ', () => [A3(), 2], [1, 4, 6]],

  ['Multiply2', () => [A2(), B2()], [10, 40]],
  ['Multiply3', () => [A3(), B3()], [10, 40, 90]],
  ['DivideBy2', () => [B2(), v2(4, 5)], [2.5, 4]],
  ['DivideBy3', () => [B3(), v3(4, 5, 8)], [2.5, 4, 3.75]],
  ['Average2', () => [A2(), B2()], [5.5, 11]],
  ['Average3', () => [v3(0, 0, 0), v3(2, 4, 6)], [1, 2, 3]],
  ['Cross3', () => [v3(1, 0, 0), v3(0, 1, 0)], [0, 0, 1]],
];

// Every number-valued member.
const numberRows: [Name, () => unknown[], number | boolean][] = [
  ['Dot2', () => [A2(), B2()], 50],
  ['Dot3', () => [A3(), B3()], 140],
  ['Cross2', () => [v2(1, 0), v2(0, 1)], 1],
  ['Equals2', () => [A2(), A2()], true],
  ['Equals3', () => [A3(), A3()], true],
  ['Equals3XY', () => [A3(), v3(1, 2, 9)], true],
  ['Equals3XZ', () => [A3(), v3(1, 9, 3)], true],
  ['Equals3YZ', () => [A3(), v3(9, 2, 3)], true],
];

describe('every member of the vector families', () => {
  // Both sides are sorted, so order is free, but a missing name, an extra name or a name listed
  // twice fails. A new member of Vectors therefore needs one row in one of the tables.
  it('lists exactly the families’ names', () => {
    const all = [...vectorRows, ...numberRows].map((r) => r[0]).sort();
    expect(Object.keys(Vectors).sort()).toEqual(all);
  });

  it.each(vectorRows)('%s gives a new vector and leaves its arguments alone', (name, args, expected) => {
    // Called once and kept, because the identity and unchanged checks below need the very objects
    // that were passed in.
    const given = args();
    // The copies must be taken before the call. Keeping the same references would compare the
    // arguments with themselves and hide a write.
    const before = given.map((a) => (a instanceof Vector2 || a instanceof Vector3 ? a.clone() : a));
    // The members take different parameters, so the looked-up function is cast to one loose
    // signature that accepts the spread.
    const f = Vectors[name] as (...a: unknown[]) => Vector2 | Vector3;
    const r = f(...given);
    expect(r).toBeInstanceOf(expected.length === 3 ? Vector3 : Vector2);
    expect(parts(r)).toEqual(expected);
    // Returning an argument itself would let a caller's later write to the result change the
    // input. That matters for the clone members and for forms that copy components.
    for (const a of given) expect(r).not.toBe(a);
    expect(given).toEqual(before);
  });

  it.each(numberRows)('%s', (name, args, expected) => {
    const f = Vectors[name] as (...a: unknown[]) => unknown;
    expect(f(...args())).toBe(expected);
  });
});

describe('normalising', () => {
  // A zero vector stays zero rather than becoming NaN from 0 ÷ 0. For (3, 4) the length is 5 and
  // the results must be exactly 0.6 and 0.8. Multiplying by 1 / 5 instead of dividing would give
  // 0.6000000000000001 and fail.
  it.each([
    ['a zero 2D vector', () => Vectors.Normalize2(v2(0, 0)), [0, 0]],
    ['a zero 3D vector', () => Vectors.Normalize3(v3(0, 0, 0)), [0, 0, 0]],
    // the result starts as zero and is written only for a positive length
    ['a NaN component', () => Vectors.Normalize3(v3(NaN, 1, 0)), [0, 0, 0]],
    ['(3, 4)', () => Vectors.Normalize2(v2(3, 4)), [0.6, 0.8]],
    ['(0, 3, 4)', () => Vectors.Normalize3(v3(0, 3, 4)), [0, 0.6, 0.8]],
  ] as const)('%s', (_label, f, expected) => {
    expect(parts(f())).toEqual(expected);
  });
});

describe('the number forms and the exact comparisons', () => {
  // Swapping the arguments flips the sign, so their order matters. The second case is 14 − 15 =
  // -1.
  it('Cross2 takes x1 × y2 − x2 × y1', () => {
    expect(Vectors.Cross2(v2(0, 1), v2(1, 0))).toBe(-1);
    expect(Vectors.Cross2(v2(2, 3), v2(5, 7))).toBe(2 * 7 - 5 * 3);
  });

  // Y × Z gives X and Z × X gives Y. The last case uses all six products: (2·6 − 3·5, 3·4 − 1·6,
  // 1·5 − 2·4) = (-3, 6, -3).
  it('Cross3 follows the right-hand rule on every axis', () => {
    expect(parts(Vectors.Cross3(v3(0, 1, 0), v3(0, 0, 1)))).toEqual([1, 0, 0]);
    expect(parts(Vectors.Cross3(v3(0, 0, 1), v3(1, 0, 0)))).toEqual([0, 1, 0]);
    expect(parts(Vectors.Cross3(v3(1, 2, 3), v3(4, 5, 6)))).toEqual([-3, 6, -3]);
  });

  // The comparison has no tolerance, so 2 and 2.0000001 differ. In the NaN rows both vectors look
  // alike: the XZ form passes because it does not read Y, while the full form fails.
  it.each([
    ['Equals3', A3(), v3(1, 9, 3), false],
    ['Equals3XY', A3(), v3(1, 2.0000001, 3), false],
    ['Equals3XZ', A3(), v3(1, 2, 3.5), false],
    ['Equals3YZ', A3(), v3(1.5, 2, 4), false],
    ['Equals3XZ', v3(1, NaN, 3), v3(1, NaN, 3), true], // an ignored component does not count
    ['Equals3', v3(1, NaN, 3), v3(1, NaN, 3), false],
  ] as const)('%s(%o, %o) is %s', (name, a, b, r) => {
    expect(Vectors[name](a, b)).toBe(r);
  });

  // A vector with a NaN component is not even equal to a copy of itself, so this test cannot be
  // used to detect such values.
  it('never matches NaN in Equals2', () => {
    expect(Vectors.Equals2(v2(NaN, 0), v2(NaN, 0))).toBe(false);
    expect(Vectors.Equals2(v2(1, 2), v2(1, 3))).toBe(false);
  });

  // There is no guard as in the normalising members: 1 ÷ 0 gives Infinity and 0 ÷ 0 gives NaN, and
  // the caller has to deal with both.
  it('divides by zero by the floating-point rules', () => {
    const r = Vectors.DivideBy2(v2(1, 0), v2(0, 0));
    expect(r.x).toBe(Infinity);
    expect(r.y).toBeNaN();
  });
});
