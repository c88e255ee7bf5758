/*
 * Feeds the random functions scripted fractions, so that results and the number of draws can both
 * be checked. A script stays installed as the engine's source until the reset before the next
 * test, and tests without one draw from the platform source. The hash and noise functions get
 * their variety from seeds instead, so they are held to fixed values and to BigInt references. The
 * layers build on each other: lattice noise feeds interpolation, and interpolation feeds the
 * octave sum.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Random, Vector3 } from '../../../../engine/index.js';
import { Randoms } from '../../../../framework/core/maths/random.js';
import { resetEngineForTests } from '../../../../engine/reset.js';

const π = 4 * Math.atan(1);

/** Scripts the source and counts the draws taken from it. */
function script(values: number[]): { draws: number } {
  // Returned as an object so that the test sees later draws; a plain number would stay at its
  // value from the moment script returned.
  const counter = { draws: 0 };
  const next = Random.scripted(values);
  Random.setSource(() => {
    counter.draws++;
    return next();
  });
  return counter;
}

beforeEach(resetEngineForTests);

describe('random fractions and ranges', () => {
  it('Random hands out the source’s fractions in order', () => {
    script([0.25, 0.75]);
    // The third value is the first again, because a script starts over when it runs out.
    expect([Randoms.Random(), Randoms.Random(), Randoms.Random()]).toEqual([0.25, 0.75, 0.25]);
  });

  it.each([
    [2, 5, 0, 2],
    [2, 5, 0.5, 3.5],
    [5, 2, 0, 2], // swapped bounds are ordered first
    [5, 2, 0.5, 3.5],
    [3, 3, 0.9, 3],
    [-10, 10, 0.25, -5],
  ])('RandomBetween(%d, %d) with a draw of %d is %d', (min, max, draw, r) => {
    const c = script([draw]);
    // The result is Min + width × draw, 2 + 3 × 0.5 = 3.5, with the smaller bound as Min.
    expect(Randoms.RandomBetween(min, max)).toBe(r);
    expect(c.draws).toBe(1);
  });

  it.each([
    [3, 3, 0, 3],
    [3, 3, 0.999, 3],
    [0, 1, 0, 0],
    [0, 1, 0.49, 0],
    [0, 1, 0.5, 1],
    [0, 1, 0.9999999999999999, 1],
    [-2, 2, 0, -2],
    [-2, 2, 0.99, 2],
    [1, 6, 0.5, 4],
    [1, 6, 1, 6], // a draw reaching the full width gives Upper, not Upper + 1
  ])('RandomInterval(%d, %d) with a draw of %d is %d', (lower, upper, draw, r) => {
    const c = script([draw]);
    // Both bounds can occur, so the width is Upper − Lower + 1: for 1 to 6 a draw of 0.5 gives 1 +
    // floor(3) = 4. A draw of 1 would give 7 and is held at 6.
    expect(Randoms.RandomInterval(lower, upper)).toBe(r);
    // One draw is used even when the bounds are equal, so the draws that follow do not shift with
    // the arguments.
    expect(c.draws).toBe(1);
  });

  it('RandomInterval(0, 1) gives 0 and 1 only, and both', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(Randoms.RandomInterval(0, 1));
    expect([...seen].sort()).toEqual([0, 1]);
  });

  it('RandomBetween(5, 2) stays in [2, 5) from the platform source', () => {
    for (let i = 0; i < 200; i++) {
      const v = Randoms.RandomBetween(5, 2);
      expect(v >= 2 && v < 5).toBe(true);
    }
  });
});

describe('random sets and replacement', () => {
  it.each([
    [1, 3, 4],
    [1, 3, 0],
    [1, 3, -1],
    [5, 4, 1],
  ])('RandomsIntervalDiffer(%d, %d, %d) is null without drawing', (lower, upper, count) => {
    const c = script([0.5]);
    // Null covers a count larger than the range, a count of 0 or less, and reversed bounds.
    // Without the first case the redraw loop could never finish.
    expect(Randoms.RandomsIntervalDiffer(lower, upper, count)).toBeNull();
    expect(c.draws).toBe(0);
  });

  it('draws each slot again while it repeats an earlier one', () => {
    const c = script([0, 0, 0.5, 0, 0.5, 0.9]);
    // The draws become 1, 1, 2, 1, 2 and 3. The second, fourth and fifth repeat an earlier slot
    // and are thrown away, which accounts for six draws for three numbers.
    expect(Randoms.RandomsIntervalDiffer(1, 3, 3)).toEqual([1, 2, 3]);
    expect(c.draws).toBe(6);
  });

  it('gives a permutation of the whole range', () => {
    for (let i = 0; i < 20; i++) {
      const a = Randoms.RandomsIntervalDiffer(1, 3, 3)!;
      expect([...a].sort()).toEqual([1, 2, 3]);
    }
  });

  it('RandomReplace answers an empty list with -1', () => {
    const c = script([0.5]);
    expect(Randoms.RandomReplace([], 9)).toBe(-1);
    expect(c.draws).toBe(0);
  });

  it.each([
    [[1, 2, 3], 2, 1],
    [[1, 2, 2], 2, 1],
    [['1', '2', '3'], 2, 1], // loose equality: a number matches its text
  ] as const)('RandomReplace(%o, %o) finds index %d and leaves the list alone', (list, must, r) => {
    const c = script([0.5]);
    const a: unknown[] = [...list];
    // A match returns its first index without drawing. With strict equality the text row would
    // draw and overwrite an entry instead.
    expect(Randoms.RandomReplace(a, must)).toBe(r);
    expect(a).toEqual(list);
    expect(c.draws).toBe(0);
  });

  it.each([
    [0, 0],
    [0.5, 1],
    [0.99, 2],
  ])('RandomReplace overwrites the drawn index (draw %d: index %d) when nothing matches', (draw, i) => {
    script([draw]);
    const a = [1, 2, 3];
    // The index is floor(draw × length), so 0.5 × 3 gives 1. The return value looks the same as
    // for a match, so it does not tell a caller whether the list was changed.
    expect(Randoms.RandomReplace(a, 9)).toBe(i);
    const expected = [1, 2, 3];
    expected[i] = 9;
    expect(a).toEqual(expected);
  });
});

describe('random directions and Euler angles', () => {
  it.each([
    ['RandomDirecXY', [-1, 0, 0]],
    ['RandomDirecXZ', [-1, 0, 0]],
    ['RandomDirecYZ', [0, 0, -1]],
  ] as const)('%s draws one angle in [0, 2π) and turns it into a direction', (name, dir) => {
    const c = script([0.25]);
    // A draw of 0.25 is a quarter turn, which points to −X in the XY and XZ planes and to −Z in
    // YZ.
    const d = Randoms[name]();
    expect(d).toBeInstanceOf(Vector3);
    [d.x, d.y, d.z].forEach((v, i) => expect(v).toBeCloseTo(dir[i]!, 15));
    expect(c.draws).toBe(1);
  });

  it('RandomDirecXZ at a draw of 0 points forward', () => {
    script([0]);
    const d = Randoms.RandomDirecXZ();
    // Adding 0 removes a possible −0 in x, which toEqual would treat as different from 0.
    expect([d.x + 0, d.y, d.z]).toEqual([0, 0, 1]);
  });

  it('RandomEuler draws x, then y, then z', () => {
    const c = script([0.1, 0.5, 0.9]);
    const e = Randoms.RandomEuler();
    // Three different draws reveal the order of the axes. The products are written out because 0.1
    // * 360 need not round to the literal one would type.
    expect([e.x, e.y, e.z]).toEqual([0.1 * 360, 180, 0.9 * 360]);
    expect(c.draws).toBe(3);
  });
});

// 32-bit wrapping integer arithmetic, done exactly with BigInt, as a reference
const wrap = (x: bigint): bigint => BigInt.asIntN(32, x);

describe('the level hash Qzn', () => {
  it.each([
    [0, 39321], [1, 40553], [11, 56375], [12, 58658], [13, 61133], [14, 63816], [15, 1185],
    [16, 4330], [17, 7729], [18, 11400], [19, 15358], [20, 19618], [100, 1259], [1000, 35859],
    [9824, 2564], [-1, 38090], [0.5, 39936],
  ])('Qzn(%d) is %d', (seed, r) => {
    // Seed 0 leaves only the constant of the sum: 858993503 shifted right by 13 is 104857, and its
    // low 16 bits are 39321.
    expect(Randoms.Qzn(seed)).toBe(r);
  });

  it('maps the levels 11 to 20 onto the level files 6, 9, 4, 7, 6, 1, 10, 1, 9, 9', () => {
    // Level 11 hashes to 56375, so its file is 1 + 5 = 6. Any change to the hash would send levels
    // to other files.
    const files = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((l) => 1 + (Randoms.Qzn(l) % 10));
    expect(files).toEqual([6, 9, 4, 7, 6, 1, 10, 1, 9, 9]);
  });

  const integerQzn = (s: number): number => {
    const S = BigInt(s);
    // BigInt keeps the sum exact, so one wrap at the end equals wrapping after each step.
    const E = wrap(S * (S * S * 21767n + 10066439n) + 858993503n);
    // The mask also makes the result of a negative sum fall into 0 to 65535.
    return Number((E >> 13n) & 65535n);
  };

  it('equals 32-bit integer arithmetic for every seed up to 9823 and first differs at 9824', () => {
    const differ: number[] = [];
    for (let s = 0; s <= 9824; s++) if (Randoms.Qzn(s) !== integerQzn(s)) differ.push(s);
    // Near seed 9824 the sum is about 2.06e16, beyond 2^53, where doubles cannot hold every
    // integer. The shift drops the low 13 bits and hides that rounding until it carries into a
    // kept bit, giving 2564 instead of 2563.
    expect(differ).toEqual([9824]);
    expect(integerQzn(9824)).toBe(2563);
  });

  it('stays a whole number in 0 to 65535 for any seed', () => {
    for (const s of [1e6, 123456.789, -98765, 1e300, NaN, Infinity, -Infinity]) {
      const h = Randoms.Qzn(s);
      expect(Number.isInteger(h) && h >= 0 && h <= 65535).toBe(true);
    }
    expect(Randoms.Qzn(NaN)).toBe(Randoms.Qzn(Infinity)); // both convert to 0 after the sum
  });
});

describe('lattice noise', () => {
  const referenceNoise = (seed: number): number => {
    // The conversion comes first because BigInt throws on fractions, NaN and infinities.
    const n = wrap(BigInt(seed | 0));
    const m = wrap(wrap(n << 13n) ^ n);
    // The square of m can reach 2^62, so an ordinary double product would lose the low bits that
    // this step keeps.
    const k = wrap(m * wrap(wrap(wrap(m * m) * 15731n) + 789221n) + 1376312589n);
    // Clearing the sign bit leaves 0 to 2^31 − 1; dividing by 2^30 and subtracting 1 maps that to
    // [-1, 1). For seed 0, k is 1376312589 and the result about 0.28179.
    return Number(k & 0x7fffffffn) / 1073741824 - 1;
  };

  it.each([
    [0, 0.2817909838631749],
    [1, 0.2263730512931943],
    [2, -0.29363288078457117],
    [-1, -0.9001262886449695],
  ])('QznNoise(%d) is %d', (seed, r) => {
    expect(Randoms.QznNoise(seed)).toBe(r);
  });

  it('wraps every product and sum to 32 bits', () => {
    for (const s of [3, 57, 4096, 65535, 1 << 20, 2147483647, -2147483648, 18300083, 123456789, -987654321]) {
      expect(Randoms.QznNoise(s)).toBe(referenceNoise(s));
    }
  });

  it('converts the seed to 32 bits first: truncated, modulo 2^32, NaN and infinities as 0', () => {
    expect(Randoms.QznNoise(2.9)).toBe(Randoms.QznNoise(2));
    // Truncation goes towards zero, so -2.9 becomes -2, where Math.floor would pick -3.
    expect(Randoms.QznNoise(-2.9)).toBe(Randoms.QznNoise(-2));
    expect(Randoms.QznNoise(2 ** 32 + 5)).toBe(Randoms.QznNoise(5));
    expect(Randoms.QznNoise(NaN)).toBe(Randoms.QznNoise(0));
    expect(Randoms.QznNoise(Infinity)).toBe(Randoms.QznNoise(0));
  });

  it('stays within [-1, 1)', () => {
    for (let s = -500; s < 500; s++) {
      const v = Randoms.QznNoise(s * 7919);
      expect(v >= -1 && v < 1).toBe(true);
    }
  });

  it.each([
    [0, 0, 0.7216815920546651],
    [1, 0, -0.20179534051567316],
  ])('QznNoise1D(%d, %d) is %d', (x, seed, r) => {
    expect(Randoms.QznNoise1D(x, seed)).toBe(r);
  });

  it('forms the seed of QznNoise1D in doubles before the 32-bit conversion', () => {
    expect(Randoms.QznNoise1D(3, 5)).toBe(Randoms.QznNoise(5 + 18300083 + 3 * 10079));
    // The seed is 3042000083, above the largest signed 32-bit number, so it wraps to -1252967213.
    // Wrapping belongs to the noise function, after the sum has been formed exactly.
    expect(Randoms.QznNoise1D(300000, 0)).toBe(referenceNoise(18300083 + 300000 * 10079));
  });

  it('interpolates between the lattice values with the cosine blend', () => {
    const L = Randoms.QznNoise1D(0, 0);
    const R = Randoms.QznNoise1D(1, 0);
    expect(Randoms.InterpolatedNoise1D(0, 0)).toBe(0.7216815920546651);
    expect(Randoms.InterpolatedNoise1D(0.5, 0)).toBeCloseTo(0.259943, 6);
    // At 0.25 the cosine weight is about 0.146, so the value stays closer to L than a straight
    // line would.
    expect(Randoms.InterpolatedNoise1D(0.25, 0)).toBe(L + (R - L) * ((1 - Math.cos(π * 0.25)) / 2));
    expect(Randoms.InterpolatedNoise1D(1, 0)).toBe(R);
    // Between -1 and 0 the left neighbour has to come from rounding down; truncation would start
    // at 0 and pick the wrong pair.
    expect(Randoms.InterpolatedNoise1D(-0.5, 3)).toBeCloseTo(
      (Randoms.QznNoise1D(-1, 3) + Randoms.QznNoise1D(0, 3)) / 2,
      12,
    );
  });

  it('sums octaves with doubling frequency, halving amplitude and one seed offset each', () => {
    expect(Randoms.PerlinNoise1D(0, 1, 0)).toBe(0.7216815920546651);
    expect(Randoms.PerlinNoise1D(0, 2, 0)).toBeCloseTo(0.390244, 6);
    const x = 0.3;
    const sum =
      Randoms.InterpolatedNoise1D(x, 4) + Randoms.InterpolatedNoise1D(x * 2, 5) * 0.5 + Randoms.InterpolatedNoise1D(x * 4, 6) * 0.25;
    // The octaves are added without dividing by the total amplitude, so three of them can reach
    // almost ±1.75 and callers cannot count on a range of -1 to 1.
    expect(Randoms.PerlinNoise1D(x, 3, 4)).toBe(sum);
  });

  it.each([0, -1])('PerlinNoise1D with %d octaves is 0', (octaves) => {
    // No octave is evaluated, which leaves the empty sum, and a negative count behaves the same
    // way.
    expect(Randoms.PerlinNoise1D(1.7, octaves, 0)).toBe(0);
  });
});

describe('member names', () => {
  it('holds every member', () => {
    const names = [
      'Random', 'RandomBetween', 'RandomInterval', 'RandomsIntervalDiffer', 'RandomReplace',
      'RandomDirecXY', 'RandomDirecXZ', 'RandomDirecYZ', 'RandomEuler',
      'Qzn', 'QznNoise', 'QznNoise1D', 'InterpolatedNoise1D', 'PerlinNoise1D',
    ];
    // Compares the sorted key lists, so an extra member fails here just as a lost one does.
    expect(Object.keys(Randoms).sort()).toEqual([...names].sort());
    for (const n of names) expect(typeof (Randoms as Record<string, unknown>)[n]).toBe('function');
  });
});
