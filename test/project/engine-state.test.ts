/*
 * Compares a hand-kept table of the engine's module variables with what a pattern finds in the
 * sources, then runs cases that change state, reset the engine and read the state back. The
 * table's third column joins the two halves: text beginning with 'kept' excuses a variable from
 * the reset, and any other text must be the name of a case. A new variable therefore needs a table
 * row and, unless it is kept, a case of the same name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it, expect, afterAll } from 'vitest';
import {
  Animator,
  Clock,
  Component,
  download,
  downloads,
  Frame,
  Host,
  LayoutFiles,
  Loader,
  Log,
  LogCapture,
  loadScene,
  MapStorage,
  Nodes,
  ParticleEffect,
  Random,
  RecordingSoundBackend,
  Scene3D,
  Sound,
  Stage,
  Storage,
  Timer,
  Tween,
  type HostApi,
  type NativeBridge,
} from '../../engine/index.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { ROOT, sourcesUnder } from '../fixtures/source-files.js';

// The engine keeps its state in module variables; one reset puts all of it
// back (`engine/reset.ts`). A variable added tomorrow fails the scan below
// until it is listed here with the reset that puts it back, or with the reason
// it needs none; every reset listed is seen putting its state back.

afterAll(() => resetEngineForTests());

/** Module variables of the engine, by file: what puts them back, or why nothing has to. */
const STATE: readonly [file: string, names: readonly string[], how: string][] = [
  ['engine/clock.ts', ['source'], 'clock'],
  ['engine/random.ts', ['source'], 'random'],
  ['engine/frame.ts', ['entries', 'gameSystems', 'drawSystems', 'lastDelta', 'frameCount', 'rafHandle', 'lastStamp', 'stepping'], 'frame'],
  ['engine/frame.ts', ['engineSystems'], 'kept: the engine entry states the list once, at load'],
  ['engine/timer.ts', ['timers', 'timersDirty'], 'timers'],
  ['engine/timer.ts', ['tweens', 'tweensDirty'], 'tweens'],
  ['engine/node/components.ts', ['pendingStart'], 'start hooks'],
  ['engine/node/animator.ts', ['animators'], 'animators'],
  ['engine/scene/particles.ts', ['bursts'], 'particles'],
  ['engine/log.ts', ['faults', 'lastSweep'], 'faults'],
  ['engine/log.ts', ['sinks'], 'kept: a capture removes its own sink when it stops'],
  ['engine/log.ts', ['quiet'], 'kept: the test set-up keeps the console quiet'],
  ['engine/storage.ts', ['backend', 'failing'], 'storage'],
  ['engine/sound.ts', ['backend', 'currentMusic', 'live'], 'sound'],
  ['engine/loader.ts', ['reader', 'fileRoot', 'timeoutMs'], 'loader'],
  ['engine/loader.ts', ['defaultReader'], 'kept: set once by the platform (the disk reader under Node, fetch in the page)'],
  ['engine/loader.ts', ['pending', 'waiters'], 'kept: loads in flight still answer, and Loader.idle() waits for them'],
  ['engine/scene/build.ts', ['keptScenes'], 'scene files'],
  ['engine/scene/build.ts', ['sceneLoads'], 'kept: loads in flight still answer'],
  ['engine/host.ts', ['host', 'native', 'downloads'], 'host'],
  ['engine/lights.ts', ['shadowView'], 'kept: the renderer sets it before every draw (the reset clears it all the same)'],
  ['engine/browser/start.ts', ['running'], "kept: the page's one engine (a PageEngine), forgotten by its stop()"],
  ['engine/browser/ui-dom/hits.ts', ['_chain'], 'kept: a work stack, emptied by the walk that fills it'],
];

/** Module-level `let`/`var`, and `const`s holding a Map, Set, array or an object of them. */
function moduleVariables(text: string): string[] {
  const found: string[] = [];
  // The pattern is anchored to the line start, so indented declarations inside functions are
  // passed over. A let or var always counts. A const counts when it holds a new collection, an
  // array not closed by `as const`, or an object whose first line creates a Map or Set.
  const declared =
    /^(?:export )?(?:let|var) (\w+)|^(?:export )?const (\w+)\s*(?::[^=]+)?=\s*(?:new (?:Map|Set|WeakMap|WeakSet|Array)\b|\[(?![^;]*?\]\s*as const)|\{[^\n]*new (?:Map|Set)\b)/gm;
  for (const m of text.matchAll(declared)) {
    const name = (m[1] ?? m[2])!;
    // An annotation starting with readonly or Readonly marks a constant table, so KINDS in the
    // sample below matches the pattern but is dropped here.
    const typed = /^(?:export )?const \w+\s*:\s*(readonly |Readonly)/.test(m[0]);
    if (!typed) found.push(name);
  }
  return found;
}

describe('the engine reset', () => {
  it('knows every module variable of the engine, a variable added tomorrow included', () => {
    // The file is part of each entry because names repeat: `source` occurs in both clock.ts and
    // random.ts, and `backend` in storage.ts and sound.ts.
    const found = sourcesUnder('engine').flatMap((file) => moduleVariables(readFileSync(join(ROOT, file), 'utf8')).map((n) => `${file}: ${n}`));
    const listed = STATE.flatMap(([file, names]) => names.map((n) => `${file}: ${n}`));
    expect(found.sort()).toEqual(listed.sort());
    // Equal lists could still shrink together, so this floor catches a scan that has quietly
    // stopped finding most of the state.
    expect(found.length).toBeGreaterThan(30);
  });

  it('the scan catches each form of module state, and no constant table or scratch value', () => {
    const text = [
      'let a = 1;',
      'export let b: number | null = null;',
      'const c = new Map<string, number>();',
      'const d: Thing[] = [];',
      "const e = { read: new Set<string>(), write: new Set<string>() };",
      'const f = new WeakMap<object, number>();',
      "const KINDS: readonly string[] = ['x'];",
      "const SHAPES = ['box', 'plane'] as const;",
      'const PHASES = [',
      "  { phase: 'engine' },",
      '] as const;',
      'const _p = { x: 0, y: 0 };',
      'const _v = new Vector3();',
      '  let insideAFunction = 0;',
    ].join('\n');
    expect(moduleVariables(text)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  class Started extends Component {
    started = 0;
    override onStart(): void {
      this.started++;
    }
  }
  const scene = new Scene3D('Engine state');
  // Its playEffect never reports an end, so an effect started on it stays counted as playing until
  // the reset.
  const held = { effects: [] as string[], music: [] as (string | null)[], playEffect: () => () => {}, playMusic() {}, stopMusic() {} };

  // each case changes a piece of state through the engine's own calls, then reads it after the reset
  const cases: [how: string, change: () => unknown, after: (was: unknown) => void | Promise<void>][] = [
    ['clock', () => Clock.setSource(() => -5), () => expect(Clock.now()).toBeGreaterThanOrEqual(0)],
    ['random', () => Random.setSource(() => 0.25), () => expect([Random.next(), Random.next()]).not.toEqual([0.25, 0.25])],
    [
      'frame',
      () => {
        // One name is used for the callback and both systems, so a single search of the schedule
        // finds whichever of them survived.
        Frame.add(() => {}, { name: 'left over' });
        Frame.addSystem('game', 'left over', () => {});
        Frame.addSystem('draw', 'left over', () => {});
        Frame.run(3, 20);
      },
      () => {
        expect([Frame.count, Frame.delta]).toEqual([0, 0]);
        expect(Frame.describeSchedule()).not.toContain('left over');
        // The engine's own systems must outlast the reset, in this order; only the added ones go.
        expect(Frame.systemNames).toEqual(['frame timers', 'tweens', 'start hooks', 'animators', 'particles']);
      },
    ],
    [
      'timers',
      () => {
        const fired = { n: 0 };
        Timer.frameLoop(1, fired, () => fired.n++);
        return fired;
      },
      (fired) => {
        // A timer still registered would fire within these two frames and raise the count.
        Frame.run(2, 16);
        expect((fired as { n: number }).n).toBe(0);
      },
    ],
    [
      'tweens',
      () => {
        const target = { x: 0 };
        Tween.to(target, { x: 10 }, 100);
        return target;
      },
      (target) => {
        // These 32 ms fall inside the tween's 100 ms, so a live tween would have moved x off 0.
        Frame.run(2, 16);
        expect([(target as { x: number }).x, Tween.countOf(target as object)]).toEqual([0, 0]);
      },
    ],
    ['start hooks', () => Nodes.addComponent(Nodes.create('Waiting to start', scene), new Started()), (c) => {
      // The component was added but no frame had run, so its start was still waiting; a queue that
      // survived would start it now.
      Frame.step(16);
      expect((c as Started).started).toBe(0);
    }],
    [
      'animators',
      () => {
        const animator = Nodes.addComponent(Nodes.create('Animated', scene), new Animator());
        animator.addState('Run', 1, true);
        animator.play('Run');
        return animator;
      },
      (animator) => {
        Frame.step(250);
        // Either outcome is accepted: no current state, or one whose time has not moved.
        expect((animator as Animator).current?.normalizedTime ?? 0).toBe(0);
      },
    ],
    [
      'particles',
      () => {
        const burst = new ParticleEffect();
        // With no particles and an empty table, the effect's clock is the only thing left to
        // observe.
        burst.settings = { count: 0, life: 1, loop: true, delay: 0, gravity: 0, endScale: 1, fade: false, table: new Float64Array(0) };
        const copy = Nodes.addComponent(Nodes.create('Burst', scene), burst.clone() as ParticleEffect);
        // Two frames of 100 ms bring the time to 0.1, not 0.2, so only one of them advances it.
        Frame.run(2, 100);
        expect(copy.time).toBeCloseTo(0.1, 9);
        return copy;
      },
      (copy) => {
        // Two more frames must leave the time at 0.1, since the copy is no longer among the
        // running effects.
        Frame.run(2, 100);
        expect((copy as ParticleEffect).time).toBeCloseTo(0.1, 9);
      },
    ],
    [
      'faults',
      () => {
        const log = new LogCapture();
        Log.fault('a source', new Error('again'));
        // The repeat of the same fault from the same source adds no second line, hence the single
        // error expected below.
        Log.fault('a source', new Error('again'));
        log.stop();
        expect(log.errors).toHaveLength(1);
      },
      () => {
        const log = new LogCapture();
        // A line appears again only because the record of the earlier fault is gone; otherwise
        // this would count as another repeat.
        Log.fault('a source', new Error('again'));
        log.stop();
        expect(log.errors).toHaveLength(1);
      },
    ],
    [
      'storage',
      () => {
        const refusing = { getItem: () => null, setItem: () => { throw new Error('full'); }, removeItem: () => {} };
        Storage.setBackend(refusing);
        const log = new LogCapture();
        // The refused write puts the storage into its failing state, so the reset has that to undo
        // as well as the backend.
        Storage.setItem('k', '1');
        log.stop();
        return refusing;
      },
      (refusing) => {
        expect(Storage.backend).not.toBe(refusing);
        expect(Storage.backend).toBeInstanceOf(MapStorage);
        expect(Storage.setItem('k', '1')).not.toBe(false);
        expect(Storage.getItem('k')).toBe('1');
      },
    ],
    [
      'sound',
      () => {
        // The spread makes a new object, so the comparison after the reset is with the backend of
        // this very case.
        Sound.setBackend({ ...held, playEffect: () => () => {} });
        Sound.playMusic('audios/music.wav');
        Sound.play('audios/held.wav');
        expect([Sound.music, Sound.playing]).toEqual(['audios/music.wav', 1]);
        return Sound.backend;
      },
      (was) => {
        expect(Sound.backend).toBeInstanceOf(RecordingSoundBackend);
        expect(Sound.backend).not.toBe(was);
        expect([Sound.music, Sound.playing]).toEqual([null, 0]);
      },
    ],
    [
      'loader',
      () => {
        const reader = async () => 'a test reader';
        Loader.setReader(reader);
        Loader.setFileRoot('elsewhere');
        Loader.timeoutMs = 5;
        return reader;
      },
      (reader) => {
        expect(Loader.source).not.toBe(reader);
        expect([Loader.fileRoot, Loader.timeoutMs]).toEqual(['public', 10000]);
      },
    ],
    [
      'scene files',
      async () => {
        let reads = 0;
        const reader = async () => {
          reads++;
          return '{"format":"velmarok-scene","version":1,"root":{"name":"Kept"}}';
        };
        Loader.setReader(reader);
        await new Promise<void>((done) => loadScene('kept.json', () => done()));
        return { reader, reads: () => reads };
      },
      async (was) => {
        // The reset also put the default reader back, so the counting reader must be set again
        // before the second load.
        const { reader, reads } = was as { reader: () => Promise<string>; reads: () => number };
        Loader.setReader(reader);
        await new Promise<void>((done) => loadScene('kept.json', () => done()));
        // One read came before the reset and one after; a scene file still kept would have left
        // the count at 1.
        expect(reads()).toBe(2);
      },
    ],
    [
      'host',
      () => {
        Host.setHost({} as HostApi);
        Host.setNative({ os: 'android' } as NativeBridge);
        download('text', 'a.txt', 'text/plain');
        expect(downloads).toHaveLength(1);
      },
      () => expect([Host.isMiniGame, Host.native, downloads.length]).toEqual([false, null, 0]),
    ],
    [
      'the stage and its layouts (class statics of engine/ui/)',
      () => {
        // These are class statics, which the scan for module variables does not see, so this case
        // has no row in the table.
        Stage.resize(720, 2000);
        LayoutFiles.kept.set('a layout', {});
      },
      () => expect([Stage.height, Stage.root.children.length, LayoutFiles.kept.size]).toEqual([1280, 0, 0]),
    ],
  ];

  it.each(cases)('puts back the state of %s', async (_how, change, after) => {
    // Starts each case from a clean engine, so what an earlier one left behind can neither cause
    // nor hide a failure.
    resetEngineForTests();
    // Some changes finish at once and others return a promise; await takes both, and the value
    // they give is handed to the check.
    const was = await change();
    resetEngineForTests();
    await after(was);
  });

  it('has a case for every reset the list of module variables names', () => {
    const resets = [...new Set(STATE.map(([, , how]) => how).filter((how) => !how.startsWith('kept')))];
    // Checked in one direction only: each named reset needs a case, but a case may exist without a
    // table row.
    expect(resets.filter((how) => !cases.some(([c]) => c === how))).toEqual([]);
  });
});
