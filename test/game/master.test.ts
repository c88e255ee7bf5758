/*
 * Checks what happens around a level: first-run storage, the choice of level file, the device
 * tier, sub-package loading, the start screen and the screen classes bound to layouts. A host
 * double stands in for the mini-game platform and keeps the loading callbacks, so a test decides
 * when and in which order packages arrive or fail. Package flags set by those callbacks are what
 * the start screen polls before it gives way to the in-game screen. Storage, log, sound and stage
 * are shared state, and the tests read them after a counted number of frames.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Host, Stage, Storage, Timer, Tween, type HostApi } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { GameConfig } from '../../game/GameConfig.js';
import { MasterScript } from '../../game/MasterScript.js';
import { StartSceneScript } from '../../game/screens/StartSceneScript.js';
import { MainSceneScript } from '../../game/screens/MainSceneScript.js';
import { BoxSceneUI, StartSceneUI, wakeViews } from '../../game/screens/views.js';
import { LAYOUTS, boot, frames, freshGameEachTest, serveFiles, settle } from './fixture.js';

const game = freshGameEachTest();

beforeEach(() => serveFiles(LAYOUTS));

/** A mini-game host whose sub-package results the test hands out. */
function hostDouble(system = 'Android 12', model = 'Pixel') {
  // Requests are kept unanswered: a package stays missing until the test calls its `ok` or `fail`.
  const requests: { name: string; ok: () => void; fail: (e: unknown) => void }[] = [];
  const api: HostApi = {
    vibrateShort() {},
    loadSubpackage(name, ok, fail) {
      requests.push({ name, ok, fail });
    },
    systemInfo: () => ({ model, system }),
  };
  // From here on the game takes itself to be inside a host, which changes the device tier and the
  // way packages load, so a test has to call this before the code that asks.
  Host.setHost(api);
  return requests;
}

const gameIn = () => game.log.logs.filter((l) => l === 'qpSdk -> eventName. params: "game_in"').length;

describe('the engine configuration', () => {
  it('holds the portrait design of the game', () => {
    expect({ ...GameConfig }).toEqual({
      width: 720,
      height: 1280,
      scaleMode: 'fixedwidth',
      screenMode: 'none',
      alignV: 'top',
      alignH: 'left',
      startScene: 'StartScene.scene',
      sceneRoot: '',
      debug: false,
      stat: false,
      physicsDebug: false,
      exportSceneToJson: true,
    });
  });
});

describe('first-run values', () => {
  it('are written once, with one "game_in", and left alone on the next start', () => {
    MasterScript.InitValues();
    expect(['isOldUser', 'Level', 'Money', 'boxAddNum'].map((k) => Storage.getItem(k))).toEqual(['true', '1', '0', '0']);
    expect(gameIn()).toBe(1);
    // Values unlike the defaults are stored first, so a second start that wrote the defaults again
    // would show up as 1 and 0.
    Velmarok.SetNumber('Level', 7);
    Velmarok.SetNumber('Money', 12);
    MasterScript.InitValues();
    expect(gameIn()).toBe(1);
    expect(['isOldUser', 'Level', 'Money', 'boxAddNum'].map((k) => Storage.getItem(k))).toEqual(['true', '7', '12', '0']);
  });

  // The stored text is not read as a boolean: "false" marks a returning player just as "yes" does,
  // sends no event and is left as it stands.
  it.each([
    ['', 1, 'true'],
    ['false', 0, 'false'],
    ['yes', 0, 'yes'],
  ])('with "isOldUser" holding %j sends %i first-run events and keeps %j', (stored, events, after) => {
    Storage.setItem('isOldUser', stored);
    MasterScript.InitValues();
    expect(gameIn()).toBe(events);
    expect(Storage.getItem('isOldUser')).toBe(after);
  });

  it('puts back a missing "boxAddNum" on a later start', () => {
    MasterScript.InitValues();
    // With "isOldUser" still set this is a returning start, so the key has to be filled in outside
    // the first-run branch.
    Storage.removeItem('boxAddNum');
    MasterScript.InitValues();
    expect(Storage.getItem('boxAddNum')).toBe('0');
  });
});

describe('the level file of a stored level', () => {
  // Up to 10 a stored level plays the file of its own number. Later levels reuse those files in a
  // fixed pattern, so a level plays the same file at each retry; 11, for example, gives file 6.
  it.each([
    ...Array.from({ length: 10 }, (_, i) => [i + 1, i + 1]),
    [11, 6],
    [12, 9],
    [13, 4],
    [14, 7],
    [15, 6],
    [16, 1],
    [17, 10],
    [18, 1],
    [19, 9],
    [20, 9],
    [100, 10],
    [101, 6],
    [1000, 10],
  ])('stored level %i plays file %i', (level, file) => {
    Velmarok.SetNumber('Level', level);
    expect(MasterScript.RealLevel).toBe(file);
  });
});

describe('the device tier', () => {
  it('is 50 outside the host and 0 on a host that is not iOS', () => {
    // The order matters: the first two checks need the game without a host, and the double
    // installed after them stays for the rest of the test.
    expect(MasterScript.BenchmarkLevel).toBe(50);
    expect(MasterScript.IsiOS()).toBe(false);
    hostDouble('Android 12');
    expect(MasterScript.IsiOS()).toBe(false);
    expect(MasterScript.BenchmarkLevel).toBe(0);
  });

  // The tier follows the number before the comma, as 8 gives 10 and 12 gives 30. Brackets around
  // the model change nothing, and 13 yields -1.
  it.each([
    ['iPhone10,3', 20],
    ['iPhone6,2', 5],
    ['iPhone1,1', 5],
    ['iPhone8,4', 10],
    ['iPhone12,8', 30],
    ['<iPhone11,2>', 30],
    ['iPhone13,1', -1],
  ])('on iOS reads model %j as %i', (model, tier) => {
    hostDouble('iOS 15.2', model);
    expect(MasterScript.IsiOS()).toBe(true);
    expect(MasterScript.BenchmarkLevel).toBe(tier);
  });
});

describe('sub-packages', () => {
  it('come in at once through the SDK adapter, music first, before the start screen exists', () => {
    let atStartScreen: unknown[] = [];
    const add = Stage.root.addChild.bind(Stage.root);
    // Wrapping `addChild` takes the snapshot at the very moment the start screen is added; after
    // `boot` returns it would be too late to tell which came first. The music list is copied
    // because it may grow later.
    Stage.root.addChild = (c) => {
      if (c instanceof StartSceneScript) atStartScreen = [MasterScript.AllPackagesLoaded, game.sound.music.slice()];
      return add(c);
    };
    try {
      boot();
    } finally {
      // The root is shared with later tests, so the real method goes back even when the boot
      // throws.
      Stage.root.addChild = add;
    }
    expect(atStartScreen).toEqual([true, ['audios/music.wav']]);
    expect(game.log.logs.slice(0, 5)).toEqual([
      'qpSdk -> enginStart.',
      'qpSdk -> eventName. params: "game_in"',
      '场景分包 1 加载成功',
      '关卡分包加载成功',
      '音频分包加载成功',
    ]);
    expect(Stage.root.children).toHaveLength(1);
  });

  it('are all marked loaded at once when the SDK is off outside the host', () => {
    MasterScript.DisabledSDK = true;
    MasterScript.LoadSubpackages();
    expect([MasterScript.Scene1PackageLoaded, MasterScript.LevelPackageLoaded, MasterScript.AudioPackageLoaded]).toEqual([true, true, true]);
    expect(game.sound.music).toEqual(['audios/music.wav']);
    expect(game.log.logs).toEqual([]);
  });

  it('come in one by one through the host when the SDK is off inside it; a failure is logged and sets nothing', () => {
    const requests = hostDouble();
    MasterScript.DisabledSDK = true;
    MasterScript.LoadSubpackages();
    expect(requests.map((r) => r.name)).toEqual(['scenes1', 'levels', 'audios']);
    expect(MasterScript.AllPackagesLoaded).toBe(false);
    // Answered out of order on purpose: music starts with its own package and does not wait for
    // the two requested before it.
    requests[2]!.ok();
    expect(game.sound.music).toEqual(['audios/music.wav']);
    requests[0]!.fail('timeout');
    requests[1]!.ok();
    expect([MasterScript.Scene1PackageLoaded, MasterScript.LevelPackageLoaded, MasterScript.AudioPackageLoaded]).toEqual([false, true, true]);
    expect(game.log.logs).toEqual(['音频分包加载成功', '场景分包 1 加载失败 timeout', '关卡分包加载成功']);
  });

  it('can all be set and cleared through AllPackagesLoaded', () => {
    MasterScript.AllPackagesLoaded = true;
    expect(MasterScript.AllPackagesLoaded).toBe(true);
    // The getter holds only while all three flags do, so clearing a single one turns it off.
    MasterScript.LevelPackageLoaded = false;
    expect(MasterScript.AllPackagesLoaded).toBe(false);
  });
});

describe('the start screen', () => {
  /** Boots and lets the start screen's layout come in (it wakes then, before any frame). */
  async function bootStart(): Promise<StartSceneScript> {
    boot();
    // The layout loads asynchronously; settling lets it arrive without advancing a frame, so the
    // frame counts in the tests start at zero.
    await settle();
    const start = Stage.root.children[0] as StartSceneScript;
    expect(start).toBeInstanceOf(StartSceneScript);
    return start;
  }

  it('fills the stage, runs its bar for 1000 ms, and hands over at the first 50-frame check after that', async () => {
    const start = await bootStart();
    expect([start.width, start.height, start.Background.width, start.Background.height]).toEqual([720, 1280, 720, 1280]);
    await frames(30);
    // After 30 frames, half of the 1000 ms, the bar is already at 480 of its final 553: it runs
    // fast at first and slows toward the end.
    expect([start.BarFore.width, start.BarMan.x]).toEqual([480, 480]);
    expect(start._isMoveAniComplete).toBe(false);
    await frames(20);
    // the check at frame 50 finds the bar still running
    expect(Stage.root.children).toEqual([start]);
    // Frame 61 is the first reading past the full second. The bar is done, yet the screen stays
    // until the check at frame 100, which is why 38 and then 1 more frames follow.
    await frames(11);
    expect([start.BarFore.width, start.BarMan.x, start._isMoveAniComplete]).toEqual([553, 553, true]);
    await frames(38);
    expect(Stage.root.children).toEqual([start]);
    await frames(1);
    // frame 100: the in-game screen goes under everything, the start screen is gone with its timers
    expect(start.destroyed).toBe(true);
    expect(Stage.root.children).toHaveLength(1);
    expect(Stage.root.children[0]).toBeInstanceOf(MainSceneScript);
    expect(Timer.count).toBe(0);
    expect(Tween.countOf(start.BarFore)).toBe(0);
  });

  it('waits with the bar full until the last sub-package is in, then hands over at the next check', async () => {
    const requests = hostDouble();
    MasterScript.DisabledSDK = true;
    const start = await bootStart();
    requests[0]!.ok();
    requests[1]!.ok();
    // The checks at frames 50 and 100 find one package missing. It arrives after frame 149, so the
    // check at 150 is the one that hands over.
    await frames(149);
    expect(start._isMoveAniComplete).toBe(true);
    expect(Stage.root.children).toEqual([start]);
    requests[2]!.ok();
    await frames(1);
    expect(start.destroyed).toBe(true);
    expect(Stage.root.children[0]).toBeInstanceOf(MainSceneScript);
  });

  it('stays for good when a sub-package fails', async () => {
    const requests = hostDouble();
    MasterScript.DisabledSDK = true;
    const start = await bootStart();
    requests[0]!.ok();
    requests[1]!.fail('network down');
    requests[2]!.ok();
    // Eight checks pass in 400 frames, and the failed package holds each of them back.
    await frames(400);
    expect(start.destroyed).toBe(false);
    expect(Stage.root.children).toEqual([start]);
    expect(game.log.logs).toContain('关卡分包加载失败 network down');
  });
});

describe('the view classes', () => {
  class Probe extends StartSceneUI {
    wakes = 0;
    override onAwake(): void {
      this.wakes++;
    }
  }

  it('take the layout controls as their own, bound by name, and wake once when both in and on the stage', async () => {
    // the views' frame system, as the master registers it at start-up (no game is booted here)
    Frame.addSystem('game', 'screen views', wakeViews);
    const v = new Probe();
    await settle();
    expect(v.loaded).toBe(true);
    expect(v.BarFore).toBe(v.findDescendant('BarFore'));
    expect(v.BarFore.parent).toBe(v);
    expect([v.width, v.height]).toEqual([720, 1280]);
    // Loaded but not on the stage is not enough: the wake needs both, and the frame system picks
    // it up once the view has been added.
    await frames(2);
    expect(v.wakes).toBe(0);
    Stage.root.addChild(v);
    await frames(3);
    expect(v.wakes).toBe(1);
  });

  it('wake as soon as the layout is in when they already stand on the stage', async () => {
    const v = new Probe();
    Stage.root.addChild(v);
    expect(v.wakes).toBe(0);
    // No frame runs here, so the wake comes from the layout's arrival and not from the frame
    // system.
    await settle();
    expect(v.wakes).toBe(1);
  });

  it('say which control a layout lacks', async () => {
    // The layout table is shared by the tests, so the control is taken out of a deep copy.
    const tree = JSON.parse(JSON.stringify(LAYOUTS['ui/StartScene.json']));
    tree.children = tree.children.filter((c: { name: string }) => c.name !== 'BarMan');
    serveFiles({ ...LAYOUTS, 'ui/StartScene.json': tree });
    new Probe();
    await settle();
    expect(game.log.errors).toEqual(['StartScene: no control "BarMan"']);
  });

  it('include the box screen, which no screen class uses', async () => {
    const box = new BoxSceneUI();
    await settle();
    expect(box.loaded).toBe(true);
    expect(box.name).toBe('BoxScene');
  });
});
