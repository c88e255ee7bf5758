/*
 * Runs the node shakes and bounces of TweenTo in frames of 1/16 s and compares what they write
 * with an envelope and a sine or cosine worked out here. A call puts one record into Uitakbau.a; a
 * pass then writes start + wave × envelope × amplitude and runs onUpdate, and onFinish follows the
 * last update. The envelope follows the record's own clock, while the wave follows V.Sec. Later
 * groups cover a further call on the same node, which continues the running record, restarts it or
 * ends it.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Nodes, type Node } from '../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../framework/index.js';
import { freshTasks } from '../pump-fixture.js';
import { placedNode } from '../motion-fixture.js';
import { TweenTo } from '../../../framework/tween3d/TweenTo.js';

const V = Velmarok;
const TT = V.TweenTo;

// the engine's reset among it: the random source as at load
beforeEach(freshTasks);

/** one frame of 1/16 s, so that task clocks add up exactly */
const FRAME_MS = 62.5;
/**
 * The same step as FRAME_MS, in seconds; the two have to change together. As a power of two it
 * adds up without rounding, so a shake of 0.375 s ends in pass 6 and not one later.
 */
const DT = 1 / 16;
const frames = (n: number) => Frame.run(n, FRAME_MS);

type Getter = (n: Node) => number;
type AnyShake = (...args: unknown[]) => void;
const member = (name: string) => (TT as unknown as Record<string, AnyShake>)[name]!;

/** the envelope, written out: up over the ramp, down over the decay */
function env(e: number, ramp: number, decay: number): number {
  // Needed for a ramp of 0, where the next line would give 0 / 0; a shake of no length at all thus
  // has envelope 0.
  if (e === 0) return 0;
  if (e <= ramp) return e / ramp;
  // With ramp 0.125 and decay 0.25, e = 0.1875 gives (0.25 − 0.0625) / 0.25 = 0.75. Beyond ramp +
  // decay the result turns negative, and a decay of 0 divides by zero, so callers keep e within
  // the shake's length.
  return (decay - (e - ramp)) / decay;
}
/**
 * S is the pump's clock V.Sec and not the time since the call, so shakes of one frequency swing in
 * phase whenever they began, and rewinding a record leaves its oscillation alone.
 */
const wave = (S: number, freq: number) => Math.sin(2 * Math.PI * S * freq);
const cowave = (S: number, freq: number) => Math.cos(2 * Math.PI * S * freq);

// ------------------------------------------------------------ the family

const KINDS = [
  ['', [V.GetX, V.GetY, V.GetZ], [':X', ':Y', ':Z']],
  ['Local', [V.GetLocalX, V.GetLocalY, V.GetLocalZ], [':X', ':Y', ':Z']],
  ['Scale', [V.GetScaleX, V.GetScaleY, V.GetScaleZ], [':SX', ':SY', ':SZ']],
  ['LocalScale', [V.GetLocalScaleX, V.GetLocalScaleY, V.GetLocalScaleZ], [':SX', ':SY', ':SZ']],
] as const;
/**
 * The order of the letters matters: the first axis named gets the sine, the second the cosine.
 */
const AXES = ['X', 'Y', 'Z', 'XY', 'XZ', 'YZ'] as const;
const shakeNames = KINDS.flatMap(([k]) => AXES.map((a) => `Shake${k}${a}`));

describe('the shake family', () => {
  it('lists ShakeConnected, the shakes and the bounces after the tweens, in order', () => {
    const statics = Object.getOwnPropertyNames(TweenTo).filter((k) => /^(Shake|Bounce)/.test(k));
    const bounces = ['BounceX', 'BounceY', 'BounceZ', 'BounceXY', 'BounceXZ', 'BounceYZ'];
    expect(statics).toEqual(['ShakeConnected', ...shakeNames, ...bounces]);
    const all = Object.getOwnPropertyNames(TweenTo);
    expect(all.indexOf('ShakeConnected')).toBe(all.indexOf('QuadraticLocalScaleXYZ') + 1);
  });

  it.each(KINDS.flatMap(([k, get, tags]) => AXES.map((a) => [`Shake${k}${a}`, get, tags, a] as const)))(
    '%s shakes its own axes about their start, sine then cosine, and writes the start back at its end',
    (name, get, tags, axesName) => {
      const axes = [...axesName].map((c) => 'XYZ'.indexOf(c));
      const n = placedNode();
      const start = get.map((g: Getter) => g(n));
      // 0.125 + 0.25 s is 6 frames, with envelopes 0.5, 1, 0.75, 0.5, 0.25 and 0 in passes 1 to 6.
      const [A, f, ramp, decay] = [0.75, 1.5, 0.125, 0.25];
      let updates = 0;
      let finishedAt: number[] = [];
      member(name)(
        n,
        false,
        A,
        f,
        ramp,
        decay,
        0,
        () => updates++,
        () => (finishedAt = get.map((g: Getter) => g(n))),
      );
      // A pair is one record whose ID joins the tags of both axes, ':X:Z' for XZ, and not two
      // records.
      expect(Uitakbau.a.map((t) => t.ID)).toEqual([axes.map((a) => tags[a]).join('')]);
      for (let pass = 1; pass <= 6; pass++) {
        frames(1);
        const e = pass * DT;
        for (let a = 0; a < 3; a++) {
          const i = axes.indexOf(a);
          const w = i === 0 ? wave(V.Sec, f) : cowave(V.Sec, f);
          // An axis the name leaves out has i = −1 and must keep its start, whatever w was
          // computed.
          const want = i < 0 ? start[a]! : start[a]! + w * env(e, ramp, decay) * A;
          expect(get[a]!(n)).toBeCloseTo(want, 12);
        }
      }
      expect(updates).toBe(6);
      // Exact equality, not toBeCloseTo: the start itself is back before onFinish runs, not a sum
      // with rounding in it.
      expect(finishedAt).toEqual(start);
      expect(Uitakbau.a).toHaveLength(0);
    },
  );

  it('a world-position shake holds its world value while the parent moves; a local one moves with it', () => {
    const parent = Nodes.create('parent');
    const world = Nodes.create('world', parent);
    const local = Nodes.create('local', parent);
    TT.ShakeX(world, false, 0.5, 1, 0.125, 0.25, 0);
    TT.ShakeLocalX(local, false, 0.5, 1, 0.125, 0.25, 0);
    for (let pass = 1; pass <= 5; pass++) {
      // The parent jumps by 100 before each frame from the second on. The world shake writes its
      // position anew and cancels the jump; the local one writes only its local x, so its world x
      // is the parent's plus d.
      V.SetX(parent, (pass - 1) * 100); // still at 0 when both read their start
      frames(1);
      const d = wave(V.Sec, 1) * env(pass * DT, 0.125, 0.25) * 0.5;
      expect(V.GetX(world)).toBeCloseTo(d, 12);
      expect(V.GetX(local)).toBeCloseTo((pass - 1) * 100 + d, 12);
    }
  });
});

// ------------------------------------------------------------ the bounces

describe('the bounce presets', () => {
  it.each([
    ['BounceX', [0]],
    ['BounceY', [1]],
    ['BounceZ', [2]],
    ['BounceXY', [0, 1]],
    ['BounceXZ', [0, 2]],
    ['BounceYZ', [1, 2]],
  ] as const)('%s is the connected local-scale shake of its axes in fixed proportions', (name, axes) => {
    const n = Nodes.create('n');
    V.SetLocalScaleXYZ(n, 1, 2, 3);
    const get = [V.GetLocalScaleX, V.GetLocalScaleY, V.GetLocalScaleZ];
    // multipliers 2, 3, 1: amplitude 0.5, frequency -12, ramp 1/8 s, decay 3/8 s
    member(name)(n, 2, 3, 1, 0);
    const task = Uitakbau.a[0]!;
    // The multipliers scale base values: the first gives 0.25 × 2 = 0.5 as amplitude, the second
    // −4 × 3 = −12 as frequency, and the third stretches the times 1/8 s + 3/8 s, unchanged at 1.
    expect([task.Delay, task.Dura]).toEqual([0, 0.5]);
    for (let pass = 1; pass <= 8; pass++) {
      frames(1);
      const k = env(pass * DT, 0.125, 0.375) * 0.5;
      for (let a = 0; a < 3; a++) {
        const i = axes.indexOf(a as never);
        const w = i === 0 ? wave(V.Sec, -12) : cowave(V.Sec, -12);
        expect(get[a]!(n)).toBeCloseTo(i < 0 ? a + 1 : a + 1 + w * k, 12);
      }
    }
    expect(Uitakbau.a).toHaveLength(0);
    // a second call while it runs continues it: a bounce is a connected shake
    member(name)(n, 2, 3, 1, 0);
    frames(4);
    const first = Uitakbau.a[0]!;
    member(name)(n, 2, 3, 1, 0);
    expect(Uitakbau.a).toEqual([first]);
    // At 0.25 s the envelope has fallen to 1 − 0.125 / 0.375 = 2/3; the clock goes back to where
    // the ramp has that same height, 0.125 × 2/3 = 1/12 s. The envelope therefore does not jump
    // when a bounce is continued.
    expect(first.Sec).toBeCloseTo(0.125 * (1 - (0.25 - 0.125) / 0.375), 15);
  });

  it('BounceXY of a turn cell (2, 1, 1): the exact scales at frames of 1/16 s, the start written back, then onFinish', () => {
    const n = Nodes.create('cell');
    V.SetLocalScaleXYZ(n, 1, 1, 1);
    const seen: string[] = [];
    TT.BounceXY(
      n,
      2,
      1,
      1,
      0,
      () => seen.push(`update ${V.GetLocalScaleX(n)} ${V.GetLocalScaleY(n)}`),
      () => seen.push(`finish ${V.GetLocalScaleX(n)} ${V.GetLocalScaleY(n)}`),
    );
    // x0 − sin(8π·S)·env·0.5 and y0 + cos(8π·S)·env·0.5; at S = k/16 the wave
    // stands at a quarter turn: sin 1, 0, −1, 0, ... and cos 0, −1, 0, 1, ...
    const envs = [0.5, 1, 5 / 6, 2 / 3, 1 / 2, 1 / 3, 1 / 6, 0];
    const sin = [1, 0, -1, 0, 1, 0, -1, 0];
    const cos = [0, -1, 0, 1, 0, -1, 0, 1];
    for (let k = 0; k < 8; k++) {
      frames(1);
      expect(V.GetLocalScaleX(n)).toBeCloseTo(1 - sin[k]! * envs[k]! * 0.5, 12);
      expect(V.GetLocalScaleY(n)).toBeCloseTo(1 + cos[k]! * envs[k]! * 0.5, 12);
      expect(V.GetLocalScaleZ(n)).toBe(1);
    }
    expect(seen.slice(-2)).toEqual(['update 1 1', 'finish 1 1']);
    expect(seen).toHaveLength(9);
    // the envelope the task saw: 0.5 at 1/16 s, 1 at 1/8 s (peaks at the quarter turns)
    expect(seen[0]).toBe('update 0.75 1');
  });

  it('BounceXZ of the goal box (1, 1, 0.5): 1/4 s in all, one onFinish in the pass of its last update', () => {
    const n = Nodes.create('box');
    V.SetLocalScaleXYZ(n, 2, 2, 2);
    const seen: string[] = [];
    TT.BounceXZ(
      n,
      1,
      1,
      0.5,
      0,
      () => seen.push('update'),
      () => seen.push(`finish ${V.GetLocalScaleX(n)} ${V.GetLocalScaleZ(n)}`),
    );
    // A third multiplier of 0.5 halves both times, to 1/16 s and 3/16 s, so the first frame is
    // already the peak and the fourth the end.
    const envs = [1, 2 / 3, 1 / 3, 0];
    const sin = [1, 0, -1, 0];
    const cos = [0, -1, 0, 1];
    for (let k = 0; k < 4; k++) {
      frames(1);
      expect(V.GetLocalScaleX(n)).toBeCloseTo(2 - sin[k]! * envs[k]! * 0.25, 12);
      expect(V.GetLocalScaleZ(n)).toBeCloseTo(2 + cos[k]! * envs[k]! * 0.25, 12);
      expect(V.GetLocalScaleY(n)).toBe(2);
    }
    frames(4);
    expect(seen).toEqual(['update', 'update', 'update', 'update', 'finish 2 2']);
  });
});

// ------------------------------------------------------------ connected calls

describe('a connected call', () => {
  it('0.25 s into a bounce rewinds it to 1/12 s: full again at 1/8 s, 5/12 s more, with the first call all the way', () => {
    const n = Nodes.create('n');
    V.SetLocalScaleXYZ(n, 1, 1, 1);
    const finishes: string[] = [];
    let updates1 = 0;
    let updates2 = 0;
    TT.BounceXY(
      n,
      1,
      1,
      1,
      0,
      () => updates1++,
      () => finishes.push('first'),
    );
    frames(4); // 0.25 s: the envelope is 2/3
    const task = Uitakbau.a[0]!;
    // another amplitude and frequency, the same timing
    TT.BounceXY(
      n,
      4,
      3,
      1,
      0,
      () => updates2++,
      () => finishes.push('second'),
    );
    expect(Uitakbau.a).toEqual([task]);
    expect(task.Sec).toBeCloseTo(1 / 12, 15);
    const e0 = task.Sec;
    for (let k = 1; k <= 7; k++) {
      frames(1);
      const e = e0 + k * DT;
      // k = 1 gives e = 1/12 + 1/16 = 7/48 s, just past the peak, and k = 7 gives 25/48 s, beyond
      // the end at 0.5 s; without Math.min env would return a negative value there.
      const r = env(Math.min(e, 0.5), 0.125, 0.375) * 0.25; // the first call's amplitude and frequency
      expect(V.GetLocalScaleX(n)).toBeCloseTo(1 + wave(V.Sec, -4) * r, 12);
      expect(V.GetLocalScaleY(n)).toBeCloseTo(1 + cowave(V.Sec, -4) * r, 12);
    }
    // 1/12 + 7/16 ≥ 1/2: over 7/16 s after the call instead of 1/4
    expect(finishes).toEqual(['first']);
    // 4 passes before the second call and 7 after it. The second call's amplitude, frequency and
    // callbacks are dropped, so a caller waiting for its own onFinish waits in vain here.
    expect([updates1, updates2]).toEqual([11, 0]);
    expect([V.GetLocalScaleX(n), V.GetLocalScaleY(n)]).toEqual([1, 1]);
    expect(Uitakbau.a).toHaveLength(0);
  });

  it.each([
    ['in the ramp', 0, 1],
    ['while the shake waits out its delay', 0.25, 1],
  ])('%s changes nothing at all', (_label, delay, passes) => {
    const n = Nodes.create('n');
    // One pass leaves the clock at 1/16 s, below the 1/8 s ramp in the first case and inside the
    // 0.25 s delay in the second; the envelope has not begun to fall, so there is nothing to
    // rewind.
    TT.ShakeLocalScaleX(n, false, 0.5, 2, 0.125, 0.375, delay);
    frames(passes);
    const task = Uitakbau.a[0]!;
    const fields = () => [task.Sec, task.Delay, task.Dura, task.IsFirst, task.Dead, task.onUpdate, task.onFinish];
    const before = fields();
    let newFinish = 0;
    TT.ShakeLocalScaleX(n, true, 9, 9, 0.125, 0.375, delay, null, () => newFinish++);
    expect(fields()).toEqual(before);
    frames(16);
    expect(newFinish).toBe(0);
    expect(V.GetLocalScaleX(n)).toBe(1);
  });

  it.each([
    ['other durations', true, 0.125, 0.25, 0],
    ['another delay', true, 0.125, 0.375, 0.0625],
    ['Connected false', false, 0.125, 0.375, 0],
  ])('with %s restarts the record: a new clock and a new start', (_label, connected, ramp, decay, delay) => {
    const n = Nodes.create('n');
    V.SetLocalScaleX(n, 1);
    let oldDone = 0;
    TT.ShakeLocalScaleX(n, false, 0.5, 1, 0.125, 0.375, 0, null, () => oldDone++);
    frames(3);
    const task = Uitakbau.a[0]!;
    // After 3 frames the scale is 1 + sin(3π/8) × 5/6 × 0.5, about 1.385; the restarted shake
    // takes this as its start.
    const displaced = V.GetLocalScaleX(n);
    expect(displaced).not.toBeCloseTo(1, 3);
    let newDone = 0;
    TT.ShakeLocalScaleX(n, connected, 0.25, 1, ramp, decay, delay, null, () => newDone++);
    expect(Uitakbau.a).toEqual([task]); // the same record, reset in place
    // The record is reused but counts its delay from this call and takes its start afresh, so a
    // reference held from the first call now shows the new shake.
    expect([task.Sec, task.IsFirst, task.Delay, task.Dura]).toEqual([0, true, delay, ramp + decay]);
    frames(16);
    // it shook about the displaced value and came back to it, not to 1
    expect(V.GetLocalScaleX(n)).toBe(displaced);
    expect([oldDone, newDone]).toEqual([0, 1]);
  });

  it('with no live task of its record starts one', () => {
    const n = Nodes.create('n');
    expect(TT.ShakeConnected(n, ':X', 0.125, 0.375, 0)).toBe(false);
    TT.ShakeLocalX(n, true, 0.5, 1, 0.125, 0.375, 0);
    expect(Uitakbau.a.map((t) => t.ID)).toEqual([':X']);
    // 0.25 + 0.25 and 0.125 + 0.375 are both 0.5 s, which counts as the same timing although the
    // ramps differ.
    expect(TT.ShakeConnected(n, ':X', 0.25, 0.25, 0)).toBe(true); // the sums are compared
    expect(TT.ShakeConnected(n, ':X', 0.125, 0.375, 1)).toBe(false);
  });

  it('of ShakeLocalX while ShakeX runs with the same timing continues the world-position shake', () => {
    const parent = Nodes.create('parent');
    V.SetX(parent, 5);
    const n = Nodes.create('n', parent);
    TT.ShakeX(n, false, 0.5, 1, 0.125, 0.375, 0);
    frames(2);
    // Both members use the ID ':X', so the call finds the world shake. Had it started a local one,
    // x would follow the parent towards 50 instead of staying near 5.
    TT.ShakeLocalX(n, true, 0.5, 1, 0.125, 0.375, 0);
    V.SetX(parent, 50);
    frames(1);
    // still the world value start + wave (the start was world x 5)
    expect(V.GetX(n)).toBeCloseTo(5 + wave(V.Sec, 1) * env(3 * DT, 0.125, 0.375) * 0.5, 12);
  });

  it('without a decay time, made past its ramp from a task earlier in the pass, leaves the clock so the shake still ends', () => {
    const n = Nodes.create('n');
    V.SetLocalScaleY(n, 1);
    let calls = 0;
    // 'caller' is created before the shake and runs before it in a pass, so it can act after the
    // shake's clock has passed the end but before its last update. The usual rewind would divide
    // 0.025 by a decay of 0 and set the clock to minus infinity, from where no end could be
    // reached.
    V.UitakEvents(n, 'caller', () => {
      // second pass: the shake's clock (1/8 s) is past its ramp (0.1 s) and its end
      if (++calls === 2) TT.ShakeLocalScaleY(n, true, 0.5, 2, 0.1, 0, 0);
    });
    let finished = 0;
    TT.ShakeLocalScaleY(n, false, 0.5, 2, 0.1, 0, 0, null, () => finished++);
    frames(2);
    expect(finished).toBe(1);
    expect(Uitakbau.a.map((t) => t.ID)).toEqual(['caller']);
    // no decay time: the property is not brought back to its start (sin 2π·(1/8)·2 = 1)
    expect(V.GetLocalScaleY(n)).toBe(1.5);
  });
});

// ------------------------------------------------------------ cut short, restarted

describe('a shake cut short or restarted', () => {
  it('by a non-connected call of the same member: no onFinish; the new one returns to the displaced value', () => {
    const n = Nodes.create('n');
    let done1 = 0;
    TT.ShakeY(n, false, 1, 1, 0.125, 0.375, 0, null, () => done1++);
    frames(3);
    const displaced = V.GetY(n);
    TT.ShakeY(n, false, 0.25, 2, 0.125, 0.125, 0);
    frames(1);
    const e = DT;
    expect(V.GetY(n)).toBeCloseTo(displaced + wave(V.Sec, 2) * env(e, 0.125, 0.125) * 0.25, 12);
    frames(8);
    expect(V.GetY(n)).toBe(displaced);
    expect(done1).toBe(0);
  });

  it('ShakeX called while ShakeXY runs stops the pair on both axes; y stays where it was left', () => {
    const n = Nodes.create('n');
    let pairDone = 0;
    TT.ShakeXY(n, false, 1, 1, 0.125, 0.375, 0, null, () => pairDone++);
    frames(2);
    const y = V.GetY(n);
    expect(y).not.toBe(0);
    // ':X' shares an axis with ':X:Y', which is enough to end the whole pair; y then keeps the
    // cos(π/4), about 0.707, of the second pass.
    TT.ShakeX(n, false, 0.5, 1, 0.125, 0.125, 0);
    frames(10);
    expect(V.GetY(n)).toBe(y);
    expect(pairDone).toBe(0);
  });

  it('a curve tween of x that starts running ends the shake; the displacement stays until the tween moves it', () => {
    const n = Nodes.create('n');
    let shakeDone = 0;
    TT.ShakeX(n, false, 1, 1, 0.125, 0.375, 0, null, () => shakeDone++);
    frames(3);
    // The arguments are target 10, duration 0.25 s and delay 0.125 s. The shake goes on during the
    // delay and ends when the tween begins to run.
    TT.LinearX(n, 10, 0.25, 0.125);
    frames(2); // the shake writes in both passes; the tween's first update (progress 0) comes after it in the second
    const kept = V.GetX(n);
    expect(kept).toBeCloseTo(wave(V.Sec, 1) * env(5 * DT, 0.125, 0.375), 12);
    expect(Uitakbau.a.map((t) => t.ID)).toEqual([expect.stringMatching(/^:X /)]);
    frames(1);
    expect(V.GetX(n)).toBeCloseTo(kept + (10 - kept) * 0.25, 12);
    frames(3);
    expect(V.GetX(n)).toBe(10);
    expect(shakeDone).toBe(0);
  });

  it('from inside its own update reads its start value again', () => {
    const n = Nodes.create('n');
    V.SetLocalX(n, 10);
    let updates = 0;
    let restartedAt = NaN;
    const restart = () => {
      if (++updates !== 2) return;
      // In the second update the envelope is 1 and the sine sin(π/4), so this reads about 10.354.
      // The restart centres on that value, and the fourth frame after it ends there and not on 10.
      restartedAt = V.GetLocalX(n);
      TT.ShakeLocalX(n, false, 0.5, 1, 0.125, 0.125, 0);
    };
    TT.ShakeLocalX(n, false, 0.5, 1, 0.125, 0.125, 0, restart);
    frames(2);
    const xs: number[] = [];
    for (let k = 0; k < 4; k++) {
      frames(1);
      xs.push(V.GetLocalX(n));
    }
    for (const x of xs) expect(Math.abs(x - restartedAt)).toBeLessThanOrEqual(0.5);
    expect(xs[3]).toBe(restartedAt);
  });
});

// ------------------------------------------------------------ envelope edges

describe('the envelope', () => {
  it('without a ramp starts at almost full amplitude; with Sookdoo 0 only the cosine axis moves, without oscillation', () => {
    const n = Nodes.create('n');
    V.SetXYZ(n, 3, 4, 0);
    const xs: number[] = [];
    const ys: number[] = [];
    // Frequency 0 makes the sine 0 and the cosine 1 at any clock value, so x stays at 3 and y is 4
    // plus the envelope, about 4.967 after the first frame.
    TT.ShakeXY(n, false, 1, 0, 0, 0.5, 0, () => {
      xs.push(V.GetX(n));
      ys.push(V.GetY(n));
    });
    Frame.run(31, 1000 / 60);
    expect(ys[0]).toBeCloseTo(4 + (1 - 1 / 60 / 0.5), 12);
    expect(ys.every((y, i) => i === 0 || y <= ys[i - 1]!)).toBe(true); // falls, never swings back
    expect(ys[ys.length - 1]).toBe(4);
    expect(new Set(xs)).toEqual(new Set([3]));
  });

  it('without a decay time rises to full at its end and leaves the property displaced', () => {
    const n = Nodes.create('n');
    TT.ShakeZ(n, false, 0.5, 1, 0.25, 0, 0);
    frames(4);
    // At the end envelope 1 meets sin(π/2) = 1, so z is left at the full 0.5; a caller who picks
    // no decay has to bring the property back itself.
    expect(V.GetZ(n)).toBeCloseTo(wave(0.25, 1) * 0.5, 12);
    expect(V.GetZ(n)).toBeCloseTo(0.5, 12);
  });

  it('of no duration at all: one update that writes exactly the start value, then onFinish in the same pass', () => {
    const n = Nodes.create('n');
    V.SetScaleX(n, 1.25);
    const seen: string[] = [];
    // The delay is one frame, so the first pass reaches the end with a shake time of 0. Dividing
    // by the ramp or decay unchecked would write NaN here.
    TT.ShakeScaleX(
      n,
      false,
      0.5,
      1,
      0,
      0,
      0.0625,
      () => seen.push(`update ${V.GetScaleX(n)}`),
      () => seen.push('finish'),
    );
    frames(1);
    expect(seen).toEqual(['update 1.25', 'finish']);
  });

  it.each([
    ['ShakeLocalY', [1], []],
    ['ShakeLocalXZ', [0], [2]],
  ] as const)('a negative Sookdoo mirrors the sine axis of %s and leaves the cosine axis', (name, mirrored, same) => {
    const a = Nodes.create('a');
    const b = Nodes.create('b');
    member(name)(a, false, 0.5, 3, 0.125, 0.375, 0);
    member(name)(b, false, 0.5, -3, 0.125, 0.375, 0);
    const get = [V.GetLocalX, V.GetLocalY, V.GetLocalZ];
    for (let k = 0; k < 7; k++) {
      frames(1);
      for (const i of mirrored) expect(get[i]!(b)).toBeCloseTo(-get[i]!(a), 12);
      for (const i of same) expect(get[i]!(b)).toBe(get[i]!(a));
    }
  });
});
