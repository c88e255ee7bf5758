/*
 * Holds the level generator's search to the game it predicts. Hand-drawn boards first pin how one
 * swipe resolves and what the search counts, then the shipped levels are measured by those
 * figures, and the tool is run as a child process to check its flags. The last group boots the
 * real scripts, swipes along the routes the search found, and compares cells, tiles, score and
 * timing with the search's numbers. The parsed levels and their figures are worked out once at
 * load and shared by the tests, which read them without changing them.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Vector3 } from 'three';
import { Animator, Nodes, Stage, Storage, createCamera, type RecordingSoundBackend } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { GameEndScript } from '../../game/screens/GameEndScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import {
  AHEAD,
  CAMERA,
  FALLS_FROM,
  LEFTOVER,
  RISKY,
  LEVELS,
  SWIPES,
  explore,
  fallsOn,
  figures,
  parse,
  project,
  seesWay,
  segmentsOf,
  solve,
  startState,
  swipe,
  type Level,
  type PlayState,
} from '../../tools/make-levels.js';
import { SWIPE, bootToWaiting, frames, playState, playerCell, resetGame, runUntil, swipe as swipeFinger, tapToPlay } from './fixture.js';

// The ten shipped levels: the generator's search and checks, and each level
// played through the game's own scripts along the routes the search finds.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The folder whose file times the command-line tests compare before and after a run.
 */
const LEVEL_DIR = join(ROOT, 'public/scenes/Conventional/Levels');
/**
 * Level numbers start at 1 while the arrays start at 0, so level n sits at index n - 1 in both
 * `levels` and `all`; `figuresOf` does that step.
 */
const N = LEVELS.map((_, i) => i + 1);
const levels = LEVELS.map((m) => parse(m));
/**
 * This runs the search for all ten levels while the module loads, before a test starts, so an
 * error thrown in it fails the file as a whole and not one test.
 */
const all = levels.map((level, i) => figures(level, i + 1));
const figuresOf = (n: number) => all[n - 1]!;

describe('the level generator', () => {
  // small boards for the cell rules the search plays by
  const from = (level: Level, tiles = 1): PlayState => ({ ...startState(level), tiles });
  // Rows are drawn with the far side on top, so the bottom row has the lowest z, and x grows
  // toward the left of the screen. The columns after the map are the swipe's axis and direction,
  // the expected outcome, and the tiles carried.
  it.each([
    ['a slide off the ground falls', ['  G  ', '     ', '  .  ', '  S  ', '  #  '], 'z', 1, 'fall', 0],
    ['grass stops a slide', ['  G  ', '  #  ', '  .  ', '  S  ', '  #  '], 'z', 1, 'stand', 0],
    ['one tile cannot pay for a bridge', ['  G  ', '  =  ', '  S  ', '  #  '], 'z', 1, 'refused', 0],
    ['the bridge is paid and crossed into the goal', ['  G  ', '  .  ', '  =  ', '  t  ', '  S  ', '  #  '], 'z', 1, 'goal', 0],
    ['a bridge follows its corners and stops where nothing goes on', ['  G  ', '     ', ' +=+ ', ' = t ', ' = S ', ' ### '], 'z', 1, 'stand', 5],
    ['a sucker stops the slide', ['  G  ', '  .  ', '  o  ', '  S  ', '  #  '], 'z', 1, 'stand', 0],
    ['a turn throws the slide to +X first', ['  G  ', '#.T.#', '  S  ', '  #  '], 'z', 1, 'stand', 0],
    ['an arrow sends the slide its way', ['  G  ', '  .  ', '#.>.#', '  S  ', '  #  '], 'z', 1, 'stand', 0],
    ['a hole leads to its partner', ['  G  ', ' #1# ', ' ### ', '  1  ', '  S  ', '  #  '], 'z', 1, 'stand', 0],
  ] as const)('%s', (_what, map, axis, d, kind, tiles) => {
    // A tile count of 0 in the table means "not stated" and becomes 1, the stack a fresh start
    // has. The corner case states 5 because it has five bridge cells to pay.
    const level = parse(map);
    const r = swipe(level, from(level, tiles || 1), axis, d);
    expect(r.kind).toBe(kind);
  });

  it('follows the rules to the cell: turn, arrow and hole end where the game ends them', () => {
    // The slide enters the turn one row above the start, leaves to +X over one ground cell and
    // meets the grass there: one column from the start, x + 1.
    const turn = parse(['  G  ', '#.T.#', '  S  ', '  #  ']);
    // from the turn, +X is tried first: the slide runs left on screen to the wall
    expect(swipe(turn, from(turn), 'z', 1).state!.x).toBe(turn.start.x + 1);
    const arrow = parse(['  G  ', '  .  ', '#.>.#', '  S  ', '  #  ']);
    // The arrow points right on the screen, which is -X, so the runner ends at x - 1.
    expect(swipe(arrow, from(arrow), 'z', 1).state!.x).toBe(arrow.start.x - 1);
    const hole = parse(['  G  ', ' #1# ', ' ### ', '  1  ', '  S  ', '  #  ']);
    // The entry hole is at z + 1 and its partner two rows further up at z + 3, where the slide
    // ends.
    expect(swipe(hole, from(hole), 'z', 1).state!.z).toBe(hole.start.z + 3);
    const corner = parse(['  G  ', '     ', ' +=+ ', ' = t ', ' = S ', ' ### ']);
    // up, round both corners, down the far side to its end: five bridge cells paid of 5 + 1 tiles
    const r = swipe(corner, from(corner, 5), 'z', 1);
    // The tile above the start makes 6 of the 5 carried; the two corners, the cell between them
    // and the two cells on the far side cost 5, so 1 is left.
    expect([r.state!.x, r.state!.z, r.state!.tiles]).toEqual([corner.start.x + 2, corner.start.z, 1]);
    // one tile short, it stops on the bridge before the cell it cannot pay for
    const short = swipe(corner, from(corner, 4), 'z', 1);
    // With 4 carried the runner has 5 after the pick-up and pays four cells. The tile left cannot
    // be spent, so it stands one row above the end with 1 in the stack.
    expect([short.kind, short.state!.x, short.state!.z, short.state!.tiles]).toEqual(['stand', corner.start.x + 2, corner.start.z + 1, 1]);
  });

  it('counts the dead ends and losing swipes of a board and finds its best and its shortest route', () => {
    // the goal lies over a bridge of one cell; a pocket down a bridge of two
    // leaves too few tiles for it (a dead end), and its floor's open side falls
    const level = parse([
      '   G ', //
      ' ##.#',
      ' ##=#',
      '#tSt#',
      '#=###',
      '#=#  ',
      '#.   ',
      '##   ',
    ]);
    const e = explore(level);
    // Right takes the tile there (2 in the stack), then up pays the single bridge cell and reaches
    // the goal with 1.
    expect(e.shortest).toEqual({ path: ['right', 'up'], tiles: 1, swipes: 2, losing: 0, risky: 0 });
    // Going left first takes the other tile (2), right runs back over the start to the third (3),
    // and up pays one, so one more swipe brings 2 to the goal.
    expect(e.best).toEqual({ path: ['left', 'right', 'up'], tiles: 2, swipes: 3, losing: 0, risky: 0 });
    expect([e.states, e.deadEnds, e.losing]).toEqual([12, 3, 1]);
  });

  it('counts the losing swipes from the states a route stands in', () => {
    // from the start the sea lies to the right; the tile to the left leads
    // nowhere but back over the start into the sea (a dead end)
    const level = parse([
      '  G  ', //
      ' #.# ',
      '#tS  ',
      '#####',
    ]);
    const e = explore(level);
    // `losing` counts the swipes that fall from states on the route, `risky` the states that offer
    // at least one. Here the start is the one state the route swipes from, and its swipe to the
    // right falls, so both are 1.
    expect(e.shortest).toEqual({ path: ['up'], tiles: 1, swipes: 1, losing: 1, risky: 1 });
    // These figures cover the whole board: the second state is the one beside the left wall. Its
    // swipe right crosses the start into the sea, which gives the second losing swipe, and with no
    // way to the goal it is the dead end.
    expect([e.states, e.deadEnds, e.losing]).toEqual([2, 1, 2]);
  });

  it('waits for a barrier it has crossed before it runs back over it', () => {
    // the tile lies beyond the barrier, the way on where the runner started
    const level = parse(['    G ', ' ###.#', '#t.XS#', ' #####']);
    const e = explore(level);
    expect(e.shortest).toMatchObject({ path: ['up'], tiles: 1 });
    // Left crosses the barrier and takes the tile (2 in the stack). The way back is open again
    // after a wait, and the search writes such a move as one step, "wait right".
    expect(e.best).toMatchObject({ path: ['left', 'wait right', 'up'], tiles: 2 });
    // running back at once meets the barrier still up: that swipe depends on timing and is left out
    const there = swipe(level, startState(level), 'x', 1).state!;
    // The same swipe is asked twice from the same state. Without the last argument the outcome is
    // `timing`; with it the barrier counts as sunk and the runner gets back to a stand.
    expect(swipe(level, there, 'x', -1).kind).toBe('timing');
    expect(swipe(level, there, 'x', -1, true).kind).toBe('stand');
    expect(e.deadEnds).toBe(0);
  });

  it('projects through the camera the game sets up, as three.js does', () => {
    const focus = Nodes.create('Camera Focus');
    const cam = createCamera('Camera', focus, { fov: CAMERA.fov, near: CAMERA.near, far: 300 });
    const [ox, oy, oz] = CAMERA.offset;
    // The generator keeps its own copy of the camera numbers. If the game's camera is changed and
    // the copy is not, the checks of what is in view would measure a different picture, and these
    // two lines fail first.
    expect([ox, oy, oz]).toEqual([Scene3DScript.CameraOffset.x, Scene3DScript.CameraOffset.y, Scene3DScript.CameraOffset.z]);
    expect([CAMERA.degreeX, CAMERA.degreeY]).toEqual([Scene3DScript.CameraDegreeX, Scene3DScript.CameraDegreeY]);
    for (const [fx, fz, n] of [
      [10, 20, 1],
      [3, 90, 60],
      [64, 7, 999],
    ] as const) {
      // The camera moves back along its offset by n / 8 units: 60 tiles add 7.5 to the offset's
      // length. Scaling all three parts by `k` keeps the direction.
      const k = 1 + n / 8 / Math.hypot(ox, oy, oz);
      Nodes.setPosition(focus, fx, 0, fz);
      Nodes.setLocalPosition(cam, ox * k, oy * k, oz * k);
      Nodes.setLocalEuler(cam, CAMERA.degreeX, CAMERA.degreeY, 0);
      // three.js projects with the camera's stored world matrices, so they have to be refreshed
      // after the moves above; otherwise the points would be projected from the previous place.
      focus.updateMatrixWorld(true);
      for (const p of [
        [fx, 0, fz],
        [fx + 3.5, 0, fz - 3.5],
        [fx - 3.5, n * 0.2, fz + 3.5],
      ] as [number, number, number][]) {
        const v = new Vector3(...p).project(cam);
        const [sx, sy] = project(fx, fz, n, p);
        expect(sx).toBeCloseTo(v.x, 9);
        expect(sy).toBeCloseTo(v.y, 9);
      }
    }
  });
});

describe('the shipped levels', () => {
  it.each(N)('Level %i: the best route opens the box, the shortest still climbs past half the runway', (n) => {
    const f = figuresOf(n);
    expect(f.S).toBe(segmentsOf(n));
    // A runway segment costs five tiles and one tile has to stay in the stack, so a runway of 10
    // segments needs 51 at the goal.
    expect(f.best!.tiles).toBeGreaterThanOrEqual(5 * f.S + 1);
    expect(f.best!.opens).toBe(true);
    expect(f.shortest!.segments * 2).toBeGreaterThanOrEqual(f.S);
    // bridges are paid on the way: the board holds more than reaches the goal
    expect(f.tiles).toBeGreaterThan(f.best!.tiles - 1);
  });

  it('gives the shortest route as the solution of a level', () => {
    const level = levels[0]!;
    expect(solve(level)).toEqual({ path: figuresOf(1).shortest!.path, states: figuresOf(1).states, tilesAtGoal: figuresOf(1).shortest!.tiles });
  });

  it.each([1, 2, 3])('Level %i has no dead end and no swipe that loses, by the search over every state', (n) => {
    const e = explore(levels[n - 1]!);
    // A search that stopped at the start would also report no dead ends and no losses, so the
    // zeros below count for something once more than one state was visited.
    expect(e.states).toBeGreaterThan(1);
    expect([e.deadEnds, e.losing]).toEqual([0, 0]);
  });

  it('Level 1 lets only a sideways swipe move from the start', () => {
    const level = levels[0]!;
    // Outcomes other than `stand` are dropped, so up and down may be refused or end in some other
    // way, as long as they don't bring the runner to a new stand.
    const moves = SWIPES.filter(([, axis, d]) => swipe(level, startState(level), axis, d).kind === 'stand').map(([name]) => name);
    expect(moves).toEqual(['left', 'right']);
    expect(['left', 'right']).toContain(figuresOf(1).shortest!.path[0]);
  });

  it('brings in one kind of cell a level and then combines them, the fewest swipes growing', () => {
    // Keeps the kinds of a level that no earlier level has; an empty list means it combines what
    // is already known.
    const brought = all.map((f, i) => f.kinds.filter((k) => !all.slice(0, i).some((e) => e.kinds.includes(k))));
    expect(brought).toEqual([[], ['Poles'], ['Turns'], ['Suckers'], ['Arrows'], ['Holes'], ['Obstacles'], [], [], []]);
    for (const f of all.slice(6)) expect(f.kinds.length, `Level ${f.n}`).toBeGreaterThanOrEqual(3);
    const swipes = all.map((f) => f.shortest!.swipes);
    // Up to Level 6 the count may stay level from one to the next. From Level 7 on, compared with
    // Level 6, it has to rise, which the second loop checks.
    for (let i = 1; i < swipes.length; i++) expect(swipes[i]!, `Level ${i + 1}`).toBeGreaterThanOrEqual(swipes[i - 1]!);
    for (let i = 6; i < swipes.length; i++) expect(swipes[i]!, `Level ${i + 1}`).toBeGreaterThan(swipes[i - 1]!);
  });

  it.each(N)(`Level %i shows the board's whole width and ${AHEAD} rows ahead on every cell of its best route`, (n) => {
    const f = figuresOf(n);
    // `offView` would also be 0 for a trail without cells, so the trail must first be longer than
    // the number of swipes.
    expect(f.best!.trail.length).toBeGreaterThan(f.best!.swipes);
    expect(f.offView).toBe(0);
  });

  it.each(N)(`Level %i: the best route brings at most ${LEFTOVER} tiles over what opens the box`, (n) => {
    const f = figuresOf(n);
    expect(f.best!.tiles - (5 * f.S + 1)).toBeGreaterThanOrEqual(0);
    expect(f.best!.tiles - (5 * f.S + 1)).toBeLessThanOrEqual(LEFTOVER);
  });

  it.each(N.filter((n) => n >= FALLS_FROM))(`Level %i has falls beside its best route: at least ${RISKY} of its states offer a losing swipe`, (n) => {
    const f = figuresOf(n);
    expect(f.best!.risky).toBeGreaterThanOrEqual(RISKY);
    expect(f.losing).toBeGreaterThanOrEqual(f.best!.losing);
    // the same swipes, found by playing the route
    const falls = fallsOn(levels[n - 1]!, f.best!.path);
    expect(falls).toHaveLength(f.best!.losing);
    // Two losing swipes from one state share the same `at`, so the distinct places give the risky
    // states while the full list gives the losing swipes.
    expect(new Set(falls.map((x) => x.at)).size).toBe(f.best!.risky);
  });

  it.each([
    // board width, tiles carried, which inner columns (from the screen's left) see the way
    [5, 1, [true, true, true]],
    [6, 1, [false, true, true, true]],
    [7, 1, [false, false, true, true, true]],
    [7, 40, [true, true, true, true, true]],
  ] as const)('a board %i cells wide with %i tiles in the stack: the way shows from the columns %j', (w, n, seen) => {
    // a walled board of plain ground, the start in its leftmost inner column
    const map = [` G${' '.repeat(w - 2)}`, ...Array(8).fill(`#${'.'.repeat(w - 2)}#`), `#S${'.'.repeat(w - 3)}#`, '#'.repeat(w)];
    const level = parse(map);
    // Index 0 is the column at the left of the screen, where x is highest, so x goes down as `i`
    // goes up. With 40 tiles the camera stands 5 units further back, and the seven-wide board then
    // shows the way from its two left columns too.
    expect(seen.map((_, i) => seesWay(level, level.start.x - i, level.start.z, n))).toEqual(seen);
  });
});

describe('the generator on the command line', () => {
  const run = (...args: string[]) => spawnSync(process.execPath, ['--import', 'tsx', join(ROOT, 'tools/make-levels.ts'), ...args], { encoding: 'utf8' });
  // Modification times also catch a file rewritten with the same content, which a comparison of
  // the text would miss.
  const stamps = () => readdirSync(LEVEL_DIR).map((f) => statSync(join(LEVEL_DIR, f)).mtimeMs);

  it('prints the table with --solve, checks with --check, and writes nothing with either', () => {
    const before = stamps();
    const solved = run('--solve');
    expect(solved.status, solved.stderr).toBe(0);
    const lines = solved.stdout.split('\n');
    expect(lines[0]).toMatch(/^level +S +tiles +bridges +best: at goal/);
    for (const n of N) expect(lines[n], `Level ${n}`).toMatch(new RegExp(`^ *${n} +${segmentsOf(n)} `));
    const checked = run('--check');
    expect(checked.status, checked.stderr).toBe(0);
    expect(stamps()).toEqual(before);
  });

  it.each([
    ['--help', 0, 'stdout'],
    ['--bogus', 2, 'stderr'],
  ] as const)('%s exits with %i, naming every flag on %s, and writes nothing', (flag, status, channel) => {
    const before = stamps();
    const r = run(flag);
    expect(r.status).toBe(status);
    for (const f of ['--help', '--solve', '--check']) expect(r[channel]).toContain(f);
    expect(stamps()).toEqual(before);
  });
});

// ---------------------------------------------------------------- the levels in the game

describe('the levels played by the game', () => {
  let sound: RecordingSoundBackend;
  beforeEach(async () => {
    sound = await resetGame();
  });

  const S = Scene3DScript;
  const P = PlayerScript;
  // A level without barriers has no such group, and then nothing is up. A barrier carries the name
  // "Activated" from the moment it is set off until it has sunk.
  const barrierUp = () => (S.Obstacles ? Nodes.children(S.Obstacles).some((o) => o.name === 'Activated') : false);

  /** Boots on stored level n, taps to play and makes the moves, each once the player stands. */
  async function play(n: number, moves: readonly string[]): Promise<void> {
    // The stored level has to be in place before the boot, which picks the level file by it.
    Storage.setItem('Level', String(n));
    await bootToWaiting();
    await tapToPlay();
    for (const [i, move] of moves.entries()) {
      const wait = move.startsWith('wait ');
      if (wait) await runUntil(() => !barrierUp(), 'the barriers to sink', 600);
      const [dx, dy] = SWIPE[(wait ? move.slice(5) : move) as keyof typeof SWIPE];
      await swipeFinger(dx, dy);
      // The last move is not waited for, because on a full route it enters the goal run and the
      // player does not come back to `Walking`.
      if (i < moves.length - 1) await runUntil(() => playState() === 'Walking', `the player to stand after "${move}"`);
    }
  }

  it.each(N)('Level %i: its best route reaches the box, which opens; the level passes 3.25 s after the runway end', async (n) => {
    const f = figuresOf(n);
    await play(n, f.best!.path);
    const segments = Nodes.children(S.GoalGrounds);
    expect(segments).toHaveLength(f.S);
    // The player's last stop is 7 units past the origin of the last segment; the stay at the box
    // is timed from there.
    const end = Velmarok.GetZ(segments.at(-1)!) + 7;
    await runUntil(() => Velmarok.GetZ(P.Owner) === end, 'the end of the runway', 1200);
    const arrival = Velmarok.Sec;
    await runUntil(() => Storage.getItem('Level') !== String(n), 'the level to pass', 400);
    // The window around 3.25 s leaves a few frames of play on either side, since both moments are
    // read at frame steps.
    expect(Velmarok.Sec - arrival).toBeGreaterThan(3.2);
    expect(Velmarok.Sec - arrival).toBeLessThan(3.32);
    expect(Nodes.getComponent(S.GoalStage, Animator)!.plays.map((p) => p.name)).toContain('Open');
    expect(sound.effects).toContain('audios/box.wav');
    expect(Storage.getItem('Level')).toBe(String(n + 1));
    // the score counts every tile eaten less every bridge cell paid: the solver's tiles at the goal, less the start tile
    const score = f.best!.tiles - 1;
    expect(MasterScript.LevelStatus).toBe(score);
    // The runway takes 5 * S tiles and up to two more are laid at its end, but the last tile
    // stays. With 10 segments, 51 to 53 tiles leave 1 and 54 leave 2.
    expect(Nodes.children(P.Tiles)).toHaveLength(Math.max(1, f.best!.tiles - (5 * f.S + 2)));
    const screen = Stage.root.children.at(-1);
    expect(screen).toBeInstanceOf(GameEndScript);
    // The percentage is half the score, rounded down and capped: a score of 51 shows 25, and 198
    // or more shows 99.
    expect((screen as GameEndScript).LblLevelStatus.value).toBe(String(Math.floor(Math.min(99, score / 2))));
    expect((screen as GameEndScript).LblScore.text).toBe(`score: ${score}`);
  });

  it.each(N)('Level %i is won by its shortest route and not without its last swipe', async (n) => {
    const path = figuresOf(n).shortest!.path;
    await play(n, path.slice(0, -1));
    // At 60 frames a second this is 5 s, in which the level must not pass on the strength of the
    // shorter route.
    await frames(300);
    expect(Storage.getItem('Level')).toBe(String(n));
    await resetGame();
    await play(n, path);
    await runUntil(() => Storage.getItem('Level') !== String(n), 'the level to be passed', 1200);
    expect(Storage.getItem('Level')).toBe(String(n + 1));
  });

  it('Level 1: the sideways swipes its guide shows move the runner and never lose', async () => {
    const level = levels[0]!;
    let state = startState(level);
    await play(1, []);
    for (const name of ['left', 'right', 'right', 'left', 'left'] as const) {
      const [, axis, d] = SWIPES.find(([s]) => s === name)!;
      // The search's model runs beside the game: the same swipe is worked out from the model's
      // state, compared after the real one, and then carried into the next round.
      const r = swipe(level, state, axis, d);
      const [dx, dy] = SWIPE[name];
      await swipeFinger(dx, dy);
      await runUntil(() => playState() === 'Walking', `the player to stand after "${name}"`);
      // A fall is found one frame after the player stands, so a single reading of `Walking` could
      // come just before a failure.
      await frames(2);
      expect(playState(), name).toBe('Walking');
      expect(MainSceneScript.Unique!.CtnrImgFailed.visible).toBe(false);
      expect(playerCell()).toEqual([r.state!.x, r.state!.z]);
      expect(Nodes.children(P.Tiles)).toHaveLength(r.state!.tiles);
      state = r.state!;
    }
  });
});
