import {
  Box,
  Log,
  Stage,
  layoutPath,
  loadLayout,
  type Button,
  type Clip,
  type Control,
  type Image,
  type Label,
} from '../../engine/index.js';
import { Fatal } from '../fatal.js';

// The view classes of the screen layouts. A view is a box that loads its
// layout ("ui/<name>.json") by name when it is made, takes the layout's
// controls as its own children and binds every control it names to a field
// of the same name. Its `onAwake` runs once, as soon as its controls are in
// and it stands on the stage, whichever comes last.

function onStage(c: Control): boolean {
  for (let p: Control | null = c; p !== null; p = p.parent) if (p === Stage.root) return true;
  return false;
}

function wake(v: View): void {
  if (v.destroyed) {
    View.waiting.delete(v);
    return;
  }
  if (!onStage(v)) return;
  View.waiting.delete(v);
  v.onAwake?.();
}

/**
 * The game's frame system of views (registered at start-up by the master): a
 * view whose controls came in before it was put on the stage wakes on the
 * first frame it stands there.
 */
export function wakeViews(): void {
  if (View.waiting.size === 0) return;
  for (const v of [...View.waiting]) wake(v);
}

/** The control (already made as large as the stage) takes the stage's size again whenever that changes. */
export function keepStageSize(c: Control): void {
  View.stageSized.add(c);
}

/**
 * The game's frame system of stage sizes (registered at start-up by the
 * master, after the views' wake-up): destroyed controls are let go at once
 * (a level-end screen goes with every pass), and when the stage's size has
 * changed every kept control takes the new size, parents before their
 * children; a control keeps its anchors, so a centred one stays centred.
 */
export function followStageSize(): void {
  const kept = View.stageSized;
  for (const c of kept) if (c.destroyed) kept.delete(c);
  if (Stage.width === View.sizedWidth && Stage.height === View.sizedHeight) return;
  View.sizedWidth = Stage.width;
  View.sizedHeight = Stage.height;
  for (const c of kept) {
    c.width = Stage.width;
    c.height = Stage.height;
  }
}

/** A box built from the layout of that name, with its named controls bound to fields. */
export class View extends Box {
  /** the views whose controls are in and that have not woken yet */
  static readonly waiting = new Set<View>();
  /**
   * Controls as large as the stage: the screens and their full-screen parts
   * (the tap-anywhere button, the dimming picture, the backgrounds). The
   * stage's height follows the window (a phone browser's bar coming and
   * going, a resized window), so they take its size again whenever it
   * changes; otherwise they stayed centred at their old height, the level
   * row and the buttons off the edges and taps beside them reaching nothing.
   */
  static readonly stageSized = new Set<Control>();
  /** the stage's size the kept controls were last given */
  static sizedWidth = Stage.width;
  static sizedHeight = Stage.height;
  /** the layout's controls are in */
  loaded = false;
  /** The engine's hook: the view's controls are in and it stands on the stage. */
  onAwake?(): void;

  constructor(layoutName: string, fields: readonly string[]) {
    super(layoutName);
    loadLayout(layoutName, (root) => {
      if (this.destroyed) return;
      this.width = root.width;
      this.height = root.height;
      for (const c of [...root.children]) this.addChild(c);
      const self = this as unknown as Record<string, Control | null>;
      for (const name of fields) {
        const c = this.findDescendant(name);
        if (c === null) Log.error(`${layoutName}: no control "${name}"`);
        self[name] = c;
      }
      this.loaded = true;
      View.waiting.add(this);
      wake(this);
    }, () => {
      if (!this.destroyed) this.onLayoutFailed();
    });
  }

  /**
   * The layout did not load (the loader has written why, naming the file).
   * Without its controls the screen would stay blank: the page says so. A
   * screen the game can go on without offers another way instead.
   */
  onLayoutFailed(): void {
    Fatal.report(`The game could not load its screen "${this.name}" ("${layoutPath(this.name)}").`);
  }
}

const LEVEL_ROW = [1, 2, 3, 4, 5].flatMap((k) => ['LblLevel' + k, 'ImgLevel' + k]);

/** The controls each screen layout binds to fields of its view, by layout name. */
export const SCREEN_CONTROLS: Readonly<Record<'StartScene' | 'MainScene' | 'GameEndScene' | 'BoxScene', readonly string[]>> = {
  StartScene: ['Background', 'Logos', 'BarBack', 'BarFore', 'BarMan'],
  MainScene: [
    'BgGray',
    'BtnTransparent',
    'CtnrProgressType5',
    ...LEVEL_ROW,
    'NumStatus',
    'CtnrStatusText',
    'BgMoney',
    'LblMoney',
    'BtnNext',
    'BtnReturn',
    'ImgPrompt',
    'CtnrImgFailed',
    'BtnFailedVideo',
    'BtnRestart',
    'ImgGuideArrow',
    'ImgGuideHand',
    'ImgPeople',
    'NumPeople',
  ],
  GameEndScene: [
    'CtnrImgPassed',
    'ImgPassed',
    'LblScore',
    'LblPassLevel',
    'LblLevelStatus',
    'LblPassedMoney',
    'multipleBar',
    'multipleBarPoint',
    'LblMultiplier',
    'multipleGold',
    'BtnLevelStatusVideo',
    'BtnNextLevel',
  ],
  BoxScene: [],
};

/** The view of the start screen. */
export class StartSceneUI extends View {
  declare Background: Image;
  declare Logos: Image;
  declare BarBack: Image;
  declare BarFore: Image;
  declare BarMan: Image;
  constructor() {
    super('StartScene', SCREEN_CONTROLS.StartScene);
  }
}

/** The view of the in-game screen. */
export class MainSceneUI extends View {
  declare BgGray: Image;
  declare BtnTransparent: Button;
  declare CtnrProgressType5: Box;
  declare LblLevel1: Label;
  declare LblLevel2: Label;
  declare LblLevel3: Label;
  declare LblLevel4: Label;
  declare LblLevel5: Label;
  declare ImgLevel1: Image;
  declare ImgLevel2: Image;
  declare ImgLevel3: Image;
  declare ImgLevel4: Image;
  declare ImgLevel5: Image;
  declare NumStatus: Clip;
  declare CtnrStatusText: Box;
  declare BgMoney: Image;
  declare LblMoney: Label;
  declare BtnNext: Button;
  declare BtnReturn: Button;
  declare ImgPrompt: Image;
  declare CtnrImgFailed: Box;
  declare BtnFailedVideo: Button;
  declare BtnRestart: Button;
  declare ImgGuideArrow: Image;
  declare ImgGuideHand: Image;
  declare ImgPeople: Image;
  declare NumPeople: Clip;
  constructor() {
    super('MainScene', SCREEN_CONTROLS.MainScene);
  }
}

/** The view of the level-end screen. */
export class GameEndSceneUI extends View {
  declare CtnrImgPassed: Box;
  declare ImgPassed: Image;
  declare LblScore: Label;
  declare LblPassLevel: Label;
  declare LblLevelStatus: Clip;
  declare LblPassedMoney: Label;
  declare multipleBar: Image;
  declare multipleBarPoint: Image;
  declare LblMultiplier: Label;
  declare multipleGold: Clip;
  declare BtnLevelStatusVideo: Button;
  declare BtnNextLevel: Button;
  constructor() {
    super('GameEndScene', SCREEN_CONTROLS.GameEndScene);
  }
}

/** The view of the box screen; no screen of the game uses it. */
export class BoxSceneUI extends View {
  constructor() {
    super('BoxScene', SCREEN_CONTROLS.BoxScene);
  }
}

/** The view classes by the names the screens derive from. */
export const ui = { StartSceneUI, MainSceneUI, GameEndSceneUI, BoxSceneUI };
