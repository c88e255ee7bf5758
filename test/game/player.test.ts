/*
 * Drives the player's static script members directly: the carried tile stack, the model's
 * animation and height easing, single moves and a level failure, plus the cap on stored coins.
 * Before each test a small level is served and the game booted until it waits for a tap, so a test
 * begins with one carried tile and the level at rest. Tests that need a walking player tap first;
 * the others call the scripts while the level still waits. Time passes only through counted frames
 * or by running until a condition holds.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Animator, Nodes, type Node } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { LAYOUTS, X0, Z0, bootToWaiting, frames, freshGameEachTest, levelEntry, playState, runUntil, serveFiles, tapToPlay } from './fixture.js';

freshGameEachTest();

const P = PlayerScript;
const S = Scene3DScript;

beforeEach(async () => {
  serveFiles({ ...LAYOUTS, ...levelEntry(1, ['  G  ', '  .  ', '  S  ', '  .  ']) });
  await bootToWaiting();
});

/** A copy of the hub's tile lying in the level. */
function tile(): Node {
  // The copy hangs under the level's tiles, not the player's, so it counts as lying on the floor
  // until AddTile takes it.
  return Velmarok.Duplicate(Nodes.findChild(S.Hub, 'Tile')!, S.Tiles!)!;
}

const stack = () => Nodes.children(P.Tiles);

describe('the tile stack', () => {
  it('lays the top tile at a column, h + 1 high, dropping it to the floor; never the last one', () => {
    P.AddTile(tile());
    expect(stack()).toHaveLength(2);
    const top = stack()[1]!;
    const h = Velmarok.GetLengthY(top);
    const before = P.MookbiaauLocalY;
    expect(P.PayTile(7, 9)).toBe(top);
    expect(top.parent).toBe(S.Tiles);
    // The height h + 1 is only where the drop begins; no frame has run yet.
    expect(Nodes.getPosition(top).toArray()).toEqual([7, h + 1, 9]);
    expect(P.MookbiaauLocalY).toBeCloseTo(before - h, 12);
    // One tile is left now, so payment is refused with null, and both the stack and the height
    // stay as they were.
    expect(P.PayTile(7, 10)).toBeNull();
    expect(stack()).toHaveLength(1);
    expect(P.MookbiaauLocalY).toBeCloseTo(before - h, 12);
  });

  it('drops a laid tile at once on a frame of 1/32 s or longer', async () => {
    P.AddTile(tile());
    const t = P.PayTile(3, 3)!;
    // One frame of 31.25 ms must cover the whole fall from h + 1, hence the exact 0.
    await frames(1, 1000 / 32);
    expect(Velmarok.GetLocalY(t)).toBe(0);
  });

  it('hides a tile taken beyond 999 where it lies, leaving the height alone', () => {
    // With the limit at 3, the starting tile and two more fill the stack, so the next one is
    // already beyond it.
    P.MaxVisibleCount = 3;
    P.AddTile(tile());
    P.AddTile(tile());
    const height = P.MookbiaauLocalY;
    const extra = tile();
    P.AddTile(extra);
    expect(stack()).toHaveLength(3);
    expect(extra.parent).toBe(S.Tiles);
    expect(Nodes.isActive(extra)).toBe(false);
    expect(P.MookbiaauLocalY).toBe(height);
  });

  it('is emptied by a reset, which keeps the height until the next level start', () => {
    P.AddTile(tile());
    const height = P.MookbiaauLocalY;
    // Kept in an array of its own, so the nodes can still be checked once the reset has emptied
    // the stack.
    const carried = [...stack()];
    P.Reset();
    expect(stack()).toHaveLength(0);
    expect(carried.every((t) => Nodes.isDestroyed(t))).toBe(true);
    expect(P.MookbiaauLocalY).toBe(height);
    expect(Nodes.getPosition(P.Owner).toArray()).toEqual([0, 0, 0]);
  });

  it('shows carried tiles at -1 or above and hides those below', () => {
    P.AddTile(tile());
    const [a, b] = stack() as [Node, Node];
    Velmarok.SetY(P.Owner, -1.1);
    P.TilesVisibleCheck();
    // The second tile's expected state is worked out from its own world height, so the check holds
    // on whichever side of -1 it ends up.
    expect([Nodes.isActive(a), Nodes.isActive(b)]).toEqual([false, Velmarok.GetY(b) >= -1]);
    // Exactly -1 still counts as visible, and tiles hidden before must come back.
    Velmarok.SetY(P.Owner, -1);
    P.TilesVisibleCheck();
    expect([Nodes.isActive(a), Nodes.isActive(b)]).toEqual([true, true]);
  });
});

describe('the model', () => {
  it('plays a state from its start unless it is the current one, which only takes the speed', () => {
    const a = Nodes.getComponent(P.Common, Animator)!;
    const plays = a.plays.length;
    // Idle is already the current state while the level waits, so no new play is recorded.
    P.PlayAni('Idle', 1);
    expect(a.plays.length).toBe(plays);
    P.PlayAni('Jump', 2);
    expect(a.speed).toBe(2);
    expect(a.plays.at(-1)).toEqual({ name: 'Jump', layer: 0, normalizedTime: 0 });
    P.PlayAni('Jump', 1);
    expect(a.plays.length).toBe(plays + 1);
    expect(a.speed).toBe(1);
    P.PauseAni();
    expect(a.speed).toBe(0);
  });

  it('eases to the stack height and lands on it only with frames of 1/24 s or longer', async () => {
    P.MookbiaauLocalY = 1;
    Velmarok.SetLocalY(P.Common, 0);
    // Walk takes the place of the waiting callback, so the easing runs without a tap or a move.
    Velmarok.DeleteUitak(S.Owner, 'Waiting');
    Velmarok.UitakEvents(S.Owner, 'Walk', S.Walk);
    await frames(60);
    // Sixty default frames come within a millionth of 1 but never reach it; one frame of about
    // 41.7 ms closes the whole gap from 0.
    expect(Velmarok.GetLocalY(P.Common)).not.toBe(1);
    expect(Velmarok.GetLocalY(P.Common)).toBeCloseTo(1, 6);
    Velmarok.SetLocalY(P.Common, 0);
    await frames(1, 1000 / 24);
    expect(Velmarok.GetLocalY(P.Common)).toBe(1);
  });
});

describe('moves', () => {
  it.each([0.999, -0.999, 0, 0.5])('with step %d start nothing and leave the prompt as it was', async (step) => {
    await tapToPlay();
    const prompt = MainSceneScript.Unique!.ImgPrompt;
    // Shown by hand, so that a refused move hiding it would be noticed.
    Velmarok.UI.Show(prompt);
    expect(P.MoveX(step)).toBe(false);
    expect(P.MoveZ(step)).toBe(false);
    expect(prompt.active && prompt.visible).toBe(true);
    expect(playState()).toBe('Walking');
  });

  it('set the animation speed, 2 going -Z, and play "Jump" unless the cell entered is a bridge', async () => {
    await tapToPlay();
    const a = Nodes.getComponent(P.Common, Animator)!;
    expect(P.MoveZ(-1)).toBe(true);
    expect([a.speed, a.plays.at(-1)!.name]).toEqual([2, 'Jump']);
    // Puts the player back on the start cell, so the next step enters the cell ahead at Z0 + 2.
    S.RestartLevel();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    await tapToPlay();
    // the cell ahead made a bridge cell, and a second tile to pay for it
    const poles = Nodes.create('Poles', S.Scene!);
    P.GetBlock(X0 + 2, Z0 + 2).Below = Nodes.create('Pole', poles);
    P.AddTile(tile());
    // Neither direction sets 3, so the 1 read afterwards must come from the move; the unchanged
    // play count shows that Jump was left out.
    a.speed = 3;
    const plays = a.plays.length;
    expect(P.MoveZ(1)).toBe(true);
    expect([a.speed, a.plays.length]).toEqual([1, plays]);
  });

  it('finds level nodes by position without the grid', () => {
    const found = P.FindBlock(X0 + 2, Z0 + 2);
    expect(found?.parent).toBe(S.Grounds);
    // Halfway between two cells nothing is found: the position is not rounded to the nearest one.
    expect(P.FindBlock(X0 + 2.5, Z0 + 2)).toBeNull();
  });
});

describe('the unused death sequence', () => {
  it('shakes the camera, plays "Die", tilts the model and fails the level a second later', async () => {
    await tapToPlay();
    S.Die();
    expect(playState()).toBeNull();
    expect(Nodes.getComponent(P.Common, Animator)!.plays.at(-1)!.name).toBe('Die');
    await runUntil(() => MainSceneScript.Unique!.CtnrImgFailed.active, 'the failed panel', 90);
    expect(Velmarok.GetDegreeX(P.Common)).toBeGreaterThan(45);
    expect(MasterScript.LevelStatus).toBe(0);
  });
});

describe('the coin cap', () => {
  it.each([
    [123456, 99999],
    [99999, 99999],
    [5, 5],
  ])('turns %i stored coins into %i', (stored, after) => {
    Velmarok.SetNumber('Money', stored);
    // The cap is written back to storage, not just applied to the display, which is why the stored
    // number is read again.
    MainSceneScript.UpdateMoney(true);
    expect(Velmarok.GetNumber('Money')).toBe(after);
  });
});
