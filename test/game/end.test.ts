/*
 * Checks what follows a passed level: the coins and level number stored by the pass, the level-end
 * screen with its sweeping multiplier pointer, the bonus for a rewarded video, and the load of the
 * next level. Most tests boot the game, set the stored numbers, call MasterScript.PassLevel
 * directly and settle until the screen's layout is in, then click its buttons and compare labels,
 * stored coins and logged calls. Time moves by counted frames, so pointer positions can be worked
 * out exactly. Stored numbers, the stage, the native bridge and the loader's reader are global
 * state, which makes the order of setup steps matter.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Host, Loader, Stage, Storage, Timer, Tween, type Button, type Label, type NativeBridge, type NativeObject } from '../../engine/index.js';
import { Fatal } from '../../game/fatal.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { GameEndScript, multipleAt } from '../../game/screens/GameEndScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { qpSdkAdapter } from '../../game/sdk/qpSdkAdapter.js';
import { LAYOUTS, bootToWaiting, frames, freshGameEachTest, levelEntry, playState, runUntil, serveFiles, settle, tapToPlay } from './fixture.js';

const game = freshGameEachTest();

beforeEach(() => {
  // Four levels share one small layout because the longest run here passes levels 1 to 3 and then
  // waits in level 4.
  const any = ['  G  ', '  .  ', '  S  ', '  .  '];
  serveFiles({ ...LAYOUTS, ...levelEntry(1, any), ...levelEntry(2, any), ...levelEntry(3, any), ...levelEntry(4, any) });
});

/** An Android shell whose rewarded videos the test answers. */
function shell(): [string, unknown[]][] {
  const calls: [string, unknown[]][] = [];
  const bridge: NativeBridge = {
    os: 'android',
    callStaticMethod: () => null,
    // Each object made through the bridge records into the same list, whatever its class, so the
    // order of calls across objects can be compared too.
    createClass: (): NativeObject => ({ call: (m: string, ...a: unknown[]) => calls.push([m, a]) }),
  };
  Host.setNative(bridge);
  // The bridge is set first so that it is already in place when the adapter starts. Tests call
  // shell() before booting the game for the same reason.
  qpSdkAdapter.enginStart();
  return calls;
}

/** The game at a level's start, then the level-end screen of its pass with that score (the stored level raised to storedAfterPass). */
async function endScreen(score: number, storedAfterPass = 2, money = 0): Promise<GameEndScript> {
  await bootToWaiting();
  // Written after the boot, so the level on stage stays the one loaded at boot while the pass
  // works from this number. PassLevel adds one: storedAfterPass 4 stores 3 here, and the screen
  // then speaks of level 3.
  Velmarok.SetNumber('Level', storedAfterPass - 1);
  Velmarok.SetNumber('Money', money);
  MasterScript.LevelStatus = score;
  MasterScript.PassLevel();
  // The screen is on the stage before its layout has loaded; its labels and buttons can be used
  // only after this wait.
  await settle();
  // The cast hides an undefined from find, so a screen that never opened shows up as a type error
  // at the first property read.
  return Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
}

describe('the multiplier zones', () => {
  // Each zone includes its lower bound and excludes its upper one: 49.9 still gives 2, while 50
  // gives 3. The rows also cover both ends of the sweep, 25 and 315.
  it.each([
    [0, 2],
    [25, 2],
    [49.9, 2],
    [50, 3],
    [114.9, 3],
    [115, 5],
    [223.9, 5],
    [224, 3],
    [289.9, 3],
    [290, 2],
    [315, 2],
  ])('pointer at x %d gives %i', (x, m) => {
    expect(multipleAt(x)).toBe(m);
  });
});

describe('the level-end screen', () => {
  // A pass earns half the score, rounded down: 7 gives 3. The label stops at 99 but the payment
  // does not, so 250 shows 99 and pays 125.
  it.each([
    [0, '0', 0],
    [7, '3', 3],
    [250, '99', 125],
  ])('for score %i shows %j earned and pays %i coins on next', async (score, shownEarned, paid) => {
    const end = await endScreen(score, 4, 10.7);
    expect([end.width, end.height]).toEqual([720, 1280]);
    expect(end.LblScore.text).toBe('score: ' + score);
    expect(end.LblPassLevel.text).toBe('complete the 3 level');
    expect(end.LblLevelStatus.value).toBe(shownEarned);
    expect(end.LblPassedMoney.text).toBe('10');
    expect(game.log.logs).toContain('qpSdk -> showGameOver.');
    end.BtnNextLevel.click();
    // a stored fraction of a coin is dropped before the coins are added
    expect(Velmarok.GetNumber('Money')).toBe(10 + paid);
    expect(end.destroyed).toBe(true);
  });

  it('sweeps its pointer 25 to 315 and back, 800 ms each way, and shows the bonus of the zone under it', async () => {
    const end = await endScreen(7);
    const point = end.multipleBarPoint;
    const at: number[] = [];
    // At 60 frames a second, 800 ms is 48 frames. Index 23 is the 24th frame, or 400 ms: half way,
    // 25 + 290 / 2 = 170. The turn falls on the 49th frame, so index 72, 24 frames later, is half
    // way back.
    for (let i = 0; i < 100; i++) {
      await frames(1);
      at.push(point.x);
    }
    // from its layout place at 25: half way after 400 ms, at the end after 48 frames and a rounding
    expect(at[23]).toBeCloseTo(170, 9);
    expect([at[48], at[97]]).toEqual([315, 25]);
    expect(at[72]).toBeCloseTo(170, 0);
    // With the sweep removed the pointer stays where the test puts it, and the next frame works
    // out the multiple from that place: 150 lies in the 5x zone, so 3 earned coins show 15.
    Tween.clearAll(point);
    point.x = 150;
    await frames(1);
    expect([end._curMultiple, end.multipleGold.value, end.LblMultiplier.text]).toEqual([5, '15', '5x']);
    point.x = 60;
    await frames(1);
    expect([end._curMultiple, end.multipleGold.value, end.LblMultiplier.text]).toEqual([3, '9', '3x']);
  });

  it('grants the bonus under the stopped pointer once; the next press then adds nothing', async () => {
    const end = await endScreen(7, 2, 5);
    await frames(30);
    Tween.clearAll(end.multipleBarPoint);
    end.multipleBarPoint.x = 150;
    await frames(1);
    const sweeps = () => Tween.countOf(end.multipleBarPoint);
    end.BtnLevelStatusVideo.click();
    expect(end._isGetVideoMoney).toBe(true);
    // The pass has already stored 5 + 3 = 8, so the bonus adds only the other 12 of the 15. No
    // shell is set up in this test, and the grant happens within the click itself.
    expect(Velmarok.GetNumber('Money')).toBe(5 + 15);
    expect(end.LblPassedMoney.text).toBe('20');
    // After a grant the sweep stays stopped, unlike after a failed video, where it starts again.
    expect(sweeps()).toBe(0);
    end.BtnLevelStatusVideo.click();
    expect(Velmarok.GetNumber('Money')).toBe(20);
    end.BtnNextLevel.click();
    expect(Velmarok.GetNumber('Money')).toBe(20);
  });

  it('resumes the sweep when the shell reports the video failed, and can try again', async () => {
    const calls = shell();
    const end = await endScreen(7);
    await frames(10);
    end.BtnLevelStatusVideo.click();
    expect(calls.map(([m]) => m)).toContain('showRewardVideo');
    // While the video is open the pointer must hold its place, since the multiple to be paid is
    // read from it.
    const stopped = end.multipleBarPoint.x;
    await frames(10);
    expect(end.multipleBarPoint.x).toBe(stopped);
    globalThis.adCallback!.onRewardVideoFail();
    await frames(10);
    expect(end.multipleBarPoint.x).not.toBe(stopped);
    expect(Velmarok.GetNumber('Money')).toBe(3); // the pass's own coins only
    end.BtnLevelStatusVideo.click();
    globalThis.adCallback!.onRewardVideoClose();
    // The 3 coins of the pass count towards the product: at 5x the close adds 12 to reach 15. The
    // multiple is read from the screen because the resumed pointer may be in another zone by now.
    expect(Velmarok.GetNumber('Money')).toBe(3 * end._curMultiple);
  });

  it.each([
    [4, true, 1],
    [3, false, 0],
  ])('after the pass to stored level %i shows an interstitial: %s, with the event count %i', async (stored, ad, count) => {
    const calls = shell();
    const end = await endScreen(2, stored);
    // Emptied in place, because the bridge keeps pushing to this same array. What boot and pass
    // sent is dropped, and the comparison below covers only the click, with the ad ahead of the
    // event.
    calls.length = 0;
    end.BtnNextLevel.click();
    const name = 'level_inter_0' + stored;
    expect(calls).toEqual([...(ad ? [['showInterstitialAd', []]] : []), ['sendEvent', [name, count]]]);
    expect(game.log.logs).toContain('qpSdk -> hideGameOver.');
  });

  it('closes: clears its timers and sweep, shows the in-game screen and loads the level now stored', async () => {
    const end = await endScreen(4, 3);
    end.BtnNextLevel.click();
    expect(end.destroyed).toBe(true);
    // Checked straight after the click, before any frame runs, so the timers must be cleared by
    // the close itself.
    expect(Timer.count).toBe(0);
    expect(Tween.countOf(end.multipleBarPoint)).toBe(0);
    expect(MainSceneScript.Unique!.visible).toBe(true);
    await runUntil(() => playState() === 'Waiting', 'the next level');
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 3.json');
  });
});

describe('the coins of a pass', () => {
  it.each([
    // score, coins before, earned (what next pays)
    [60, 0, 30],
    [7, 5, 3],
    [0, 12, 0],
  ])('score %i on %i coins: the pass stores the %i earned at once, the screen shows the coins before, next adds nothing', async (score, before, paid) => {
    // Read from the storage before next is clicked, which proves that the pass writes the coins
    // and not the button. Score 7 on 5 coins stores "8" while the label still shows 5.
    const end = await endScreen(score, 2, before);
    // a reload or close now keeps them: they are in the storage already
    expect(Storage.getItem('Money')).toBe(String(before + paid));
    expect(end.LblPassedMoney.text).toBe(String(before));
    end.BtnNextLevel.click();
    expect(Velmarok.GetNumber('Money')).toBe(before + paid);
  });

  it.each([2, 3, 5])('the bonus at %ix pays the rest of the multiplied sum, and shows it', async (m) => {
    const end = await endScreen(20, 2, 4);
    Tween.clearAll(end.multipleBarPoint);
    // One pointer place inside each zone. Score 20 earns 10, so at 3x the pass stores 14 and the
    // bonus adds 20, giving 4 + 30 = 34.
    end.multipleBarPoint.x = { 2: 0, 3: 60, 5: 150 }[m]!;
    await frames(1);
    end.BtnLevelStatusVideo.click();
    expect([Velmarok.GetNumber('Money'), end.LblPassedMoney.text]).toEqual([4 + 10 * m, String(4 + 10 * m)]);
    end.BtnNextLevel.click();
    expect(Velmarok.GetNumber('Money')).toBe(4 + 10 * m);
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('next clicks and bounces %s the bonus', async (_when, bonus) => {
    const bounce = vi.spyOn(Velmarok.UI.TweenTo, 'Bounce');
    const end = await endScreen(8);
    if (bonus) end.BtnLevelStatusVideo.click();
    const clicks = () => game.sound.effects.filter((e) => e === 'audios/click.wav').length;
    const before = clicks();
    // Forgets the bounces made so far, including any from the bonus click, so that only the click
    // on next can satisfy the check.
    bounce.mockClear();
    end.BtnNextLevel.click();
    expect(clicks()).toBe(before + 1);
    expect(bounce).toHaveBeenCalledWith(end.BtnNextLevel, 1, 1, 0);
    bounce.mockRestore();
  });
});

describe('the screen layouts', () => {
  /** The reader of the test's files with a count of reads by path, and a switch that refuses one path. */
  function countReads(): { reads: Map<string, number>; refuse: Set<string> } {
    // The current reader is taken before it is replaced; looked up inside the new one, it would be
    // the new one itself and call itself without end.
    const inner = Loader.source;
    const reads = new Map<string, number>();
    const refuse = new Set<string>();
    Loader.setReader(async (path) => {
      // Counted before the refusal, so a refused read counts as well. The refuse set is consulted
      // at each read, which lets a test fail a path and later restore it during one run.
      reads.set(path, (reads.get(path) ?? 0) + 1);
      if (refuse.has(path)) throw new Error('HTTP 503');
      return inner(path);
    });
    return { reads, refuse };
  }

  it('are each read once a run: the level-end screen of every pass builds from the kept one', async () => {
    const { reads } = countReads();
    await bootToWaiting();
    for (const level of [1, 2, 3]) {
      expect(Velmarok.GetNumber('Level')).toBe(level);
      await tapToPlay();
      MasterScript.PassLevel();
      await settle();
      const end = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
      expect(end.loaded).toBe(true);
      end.BtnNextLevel.click();
      await runUntil(() => playState() === 'Waiting', 'the next level');
    }
    expect(['ui/StartScene.json', 'ui/MainScene.json', 'ui/GameEndScene.json'].map((p) => reads.get(p))).toEqual([1, 1, 1]);
  });

  it('a level-end layout that fails offers a retry and keeps the pass and its coins; the page reports nothing', async () => {
    const { refuse } = countReads();
    const faults: string[] = [];
    const unlisten = Fatal.listen((m) => faults.push(m));
    try {
      await bootToWaiting();
      Velmarok.SetNumber('Money', 7);
      await tapToPlay();
      // Set after play has begun and directly before the pass, so the score is exactly 10: the
      // pass earns 5 and 7 coins become 12.
      MasterScript.LevelStatus = 10;
      refuse.add('ui/GameEndScene.json');
      MasterScript.PassLevel();
      await settle();
      expect(faults).toEqual([]);
      expect(game.log.errors.join('\n')).toContain('ui/GameEndScene.json');
      // the pass is stored: a reload now starts level 2 with the coins
      expect([Velmarok.GetNumber('Level'), Velmarok.GetNumber('Money')]).toEqual([2, 12]);
      const failed = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
      const retry = failed.findDescendant('BtnLayoutRetry') as Button;
      expect((failed.findDescendant('LblLayoutFailed') as Label).text).toBe('The level-end screen did not load. Tap to try again.');
      // The retry button covers the whole stage, so a tap anywhere reaches it.
      expect([failed.width, failed.height, retry.width, retry.height]).toEqual([Stage.width, Stage.height, Stage.width, Stage.height]);
      // a tap while it still fails offers the same again
      retry.click();
      await settle();
      // A retry destroys the failed screen and puts up a new one, so the screen has to be looked
      // up again after each tap.
      const again = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
      expect([failed.destroyed, again.loaded]).toEqual([true, false]);
      refuse.clear();
      (again.findDescendant('BtnLayoutRetry') as Button).click();
      await settle();
      const end = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
      expect(end.loaded).toBe(true);
      // The screen built by the retry still shows the coins from before the pass, 7, although 12
      // are stored. Next then adds nothing, so trying again never pays twice.
      expect([end.LblPassedMoney.text, end.LblPassLevel.text]).toEqual(['7', 'complete the 1 level']);
      end.BtnNextLevel.click();
      expect(Velmarok.GetNumber('Money')).toBe(12);
      await runUntil(() => playState() === 'Waiting', 'the next level');
      expect(faults).toEqual([]);
    } finally {
      // Runs on a failed check too, so the listener does not stay behind for later tests.
      unlisten();
    }
  });
});

describe('passing a level', () => {
  it.each([
    [9, 'level_win_09', 10],
    [10, 'level_win_10', 11],
  ])('from stored level %i sends %s and stores %i', async (level, event, after) => {
    serveFiles({ ...LAYOUTS, ...levelEntry(level, ['  G  ', '  .  ', '  S  ']), ...levelEntry(6, ['  G  ', '  .  ', '  S  ']) });
    Velmarok.SetNumber('isOldUser', 1);
    // Stored before the boot, since this test plays the stored level itself. The event name pads
    // the level to two digits, 9 to "09", and 10 checks that no zero is added there.
    Velmarok.SetNumber('Level', level);
    await bootToWaiting();
    await tapToPlay();
    MasterScript.PassLevel();
    // These checks come before any wait: ending play, sending the event, storing the level and
    // putting the new screen on top all happen within PassLevel.
    expect(playState()).toBeNull();
    expect(game.log.logs).toContain(`qpSdk -> eventName. params: "${event}"`);
    expect(Velmarok.GetNumber('Level')).toBe(after);
    expect(game.log.logs).toContain('qpSdk -> endGame.');
    expect(Stage.root.children.at(-1)).toBeInstanceOf(GameEndScript);
    expect(MainSceneScript.Unique!.visible).toBe(false);
    await settle();
    (Stage.root.children.at(-1) as GameEndScript).BtnNextLevel.click();
    await runUntil(() => playState() === 'Waiting', 'the next level');
    // Stored level 11 plays the file of level 6, which is why that layout is served above.
    if (after === 11) expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 6.json');
  });
});

describe('retry with a failing video', () => {
  it('still counts the retry and sends it; the level goes on', async () => {
    const calls = shell();
    await bootToWaiting();
    await tapToPlay();
    MainSceneScript.Unique!.BtnReturn.click();
    await frames(1);
    globalThis.adCallback!.onRewardVideoFail();
    await frames(2);
    expect(calls.filter(([m]) => m === 'sendEvent').map(([, a]) => a)).toContainEqual(['level_retry_01', 1]);
    expect(playState()).toBe('Walking');
    // Exactly one load in the log means the retry restarts play without reading the level file
    // again.
    expect(game.log.logs.filter((l) => l === 'scenes/Conventional/Levels/Level 1.json')).toHaveLength(1);
  });
});
