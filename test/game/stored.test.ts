// Stored values that the game did not write the way it writes them: texts a
// player edited, counts that overflow, a storage that was cleared mid-level
// or cannot be read at all. None of them reaches the level files, the event
// names, the screens or a payment.
import { describe, it, expect } from 'vitest';
import { Stage, Storage, type StorageBackend } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../../game/MasterScript.js';
import { GameEndScript } from '../../game/screens/GameEndScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { countStoredEvent } from '../../game/sdk/qpSdkAdapter.js';
import { MAX_COINS, storedLevel, storedMoney } from '../../game/stored.js';
import { LAYOUTS, bootToWaiting, freshGameEachTest, levelEntry, serveFiles, settle } from './fixture.js';

const game = freshGameEachTest();

/**
 * Serves tests that call PassLevel directly, so the course itself is never played through.
 */
const ANY = ['  G  ', '  .  ', '  S  ', '  .  '];

/**
 * Several of these would pass a simple check: Number reads '0x5' as 5, parseInt turns '3.5' into 3
 * and '1e-7' into 1, and 1e300 counts as an integer. The check therefore has to cover the
 * spelling, the fraction and the size.
 */
const UNSOUND_LEVELS = ['0', '-1', '3.5', '0x5', '1e-7', '-Infinity', 'abc', 'NaN', 'Infinity', '1e300'];
/**
 * '1e400' overflows to Infinity when converted. Fractions are absent because a stored fraction of
 * a coin is kept.
 */
const UNSOUND_COINS = ['NaN', 'abc', '1e400', '-5', '-Infinity', 'Infinity'];

/** The level-end screen of a pass with that score. */
async function levelEnd(score: number): Promise<GameEndScript> {
  // The score must be in place before the pass, which pays half of it: 6 earns 3 coins, 20 earns
  // 10.
  MasterScript.LevelStatus = score;
  MasterScript.PassLevel();
  // The end screen is not there as soon as PassLevel returns, so the search below has to wait for
  // pending work.
  await settle();
  return Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
}

/**
 * Reads the five level labels and marks the one with the current skin by a star, so level 3 gives
 * '3*' in third place.
 */
function row(): string[] {
  const s = MainSceneScript.Unique as unknown as Record<string, { text: string; skin: string }>;
  return [1, 2, 3, 4, 5].map((k) => s['LblLevel' + k]!.text + (s['ImgLevel' + k]!.skin.endsWith('current.png') ? '*' : ''));
}

describe('the stored level', () => {
  it.each(UNSOUND_LEVELS)('%j is written back as 1 at start-up, with one error line, and plays level file 1', (text) => {
    Storage.setItem('isOldUser', 'true');
    Storage.setItem('Level', text);
    MasterScript.InitValues();
    expect(Storage.getItem('Level')).toBe('1');
    expect(game.log.errors).toEqual([expect.stringContaining(JSON.stringify(text))]);
    expect(MasterScript.RealLevel).toBe(1);
  });

  // InitValues is not called here, so reading RealLevel has to reject the text by itself.
  it.each(UNSOUND_LEVELS)('%j stored later in the run also plays level file 1', (text) => {
    Storage.setItem('Level', text);
    expect(MasterScript.RealLevel).toBe(1);
  });

  // The stored level and the file played are different numbers: 11 plays file 6 and 12 plays file
  // 9, while the stored text stays untouched.
  it('stays as it is when whole and at least 1, and is stored as 1 without a word when missing', () => {
    Storage.setItem('isOldUser', 'true');
    for (const [text, file] of [
      ['1', 1],
      ['10', 10],
      ['11', 6],
      ['12', 9],
    ] as const) {
      Storage.setItem('Level', text);
      MasterScript.InitValues();
      expect([Storage.getItem('Level'), MasterScript.RealLevel]).toEqual([text, file]);
    }
    Storage.removeItem('Level');
    MasterScript.InitValues();
    expect(Storage.getItem('Level')).toBe('1');
    // Checked once at the end, so it covers the four sound levels as well as the missing one.
    expect(game.log.errors).toEqual([]);
  });

  it('cleared in the middle of a run reads as level 1: the row, the pass, its event and the level-end text', async () => {
    // Both files are needed: the run boots on level 3 and falls back to level 1 once the stored
    // value is gone.
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY), ...levelEntry(3, ANY) });
    Storage.setItem('isOldUser', 'true');
    Storage.setItem('Level', '3');
    await bootToWaiting();
    expect(row()).toEqual(['1', '2', '3*', '4', '5']);
    Storage.removeItem('Level');
    MainSceneScript.Reset();
    expect(row()).toEqual(['1*', '2', '3', '4', '5']);
    MasterScript.PassLevel();
    expect(game.log.logs).toContain('qpSdk -> eventName. params: "level_win_01"');
    expect(Storage.getItem('Level')).toBe('2');
    await settle();
    const end = Stage.root.children.find((c) => c instanceof GameEndScript) as GameEndScript;
    // The text names the level just passed, although the store already holds the next one, 2.
    expect(end.LblPassLevel.text).toBe('complete the 1 level');
  });
});

describe('the stored coins', () => {
  it.each(UNSOUND_COINS)('%j count as 0: written back at start-up, shown, paid onto and stored', async (text) => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY) });
    Storage.setItem('isOldUser', 'true');
    Storage.setItem('Money', text);
    await bootToWaiting();
    expect(Storage.getItem('Money')).toBe('0');
    expect(game.log.errors).toEqual([expect.stringContaining(JSON.stringify(text))]);
    expect(MainSceneScript.Unique!.LblMoney.text).toBe('0');
    // tampered again during the level: the level-end screen shows 0 and pays onto 0
    Storage.setItem('Money', text);
    // A score of 6 earns 3 coins; the label shows the balance before them, and the button stores 0
    // + 3.
    const end = await levelEnd(6);
    expect(end.LblPassedMoney.text).toBe('0');
    end.BtnNextLevel.click();
    expect(Storage.getItem('Money')).toBe('3');
  });

  it('cleared in the middle of a level pays the earned coins onto 0, not onto the store\'s unassigned number', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY) });
    await bootToWaiting();
    Storage.removeItem('Money');
    const end = await levelEnd(2);
    expect(end.LblPassedMoney.text).toBe('0');
    end.BtnLevelStatusVideo.click();
    // A score of 2 earns one coin, the 1 here, and the video button multiplies it. The factor is
    // read from the screen because it is not fixed by the test.
    expect(Storage.getItem('Money')).toBe(String(1 * end._curMultiple));
  });

  it('keep a stored fraction, which the screens floor', () => {
    Storage.setItem('isOldUser', 'true');
    Storage.setItem('Money', '10.7');
    MasterScript.InitValues();
    expect(Storage.getItem('Money')).toBe('10.7');
    expect(game.log.errors).toEqual([]);
  });
});

describe('coins beyond what a label shows', () => {
  // The limit applies to the raw number, not to the floored one: 99999.5 would show as 99999 and
  // is still written back with an error line.
  it.each(['1e308', '100000', '99999.5'])('%j is written back as the most coins at start-up, shown and paid onto as that', async (text) => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY) });
    Storage.setItem('isOldUser', 'true');
    Storage.setItem('Money', text);
    await bootToWaiting();
    expect(Storage.getItem('Money')).toBe(String(MAX_COINS));
    expect(game.log.errors).toEqual([expect.stringContaining(JSON.stringify(text))]);
    expect(MainSceneScript.Unique!.LblMoney.text).toBe('99999');
    // put back during the level: read as the most, and a pass's coins stop there
    Storage.setItem('Money', text);
    // The plain read caps the value too, without waiting for the next start-up to repair it.
    expect(storedMoney()).toBe(MAX_COINS);
    // A score of 40 would add 20 coins, but the sum stops at the limit, both after the pass and
    // after the video button.
    const end = await levelEnd(40);
    expect(end.LblPassedMoney.text).toBe('99999');
    expect(Storage.getItem('Money')).toBe('99999');
    end.BtnLevelStatusVideo.click();
    expect(Storage.getItem('Money')).toBe('99999');
  });
});

describe('the event counters', () => {
  // All three are valid JSON, and 1e999 parses to Infinity. Both it and 2.5 have typeof 'number',
  // so a count must also be finite and whole to be continued.
  it.each([
    ['an overflowing count', '1e999'],
    ['a fraction', '2.5'],
    ['null', 'null'],
  ])('start a count over that is %s, keeping the other members', (_what, count) => {
    Storage.setItem('groundObj', `{"a":{"enterCount":4},"level_in_01_01":{"enterCount":${count}}}`);
    expect(countStoredEvent('groundObj', 'level_in_01_01', 'enterCount')).toBe(1);
    expect(Storage.getItem('groundObj')).toBe('{"a":{"enterCount":4},"level_in_01_01":{"enterCount":1}}');
  });
});

describe('a storage that cannot be read', () => {
  // every read refused (a browser's storage off for the site), every write taken
  const refusing: StorageBackend = {
    getItem() {
      throw new Error('SecurityError');
    },
    // Accepts the write without keeping it, so whatever the run reads back later can only come
    // from memory on the game's side of the backend.
    setItem() {},
    removeItem() {},
  };

  it('reads as missing, then as what the run wrote: level file 1, level 1 in the row, no coins shown', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY) });
    // Set before the boot, so even the first read of the start-up is refused.
    Storage.setBackend(refusing);
    await bootToWaiting();
    expect(game.log.logs).toContain('scenes/Conventional/Levels/Level 1.json');
    expect(row()).toEqual(['1*', '2', '3', '4', '5']);
    expect(MainSceneScript.Unique!.LblMoney.text).toBe('0');
    expect(MasterScript.RealLevel).toBe(1);
    // the first-run values the start-up wrote are what the run reads back
    expect([Velmarok.GetNumber('Level'), Velmarok.GetNumber('Money')]).toEqual([1, 0]);
  });

  it('keeps the run\'s own progress: a pass raises the level the next load reads, and its coins show', async () => {
    serveFiles({ ...LAYOUTS, ...levelEntry(1, ANY), ...levelEntry(2, ANY) });
    Storage.setBackend(refusing);
    await bootToWaiting();
    MasterScript.LevelStatus = 20;
    MasterScript.PassLevel();
    // A score of 20 pays 10 coins, and level 1 moves on to 2, although the backend has kept
    // neither value.
    expect([storedLevel(), storedMoney()]).toEqual([2, 10]);
    expect(MasterScript.RealLevel).toBe(2);
  });
});
