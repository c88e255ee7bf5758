/*
 * Drives the frame pump with frames of chosen length and checks its clocks, the order of its
 * stages, pausing, cost averaging and its handling of callbacks that throw. A frame step calls the
 * registered pump, which advances its own clock and the clocks of its tasks, and the tests then
 * read the static state left behind. Since that state is shared, it is put back before each test,
 * while the clock source and log setting are restored afterwards.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Clock, Frame, Log, LogCapture, Scene3D, Vector2, Vector3 } from '../../engine/index.js';
import { Velmarok, Uitakbau, Dooaaibau, Mytlibau } from '../../framework/index.js';
import { freshTasks } from './pump-fixture.js';

const V = Velmarok;

beforeEach(freshTasks);
afterEach(() => {
  Clock.setSource(null);
  Log.setQuiet(true);
});

describe('the root class', () => {
  it('holds its constants', () => {
    // Milli and Micro are powers of two, 2^-10 and 2^-20, rather than decimal fractions. Infinity
    // is the finite number 2^20, so arithmetic with it stays finite.
    expect([V.π, V.Milli, V.Micro, V.Infinity, V.Unassigned]).toEqual([
      4 * Math.atan(1),
      0.0009765625,
      2 ** -20,
      1048576,
      1048576,
    ]);
    // Left and right change sign between the two sets: Left2 is -1 on x, but Left3 is +1.
    const vectors: [Vector2 | Vector3, number[]][] = [
      [V.Zero2, [0, 0]],
      [V.One2, [1, 1]],
      [V.Left2, [-1, 0]],
      [V.Right2, [1, 0]],
      [V.Down2, [0, -1]],
      [V.Up2, [0, 1]],
      [V.Zero3, [0, 0, 0]],
      [V.One3, [1, 1, 1]],
      [V.Left3, [1, 0, 0]],
      [V.Right3, [-1, 0, 0]],
      [V.Down3, [0, -1, 0]],
      [V.Up3, [0, 1, 0]],
      [V.Backward3, [0, 0, -1]],
      [V.Forward3, [0, 0, 1]],
    ];
    for (const [v, xyz] of vectors) expect(v.toArray()).toEqual(xyz);
    expect([V.Paused, V.UsePhysics, V.MaxΔt, V.Scene3D]).toEqual([false, false, 0.1, null]);
  });

  it('carries its nested classes in their load order', () => {
    // Object.keys lists string keys in the order they were added, so this array fixes the order in
    // which the classes were attached.
    const nested = ['Approach', 'ApproachTo', 'GoingTo', 'TweenTo', 'UI', 'Mytli', 'Store'];
    expect(Object.keys(V).filter((k) => nested.includes(k))).toEqual(nested);
  });
});

describe('the frame pump', () => {
  // The step is capped at MaxΔt but the pump's clock is not: 250 ms give a Δt of 0.1 and a Sec of
  // 0.25. A task's own clock follows the capped step.
  it.each([
    // frame ms, Δt, Sec after one frame
    [16, 0.016, 0.016],
    [100, 0.1, 0.1],
    [250, 0.1, 0.25],
    [0, 0, 0],
  ])('turns a frame of %d ms into a step of %d s and a clock of %d s', (ms, dt, sec) => {
    const task = V.UitakEvents(null, 'clock');
    Frame.step(ms);
    expect([V.Δt, V.Sec, task.Sec, V.Frames]).toEqual([dt, sec, dt, 1]);
  });

  it.each([
    ['an hour back', -3_600_000],
    ['a millisecond back', -1],
    ['not a number', NaN],
    ['endless', Infinity],
    ['endless back', -Infinity],
  ])('counts a frame delta that is %s as 0: no clock runs back or goes non-finite', (_what, ms) => {
    const task = V.UitakEvents(null, 'clock');
    Frame.step(16);
    // The bad frame still counts in Frames but adds no time, so the next good frame goes on from
    // 0.016 to 0.032.
    Frame.step(ms);
    expect([Frame.delta, V.Δt, V.Sec, task.Sec, V.Frames]).toEqual([0, 0, 0.016, 0.016, 2]);
    Frame.step(16);
    expect([V.Sec, task.Sec]).toEqual([0.032, 0.032]);
  });

  it('runs the touch poll, the task pass, the body stepping and the marker ageing in that order', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    scene.input.set([{ x: 5, y: 5 }]);
    const order: string[] = [];
    V.UitakEvents(null, 'task', () => {
      // Seeing the press here shows that the touch poll ran before the task pass of the same
      // frame.
      order.push(`task sees down ${V.UI.aMouseDown[0]}`);
      V.DooaaiPush(null, 'from task', true, true);
    });
    const events = Mytlibau.Events;
    // The wrapper records the marker and then calls the original. A count of 1 here and 0 after
    // the frame places the ageing behind the body stepping.
    Mytlibau.Events = () => {
      order.push(`bodies see the marker at ${Dooaaibau.a[0]?.Counter}`);
      events();
    };
    try {
      Frame.step(16);
    } finally {
      // Put back in a finally block, so that a failing frame does not leave the wrapper on the
      // shared class.
      Mytlibau.Events = events;
    }
    expect(order).toEqual(['task sees down true', 'bodies see the marker at 1']);
    expect(Dooaaibau.a[0]!.Counter).toBe(0); // aged in the same pump
  });

  it('stands still while paused and resumes where things stood', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    const task = V.UitakEvents(null, 'task');
    V.DooaaiPush(null, 'm', true, 'v');
    Frame.step(16);
    const before = JSON.stringify([V.Sec, V.Δt, V.Frames, V.Δf, task.Sec, Dooaaibau.a.length, V.UI.aMouseDown]);
    V.Paused = true;
    // A touch that arrives during the pause must stay unseen until the pump runs again, which the
    // last expectation checks.
    scene.input.set([{ x: 1, y: 1 }]);
    Frame.run(10, 50);
    expect(JSON.stringify([V.Sec, V.Δt, V.Frames, V.Δf, task.Sec, Dooaaibau.a.length, V.UI.aMouseDown])).toBe(before);
    V.Paused = false;
    Frame.step(50);
    // The ten paused frames of 50 ms leave no time to catch up: 0.016 + 0.05 = 0.066, and Frames
    // goes from 1 to 2.
    expect([V.Frames, V.Sec, task.Sec, V.UI.aMouseDown[0]]).toEqual([2, 0.066, 0.066, true]);
  });

  it('averages its own cost over each 60 pumps', () => {
    let now = 0;
    Clock.setSource(() => (now += 2)); // every pump costs 2 ms between its two reads
    Frame.run(59, 16);
    // The average is published only when a block is full; until then the cost gathers in TotalΔe,
    // here 59 times 0.002 s.
    expect([V.Δe, V.Δf]).toEqual([0, 59]);
    expect(V.TotalΔe).toBeCloseTo(59 * 0.002, 12);
    // The 60th pump completes the block: 0.12 s over 60 pumps gives 0.002 s, and both the count
    // and the total start again from 0.
    Frame.step(16);
    expect(V.Δe).toBeCloseTo(0.002, 12);
    expect([V.Δf, V.TotalΔe]).toEqual([0, 0]);
    Frame.run(60, 16);
    expect(V.Δe).toBeCloseTo(0.002, 12);
  });

  it('keeps a task whose update throws: the rest of the pass and the pump run, no finish for the throw, the task runs again next pass', () => {
    const seen: string[] = [];
    let finished = 0;
    let throws = 2;
    let firstFlags: boolean[] = [];
    V.UitakEvents(null, 'before', () => seen.push('before'));
    const walking = V.Uitak(
      null,
      'Walking',
      0,
      0,
      0.03, // would end in the second pass
      () => {
        firstFlags.push(walking.IsFirst);
        seen.push('Walking');
        // The counter goes 2, 1, 0, so the first two updates throw and the third returns.
        if (throws-- > 0) throw new Error('broken state');
      },
      () => finished++,
    );
    V.UitakEvents(null, 'after', () => seen.push('after'));
    V.DooaaiPush(null, 'm', true, 'v');
    const log = new LogCapture();
    Frame.run(2, 16);
    expect(seen).toEqual(['before', 'Walking', 'after', 'before', 'Walking', 'after']);
    // still alive, still on its first update (no update returned yet), its clock ran on
    expect(V.GetUitak(null, 'Walking')).toBe(walking);
    // IsFirst is cleared by an update that returns, not by one that merely started, while the
    // task's clock advances either way: twice 0.016 is 0.032.
    expect([walking.IsFirst, walking.Sec]).toEqual([true, 0.032]);
    expect(firstFlags).toEqual([true, true]);
    expect(finished).toBe(0); // past its end in the second pass, but that update threw
    expect(Dooaaibau.a).toHaveLength(0); // the ageing ran in both pumps
    expect(log.errors[0]).toContain('timer task "Walking" threw');
    expect(log.errors[0]).toContain('broken state');
    // the third pass updates it without a throw: then it ends as usual, finish once
    Frame.step(16);
    log.stop();
    expect(firstFlags).toEqual([true, true, true]);
    expect(finished).toBe(1);
    expect(V.GetUitak(null, 'Walking')).toBeNull();
    expect(Uitakbau.a.map((t) => t.ID)).toEqual(['before', 'after']);
  });

  it('keeps the catch-up of an interval task where the throw left it', () => {
    const at: number[] = [];
    let throwAt = 2;
    // The interval is 0.02 s, so a step of 0.1 s owes five updates. SecLiquidated shows how far
    // the paying out has come, the current interval included.
    const t = V.Uitak(null, 'tick', 0, 0.02, V.Infinity, () => {
      at.push(t.SecLiquidated);
      if (at.length === throwAt) throw new Error('tick failed');
    });
    const log = new LogCapture();
    Frame.step(100); // five intervals due: the second update throws, the rest wait
    expect(at.map((x) => Math.round(x * 1000))).toEqual([20, 40]);
    // No array length equals -1, so the updates from here on return normally.
    throwAt = -1;
    Frame.step(0); // the three intervals still owed are paid out next pass
    log.stop();
    expect(at.map((x) => Math.round(x * 1000))).toEqual([20, 40, 60, 80, 100]);
    expect(t.Dead).toBe(false);
    expect(log.errors).toHaveLength(1);
  });

  it('logs a throwing finish callback and still runs the tasks after it', () => {
    const seen: string[] = [];
    // With a delay of 0 the finish callback is due in the very first pass, ahead of the task
    // registered after it.
    V.ReuitakDelay(null, 'boom', 0, () => {
      throw new Error('finish failed');
    });
    V.UitakEvents(null, 'after', () => seen.push('after'));
    Log.setQuiet(true);
    const log = new LogCapture();
    Frame.step(16);
    log.stop();
    expect(seen).toEqual(['after']);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('"boom"');
  });
});
