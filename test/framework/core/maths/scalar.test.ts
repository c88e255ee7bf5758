/*
 * Pins down the numeric helpers of Scalar with tables of inputs and results, run through it.each.
 * Results are compared with toBe, so rounding must come out exact to the last bit. The snapping
 * rows and the modulo rows belong together, since both deal with multiples of a reference and its
 * zero and negative cases. The closing test ties the set of names to Scalar's own keys, so a new
 * member fails there until it is listed.
 */
import { describe, it, expect } from 'vitest';
import { Scalar } from '../../../../framework/core/maths/scalar.js';

/**
 * The functions are called without Scalar in front, so a member that reached another one through
 * `this` would break here.
 */
const { Floor, FloorT, Ceil, CeilB, Round, Mod, mod } = Scalar;

describe('snapping to multiples', () => {
  // member, value, ref, result
  it.each([
    ['Floor', Floor, 7, 5, 5],
    ['Floor', Floor, 10, 5, 10],
    ['Floor', Floor, -7, 5, -10],
    ['Floor', Floor, 7, -5, 10],
    ['Floor', Floor, 0.3, 0.1, 0.2], // 0.3 ÷ 0.1 is 2.9999999999999996
    ['FloorT', FloorT, 7, 5, 5],
    ['FloorT', FloorT, 10, 5, 5],
    ['FloorT', FloorT, 11, 5, 10],
    ['Ceil', Ceil, 7, 5, 10],
    ['Ceil', Ceil, 10, 5, 10],
    ['CeilB', CeilB, 7, 5, 10],
    ['CeilB', CeilB, 10, 5, 15],
    ['CeilB', CeilB, 11, 5, 15],
    ['Floor', Floor, 7, 0, 7],
    ['FloorT', FloorT, 7, 0, 7],
    ['Ceil', Ceil, 7, 0, 7],
    ['CeilB', CeilB, 7, 0, 7],
  ] as const)('%s(%d, %d) is %d', (_name, f, value, ref, result) => {
    // Floor takes the lower multiple: -7 ÷ 5 is -1.4, which floors to -2 and gives -10. On an
    // exact multiple the strict forms step away, so for 10 and 5 FloorT gives 5 and CeilB gives
    // 15. A reference of 0 returns the value.
    expect(f(value, ref)).toBe(result);
  });

  // Halves go towards positive infinity, not away from zero, so -2.5 becomes -2. With reference -5
  // the value 7 becomes 10 although 5 is nearer, so do not rely on nearest-multiple behaviour for
  // negative references.
  it.each([
    [12.4, 5, 10],
    [12.5, 5, 15], // exactly half goes up
    [-2.5, 1, -2],
    [7, 0, 7], // the remainder is NaN and Ceil keeps the value
    [7, -5, 10], // a negative reference runs through the same formulas
  ])('Round(%d, %d) is %d', (value, ref, result) => {
    expect(Round(value, ref)).toBe(result);
  });
});

describe('the floored modulo and the fractional part', () => {
  // The result takes the sign of the reference: -10 gives -10 + 360 = 350, and 5 with -3 gives -1.
  // In the last row -1e-17 + 360 rounds to 360, so the upper end can be reached.
  it.each([
    [370, 360, 10],
    [-10, 360, 350],
    [-25, 360, 335],
    [-5, 3, 1],
    [5, -3, -1],
    [360, 360, 0],
    [-1e-17, 360, 360], // a tiny negative value wraps onto the reference itself
  ])('Mod(%d, %d) is %d', (value, ref, result) => {
    expect(Mod(value, ref)).toBe(result);
  });

  it('keeps the wrap onto the reference and wraps that again to 0', () => {
    const r = Mod(-1e-17, 360);
    expect(r).toBe(360);
    expect(Mod(r, 360)).toBe(0);
  });

  it.each([7, -7, 0, 1e300])('Mod(%d, 0) is NaN', (value) => {
    expect(Mod(value, 0)).toBeNaN();
  });

  // This is the modulo with reference 1: -0.25 lies 0.75 above -1. As with Mod, a tiny negative
  // value rounds up to the full 1.
  it.each([
    [1.25, 0.25],
    [-0.25, 0.75],
    [3, 0],
    [-1e-17, 1],
  ])('mod(%d) is %d', (value, result) => {
    expect(mod(value)).toBe(result);
  });
});

describe('exact angle equality', () => {
  const π = 4 * Math.atan(1);
  // Angles match when they are whole turns apart, with no tolerance: -90 and 270 agree, 10 and
  // 10.0001 do not.
  it.each([
    ['EqualsDegree', -90, 270, true],
    ['EqualsDegree', 0, 360, true],
    ['EqualsDegree', 720, 0, true],
    ['EqualsDegree', 10, 10.0001, false],
    ['EqualsRadian', -π / 2, (3 * π) / 2, true],
    ['EqualsRadian', 0, 2 * π, true],
    ['EqualsRadian', 0, 0.001, false],
  ] as const)('%s(%d, %d) is %s', (name, a, b, result) => {
    expect(Scalar[name](a, b)).toBe(result);
  });
});

// Both 1 + 1/1024 and 1 + 1/2048 are exact in binary, so the rows sit precisely on the limit and
// inside it. NaN fails all five tests, so ApproLess is not the negation of ApproGreaterEquals.
describe('the comparisons within Milli', () => {
  // N1, N2, then ApproEquals, ApproLess, ApproGreater, ApproLessEquals, ApproGreaterEquals
  const rows: [number, number, boolean, boolean, boolean, boolean, boolean][] = [
    [1, 1 + 1 / 2048, true, false, false, true, true],
    [1, 1 + 1 / 1024, false, true, false, true, false], // exactly Milli apart is not equal
    [1 + 1 / 1024, 1, false, false, true, false, true],
    [1, 1.0005, true, false, false, true, true],
    [1, 1.01, false, true, false, true, false],
    [1.01, 1, false, false, true, false, true],
    [5, 5, true, false, false, true, true],
    [NaN, 1, false, false, false, false, false],
    [1, NaN, false, false, false, false, false],
    [NaN, NaN, false, false, false, false, false],
  ];
  // The order must follow the boolean columns, because the results are compared by position.
  const names = ['ApproEquals', 'ApproLess', 'ApproGreater', 'ApproLessEquals', 'ApproGreaterEquals'] as const;

  it.each(rows)('(%d, %d)', (n1, n2, ...expected) => {
    expect(names.map((n) => Scalar[n](n1, n2))).toEqual(expected);
  });
});

describe('IntFill0', () => {
  // The length counts characters of the number's text, point and minus sign included: 0.5 is three
  // characters, so length 5 adds two zeros. Longer text is not cut.
  it.each([
    [7, 3, '007'],
    [1234, 3, '1234'],
    [0.5, 5, '000.5'],
    [5, 0, '5'],
    [-5, 3, '0-5'], // the zeros go in front of the minus sign
    [42, 2, '42'],
    [0.1 + 0.2, 3, '0.30000000000000004'],
  ])('IntFill0(%d, %d) is "%s"', (num, len, text) => {
    expect(Scalar.IntFill0(num, len)).toBe(text);
  });
});

describe('powers, clamp and the NaN tests', () => {
  it.each([
    [-3, -9],
    [3, 9],
    [0, 0],
    [-0.5, -0.25],
  ])('AbsPow2(%d) is %d', (p, r) => {
    expect(Scalar.AbsPow2(p)).toBe(r);
  });

  // The power is taken of the magnitude and the sign put back. Math.pow(-8, 1 / 3) alone would be
  // NaN.
  it.each([
    [-8, 1 / 3, -2],
    [8, 1 / 3, 2],
    [-2, 2, -4],
    [3, 2, 9],
  ])('AbsPow(%d, %d) is %d', (p, e, r) => {
    expect(Scalar.AbsPow(p, e)).toBe(r);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [5, 10, 0, 10], // Min above Max: Min wins
  ])('Clamp(%d, %d, %d) is %d', (v, min, max, r) => {
    expect(Scalar.Clamp(v, min, max)).toBe(r);
  });

  it('passes a NaN value through Clamp', () => {
    expect(Scalar.Clamp(NaN, 0, 1)).toBeNaN();
  });

  it.each([
    [NaN, true],
    [0, false],
    [Infinity, false],
    [-0, false],
  ])('IsNaN(%d) is %s and NotNaN the opposite', (n, r) => {
    expect(Scalar.IsNaN(n)).toBe(r);
    expect(Scalar.NotNaN(n)).toBe(!r);
  });
});

describe('the list helpers', () => {
  it('NewArray2 gives D2Len separate lists of D1Len nulls, indexed [i2][i1]', () => {
    const a = Scalar.NewArray2(3, 2);
    expect(a).toEqual([
      [null, null, null],
      [null, null, null],
    ]);
    // If both rows were one shared list, this write would show up in a[0] as well.
    a[1]![2] = 'x';
    expect(a[0]![2]).toBeNull();
    expect(a[1]![2]).toBe('x');
  });

  it('Pull removes only the first identical element and leaves the list alone when there is none', () => {
    const o = { n: 1 };
    const a: unknown[] = [1, o, 2, o, 'k'];
    Scalar.Pull(a, o);
    expect(a).toEqual([1, 2, { n: 1 }, 'k']);
    // toEqual accepts any object of the same shape, so identity is checked separately.
    expect(a[2]).toBe(o);
    Scalar.Pull(a, { n: 1 }); // equal but not the same object
    Scalar.Pull(a, 9);
    Scalar.Pull(a, '1'); // a text is not the number
    expect(a).toEqual([1, 2, o, 'k']);
    Scalar.Pull(a, 'k');
    expect(a).toEqual([1, 2, o]);
  });

  // The search uses strict equality, under which NaN does not equal itself.
  it('Pull never finds NaN', () => {
    const a = [NaN, 1];
    Scalar.Pull(a, NaN);
    expect(a).toHaveLength(2);
  });
});

describe('member names', () => {
  it('holds every member as a function', () => {
    const names = [
      'IntFill0', 'IsNaN', 'NotNaN', 'Pull', 'NewArray2', 'AbsPow2', 'AbsPow', 'Clamp',
      'Floor', 'FloorT', 'Ceil', 'CeilB', 'Round', 'mod', 'Mod', 'EqualsRadian', 'EqualsDegree',
      'ApproEquals', 'ApproLess', 'ApproGreater', 'ApproLessEquals', 'ApproGreaterEquals',
    ];
    expect(Object.keys(Scalar).sort()).toEqual([...names].sort());
    for (const n of names) expect(typeof (Scalar as Record<string, unknown>)[n]).toBe('function');
  });
});
