// What players and the shell do at awkward moments: a bump and a move that
// one arrival starts together, two buttons pressed before the same pass,
// rewarded videos answered after the screen that asked was left.
import { describe, it, expect } from 'vitest';
import { Host, Stage, type NativeBridge, type NativeObject } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { PlayerScript } from '../../game/level/PlayerScript.js';
import { GameEndScript } from '../../game/screens/GameEndScript.js';
import { qpSdkAdapter } from '../../game/sdk/qpSdkAdapter.js';
import {
  LAYOUTS,
  X0,
  Z0,
  bootToWaiting,
  eventsSent,
  freshGameEachTest,
  frames,
  levelEntry,
  main,
  playState,
  playerCell,
  runUntil,
  serveFiles,
  settle,
  shown,
  swipe,
  SWIPE,
  tapToPlay,
} from './fixture.js';

/**
 * Its log and its list of played sounds are how the tests below see loads, events and bumps.
 */
const game = freshGameEachTest();

/**
 * Counts the loads of one level's file. A restart loads the file again, so 1 means the level was
 * only entered and 2 means one restart.
 */
const requests = (N: number) => game.log.logs.filter((l) => l === `scenes/Conventional/Levels/Level ${N}.json`).length;

async function play(files: Record<string, unknown>): Promise<void> {
  // Files are served before the boot that loads them; the walking check at the end makes sure a
  // following swipe reaches a player who can move.
  serveFiles({ ...LAYOUTS, ...files });
  await bootToWaiting();
  await tapToPlay();
  expect(playState()).toBe('Walking');
}

describe('a bump and a move started by one arrival', () => {
  // columns: x = X0 + 3 at the left of each row down to X0 at the right
  it.each([
    [
      'the same axis: a turn whose +X side is an unpaid bridge goes -X and stays there',
      [
        'G   ', //
        '    ',
        '=T.g',
        ' S  ',
      ],
      [X0 + 1, Z0 + 1],
    ],
    [
      'the other axis: a bridge that ends unpaid turns onto ground at its side without being carried off',
      [
        'G   ', //
        '  = ',
        'g.= ',
        '  t ',
        '  S ',
      ],
      [X0 + 2, Z0 + 2],
    ],
  ] as const)('%s', async (_what, map, end) => {
    await play(levelEntry(1, map));
    await swipe(...SWIPE.up);
    await runUntil(() => game.sound.effects.includes('audios/payfailed.wav'), 'the bump');
    // Leaves time for the bump and the move to finish, as both start on the same arrival.
    await frames(40);
    expect(playState()).toBe('Walking');
    expect(playerCell()).toEqual(end);
    // The node's exact position is compared as well as its cell, because an offset left over from
    // the bump would still round to the right cell.
    const p = Velmarok.GetXYZ(PlayerScript.Owner);
    expect([p.x, p.z]).toEqual(end);
    expect(shown(main().CtnrImgFailed)).toBe(false);
  });
});

describe('two buttons of one panel pressed before the same pass', () => {
  const ANY = ['  G  ', '  .  ', '  S  ', '  .  '];

  it('skip and retry: the skip acts alone, once', async () => {
    await play({ ...levelEntry(1, ANY), ...levelEntry(2, ANY) });
    // No frame runs between the two clicks, so both are pending when the next pass begins.
    main().BtnNext.click();
    main().BtnReturn.click();
    await frames(1);
    await runUntil(() => playState() === 'Waiting', 'the next level');
    await frames(5);
    expect(eventsSent(game.log).filter((e) => e.startsWith('level_skip_') || e.startsWith('level_retry_'))).toEqual(['level_skip_01']);
    expect(Velmarok.GetNumber('Level')).toBe(2);
    // Level 1 was loaded by the boot only and level 2 once; a retry acting as well would raise one
    // of these counts.
    expect([requests(1), requests(2)]).toEqual([1, 1]);
  });

  it('revive and give up: one restart', async () => {
    // The row below S is empty, so a swipe down makes the player fall and brings up the failed
    // panel.
    await play(levelEntry(1, ['G    ', '     ', '  .  ', '  S  ', '     ']));
    await swipe(...SWIPE.down);
    await runUntil(() => shown(main().CtnrImgFailed), 'the failed panel');
    main().BtnFailedVideo.click();
    main().BtnRestart.click();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    await frames(5);
    // One load from the boot and one from the restart; a third would mean that both buttons acted.
    expect(requests(1)).toBe(2);
  });
});

describe('rewarded videos answered late on the Android shell', () => {
  const ANY = ['  G  ', '  .  ', '  S  ', '  .  '];
  const PIT = ['G    ', '     ', '  .  ', '  S  ', '     '];

  function shell(): void {
    // The bridge answers every call with null and reports nothing by itself, so a video stays open
    // until the test calls the ad callback.
    const bridge: NativeBridge = {
      os: 'android',
      callStaticMethod: () => null,
      createClass: (): NativeObject => ({ call: () => null }),
    };
    Host.setNative(bridge);
  }
  const close = () => globalThis.adCallback!.onRewardVideoClose();
  const ignored = () => game.log.logs.filter((l) => l.endsWith('ignored'));

  async function playOnShell(files: Record<string, unknown>): Promise<void> {
    // The bridge has to be in place before the boot, and the check after it confirms that the game
    // took itself to be on a native platform.
    shell();
    await play(files);
    expect(qpSdkAdapter.isNativePlatform).toBe(true);
  }

  it('still act while the screen and level that asked are on show', async () => {
    await playOnShell({ ...levelEntry(1, ANY), ...levelEntry(2, ANY) });
    main().BtnNext.click();
    // Lets the click be handled, so the video has been asked for before it is closed.
    await frames(1);
    close();
    await runUntil(() => playState() === 'Waiting', 'the next level');
    expect([Velmarok.GetNumber('Level'), requests(2)]).toEqual([2, 1]);
    expect(ignored()).toEqual([]);
  });

  it('a retry answered after the player fell leaves the failed panel on, and its buttons work', async () => {
    await playOnShell(levelEntry(1, PIT));
    main().BtnReturn.click();
    await frames(1);
    // The fall happens between the request and the answer, so the retry was asked for on a screen
    // state that no longer holds.
    await swipe(...SWIPE.down);
    await runUntil(() => shown(main().CtnrImgFailed), 'the failed panel');
    close();
    await frames(5);
    // Still the boot's load alone: the late reward restarted nothing. The restart button further
    // down then adds the second.
    expect(requests(1)).toBe(1);
    expect(shown(main().CtnrImgFailed)).toBe(true);
    expect(ignored()).toEqual(["retry: the rewarded video's reward came after its screen was left; ignored"]);
    main().BtnRestart.click();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    expect(requests(1)).toBe(2);
  });

  it('a skip answered after the level passed does not skip the next level', async () => {
    await playOnShell({ ...levelEntry(1, ANY), ...levelEntry(2, ANY) });
    main().BtnNext.click();
    await frames(1);
    // Passing the level directly raises the stored level to 2 while the skip's video is still
    // open; a skip that still counted would make it 3.
    MasterScript.PassLevel();
    close();
    expect(Velmarok.GetNumber('Level')).toBe(2);
    await settle();
    const end = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
    expect(end.destroyed).toBe(false);
    // The next level is not loaded while the level-end screen is up.
    expect(requests(2)).toBe(0);
  });

  it('a revive answered after giving up does not restart the new attempt', async () => {
    await playOnShell(levelEntry(1, PIT));
    await swipe(...SWIPE.down);
    await runUntil(() => shown(main().CtnrImgFailed), 'the failed panel');
    main().BtnFailedVideo.click();
    await frames(1);
    // Giving up restarts the level with the video unanswered, so the answer arrives during the new
    // attempt.
    main().BtnRestart.click();
    await runUntil(() => playState() === 'Waiting', 'the level again');
    await tapToPlay();
    close();
    await frames(5);
    // The boot and the give-up account for both loads, and the new attempt goes on walking.
    expect(requests(1)).toBe(2);
    expect(playState()).toBe('Walking');
  });

  it('a bonus answered after the next button closed the level-end screen pays nothing more', async () => {
    await playOnShell({ ...levelEntry(1, ANY), ...levelEntry(2, ANY) });
    MasterScript.LevelStatus = 10;
    MasterScript.PassLevel();
    await settle();
    const end = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
    end.BtnLevelStatusVideo.click();
    end.BtnNextLevel.click();
    expect(Velmarok.GetNumber('Money')).toBe(5);
    close();
    // The failure callback is sent after the close, so two late answers are logged as ignored and
    // the money stays at 5.
    globalThis.adCallback!.onRewardVideoFail();
    expect(Velmarok.GetNumber('Money')).toBe(5);
    expect(ignored()).toHaveLength(2);
  });
});

describe('skip and retry while the runner moves', () => {
  // Each map starts its phase with one swipe up: LANE has a long straight run ahead of S, BUMP a
  // bridge right ahead with no tile picked up on the way, HOLE a cell marked 1 right ahead.
  const LANE = ['G    ', '  o  ', '  .  ', '  .  ', '  .  ', '  .  ', '  .  ', '  .  ', '  S  '];
  const BUMP = ['G    ', '     ', '  .  ', '  =  ', '  S  ', '  o  '];
  const HOLE = ['G      ', '       ', ' 1     ', '       ', '   1   ', '   S   ', '       '];
  /** A phase of moving, how to get into it and how to tell it runs. */
  const PHASES: readonly (readonly [phase: string, map: readonly string[], runs: () => boolean])[] = [
    ['a slide', LANE, () => PlayerScript.Moving],
    ['a bump', BUMP, () => PlayerScript.Bump !== null],
    ['the hole transit', HOLE, () => game.sound.effects.includes('audios/enter_hole.wav') && playState() === null],
  ];
  // Each row holds the button, the stored level expected afterwards and the loads of level 1: a
  // skip leaves them at 1, a retry makes them 2. Buttons are looked up late because the main
  // screen exists only after the boot.
  const PRESSES = [
    ['skip', () => main().BtnNext, 2, 1],
    ['retry', () => main().BtnReturn, 1, 2],
  ] as const;

  describe.each(PHASES)('during %s', (_phase, map, runs) => {
    it.each(PRESSES)('%s acts at once: the move ends and the level restarts', async (_press, button, level, loadsOf1) => {
      // Both levels share one map, so the same start cell is right after a skip and after a retry.
      await play({ ...levelEntry(1, map), ...levelEntry(2, map) });
      const start = playerCell();
      await swipe(...SWIPE.up);
      await runUntil(runs, 'the move');
      // Checking again three frames later proves that the press falls in the middle of the move
      // and not at its edge.
      await frames(3);
      expect(runs()).toBe(true);
      button().click();
      await frames(1);
      // restarted: the move of the old level is gone, and the new start waits for its tap
      expect([PlayerScript.Moving, PlayerScript.Bump]).toEqual([false, null]);
      await runUntil(() => playState() === 'Waiting', 'the level again');
      // Long enough for a leftover step of the old move to show itself by shifting the player or
      // ending the wait.
      await frames(200);
      expect(playState()).toBe('Waiting');
      expect(Velmarok.GetNumber('Level')).toBe(level);
      expect(requests(1)).toBe(loadsOf1);
      expect(playerCell()).toEqual(start);
    });
  });

  it('the goal run hides both: the level is won, nothing is left to skip or retry', async () => {
    await play({ ...levelEntry(1, ['  G  ', '  .  ', '  S  ', '     ']) });
    expect([shown(main().BtnNext), shown(main().BtnReturn)]).toEqual([true, true]);
    await swipe(...SWIPE.up);
    // The goal lies at Z0 + 3, so a greater Z means the player has run past its cell.
    await runUntil(() => Velmarok.GetZ(PlayerScript.Owner) > Z0 + 3, 'the goal run');
    expect([shown(main().BtnNext), shown(main().BtnReturn)]).toEqual([false, false]);
    await runUntil(() => Velmarok.GetNumber('Level') === 2, 'the pass');
    // The level was passed on its first load, with no restart on the way.
    expect(requests(1)).toBe(1);
  });
});
