import { Frame, Host, Log, Stage } from '../engine/index.js';
import { PUMP_LABEL, Velmarok } from '../framework/index.js';
import type { Block } from './level/Block.js';
import { Scene3DScript } from './level/Scene3DScript.js';
import { GameEndScript, earned } from './screens/GameEndScript.js';
import { MainSceneScript } from './screens/MainSceneScript.js';
import { StartSceneScript } from './screens/StartSceneScript.js';
import { followStageSize, wakeViews } from './screens/views.js';
import { eventNumber, qpSdkAdapter } from './sdk/qpSdkAdapter.js';
import { leaveScreen } from './rewarded.js';
import { payCoins, repairStoredValues, storedLevel, storedMoney } from './stored.js';

const MUSIC = 'audios/music.wav';

/** Device models by performance tier, tested top to bottom. */
const IOS_TIERS: readonly (readonly [tier: number, models: readonly string[]])[] = [
  [5, ['iPhone1,1', 'iPhone1,2', 'iPhone2,1', 'iPhone3,1', 'iPhone3,3', 'iPhone4,1', 'iPhone5,1', 'iPhone5,2', 'iPhone5,3', 'iPhone5,4', 'iPhone6,1', 'iPhone6,2']],
  [10, ['iPhone7,1', 'iPhone7,2', 'iPhone8,1', 'iPhone8,2', 'iPhone8,4']],
  [20, ['iPhone9,1', 'iPhone9,2', 'iPhone9,3', 'iPhone9,4', 'iPhone10,1', 'iPhone10,2', 'iPhone10,3', 'iPhone10,4', 'iPhone10,5', 'iPhone10,6']],
  [30, ['iPhone11,2', 'iPhone11,4', 'iPhone11,6', 'iPhone11,8', 'iPhone12,1', 'iPhone12,3', 'iPhone12,5', 'iPhone12,8']],
];

/** A sub-package: its name, what its success sets, and its two log lines. */
interface Subpackage {
  name: string;
  loaded(): void;
  ok: string;
  failed: string;
}

const SUBPACKAGES: readonly Subpackage[] = [
  {
    name: 'scenes1',
    loaded: () => (MasterScript.Scene1PackageLoaded = true),
    ok: '场景分包 1 加载成功',
    failed: '场景分包 1 加载失败',
  },
  {
    name: 'levels',
    loaded: () => (MasterScript.LevelPackageLoaded = true),
    ok: '关卡分包加载成功',
    failed: '关卡分包加载失败',
  },
  {
    name: 'audios',
    loaded: () => {
      MasterScript.AudioPackageLoaded = true;
      Velmarok.PlayStream(MUSIC);
    },
    ok: '音频分包加载成功',
    failed: '音频分包加载失败',
  },
];

/**
 * The game master. Its constructor starts the game up; everything else is
 * static: the first-run values, the sub-packages, the level file of the
 * stored level, passing and failing a level, vibration and two host probes.
 */
export class MasterScript {
  static Scene1PackageLoaded = false;
  static LevelPackageLoaded = false;
  static AudioPackageLoaded = false;
  /** load the sub-packages through the mini-game host rather than the SDK adapter */
  static DisabledSDK = false;
  static IsTT = false;
  static MaxLevel = 10;
  /** the score of the level in progress: tiles eaten minus bridge cells paid */
  static LevelStatus = 0;
  /** the board grid, rows by z, cells by x */
  static aaBlock: Block[][] = [];
  static groundCount = 1;
  static isMovePoles = false;
  static frontBlockPosZ = 0;
  static backBlockPosZ = 0;
  /** the coins owned before the latest pass paid its earned coins: what the level-end screen shows */
  static CoinsBeforePass = 0;

  constructor() {
    MasterScript.InitValues();
    // the game's frame work: views wake and the screens follow the stage's size
    // (systems, after the engine's), then the framework's pump
    Frame.addSystem('game', 'screen views', wakeViews);
    Frame.addSystem('game', 'screen sizes', followStageSize);
    Frame.add(() => Velmarok.Events(), PUMP_LABEL);
    MasterScript.LoadSubpackages();
    Stage.root.addChild(new StartSceneScript());
  }

  static get AllPackagesLoaded(): boolean {
    return MasterScript.Scene1PackageLoaded && MasterScript.LevelPackageLoaded && MasterScript.AudioPackageLoaded;
  }
  static set AllPackagesLoaded(v: boolean) {
    MasterScript.Scene1PackageLoaded = v;
    MasterScript.LevelPackageLoaded = v;
    MasterScript.AudioPackageLoaded = v;
  }

  /**
   * The level file number (1 to 10) of the stored level; levels above ten
   * are mapped by a fixed hash. A stored level that is missing or not a
   * whole number of at least 1 plays level 1.
   */
  static get RealLevel(): number {
    const L = storedLevel();
    if (L <= MasterScript.MaxLevel) return L;
    return 1 + (Velmarok.Qzn(L) % MasterScript.MaxLevel);
  }

  static InitValues(): void {
    if (Velmarok.IsUnassigned('isOldUser')) {
      Velmarok.SetBool('isOldUser', true);
      qpSdkAdapter.sendEvent('game_in');
    }
    // missing: 1 and 0; unsound (not a whole level, not a finite amount): 1 and 0 with an error line
    repairStoredValues();
    if (Velmarok.IsUnassigned('boxAddNum')) Velmarok.SetNumber('boxAddNum', 0);
  }

  static LoadSubpackages(): void {
    const viaHost = MasterScript.DisabledSDK;
    if (viaHost && !Host.isMiniGame) {
      MasterScript.AllPackagesLoaded = true;
      Velmarok.PlayStream(MUSIC);
      return;
    }
    for (const p of SUBPACKAGES) {
      const success = (): void => {
        p.loaded();
        Log.log(p.ok);
      };
      const fail = (err: unknown): void => Log.log(p.failed, err);
      if (viaHost) Host.api!.loadSubpackage(p.name, success, fail);
      else qpSdkAdapter.loadSubpackage(p.name, success, fail);
    }
  }

  static PassLevel(): void {
    Velmarok.DeleteUitak(Scene3DScript.Owner, 'Walking');
    const L = storedLevel();
    qpSdkAdapter.sendEvent('level_win_' + eventNumber(L));
    Velmarok.SetNumber('Level', L + 1);
    // the earned coins are stored with the level: a reload or close on the level-end screen keeps both
    MasterScript.CoinsBeforePass = Math.floor(storedMoney());
    payCoins(earned());
    leaveScreen();
    Velmarok.PlaySound('audios/passed.wav');
    qpSdkAdapter.gameEnd(() => {
      Stage.root.addChild(new GameEndScript());
      if (MainSceneScript.Unique) MainSceneScript.Unique.visible = false;
    });
  }

  static FailLevel(): void {
    Velmarok.DeleteUitak(Scene3DScript.Owner, 'Walking');
    Velmarok.PlaySound('audios/failed.wav');
    qpSdkAdapter.gameEnd(MainSceneScript.ShowFailed);
  }

  /** Leaves the failed panel and plays the same level again. */
  static FailedLevel(): void {
    MainSceneScript.HideFailed();
    Scene3DScript.RestartLevel();
  }

  /** After the level-end screen: the level that the stored level now names. */
  static PassedLevel(): void {
    Scene3DScript.RestartLevel();
  }

  static VibrateShort(): void {
    qpSdkAdapter.vibrate(false);
  }

  static VibrateLong(): void {
    qpSdkAdapter.vibrate(true);
  }

  /** Whether the mini-game host runs on iOS; false outside the host. */
  static IsiOS(): boolean {
    const host = Host.api;
    return host !== null && host.systemInfo().system.includes('iOS');
  }

  /** A device performance tier: 50 outside the host, 0 off iOS, else by the device model (-1 unknown). */
  static get BenchmarkLevel(): number {
    const host = Host.api;
    if (host === null) return 50;
    if (!MasterScript.IsiOS()) return 0;
    const model = host.systemInfo().model;
    for (const [tier, models] of IOS_TIERS) {
      for (const m of models) if (model.includes(m)) return tier;
    }
    return -1;
  }
}
