import { describe, it, expect } from 'vitest';
import { Loader, Nodes, Stage, Storage } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { Scene3DScript } from '../../game/level/Scene3DScript.js';
import { GameEndScript } from '../../game/screens/GameEndScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { StartSceneScript } from '../../game/screens/StartSceneScript.js';
import { Stage3D } from '../../game/stage.js';
import { LEVELS, explore, parse } from '../../tools/make-levels.js';
import { buttonAt } from '../../engine/browser/ui-dom/index.js';
import type { Control } from '../../engine/index.js';
import { boot, frames, freshGameEachTest, playState, runUntil, settle, swipe, SWIPE, tapToPlay } from './fixture.js';

// The whole game from the files under public/ (the loader's default root):
// the start screen, the in-game screen, the base scene, level 1 played by
// its shortest route to the goal, the level-end screen and the next level.

const game = freshGameEachTest();

describe('the game, headless, from public/', () => {
  it('starts, plays level 1 to the goal by swipes, passes it and goes on to level 2', async () => {
    boot();
    expect(Stage.root.children[0]).toBeInstanceOf(StartSceneScript);
    await runUntil(() => playState() === 'Waiting', 'level 1 to wait for its tap');
    expect(Stage.root.children).toHaveLength(1);
    expect(Stage.root.children[0]).toBe(MainSceneScript.Unique);
    expect(Stage3D.main).toBe(Scene3DScript.Owner);
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 1.json');
    // the player stands on the start cell with the start tile
    const init = Nodes.findChild(Scene3DScript.Scene!, 'InitPoint')!;
    expect([Velmarok.GetX(PlayerScript.Owner), Velmarok.GetZ(PlayerScript.Owner)]).toEqual([Velmarok.GetX(init), Velmarok.GetZ(init)]);
    expect(Nodes.children(PlayerScript.Tiles)).toHaveLength(1);

    await tapToPlay();
    expect(playState()).toBe('Walking');
    // level 1 by its shortest route: the swipes up the snake of tiles into the goal
    for (const move of explore(parse(LEVELS[0]!)).shortest!.path) {
      const [dx, dy] = SWIPE[move as keyof typeof SWIPE];
      await swipe(dx, dy);
      await runUntil(() => playState() === 'Walking' || Velmarok.GetNumber('Level') === 2, `the player to stand after "${move}"`);
    }
    await runUntil(() => Velmarok.GetNumber('Level') === 2, 'level 1 to be passed', 8000);
    expect(Storage.getItem('Level')).toBe('2');
    expect(game.log.logs).toContain('qpSdk -> eventName. params: "level_win_01"');
    expect(MasterScript.LevelStatus).toBeGreaterThan(0);

    await settle();
    const end = Stage.root.children.at(-1);
    expect(end).toBeInstanceOf(GameEndScript);
    expect(MainSceneScript.Unique!.visible).toBe(false);
    const money = Math.floor(MasterScript.LevelStatus / 2);
    await frames(60);
    (end as GameEndScript).BtnNextLevel.click();
    expect(Velmarok.GetNumber('Money')).toBe(money);
    await runUntil(() => playState() === 'Waiting', 'level 2 to wait for its tap');
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 2.json');
    expect(MainSceneScript.Unique!.visible).toBe(true);
    expect(Velmarok.GetNumber('Level')).toBe(2);
    expect(game.log.errors).toEqual([]);
  });

  it("holds the picture from the start screen's hand-over, and at every level load, until the level's first state has placed it", async () => {
    const seen: string[] = [];
    const stop = Stage3D.listenPicture((held) => {
      if (held) {
        seen.push('held');
        return;
      }
      // released: the level waits for its tap, the runner on the start cell, the camera at its angles
      const init = Scene3DScript.Scene && Nodes.findChild(Scene3DScript.Scene, 'InitPoint');
      const cam = Scene3DScript.Camera;
      const placed =
        playState() === 'Waiting' &&
        init !== null &&
        Velmarok.GetX(PlayerScript.Owner) === Velmarok.GetX(init) &&
        Velmarok.GetZ(PlayerScript.Owner) === Velmarok.GetZ(init) &&
        [Velmarok.GetLocalDegreeX(cam), Velmarok.GetLocalDegreeY(cam)].join() === '-60,184';
      seen.push(placed ? 'shown placed' : 'shown early');
    });
    try {
      boot();
      await frames(30);
      expect(seen).toEqual([]); // the start screen is drawn as it runs
      await runUntil(() => playState() === 'Waiting', 'level 1 to wait for its tap');
      expect(seen).toEqual(['held', 'held', 'shown placed']);
      await tapToPlay();
      MainSceneScript.Unique!.BtnReturn.click(); // retry: the same level is loaded again
      await runUntil(() => seen.length > 3 && playState() === 'Waiting', 'the level to be loaded again');
      expect(seen).toEqual(['held', 'held', 'shown placed', 'held', 'shown placed']);
    } finally {
      stop();
    }
  });

  it('shows the picture again when a level cannot be loaded, so that the offer to load it again is seen', async () => {
    const disk = async (path: string) => (await import('node:fs/promises')).readFile(`public/${path}`, 'utf8');
    Loader.setReader(async (path) => (path.includes('Levels/Level 1.json') ? Promise.reject(new Error('gone')) : disk(path)));
    const seen: boolean[] = [];
    const stop = Stage3D.listenPicture((held) => seen.push(held));
    try {
      boot();
      await runUntil(() => MainSceneScript.LoadFailedShown, 'the offer to load the level again');
      expect(seen.at(-1)).toBe(false);
    } finally {
      stop();
    }
  });

  it('keeps its screens as large as the stage when the window changes height, so taps anywhere still start play', async () => {
    const top = (c: Control): number => (c.parent ? c.y + top(c.parent) : c.y);
    boot();
    const start = Stage.root.children[0]!;
    // a phone browser's bar goes away: the window, and with it the stage, grows taller
    Stage.resize(720, 1560);
    await frames(1);
    expect([start.width, start.height, start.y]).toEqual([720, 1560, 0]);
    await runUntil(() => playState() === 'Waiting', 'level 1 to wait for its tap');
    const main = MainSceneScript.Unique!;
    const rowAt = top(main.CtnrProgressType5);
    for (const height of [1800, 1280, 1560]) {
      Stage.resize(720, height);
      await frames(1);
      expect([main.width, main.height, main.y], `stage ${height} high`).toEqual([720, height, 0]);
      expect([main.BtnTransparent.height, main.BgGray.height]).toEqual([height, height]);
      // the level row stays at the top; a tap at either edge reaches the full-screen button
      expect(top(main.CtnrProgressType5)).toBe(rowAt);
      for (const y of [2, height - 2]) expect(buttonAt(Stage.root, 360, y)).toBe(main.BtnTransparent);
    }
    Stage.resize(720, 1800);
    await frames(1);
    await tapToPlay();
    expect(playState()).toBe('Walking');
    // the level-end screen, made at one height, follows the next change too
    MasterScript.PassLevel();
    const end = Stage.root.children.find((c) => c instanceof GameEndScript)!;
    await runUntil(() => end.height === 1800, 'the level-end screen to wake');
    Stage.resize(720, 1400);
    await frames(1);
    expect([end.width, end.height]).toEqual([720, 1400]);
  });
});
