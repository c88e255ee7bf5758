/*
 * Checks the engine's services that outlive a single call: file loads, the frame driver, storage,
 * sound and scene loading. Loads run through a replaceable reader that returns text; tests start
 * one, wait on Loader.idle and then look at what the callbacks recorded. Frame tests register
 * functions in phases and advance time with Frame.step. A LogCapture is opened before the fault
 * and stopped before its lines are read, because failures are expected as log entries instead of
 * exceptions. These services are shared by the whole module, so the engine is reset after each
 * test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import {
  Animator,
  Component,
  Frame,
  Loader,
  LogCapture,
  Nodes,
  Scene3D,
  Sound,
  RecordingSoundBackend,
  Storage,
  MapStorage,
  Timer,
  loadScene,
  type StorageBackend,
} from '../../engine/index.js';
import { wakeViews } from '../../game/screens/views.js';
import { resetEngineForTests } from '../../engine/reset.js';

// Reader, time-out, storage and sound backends and registered systems are global, so one test's
// settings would otherwise reach the next. Tests such as the one expecting exactly five systems
// rely on it.
afterEach(resetEngineForTests);

describe('loads', () => {
  it('complete later, never inside the call', async () => {
    Loader.setReader(async () => '[1, 2]');
    let got: unknown = 'not yet';
    Loader.loadJson('x.json', (v) => (got = v));
    // Checked in the same turn as the call: a callback run from inside loadJson would already have
    // replaced the marker. Callers can therefore finish their own setup before the result arrives.
    expect(got).toBe('not yet');
    await Loader.idle();
    expect(got).toEqual([1, 2]);
  });

  it.each([
    ['a missing file', 'nope/missing.json', null],
    ['a file that is not JSON', 'bad.json', 'not json {'],
    ['a path outside the file root', '../package.json', null],
  ])('report %s on the error channel, naming the path, and never as success', async (_label, path, text) => {
    // With no text given, the reader is left as the reset leaves it, so these paths fail in the
    // engine's own file reading. Only the bad JSON case needs a reader that succeeds.
    if (text !== null) Loader.setReader(async () => text);
    const log = new LogCapture();
    // Counters instead of flags, so that a callback called twice is noticed as well.
    let ok = 0;
    let failed = 0;
    Loader.loadJson(
      path,
      () => ok++,
      () => failed++,
    );
    await Loader.idle();
    log.stop();
    expect(ok).toBe(0);
    expect(failed).toBe(1);
    expect(log.errors.some((e) => e.includes(path))).toBe(true);
  });

  it('build what they loaded, a build that throws failing the load like a missing file', async () => {
    // Both files are valid JSON, so the second one fails in the build step and not in parsing.
    Loader.setReader(async (p) => (p === 'good.json' ? '{"n": 2}' : '{"n": "two"}'));
    const count = (v: unknown): number => {
      const n = (v as { n: unknown }).n;
      if (typeof n !== 'number') throw new Error('"n" is not a number');
      return n;
    };
    const built: number[] = [];
    const failed: unknown[] = [];
    const log = new LogCapture();
    // The second argument is a description used for the log: a throw in count becomes "not a
    // count: ...". The failure callback receives the builder's own error without that prefix.
    for (const path of ['good.json', 'bad.json']) Loader.loadAndBuild(path, 'a count', count, (n) => built.push(n), (e) => failed.push(e));
    await Loader.idle();
    log.stop();
    expect(built).toEqual([2]);
    expect(failed.map((e) => (e as Error).message)).toEqual(['"n" is not a number']);
    expect(log.errors).toEqual(['load failed: "bad.json": not a count: "n" is not a number']);
  });

  it('read files below the file root from disk', async () => {
    // The root is relative to the working directory, so the test needs to be started where
    // package.json lies.
    Loader.setFileRoot('.');
    let got: unknown;
    Loader.loadJson('package.json', (v) => (got = v));
    await Loader.idle();
    expect((got as { type: string }).type).toBe('module');
  });
});

describe('loads that fail late or whose caller fails', () => {
  // Real time, not fake timers: the delays below have to be ordered against the time-out with some
  // room between them.
  const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

  it('time out after 10 s by default; the time-out is settable and must be positive', () => {
    expect(Loader.timeoutMs).toBe(10000);
    Loader.timeoutMs = 250;
    expect(Loader.timeoutMs).toBe(250);
    // NaN needs its own attention, since a check for values of 0 or less would let it through. A
    // refused value leaves the earlier 250 in place.
    for (const bad of [0, -1, NaN]) expect(() => (Loader.timeoutMs = bad)).toThrow(RangeError);
    expect(Loader.timeoutMs).toBe(250);
  });

  it.each([
    ['never answers', () => new Promise<string>(() => {})],
    ['answers after the time-out', () => wait(80).then(() => '[1]')],
    ['fails after the time-out', () => wait(80).then(() => Promise.reject(new Error('late failure')))],
  ])('a read that %s fails once as a missing file does, naming the path; the late answer is dropped', async (_label, read) => {
    // 30 ms lies well before the late answers at 80 ms and appears in the message as 0.03 s. The
    // three readers cover silence, a late result and a late rejection.
    Loader.timeoutMs = 30;
    Loader.setReader(read);
    const log = new LogCapture();
    const seen: unknown[] = [];
    Loader.loadJson(
      'Level 7.json',
      (v) => seen.push(['loaded', v]),
      (err) => seen.push(['failed', (err as Error).message]),
    );
    await Loader.idle(); // the failure settles the load
    // A read that timed out no longer counts as pending, even though its promise may still be
    // open.
    expect(Loader.pending).toBe(0);
    // Idle returns at about 30 ms, so waiting 120 more passes the 80 ms mark. A second callback or
    // log line from the late answer would then show up in the lists below.
    await wait(120); // the late answer, if any, comes and goes
    log.stop();
    expect(seen).toEqual([['failed', 'no answer after 0.03 s']]);
    expect(log.errors).toEqual(['load failed: "Level 7.json": no answer after 0.03 s']);
  });

  it('an answer in time is not touched by the time-out', async () => {
    Loader.timeoutMs = 60;
    Loader.setReader(() => wait(10).then(() => '[2]'));
    const log = new LogCapture();
    let got: unknown;
    Loader.loadJson('a.json', (v) => (got = v));
    await Loader.idle();
    // Waits past the 60 ms limit after the answer at 10 ms, so a time-out left running would have
    // fired and logged by now.
    await wait(100);
    log.stop();
    expect(got).toEqual([2]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['a text completion', 'good', (path: string, fail: () => never) => Loader.loadText(path, fail)],
    ['a JSON completion', '[1]', (path: string, fail: () => never) => Loader.loadJson(path, fail)],
    ['a failure callback', null, (path: string, fail: () => never) => Loader.loadText(path, () => {}, fail)],
    ['a not-JSON failure callback', 'not json', (path: string, fail: () => never) => Loader.loadJson(path, () => {}, fail)],
  ])('%s that throws is caught and written with the path; later loads still run', async (_label, text, load) => {
    // Null stands for a failed read and text for one that succeeds. Together with the table this
    // puts the same throwing function into the success and the failure position, for text and for
    // JSON.
    Loader.setReader(async () => {
      if (text === null) throw new Error('missing');
      return text;
    });
    const log = new LogCapture();
    load('ui/broken.json', () => {
      throw new Error('caller bug');
    });
    await Loader.idle(); // an escaped throw here would fail the run as an unhandled error
    // A callback that threw must not leave the loader stuck, so a second load has to complete as
    // usual.
    let after: unknown;
    Loader.setReader(async () => '"next"');
    Loader.loadJson('next.json', (v) => (after = v));
    await Loader.idle();
    log.stop();
    expect(after).toBe('next');
    const line = log.errors.find((e) => e.includes('caller bug'));
    // The wording differs from "load failed" because the fault lies in the caller's callback. The
    // pattern is anchored at the start, so the path has to come first.
    expect(line).toMatch(/^load of "ui\/broken\.json": completion callback threw: Error: caller bug/);
  });

  it('a reader that throws at once fails as a missing file does', async () => {
    // Not an async function: it throws during the call itself instead of returning a rejected
    // promise, and both must end in the failure callback.
    Loader.setReader(() => {
      throw new Error('no such file');
    });
    const log = new LogCapture();
    let failed: unknown;
    Loader.loadText('gone.txt', () => {}, (err) => (failed = err));
    await Loader.idle();
    log.stop();
    expect((failed as Error).message).toBe('no such file');
    expect(log.errors).toEqual(['load failed: "gone.txt": no such file']);
  });
});

describe('frame driver', () => {
  it('survives a throwing callback and runs the others and the next frame', () => {
    const seen: number[] = [];
    const log = new LogCapture();
    // Registered first, so its throw comes before the other callback in each frame and would cut
    // that one off if it escaped.
    Frame.add(() => {
      throw new Error('boom');
    });
    Frame.add((ms) => seen.push(ms));
    Frame.step(16);
    Frame.step(20);
    log.stop();
    expect(seen).toEqual([16, 20]);
    // the repeat is counted for the next summary line, not written in full again
    expect(log.errors.filter((e) => e.includes('boom'))).toHaveLength(1);
    // Delta holds the milliseconds of the latest step, not a sum of both.
    expect(Frame.delta).toBe(20);
  });

  it('runs the systems in the order the engine states, whatever the modules loaded; the game adds its own only when it registers them', () => {
    // the game's view module is loaded here, but nothing registered its system
    expect(Frame.systemNames).toEqual(['frame timers', 'tweens', 'start hooks', 'animators', 'particles']);
    const remove = Frame.addSystem('game', 'screen views', wakeViews);
    // The same function under a second name adds nothing: the list below still holds one entry,
    // under the first name, and removing that one leaves none behind.
    Frame.addSystem('game', 'screen views again', wakeViews);
    expect(Frame.systemNames).toEqual(['frame timers', 'tweens', 'start hooks', 'animators', 'particles', 'screen views']);
    remove();
    expect(Frame.systemNames).not.toContain('screen views');
  });

  it('starts what a frame timer woke in the same frame, before the callbacks; a throwing start hook stops no other start nor the animators', () => {
    const scene = new Scene3D('Systems');
    const seen: string[] = [];
    class Seen extends Component {
      constructor(readonly tag: string) {
        super();
      }
      override onStart(): void {
        // Recorded before the throw, so the list shows that the failing hook was reached.
        seen.push(`start ${this.tag}`);
        if (this.tag === 'throws') throw new Error('start boom');
      }
    }
    const owner = {};
    const animator = Nodes.addComponent(Nodes.create('Animated', scene), new Animator());
    animator.addState('Run', 1, true);
    animator.play('Run');
    // One firing adds two components and then clears its owner, so the timer does not fire again.
    // The component that throws is added first, so the next one starts only if the throw was
    // contained.
    Timer.frameLoop(1, owner, () => {
      seen.push('timer');
      Nodes.addComponent(Nodes.create('A', scene), new Seen('throws'));
      Nodes.addComponent(Nodes.create('B', scene), new Seen('next'));
      Timer.clearAll(owner);
    });
    Frame.add(() => seen.push('callback'));
    const log = new LogCapture();
    Frame.step(250);
    log.stop();
    Timer.reset();
    Nodes.destroy(scene);
    // The whole list comes from a single step: timers run first, start hooks pick up what they
    // woke, and frame callbacks follow.
    expect(seen).toEqual(['timer', 'start throws', 'start next', 'callback']);
    expect(log.errors.join()).toContain('start boom');
    // 250 ms of a one-second state is 0.25, so the animators ran in this frame although a start
    // hook before them threw.
    expect(animator.current?.normalizedTime).toBeCloseTo(0.25);
  });

  it('schedules every registration in its phase, in the order a frame runs them, and forgets the removed ones', () => {
    const ran: string[] = [];
    // The void drops the length that push returns, so a step gives back nothing.
    const step = (name: string) => () => void ran.push(name);
    // Registered out of order on purpose: draw A comes first here but runs fifth, because the
    // phase decides before the order of registration does. The callback added without options is
    // listed as "frame callback", and its step records that same text so the two lists can be
    // compared.
    const removals = [
      Frame.addSystem('draw', 'draw A', step('draw A'), ['sync', 'render']),
      Frame.add(step('callback A'), { name: 'callback A', steps: ['one', 'two'] }),
      Frame.addSystem('game', 'game A', step('game A')),
      Frame.add(step('frame callback')),
      Frame.addSystem('draw', 'draw B', step('draw B')),
      Frame.addSystem('game', 'game B', step('game B')),
    ];
    Frame.step(16);
    // Asks for a new schedule on each call, which is why the same helper can show the phases empty
    // after the removals.
    const names = (phase: string) => Frame.schedule().find((p) => p.phase === phase)!.steps.map((s) => s.name);
    const schedule = Frame.schedule();
    expect(schedule.map((p) => p.phase)).toEqual(['engine', 'game', 'callbacks', 'draw', 'faults']);
    expect(names('engine')).toEqual(['frame timers', 'tweens', 'start hooks', 'animators', 'particles']);
    // Compares the schedule with what really ran, so a schedule that merely looked right would not
    // pass.
    expect(['game', 'callbacks', 'draw'].flatMap(names)).toEqual(ran);
    expect(ran).toEqual(['game A', 'game B', 'callback A', 'frame callback', 'draw A', 'draw B']);
    expect(schedule[2]!.steps[0]).toEqual({ name: 'callback A', steps: ['one', 'two'] });
    // The numbers count all phases, engine and game being 1 and 2. The inner steps are
    // descriptions given at registration and are printed one level deeper.
    expect(Frame.describeSchedule()).toContain('3. frame callbacks\n   - callback A\n     - one\n     - two\n   - frame callback\n4. drawing\n   - draw A');
    for (const remove of removals) remove();
    expect(['game', 'callbacks', 'draw'].flatMap(names)).toEqual([]);
    expect(Frame.describeSchedule()).toContain('2. game systems (none)\n3. frame callbacks (none)\n4. drawing (none)\n5. fault summaries');
  });

  it('keeps a drawing step that throws from stopping the next one or the fault summaries', () => {
    const log = new LogCapture();
    const seen: number[] = [];
    const removals = [
      Frame.addSystem('draw', 'broken', () => {
        throw new Error('draw boom');
      }),
      Frame.addSystem('draw', 'next', (ms) => void seen.push(ms)),
    ];
    Frame.step(5);
    Frame.step(7);
    for (const remove of removals) remove();
    log.stop();
    expect(seen).toEqual([5, 7]);
    expect(log.errors.filter((e) => e.includes('draw boom'))).toHaveLength(1);
  });

  it('stops calling a removed callback', () => {
    let n = 0;
    const remove = Frame.add(() => n++);
    Frame.step(1);
    remove();
    // A step after the removal would make the count 2 if the callback were still held.
    Frame.step(1);
    expect(n).toBe(1);
  });
});

describe('storage', () => {
  it('logs a failed write and does not throw', () => {
    // Only writing fails in this backend. Storage turns the throw into a false result and a log
    // line, so a caller that cares has to look at the return value.
    const failing: StorageBackend = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    Storage.setBackend(failing);
    const log = new LogCapture();
    expect(Storage.setItem('k', 'v')).toBe(false);
    log.stop();
    expect(log.errors.join()).toContain('quota');
    Storage.setBackend(new MapStorage());
    expect(Storage.setItem('k', 'v')).toBe(true);
    expect(Storage.getItem('k')).toBe('v');
  });
});

describe('sound', () => {
  it('reports completion of an effect, but not of a stopped one', async () => {
    const be = new RecordingSoundBackend();
    // Holding keeps the effects unfinished until release, which leaves time to stop one of them in
    // between. Without it there would be no moment at which b is still playing.
    be.hold = true;
    Sound.setBackend(be);
    const done: string[] = [];
    Sound.play('audios/a.mp3', () => done.push('a'));
    const b = Sound.play('audios/b.mp3', () => done.push('b'));
    b.stop();
    be.release();
    expect(done).toEqual(['a']);
    // The backend records what was started, so the stopped effect is still listed although it
    // never reported completion.
    expect(be.effects).toEqual(['audios/a.mp3', 'audios/b.mp3']);
    Sound.playMusic('audios/music.mp3');
    expect(Sound.music).toBe('audios/music.mp3');
  });
});

describe('scene loads', () => {
  // The smallest scene used here: one child under the root, so a successful build gives a child
  // count of 1.
  const SCENE = JSON.stringify({ format: 'velmarok-scene', version: 1, root: { name: 'Root', children: [{ name: 'A' }] } });
  // what the callers get; the reads after a third load once the first is in (what failed to parse is read again)
  const cases: [string, string, (number | null)[], number][] = [
    ['a scene', SCENE, [1, 1], 1],
    ['a file that is no scene', '{"format": "other"}', [null, null], 1],
    ['a file that is not JSON', 'not json {', [null, null], 2],
  ];
  it.each(cases)('asked for twice while on its way and once after, %s is read once and each caller builds its own', async (_what, text, want, readsAfter) => {
    const reads: string[] = [];
    Loader.setReader(async (p) => (reads.push(p), text));
    const log = new LogCapture();
    const got: (Scene3D | null)[] = [];
    loadScene('s.json', (r) => got.push(r));
    loadScene('s.json', (r) => got.push(r));
    await Loader.idle();
    log.stop();
    // The second request joined the read already on its way, yet both callers were answered.
    expect(reads).toEqual(['s.json']);
    expect(got.map((r) => (r ? Nodes.children(r).length : null))).toEqual(want);
    // Skipped for failed loads, where both results are null and would count as the same.
    if (got[0]) expect(got[0]).not.toBe(got[1]);
    // once in, a later load by the same reader builds from what was parsed, a new tree
    const later: (Scene3D | null)[] = [];
    loadScene('s.json', (r) => later.push(r));
    // Even when nothing has to be read, the callback waits until after the call, so callers see
    // one order of events in either case.
    expect(later).toEqual([]);
    await Loader.idle();
    expect(reads.length).toBe(readsAfter);
    expect(later.map((r) => (r ? Nodes.children(r).length : null))).toEqual(want.slice(1));
    if (later[0]) expect(later[0]).not.toBe(got[0]);
    // another reader reads it again
    Loader.setReader(async (p) => (reads.push(p), text));
    loadScene('s.json', () => {});
    await Loader.idle();
    expect(reads.length).toBe(readsAfter + 1);
  });
});
