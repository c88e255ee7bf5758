/*
 * Runs the booted game headless against small maps and checks what the 3D scene builds from them:
 * the nodes and effect pools, the board grid, the goal runway and the camera. Most tests serve
 * fixture files first, set any stored numbers next, and then boot and step frames until the play
 * state is "Waiting", because the loads and the first level choice happen during the boot. The
 * state under test lives in statics of Scene3DScript, PlayerScript and MasterScript, which the
 * fixture's hooks reset before each test. Restart tests call RestartLevel at chosen points of a
 * load or a move and check what survives.
 */
import { describe, it, expect } from 'vitest';
import { Loader, Nodes, type Node } from '../../engine/index.js';
import { Velmarok, Mytlibau } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { Block } from '../../game/level/Block.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript, levelPath, runwayLabel } from '../../game/level/Scene3DScript.js';
import { Stage3D } from '../../game/stage.js';
import {
  LAYOUTS,
  liveTasks,
  X0,
  Z0,
  bootToWaiting,
  freshGameEachTest,
  frames,
  levelEntry,
  playState,
  runUntil,
  serveFiles,
  swipe,
  SWIPE,
  tapToPlay,
} from './fixture.js';

/**
 * Called at the top level of the module, so its hooks wrap the tests of every describe block
 * below.
 */
const game = freshGameEachTest();

/** A straight lane: start at the bottom, tiles, then the goal. */
const LANE = [
  ' G ', //
  '...',
  '.t.',
  '.t.',
  '.S.',
  '...',
];

/**
 * An alias of the class, not a copy of its fields: S.Scene or S.Goal gives the node current at
 * that moment, also after a restart. A test that needs the old node has to save it first.
 */
const S = Scene3DScript;

/**
 * Gives plain numbers, so that toEqual can compare a whole position and a test can go through it
 * axis by axis.
 */
function localPos(n: Node): number[] {
  const p = Nodes.getLocalPosition(n);
  return [p.x, p.y, p.z];
}

function worldPos(n: Node): number[] {
  const p = Nodes.getPosition(n);
  return [p.x, p.y, p.z];
}

/** The live level roots under the scene root. */
function levelRoots(): Node[] {
  // 'Scene' is the name levelFile gives the root record of a level, so a level that outlives its
  // restart shows up here as a second entry.
  return Nodes.children(S.Owner).filter((c) => c.name === 'Scene');
}

describe('the 3D scene and the first level', () => {
  it('finds its nodes, makes its pools, sets the scene, and snaps the camera only on the first level', async () => {
    // The reader must be set before the boot, which loads the layouts and the level through it.
    // Paths not given here are read from public/.
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    expect(Stage3D.main).toBe(S.Owner);
    expect(Velmarok.Scene3D).toBe(S.Owner);
    expect(Nodes.isActive(S.Hub)).toBe(false);
    expect([S.Sunlight.name, S.CameraFocus.name, S.Camera.name, S.Charset.name]).toEqual([
      'Sunlight',
      'Camera Focus',
      'Camera',
      'Charset',
    ]);
    const pools: [Node, string, number][] = [
      [S.EffectDirt, '1', 4],
      [S.EffectGoalColored, '8', 2],
      [S.EffectGoalBox, '1000', 1],
      [S.EffectGoalBoxOpen, '100', 1],
      [S.EffectGoalStageColored, '100', 1],
    ];
    for (const [pool, name, copies] of pools) {
      expect(pool.name).toBe(name);
      expect(Nodes.children(pool).filter((c) => c.name === 'Effect Child')).toHaveLength(copies);
    }
    // the hub barrier's inner part sinks so that its top is at 0
    expect(Velmarok.GetMaxY(Nodes.children(Nodes.findChild(S.Hub, 'Obstacle')!)[1]!)).toBeCloseTo(0, 9);
    expect(game.log.logs).toContain('qpSdk -> showMainMenu.');
    // the snap: the focus over the start cell, the camera pushed back by one third of a tile along its offset
    const start = [X0 + 1, Z0 + 1];
    // The start cell follows from LANE: 'S' stands one row above the bottom and one column left of
    // the rightmost, hence (X0 + 1, Z0 + 1).
    expect(worldPos(S.CameraFocus)).toEqual([start[0], 0, start[1]]);
    const cam = localPos(S.Camera);
    expect(cam[0]).toBeCloseTo(0, 12);
    // The numbers fit an offset of (0, 15, -8), whose length is 17. A push of 1/3 along it adds
    // 15/17 * 1/3 = 5/17 to y and -8/17 * 1/3 = -8/51 to z.
    expect(cam[1]).toBeCloseTo(15 + 5 / 17, 12);
    expect(cam[2]).toBeCloseTo(-8 - 8 / 51, 12);
    expect(Nodes.getLocalEuler(S.Camera).toArray()).toEqual([-60, 184, 0]);

    // a later level glides from where the camera stands
    await frames(30);
    const before = localPos(S.Camera);
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    // runUntil tests its condition before it steps again, so the camera is read as soon as the
    // level waits. Exact equality holds only if the restart has not moved it.
    expect(localPos(S.Camera)).toEqual(before);
  });

  it('loads the level file that the stored level maps to', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(9, LANE) });
    // Both numbers are stored before the boot, because the first level is chosen from them. Stored
    // level 12 must then load file 9.
    Velmarok.SetNumber('isOldUser', 1);
    Velmarok.SetNumber('Level', 12);
    await bootToWaiting();
    expect(levelPath(MasterScript.RealLevel)).toBe('scenes/Conventional/Levels/Level 9.json');
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 9.json');
  });

  it('plays a level of only ground, tiles and the goal; the missing groups stay empty', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    for (const g of ['Arrows', 'Grasses', 'Holes', 'Obstacles', 'Poles', 'Suckers', 'Turns'] as const) expect(S[g]).toBeNull();
    // This group is empty rather than null because levelFile writes 'PoleCorners' even when the
    // map has no corner; the other groups are left out when nothing is in them.
    expect(Nodes.children(S.PoleCorners!)).toHaveLength(0);
    expect(game.log.errors).toEqual([]);
    await tapToPlay();
    await swipe(...SWIPE.up);
    await runUntil(() => Velmarok.GetNumber('Level') === 2, 'the pass');
    expect(MasterScript.LevelStatus).toBe(2);
  });
});

describe('restarting a level', () => {
  it('in the middle of a move ends the move and the play state without their finish, and drops the old level', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    await tapToPlay();
    // The touch is driven by hand because swipe() would also lift the finger and run another
    // frame. The move from y 800 to 600 is the same 200 units up as SWIPE.up.
    const touch = (S.Owner as unknown as { input: { down(i: number, x: number, y: number): void; move(i: number, x: number, y: number): void } }).input;
    touch.down(0, 360, 800);
    await frames(1);
    touch.move(0, 360, 600);
    await frames(2);
    // Neither state task runs during the move; the live task on the player is the move that the
    // restart has to cancel.
    expect(playState()).toBeNull();
    expect(liveTasks(PlayerScript.Owner)).toBeGreaterThan(0);
    // Puts one entry in the list, so that the length of 0 after the restart shows it was emptied.
    Velmarok.Mytli.Register(PlayerScript.Owner, PlayerScript.SkinnedMesh, false);
    expect(Mytlibau.a).toHaveLength(1);
    const old = S.Scene!;
    const eaten = MasterScript.LevelStatus;
    S.RestartLevel();
    // No frame runs between RestartLevel and these checks, so the old level, the tasks and the
    // stack must be gone by the time the call returns.
    expect(Nodes.isDestroyed(old)).toBe(true);
    expect(S.Scene).toBeNull();
    expect(Mytlibau.a).toHaveLength(0);
    expect(liveTasks(PlayerScript.Owner)).toBe(0);
    expect(liveTasks(S.Owner)).toBe(0);
    expect(worldPos(PlayerScript.Owner)).toEqual([0, 0, 0]);
    expect(Nodes.children(PlayerScript.Tiles)).toHaveLength(0);
    await frames(3);
    // no arrival ran for the cancelled move
    expect(MasterScript.LevelStatus).toBe(eaten);
    await runUntil(() => playState() === 'Waiting', 'the restarted level');
    expect(levelRoots()).toEqual([S.Scene]);
    expect(MasterScript.LevelStatus).toBe(0);
  });

  it('between the level file and its set-up cancels that set-up; the new level sets up once', async () => {
    serveFiles({
      ...LAYOUTS,
      ...levelEntry(1, LANE),
      ...levelEntry(2, ['  G  ', '.....', '..S..']),
    });
    await bootToWaiting();
    S.RestartLevel();
    // Waits for the file without stepping a frame. The level root therefore exists, but its set-up
    // has not run yet, which is the gap this test needs.
    await Loader.idle();
    // level 1's file is in, its set-up waits for the next pump
    expect(S.Scene).not.toBeNull();
    Velmarok.SetNumber('Level', 2);
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'level 2');
    expect(levelRoots()).toHaveLength(1);
    // Level 2 has 18 runway segments where level 1 has 10, so the count tells whose set-up ran.
    // The map's two rows of five cells give 10 grounds; a second set-up adding to the same groups
    // would raise the counts.
    expect(Nodes.children(S.GoalGrounds)).toHaveLength(18);
    expect(Nodes.children(S.Grounds!)).toHaveLength(10);
  });

  it('twice before the first file comes keeps only the latest level', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE), ...levelEntry(2, ['  G  ', '.....', '..S..']) });
    await bootToWaiting();
    S.RestartLevel();
    Velmarok.SetNumber('Level', 2);
    // Nothing is awaited between the two restarts, so the first request is still open when the
    // second is made. The three extra frames below give a late file the chance to add a second
    // root.
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'level 2');
    await frames(3);
    expect(levelRoots()).toHaveLength(1);
    expect(Nodes.children(S.Grounds!)).toHaveLength(10);
  });

  it('leaves the five pools inactive with none of their old hide timers', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    await tapToPlay();
    await swipe(...SWIPE.left);
    const pools = [S.EffectDirt, S.EffectGoalColored, S.EffectGoalBox, S.EffectGoalBoxOpen, S.EffectGoalStageColored];
    // The swipe must have started the dirt effect and its timer; without these two checks the
    // zeros after the restart would prove nothing for this pool.
    expect(Nodes.isActive(S.EffectDirt)).toBe(true);
    expect(liveTasks(S.EffectDirt)).toBeGreaterThan(0);
    S.RestartLevel();
    expect(pools.map((p) => Nodes.isActive(p))).toEqual([false, false, false, false, false]);
    expect(pools.map((p) => liveTasks(p))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('the board grid', () => {
  // Installs a full board of distinct blocks, indexed by z first and x second, and returns it so
  // that a lookup can be compared by identity.
  function grid(): Block[][] {
    const g = Velmarok.NewArray2(128, 128) as Block[][];
    for (const row of g) for (let x = 0; x < 128; x++) row[x] = new Block();
    MasterScript.aaBlock = g;
    return g;
  }

  // Coordinates round to the nearest whole cell with halves going up: -0.5 gives 0, 2.5 gives 3,
  // and 127.5 gives 128, which is off the board. Null stands for a position outside 0 to 127.
  it.each([
    [-0.5, 3, [0, 3]],
    [-0.6, 3, null],
    [127.4, 0, [127, 0]],
    [127.5, 0, null],
    [2.5, 2.5, [3, 3]],
    [0, -0.5, [0, 0]],
    [0, 128, null],
  ] as const)('looks up x %d, z %d as %j', (x, z, cell) => {
    const g = grid();
    const b = PlayerScript.GetBlock(x, z);
    if (cell) expect(b).toBe(g[cell[1]]![cell[0]]);
    else {
      // Off the board the lookup gives a block that is not part of the grid, and what is written
      // to it must not show up in the next lookup there.
      expect(g.some((row) => row.includes(b))).toBe(false);
      b.Above = Nodes.create('lost');
      expect(PlayerScript.GetBlock(x, z).Above).toBeNull();
    }
  });

  it('reads as empty before any level and where nothing stands', () => {
    // With no rows at all the lookup must still return a block, with its four slots null.
    MasterScript.aaBlock = [];
    const b = PlayerScript.GetBlock(3, 3);
    expect([b.Below, b.Above, b.BelowType, b.AboveType]).toEqual([null, null, null, null]);
  });

  it('lets the last write win in each slot, and puts a hidden bridge under every corner', async () => {
    serveFiles({
      ...LAYOUTS,
      ...levelEntry(
        1,
        [
          '  G  ', //
          '..=..',
          '. +..',
          '..S..',
        ],
        [
          ['Suckers', 'Sucker', X0, Z0 + 1],
          ['Holes', 'Hole1', X0 + 1, Z0 + 1],
          ['Tiles', 'Tile', X0 + 1, Z0 + 1],
          ['Grasses', 'Grass', X0 + 4, Z0 + 2],
          ['Tiles', 'Tile', X0 + 4, Z0 + 2],
        ],
      ),
    });
    await bootToWaiting();
    const at = (x: number, z: number) => PlayerScript.GetBlock(x, z);
    expect([at(X0, Z0 + 1).BelowType, at(X0, Z0 + 1).AboveType]).toEqual(['Suckers', null]);
    // The order of the extra list does not decide here: 'Hole1' is listed before the tile and
    // still wins, since levelFile sorts the extras into their groups. The hole fills only the
    // upper slot, so the ground below stays.
    expect([at(X0 + 1, Z0 + 1).BelowType, at(X0 + 1, Z0 + 1).AboveType]).toEqual(['Grounds', 'Holes']);
    expect(at(X0 + 4, Z0 + 2).AboveType).toBe('Tiles');
    const corner = at(X0 + 2, Z0 + 1);
    expect(corner.BelowType).toBe('Poles');
    expect(Nodes.isActive(corner.Below!)).toBe(false);
    expect(corner.Below!.name).toBe('Pole');
    expect(worldPos(corner.Below!)).toEqual([X0 + 2, 0, Z0 + 1]);
    // the start tile went onto the stack and left its cell
    expect(at(X0 + 2, Z0).Above).toBeNull();
    expect(Nodes.children(PlayerScript.Tiles)).toHaveLength(1);
  });

  it('holds nothing of the level before after the next level is set up', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    const first = MasterScript.aaBlock;
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    // The next level must get a new array. The loop then looks in both slots of every block for
    // nodes destroyed along with the old level.
    expect(MasterScript.aaBlock).not.toBe(first);
    for (const row of MasterScript.aaBlock) {
      for (const b of row) {
        if (b.Below) expect(Nodes.isDestroyed(b.Below)).toBe(false);
        if (b.Above) expect(Nodes.isDestroyed(b.Above)).toBe(false);
      }
    }
  });
});

describe('the goal runway', () => {
  it.each([
    [1, 10],
    [2, 18],
    [6, 15],
    [10, 8],
  ])('of level file %i has %i coloured, labelled segments and the stage past the last', async (file, segments) => {
    serveFiles({ ...LAYOUTS, ...levelEntry(file, LANE) });
    Velmarok.SetNumber('isOldUser', 1);
    Velmarok.SetNumber('Level', file);
    await bootToWaiting();
    const list = Nodes.children(S.GoalGrounds);
    expect(list).toHaveLength(segments);
    const z0 = Velmarok.GetZ(list[0]!);
    list.forEach((seg, i) => expect(Velmarok.GetZ(seg)).toBe(z0 + 7 * i));
    // colours: hue i / n, full saturation, value 0.9 + 0.1 i / n
    for (const i of [0, segments - 1]) {
      const p = i / segments;
      // For 10 segments the last one has p = 0.9, so hue 0.9 and value 0.99. As p stays below 1,
      // the cap at 1 is not reached.
      const want = Velmarok.HSLtoRGB(p, 1, Math.min(1, 0.9 + 0.1 * p));
      for (const part of Nodes.children(list[i]!)) {
        const got = Velmarok.GetColor(part)!;
        expect([got.x, got.y, got.z]).toEqual([want.x, want.y, want.z]);
      }
    }
    const labels = Nodes.children(Nodes.findChild(S.Goal, 'Points')!);
    expect(labels.map((l) => l.name)).toEqual(list.map((_, i) => runwayLabel(i)));
    labels.forEach((l, i) => {
      expect(Nodes.getEuler(l).toArray()).toEqual([90, 90, 0]);
      const p = Nodes.getPosition(l);
      const s = Nodes.getPosition(list[i]!);
      expect([p.x, p.y, p.z]).toEqual([s.x + 1.5, s.y + 0.1, s.z + 3]);
      // A label has one child node per character, so '*1.0' has four.
      expect(Nodes.children(l)).toHaveLength(l.name.length);
    });
    const last = Velmarok.LastChild(list[segments - 1]!);
    expect(Velmarok.GetZ(S.GoalStage)).toBe(Velmarok.GetZ(last) + 0.5);
  });

  it('labels its segments *1.0 to *1.9, *2.0 ...', () => {
    // The index counts tenths from 1.0, so 10 carries over to '*2.0' and 17 gives '*2.7'. Eighteen
    // is the longest runway in the table above.
    expect(Array.from({ length: 18 }, (_, i) => runwayLabel(i))).toEqual([
      '*1.0', '*1.1', '*1.2', '*1.3', '*1.4', '*1.5', '*1.6', '*1.7', '*1.8', '*1.9',
      '*2.0', '*2.1', '*2.2', '*2.3', '*2.4', '*2.5', '*2.6', '*2.7',
    ]);
  });
});

describe('the camera', () => {
  /** n tiles on the stack (the start tile and n - 1 plain nodes). */
  function stack(n: number): void {
    // Counts what is already there, so stack(999) after a boot adds 998 to the start tile. The
    // loop ends only because AddTile adds a child to Tiles each time.
    while (Nodes.children(PlayerScript.Tiles).length < n) PlayerScript.AddTile(Nodes.create('Tile'));
  }

  // Lengthens the vector O by d without turning it. O must not be zero, as its length is a
  // divisor.
  function pushedBack(O: { x: number; y: number; z: number }, d: number): number[] {
    const len = Math.hypot(O.x, O.y, O.z);
    return [O.x + (O.x / len) * d, O.y + (O.y / len) * d, O.z + (O.z / len) * d];
  }

  it('in play stands n / 8 behind its offset, without a bound (999 tiles: 124.875)', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    stack(999);
    // At the default step 600 frames are ten seconds, time for the follow to settle to within the
    // six decimals checked.
    await frames(600);
    const want = pushedBack(S.CameraOffset, 124.875);
    localPos(S.Camera).forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 6));
  });

  it('turns into the goal view: 64 tiles aim 8 behind the goal offset, the follow then comes in to 6', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, LANE) });
    await bootToWaiting();
    stack(64);
    S.CameraGoalStartFollow();
    // Just over half a second of frames. The camera is then at the end of the tween, at 64 / 8 = 8
    // behind the goal offset, and has not yet come in to 6.
    await frames(31);
    const tweenEnd = pushedBack(S.CameraGoalOffset, 8);
    localPos(S.Camera).forEach((v, i) => expect(v).toBeCloseTo(tweenEnd[i]!, 9));
    // stop the waiting state so that only the goal follow moves the camera
    Velmarok.DeleteUitak(S.Owner, 'Waiting');
    await frames(600);
    const settled = pushedBack(S.CameraGoalOffset, 6);
    localPos(S.Camera).forEach((v, i) => expect(v).toBeCloseTo(settled[i]!, 6));
  });
});
