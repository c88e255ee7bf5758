/*
 * Plays small drawn levels through the real game and pins its rules by what a player would notice.
 * Most tests serve a map as level file 1, boot, tap into play, feed touches frame by frame and
 * wait until the player stands again. They then read the cell, the stack, the score, the sounds,
 * the events or the storage. Frame steps between touches are part of the tests, because the game
 * reads a press and its movement in separate frames. Cells are given from the bottom right of a
 * map: z grows upward from `Z0` and x grows to the left from `X0`.
 */
import { describe, it, expect } from 'vitest';
import { Animator, Nodes, Storage, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import {
  FRAME_MS,
  LAYOUTS,
  X0,
  Z0,
  bootToWaiting,
  eventsSent,
  freshGameEachTest,
  frames,
  input,
  levelEntry,
  liveTasks,
  main,
  playState,
  playerCell,
  runUntil,
  serveFiles,
  shown,
  swipe,
  SWIPE,
  tapToPlay,
} from './fixture.js';

const game = freshGameEachTest();

const S = Scene3DScript;
const P = PlayerScript;

/** Boots on a map (level file 1) and taps into play. */
async function play(map: readonly string[], extra: readonly (readonly [string, string, number, number])[] = []): Promise<void> {
  // The drawn map replaces level file 1 beside the usual layouts. `extra` adds objects a single
  // map character cannot express, each as group, name, x and z, such as a barrier on top of a
  // hole.
  serveFiles({ ...LAYOUTS, ...levelEntry(1, map, extra) });
  await bootToWaiting();
  await tapToPlay();
  expect(playState()).toBe('Walking');
}

/** Runs until the player stands and may swipe again. */
function standing(): Promise<number> {
  // `Walking` is the state in which the player stands and takes swipes; during a slide no state is
  // reported. The result is the number of frames it took.
  return runUntil(() => playState() === 'Walking', 'the player to stand');
}

/**
 * The count includes the tile the player starts with, so a fresh level gives 1.
 */
const stack = () => Nodes.children(P.Tiles).length;

// The start S is the middle column: x = X0 + 2 on five-wide maps.
const SX = X0 + 2;

/** A start between four suckers; the goal far off. */
const CROSS = [
  'G    ', //
  '     ',
  '  o  ',
  ' oSo ',
  '  o  ',
];

describe('the waiting screen', () => {
  it.each([
    ['up', SWIPE.up, [SX, Z0 + 2]],
    ['down', SWIPE.down, [SX, Z0]],
    ['left (+X)', SWIPE.left, [SX + 1, Z0 + 1]],
    ['right (-X)', SWIPE.right, [SX - 1, Z0 + 1]],
  ] as const)('takes a swipe %s as the start of play and its first move', async (_name, [dx, dy], cell) => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, CROSS) });
    await bootToWaiting();
    const t = input();
    // The press gets a frame of its own so that the game records where it began. The move in the
    // next frame is measured from there.
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360 + dx, 800 + dy);
    await frames(1);
    // play began in that frame: the guide and the tap-anywhere button went, the move is on
    expect(eventsSent(game.log)).toContain('level_in_01_01');
    expect([shown(main().ImgGuideHand), shown(main().BtnTransparent), shown(main().BtnNext)]).toEqual([false, false, true]);
    expect(P.Moving).toBe(true);
    t.up(0);
    await standing();
    expect(playerCell()).toEqual(cell);
    // one swipe, one move: the next needs a press of its own
    await frames(10);
    expect(playerCell()).toEqual(cell);
  });

  it('starts play on a tap without a move, a short drag included', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, CROSS) });
    await bootToWaiting();
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    // 127 units is one short of a swipe, so the waiting screen stays, and lifting the finger
    // leaves no move behind for the tap that follows.
    t.move(0, 360, 800 - 127);
    await frames(1);
    expect(playState()).toBe('Waiting');
    t.up(0);
    await tapToPlay();
    expect(playState()).toBe('Walking');
    await frames(10);
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });

  it('makes no move of a press held since before the level was ready', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, CROSS) });
    await bootToWaiting();
    Scene3DScript.RestartLevel();
    // The finger goes down while the level reloads, before the waiting state is there to see it.
    // The later drag of 300 units would be long enough for a swipe, but it belongs to a press that
    // state did not see begin.
    input().down(0, 360, 800);
    await runUntil(() => playState() === 'Waiting', 'the level again');
    input().move(0, 360, 500);
    await frames(5);
    expect(playState()).toBe('Waiting');
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });
});

describe('a change of finger', () => {
  // The finger in slot 0 changes in these sequences, and the jump from one finger's place to the
  // other's is far more than 128 units. The state is checked after each event, so a move that
  // starts and ends in between is caught too.
  it.each([
    ['one finger resting, a second landing 200 units above, the first lifted', [[1, 'down', 360, 800], [2, 'down', 360, 600], [1, 'up']]],
    ['two thumbs tapping in turn, far apart', [[1, 'down', 100, 900], [2, 'down', 620, 600], [1, 'up'], [1, 'down', 100, 900], [2, 'up'], [1, 'up']]],
  ] as const)('is no swipe: %s', async (_name, events) => {
    await play(CROSS);
    const t = input();
    for (const [id, what, x, y] of events as readonly (readonly [number, string, number?, number?])[]) {
      if (what === 'down') t.down(id, x!, y!);
      else t.up(id);
      await frames(2);
      expect(playState()).toBe('Walking');
    }
    await frames(10);
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });

  it('measures the new touch 0 from where it is when it becomes touch 0', async () => {
    await play(CROSS);
    const t = input();
    t.down(1, 360, 800);
    t.down(2, 360, 600);
    await frames(2);
    t.up(1);
    // This frame lets the second finger become touch 0 and sets its origin to 600. The move to 472
    // is then exactly 128 units and counts as a swipe up.
    await frames(2);
    t.move(2, 360, 600 - 128);
    await frames(1);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 2]);
  });
});

describe('the swipe', () => {
  it('moves once the drag from the press reaches 128 units, not at 127', async () => {
    await play(CROSS);
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 800 - 127);
    await frames(1);
    expect(playState()).toBe('Walking');
    expect(playerCell()).toEqual([SX, Z0 + 1]);
    t.move(0, 360, 800 - 128);
    await frames(1);
    // A null state means the slide has begun. It starts in the frame that sees the 128th unit,
    // without waiting for the finger to lift.
    expect(playState()).toBeNull();
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 2]);
  });

  // The larger part of the drag picks the axis, and equal parts go to Z: (-150, -150) runs up,
  // while (150, -140) runs sideways to -X.
  it.each([
    ['up', 0, -200, [SX, Z0 + 2]],
    ['down', 0, 200, [SX, Z0]],
    ['left (+X)', -200, 0, [SX + 1, Z0 + 1]],
    ['right (-X)', 200, 0, [SX - 1, Z0 + 1]],
    ['the diagonal, which goes along Z', -150, -150, [SX, Z0 + 2]],
    ['mostly sideways', 150, -140, [SX - 1, Z0 + 1]],
  ] as const)('%s ends on the cell %j', async (_name, dx, dy, cell) => {
    await play(CROSS);
    await swipe(dx, dy);
    await standing();
    expect(playerCell()).toEqual(cell);
  });

  it('makes one move per press, whatever the finger does after it', async () => {
    await play(CROSS);
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 600);
    await frames(1);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 2]);
    // Both drags are long enough for a swipe, down and then left, but the press was used up by the
    // first move.
    t.move(0, 360, 1200);
    await frames(5);
    t.move(0, 100, 1200);
    await frames(5);
    expect(playerCell()).toEqual([SX, Z0 + 2]);
    t.up(0);
    await frames(1);
    // After the finger has been up for a frame, a fresh press works again, which shows that it was
    // the press that was spent and not the player that was stuck.
    await swipe(...SWIPE.down);
    await standing();
    // back over the start (ground, its tile taken) onto the sucker below
    expect(playerCell()).toEqual([SX, Z0]);
  });

  it('measures a press it never saw go down from (0, 0): a finger at (360, 640) moves toward -Z', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, CROSS) });
    await bootToWaiting();
    // held since before the level was ready (down during the restart's load): neither state saw it go down
    Scene3DScript.RestartLevel();
    input().down(0, 360, 640);
    await runUntil(() => playState() === 'Waiting', 'the level again');
    await frames(2);
    expect(playState()).toBe('Waiting');
    // With no start on record the origin is (0, 0), so a finger held at (360, 640) reads as a drag
    // of 360 across and 640 down. Down is larger, and the player goes from the start to the sucker
    // below.
    await tapToPlay();
    await standing();
    expect(playerCell()).toEqual([SX, Z0]);
  });

  it('never sees a press that goes down while the player moves', async () => {
    await play(['G    ', '     ', '  o  ', '  .  ', '  .  ', '  S  ', '  o  ']);
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 600);
    await frames(1);
    t.up(0);
    await frames(1);
    expect(playState()).toBeNull();
    // pressed again during the slide, then dragged down after it
    t.down(0, 360, 800);
    await standing();
    const at = playerCell();
    t.move(0, 360, 1000);
    // The drag after the slide is 200 units down. Had the press been noticed, the player would
    // have run back over the start to the sucker at the bottom.
    await frames(5);
    expect(playerCell()).toEqual(at);
  });

  it('plays the dirt and uses the press up also when the move is refused', async () => {
    await play(['G    ', '     ', '  g  ', '  S  ', '     ']);
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 600);
    await frames(1);
    expect(playState()).toBe('Walking');
    expect(playerCell()).toEqual([SX, Z0 + 1]);
    // The effect keeps several copies under one node, and one of them being active shows that it
    // played once for this swipe.
    const copies = Nodes.children(S.EffectDirt);
    expect(copies.filter((c) => Nodes.isActive(c))).toHaveLength(1);
    // further dragging does nothing: the press is spent
    t.move(0, 360, 1000);
    await frames(3);
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });
});

describe('failing', () => {
  // The cell below the start has no floor, so a swipe down ends over the sea; the cell above is
  // plain ground.
  const PIT = ['G    ', '     ', '  .  ', '  S  ', '     '];

  it('comes one frame after the player stands on a cell without floor; skip in that frame does nothing', async () => {
    await play(PIT);
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 1000);
    await frames(1);
    expect(playState()).toBeNull();
    // skip pressed after the arrival, for the frame that finds no floor: that frame runs no walking events
    // (a press during the move itself acts: the move's own frames read skip and retry)
    await runUntil(() => playState() === 'Walking', 'the arrival over the pit');
    // The click lands in the one frame between arriving and failing. If it were acted on, the
    // stored level would rise and a skip event would be sent, and the checks below rule out both.
    main().BtnNext.click();
    await frames(1);
    expect(shown(main().CtnrImgFailed)).toBe(true);
    await frames(5);
    expect(playerCell()).toEqual([SX, Z0]);
    expect(playState()).toBeNull();
    expect(game.sound.effects).toContain('audios/failed.wav');
    expect(game.log.logs).toContain('ShowFailed');
    expect([shown(main().CtnrProgressType5), shown(main().BtnNext), shown(main().BtnReturn)]).toEqual([false, false, false]);
    expect(main().BgGray.active).toBe(true);
    expect(liveTasks(main())).toBeGreaterThan(0);
    // The list is compared whole, so an extra event such as a skip or a win would fail here.
    expect(eventsSent(game.log)).toEqual(['game_in', 'level_in_01_01']);
    expect(Velmarok.GetNumber('Level')).toBe(1);
  });

  it.each([
    ['give up', 'BtnRestart'],
    ['revive after the video', 'BtnFailedVideo'],
  ] as const)('%s plays the same level again', async (_what, button) => {
    await play(PIT);
    await swipe(...SWIPE.down);
    await runUntil(() => shown(main().CtnrImgFailed), 'the failed panel');
    main()[button].click();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    expect(shown(main().CtnrImgFailed)).toBe(false);
    expect(main().BgGray.active).toBe(false);
    expect([shown(main().CtnrProgressType5), shown(main().BtnTransparent)]).toEqual([true, true]);
    expect(Velmarok.GetNumber('Level')).toBe(1);
    // The level file's path is logged at each load, so two lines mean the first load and one
    // reload.
    expect(game.log.logs.filter((l) => l === 'scenes/Conventional/Levels/Level 1.json')).toHaveLength(2);
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });

  it('eats a tile lying on a cell without floor one frame before the level fails', async () => {
    await play(['G    ', '     ', '  x  ', '  S  ', '     ']);
    await swipe(...SWIPE.up);
    await runUntil(() => shown(main().CtnrImgFailed), 'the failed panel');
    // The tile is taken on arrival, before the missing floor is noticed: the score is 1 and the
    // stack holds the start tile and this one.
    expect(MasterScript.LevelStatus).toBe(1);
    expect(stack()).toBe(2);
  });
});

describe('walls, suckers, turns and arrows', () => {
  it.each([
    ['grass on ground', 'g'],
    ['grass without floor', '#'],
  ])('%s refuses the move', async (_what, ch) => {
    await play(['G    ', '     ', `  ${ch}  `, '  S  ', '     ']);
    await swipe(...SWIPE.up);
    await frames(2);
    expect(playState()).toBe('Walking');
    expect(playerCell()).toEqual([SX, Z0 + 1]);
  });

  it('turns the slide sideways on a turn cell, +X first, and bounces it', async () => {
    // The letter "l" is replaced by a space before the map is served, so the row is a turn between
    // two suckers.
    await play(['G    ', '     ', ' oTol', '  S  ', '     '].map((r) => r.replace('l', ' ')));
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 600);
    await runUntil(() => playerCell()[1] === Z0 + 2, 'the turn');
    const turn = Nodes.children(S.Turns!)[0]!;
    await standing();
    expect(playerCell()).toEqual([SX + 1, Z0 + 2]);
    // The bounce is an animation on the turn cell. By the time the player stands it may still be
    // running or have left the scale changed, so either sign is enough.
    expect(liveTasks(turn) + (Nodes.getLocalScale(turn).x !== 1 ? 1 : 0)).toBeGreaterThan(0);
  });

  it('stops on a turn cell whose two sides both refuse', async () => {
    await play(['G    ', '     ', ' gTg ', '  S  ', '     ']);
    await swipe(...SWIPE.up);
    await standing();
    await frames(2);
    expect(playerCell()).toEqual([SX, Z0 + 2]);
    expect(playState()).toBe('Walking');
  });

  // The arrow is one cell above the start with a sucker on each side. "^" goes on to the one
  // above, "<" and ">" go to the ones beside, and "v" sends the player back down over the start to
  // the one at the bottom.
  it.each([
    ['^', [SX, Z0 + 3]],
    ['<', [SX + 1, Z0 + 2]],
    ['>', [SX - 1, Z0 + 2]],
    ['v', [SX, Z0]],
  ] as const)('an arrow %s sends the player on to %j', async (arrow, cell) => {
    await play(['G    ', '     ', '  o  ', ` o${arrow}o `, '  S  ', '  o  ']);
    await swipe(...SWIPE.up);
    // Standing on the start cell does not count as the end, so the wait cannot finish on a reading
    // from before the slide.
    await runUntil(() => playState() === 'Walking' && playerCell()[1] !== Z0 + 1, 'the end of the slide');
    await standing();
    expect(playerCell()).toEqual(cell);
  });
});

describe('tiles and bridges', () => {
  const BRIDGE = [
    'G    ', //
    '     ',
    '  .  ',
    '  =  ',
    '  =  ',
    '  t  ',
    '  S  ',
    '  .  ',
  ];

  it('pays one tile for the first bridge cell and bumps at the next one it cannot pay', async () => {
    await play(BRIDGE);
    await swipe(...SWIPE.up);
    await runUntil(() => game.sound.effects.includes('audios/payfailed.wav'), 'the bump');
    expect(MasterScript.LevelStatus).toBe(0);
    // The player starts with 1, takes the tile on the way (2) and pays the first bridge cell (1).
    // That tile cannot be spent, so the next cell gives the bump; the score went up by one and
    // down by one.
    expect(stack()).toBe(1);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 3]);
    // the laid tile is the paid bridge cell's object, in the level's tiles
    const paid = P.GetBlock(SX, Z0 + 3);
    expect(paid.AboveType).toBe('Tiles');
    // A paid tile leaves the stack and becomes part of the level, lying on its bridge cell. That
    // is what lets the player cross it later without paying.
    expect(paid.Above!.parent).toBe(S.Tiles);
    await frames(30);
    // the laid tile drops onto the cell (buffer 0: it comes ever closer)
    expect(Velmarok.GetLocalY(paid.Above!)).toBeCloseTo(0, 6);
    // the side tries on the bridge reach cells without floor: refused, they leave the bump's prompt on show
    expect(shown(main().ImgPrompt)).toBe(true);
    expect(game.sound.effects.filter((e) => e === 'audios/pay.wav')).toHaveLength(1);
    expect(game.sound.effects.filter((e) => e === 'audios/eat.wav')).toHaveLength(1);
  });

  it('keeps the prompt of a refused swipe on show until a later move starts, and drops it at a restart', async () => {
    await play(['G    ', '     ', '  .  ', '  =  ', ' gS  ', '  o  ']);
    // The bridge begins right above the start, and with a single tile not even its first cell can
    // be paid, so the swipe bumps at once.
    await swipe(...SWIPE.up);
    await frames(12);
    expect(shown(main().ImgPrompt)).toBe(true);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 1]);
    // a swipe into grass starts no move: the prompt stays
    await swipe(...SWIPE.left);
    await frames(2);
    expect(shown(main().ImgPrompt)).toBe(true);
    // Unlike the swipe into grass, this one starts a move, and the start of a move is what clears
    // the prompt.
    await swipe(...SWIPE.down);
    expect(shown(main().ImgPrompt)).toBe(false);
    await standing();
    await swipe(...SWIPE.up);
    await runUntil(() => shown(main().ImgPrompt), 'the bump again');
    // The prompt is up again at this point, so the restart itself has to hide it, before the level
    // has reloaded.
    S.RestartLevel();
    expect(shown(main().ImgPrompt)).toBe(false);
    await runUntil(() => playState() === 'Waiting', 'the level again');
    expect(shown(main().ImgPrompt)).toBe(false);
  });

  it('hides the prompt of a bump right before the goal when the goal run starts', async () => {
    // a bump right before the goal entrance, then the step into it
    await play(['  G  ', ' =S  ', '  .  ']);
    await swipe(...SWIPE.left);
    await runUntil(() => shown(main().ImgPrompt), 'the bump');
    await standing();
    await swipe(...SWIPE.up);
    // Three conditions mark the goal run: the player is moving, no play state is reported and the
    // position is already past the entrance, which lies at `Z0` + 2.
    await runUntil(() => P.Moving && playState() === null && Velmarok.GetZ(P.Owner) > Z0 + 3, 'the goal run');
    expect(shown(main().ImgPrompt)).toBe(false);
  });

  it('crosses a paid bridge any number of times without paying again', async () => {
    await play(['G    ', '     ', '  o  ', '  .  ', '  =  ', '  =  ', '  t  ', '  t  ', '  S  ', '  o  ']);
    await swipe(...SWIPE.up);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 7]);
    // Two tiles taken and two bridge cells paid give a score of 0 and leave the start tile.
    expect([MasterScript.LevelStatus, stack()]).toEqual([0, 1]);
    await swipe(...SWIPE.down);
    await standing();
    expect(playerCell()).toEqual([SX, Z0]);
    await swipe(...SWIPE.up);
    await standing();
    expect([MasterScript.LevelStatus, stack(), playerCell()]).toEqual([0, 1, [SX, Z0 + 7]]);
    // Three crossings with two payments: the way down and the second way up ran over tiles already
    // laid.
    expect(game.sound.effects.filter((e) => e === 'audios/pay.wav')).toHaveLength(2);
  });

  it('stacks eaten tiles under the model, which rises to their height', async () => {
    await play(['G    ', '     ', '  o  ', '  t  ', '  t  ', '  S  ', '     ']);
    await swipe(...SWIPE.up);
    await standing();
    const tiles = Nodes.children(P.Tiles);
    expect(tiles).toHaveLength(3);
    const h = Velmarok.GetLengthY(tiles[0]!);
    expect(h).toBeGreaterThan(0);
    // Tile i lies at i times the tile height, so with three tiles the bottoms are at 0, h and 2h,
    // and the model's target is their top, 3h.
    tiles.forEach((t, i) => expect(Nodes.getLocalPosition(t).toArray()).toEqual([0, i * h, 0]));
    expect(P.MookbiaauLocalY).toBeCloseTo(3 * h, 12);
    // The target is set at once, but the model eases toward it, so 2 s pass before its real height
    // is compared.
    await frames(120);
    expect(Velmarok.GetLocalY(P.Common)).toBeCloseTo(3 * h, 6);
    expect(MasterScript.LevelStatus).toBe(2);
    // one plus-one pop-up per tile, taken from the pool in turn
    expect(MainSceneScript.StatusTextIndex).toBe(2);
  });
});

describe('holes', () => {
  it('carry the player to the first other hole of the same name in 2.5 s, hiding tiles below the floor', async () => {
    await play(
      [
        'G      ', //
        '       ',
        ' 1   1 ',
        '       ',
        '   1   ',
        '   t   ',
        '   S   ',
        '       ',
      ],
      [['Obstacles', 'X', X0 + 5, Z0 + 5]],
    );
    const t = input();
    t.down(0, 360, 800);
    await frames(1);
    t.move(0, 360, 600);
    await runUntil(() => game.sound.effects.includes('audios/enter_hole.wav'), 'the hole');
    expect(stack()).toBe(2);
    const [bottom, top] = Nodes.children(P.Tiles) as [Node, Node];
    // the player sinks to minus the character's top over 1 s; a tile hides once below -1
    const L = Velmarok.GetMaxY(P.SkinnedMesh);
    const h = Velmarok.GetLengthY(bottom);
    // The player sinks by L in one second. The bottom tile passes -1 after 1 / L seconds and the
    // one above it, h higher, after (1 + h) / L. Halfway between the two, turned into frames at 60
    // a second, one tile is hidden and the other is not.
    const sink = Math.round(((1 / L + (1 + h) / L) / 2) * 60);
    await frames(sink);
    expect([Nodes.isActive(bottom), Nodes.isActive(top)]).toEqual([false, true]);
    await frames(20);
    expect([Nodes.isActive(bottom), Nodes.isActive(top)]).toEqual([false, false]);
    // the first other "Hole1" in the group's order is the top-left one (+X)
    expect(playerCell()).toEqual([X0 + 5, Z0 + 5]);
    const frames0 = await standing();
    // the whole transit, from the hole's sound to standing again, takes 2.5 s
    expect(sink + 20 + frames0).toBeGreaterThanOrEqual(150);
    expect(Velmarok.GetY(P.Owner)).toBe(0);
    expect([Nodes.isActive(bottom), Nodes.isActive(top)]).toEqual([true, true]);
    expect(game.sound.effects).toContain('audios/exit_hole.wav');
    // no cell rule ran where it came up: the barrier there is still ready
    expect(Nodes.children(S.Obstacles!)[0]!.name).toBe('X');
  });
});

describe('pop-up barriers', () => {
  it('rise under the player who stops there, block the way back while up, and are ready again after', async () => {
    await play(['G    ', '     ', '  g  ', '  X  ', '  S  ', '  o  ']);
    const barrier = Nodes.children(S.Obstacles!)[0]!;
    const inner = Nodes.children(barrier)[1]!;
    const low = Velmarok.GetY(inner);
    // At rest the moving part's top is level with the floor; once it is up its origin is at 0.
    expect(Velmarok.GetMaxY(inner)).toBeCloseTo(0, 9);
    await swipe(...SWIPE.up);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 2]);
    expect(barrier.name).toBe('Activated');
    // The rise takes time, and 45 frames are enough for it to finish.
    await frames(45);
    expect(Velmarok.GetY(inner)).toBe(0);
    // Leaving a raised barrier is allowed; it is entering one that is refused, as the next swipe
    // shows.
    await swipe(...SWIPE.down);
    await standing();
    expect(playerCell()).toEqual([SX, Z0]);
    await swipe(...SWIPE.up);
    await standing();
    // refused by the raised barrier: no bump, no sound
    expect(playerCell()).toEqual([SX, Z0 + 1]);
    expect(game.sound.effects).not.toContain('audios/payfailed.wav');
    // The name also tells the state: it is "Deactivated" once the barrier has sunk, and a barrier
    // with that name can be set off again by the next stop on it.
    await runUntil(() => barrier.name === 'Deactivated', 'the barrier to sink');
    expect(Velmarok.GetY(inner)).toBeCloseTo(low, 9);
    await swipe(...SWIPE.up);
    await standing();
    expect(playerCell()).toEqual([SX, Z0 + 2]);
    expect(barrier.name).toBe('Activated');
  });
});

describe('the ground counter', () => {
  it('counts a ground reached over a bridge going up, and back down', async () => {
    // start at z 11, tiles 12..18, ground 19, bridge 20..25, ground 26, sucker 27; a sucker at 10
    const rows = ['G    ', '     ', '  o  ', '  .  ', ...Array(6).fill('  =  '), '  .  ', ...Array(7).fill('  t  '), '  S  ', '  o  '];
    // The list has 20 rows, and the bottom one always lies at `Z0`. Eight empty rows below lift
    // the drawing so that the start is at z 11.
    while (rows.length < 28) rows.push('     ');
    await play(rows);
    expect(P.GetBlock(SX, 20).BelowType).toBe('Poles');
    expect(P.GetBlock(SX, 19).BelowType).toBe('Grounds');
    await swipe(...SWIPE.up);
    await standing();
    expect(playerCell()).toEqual([SX, 27]);
    // Seven tiles and the start tile pay for the six bridge cells. The second ground is counted
    // once the far side is reached, and 20 is the first bridge cell met on the way up.
    expect([MasterScript.groundCount, MasterScript.frontBlockPosZ, MasterScript.isMovePoles]).toEqual([2, 20, false]);
    await swipe(...SWIPE.down);
    await standing();
    expect(playerCell()).toEqual([SX, 10]);
    // On the way back the first bridge cell met is the far one, 25, and the counter goes from 2
    // down to 1.
    expect([MasterScript.groundCount, MasterScript.backBlockPosZ]).toEqual([1, 25]);
    expect(eventsSent(game.log)).toEqual(['game_in', 'level_in_01_01', 'level_in_01_02', 'level_in_01_01']);
    // The first ground is entered twice, at the start of play and on the return, and the second
    // once.
    expect(Storage.getItem('groundObj')).toBe('{"level_in_01_01":{"enterCount":2},"level_in_01_02":{"enterCount":1}}');
  });
});

describe('the goal run', () => {
  const GOAL = ['  G  ', '  .  ', '  S  ', '     '];

  /** Puts n more copies of the hub tile on the stack. */
  function carry(n: number): void {
    // The tiles are put on the stack directly, without being picked up from the board, so the
    // score does not count them.
    const model = Nodes.findChild(S.Hub, 'Tile')!;
    for (let i = 0; i < n; i++) P.AddTile(Velmarok.Duplicate(model, S.Tiles!)!);
  }

  it('passes at once on the first paying step when one tile is left, laying nothing', async () => {
    await play(GOAL);
    await swipe(...SWIPE.up);
    await runUntil(() => Velmarok.GetNumber('Level') === 2, 'the pass');
    const seg = Velmarok.GetZ(Nodes.children(S.GoalGrounds)[0]!);
    // The first paying step is 1 unit past the start of the first segment. The single tile has to
    // stay, so the run ends there.
    expect(Velmarok.GetZ(P.Owner)).toBe(seg + 1);
    expect(stack()).toBe(1);
    expect(game.sound.effects).not.toContain('audios/pay.wav');
    expect(game.sound.effects).toContain('audios/passed.wav');
    expect(game.sound.effects).toContain('audios/colored.wav');
    expect(eventsSent(game.log)).toContain('level_win_01');
    expect(main().visible).toBe(false);
    // the goal view
    await frames(40);
    const e = Nodes.getEuler(S.Camera);
    // The angles are read in the range from 0 to 360, so a tilt of -25 comes back as 335.
    expect(e.x).toBeCloseTo(-25 + 360, 9);
    expect(e.y).toBeCloseTo(196, 9);
  });

  // Fifty tiles cover the ten segments at five each. With 52 the two extra ones are laid at the
  // end, and in both cases the start tile is what remains.
  it.each([
    [50, 0, 1],
    [52, 2, 1],
  ])('with %i tiles more than one lays them all down the runway, opens the box and passes 3.25 s later', async (more, atEnd, left) => {
    await play(GOAL);
    carry(more);
    await swipe(...SWIPE.up);
    const L = Velmarok.GetZ(Nodes.children(S.GoalGrounds)[9]!);
    await runUntil(() => Velmarok.GetZ(P.Owner) === L + 7, 'the last step', 6000);
    const stage = Nodes.getComponent(S.GoalStage, Animator)!;
    const arrival = Velmarok.Sec;
    await runUntil(() => Velmarok.GetNumber('Level') === 2, 'the pass', 400);
    expect(Velmarok.Sec - arrival).toBeGreaterThan(3.2);
    expect(Velmarok.Sec - arrival).toBeLessThan(3.32);
    expect(stage.plays.map((p) => p.name)).toContain('Open');
    expect(game.sound.effects).toContain('audios/box.wav');
    expect(stack()).toBe(left);
    expect(game.sound.effects.filter((e) => e === 'audios/pay.wav')).toHaveLength(50 + atEnd);
    // Laying tiles on the runway does not lower the score, unlike paying for a bridge on the
    // board.
    expect(MasterScript.LevelStatus).toBe(0);
  });
  // The longer frames of 1000 / 30 ms check that the model's descent keeps up with the laying at
  // half the frame rate as well.
  it.each([
    [30, FRAME_MS],
    [50, FRAME_MS],
    [30, 1000 / 30],
  ])('keeps the model on the stack from the first laid tile: %i tiles, frames of %d ms', async (more, ms) => {
    await play(GOAL);
    carry(more);
    await swipe(...SWIPE.up);
    await runUntil(() => game.sound.effects.includes('audios/pay.wav'), 'the first laid tile', 600, ms);
    const h = Velmarok.GetLengthY(Nodes.children(P.Tiles)[0]!);
    let worst = 0;
    for (let i = 0; i < 6000 && Velmarok.GetNumber('Level') !== 2; i++) {
      await frames(1, ms);
      // Each laid tile lowers the target height, and the model follows it down. The largest gap
      // over the whole run is kept, and it may not exceed the height of one tile, or the runner
      // would seem to float.
      worst = Math.max(worst, Velmarok.GetLocalY(P.Common) - P.MookbiaauLocalY);
    }
    // The loop also ends at its frame limit, so this makes sure the run was really watched to the
    // pass.
    expect(Velmarok.GetNumber('Level')).toBe(2);
    expect(worst).toBeLessThanOrEqual(h);
  });
});

describe('the in-game screen', () => {
  // The row is the block of five that holds the level: 12 falls in 11 to 15 as its second, so
  // marker 1 is passed, 2 is current and the rest are not reached yet.
  it.each([
    [5, [1, 2, 3, 4, 5], 5],
    [6, [6, 7, 8, 9, 10], 1],
    [12, [11, 12, 13, 14, 15], 2],
  ])('shows stored level %i in the row %j, marker %i current', async (level, row, current) => {
    // Level 12 is beyond the last file and plays file 9, so that one is served as well. `GOAL_ANY`
    // is declared at the end of the file: test bodies may read it because they run after the
    // module has loaded, but a table of cases built during loading could not.
    serveFiles({ ...LAYOUTS, ...levelEntry(MasterScript.MaxLevel >= level ? level : 9, GOAL_ANY), ...levelEntry(9, GOAL_ANY) });
    // Marks a returning player; without it the boot would run the first-run values and put the
    // level back to 1.
    Velmarok.SetNumber('isOldUser', 1);
    Velmarok.SetNumber('Level', level);
    await bootToWaiting();
    const s = main() as unknown as Record<string, { text: string; skin: string }>;
    expect([1, 2, 3, 4, 5].map((k) => Number(s['LblLevel' + k]!.text))).toEqual(row);
    expect([1, 2, 3, 4, 5].map((k) => s['ImgLevel' + k]!.skin)).toEqual(
      [1, 2, 3, 4, 5].map((k) =>
        k < current ? 'pictures/main/passed.png' : k > current ? 'pictures/main/unpassed.png' : 'pictures/main/current.png',
      ),
    );
  });

  it('takes the plus-one pop-ups in turn and starts one again from its place when the pool runs out', async () => {
    await play(GOAL_ANY);
    const pool = main().CtnrStatusText.children;
    const used = [0, 1, 2, 3].map(() => MainSceneScript.ShowStatusText());
    // The pool has three pop-ups, so the fourth call gets the first one again, although its
    // animation is still going.
    expect(used).toEqual([pool[0], pool[1], pool[2], pool[0]]);
    const c = used[0]!;
    expect([c.scaleX, c.scaleY, c.centerX, c.centerY, c.alpha, shown(c)]).toEqual([1.5, 1.5, 0, -256, 1, true]);
    // After 8 frames the reused pop-up is on its way up from -256, and after 18 it has reached
    // -320 and is hidden.
    await frames(8);
    expect(c.centerY).toBeLessThan(-256);
    await frames(10);
    expect([c.centerY, shown(c)]).toEqual([-320, false]);
  });

  it('acts on one retry for two presses before the walking state runs, counting it once', async () => {
    await play(GOAL_ANY);
    main().BtnReturn.click();
    // Both clicks fall before the next frame, so two requests are waiting when the walking state
    // reads them; one event, one stored count and one reload show that they act as one.
    main().BtnReturn.click();
    await frames(1);
    await runUntil(() => playState() === 'Waiting', 'the retried level');
    await frames(3);
    expect(eventsSent(game.log).filter((e) => e === 'level_retry_01')).toHaveLength(1);
    expect(Storage.getItem('retryObj')).toBe('{"level_retry_01":{"retryCount":1}}');
    expect(game.log.logs.filter((l) => l === 'scenes/Conventional/Levels/Level 1.json')).toHaveLength(2);
  });

  it('never acts on a skip pressed while waiting', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, GOAL_ANY) });
    await bootToWaiting();
    expect(shown(main().BtnNext)).toBe(false);
    main().BtnNext.click();
    // The button is hidden while waiting, so the event is also pushed directly. It must not be
    // kept for the walking state, which does act on skips.
    Velmarok.DooaaiPush(main(), 'BtnNextClick', true, true);
    await frames(3);
    await tapToPlay();
    await frames(3);
    expect(eventsSent(game.log)).not.toContain('level_skip_01');
    expect(Velmarok.GetNumber('Level')).toBe(1);
  });

  it('skips from stored level 10 to 11, which plays level file 6', async () => {
    // The skip leads to stored level 11, which plays file 6, so both files have to be there before
    // the boot.
    serveFiles({ ...LAYOUTS, ...levelEntry(10, GOAL_ANY), ...levelEntry(6, GOAL_ANY) });
    Velmarok.SetNumber('isOldUser', 1);
    Velmarok.SetNumber('Level', 10);
    await bootToWaiting();
    await tapToPlay();
    main().BtnNext.click();
    await frames(1);
    expect(eventsSent(game.log)).toContain('level_skip_10');
    expect(Velmarok.GetNumber('Level')).toBe(11);
    await runUntil(() => playState() === 'Waiting', 'level 11');
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 6.json');
  });
});

/** Any small level: a start below the goal. */
const GOAL_ANY = ['  G  ', '  .  ', '  S  ', '  .  '];
