/*
 * Checks the angle, direction and distance functions of Angles against worked numbers, exactly
 * where doubles allow it and to a set number of decimals elsewhere. Table rows often carry a
 * member name that is looked up on Angles, so one test body serves a whole family with the same
 * contract. The tests share only constant inputs and small helpers, so they can run in any order.
 * The final test compares the full key list, so adding, renaming or removing a member has to be
 * matched there.
 */
import { describe, it, expect } from 'vitest';
import { Nodes, Vector2, Vector3, type Node } from '../../../../engine/index.js';
import { Angles } from '../../../../framework/core/maths/angle.js';

/**
 * Multiplying by 4 only changes the exponent, so this adds no rounding to atan(1). The exact
 * comparisons with 180 and 2 * π further down depend on this precise double.
 */
const π = 4 * Math.atan(1);
const v2 = (x: number, y: number) => new Vector2(x, y);
const v3 = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Reduces a vector to plain numbers so that toEqual compares components alone. It uses Object.is
 * for numbers, so −0 and 0 count as different in these lists.
 */
const parts = (v: Vector2 | Vector3) => (v instanceof Vector3 ? [v.x, v.y, v.z] : [v.x, v.y]);

describe('the short-way pair', () => {
  it.each([
    [350, 10, 350, 370],
    [10, 350, 10, -10],
    [0, 180, 0, -180], // half a turn from at most 180 runs downwards
    [180, 0, 180, 0], // ... and from 180 itself too
    [270, 90, 270, 450], // half a turn from above 180 runs upwards
    [90, 270, 90, -90],
    [-90, 450, 270, 450],
    [720, 0, 0, 0],
    [10, -350, 10, 10],
    [0, 360, 0, 0],
    [359, 0, 359, 360],
    [181, 1, 181, 361],
    [0, 179.5, 0, 179.5],
  ])('DegreeMookjienMookbiaau(%d, %d) is (%d, %d)', (c, t, rc, rt) => {
    // Both angles are wrapped into one turn first, then the target is moved by 360 if that
    // shortens the way. For (350, 10) the plain gap is 340, so 10 becomes 370 and the way is +20;
    // (-90, 450) wraps to 270 and 90, a half turn that ends at 450. The second number may
    // therefore lie outside 0 to 360.
    expect(Angles.DegreeMookjienMookbiaau(c, t)).toEqual({ Mookjien: rc, Mookbiaau: rt });
  });

  it.each([
    [0, π, 0, -π],
    [(3 * π) / 2, π / 2, (3 * π) / 2, π / 2 + 2 * π],
    [π, 0, π, 0],
    [-π / 2, 0, (3 * π) / 2, 2 * π],
  ])('RadianMookjienMookbiaau(%d, %d) is (%d, %d)', (c, t, rc, rt) => {
    // Compared without tolerance, so the order of the floating-point operations counts. In the
    // last row -π / 2 wraps to 3π / 2, and 0 moves up to 2π because the direct gap exceeds π.
    expect(Angles.RadianMookjienMookbiaau(c, t)).toEqual({ Mookjien: rc, Mookbiaau: rt });
  });
});

describe('the short-way difference and the tolerant angle comparisons', () => {
  it.each([
    [350, 10, 20],
    [10, 350, 20],
    [0, 180, 180],
    [180, 0, 180],
    [0, 190, 170],
    [-90, 270, 0],
    [720, 1, 1],
  ])('DegreeDiff(%d, %d) is %d', (a, b, r) => {
    // The result is a size without a sign: 350 and 10 give 20 in either order. For 0 and 190 the
    // shorter way is 360 − 190 = 170.
    expect(Angles.DegreeDiff(a, b)).toBe(r);
  });

  it.each([
    [0, π, π],
    [0.25, 2 * π - 0.25, 0.5],
  ])('RadianDiff(%d, %d) is about %d', (a, b, r) => {
    // The two angles lie 0.25 on either side of zero, which makes 0.5 across the wrap; subtracting
    // from 2π rounds, hence twelve decimals.
    expect(Angles.RadianDiff(a, b)).toBeCloseTo(r, 12);
  });

  it.each([
    ['ApproEqualsDegree', 359.9999, 0, true],
    ['ApproEqualsDegree', 0, 0.001, false],
    ['ApproEqualsDegree', -180, 180, true],
    ['ApproEqualsDegree', 1, 1 + 1 / 1024, false],
    ['ApproEqualsRadian', 2 * π - 0.0001, 0, true],
    ['ApproEqualsRadian', 0, 0.0009, true], // the tolerance is 1/1024 of a radian
    ['ApproEqualsRadian', 0, 0.01, false],
  ] as const)('%s(%d, %d) is %s', (name, a, b, r) => {
    // Angles a whole turn apart, such as -180 and 180, count as equal. 1/1024 is a power of two,
    // so 1 + 1/1024 is stored without rounding and that row tests a gap of exactly this size,
    // which is already too much. The radian row with 0.0009 stays just under the limit of about
    // 0.000977.
    expect(Angles[name](a, b)).toBe(r);
  });
});

describe('radians, degrees and plane directions', () => {
  it('converts half a turn exactly both ways', () => {
    // toBe leaves no room for a last-bit error, so a conversion through a rounded factor may fail
    // here even if it is right to fifteen digits.
    expect(Angles.RadianToDegree(π)).toBe(180);
    expect(Angles.DegreeToRadian(180)).toBe(π);
  });

  // member, then the direction at 0, 90, 180 and 270 degrees
  const toDirec: [string, number[][]][] = [
    ['XY', [[0, 1, 0], [-1, 0, 0], [0, -1, 0], [1, 0, 0]]],
    ['XZ', [[0, 0, 1], [-1, 0, 0], [0, 0, -1], [1, 0, 0]]],
    ['YZ', [[0, 1, 0], [0, 0, -1], [0, -1, 0], [0, 0, 1]]],
  ];
  it.each(toDirec)('RadianToDirec%s and DegreeToDirec%s turn towards the negative side of the other axis', (plane, dirs) => {
    // A name built from a template is no known key to the compiler. The cast borrows the type of
    // the XY member, which suits the three planes because they share one signature.
    const byRadian = Angles[`RadianToDirec${plane}` as 'RadianToDirecXY'];
    const byDegree = Angles[`DegreeToDirec${plane}` as 'DegreeToDirecXY'];
    dirs.forEach((d, i) => {
      const r = byRadian((i * π) / 2);
      const g = byDegree(i * 90);
      expect(r).toBeInstanceOf(Vector3);
      for (let k = 0; k < 3; k++) {
        // The cosine of a quarter turn is about 6e-17 instead of 0, and signed zeros occur as
        // well; fifteen decimals let both through.
        expect(r.getComponent(k)).toBeCloseTo(d[k]!, 15);
        expect(g.getComponent(k)).toBeCloseTo(d[k]!, 15);
      }
    });
  });

  it('keeps the plain cosine at 90 degrees', () => {
    // The z component has to be the tiny raw cosine, not a 0 produced by rounding. The check after
    // it shows that the expected value really differs from 0, without which this comparison would
    // prove nothing.
    expect(parts(Angles.DegreeToDirecXZ(90))).toEqual([-1, 0, Math.cos(π / 2)]);
    expect(Math.cos(π / 2)).not.toBe(0);
  });

  // member, direction, result
  it.each([
    ['DirecXYToDegree', [0, 1, 0], 360],
    ['DirecXYToDegree', [-1, 0, 0], 90],
    ['DirecXYToDegree', [0, -1, 0], 180],
    ['DirecXYToDegree', [1, 0, 0], 270],
    ['DirecXYToDegree', [1, 1, 0], 315],
    ['DirecXYToDegree', [-0, 1, 0], 360], // −0 on the tested axis takes the second branch
    ['DirecXYToDegree', [0, 7, 99], 360], // not of unit length; z does not count
    ['DirecXZToDegree', [0, 0, 1], 360],
    ['DirecXZToDegree', [-1, 0, 0], 90],
    ['DirecXZToDegree', [0, 0, -1], 180],
    ['DirecXZToDegree', [1, 0, 0], 270],
    ['DirecYZToDegree', [0, 1, 0], 360],
    ['DirecYZToDegree', [0, 0, -1], 90],
    ['DirecYZToDegree', [0, -1, 0], 180],
    ['DirecYZToDegree', [0, 0, 1], 270],
    ['DirecXYToRadian', [0, 1, 0], 2 * π],
    ['DirecXYToRadian', [-1, 0, 0], π / 2],
    ['DirecXZToRadian', [0, 0, 1], 2 * π],
    ['DirecXZToRadian', [0, 0, -1], π],
    ['DirecYZToRadian', [0, 1, 0], 2 * π],
    ['DirecYZToRadian', [0, 0, 1], 2 * π - π / 2],
  ] as const)('%s(%o) is %d', (name, [x, y, z], r) => {
    // The results fit the angle to the plane's zero-degree axis, used as it is when the other
    // component is below 0 and subtracted from a full turn otherwise. So (1, 1, 0) is 360 − 45 =
    // 315, and the zero-degree axis itself gives 360 − 0 = 360, never 0. Code that compares these
    // results with 0 has to wrap them first.
    expect(Angles[name](v3(x, y, z))).toBe(r);
  });

  it.each(['DirecXYToDegree', 'DirecXZToDegree', 'DirecYZToDegree', 'DirecXYToRadian', 'DirecXZToRadian', 'DirecYZToRadian'] as const)(
    '%s of a zero vector is NaN',
    (name) => {
      // A zero vector has no direction, and the answer is NaN instead of an exception or a default
      // angle. Callers have to rule the case out beforehand, as NaN spreads through later
      // arithmetic.
      expect(Angles[name](v3(0, 0, 0))).toBeNaN();
    },
  );

  it('turns a direction back into the angle it was made from', () => {
    // One angle from each quadrant, so both branches of the way back are used. 0 would not survive
    // the round trip, since its direction reads back as 360.
    for (const a of [10, 100, 200, 300]) {
      expect(Angles.DirecXZToDegree(Angles.DegreeToDirecXZ(a))).toBeCloseTo(a, 10);
      expect(Angles.DirecXYToDegree(Angles.DegreeToDirecXY(a))).toBeCloseTo(a, 10);
      expect(Angles.DirecYZToDegree(Angles.DegreeToDirecYZ(a))).toBeCloseTo(a, 10);
    }
  });
});

describe('directions between points', () => {
  it.each([
    [5, 5, 0],
    [5, 7, 1],
    [5, 3, -1],
    [NaN, 3, 0],
  ])('GetDirec1(%d, %d) is %d', (a, b, r) => {
    // The result is the sign of b − a. With NaN neither comparison holds, which leaves 0; a
    // rewrite with Math.sign would return NaN.
    expect(Angles.GetDirec1(a, b)).toBe(r);
  });

  // member, from, to, result (about)
  const M = v3(0, 5, 0);
  // The differences from M are 3, 4 and 4, giving length 5 in XY and XZ, √32 in YZ and √41 in
  // space.
  const B = v3(3, 9, 4);
  const s41 = Math.sqrt(41);
  const s32 = Math.sqrt(32);
  it.each([
    ['GetDirec3', [3 / s41, 4 / s41, 4 / s41]],
    ['GetDirec3X', [1, 0, 0]],
    ['GetDirec3Y', [0, 1, 0]],
    ['GetDirec3Z', [0, 0, 1]],
    ['GetDirec3XY', [0.6, 0.8, 0]],
    ['GetDirec3XZ', [0.6, 0, 0.8]],
    ['GetDirec3YZ', [0, 4 / s32, 4 / s32]],
  ] as const)('%s((0, 5, 0), (3, 9, 4)) is the unit difference on its axes, and zero for coinciding points', (name, r) => {
    const f = Angles[name];
    const d = f(M, B);
    expect(d).toBeInstanceOf(Vector3);
    parts(d).forEach((c, i) => expect(c).toBeCloseTo(r[i]!, 15));
    const back = parts(f(B, M));
    // Adding 0 turns −0 into 0. Negating an unused axis yields −0, which toBe would otherwise
    // reject.
    parts(d).forEach((c, i) => expect(back[i]! + 0).toBe(-c + 0)); // the way back is the opposite direction
    // A fresh vector with the coordinates of B, so coincidence must be judged by value and not by
    // object identity.
    expect(parts(f(B, v3(3, 9, 4)))).toEqual([0, 0, 0]);
    expect(parts(M)).toEqual([0, 5, 0]);
  });

  it('gives the zero vector for points that coincide in the plane', () => {
    // The points differ only on axes these members leave out, so the remaining length is 0.
    // Dividing by it would give NaN, which the zero result excludes.
    expect(parts(Angles.GetDirec3XZ(v3(1, 2, 3), v3(1, 7, 3)))).toEqual([0, 0, 0]);
    expect(parts(Angles.GetDirec3X(v3(1, 2, 3), v3(1, 7, 9)))).toEqual([0, 0, 0]);
  });

  it.each([
    ['GetDirec2', v2(1, 1), v2(4, 5), [0.6, 0.8]],
    ['GetDirec2', v2(1, 1), v2(1, 1), [0, 0]],
    ['GetDirec2X', v2(0, 0), v2(-3, 9), [-1, 0]],
    ['GetDirec2Y', v2(0, 0), v2(-3, 9), [0, 1]],
    ['GetDirec2Y', v2(0, 4), v2(-3, 4), [0, 0]],
  ] as const)('%s(%o, %o) is %o', (name, a, b, r) => {
    const d = Angles[name](a, b);
    expect(d).toBeInstanceOf(Vector2);
    expect(parts(d)).toEqual(r);
  });
});

describe('distances', () => {
  // first point (1, 2, 3), second (4, 6, 15): differences 3, 4 and 12
  const P = v3(1, 2, 3);
  const Q = v3(4, 6, 15);
  // The four expected distances 5, √153, √160 and 13 all differ, so a member that picks the wrong
  // pair of axes cannot pass by chance.
  const XY = 5;
  const XZ = Math.sqrt(9 + 144);
  const YZ = Math.sqrt(16 + 144);
  it.each([
    ['Dis2xy', [v2(1, 2), v2(4, 6)], XY],
    ['Dis2XY', [1, 2, 4, 6], XY],
    ['Dis3XY', [1, 2, 4, 6], XY],
    ['Dis3XZ', [1, 3, 4, 15], XZ],
    ['Dis3YZ', [2, 3, 6, 15], YZ],
    ['Dis3xy', [P, Q], XY],
    ['Dis3xz', [P, Q], XZ],
    ['Dis3yz', [P, Q], YZ],
    ['Dis3xyz', [P, Q], 13],
    ['Dis3XYZ', [1, 2, 3, 4, 6, 15], 13],
    ['Dis3xy', [v3(0, 0, 100), v3(3, 4, -100)], 5],
  ] as const)('%s(%o) is %d', (name, args, r) => {
    // Lower-case axis letters in a name mean vector arguments, upper-case ones bare coordinates.
    // The cast lets one body call both kinds but switches off argument checking for the rows.
    const f = Angles[name] as (...a: unknown[]) => number;
    expect(f(...args)).toBe(r);
  });

  // member, arguments, result: the point is clamped into the rectangle or box
  it.each([
    ['Dis2xytoR', [v2(5, 1), 0, 2, 0, 2], 3],
    ['Dis2XYtoR', [5, 1, 0, 2, 0, 2], 3],
    ['Dis3xytoR', [v3(5, 6, 99), 0, 2, 0, 2], 5],
    ['Dis3xztoR', [v3(5, 99, 6), 0, 2, 0, 2], 5],
    ['Dis3yztoR', [v3(99, -3, -4), 0, 2, 0, 2], 5],
    ['Dis3XYtoR', [1, -1, 0, 2, 0, 2], 1],
    ['Dis3XZtoR', [5, 0, 0, 2, 0, 2], 3],
    ['Dis3YZtoR', [1, 1, 0, 2, 0, 2], 0], // inside
    ['Dis3XZtoR', [2, 0, 0, 2, 0, 2], 0], // on the edge
    ['Dis3xyztoR', [v3(3, 4, 12), 0, 0, 0, 0, 0, 0], 13],
    ['Dis3XYZtoR', [3, 4, 0, 0, 0, 0, 0, 0, 0], 5],
    ['Dis3XYZtoR', [1, 1, 1, 0, 2, 0, 2, 0, 2], 0],
    ['Dis3XYZtoR', [-1, 4, 1, 0, 2, 0, 2, 0, 2], Math.sqrt(5)],
    // reversed bounds: a coordinate below Min goes to Min before Max is looked at
    ['Dis2XYtoR', [-1, 0, 2, 0, 0, 0], 3],
    ['Dis2XYtoR', [5, 0, 2, 0, 0, 0], 5],
  ] as const)('%s(%o) is %d', (name, args, r) => {
    const f = Angles[name] as (...a: unknown[]) => number;
    // Bounds come as Min and Max per axis, and the result is the length of what sticks out: (5, 6)
    // against 0 to 2 exceeds by 3 and 4, hence 5. The reversed rows fix the branch order:
    // min(max(x, Min), Max) would give 1 instead of 3 for -1, and max(min(x, Max), Min) would give
    // 3 instead of 5 for 5.
    expect(f(...args)).toBe(r);
  });

  it('keeps a NaN coordinate NaN', () => {
    // NaN is neither below Min nor above Max, so clamping does not replace it and the distance
    // shows the bad input.
    expect(Angles.Dis3XZtoR(NaN, 0, 0, 2, 0, 2)).toBeNaN();
  });

  it('leaves the point vector untouched', () => {
    const p = v3(5, 6, 7);
    Angles.Dis3xztoR(p, 0, 1, 0, 1);
    expect(parts(p)).toEqual([5, 6, 7]);
  });
});

describe('distances between nodes', () => {
  const at = (x: number, y: number, z: number, parent?: Node): Node => {
    const n = Nodes.create('n', parent ?? null);
    Nodes.setPosition(n, x, y, z);
    return n;
  };

  it.each([
    ['DisXY', 5],
    ['DisXZ', Math.sqrt(153)],
    ['DisYZ', Math.sqrt(160)],
    ['DisXYZ', 13],
  ] as const)('%s measures world positions', (name, r) => {
    const parent = at(10, 20, 30);
    const a = at(1, 2, 3, parent); // world (1, 2, 3) under a moved parent
    const b = at(4, 6, 15);
    // Shows that position is relative to the parent here, so a distance taken from that field
    // would fail the next check.
    expect(parts(a.position)).not.toEqual([1, 2, 3]);
    expect(Angles[name](a, b)).toBe(r);
  });

  it('FindNearest takes the nearest in XZ, the earlier on a tie, and ignores y', () => {
    const me = at(0, 0, 0);
    const far = at(10, 0, 0);
    const tieA = at(3, 50, 4);
    const tieB = at(-4, 0, 3);
    const low = at(0, -999, 6);
    // In XZ the distances are 10, 5, 5 and 6. If y counted, tieA at height 50 would lose to tieB,
    // and a comparison that accepted equality would return the later node.
    expect(Angles.FindNearest(me, [far, tieA, tieB, low])).toBe(tieA);
    expect(Angles.FindNearestDis(me, [far, tieA, tieB, low])).toBe(5);
    expect(Angles.FindNearest(me, [far, low])).toBe(low);
    expect(Angles.FindNearestDis(me, [far, low])).toBe(6);
  });

  it('answers an empty list with null and 0', () => {
    const me = at(0, 0, 0);
    expect(Angles.FindNearest(me, [])).toBeNull();
    // 0 is also the distance to a node at the same XZ spot, so only the null from FindNearest
    // tells an empty list apart.
    expect(Angles.FindNearestDis(me, [])).toBe(0);
  });
});

describe('member names', () => {
  it('holds every member of the angle, direction and distance families', () => {
    const names = [
      'RadianMookjienMookbiaau', 'DegreeMookjienMookbiaau', 'RadianDiff', 'DegreeDiff',
      'ApproEqualsRadian', 'ApproEqualsDegree', 'RadianToDegree', 'DegreeToRadian',
      'RadianToDirecXY', 'RadianToDirecXZ', 'RadianToDirecYZ', 'DegreeToDirecXY', 'DegreeToDirecXZ', 'DegreeToDirecYZ',
      'DirecXYToRadian', 'DirecXZToRadian', 'DirecYZToRadian', 'DirecXYToDegree', 'DirecXZToDegree', 'DirecYZToDegree',
      'GetDirec1', 'GetDirec2', 'GetDirec3', 'GetDirec2X', 'GetDirec2Y', 'GetDirec3X', 'GetDirec3Y', 'GetDirec3Z',
      'GetDirec3XY', 'GetDirec3XZ', 'GetDirec3YZ',
      'Dis2xy', 'Dis2XY', 'Dis3XY', 'Dis3XZ', 'Dis3YZ', 'Dis3xy', 'Dis3xz', 'Dis3yz', 'Dis3xyz', 'Dis3XYZ',
      'Dis2xytoR', 'Dis3xytoR', 'Dis3xztoR', 'Dis3yztoR', 'Dis2XYtoR', 'Dis3XYtoR', 'Dis3XZtoR', 'Dis3YZtoR',
      'Dis3xyztoR', 'Dis3XYZtoR', 'DisXY', 'DisXZ', 'DisYZ', 'DisXYZ', 'FindNearest', 'FindNearestDis',
    ];
    expect(Object.keys(Angles).sort()).toEqual([...names].sort());
    for (const n of names) expect(typeof (Angles as Record<string, unknown>)[n]).toBe('function');
  });
});
