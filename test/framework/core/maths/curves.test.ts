/*
 * Tests the easing curves at known points and then checks their number, vector and angle forms
 * against one interpolation formula, with the base curve as reference. Names are combined from a
 * curve and a form and looked up on Curves, so a new curve joins the whole grid by being added to
 * one list. The angle forms are rebuilt from the short-way pair of Angles and wrapped with
 * Scalar.Mod. The shake functions read the shared clock VelmarokRoot.Sec, which is set to 0 before
 * each test and has to be set before a call that needs a moving wave.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Vector2, Vector3 } from '../../../../engine/index.js';
import { VelmarokRoot } from '../../../../framework/core/runtime/root.js';
import { Curves } from '../../../../framework/core/maths/curves.js';
import { Scalar } from '../../../../framework/core/maths/scalar.js';
import { Angles } from '../../../../framework/core/maths/angle.js';

const π = 4 * Math.atan(1);
type Curve = (p: number) => number;
type Form1 = (p: number, a: number, b: number) => number;
type Form2 = (p: number, a: Vector2, b: Vector2) => Vector2;
type Form3 = (p: number, a: Vector3, b: Vector3) => Vector3;
/**
 * The cast to T is unchecked: a misspelt name yields undefined and fails only when it is called.
 */
const member = <T>(name: string): T => (Curves as Record<string, unknown>)[name] as T;

const curveNames = ['Linear', 'Sine', 'PosiSine', 'NegaSine', 'SineCrease', 'PosiSineCrease', 'NegaSineCrease', 'Quadratic'];
const forms = ['1', '2', '3', 'Radian', 'Degree'];

/** The curve itself: the base member, or p for the linear curve, which has none. */
const base = (name: string): Curve => (name === 'Linear' ? (p) => p : member<Curve>(name));

beforeEach(() => {
  VelmarokRoot.Sec = 0;
});

describe('the curves', () => {
  // curve, f(0.25), f(0.5), f(0.75)
  it.each([
    ['Sine', 0.146447, 0.5, 0.853553],
    ['PosiSine', 0.382683, 0.707107, 0.92388],
    ['NegaSine', 0.07612, 0.292893, 0.617317],
    ['SineCrease', 0.042893, 0.5, 0.957107],
    ['PosiSineCrease', 0.61892, 0.914214, 0.994206],
    ['NegaSineCrease', 0.005794, 0.085786, 0.38108],
    ['Quadratic', 0.75, 1, 0.75],
  ])('%s gives its worked values', (name, q1, q2, q3) => {
    const f = member<Curve>(name);
    // The numbers fit (1 − cos πp) / 2 for Sine, sin(πp / 2) for PosiSine and 1 − cos(πp / 2) for
    // NegaSine. SineCrease at 0.25 is 2 × 0.146447² = 0.042893, mirrored in the upper half.
    expect(f(0.25)).toBeCloseTo(q1, 6);
    expect(f(0.5)).toBeCloseTo(q2, 6);
    expect(f(0.75)).toBeCloseTo(q3, 6);
  });

  it.each(curveNames)('%s gives exactly its ends', (name) => {
    const f = base(name);
    expect(f(0)).toBe(0);
    // The end must be hit exactly, which cosine arithmetic does not give by itself: 1 − Math.cos(π
    // / 2) is 0.9999999999999999 in doubles, and toBe refuses that for NegaSine. Quadratic rises
    // to 1 in the middle and returns to 0.
    expect(f(1)).toBe(name === 'Quadratic' ? 0 : 1);
  });

  it('takes the stronger curves as Crease2 of the plain ones', () => {
    for (const p of [0.1, 0.3, 0.6, 0.9]) {
      expect(Curves.PosiSineCrease(p)).toBeCloseTo(1 - (1 - Curves.PosiSine(p)) ** 2, 14);
      // The mirrored use of Crease2: 1 − Crease2(1 − a) reduces to a², which presses the curve
      // towards 0 instead of 1.
      expect(Curves.NegaSineCrease(p)).toBeCloseTo(Curves.NegaSine(p) ** 2, 14);
    }
  });

  it('clamps nothing', () => {
    // Progress beyond 1 runs past the target, here to 20 for an end of 10, so callers that need to
    // stop there must limit p themselves.
    expect(Curves.Linear1(2, 0, 10)).toBe(20);
    expect(Curves.Sine(1.5)).toBeCloseTo(0.5, 15);
    expect(Curves.Quadratic(1.5)).toBe(-3);
    expect(Curves.Sine1(NaN, 0, 1)).toBeNaN();
  });
});

describe('every form of every curve', () => {
  it('lists all 47 curve members, then Crease2, Crease, Mix, Shake and Coshake', () => {
    // Eight curves in five forms make 40 names, and seven base members come on top because Linear
    // has none.
    const names = curveNames.flatMap((c) => [...(c === 'Linear' ? [] : [c]), ...forms.map((f) => c + f)]);
    expect(names).toHaveLength(47);
    expect(Object.keys(Curves).sort()).toEqual([...names, 'Crease2', 'Crease', 'Mix', 'Shake', 'Coshake'].sort());
  });

  const rows = curveNames.flatMap((c) => forms.map((f) => [c + f, c, f] as const));
  const P = [0, 0.3, 0.5, 0.8, 1];

  it.each(rows)('%s', (name, curve, form) => {
    const f = base(curve);
    for (const p of P) {
      if (form === '1') {
        // Exact equality ties the forms to start + (end − start) × f(p). Blending as start × (1 −
        // f) + end × f may differ in the last bit.
        expect(member<Form1>(name)(p, 10, -30)).toBe(10 + (-30 - 10) * f(p));
      } else if (form === '2') {
        const a = new Vector2(1, 2);
        const b = new Vector2(5, -6);
        const r = member<Form2>(name)(p, a, b);
        expect(r).toBeInstanceOf(Vector2);
        expect([r.x, r.y]).toEqual([1 + (5 - 1) * f(p), 2 + (-6 - 2) * f(p)]);
        expect([a.x, a.y, b.x, b.y]).toEqual([1, 2, 5, -6]);
      } else if (form === '3') {
        const a = new Vector3(1, 2, 3);
        const b = new Vector3(5, -6, 3);
        const r = member<Form3>(name)(p, a, b);
        expect(r).toBeInstanceOf(Vector3);
        // At p = 0 the result equals a in value, so this check catches a shortcut that returns the
        // caller's own vector.
        expect(r).not.toBe(a);
        expect([r.x, r.y, r.z]).toEqual([1 + (5 - 1) * f(p), 2 + (-6 - 2) * f(p), 3]);
        expect([a.x, a.y, a.z]).toEqual([1, 2, 3]);
      } else {
        // the short way from 350 to 10 degrees (or the same in radians), wrapped
        const [turn, from, to] = form === 'Degree' ? [360, 350, 10] : [2 * π, -0.1, 0.1];
        const pair = form === 'Degree' ? Angles.DegreeMookjienMookbiaau(from, to) : Angles.RadianMookjienMookbiaau(from, to);
        const c = pair.Mookjien;
        const t = pair.Mookbiaau;
        const r = member<Form1>(name)(p, from, to);
        // With 350 to 10 degrees the pair is 350 and 370; halfway the linear value is 360, which
        // Mod turns into 0. The following check keeps the result below a full turn.
        expect(r).toBe(Scalar.Mod(c + (t - c) * f(p), turn));
        expect(r >= 0 && r < turn).toBe(true);
      }
    }
  });
});

describe('the angle forms', () => {
  it.each([
    ['LinearDegree', 0.5, 350, 10, 0],
    ['LinearDegree', 1, 350, 10, 10],
    ['LinearDegree', 0.5, 0, 180, 270], // the half turn from 0 runs downwards
    ['LinearDegree', 0.5, 270, 90, 0], // ... and from 270 upwards
    ['LinearDegree', 0.25, -20, 20, 350],
    ['QuadraticDegree', 0.5, 350, 10, 10],
    ['QuadraticDegree', 1, 350, 10, 350],
    ['SineDegree', 0.5, 350, 10, 0], // not 180
    ['LinearRadian', 1, 0, -π / 2, (3 * π) / 2],
    ['LinearRadian', 0.5, 0, π, (3 * π) / 2],
  ] as const)('%s(%d, %d, %d) is %d', (name, p, from, to, r) => {
    // From -20 to 20 the pair is 340 and 380, so a quarter of the way is 350. Quadratic reaches
    // the target at 0.5 and is back at its start at 1.
    expect(member<Form1>(name)(p, from, to)).toBe(r);
  });

  it('recomputes the pair from the two arguments on every call', () => {
    // From 300 the short way to 60 ends at 420, so the raw values 360, 390 and 420 wrap to 0, 30
    // and 60. The second pass has to match, which excludes a pair remembered between calls.
    const path = [0, 0.25, 0.5, 0.75, 1].map((p) => Curves.LinearDegree(p, 300, 60));
    expect(path).toEqual([300, 330, 0, 30, 60]);
    expect([0, 0.25, 0.5, 0.75, 1].map((p) => Curves.LinearDegree(p, 300, 60))).toEqual(path);
  });
});

describe('the vector forms', () => {
  it('Sine3 eases each component as a new vector', () => {
    const r = Curves.Sine3(0.5, new Vector3(0, 0, 0), new Vector3(2, 4, 6));
    expect(r.x).toBeCloseTo(1, 15);
    expect(r.y).toBeCloseTo(2, 15);
    expect(r.z).toBeCloseTo(3, 15);
  });
});

describe('Crease2, Crease and Mix', () => {
  it.each([
    [0.5, 0.75],
    [-0.5, -0.75],
    [1, 1],
    [-1, -1],
    [0, 0],
  ])('Crease2(%d) is %d', (a, r) => {
    // The sign is kept and the size becomes 1 − (1 − |a|)², so 0.5 gives 1 − 0.25 = 0.75.
    expect(Curves.Crease2(a)).toBe(r);
  });

  it.each([
    [0.5, 2, 0.9375],
    [0.5, 1, 0.75],
    [0.5, 0, 0.5],
    [0.5, -3, 0.5],
    [0.5, 1.5, 0.9375], // the count from 0 stays below 1.5 twice
  ])('Crease(%d, %d) is %d', (a, times, r) => {
    // Each round applies Crease2 to the last result: 0.5, 0.75, 0.9375. Counts of 0 or below leave
    // the input unchanged.
    expect(Curves.Crease(a, times)).toBe(r);
  });

  it('Mix gives the chance that one of two events happens', () => {
    expect(Curves.Mix(0.5, 0.5)).toBe(0.75);
    // Exact on purpose: computing 1 − (1 − a) × (1 − b) would give 0.30000000000000004 here.
    expect(Curves.Mix(0, 0.3)).toBe(0.3);
    expect(Curves.Mix(1, 0.3)).toBe(1);
  });
});

describe('the shake envelopes', () => {
  it.each([
    [0, 0],
    [0.05, 0.5],
    [-0.05, 0.5],
    [0.1, 1],
    [0.25, 0.5],
    [0.4, 0],
    [0.5, -1 / 3], // past the decay the envelope goes on below 0
  ])('at Sec 0.25 and 1 Hz, Shake(%d, 1, 0.1, 0.3) is %d and Coshake about 0', (p, r) => {
    // A quarter second at 1 Hz puts the sine at 1 and the cosine near 0, so Shake shows the bare
    // envelope. It climbs as |p| / 0.1 and then falls as (0.3 − (p − 0.1)) / 0.3, which is 0.5 at
    // 0.25 and -1/3 at 0.5.
    VelmarokRoot.Sec = 0.25;
    expect(Curves.Shake(p, 1, 0.1, 0.3)).toBeCloseTo(r, 15);
    expect(Curves.Coshake(p, 1, 0.1, 0.3)).toBeCloseTo(0, 15);
  });

  it('takes the phase as sin(((π × 2) × Sec) × Sookdoo)', () => {
    VelmarokRoot.Sec = 0.37;
    // At p = 0.1 the envelope is exactly 1 and only the wave remains. Floating-point products
    // depend on their grouping, so the expected value multiplies in the same order.
    expect(Curves.Shake(0.1, 3, 0.1, 0.3)).toBe(Math.sin(π * 2 * 0.37 * 3));
    expect(Curves.Coshake(0.1, 3, 0.1, 0.3)).toBe(Math.cos(π * 2 * 0.37 * 3));
    expect(Curves.Shake(0.2, 3, 0.1, 0.3)).toBe((Math.sin(π * 2 * 0.37 * 3) * (0.3 - (0.2 - 0.1))) / 0.3);
  });

  it('stands still at Sec 0: Shake gives 0 and Coshake the bare envelope', () => {
    for (const [p, e] of [[0, 0], [0.05, 0.5], [0.1, 1], [0.25, 0.5]] as const) {
      expect(Curves.Shake(p, 1, 0.1, 0.3)).toBe(0);
      expect(Curves.Coshake(p, 1, 0.1, 0.3)).toBeCloseTo(e, 15);
    }
  });

  it('inverts Shake and keeps Coshake for a negative frequency', () => {
    VelmarokRoot.Sec = 0.1;
    // Sine is odd and cosine even, so a negative frequency flips one and leaves the other.
    expect(Curves.Shake(0.05, -2, 0.1, 0.3)).toBe(-Curves.Shake(0.05, 2, 0.1, 0.3));
    expect(Curves.Coshake(0.05, -2, 0.1, 0.3)).toBe(Curves.Coshake(0.05, 2, 0.1, 0.3));
  });

  it('reads the clock on every call', () => {
    VelmarokRoot.Sec = 0.25;
    const a = Curves.Shake(0.1, 1, 0.1, 0.3);
    VelmarokRoot.Sec = 0.75;
    expect(a).toBe(1);
    expect(Curves.Shake(0.1, 1, 0.1, 0.3)).toBe(-1);
  });

  // a ramp of 0 is at full height as soon as the progress leaves 0; a decay of 0 ends at once
  it.each([
    ['Shake', 0, 0, 0.3, 0],
    ['Shake', 1e-9, 0, 0.3, (0.3 - 1e-9) / 0.3],
    ['Shake', 0.15, 0, 0.3, 0.5],
    ['Shake', 0.05, 0.1, 0, 0.5],
    ['Shake', 0.1, 0.1, 0, 1],
    ['Shake', 0.1000001, 0.1, 0, 0],
    ['Shake', 5, 0.1, 0, 0],
    ['Shake', -5, 0.1, 0, 0],
    ['Shake', 0, 0, 0, 0],
    ['Shake', 0.2, 0, 0, 0],
    ['Coshake', 0, 0, 0.3, 0],
    ['Coshake', 0.15, 0, 0.3, 0.5],
    ['Coshake', 0.2, 0.1, 0, 0],
    ['Coshake', 0, 0, 0, 0],
  ] as const)('%s(%d) with ramp %d and decay %d gives %d, never NaN or infinity', (name, p, amp, damp, r) => {
    VelmarokRoot.Sec = name === 'Shake' ? 0.25 : 0; // a wave of 1
    const v = Curves[name](p, 1, amp, damp);
    // A ramp of 0 at progress 0 threatens 0 / 0 and a decay of 0 a division by zero; both must end
    // in a plain number.
    expect(Number.isFinite(v)).toBe(true);
    expect(v).toBeCloseTo(r, 15);
  });
});
