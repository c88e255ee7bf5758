/*
 * Checks constant-speed motions, how motions on one node supersede each other, and how rotations
 * and restarted vector motions keep their numbers. Starting a motion only queues a task; its start
 * value is read, and older motions of the same channel are ended, at its first update after the
 * delay. From then on it steps a running value of its own. Within a frame the tasks here update in
 * the order they were started, which is why an older motion still gets one update in the frame
 * where a newer one takes over. A default frame gives a Δt of 0.1, so a rate of 1 moves 0.1 per
 * update.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Nodes, Random, Vector3 } from '../../../engine/index.js';
import { Uitakbau } from '../../../framework/index.js';
import { freshPump, frame, frames, liveTasks, loggedErrors, nodeAt, Recorder, V } from '../motion-fixture.js';

const { GoingTo } = V;

beforeEach(freshPump);
// Restoring comes first because a failing expect throws and would leave the spies installed for
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  expect(loggedErrors()).toEqual([]);
});

const x = (n: ReturnType<typeof nodeAt>) => () => Nodes.getPosition(n).x;
const y = (n: ReturnType<typeof nodeAt>) => () => Nodes.getPosition(n).y;

describe('a linear motion', () => {
  it('reads, writes and deletes nothing at the call', () => {
    const n = nodeAt(3, 0, 0);
    const older = new Recorder(x(n));
    GoingTo.LinearX(n, 10, 1, 0, older.onUpdate);
    frame();
    const spy = vi.spyOn(Nodes, 'setPosition');
    GoingTo.LinearX(n, 0, 1, 0);
    expect(spy).not.toHaveBeenCalled();
    // Both tasks are alive although they share a channel: the older one is ended by the newer
    // one's first update, not by the call.
    expect(liveTasks(n)).toHaveLength(2);
  });

  it('lands exactly on the target on the update whose step would pass it, then runs onUpdate and onFinish', () => {
    const n = nodeAt();
    const order: string[] = [];
    const r = new Recorder(x(n));
    GoingTo.LinearX(
      n,
      1,
      7.5,
      0,
      () => {
        r.onUpdate();
        order.push('update');
      },
      () => {
        r.onFinish();
        order.push('finish');
      },
    );
    // The step is 7.5 × 0.1 = 0.75, so the second would reach 1.5 and is cut to 1. The two spare
    // frames would record more values if the task lived on.
    frames(4);
    expect(r.values).toEqual([0.75, 1]);
    expect(order).toEqual(['update', 'update', 'finish']);
    expect(liveTasks(n)).toEqual([]);
  });

  it('moves at most Sookdoo × MaxΔt in a long frame', () => {
    const n = nodeAt();
    GoingTo.LinearZ(n, 10, 2, 0);
    // The frame lasts 0.25 s but Δt is capped at 0.1, so the node moves 2 × 0.1 and not 0.5.
    frame(250);
    expect(Nodes.getPosition(n).z).toBe(0.2);
  });

  it.each([
    ['a single axis at its target', (n: ReturnType<typeof nodeAt>, cb: Recorder) => GoingTo.LinearY(n, 2, 1, 0, cb.onUpdate, cb.onFinish)],
    ['a lower-case pair at its target', (n: ReturnType<typeof nodeAt>, cb: Recorder) => GoingTo.Linearxz(n, new Vector3(1, 50, 3), 1, 0, cb.onUpdate, cb.onFinish)],
    ['an angle equal modulo 360', (n: ReturnType<typeof nodeAt>, cb: Recorder) => GoingTo.LinearDegreeY(n, 360, 1, 0, cb.onUpdate, cb.onFinish)],
    ['a rotation by 0', (n: ReturnType<typeof nodeAt>, cb: Recorder) => GoingTo.LinearRotateY(n, 0, 1, 0, cb.onUpdate, cb.onFinish)],
  ])('whose start meets its arrival test (%s) writes once and finishes at its first update', (_l, start) => {
    const n = nodeAt(1, 2, 3);
    // The recorder reads y in all four cases. It stays 2, which also shows that the pair motion
    // ignores the 50 in its unmoved component.
    const r = new Recorder(y(n));
    start(n, r);
    frames(3);
    expect(r.values).toEqual([2]);
    expect(r.finishes).toBe(1);
    expect(r.finishedAt).toBe(1);
  });

  it('turns the short way and finishes when the wrapped angle equals the target', () => {
    // All four pairs are the same turn of +20 modulo 360, so they share one expected list. At 50
    // per second a step is 5, and 360 is written as 0.
    for (const [from, to] of [
      [350, 10],
      [-10, 10],
      [350, 370],
      [350, -350],
    ]) {
      const n = nodeAt();
      Nodes.setLocalEuler(n, 0, from!, 0);
      const r = new Recorder(() => Nodes.getEuler(n).y);
      GoingTo.LinearDegreeY(n, to!, 50, 0, r.onUpdate, r.onFinish);
      frames(6);
      expect(r.values).toEqual([355, 0, 5, 10]);
      expect(r.finishedAt).toBe(4);
    }
  });

  it('keeps its own running value: another write to its axis is overwritten at the next update', () => {
    const n = nodeAt();
    GoingTo.LinearX(n, 10, 1, 0);
    frames(2);
    Nodes.setPosition(n, 5, 7, 0);
    frame();
    // The running value was 0.2 and becomes 0.2 + 0.1 in floating point, hence the long literal.
    // The 7 in y survives because the motion writes x only.
    expect(Nodes.getPosition(n)).toEqual(new Vector3(0.30000000000000004, 7, 0));
  });

  it('follows the contents of a lower-case target vector from the next update on', () => {
    const n = nodeAt();
    const target = new Vector3(10, 0, 0);
    const r = new Recorder(x(n));
    GoingTo.Linearxy(n, target, 10, 0, r.onUpdate, r.onFinish);
    frame();
    // The direction is worked out again at each step: from 1 the motion turns round and passes 0
    // to reach −1.
    target.set(-1, 0, 0);
    frames(4);
    expect(r.values).toEqual([1, 0, -1]);
    expect(r.finishes).toBe(1);
  });

  it('ends silently on an absent node or on one destroyed while it runs', () => {
    const r = new Recorder(() => 0);
    GoingTo.LinearX(null, 1, 1, 0, r.onUpdate, r.onFinish);
    frame();
    // The absent owner is noticed at the first update and not at the call, so one frame is needed
    // before the task is gone.
    expect(liveTasks(null)).toEqual([]);
    const n = nodeAt();
    const s = new Recorder(x(n));
    GoingTo.LinearX(n, 1, 1, 0, s.onUpdate, s.onFinish);
    frame();
    Nodes.destroy(n);
    frames(20);
    expect(s.values).toEqual([0.1]);
    expect(r.values).toEqual([]);
    expect(r.finishes + s.finishes).toBe(0);
    expect(liveTasks(n)).toEqual([]);
  });

  it('runs no onFinish when its onUpdate deletes its task at the arriving update', () => {
    const n = nodeAt();
    let finishes = 0;
    // The target is one step away, so the first update already arrives. The task is checked again
    // after onUpdate, and a deleted one does not go on to onFinish.
    GoingTo.LinearX(n, 0.1, 1, 0, () => V.DeleteUitaksAll(n), () => finishes++);
    frames(2);
    expect(Nodes.getPosition(n).x).toBe(0.1);
    expect(finishes).toBe(0);
  });

  it('never arrives with Sookdoo 0 or a negative Sookdoo, until finished early', () => {
    const n = nodeAt();
    let finishes = 0;
    GoingTo.LinearX(n, 1, 0, 0, null, () => finishes++);
    GoingTo.LinearLocalScaleY(n, 2, -1, 0, null, () => finishes++);
    frames(10);
    expect(Nodes.getPosition(n).x).toBe(0);
    // A negative rate moves away from the target: the scale goes from 1 down by 0.1 per frame,
    // while the target is 2.
    expect(Nodes.getLocalScale(n).y).toBeCloseTo(0, 12);
    expect(finishes).toBe(0);
    // Finishing early runs onFinish for both motions, although neither has arrived.
    V.FinishUitaksAll(n);
    expect(finishes).toBe(2);
  });

  it('started in onFinish moves from the following frame, with no idle frame and no double step', () => {
    const n = nodeAt();
    const seen: number[] = [];
    const step = (): void => {
      // The start of the next motion is called from inside the pump, while the finishing task is
      // still being handled.
      seen.push(Nodes.getPosition(n).x);
      if (seen.length < 5) GoingTo.LinearX(n, Nodes.getPosition(n).x + 1, 10, 0, null, step);
    };
    GoingTo.LinearX(n, 1, 10, 0, null, step);
    for (let i = 1; i <= 5; i++) {
      frame();
      // Each motion covers its whole distance of 1 in one frame. An idle frame would leave x at i
      // − 1, and an extra update in the same frame would put it ahead of i.
      expect(Nodes.getPosition(n).x).toBe(i);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('supersession', () => {
  it('of two motions of one channel started in one frame: the first updates once, the second takes over from there', () => {
    const n = nodeAt();
    const first = new Recorder(x(n));
    const second = new Recorder(x(n));
    GoingTo.LinearX(n, 10, 1, 0, first.onUpdate, first.onFinish);
    GoingTo.LinearX(n, -10, 2, 0, second.onUpdate, second.onFinish);
    frames(3);
    expect(first.values).toEqual([0.1]);
    // The second motion starts from the 0.1 the first one has just written. The repeated
    // subtraction mirrors the motion's own rounding, as the comparison is exact.
    expect(second.values).toEqual([0.1 - 0.2, 0.1 - 0.2 - 0.2, 0.1 - 0.2 - 0.2 - 0.2]);
    expect(first.finishes).toBe(0);
  });

  it('waits for the newer motion’s delay: the older one may still arrive and finish', () => {
    const n = nodeAt();
    const older = new Recorder(y(n));
    GoingTo.LinearY(n, 0.3, 1, 0, older.onUpdate, older.onFinish);
    frame();
    GoingTo.LinearY(n, 5, 1, 0.5);
    frames(2);
    // The newer motion's clock is only at 0.2 here, so it has not touched the channel yet.
    expect(older.values).toEqual([0.1, 0.2, 0.3]);
    expect(older.finishes).toBe(1);
    frames(5);
    expect(older.finishes).toBe(1);
    expect(Nodes.getPosition(n).y).toBeCloseTo(0.3 + 0.3, 12); // the newer one: three updates after its delay
  });

  it('ends the older motion without onFinish at the newer one’s first update, after its delay', () => {
    const n = nodeAt();
    const older = new Recorder(y(n));
    GoingTo.LinearY(n, 100, 1, 0, older.onUpdate, older.onFinish);
    frame();
    GoingTo.LinearY(n, -100, 10, 0.5);
    frames(4); // the newer motion's clock reaches 0.4
    // One update before the newer call and four during its delay.
    expect(older.values).toHaveLength(5);
    frame(); // 0.5: the newer one's first update
    frame();
    expect(older.values).toHaveLength(6);
    expect(older.finishes).toBe(0);
    // The older motion's sixth update brings y to 0.6; the newer one reads that and takes two
    // steps of 10 × 0.1 downwards.
    expect(Nodes.getPosition(n).y).toBeCloseTo(0.6 - 2, 12);
  });

  it('spares a motion still waiting out its delay, which then ends the newer one', () => {
    const n = nodeAt();
    const waiting = new Recorder(x(n));
    const newer = new Recorder(x(n));
    GoingTo.LinearX(n, -1, 1, 0.25, waiting.onUpdate);
    GoingTo.LinearX(n, 1, 1, 0, newer.onUpdate);
    frames(2);
    expect(newer.values).toEqual([0.1, 0.2]);
    frames(2);
    // In the third frame the delay of 0.25 is over. The waiting motion is earlier in the list, so
    // it ends the other before that one can update again, and goes on from 0.2.
    expect(newer.values).toEqual([0.1, 0.2]);
    expect(waiting.values).toEqual([0.1, 0]);
  });

  it('matches tags as substrings across world and local forms: a local x ends a running world xy motion whole', () => {
    const n = nodeAt(0, 0, 0);
    const xy = new Recorder(x(n));
    const z = new Recorder(() => Nodes.getPosition(n).z);
    GoingTo.Linearxy(n, new Vector3(10, 10, 0), 1, 0, xy.onUpdate, xy.onFinish);
    GoingTo.LinearZ(n, 10, 1, 0, z.onUpdate);
    frame();
    GoingTo.LinearLocalX(n, -5, 1, 0);
    frames(3);
    // One update before the local motion started and one in the frame of its first update. The tag
    // of the single axis is contained in that of the pair, and the whole pair ends, not just its x
    // half.
    expect(xy.values).toHaveLength(2);
    expect(xy.finishes).toBe(0);
    // y stopped where the xy motion left it; z kept moving beside both
    expect(Nodes.getPosition(n).y).toBeCloseTo(2 * Math.SQRT1_2 * 0.1, 12);
    expect(z.values).toHaveLength(4);
  });

  it('never crosses channels: a scale or an angle motion leaves a position motion running', () => {
    const n = nodeAt();
    const pos = new Recorder(x(n));
    GoingTo.LinearX(n, 10, 1, 0, pos.onUpdate);
    frame();
    GoingTo.LinearScaleX(n, 3, 1, 0);
    GoingTo.LinearDegreeX(n, 30, 1, 0);
    GoingTo.LinearRotateX(n, 30, 1, 0);
    frames(2);
    expect(pos.values).toHaveLength(3);
    // Position, scale, angle and rotation all stay alive, even though all four concern x.
    expect(liveTasks(n)).toHaveLength(4);
  });
});

describe('rotations', () => {
  it('turn in steps that add up to the angle, and finish on it', () => {
    const n = nodeAt();
    const turns: number[] = [];
    const rotate = vi.spyOn(Nodes, 'rotateWorld');
    let finishes = 0;
    GoingTo.LinearRotateY(n, 90, 45, 0, () => turns.push(rotate.mock.calls.length), () => finishes++);
    // 90 at 4.5 per frame takes 20 updates; the other two frames would show any surplus turn.
    frames(22);
    expect(rotate.mock.calls).toHaveLength(20);
    // The turn about y is passed on negated, which is why the final angle reads 270.
    for (const c of rotate.mock.calls) expect(c.slice(1)).toEqual([0, -4.5, 0]);
    expect(finishes).toBe(1);
    expect(turns).toHaveLength(20);
    expect(Nodes.getEuler(n).y).toBeCloseTo(270, 9);
  });

  it.each([false, true])(
    'supersede nothing and are superseded by nothing: their turns add up (an angle motion beside them: %s)',
    (withAngle) => {
      const n = nodeAt();
      const a = new Recorder(() => 0);
      const b = new Recorder(() => 0);
      GoingTo.LinearRotateY(n, 30, 100, 0, a.onUpdate, a.onFinish);
      frame();
      GoingTo.LinearRotateY(n, 30, 100, 0, b.onUpdate, b.onFinish);
      if (withAngle) GoingTo.LinearDegreeY(n, 180, 1, 0);
      // Each rotation turns 10 per frame, so three updates suffice. The first has one behind it
      // already and finishes two frames into this run.
      frames(5);
      expect([a.values.length, a.finishes, b.values.length, b.finishes]).toEqual([3, 1, 3, 1]);
      if (withAngle) {
        expect(liveTasks(n)).toHaveLength(1);
        // the angle motion read 330 after both turns of its first frame, and writes its own running value since
        expect(Nodes.getEuler(n).y).toBeCloseTo(330 - 0.5, 9);
      } else {
        expect(liveTasks(n)).toEqual([]);
        // Two turns of 30, both negative in Euler terms, add up to −60.
        expect(Nodes.getEuler(n).y).toBeCloseTo(300, 9);
      }
    },
  );

  it('orbit about the pivot as it stands at each update', () => {
    const pivot = nodeAt(0, 0, 0);
    const n = nodeAt(0, 0, 1);
    const twin = nodeAt(0, 0, 1);
    GoingTo.LinearRotateAroundY(n, pivot, 90, 450, 0);
    frame();
    // The twin repeats each turn of 45 by hand about the pivot's position in that frame. A pivot
    // remembered from the start would part the two nodes after the second turn.
    V.RotateAroundY(twin, new Vector3(0, 0, 0), 45);
    Nodes.setPosition(pivot, 5, 0, 0);
    frame();
    V.RotateAroundY(twin, new Vector3(5, 0, 0), 45);
    const p = Nodes.getPosition(n);
    const q = Nodes.getPosition(twin);
    expect(p.x).toBeCloseTo(q.x, 9);
    expect(p.z).toBeCloseTo(q.z, 9);
    expect(liveTasks(n)).toEqual([]);
  });

  it('end silently when the pivot is absent', () => {
    const n = nodeAt(0, 0, 1);
    let updates = 0;
    GoingTo.LinearRotateAroundX(n, null, 90, 10, 0, () => updates++, () => updates++);
    frames(3);
    expect(updates).toBe(0);
    expect(liveTasks(n)).toEqual([]);
    expect(Nodes.getPosition(n)).toEqual(new Vector3(0, 0, 1));
  });
});

describe('a vector motion towards the caller’s own vector', () => {
  it('reads the target at each step and again for the arrival, after its onUpdate', () => {
    // the onUpdate moves the target onto where the node now stands: the motion arrives there
    const n = nodeAt();
    const target = new Vector3(10, 0, 0);
    const finished = vi.fn();
    GoingTo.Linearxyz(n, target, 1, 0, () => target.set(Nodes.getPosition(n).x, 0, 0), finished);
    frame();
    // The target was 10 away when the step was made. Only an arrival test that reads the vector
    // again after onUpdate can finish in this frame.
    expect(finished).toHaveBeenCalledTimes(1);
    expect(liveTasks(n)).toHaveLength(0);
  });
});

describe('a vector motion restarted in place', () => {
  it('runs on from the new call, while the update it superseded still steps its own numbers', () => {
    // equal draws give an equal ID: the second call restarts the first one's task
    Random.setSource(() => 0.5);
    const n = nodeAt();
    GoingTo.LinearXYZ(n, 10, 0, 0, 1, 0);
    frame();
    // Keeps the first motion's closure, because the restart puts another one into the same task.
    const superseded = Uitakbau.a[0]!.onUpdate!;
    expect(Nodes.getPosition(n).x).toBeCloseTo(0.1, 12);
    GoingTo.LinearXYZ(n, -10, 0, 0, 1, 0);
    // A single entry shows that the task was reused. Otherwise two motions would run and the older
    // one would be superseded in the usual way.
    expect(Uitakbau.a).toHaveLength(1);
    frame();
    expect(Nodes.getPosition(n).x).toBeCloseTo(0, 12);
    // called by hand, the first motion's update goes on from where it stood, towards its own target
    superseded();
    // The closure still holds its own running value of 0.1 and its target of 10, although the node
    // stands at 0 and the task now heads for −10.
    expect(Nodes.getPosition(n).x).toBeCloseTo(0.2, 12);
    // and the restarted one from its own running value, not from where the node was put
    frame();
    expect(Nodes.getPosition(n).x).toBeCloseTo(-0.1, 12);
  });

  it.each([
    ['deleted', (owner: object) => V.DeleteUitaksAll(owner)],
    ['emptied from outside', () => void (Uitakbau.a.length = 0)],
  ])('keeps its numbers once its task has left the list (%s), whatever the motion started after it does', (_how, leave) => {
    const a = nodeAt();
    const b = nodeAt();
    GoingTo.LinearXYZ(a, 10, 0, 0, 1, 0);
    frame();
    const left = Uitakbau.a[0]!.onUpdate!;
    // Takes the task out while its motion is still far from its target, so its numbers are those
    // of an interrupted run.
    leave(a);
    frame();
    // Checked before the next start, so that the new motion cannot be continuing a leftover task.
    expect(Uitakbau.a).toHaveLength(0);
    GoingTo.LinearXYZ(b, -10, 0, 0, 1, 0);
    frame();
    expect(Nodes.getPosition(b).x).toBeCloseTo(-0.1, 12);
    // called by hand, the deleted motion steps on from where it stood; the new one is not disturbed
    left();
    // 0.1 plus one step, even though another motion has started and stepped since. Numbers shared
    // between the two would show up here or in the next position of the second node.
    expect(Nodes.getPosition(a).x).toBeCloseTo(0.2, 12);
    frame();
    expect(Nodes.getPosition(b).x).toBeCloseTo(-0.2, 12);
    expect(Nodes.getPosition(a).x).toBeCloseTo(0.2, 12);
  });
});
