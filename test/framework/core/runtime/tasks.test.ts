/*
 * Pins down the life of a task: it is started under an owner and an ID, its clock is moved on once
 * per pass, it is updated in list order, and it is finished or deleted and then dropped at the end
 * of a pass. Frame.step drives one pass, and the tests read the outcome from the shared list
 * Uitakbau.a, from V.Frames and from logs filled by callbacks. Later groups cover records kept
 * after their task has gone, clocks beside real motions, and the load order of the modules.
 * Several tests rely on V.Frames being 1 in their first frame.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Frame, LogCapture, Nodes, Random, type Node } from '../../../../engine/index.js';
import { Velmarok, Uitakbau } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

const V = Velmarok;

beforeEach(freshTasks);
// The random source is shared by all tests, so a scripted or constant one must not outlast the
// test that set it.
afterEach(() => Random.setSource(null));

/** one frame of a power-of-two step, so that task clocks add up exactly */
const FRAME_MS = 62.5; // Δt = 1/16 s
const ids = () => Uitakbau.a.map((t) => t.ID);

describe('the task pass', () => {
  it('updates a task of delay, interval and duration 0 once in its first pass and finishes it after the update', () => {
    const seen: string[] = [];
    const o = {};
    V.Reuitak(
      o,
      'once',
      0,
      0,
      0,
      () => seen.push('update'),
      () => seen.push('finish'),
    );
    // The clock reads 1/16 after this step, past a duration of 0, yet the update still comes
    // before the end test. The pass then drops the task, so the second step adds nothing.
    Frame.step(FRAME_MS);
    expect(seen).toEqual(['update', 'finish']);
    expect(Uitakbau.a).toHaveLength(0);
    Frame.step(FRAME_MS);
    expect(seen).toEqual(['update', 'finish']);
  });

  it('updates in list order, advancing every live clock before the first update', () => {
    const o = {};
    const seen: string[] = [];
    // The callback names b before b is declared, which works because it first runs inside
    // Frame.step. Though b is listed later, its clock must already read 0.0625 here: clocks appear
    // to move together, not task by task.
    const a = V.UitakEvents(o, 'a', () => seen.push(`a sees b at ${b.Sec}`));
    const b = V.UitakEvents(o, 'b', () => seen.push(`b sees a at ${a.Sec}`));
    Frame.step(FRAME_MS);
    expect(seen).toEqual(['a sees b at 0.0625', 'b sees a at 0.0625']);
  });

  it.each([
    // interval, delay, frame ms, updates per frame
    ['an interval of half the step updates twice a frame', 1 / 32, 0, FRAME_MS, [2, 2, 2]],
    ['the first update comes one interval after the delay', 1 / 16, 1 / 16, FRAME_MS, [0, 1, 1]],
    ['a long frame catches up on the clamped step only', 0.05, 0, 250, [2]],
    ['an interval longer than the step skips frames', 1 / 8, 0, FRAME_MS, [0, 1, 0, 1]],
  ])('%s', (_label, interval, delay, ms, perFrame) => {
    // The duration is endless, so delay and interval alone decide the count. With both at 1/16,
    // frame 1 only reaches the delay and frame 2 brings the first full interval: 0, 1, 1. A 250 ms
    // frame holds five intervals of 0.05 but pays out two, because the step is clamped.
    let count = 0;
    V.Uitak({}, 'tick', delay, interval, V.Infinity, () => count++);
    const got: number[] = [];
    for (let f = 0; f < perFrame.length; f++) {
      // The difference from the count before the step gives the updates of this frame alone.
      const before = count;
      Frame.step(ms);
      got.push(count - before);
    }
    expect(got).toEqual(perFrame);
  });

  it('pays out the time since the delay to an update of interval 0', () => {
    const paid: number[] = [];
    // With an interval of 0, SecLiquidated is the clock less the delay at each update: the clock
    // reads 1/16, 1/8, 3/16 and the delay is 1/16, giving 0, 1/16, 1/8.
    const t = V.Uitak({}, 'paid', 1 / 16, 0, V.Infinity, () => paid.push(t.SecLiquidated));
    Frame.run(3, FRAME_MS);
    expect(paid).toEqual([0, 1 / 16, 1 / 8]);
  });

  it.each([
    // frame ms, delay, frame of the first call (0: none within 5 frames)
    ['a 1/16 s step reaches a 1/8 s delay in the second frame', FRAME_MS, 1 / 8, 2],
    ['the clamped step reaches a 0.25 s delay only in the third 250 ms frame', 250, 0.25, 3],
    ['a step of 0 never reaches a positive delay', 0, V.Milli, 0],
    ['a step of 0 still fires a delay of 0', 0, 0, 1],
    ['a step below Milli reaches a next-frame delay only in the second such frame', 0.5, V.Milli, 2],
  ])('fires a delayed call on its clock: %s', (_label, ms, delay, expected) => {
    let firedAt = 0;
    // Stores the frame number of the call. Frames count from 1, so 0 can stand for a call that did
    // not come and also keeps the loop below going, up to five frames.
    V.UitakDelay({}, delay, () => (firedAt = V.Frames));
    for (let f = 0; f < 5 && firedAt === 0; f++) Frame.step(ms);
    expect(firedAt).toBe(expected);
  });

  it('runs a next-frame call started from a task in the next pass, never the current one', () => {
    const seen: string[] = [];
    const o = {};
    V.UitakEvents(o, 'state', () => {
      seen.push(`update ${V.Frames}`);
      // The new task is appended while the pass is under way and must wait for the next one. The
      // frame of no time leaves its clock at 0, short of V.Milli, so it fires in frame 3, after
      // 'update 3' because it is listed behind the state task.
      if (V.Frames === 1) V.UitakNextFrame(o, () => seen.push(`next ${V.Frames}`));
    });
    Frame.step(FRAME_MS);
    expect(seen).toEqual(['update 1']);
    Frame.step(0); // a frame of no time passes the call by
    Frame.step(FRAME_MS);
    expect(seen).toEqual(['update 1', 'update 2', 'update 3', 'next 3']);
  });
});

describe('changes made during the pass', () => {
  it('leaves a task started from a callback alone until the next pass, where a delay of 0 updates at once', () => {
    const o = {};
    const clocks: number[] = [];
    V.UitakEvents(o, 'starter', () => {
      // The late task still reads 0 at the end of frame 1, since neither the clocks nor the walk
      // of that pass touch it. In frame 2 its clock moves to 1/16 and its delay of 0 lets it
      // update in that same pass.
      if (V.Frames === 1) V.UitakEvents(o, 'late', () => clocks.push(V.GetUitak(o, 'late')!.Sec));
    });
    Frame.step(FRAME_MS);
    expect(V.GetUitak(o, 'late')!.Sec).toBe(0);
    expect(clocks).toEqual([]);
    Frame.step(FRAME_MS);
    expect(clocks).toEqual([1 / 16]);
  });

  it('visits a task restarted ahead in the same pass with its clock at 0, and one restarted behind only in the next', () => {
    const o = {};
    const seen: string[] = [];
    const progress = () => V.UitakProgress(o, 'ahead');
    V.UitakEvents(o, 'behind', () => seen.push(`behind ${V.GetUitak(o, 'behind')!.Sec}`));
    // Sits between the two tasks it restarts. In frame 2 'behind' has had its turn and waits for
    // frame 3, while 'ahead' is still to come and runs at once. All clocks had moved on before the
    // restart set them to 0, so 'ahead' reads progress 0 there, and both read 0.0625 in frame 3.
    V.UitakEvents(o, 'restarter', () => {
      if (V.Frames !== 2) return;
      V.Reuitak(o, 'behind', 0, 0, V.Infinity, () => seen.push(`behind again ${V.GetUitak(o, 'behind')!.Sec}`));
      V.Reuitak(o, 'ahead', 0, 0, 1, () => seen.push(`ahead again ${progress()}`));
    });
    V.UitakEvents(o, 'ahead', () => seen.push('ahead'));
    Frame.step(FRAME_MS);
    Frame.step(FRAME_MS);
    Frame.step(FRAME_MS);
    expect(seen).toEqual([
      'behind 0.0625',
      'ahead',
      'behind 0.125',
      'ahead again 0',
      'behind again 0.0625',
      'ahead again 0.0625',
    ]);
  });

  it.each([
    ['deleted', (o: object) => V.DeleteUitak(o, 'victim'), [], ['killer']],
    ['deleted with all of its owner', (o: object) => V.DeleteUitaksAll(o), [], []],
    ['finished', (o: object) => V.FinishUitak(o, 'victim'), ['victim finished'], ['killer']],
  ])('skips a task %s by an earlier callback and drops it at the end of the pass', (_label, act, expected, left) => {
    // The victim has duration 0 and would update and finish in this pass if left alone. A missing
    // 'victim updated' therefore proves the skip, and 'victim finished' can only come from the
    // explicit FinishUitak. Deleting all of the owner's tasks takes the killer too, which leaves
    // the list empty.
    const o = {};
    const seen: string[] = [];
    V.UitakEvents(o, 'killer', () => act(o));
    V.Uitak(
      o,
      'victim',
      0,
      0,
      0,
      () => seen.push('victim updated'),
      () => seen.push('victim finished'),
    );
    Frame.step(FRAME_MS);
    expect(seen).toEqual(expected);
    expect(ids()).toEqual(left);
  });

  it.each([
    ['deletes itself: no finish', (o: object) => V.DeleteUitak(o, 'self'), 0],
    ['finishes itself: one finish', (o: object) => V.FinishUitak(o, 'self'), 1],
    ['marks itself dead: no finish', (o: object) => (V.GetUitak(o, 'self')!.Dead = true), 0],
  ])('gives no end test to a task that ends itself in the update of its last pass: it %s', (_label, end, finishes) => {
    const o = {};
    let finished = 0;
    V.Reuitak(
      o,
      'self',
      0,
      0,
      1 / 16,
      () => {
        // With a duration of 1/16 the progress is 1 in the first frame, so the task ends itself in
        // the very update after which the pass would finish it. Without a check for a dead task
        // there, the finish would run once too often in each row.
        if (V.UitakProgress(o, 'self') >= 1) end(o);
      },
      () => finished++,
    );
    Frame.run(3, FRAME_MS);
    expect(finished).toBe(finishes);
    expect(Uitakbau.a).toHaveLength(0);
  });

  it('runs the finish of a motion that finishes itself on arrival exactly once', () => {
    const o = {};
    let finished = 0;
    let x = 0;
    V.UitakEvents(
      o,
      ':X 0.5, 0.5',
      () => {
        // The second update ends the motion. The three frames that follow must neither update it
        // again nor repeat its finish.
        x += 1;
        if (x === 2) V.FinishUitak(o, ':X 0.5, 0.5');
      },
      () => finished++,
    );
    Frame.run(5, FRAME_MS);
    expect([x, finished]).toEqual([2, 1]);
  });

  it('lets an update that restarts its own task leave it marked as run', () => {
    const o = {};
    const firsts: boolean[] = [];
    const t = V.UitakEvents(o, 'again', () => {
      firsts.push(t.IsFirst);
      // The restart sets IsFirst back to true in the middle of an update, but the pass marks the
      // task as run afterwards. So the second frame logs false, and a task that restarts itself
      // each frame stays visible to the Old deleters. The clock does remain at 0 from the restart.
      V.Reuitak(o, 'again', 0, 0, V.Infinity, t.onUpdate);
    });
    Frame.run(2, FRAME_MS);
    expect(firsts).toEqual([true, false]);
    expect(t.Sec).toBe(0);
  });
});

describe('starting', () => {
  it('keeps a live task untouched on Uitak and restarts it in place on Reuitak', () => {
    const o = {};
    const calls: string[] = [];
    V.UitakEvents(o, 'x', () => calls.push('first'));
    const t = V.Uitak(o, 'y', 0, 0, V.Infinity, () => calls.push('y'));
    V.UitakEvents(o, 'z');
    Frame.run(2, FRAME_MS);

    // The key is taken by a live task, so Uitak hands back the existing record and ignores the new
    // callback; the clock stays at 1/8 from two frames.
    const same = V.UitakEvents(o, 'y', () => calls.push('second'));
    expect(same).toBe(t);
    expect([t.Sec, t.IsFirst]).toEqual([1 / 8, false]);

    // Reuitak resets the clock and takes over the new timings and callback but keeps the record
    // and its place between 'x' and 'z'. Place matters because it sets the update order.
    const again = V.Reuitak(o, 'y', 1, 0.5, 3, () => calls.push('third'));
    expect(again).toBe(t);
    expect(t).toMatchObject({ Dead: false, IsFirst: true, Sec: 0, SecLiquidated: 0, Delay: 1, Interval: 0.5, Dura: 3 });
    expect(ids()).toEqual(['x', 'y', 'z']);
    expect(calls.filter((c) => c !== 'first')).toEqual(['y', 'y']);
  });

  it('revives a task deleted and started again in the same frame at its old place', () => {
    const o = {};
    let seenAfterDelete: unknown = 'not read';
    let original = 0;
    let revived = 0;
    V.UitakEvents(o, 'a', () => {
      if (V.Frames > 1) return;
      V.DeleteUitak(o, 'b');
      // A deleted task reads as absent at once, although its record stays listed until the pass
      // ends. That leftover record is what the start below brings back to life, with the new
      // callback in place of the old.
      seenAfterDelete = V.GetUitak(o, 'b');
      V.UitakEvents(o, 'b', () => revived++);
    });
    const b = V.UitakEvents(o, 'b', () => original++);
    V.UitakEvents(o, 'c');
    Frame.step(FRAME_MS);
    expect(seenAfterDelete).toBeNull();
    expect(V.GetUitak(o, 'b')).toBe(b);
    expect(ids()).toEqual(['a', 'b', 'c']);
    // its place lay ahead: visited in the same pass with its clock at 0
    expect([original, revived, b.Sec]).toEqual([0, 1, 0]);
  });

  it('starts a new record for a key whose task has left the list', () => {
    const o = {};
    const first = V.ReuitakDelay(o, 'once', 0);
    Frame.step(FRAME_MS);
    expect(ids()).toEqual([]);
    // The first task finished and left the list in the frame above, so there is no record to
    // restart; a caller still holding the old one does not see it come alive again.
    const second = V.ReuitakDelay(o, 'once', 0);
    expect(second).not.toBe(first);
    expect(Uitakbau.a[0]).toBe(second);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
  ])('names a task started with a %s ID by a fresh RandomID and never reuses a record', (_label, id) => {
    // Four fractions feed two IDs. Were the second start to look up an existing key, it would
    // return the first record and leave 0.125 and 0.75 undrawn.
    Random.setSource(Random.scripted([0.25, 0.5, 0.125, 0.75]));
    const o = {};
    const a = V.Uitak(o, id, 0, 0, 1);
    const b = V.Uitak(o, id, 0, 0, 1);
    expect(a).not.toBe(b);
    expect([a.ID, b.ID]).toEqual(['0.25, 0.5', '0.125, 0.75']);
  });

  it('keeps anonymous tasks whose random names repeat apart, the first listed answering for the key', () => {
    // A constant source gives both tasks the ID '0.5, 0.5', a clash that scripted draws would
    // avoid. Both must still run, since an anonymous start adds a record without looking for an
    // old one.
    Random.setSource(() => 0.5);
    const o = {};
    let runs = '';
    V.UitakEventsDelay(o, null, 0, () => (runs += '1'));
    V.UitakEventsDelay(o, null, 0, () => (runs += '2'));
    const [first, second] = Uitakbau.a;
    expect(first!.ID).toBe(second!.ID);
    Frame.step(FRAME_MS);
    expect(runs).toBe('12');
    // Only the first record under the key is marked dead. It goes on hiding the second from
    // lookups until the pass of the next frame drops it; that pass runs only the second, which
    // makes '122'.
    V.DeleteUitak(o, '0.5, 0.5');
    expect(V.GetUitak(o, '0.5, 0.5')).toBeNull(); // a dead first match hides the later one
    Frame.step(FRAME_MS);
    expect(runs).toBe('122');
    expect(V.GetUitak(o, '0.5, 0.5')).toBe(second);
  });

  it('gives the shortcuts the settings of the calls they stand for', () => {
    const o = {};
    const fin = () => {};
    const up = () => {};
    const settings = (t: Uitakbau) => [t.ID, t.Delay, t.Interval, t.Dura, t.onUpdate, t.onFinish];
    expect(settings(V.ReuitakDelay(o, 'rd', 2, fin))).toEqual(['rd', 2, 0, 0, null, fin]);
    expect(settings(V.UitakEvents(o, 'ue', up, fin))).toEqual(['ue', 0, 0, V.Infinity, up, fin]);
    expect(settings(V.UitakEventsDelay(o, 'ued', 3, up))).toEqual(['ued', 3, 0, V.Infinity, up, null]);
    V.UitakNextFrame(o, fin);
    V.UitakDelay(o, 4, fin);
    // These two calls take no ID, so the records are picked from the end of the list, and slice(1)
    // leaves their random IDs out of the comparison.
    const [next, delay] = Uitakbau.a.slice(-2);
    expect(settings(next!).slice(1)).toEqual([V.Milli, 0, 0, null, fin]);
    expect(settings(delay!).slice(1)).toEqual([4, 0, 0, null, fin]);
  });

  it('tells owners apart by identity, an absent owner matching only an absent one', () => {
    // Two objects with equal contents: a comparison by value would let b find the task of a.
    const a = { name: 'a' };
    const b = { name: 'a' };
    V.UitakEvents(a, 'k');
    V.UitakEvents(null, 'k');
    expect(V.GetUitak(b, 'k')).toBeNull();
    expect(V.GetUitak(null, 'k')).not.toBeNull();
    expect(V.GetUitak(undefined, 'k')).toBe(V.GetUitak(null, 'k'));
    // Null and undefined count as the same absent owner, so this ends the task started with null,
    // while the task of a stays.
    V.DeleteUitaksAll(undefined);
    expect(V.GetUitak(null, 'k')).toBeNull();
    expect(V.GetUitak(a, 'k')).not.toBeNull();
  });

  it('rebuilds its index when the list is emptied from outside', () => {
    const o = {};
    const old = V.UitakEvents(o, 'k');
    // Emptying the array bypasses the deleters, so no record is marked dead. The lookup must
    // notice that the index no longer fits the list; otherwise it would return the old record, and
    // the start below would revive one that is not listed.
    Uitakbau.a.length = 0;
    expect(V.GetUitak(o, 'k')).toBeNull();
    const fresh = V.UitakEvents(o, 'k');
    expect(fresh).not.toBe(old);
    expect(ids()).toEqual(['k']);
    expect(Uitakbau.a[0]).toBe(fresh);
  });
});

describe('queries', () => {
  it('reads the progress of a timed task from negative during its delay to exactly 1 at its last update', () => {
    const o = {};
    const seen: number[] = [];
    // Progress is the clock less the delay, divided by the duration. After one frame that is (1/16
    // - 1/8) / (1/4) = -0.25; frames 2 to 6 give 0 to 1 in steps of 0.25. The exact 1 lets a tween
    // land on its end value. Afterwards the task is gone and progress reads 0.
    V.Reuitak(o, 'tween', 1 / 8, 0, 1 / 4, () => seen.push(V.UitakProgress(o, 'tween')));
    Frame.step(FRAME_MS);
    expect(V.UitakProgress(o, 'tween')).toBe(-0.25);
    Frame.run(6, FRAME_MS);
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(V.UitakProgress(o, 'tween')).toBe(0);
  });

  it.each([
    ['right at its delay', 1 / 16, FRAME_MS],
    ['with a delay of 0 in a frame of no time', 0, 0],
    ['after its delay', 0, FRAME_MS],
  ])('reads 1, never NaN, for a task of duration 0 %s', (_label, delay, ms) => {
    const o = {};
    const seen: number[] = [];
    // The plain quotient would be 0 / 0 in the first two cases and 1/16 / 0 in the third, that is
    // NaN or Infinity, so a duration of 0 needs its own answer.
    V.Reuitak(o, 'instant', delay, 0, 0, () => seen.push(V.UitakProgress(o, 'instant')));
    Frame.step(ms);
    expect(seen).toEqual([1]);
  });

  it('finds nothing for a task deleted earlier in the same frame', () => {
    const o = {};
    const seen: unknown[] = [];
    // Listed ahead of the reader, this task has already had its turn when it is deleted; lookups
    // must still treat it as gone, with the same answers as for a key that was not started.
    V.UitakEvents(o, 'gone');
    V.UitakEvents(o, 'reader', () => {
      V.DeleteUitak(o, 'gone');
      seen.push(V.GetUitak(o, 'gone'), V.UitakProgress(o, 'gone'));
    });
    Frame.step(FRAME_MS);
    expect(seen).toEqual([null, 0]);
    expect([V.GetUitak(o, 'missing'), V.UitakProgress(o, 'missing')]).toEqual([null, 0]);
  });

  it.each([
    ['past its end: dead without its finish', 2, { Dead: true }, 0],
    ['back before its end: alive again, counting as fresh', 0.5, { Dead: false, IsFirst: true }, 0],
  ])('sets the clock of a task: %s', (_label, sec, expected, finishes) => {
    const o = {};
    let finished = 0;
    const t = V.Reuitak(o, 't', 0, 1 / 32, 1, () => {}, () => finished++);
    Frame.step(FRAME_MS);
    const liquidated = t.SecLiquidated;
    // The task is dead before its clock is set, so the setter has to reach a record that GetUitak
    // would report as absent. With a duration of 1, a clock of 2 leaves it dead and 0.5 revives it
    // with IsFirst true. SecLiquidated keeps its value either way.
    V.DeleteUitak(o, 't');
    V.UitakSetSec(o, 't', sec);
    expect(t).toMatchObject({ ...expected, Sec: sec, SecLiquidated: liquidated });
    expect(finished).toBe(finishes);
    V.UitakSetSec(o, 'missing', 1); // nothing to set
  });
});

describe('finishing and deleting', () => {
  // Starts eight tasks, four IDs under each of two owners, alternating in the list. An act that
  // ignored the owner would show up as an 'other' entry in the log or as a dead task of the other
  // owner.
  function fixture() {
    const o = {};
    const other = {};
    const finished: string[] = [];
    for (const id of [':X 1', 'Walking', ':X:Y 2', 'Waiting']) {
      V.UitakEvents(o, id, null, () => finished.push(id));
      V.UitakEvents(other, id, null, () => finished.push(`other ${id}`));
    }
    return { o, other, finished };
  }

  it.each([
    ['FinishUitak: the key alone', (o: object) => V.FinishUitak(o, 'Walking'), ['Walking']],
    ['FinishUitaks: the IDs holding the text, in list order', (o: object) => V.FinishUitaks(o, ':X'), [':X 1', ':X:Y 2']],
    ['FinishUitaks with the empty text: all', (o: object) => V.FinishUitaks(o, ''), [':X 1', 'Walking', ':X:Y 2', 'Waiting']],
    ['FinishUitaksAll: all', (o: object) => V.FinishUitaksAll(o), [':X 1', 'Walking', ':X:Y 2', 'Waiting']],
  ])('%s, each finish at once, the other owner untouched', (_label, act, expected) => {
    const { o, other, finished } = fixture();
    act(o);
    expect(finished).toEqual(expected);
    // The finished tasks are still listed, because no frame has passed. The second call meets them
    // dead and must not add to the log.
    act(o); // a dead task is not finished twice
    expect(finished).toEqual(expected);
    expect(Uitakbau.a.filter((t) => t.Owner === other).every((t) => !t.Dead)).toBe(true);
  });

  it.each([
    ['DeleteUitak', (o: object) => V.DeleteUitak(o, 'Walking'), ['Walking']],
    ['DeleteUitaks', (o: object) => V.DeleteUitaks(o, 'W'), ['Walking', 'Waiting']],
    ['DeleteUitaksAll', (o: object) => V.DeleteUitaksAll(o), [':X 1', 'Walking', ':X:Y 2', 'Waiting']],
  ])('%s marks its tasks dead without a callback and leaves the list to the pass', (_label, act, expected) => {
    const { o, finished } = fixture();
    const before = Uitakbau.a.slice();
    act(o);
    // Compares the records one by one by identity: a deletion must neither remove, replace nor
    // move an entry, as a pass may be walking the list at that moment.
    expect(Uitakbau.a.every((t, i) => t === before[i]) && Uitakbau.a.length === before.length).toBe(true);
    expect(Uitakbau.a.filter((t) => t.Dead && t.Owner === o).map((t) => t.ID)).toEqual(expected);
    Frame.step(FRAME_MS);
    expect(finished).toEqual([]);
    // The pass drops the dead ones without a finish. For DeleteUitaks with 'W', two of eight go
    // and six remain.
    expect(Uitakbau.a).toHaveLength(8 - expected.length);
  });

  it.each([
    ['FinishUitaks', (o: object) => V.FinishUitaks(o, 'spawn')],
    ['FinishUitaksAll', (o: object) => V.FinishUitaksAll(o)],
  ])('%s walks only the tasks listed when it began, though a finish starts a matching one', (_label, act) => {
    const o = {};
    let n = 0;
    const spawn = (): void => {
      n++;
      // The limit only stops a walk that follows its own additions, so that it fails with a high
      // count instead of running forever. The correct count is 1: the finish of 'spawn 0' starts
      // 'spawn 1', which matches the text but lies beyond the length taken at the start.
      if (n < 1000) V.UitakEvents(o, `spawn ${n}`, null, spawn);
    };
    V.UitakEvents(o, 'spawn 0', null, spawn);
    act(o);
    expect(n).toBe(1);
    expect(V.GetUitak(o, 'spawn 1')).not.toBeNull();
  });
});

describe('RandomID and helpers', () => {
  it('reads two new random fractions on every read, in their shortest texts, without a colon', () => {
    // The values have texts that rounding or fixed digits would change: 0.1 + 0.2 needs all its
    // digits and 1e-7 takes an exponent. The two reads use up two values each.
    Random.setSource(Random.scripted([0.1 + 0.2, 0.5, 1e-7, 0]));
    expect(V.RandomID).toBe('0.30000000000000004, 0.5');
    expect(V.RandomID).toBe('1e-7, 0');
    Random.setSource(null);
    // Channel tags begin with a colon, so a random ID without one cannot be matched by a channel
    // deleter.
    for (let i = 0; i < 20; i++) expect(V.RandomID).toMatch(/^[^:]+, [^:]+$/);
  });

  it.each([
    ['a;b;c', 0, 'a'],
    ['a;b;c', 2, 'c'],
    ['a;b;c', 3, null],
    ['a;;c', 1, ''],
    ['', 0, ''],
    ['a', -1, null],
  ])('GetPart(%j, %i) is %j', (str, index, expected) => {
    // Parts are counted from 0 between semicolons. An empty part is a real answer and gives the
    // empty text, as does the empty string at index 0; null is kept for an index outside the
    // parts, below 0 included.
    expect(V.GetPart(str, index)).toBe(expected);
  });

  it('prints one line per listed task, in list order', () => {
    V.UitakEvents({ name: 'Player' }, 'Walking');
    V.ReuitakDelay(null, 'later', 2);
    const log = new LogCapture();
    V.PrintAllUitaks();
    // Capturing ends before the checks, so output from a failing expectation does not land in the
    // log.
    log.stop();
    expect(log.logs).toHaveLength(2);
    expect(log.logs[0]).toContain('Player');
    expect(log.logs[0]).toContain('"Walking"');
    expect(log.logs[1]).toContain('"later"');
  });
});

describe('a task record kept by its caller', () => {
  // Copies the numbers and flags out of the record, so that later comparisons run against a
  // snapshot and not against the record itself.
  const state = (t: Uitakbau) => [t.Dead, t.IsFirst, t.Sec, t.SecLiquidated, t.Interval, t.Delay, t.Dura];

  it('reads as the task was left once it has left the list, whatever the tasks after it do', () => {
    const o = {};
    const done = V.Reuitak(o, 'done', 0, 0, 1 / 16, () => {});
    const deleted = V.Reuitak(o, 'deleted', 1, 0.25, 5);
    Frame.step(FRAME_MS);
    V.DeleteUitak(o, 'deleted');
    Frame.step(FRAME_MS);
    expect(Uitakbau.a).toHaveLength(0);
    // The first task finished in frame 1 with its clock at its duration of 1/16. The second was
    // still in its delay of 1 s, so IsFirst stays true and SecLiquidated 0; its clock also reads
    // 1/16, as it was deleted before the second frame and dead tasks are not moved on.
    const left = [state(done), state(deleted)];
    expect(left).toEqual([
      [true, false, 1 / 16, 1 / 16, 0, 0, 1 / 16],
      [true, true, 1 / 16, 0, 0.25, 1, 5],
    ]);
    // many new tasks, more than were ever listed, each with numbers of its own
    for (let i = 0; i < 1000; i++) V.Reuitak(o, `n${i}`, i, i / 8, i + 1, () => {});
    Frame.step(FRAME_MS);
    V.DeleteUitaksAll(o);
    Frame.step(FRAME_MS);
    expect([state(done), state(deleted)]).toEqual(left);
    // a restart of the same key makes a new record; the old one stays as it was
    expect(V.Reuitak(o, 'done', 0, 0, 1)).not.toBe(done);
    // The new task has the same key but a duration of 1, which must not show through the old
    // record.
    expect(state(done)).toEqual(left[0]);
  });

  it('keeps its numbers, read and written, while the list grows under it and after it is emptied from outside', () => {
    const o = {};
    const t = V.UitakEvents(o, 'kept', () => {});
    // A direct write to the clock has to survive the growth of the list and be the value the next
    // pass adds to: 0.5 + 1/16.
    t.Sec = 0.5;
    for (let i = 0; i < 3000; i++) V.UitakEvents(o, `grow ${i}`);
    expect(t.Sec).toBe(0.5);
    Frame.step(FRAME_MS);
    expect([t.Sec, t.IsFirst, t.Dead]).toEqual([0.5 + 1 / 16, false, false]);
    // From here the record is held by the test alone. The frame must not move its clock, yet its
    // fields must stay readable and writable.
    Uitakbau.a.length = 0;
    Frame.step(FRAME_MS); // nothing listed: the record is left alone
    expect(t.Sec).toBe(0.5 + 1 / 16);
    t.Dead = true;
    expect(V.GetUitak(o, 'kept')).toBeNull();
    expect(t.Dead).toBe(true);
  });
});

// A frame of motions that run nothing of anyone else's moves each clock on as
// it reaches the task; the first callback, a motion's first update or a
// finish must still find every listed clock moved on, as if all had moved
// before the walk.
describe('clocks beside motions that call nothing', () => {
  // Moves at speed 1 towards a point 100 away, 1/16 per frame, so it does not arrive within the
  // few frames of these tests. It has no callbacks, which is what makes it quiet.
  const quietMotion = (n: Node) => V.GoingTo.LinearXYZ(n, 100, 0, 0, 1, 0);
  const clocks = () => Uitakbau.a.map((t) => t.Sec);

  it.each([
    ['an update', (see: () => void) => V.UitakEvents({}, 'watcher', () => V.Frames === 2 && see())],
    ['a finish', (see: () => void) => V.Reuitak({}, 'watcher', 1 / 8, 0, 0, null, see)],
    // 1/16 a frame towards a point 1/8 away: it arrives in the second frame
    ['the finish of a motion that arrives', (see: () => void) => V.GoingTo.LinearXYZ(Nodes.create('near'), 1 / 8, 0, 0, 1, 0, null, see)],
  ])('shows %s after quiet motions every later clock moved on', (_label, watch) => {
    const seen: number[][] = [];
    // Two quiet motions lie before the watcher and two after it. The later two reveal a clock that
    // is moved on only when the walk reaches it: it would read 1/16 instead of 1/8 in the second
    // frame.
    for (const name of ['a', 'b']) quietMotion(Nodes.create(name));
    watch(() => seen.push(clocks()));
    for (const name of ['c', 'd']) quietMotion(Nodes.create(name));
    Frame.step(FRAME_MS); // the first updates
    Frame.step(FRAME_MS);
    // One snapshot of five clocks, the watcher's own included: the finishing rows run see while
    // their task is still listed.
    expect(seen).toEqual([[1 / 8, 1 / 8, 1 / 8, 1 / 8, 1 / 8]]);
  });

  it('runs out the time of a quiet motion with every later clock moved on, and drops it', () => {
    const seen: number[][] = [];
    quietMotion(Nodes.create('a'));
    V.GoingTo.LinearXYZ(Nodes.create('long'), 100, 0, 0, 1, 0, null, () => seen.push(clocks()));
    const long = Uitakbau.a[1]!;
    quietMotion(Nodes.create('b'));
    // two frames short of the endless duration
    long.Sec = V.Infinity - 1 / 8;
    Frame.step(FRAME_MS);
    Frame.step(FRAME_MS);
    expect(seen).toEqual([[1 / 8, V.Infinity, 1 / 8]]);
    expect(Uitakbau.a).toHaveLength(2);
  });

  it("lets a motion's first update end a later one on its channels after that one's clock moved on", () => {
    const n = Nodes.create('n');
    V.GoingTo.LinearXYZ(n, 0, 9, 0, 1, 1 / 10);
    quietMotion(n);
    // Kept as a record, since the motion leaves the list in the frame that ends it. The delay of
    // 1/10 falls between the clocks 1/16 and 1/8, so the earlier motion has its first update in
    // frame 2, before the walk reaches this one. Its clock must read 1/8 all the same, as if it
    // had moved before the walk.
    const later = Uitakbau.a[1]!;
    Frame.step(FRAME_MS); // the later one runs; the delayed one does not yet
    Frame.step(FRAME_MS); // the delayed one's first update ends the later one, which had run
    expect([later.Dead, later.Sec]).toEqual([true, 1 / 8]);
    expect(Uitakbau.a).toHaveLength(1);
  });

  it('drops at the end of a quiet frame a motion whose node was destroyed, and a task deleted between frames', () => {
    const [a, b, c] = [Nodes.create('a'), Nodes.create('b'), Nodes.create('c')];
    for (const n of [a, b, c]) quietMotion(n);
    Frame.step(FRAME_MS);
    Nodes.destroy(b);
    // The motion of the destroyed node is dropped in this frame though no deleter was called for
    // it. The neighbours keep their order and go on.
    Frame.step(FRAME_MS);
    expect(Uitakbau.a.map((t) => t.Owner)).toEqual([a, c]);
    V.DeleteUitaksAll(a);
    Frame.step(FRAME_MS);
    expect(Uitakbau.a.map((t) => t.Owner)).toEqual([c]);
    // Three frames at 1/16 each: dropping entries in front of this one must not skip or double its
    // clock.
    expect(clocks()).toEqual([3 / 16]);
  });

  it('moves each clock on once per pass when a callback runs a pass of its own', () => {
    let nested = false;
    quietMotion(Nodes.create('n'));
    V.UitakEvents({}, 'nesting', () => {
      if (V.Frames < 2 || nested) return;
      // Set before the inner pass starts, because that pass visits this same task again and would
      // otherwise nest without end.
      nested = true;
      Uitakbau.Events();
    });
    quietMotion(Nodes.create('m'));
    V.UitakEvents({}, 'last');
    Frame.step(FRAME_MS);
    Frame.step(FRAME_MS);
    // Frame 1 gives 1/16, the outer pass of frame 2 gives 1/8 and the inner pass 3/16. The motion
    // after the nesting task is the delicate one: its clock must take both steps of frame 2,
    // whichever of the two passes reaches it first.
    expect(clocks()).toEqual([3 / 16, 3 / 16, 3 / 16, 3 / 16]);
  });
});

// The task record, its index, the pass and its walk import one another, as
// do the motion kernel's files: whichever of them loads first, none may read
// another's binding before that one has run.
describe('the task and motion modules, loaded first in a fresh run', () => {
  // Leaves no module copies from this group in the cache for a later import to pick up.
  afterEach(() => vi.resetModules());

  it.each([
    ['framework/core/runtime/task.ts', () => import('../../../../framework/core/runtime/task.js')],
    ['framework/core/runtime/task-index.ts', () => import('../../../../framework/core/runtime/task-index.js')],
    ['framework/core/runtime/task-pass.ts', () => import('../../../../framework/core/runtime/task-pass.js')],
    ['framework/core/runtime/task-walk.ts', () => import('../../../../framework/core/runtime/task-walk.js')],
    ['framework/core/runtime/tasks.ts', () => import('../../../../framework/core/runtime/tasks.js')],
    ['framework/kernels/motion-row.ts', () => import('../../../../framework/kernels/motion-row.js')],
    ['framework/kernels/motion-lanes.ts', () => import('../../../../framework/kernels/motion-lanes.js')],
    ['framework/kernels/motion.ts', () => import('../../../../framework/kernels/motion.js')],
  ] as const)('%s: tasks and a lane motion run', async (_first, loadFirst) => {
    // Empties the module cache, so that the import on the next line really is the first to load
    // and its cycle of imports is entered from that file.
    vi.resetModules();
    await loadFirst();
    // The names imported at the top of the file belong to the earlier module copies, with their
    // own task list and frame counter. Everything below must therefore use engine, F and U, which
    // are loaded together after the reset.
    const engine = await import('../../../../engine/index.js');
    const { Velmarok: F, Uitakbau: U } = await import('../../../../framework/index.js');
    engine.Frame.reset();
    // Connects the task pass to the new engine copy by hand; without this hook Frame.step would
    // run no tasks here.
    engine.Frame.add(() => F.Events());
    const seen: string[] = [];
    const n = engine.Nodes.create('n');
    F.UitakEvents({}, 'watcher', () => seen.push(`update ${U.a.length}`));
    // 1/16 a frame towards a point 1/8 away: it arrives in the second frame
    F.GoingTo.LinearXYZ(n, 1 / 8, 0, 0, 1, 0, null, () => seen.push('arrived'));
    engine.Frame.step(FRAME_MS);
    engine.Frame.step(FRAME_MS);
    // The length of 2 counts the watcher and the motion. In frame 2 the watcher still sees both,
    // because it is listed first and the arrived motion is dropped only at the end of the pass.
    expect(seen).toEqual(['update 2', 'update 2', 'arrived']);
    expect(engine.Nodes.getPosition(n).x).toBe(1 / 8);
  });
});
