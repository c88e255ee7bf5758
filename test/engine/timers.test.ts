/*
 * Drives frame timers and property tweens by stepping the frame clock by hand, with no real
 * waiting. Timers count frames and belong to an owner object, while tweens count milliseconds and
 * belong to the object they change; clearAll on either ends what belongs to that object. The
 * engine is reset before each test because Frame.count and the lists of running timers and tweens
 * are shared, and the expected frame numbers start from 1.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, LogCapture, Timer, Tween } from '../../engine/index.js';
import { resetEngineForTests } from '../../engine/reset.js';

// The engine's frame-loop timers and property tweens, which the start and
// level-end screens run on.

beforeEach(resetEngineForTests);

describe('frame-loop timers', () => {
  it('fire every n frames, the first time n frames on, until their owner clears them', () => {
    const a = {};
    const b = {};
    const fired: string[] = [];
    Timer.frameLoop(3, a, () => fired.push('a' + Frame.count));
    Timer.frameLoop(1, b, () => fired.push('b' + Frame.count));
    // With a period of 3 the first timer fires on frames 3 and 6, not on 1. On a shared frame a
    // comes before b, the order in which they were made.
    Frame.run(6, 16);
    expect(fired).toEqual(['b1', 'b2', 'a3', 'b3', 'b4', 'b5', 'a6', 'b6']);
    Timer.clearAll(a);
    fired.length = 0;
    Frame.run(3, 16);
    expect(fired).toEqual(['b7', 'b8', 'b9']);
    expect(Timer.count).toBe(1);
  });

  it('start counting on the next frame when made by a firing, and stop at once when cleared inside one', () => {
    const owner = {};
    const fired: number[] = [];
    // Frame 1 records 1 and makes the second timer, which waits. Frame 2 records 2 and -2. Frame 3
    // records 3 as the fourth entry and clears the owner, so -3 never comes.
    Timer.frameLoop(1, owner, () => {
      fired.push(Frame.count);
      if (fired.length === 1) Timer.frameLoop(1, owner, () => fired.push(-Frame.count));
      if (fired.length === 4) Timer.clearAll(owner);
    });
    Frame.run(5, 16);
    expect(fired).toEqual([1, 2, -2, 3]);
    expect(Timer.count).toBe(0);
  });
});

describe('property tweens', () => {
  it('move linearly from the value at the call, land exactly, then complete; a completion may chain', () => {
    const box = { width: 20, x: 0 };
    const done: string[] = [];
    Tween.to(box, { width: 120, x: 10 }, 100, () => {
      done.push('first');
      Tween.to(box, { width: 20 }, 50, () => done.push('second'));
    });
    // A quarter of 100 ms: 20 + 100 × 0.25 = 45 and 10 × 0.25 = 2.5.
    Frame.step(25);
    expect(box).toEqual({ width: 45, x: 2.5 });
    Frame.step(75);
    expect(box).toEqual({ width: 120, x: 10 });
    expect(done).toEqual(['first']);
    // The chained tween starts from the 120 reached when it was made: half of its 50 ms takes it
    // to 120 - 50 = 70.
    Frame.step(25);
    expect(box.width).toBe(70);
    // 25 + 30 = 55 ms is more than the 50 it lasts, and the value stops at 20 without running past
    // it.
    Frame.step(30);
    expect(box.width).toBe(20);
    expect(done).toEqual(['first', 'second']);
    expect(Tween.countOf(box)).toBe(0);
  });

  it('stop where they stand when their target is cleared, without completing', () => {
    const p = { x: 0 };
    const q = { x: 0 };
    let completed = 0;
    Tween.to(p, { x: 100 }, 100, () => completed++);
    Tween.to(q, { x: 100 }, 100, () => completed++);
    Frame.step(40);
    Tween.clearAll(p);
    // By now q has had 140 ms and ends at 100. Its completion is the one counted; p keeps the 40
    // it had when cleared.
    Frame.step(100);
    expect([p.x, q.x, completed]).toEqual([40, 100, 1]);
  });

  it('log a completion that throws and go on with the others', () => {
    const log = new LogCapture();
    const a = { x: 0 };
    const b = { x: 0 };
    let ok = 0;
    // Made first, so its completion throws before the other one is due in the same step.
    Tween.to(a, { x: 1 }, 10, () => {
      throw new Error('boom');
    });
    Tween.to(b, { x: 1 }, 10, () => ok++);
    Frame.step(10);
    log.stop();
    expect(ok).toBe(1);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain('tween completion failed');
  });
});
