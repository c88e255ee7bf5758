/*
 * Checks curved motions frame by frame: power motions that slow down towards their target, root
 * motions that start slowly, and the joined form that runs a root phase and then a power phase. A
 * typical case places a node, starts a motion with a recorder's callbacks, pumps frames, and
 * compares the recorded values and the number of the finishing update. The recorder samples the
 * node inside onUpdate, so its values show what the motion has just written. Steps are computed
 * per frame, so the same motion takes different values and update counts at 1/60 s and 1/30 s, and
 * the expected counts hold only for the stated frame length.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Nodes, Vector3, type Node } from '../../../engine/index.js';
import { freshPump, frame, frames, liveTasks, loggedErrors, nodeAt, Recorder, V } from '../motion-fixture.js';

const { GoingTo } = V;
const AT60 = 1000 / 60; // a frame of exactly 1/60 s
const AT30 = 1000 / 30;

beforeEach(freshPump);
// Spies are restored before the assertion because a failing expect throws, which would otherwise
// leave a spied engine function in place for the next test. An error logged during a test fails it
// here, even if its own expectations passed.
afterEach(() => {
  vi.restoreAllMocks();
  expect(loggedErrors()).toEqual([]);
});

/**
 * Returns a reader instead of a number, so the position is sampled anew at each update and not
 * once when the recorder is built.
 */
const px = (n: Node) => () => Nodes.getPosition(n).x;

/** Runs frames until the recorder's motion finishes (or max frames). */
function runToFinish(r: Recorder, ms: number, max = 5000): void {
  // The bound stops a motion that never finishes from hanging the run. Reaching it raises nothing,
  // so a caller has to assert the finish itself.
  for (let i = 0; i < max && r.finishes === 0; i++) frame(ms);
}

/** The sum of the turns about one world axis that the engine was asked for, with the rotator's sign undone. */
function turnsAbout(spy: ReturnType<typeof vi.spyOn>, axis: 0 | 1 | 2): number {
  let sum = 0;
  // Argument 0 of the call is the node, so axis 0 to 2 sits at index 1 to 3. Turns about x and y
  // reach the engine negated and those about z do not, hence the two signs.
  for (const c of spy.mock.calls) sum += axis === 2 ? (c[3] as number) : -(c[1 + axis] as number);
  return sum;
}

describe('power motions', () => {
  it.each([
    [AT60, 24],
    [AT30, 11],
  ])('PowX from 0 to 10 at rate 8 with Buffer 1, frames of %d ms, lands exactly on 10 on update %d', (ms, count) => {
    const n = nodeAt();
    const r = new Recorder(px(n));
    // Each step covers the fraction 2^(8Δt) − 1 of the way to 11, which is the target plus Buffer.
    // At 1/60 s the distance to 11 shrinks by 0.9032 per update: after 23 updates 1.057 is left,
    // giving 9.943, and the 24th would pass 10, so it is cut to 10.
    GoingTo.PowX(n, 10, 8, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, ms);
    expect(r.finishedAt).toBe(count);
    expect(r.values[count - 1]).toBe(10);
    expect(r.values[count - 2]!).toBeLessThan(10);
    if (ms === AT60) {
      expect(r.values[0]).toBeCloseTo(11 * (2 ** (8 / 60) - 1), 12);
      expect(r.values[22]).toBeCloseTo(9.943, 3);
    }
  });

  it('with Buffer 0 comes ever closer and never finishes, unless one step covers it all', () => {
    const n = nodeAt();
    const r = new Recorder(px(n));
    // Without a Buffer the curve aims at the target itself, so a step that covers less than the
    // whole distance always leaves a remainder.
    GoingTo.PowX(n, 10, 8, 0, 0, r.onUpdate, r.onFinish);
    frames(3000, AT60);
    expect(r.finishes).toBe(0);
    expect(r.values).toHaveLength(3000);
    expect(Math.max(...r.values)).toBeLessThan(10);
    expect(r.values[2999]!).toBeCloseTo(10, 12);
    const m = nodeAt();
    const s = new Recorder(px(m));
    // At rate 64 the fraction is 2^(64/60) − 1, about 1.09. It exceeds 1, so the first step would
    // pass the target and lands on it.
    GoingTo.PowX(m, 10, 64, 0, 0, s.onUpdate, s.onFinish);
    frame(AT60);
    expect([s.values, s.finishes]).toEqual([[10], 1]);
  });

  it('settles a laid tile: PowLocalY to 0 at rate 32, Buffer 0', () => {
    const a = nodeAt(0, 1.2, 0);
    const r = new Recorder(() => Nodes.getLocalPosition(a).y);
    GoingTo.PowLocalY(a, 0, 32, 0, 0, r.onUpdate, r.onFinish);
    // At 1/30 s the fraction is 2^(32/30) − 1, about 1.09, so one frame settles the node. At 1/60
    // s it is about 0.447, and the same motion only approaches 0.
    frame(AT30);
    expect([r.values, r.finishes]).toEqual([[0], 1]);
    const b = nodeAt(0, 1.2, 0);
    const s = new Recorder(() => Nodes.getLocalPosition(b).y);
    GoingTo.PowLocalY(b, 0, 32, 0, 0, s.onUpdate, s.onFinish);
    frames(3, AT60);
    // The share of the distance left after one update, about 0.553. With target 0 and no Buffer
    // the value is that distance, so successive values have this ratio.
    const f = 2 - 2 ** (32 / 60);
    expect(s.values[0]).toBeCloseTo(0.663, 3);
    expect(s.values[0]).toBeCloseTo(1.2 * f, 12);
    expect(s.values[2]! / s.values[1]!).toBeCloseTo(f, 12);
  });

  it.each([
    [AT60, 20],
    [AT30, 9],
  ])('turns a world Euler x to exactly 90 at rate 8 with Buffer 15 (frames of %d ms: update %d)', (ms, count) => {
    const n = nodeAt();
    const r = new Recorder(() => Nodes.getEuler(n).x);
    // The aim is 105, so the first step is 105 × 0.0968 = 10.17. After 19 updates 15.2 is left to
    // the aim, still more than the Buffer of 15; the 20th update gets below it and lands.
    GoingTo.PowDegreeX(n, 90, 8, 15, 0, r.onUpdate, r.onFinish);
    runToFinish(r, ms);
    expect(r.finishedAt).toBe(count);
    expect(r.values[count - 1]).toBe(90);
    if (ms === AT60) expect(r.values[0]).toBeCloseTo(10.17, 2);
  });

  it('turns the short way across 0 and writes angles in [0, 360) only', () => {
    const n = nodeAt();
    Nodes.setLocalEuler(n, 0, 350, 0);
    const r = new Recorder(() => Nodes.getEuler(n).y);
    // From 350 the short way to 10 is +20, aimed at 21 with the Buffer. Six updates cover 9.6 and
    // reach 359.6; the seventh reaches 360.7, which is written as 0.7.
    GoingTo.PowDegreeY(n, 10, 8, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, AT60);
    expect(r.values[0]).toBeCloseTo(352.03, 2);
    expect(r.values[5]).toBeCloseTo(359.6, 2);
    expect(r.values[6]).toBeCloseTo(0.705, 3);
    expect(r.finishedAt).toBe(30);
    expect(r.values[29]).toBe(10);
    for (const v of r.values) expect(v >= 0 && v < 360).toBe(true);
  });

  it('turns by a negative angle the other way, the turns adding up to it exactly', () => {
    const n = nodeAt();
    const rotate = vi.spyOn(Nodes, 'rotateWorld');
    const r = new Recorder(() => 0);
    GoingTo.PowRotateY(n, -90, 8, 15, 0, r.onUpdate, r.onFinish);
    runToFinish(r, AT60);
    expect(r.finishes).toBe(1);
    // Exact equality holds only if the last turn is cut to the remainder; a plain sum of curve
    // steps would overshoot −90.
    expect(turnsAbout(rotate, 1)).toBe(-90);
    // A turn of −90 about y reaches the engine as +90, so the Euler angle reads 90 and not 270.
    expect(Nodes.getEuler(n).y).toBeCloseTo(90, 9);
  });

  it('with a target that differs only in the component it does not move, writes the start back and finishes', () => {
    const n = nodeAt(1, 2, 3);
    const r = new Recorder(() => Nodes.getPosition(n).z);
    // Only x and y count towards the distance. It is 0 here, so the z of 30 neither delays the
    // finish nor gets written.
    GoingTo.Powxy(n, new Vector3(1, 2, 30), 8, 1, 0, r.onUpdate, r.onFinish);
    frame(AT60);
    expect([r.values, r.finishes]).toEqual([[3], 1]);
    expect(Nodes.getPosition(n)).toEqual(new Vector3(1, 2, 3));
  });

  it('bends towards a lower-case target that its owner moves, and finishes on it', () => {
    const n = nodeAt();
    const target = new Vector3(10, 0, 0);
    const r = new Recorder(px(n));
    GoingTo.Powxyz(n, target, 8, 1, 0, r.onUpdate, r.onFinish);
    frames(5, AT60);
    // The motion holds the caller's vector and not a copy, so changing it in place redirects the
    // running motion.
    target.set(0, 0, 10);
    runToFinish(r, AT60);
    expect(r.finishes).toBe(1);
    expect(Nodes.getPosition(n)).toEqual(target);
  });

  it('holds its channel while it runs with Buffer 0: overwrites other writes, ends when superseded', () => {
    const n = nodeAt(0, 4, 0);
    const r = new Recorder(() => Nodes.getLocalPosition(n).y);
    GoingTo.PowLocalY(n, 0, 8, 0, 0, r.onUpdate, r.onFinish);
    frames(3, AT60);
    Nodes.setLocalPosition(n, 0, 100, 0);
    frame(AT60);
    // The step continues from the motion's own running value, below 4, and not from the 100
    // written in between.
    expect(r.values[3]!).toBeLessThan(4);
    GoingTo.LinearY(n, 50, 1, 0);
    frames(3, AT60);
    // Three updates, one after the foreign write, and one more in the frame where LinearY makes
    // its first update and ends this motion. The world y motion supersedes the local y one.
    expect(r.values).toHaveLength(5);
    expect(r.finishes).toBe(0);
    expect(liveTasks(n)).toHaveLength(1);
  });

  it('with Sookdoo 0 writes its start again at every update and never finishes', () => {
    const n = nodeAt(0, 0, 2);
    const r = new Recorder(() => Nodes.getPosition(n).z);
    // 2^0 − 1 is 0, so each step has length zero, but the value is still written.
    GoingTo.PowZ(n, 10, 0, 1, 0, r.onUpdate, r.onFinish);
    frames(5);
    expect([r.values, r.finishes]).toEqual([[2, 2, 2, 2, 2], 0]);
  });
});

describe('root motions', () => {
  it('RootX from 0 to 10 at rate 1 with Shift 1 leaves slowly and lands on 10 on update 210', () => {
    const n = nodeAt();
    const r = new Recorder(px(n));
    // The root step grows with the distance from an anchor lying Shift behind the start, here −1.
    // That distance is multiplied by 2 − 2^(−1/60), about 1.0115, per update: from 1 it is 10.88
    // after 209 updates (value 9.88), and the 210th passes 11.
    GoingTo.RootX(n, 10, 1, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, AT60);
    expect(r.values[0]).toBe(1 - 2 ** (-1 / 60));
    expect(r.values[208]!).toBeCloseTo(9.88, 2);
    expect(r.finishedAt).toBe(210);
    expect(r.values[209]).toBe(10);
  });

  it('at most doubles the distance from its anchor per update, however large the rate', () => {
    const n = nodeAt();
    const r = new Recorder(px(n));
    // The term 2^(−rate × Δt) vanishes, leaving the factor 2. The distance from the anchor −1 goes
    // 1, 2, 4, 8, so the values are 1, 3, 7, and the next would be 15, cut to 10.
    GoingTo.RootX(n, 10, 1e6, 1, 0, r.onUpdate, r.onFinish);
    frames(5);
    expect(r.values.slice(0, 3)).toEqual([1, 3, 7]);
    expect(r.values[3]).toBe(10);
    expect(r.finishedAt).toBe(4);
  });

  it.each([
    ['Shift 0', 1, 0],
    ['Sookdoo 0', 0, 1],
  ])('with %s stays at its start, writing it at every update', (_l, sookdoo, shift) => {
    const n = nodeAt(5, 0, 0);
    const r = new Recorder(px(n));
    // With Shift 0 the distance from the anchor is 0 and cannot grow; with Sookdoo 0 the growth
    // factor is 1. Either way the task stays alive and holds its channel.
    GoingTo.RootX(n, 8, sookdoo, shift, 0, r.onUpdate, r.onFinish);
    frames(6);
    expect([r.values, r.finishes]).toEqual([[5, 5, 5, 5, 5, 5], 0]);
    expect(liveTasks(n)).toHaveLength(1);
  });

  it.each([
    [350, 10, 370],
    [0, 180, -180],
  ])('RootDegreeY from %d to %d runs unwrapped and finishes writing %d', (from, to, last) => {
    const n = nodeAt();
    Nodes.setLocalEuler(n, 0, from, 0);
    const r = new Recorder(() => Nodes.getEuler(n).y);
    // The target is moved to the short-way equivalent of the start and not wrapped afterwards: 350
    // to 10 becomes 370. At exactly half a turn the negative way is taken, so 0 to 180 ends on
    // −180.
    GoingTo.RootDegreeY(n, to, 4, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, AT60);
    expect(r.values.at(-1)).toBe(last);
    expect(r.finishes).toBe(1);
    if (from === 350) expect(r.values.some((v) => v > 360)).toBe(true);
  });

  it('with a target that differs only in the unmoved component, finishes at its first update', () => {
    const n = nodeAt(1, 2, 3);
    const r = new Recorder(px(n));
    GoingTo.Rootxy(n, new Vector3(1, 2, -50), 1, 1, 0, r.onUpdate, r.onFinish);
    frame();
    expect([r.values, r.finishes]).toEqual([[1], 1]);
    expect(Nodes.getPosition(n)).toEqual(new Vector3(1, 2, 3));
  });

  it('RootRotateX by −90 turns the other way, the turns adding up to −90 before onFinish', () => {
    const n = nodeAt();
    const rotate = vi.spyOn(Nodes, 'rotateWorld');
    let atFinish = NaN;
    // The sum is taken inside onFinish, which shows that the closing turn was applied before the
    // callback ran.
    GoingTo.RootRotateX(n, -90, 2, 5, 0, null, () => (atFinish = turnsAbout(rotate, 0)));
    frames(200);
    expect(atFinish).toBe(-90);
  });

  it('runs along the segment fixed at its first update and lands on the lower-case target of that moment', () => {
    const n = nodeAt();
    const target = new Vector3(3, 4, 0);
    const r = new Recorder(px(n));
    GoingTo.RootLocalxyz(n, target, 4, 1, 0, r.onUpdate, r.onFinish);
    frames(3);
    // After three updates the node is still under way. The last write takes the vector's present
    // contents; the end of the original segment would be (3, 4, 0).
    target.set(6, 8, 0);
    runToFinish(r, 100);
    expect(r.finishes).toBe(1);
    expect(Nodes.getLocalPosition(n)).toEqual(new Vector3(6, 8, 0));
  });

  it('starts from the value of the channel when its delay is over', () => {
    const n = nodeAt();
    const r = new Recorder(() => Nodes.getScale(n).x);
    GoingTo.RootScaleX(n, 10, 10, 1, 0.3, r.onUpdate);
    frames(2);
    // Two frames bring the delay clock to 0.2, so the motion has not read its start yet. The third
    // frame reads 4 and adds 1 × (1 − 2^−1) = 0.5.
    Nodes.setScale(n, 4, 1, 1);
    frame();
    expect(r.values).toEqual([4.5]);
  });

  it('does not start over when its running value passes through Unassigned', () => {
    // from 1048575.5 with Shift 1 and Sookdoo × Δt = 1 the first update writes exactly 1048576
    const n = nodeAt(V.Unassigned - 0.5, 0, 0);
    const r = new Recorder(px(n));
    GoingTo.RootX(n, 2000000, 10, 1, 0, r.onUpdate);
    frames(2);
    // The second step multiplies the anchor distance 1.5 by 1.5, giving +0.75. Taking the value
    // for an unset one would restart the curve and add only 0.5.
    expect(r.values).toEqual([V.Unassigned, V.Unassigned + 0.75]);
  });
});

describe('ease-in-then-out motions', () => {
  it.each([
    [0, 10, AT60, 174],
    [10, 0, AT60, 174],
    [0, 10, 100, 28],
  ])('from %d to %d (frames of %d ms) lands exactly on the target on update %d', (from, to, ms, count) => {
    const n = nodeAt(from, 0, 0);
    const r = new Recorder(px(n));
    // The root phase grows from an anchor 0.1 behind the start for the first half, then the power
    // phase aims 0.01 past the target. At 1/60 s that takes 72 + 102 updates, at 100 ms 16 + 12.
    GoingTo.GooaadooX(n, to, 5, 0.1, 0.01, 0, r.onUpdate, r.onFinish);
    runToFinish(r, ms);
    expect(r.finishedAt).toBe(count);
    expect(r.values[count - 1]).toBe(to);
  });

  it('switches phase where the step says: 72 root steps, then the power phase, at 1/60 s', () => {
    // The scalar step is called directly without a frame, so the frame time has to be set by hand.
    V.Δt = 1 / 60;
    const S = new GoingTo.StepState();
    let root = 0;
    for (let i = 0; i < 200 && S.Mookjien !== 10; i++) {
      // The fields are filled by the first step, so step 0 is counted without the test. Later
      // steps are judged before they run, as the phase depends on the value they start from.
      if (i === 0 || Math.abs(S.Mookjien - S.ShiftedOrigin) < S.HalfLength) root++;
      GoingTo.Gooaadoo(0, S, 10, 5, 0.1, 0.01);
    }
    expect(root).toBe(72);
  });

  it('moves two axes along the segment with the running values of the scalar step, leaving the third alone', () => {
    const n = nodeAt(0, 5, 0);
    const S = new GoingTo.StepState();
    const wanted: [number, number][] = [];
    const got: [number, number][] = [];
    let finishes = 0;
    GoingTo.Gooaadooxz(
      n,
      new Vector3(6, 123, 8),
      5,
      0.1,
      0.01,
      0,
      () => {
        // The offset (6, 8) has length 10, so a scalar step from 0 to 10, run in the same frame
        // with the same Δt, must give the same distance along the segment. The 123 in y has to
        // stay out of that length.
        GoingTo.Gooaadoo(0, S, 10, 5, 0.1, 0.01);
        wanted.push([(S.Mookjien / 10) * 6, (S.Mookjien / 10) * 8]);
        const p = Nodes.getPosition(n);
        got.push([p.x, p.z]);
      },
      () => finishes++,
    );
    for (let i = 0; i < 300 && finishes === 0; i++) frame(AT60);
    expect(got).toEqual(wanted);
    expect(got).toHaveLength(174);
    expect(Nodes.getPosition(n)).toEqual(new Vector3(6, 5, 8));
  });

  const eulerY = (n: Node) => () => Nodes.getEuler(n).y;
  const scaleZ = (n: Node) => () => Nodes.getLocalScale(n).z;
  it.each([
    ['a one-axis start at its target', (n: Node, r: Recorder) => GoingTo.GooaadooLocalScaleZ(n, 1, 5, 1, 1, 0, r.onUpdate, r.onFinish), scaleZ, 1],
    ['an angle equal modulo 360 (−90 towards 270)', (n: Node, r: Recorder) => GoingTo.GooaadooDegreeY(n, 270, 5, 1, 1, 0, r.onUpdate, r.onFinish), eulerY, 270],
    ['a rotation by 0', (n: Node, r: Recorder) => GoingTo.GooaadooRotateY(n, 0, 5, 1, 1, 0, r.onUpdate, r.onFinish), eulerY, -90],
    ['a zero distance on the moved axes', (n: Node, r: Recorder) => GoingTo.GooaadooScaleXY(n, 1, 1, 5, 1, 1, 0, r.onUpdate, r.onFinish), scaleZ, 1],
  ])('with %s writes once and finishes at its first update', (_l, start, read, value) => {
    const n = nodeAt();
    Nodes.setLocalEuler(n, 0, -90, 0);
    const r = new Recorder(read(n));
    start(n, r);
    // Two frames more than needed, so a motion that failed to end would record extra values.
    frames(3);
    expect([r.values, r.finishes]).toEqual([[value], 1]);
    expect(Nodes.getScale(n)).toEqual(new Vector3(1, 1, 1));
  });

  it('lets the unnamed axis of a two-axis motion follow another writer, and overwrites a moved axis', () => {
    const n = nodeAt();
    GoingTo.GooaadooXY(n, 10, 10, 5, 1, 1, 0);
    frames(3);
    const before = Nodes.getPosition(n);
    // Disturbs both kinds of axis at once: x belongs to the motion and must be restored, z does
    // not and must keep 42.
    Nodes.setPosition(n, 77, before.y, 42);
    frame();
    const p = Nodes.getPosition(n);
    expect(p.z).toBe(42);
    expect(p.x).toBeLessThan(10);
    // Equal starts and targets give equal components, so x matching y exactly shows that nothing
    // of the 77 entered the step.
    expect(p.x).toBe(p.y);
  });

  it('keeps the distance of its first update when a lower-case target changes, and lands on the target of that moment', () => {
    const n = nodeAt();
    const target = new Vector3(0, 0, 10);
    const r = new Recorder(() => Nodes.getPosition(n).z);
    GoingTo.Gooaadooyz(n, target, 5, 1, 1, 0, r.onUpdate, r.onFinish);
    frames(2);
    target.set(0, 0, 20); // the path stretches; the step still runs to the first distance 10
    runToFinish(r, 100);
    expect(r.finishes).toBe(1);
    expect(Nodes.getPosition(n).z).toBe(20);
  });

  it('orbits about its pivot and ends its turns on the angle', () => {
    const pivot = nodeAt(0, 0, 0);
    const n = nodeAt(0, 0, 2);
    const r = new Recorder(() => 0);
    GoingTo.GooaadooRotateAroundY(n, pivot, 90, 5, 1, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, 100);
    const p = Nodes.getPosition(n);
    // A positive turn about y carries +z towards −x, so (0, 0, 2) ends at (−2, 0, 0).
    expect(p.x).toBeCloseTo(-2, 9);
    expect(p.z).toBeCloseTo(0, 9);
  });

  it('with Buffer 0 never finishes the rising worked example', () => {
    const n = nodeAt();
    const r = new Recorder(px(n));
    GoingTo.GooaadooX(n, 10, 5, 0.1, 0, 0, r.onUpdate, r.onFinish);
    frames(2000, AT60);
    expect(r.finishes).toBe(0);
    expect(Math.max(...r.values)).toBeLessThan(10);
    expect(r.values.at(-1)!).toBeCloseTo(10, 9);
  });

  it('writes the unwrapped angle up to the short-way target', () => {
    const n = nodeAt();
    Nodes.setLocalEuler(n, 0, 0, 350);
    const r = new Recorder(() => Nodes.getLocalEuler(n).z);
    GoingTo.GooaadooLocalDegreeZ(n, 10, 5, 1, 1, 0, r.onUpdate, r.onFinish);
    runToFinish(r, 100);
    // The node is left at 370 and not 10: the joined form, like the root one, does not wrap what
    // it writes.
    expect(r.values.at(-1)).toBe(370);
    expect(r.finishes).toBe(1);
  });
});
