// Level files that do not load or cannot be played, files with more top
// nodes than one, builds that fail half-way, numbers no board can hold, and
// a base scene or screen layout that never comes: the game says so and
// offers the way on, and no old board is ever played again.
import { describe, it, expect, afterEach, vi } from 'vitest';
import { Loader, Nodes, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { Fatal } from '../../game/fatal.js';
import { showPageFault } from '../../game/main.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript, levelPath } from '../../game/level/Scene3DScript.js';
import {
  LAYOUTS,
  X0,
  Z0,
  boot,
  bootToWaiting,
  freshGameEachTest,
  frames,
  levelFile,
  main,
  playState,
  runUntil,
  settle,
  shown,
  tapToPlay,
} from './fixture.js';

const game = freshGameEachTest();

// Tests here shorten the timeout and spy on Velmarok.Produces and Nodes.create. Without this
// reset, the next test would run with a 50 ms limit or a function that still throws.
afterEach(() => {
  Loader.timeoutMs = 10000;
  vi.restoreAllMocks();
});

const S = Scene3DScript;
/**
 * A function rather than a constant, so the label is looked up in the screen that is current when
 * a check runs.
 */
const message = () => main().findDescendant('LblLoadFailed')!;

const LANE = ['  G  ', '  .  ', '  t  ', '  S  ', '  .  '];
/**
 * Ten floor cells, two rows of five with the start's own floor counted. LANE has only four, so ten
 * children under Grounds show that level 2 was really built.
 */
const OTHER = ['  G  ', '.....', '..S..'];

type Rec = unknown[];

/**
 * A reader of the test's files by path (text as given, anything else as
 * JSON), with a fault per path: a thrown error, or 'hang' for a read that
 * never answers. Everything else comes from public/.
 */
function reader(files: Record<string, unknown>, faults: Record<string, Error | 'hang'> = {}): void {
  // The reader answers with text, as a file read would, so the layouts are turned into JSON
  // strings first.
  const layouts = Object.fromEntries(Object.entries(LAYOUTS).map(([p, v]) => [p, JSON.stringify(v)]));
  // the in-game screen with its load-failed message
  const mainScene = structuredClone(LAYOUTS['ui/MainScene.json']!) as { children: unknown[] };
  // The label starts inactive and invisible, so a check that finds it shown proves the game
  // switched it on. It goes into a clone, which keeps the shared LAYOUTS unchanged for other
  // tests.
  mainScene.children.push({ type: 'label', name: 'LblLoadFailed', props: { width: 600, height: 60, active: false, visible: false } });
  layouts['ui/MainScene.json'] = JSON.stringify(mainScene);
  // The order of the lookups matters: a fault wins over a given file, a given file over a layout,
  // and only then is the disk read.
  Loader.setReader(async (path) => {
    const fault = faults[path];
    // This promise never settles, so only the loader's own timeout can end the wait. The test has
    // to come before the throw below, because 'hang' is truthy too and would be thrown as an
    // error.
    if (fault === 'hang') return new Promise<string>(() => {});
    if (fault) throw fault;
    // Strings pass through untouched, which is how a case can supply broken JSON.
    if (path in files) return typeof files[path] === 'string' ? (files[path] as string) : JSON.stringify(files[path]);
    if (path in layouts) return layouts[path]!;
    const [{ readFile }, { join }] = await Promise.all([import('node:fs/promises'), import('node:path')]);
    return readFile(join('public', path), 'utf8');
  });
}

const L1 = levelPath(1);
const L2 = levelPath(2);

/** The top nodes under the scene root that the test's level files build ("Scene", or "Board" for a file without one). */
function levelRoots(): Node[] {
  return Nodes.children(S.Owner).filter((c) => c.name === 'Scene' || c.name === 'Board');
}

/**
 * Each turn waits for a zero-delay timer, so promise callbacks already queued run before the next
 * one.
 */
const ticks = async (n = 8) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

/** The record of the named child of a record (path of names from the file's top record). */
function recordAt(file: Rec[], ...names: string[]): Rec {
  // A record holds eleven fields of its own, with the position at 2 to 4 and the scale at 8 to 10;
  // its children start at index 11. The slice copies only the list, so the record returned is the
  // one inside the file and writing to it changes the file. The search covers just the first top
  // record.
  let r = file[0] as Rec;
  for (const n of names) r = (r.slice(11) as Rec[]).find((c) => c[0] === n)!;
  return r;
}

async function bootToLoadFailed(): Promise<void> {
  boot();
  await runUntil(() => Velmarok.GetUitak(S.Owner, 'LoadFailed') !== null, 'the load-failed screen');
}

/**
 * The dots of the path are escaped, but the reason is used as a regular expression, so callers may
 * write ".*" and must escape brackets. Path and reason have to stand in the same logged error.
 * Beyond the log, the check wants no play state, no level roots, a null Scene and an inactive
 * player, so nothing of a board is left to play.
 */
function expectLoadFailedScreen(why: string): void {
  expect(game.log.errors).toContainEqual(expect.stringMatching(new RegExp(`${L1.replace(/\./g, '\\.')}.*${why}`)));
  expect(playState()).toBeNull();
  expect(levelRoots()).toEqual([]);
  expect(S.Scene).toBeNull();
  expect(Nodes.isActive(PlayerScript.Owner)).toBe(false);
  const s = main();
  // Of these five only BtnReturn must be hidden; retry and skip are both on offer.
  expect([shown(message()), shown(s.BtnTransparent), shown(s.BtnNext), shown(s.BtnReturn), shown(s.CtnrProgressType5)]).toEqual([
    true,
    true,
    true,
    false,
    true,
  ]);
}

describe('a level file that does not load', () => {
  const noGoal = levelFile(LANE);
  // The record's first fields are plain values, and the string "Scene" can be indexed as well, so
  // the array test keeps the search to child records.
  (noGoal[0] as Rec).splice(
    (noGoal[0] as Rec).findIndex((c) => Array.isArray(c) && c[0] === 'Goal'),
    1,
  );

  it.each([
    ['missing', {}, { [L1]: new Error('HTTP 404') }, 'HTTP 404'],
    ['refused', {}, { [L1]: new TypeError('Failed to fetch') }, 'Failed to fetch'],
    ['never answered', {}, { [L1]: 'hang' as const }, 'no answer after 0.05 s'],
    ['not JSON', { [L1]: '[["Scene", tru' }, {}, 'not JSON'],
    ['not a list of records', { [L1]: { Scene: 1 } }, {}, 'not a list of node records'],
    ['without "Scene"', { [L1]: [['Board', true, '0', '0', '0', '0', '0', '0', '1', '1', '1']] }, {}, 'no "Scene"'],
    ['without "Goal"', { [L1]: noGoal }, {}, 'no "Goal"'],
  ] as const)('(%s) is named with why, and a tap asks for the same file again once it is back', async (_what, files, faults, why) => {
    // 50 ms is the "0.05 s" that the never-answered case expects in its message. It has to be set
    // before the boot starts reading.
    Loader.timeoutMs = 50;
    reader(files, faults);
    await bootToLoadFailed();
    expectLoadFailedScreen(why);
    // the network (or the file) is back: the tap asks for the same file
    const built = () => game.log.logs.filter((l) => l === L1).length;
    // The level's path is logged as a line of its own. Counting such lines before the tap and
    // comparing the difference shows that the retry adds exactly one, whatever the failed attempt
    // logged.
    const before = built();
    // The new reader has no faults and must be in place before the click, since the click is what
    // asks for the file again.
    reader({ [L1]: levelFile(LANE) });
    main().BtnTransparent.click();
    await runUntil(() => playState() === 'Waiting', 'the level');
    expect(built()).toBe(before + 1);
    expect([shown(message()), shown(main().BtnNext), Nodes.isActive(PlayerScript.Owner)]).toEqual([false, false, true]);
    expect(levelRoots()).toEqual([S.Scene]);
    await tapToPlay();
    expect(playState()).toBe('Walking');
  });

  it('offers skip, which goes on to the next level after its video', async () => {
    reader({ [L2]: levelFile(OTHER) }, { [L1]: new Error('HTTP 404') });
    await bootToLoadFailed();
    main().BtnNext.click();
    await runUntil(() => playState() === 'Waiting', 'level 2');
    expect(Velmarok.GetNumber('Level')).toBe(2);
    expect(game.log.logs).toContain('qpSdk -> eventName. params: "level_skip_01"');
    expect(Nodes.children(S.Grounds!)).toHaveLength(10);
  });

  it('is ignored when a newer request was made meanwhile, and a late file is still dropped', async () => {
    // Holds one resolver per requested path, so the test decides which request is answered first
    // and whether it succeeds.
    const answers: Record<string, (text: string | Error) => void> = {};
    reader({});
    await bootToWaiting();
    Loader.setReader(
      (path) =>
        new Promise<string>((ok, fail) => {
          answers[path] = (t) => (t instanceof Error ? fail(t) : ok(t));
        }),
    );
    // Two requests are now open, the older for level 1 and the newer for level 2. The ticks let
    // both reach the reader, which fills in their entries in answers.
    S.RestartLevel();
    Velmarok.SetNumber('Level', 2);
    S.RestartLevel();
    await ticks();
    answers[L2]!(JSON.stringify(levelFile(OTHER)));
    await ticks();
    // The older request fails only after the newer one has its file. If that failure were not
    // dropped, the load-failed screen would cover level 2.
    answers[L1]!(new Error('HTTP 404'));
    await settle();
    await runUntil(() => playState() === 'Waiting', 'level 2');
    // A few more frames give a late failure time to show itself before the checks.
    await frames(3);
    expect(playState()).toBe('Waiting');
    expect(Velmarok.GetUitak(S.Owner, 'LoadFailed')).toBeNull();
    expect(levelRoots()).toEqual([S.Scene]);
  });
});

describe('level roots', () => {
  it('all go when the level unloads: a file with two "Scene" roots leaves none behind for the next level', async () => {
    const two = levelFile(LANE);
    // Appends a second top record, also named "Scene", so the file builds two roots while S.Scene
    // can refer to only one. An unload that removed just that one would leave the other behind.
    two.push(levelFile(['G  ', '...', '.S.'])[0]!);
    reader({ [L1]: two, [L2]: levelFile(OTHER) });
    await bootToWaiting();
    expect(levelRoots()).toHaveLength(2);
    Velmarok.SetNumber('Level', 2);
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'level 2');
    expect(levelRoots()).toEqual([S.Scene]);
    expect(Nodes.children(S.Grounds!)).toHaveLength(10);
  });

  it('that a build failing half-way made go with it, and the tap tries again', async () => {
    reader({ [L1]: levelFile(LANE) });
    // Kept before the spy is installed, so that the mock can call the real function without
    // calling itself.
    const produces = Velmarok.Produces;
    let calls = 0;
    vi.spyOn(Velmarok, 'Produces').mockImplementation((model, group) => {
      // Only the second call throws: the first has done its work by then, which makes the build
      // fail half-way. The counter is never reset, so the calls made after the tap go through.
      if (++calls === 2) throw new Error('out of memory');
      produces(model, group);
    });
    await bootToLoadFailed();
    expectLoadFailedScreen('its build failed: out of memory');
    main().BtnTransparent.click();
    await runUntil(() => playState() === 'Waiting', 'the level');
    expect(levelRoots()).toEqual([S.Scene]);
  });

  it('that the file loader built before a record broke its build are destroyed', async () => {
    // Created before the spy is installed, so the parent does not count towards the three.
    const parent = Nodes.create('parent');
    const create = Nodes.create;
    let made = 0;
    vi.spyOn(Nodes, 'create').mockImplementation((name, p) => {
      // Two nodes exist when the third creation throws. The empty child list expected below means
      // they were removed again, and the success callback must not have run.
      if (++made === 3) throw new RangeError('Maximum call stack size exceeded');
      return create(name, p);
    });
    reader({ 'deep.json': levelFile(LANE) });
    const why: string[] = [];
    let loaded = false;
    Velmarok.LoadScene('deep.json', parent, () => (loaded = true), (w) => why.push(w));
    await settle();
    expect([loaded, why, Nodes.children(parent)]).toEqual([false, ['its build failed: Maximum call stack size exceeded'], []]);
    expect(game.log.errors).toContainEqual(expect.stringContaining('"deep.json"'));
  });
});

describe('numbers no board can hold', () => {
  function scaled(s: string, name = 'Grounds'): Rec[] {
    const f = levelFile(LANE);
    // recordAt returns the record inside the file, so this assignment rescales the whole group in
    // place. The values are strings, like the numbers in the level files.
    const g = recordAt(f, name);
    g[8] = g[9] = g[10] = s;
    return f;
  }
  function moved(group: string, index: number, axis: 2 | 4, v: string): Rec[] {
    const f = levelFile(LANE);
    // InitPoint is a record in its own right, while the other groups hold their cells as children
    // picked by index. The axis is the field number: 2 for x, 4 for z.
    const r = group === 'InitPoint' ? recordAt(f, 'InitPoint') : ((recordAt(f, group).slice(11) as Rec[])[index] as Rec);
    r[axis] = v;
    return f;
  }

  // The last column is a regular expression, hence the escaped bracket in the tile case. That case
  // writes x 5 and expects -5 in the message, so the sign turns between file and board. 128 is the
  // first value past a range of 0 to 127.
  it.each([
    ['a group scale of 0', scaled('0'), '"Ground" of "Grounds" has no finite world position'],
    ['a group scale of 5e-324', scaled('5e-324'), '"Ground" of "Grounds" has no finite world position'],
    ['a goal scale of 0', scaled('0', 'Goal'), 'the runway\'s .* of "Goal" has no finite world position'],
    ['a start cell at z 1e300', moved('InitPoint', 0, 4, '1e300'), '"InitPoint" of "Scene" lies at .*off the 128 × 128 board'],
    ['a tile at x -5', moved('Tiles', 0, 2, '5'), '"Tile" of "Tiles" lies at \\(-5, .*off the 128 × 128 board'],
    ['a ground at z 128', moved('Grounds', 0, 4, '128'), '"Ground" of "Grounds" lies at .*off the 128 × 128 board'],
  ])('reject the level: %s', async (_what, file, why) => {
    reader({ [L1]: file });
    await bootToLoadFailed();
    expectLoadFailedScreen(why);
    // The level has to be turned down by a check that names the cell, not by a crash on the way
    // that happens to end on the same screen.
    expect(game.log.errors.filter((e) => e.includes('TypeError') || e.includes('threw'))).toEqual([]);
  });

  it('leave no camera without a place to the next level', async () => {
    reader({ [L1]: levelFile(LANE) });
    await bootToWaiting();
    // NaN survives all further arithmetic, so a camera that moved on from its previous place would
    // never get back to a finite one.
    Velmarok.SetXYZ(S.CameraFocus, 0, 0, NaN);
    Velmarok.SetLocalXYZ(S.Camera, Infinity, 15, -8);
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    await frames(10);
    const f = Velmarok.GetXYZ(S.CameraFocus);
    const c = Velmarok.GetLocalXYZ(S.Camera);
    expect([f.x, f.y, f.z, c.x, c.y, c.z].every(Number.isFinite)).toBe(true);
    // on its way from the origin to the start cell
    expect(f.x).toBeGreaterThan(0);
    // After ten frames the focus must have left 0 without running far past the start column.
    expect(f.x).toBeLessThan(X0 + 2);
  });
});

describe('a base scene or screen layout that does not load', () => {
  it.each([
    ['the 3D scene', 'scenes/Conventional/Scene.json'],
    ['the in-game screen', 'ui/MainScene.json'],
    ['the start screen', 'ui/StartScene.json'],
  ])('%s: the page hears a plain message naming the file', async (_what, path) => {
    const heard: string[] = [];
    const stop = Fatal.listen((m) => heard.push(m));
    reader({}, { [path]: new Error('HTTP 404') });
    boot();
    // There is no state to wait for when the game cannot start, so a fixed number of frames passes
    // instead.
    await frames(200);
    stop();
    // Comparing the whole array also proves that the message comes exactly once.
    expect(heard).toEqual([expect.stringContaining(`"${path}"`)]);
    expect(game.log.errors).toContain(heard[0]);
  });

  it('is shown over the page, once, with what to do', () => {
    // Stands in for the page: appended elements are collected here and getElementById searches the
    // same list. The second call can therefore find the first box only if that box was given an id
    // and appended.
    const made: Record<string, unknown>[] = [];
    const doc = {
      body: { appendChild: (el: Record<string, unknown>) => made.push(el) },
      getElementById: (id: string) => made.find((el) => el.id === id) ?? null,
      createElement: () => ({ style: {}, setAttribute() {} }) as unknown as HTMLElement,
    } as unknown as Document;
    showPageFault(doc, 'The game could not load its 3D scene ("scenes/Conventional/Scene.json").');
    const box = showPageFault(doc, 'The game could not load its screen "MainScene" ("ui/MainScene.json").');
    expect(made).toHaveLength(1);
    // The second fault replaces the text in the existing box, and the advice is added after the
    // message.
    expect(box.textContent).toBe('The game could not load its screen "MainScene" ("ui/MainScene.json"). Check the connection and reload the page.');
    expect((box.style as unknown as Record<string, string>).position).toBe('fixed');
  });
});


