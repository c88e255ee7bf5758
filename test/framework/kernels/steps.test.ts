/*
 * Pins the numeric results of the step functions that move a value, point or angle towards a
 * target. Approach and ApproachTo work from their arguments alone, while GoingTo keeps its
 * progress in a record that the caller passes back on each call. The GoingTo steps also read the
 * shared V.Δt, which the tests set before stepping. Expected values use exact comparison where
 * landing on the target matters and a tolerance where powers of two bring in rounding.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Vector2, Vector3 } from '../../../engine/index.js';
import { Velmarok as V } from '../../../framework/index.js';
import { resetPumpForTests } from '../../../framework/pump.js';

const { Approach, ApproachTo, GoingTo } = V;
/**
 * The share of the way to the aim point that a power step of 0.5 covers, about 0.414.
 */
const R = Math.SQRT2 - 1; // 2^0.5 − 1

beforeEach(() => {
  resetPumpForTests();
});

describe('the linear step', () => {
  // The step is a size without direction: 4 towards 0 by 3 gives 1. A step that would pass the
  // target is cut there, so 9 + 3 gives 10 and not 12.
  it.each([
    [0, 10, 3, 3],
    [9, 10, 3, 10],
    [10, 10, 3, 10],
    [4, 0, 3, 1],
    [2, 0, 3, 0],
    [0, 10, -1, -1], // a negative step moves away, without bound
    [5, NaN, 3, 5], // not a number: the current value comes back
  ])('Linear(%d, %d, %d) is %d', (c, t, s, want) => {
    expect(Approach.Linear(c, t, s)).toBe(want);
  });

  it.each([
    [9, 10, 3, 1],
    [0, 10, 3, 3],
    [10, 0, 3, -3],
    [5, 5, 3, 0],
    // a step that lands exactly on the target gives the rest of the way, which can differ from the step by rounding
    [0.1, 0.1 + 0.2, 0.2, 0.1 + 0.2 - 0.1],
    [0.9, 0.9 - 0.2, 0.2, 0.9 - 0.2 - 0.9],
  ])('LinearDiff(%d, %d, %d) is %d', (c, t, s, want) => {
    expect(Approach.LinearDiff(c, t, s)).toBe(want);
  });

  it('moves a point along the straight line and lands on the target', () => {
    const a = new Vector2(0, 0);
    const b = new Vector2(0, 10);
    expect(Approach.Linear2(a, b, 3)).toEqual(new Vector2(0, 3));
    expect(Approach.Linear2(a, b, 20)).toEqual(new Vector2(0, 10));
    const p = new Vector3(1, 1, 1);
    const q = new Vector3(4, 5, 1);
    // The points are 3 and 4 apart in x and y, so the distance is 5. A step of 5 arrives, and 2.5
    // covers half of each component.
    expect(Approach.Linear3(p, q, 5)).toEqual(q);
    expect(Approach.Linear3(p, q, 2.5)).toEqual(new Vector3(2.5, 3, 1));
    expect(p).toEqual(new Vector3(1, 1, 1));
  });

  // Equal points have no direction to step along. The result is the caller's own target object, so
  // writing to it also changes the target.
  it('gives the target itself for two equal points', () => {
    const t2 = new Vector2(3, 4);
    expect(Approach.Linear2(new Vector2(3, 4), t2, 1)).toBe(t2);
    const t3 = new Vector3(3, 4, 5);
    expect(Approach.Linear3(new Vector3(3, 4, 5), t3, 1)).toBe(t3);
  });

  it('steps within a plane and copies the third component from the current point', () => {
    const c = new Vector3(0, 0, 7);
    const t = new Vector3(0, 10, 100);
    expect(Approach.Linear3XY(c, t, 3)).toEqual(new Vector3(0, 3, 7));
    // Only x and z count towards the distance: 3 and 4 make 5, so the step arrives although y
    // differs by 10. The result keeps y at 9.
    expect(Approach.Linear3XZ(new Vector3(0, 9, 0), new Vector3(3, -1, 4), 5)).toEqual(new Vector3(3, 9, 4));
    expect(Approach.Linear3YZ(new Vector3(2, 0, 0), new Vector3(9, 0, 0), 5)).toEqual(new Vector3(2, 0, 0));
    expect(c).toEqual(new Vector3(0, 0, 7));
    expect(t).toEqual(new Vector3(0, 10, 100));
  });

  // The target is first taken the short way round and the result is then wrapped. From 358 to 10
  // is 12 upwards, so a step of 5 reaches 363, which becomes 3. A target of -350 is the same angle
  // as 10, so nothing moves.
  it.each([
    [350, 10, 5, 355],
    [358, 10, 5, 3],
    [0, 180, 10, 350], // half a turn from at most 180 runs downwards
    [190, 10, 10, 200], // and upwards from above 180
    [10, -350, 5, 10],
  ])('LinearDegree(%d, %d, %d) is %d', (c, t, s, want) => {
    expect(Approach.LinearDegree(c, t, s)).toBe(want);
  });

  it('takes the short way round in radians too, into [0, 2π)', () => {
    expect(Approach.LinearRadian(0, V.π, 0.5)).toBe(2 * V.π - 0.5);
    expect(Approach.LinearRadian(0.25, 0.5, 1)).toBe(0.5);
  });
});

describe('the power step', () => {
  // The value moves by (2^Step − 1) of its distance to an aim point that lies Buffer beyond the
  // target. With Step 0.5 and Buffer 1 the aim is 11, giving 11 × 0.414, about 4.56. Step 0 does
  // not move, and Step -1 gives a factor of -0.5 and so moves away to -5.
  it.each([
    [0, 10, 1, 0, 10],
    [0, 10, 5, 2, 10],
    [0, 10, 0.5, 0, 10 * R],
    [0, 10, 0.5, 1, 11 * R],
    [10, 0, 0.5, 1, 10 - 11 * R],
    [9.5, 10, 0.5, 0, 9.5 + 0.5 * R], // Buffer 0 never snaps
    [0, 10, 0, 1, 0],
    [0, 10, -1, 0, -5],
  ])('Pow(%d, %d, %d, %d) is about %d', (c, t, s, b, want) => {
    expect(Approach.Pow(c, t, s, b)).toBeCloseTo(want, 12);
  });

  it('snaps exactly onto the target once the value passes it', () => {
    // The aim is 11, so the raw result is 9.5 + 1.5 × 0.414, about 10.12. That is past 10 and is
    // cut to exactly 10, hence toBe rather than a tolerance.
    expect(Approach.Pow(9.5, 10, 0.5, 1)).toBe(10);
    expect(Approach.Pow(0, 10, 5, 2)).toBe(10);
  });

  // A broken current value recovers by jumping to the target, whereas Linear answers a target that
  // is not a number with the current value.
  it('gives the target for a current value that is not a number', () => {
    expect(Approach.Pow(NaN, 10, 0.5, 1)).toBe(10);
  });

  it('multiplies the distance to the aim point by 2 − 2^Step, not by 2^−Step', () => {
    const v = Approach.Pow(0, 10, 0.1, 0);
    expect(10 - v).toBeCloseTo(10 * (2 - 2 ** 0.1), 12);
    // Three decimals are enough to tell the formulas apart: 2 − 2^0.1 is about 0.928, while 2^−0.1
    // is about 0.933.
    expect((10 - v) / 10).toBeCloseTo(0.928, 3);
  });

  it('PowDiff is the change that Pow makes', () => {
    expect(Approach.PowDiff(2, 10, 0.5, 1)).toBe(Approach.Pow(2, 10, 0.5, 1) - 2);
  });

  // From 350 the target 10 counts as 370 and the aim with Buffer 1 as 371, so the distance is 21.
  // The exact half turn from 0 runs down towards -180, and the result is wrapped back up by 360.
  it.each([
    [350, 10, 1, 0, 10],
    [350, 10, 0.5, 1, 350 + 21 * R],
    [0, 180, 0.5, 0, 360 - 180 * R],
  ])('PowDegree(%d, %d, %d, %d) is about %d', (c, t, s, b, want) => {
    expect(Approach.PowDegree(c, t, s, b)).toBeCloseTo(want, 9);
  });

  it('eases a point along the line, aiming Buffer beyond the target', () => {
    const c = new Vector2(0, 0);
    const r = Approach.Pow2(c, new Vector2(0, 10), 0.5, 1);
    expect(r.x).toBe(0);
    expect(r.y).toBeCloseTo(11 * R, 12);
    // With equal points there is no line on which to place the Buffer, so the point must stay put
    // instead of becoming NaN.
    const same = Approach.Pow2(new Vector2(2, 3), new Vector2(2, 3), 0.5, 1);
    expect(same).toEqual(new Vector2(2, 3));
    const c3 = new Vector3(0, 7, 0);
    const t3 = new Vector3(0, 100, 10);
    const p = Approach.Pow3XZ(c3, t3, 0.5, 1);
    expect(p.x).toBe(0);
    expect(p.y).toBe(7);
    expect(p.z).toBeCloseTo(11 * R, 12);
    expect(t3).toEqual(new Vector3(0, 100, 10));
    expect(Approach.Pow3(new Vector3(1, 2, 3), new Vector3(1, 2, 3), 0.5, 1)).toEqual(new Vector3(1, 2, 3));
  });
});

describe('the stateless root step', () => {
  // With Step 1 the value gains Shift plus half its distance from the origin: 2.5 gains 1 + 1.25
  // and becomes 4.75. Shift is what gets a value at the origin moving. A value outside the stretch
  // between origin and target goes straight to the target.
  it.each([
    [0, 0, 10, 1, 1, 1],
    [1, 0, 10, 1, 1, 2.5],
    [2.5, 0, 10, 1, 1, 4.75],
    [5, 0, 10, 1, 1, 8.5],
    [-1, 0, 10, 1, 1, 10], // outside the stretch
    [11, 0, 10, 1, 1, 10],
    [5, 5, 5, 1, 1, 5],
    [0, 0, 10, 1, 0, 0], // Shift 0: a value at the origin never moves
    [1, 1, 0, 1, 0.25, 0.75], // falling
    [1.2, 1, 0, 1, 0.25, 0], // beyond the origin
  ])('ApproachTo.Root(%d, %d, %d, %d, %d) is %d', (c, o, t, s, sh, want) => {
    expect(ApproachTo.Root(c, o, t, s, sh)).toBe(want);
  });

  it('carries a point onto the segment at its distance from the origin', () => {
    const O = new Vector2(0, 0);
    const T = new Vector2(0, 10);
    expect(ApproachTo.Root2(new Vector2(0, 0), O, T, 1, 1)).toEqual(new Vector2(0, 1));
    expect(ApproachTo.Root2(new Vector2(0, 1), O, T, 1, 1)).toEqual(new Vector2(0, 2.5));
    // The point (3, 4) is 5 away from the origin, so it counts as 5 along the segment and moves to
    // 8.5. Its own direction is dropped.
    expect(ApproachTo.Root2(new Vector2(3, 4), O, T, 1, 1)).toEqual(new Vector2(0, 8.5));
    expect(ApproachTo.Root3(new Vector3(0, 0, 0), new Vector3(0, 0, 0), new Vector3(0, 0, 10), 1, 1)).toEqual(
      new Vector3(0, 0, 1),
    );
  });

  // Coinciding ends give no direction, so the result is null even though the current point lies
  // elsewhere. Callers must handle that.
  it('gives no vector when origin and target coincide', () => {
    expect(ApproachTo.Root2(new Vector2(1, 1), new Vector2(2, 2), new Vector2(2, 2), 1, 1)).toBeNull();
    expect(ApproachTo.Root3(new Vector3(), new Vector3(1, 2, 3), new Vector3(1, 2, 3), 1, 1)).toBeNull();
  });
});

describe('the stateful root step', () => {
  /** Runs a step n times from a fresh record with Sookdoo × Δt = 1. */
  function run(n: number, call: (S: InstanceType<typeof GoingTo.StepState>) => void, S = new GoingTo.StepState()): number[] {
    V.Δt = 0.1;
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      call(S);
      out.push(S.Mookjien);
    }
    return out;
  }

  it('speeds up from the start and lands exactly on the target', () => {
    // ShiftedOrigin is the start minus Shift, here -1, and each step adds half the distance from
    // it: 0 gains 0.5, then 0.5 gains 0.75. After 6.59375 the next value would be about 10.39, so
    // it is cut to 10.
    expect(run(7, (S) => GoingTo.Root(0, S, 10, 10, 1))).toEqual([0.5, 1.25, 2.375, 4.0625, 6.59375, 10, 10]);
    expect(run(3, (S) => GoingTo.Root(10, S, 0, 10, 1))).toEqual([9.5, 8.75, 7.625]);
  });

  it('reads the start on the first call only', () => {
    const S = new GoingTo.StepState();
    run(1, (s) => GoingTo.Root(0, s, 10, 10, 1), S);
    // The start of 7 is ignored because the record has already begun; the value goes on from 0.5
    // to 1.25.
    expect(run(1, (s) => GoingTo.Root(7, s, 10, 10, 1), S)).toEqual([1.25]);
    expect(S.ShiftedOrigin).toBe(-1);
  });

  // ShiftedOrigin becomes the start itself, without Shift. The record still counts as started, so
  // the later start of 9 has no effect.
  it('makes no step when the start equals the target, and stays there', () => {
    const S = new GoingTo.StepState();
    expect(run(3, (s) => GoingTo.Root(4, s, 4, 10, 1), S)).toEqual([4, 4, 4]);
    expect(S.ShiftedOrigin).toBe(4);
    expect(run(2, (s) => GoingTo.Root(9, s, 4, 10, 1), S)).toEqual([4, 4]);
  });

  // Without Shift the start lies on ShiftedOrigin, so the distance that drives each step stays 0.
  it('never leaves the start with Shift 0', () => {
    expect(run(5, (S) => GoingTo.Root(5, S, 8, 10, 0))).toEqual([5, 5, 5, 5, 5]);
  });

  it('pairs a degree start and target the short way and does not wrap', () => {
    const S = new GoingTo.StepState(10);
    // The distance from 349 grows by half per call. The sixth value is about 360.39, so six calls
    // are needed to get past 360 and show that nothing wraps.
    const values = run(6, (s) => GoingTo.RootDegree(350, s, 10, 1), S);
    expect(S.Mookbiaau).toBe(370);
    expect(values[0]).toBe(350.5);
    expect(values.some((v) => v > 360)).toBe(true);
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
    const F = new GoingTo.StepState(180);
    run(1, (s) => GoingTo.RootDegree(0, s, 10, 1), F);
    expect(F.Mookbiaau).toBe(-180);
  });
});

describe('the stateful ease-in-then-out step', () => {
  function run(n: number, S: InstanceType<typeof GoingTo.StepState>, from: number, to: number, buffer: number): number[] {
    V.Δt = 0.05; // Sookdoo 10 × Δt = 0.5
    const out: number[] = [];
    for (let i = 0; i < n; i++) {
      GoingTo.Gooaadoo(from, S, to, 10, 1, buffer);
      out.push(S.Mookjien);
    }
    return out;
  }

  it('runs the root phase to half the way, then the power phase onto the target', () => {
    const S = new GoingTo.StepState();
    const v = run(12, S, 0, 10, 1);
    expect(S.HalfLength).toBe(6);
    // The midpoint is ShiftedOrigin + HalfLength, -1 + 6 = 5. Up to 5.039 each value grows its
    // distance from -1 by about 1.293. From there the step closes 0.414 of the distance to the aim
    // at 11, giving 7.508, and the eleventh value is cut to 10.
    const want = [0.293, 0.672, 1.161, 1.794, 2.613, 3.671, 5.039, 7.508, 8.954, 9.802];
    want.forEach((w, i) => expect(v[i]!).toBeCloseTo(w, 3));
    expect(v[10]).toBe(10);
    expect(v[11]).toBe(10);
  });

  // With Buffer 0 the aim is the target itself, so each power step leaves about 0.586 of the
  // remaining distance and never passes 10. Code that waits for the exact target needs a Buffer
  // above 0.
  it('creeps towards the target without reaching it with Buffer 0', () => {
    const S = new GoingTo.StepState();
    const v = run(300, S, 0, 10, 0);
    expect(S.HalfLength).toBe(5.5);
    expect(Math.max(...v)).toBeLessThan(10);
    expect(v[299]!).toBeGreaterThan(9.99);
  });

  // Shift and Buffer switch sides with the direction: the stretch runs from 11 down to -1, and
  // half of 12 is 6.
  it('mirrors a falling start', () => {
    const S = new GoingTo.StepState();
    run(1, S, 10, 0, 1);
    expect(S.ShiftedOrigin).toBe(11);
    expect(S.HalfLength).toBe(6);
  });

  it('leaves HalfLength unassigned and the value at the target when the start equals it', () => {
    const S = new GoingTo.StepState();
    expect(run(3, S, 10, 10, 1)).toEqual([10, 10, 10]);
    expect(S.HalfLength).toBe(V.Unassigned);
  });

  it('pairs degrees the short way and computes HalfLength from the pair', () => {
    V.Δt = 0.05;
    const S = new GoingTo.StepState(10);
    GoingTo.GooaadooDegree(350, S, 10, 1, 1);
    expect(S.Mookbiaau).toBe(370);
    expect(S.ShiftedOrigin).toBe(349);
    expect(S.HalfLength).toBe((370 + 1 - 349) / 2);
  });
});

describe('a started step record', () => {
  // From 1048575.5 with Shift 1 and Sookdoo × Δt = 1 the first step lands
  // exactly on 1048576, the value that marks an unstarted record.
  const start = V.Unassigned - 0.5;

  it('is not taken for a first call when its running value equals Unassigned', () => {
    V.Δt = 0.1;
    const S = new GoingTo.StepState();
    GoingTo.Root(start, S, 2000000, 10, 1);
    expect(S.Mookjien).toBe(V.Unassigned);
    // The start of 0 would show up at once if the record began again. Going on instead gives 1.5 ×
    // 1.5 = 2.25 beyond ShiftedOrigin. The target is far away so that no cut hides the result.
    GoingTo.Root(0, S, 2000000, 10, 1);
    expect(S.ShiftedOrigin).toBe(start - 1);
    expect(S.Mookjien).toBe(start - 1 + 2.25);

    const G = new GoingTo.StepState();
    GoingTo.Gooaadoo(start, G, 2000000, 10, 1, 1);
    expect(G.Mookjien).toBe(V.Unassigned);
    const half = G.HalfLength;
    GoingTo.Gooaadoo(0, G, 2000000, 10, 1, 1);
    expect(G.HalfLength).toBe(half);
    expect(G.Mookjien).toBe(start - 1 + 2.25);
  });

  it('still starts a plain record of the callers that keep their own', () => {
    V.Δt = 0.1;
    // A plain object with both fields at Unassigned must work as well, so the first call cannot
    // rely on anything only StepState provides. The comparison also fails if the step leaves an
    // extra value on the object.
    const S = { Mookjien: V.Unassigned, ShiftedOrigin: V.Unassigned };
    GoingTo.Root(0, S, 10, 10, 1);
    expect(S).toEqual({ Mookjien: 0.5, ShiftedOrigin: -1 });
    GoingTo.Root(0, S, 10, 10, 1);
    expect(S.Mookjien).toBe(1.25);
  });
});
