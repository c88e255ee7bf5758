import { Log, type Button, type Camera, type Image, type Label } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { PlayerScript } from '../level/PlayerScript.js';
import { Scene3DScript } from '../level/Scene3DScript.js';
import { countStoredEvent, eventNumber, qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { askRewardedVideo, leaveScreen } from '../rewarded.js';
import { MAX_COINS, storedLevel, storedMoney } from '../stored.js';
import { MainSceneUI, keepStageSize } from './views.js';

/** A button's click: leave its one-frame marker for the play function that runs next, click and bounce. */
function clicked(marker: string, button: Button): void {
  Velmarok.DooaaiPush(MainSceneScript.Unique, marker, true, true);
  Velmarok.PlaySoundAsync('audios/click.wav');
  Velmarok.UI.TweenTo.Bounce(button, 1, 1, 0);
}

/**
 * Takes the first of a panel's button markers that was left and acts on it;
 * the panel's other markers are dropped, so that two buttons pressed before
 * the same pass act once, the first in the panel's order.
 */
function takeOne(panel: readonly (readonly [marker: string, action: () => void])[]): void {
  const me = MainSceneScript.Unique;
  let action: (() => void) | null = null;
  for (const [marker, act] of panel) {
    if (Velmarok.DooaaiPull(me, marker) !== null && action === null) action = act;
  }
  if (action !== null) action();
}

function loadFailedMessage(): Label | null {
  return screen().findDescendant('LblLoadFailed') as Label | null;
}

function screen(): MainSceneScript {
  return MainSceneScript.Unique!;
}

/**
 * The in-game screen over the 3D level: the level row, the score, the coins,
 * the start guide, the plus-one pop-ups, skip and retry, and the failed
 * panel. Its buttons only leave markers; the play functions act on them.
 * Apart from the wake-up hook every member is static.
 */
export class MainSceneScript extends MainSceneUI {
  static Unique: MainSceneScript | null = null;
  static StatusTextIndex = 0;
  static ShowStick = false;
  /** the load-failed screen is on show */
  static LoadFailedShown = false;

  override onAwake(): void {
    const UI = Velmarok.UI;
    MainSceneScript.Unique = this;
    MainSceneScript.LoadFailedShown = false;
    UI.FillScreen(this);
    UI.FillScreen(this.BgGray);
    UI.FillScreen(this.BtnTransparent);
    for (const c of [this, this.BgGray, this.BtnTransparent]) keepStageSize(c);
    UI.Hide(this.BgGray);
    this.BtnNext.onClick(MainSceneScript.onBtnNextClick);
    this.BtnRestart.onClick(MainSceneScript.onBtnRestartClick);
    this.BtnReturn.onClick(MainSceneScript.onBtnReturnClick);
    this.BtnTransparent.onClick(MainSceneScript.onBtnTransparentClick);
    this.BtnFailedVideo.onClick(MainSceneScript.onBtnFailedVideoClick);
    Scene3DScript.LoadScene3D();
  }

  // ---------------------------------------------------------------- click handlers

  static onBtnTransparentClick(): void {
    Log.log('onBtnTransparentClick');
    clicked('BtnTransparentClick', screen().BtnTransparent);
  }

  static onBtnNextClick(): void {
    clicked('BtnNextClick', screen().BtnNext);
  }

  static onBtnReturnClick(): void {
    clicked('BtnReturnClick', screen().BtnReturn);
  }

  static onBtnFailedVideoClick(): void {
    clicked('BtnFailedVideoClick', screen().BtnFailedVideo);
  }

  static onBtnRestartClick(): void {
    clicked('BtnRestartClick', screen().BtnRestart);
  }

  // ---------------------------------------------------------------- per-frame work

  /** Each frame of waiting: the grey backdrop's pop-up step and the swinging guide hand. */
  static WaitingEvents(): void {
    const s = screen();
    Velmarok.UI.Approach.PowScaleAlpha(s.BgGray, 12, 0, 1 / 32);
    Velmarok.UI.SetCommonX(s.ImgGuideHand, 48 + 128 * Math.sin(4 * Velmarok.Sec));
  }

  /** Each frame of walking: skip or retry, one of them. */
  static WalkingEvents(): void {
    takeOne(WALKING_BUTTONS);
  }

  /** Each frame of the failed panel: revive or give up, one of them. */
  static FailedEvents(): void {
    takeOne(FAILED_BUTTONS);
  }

  // ---------------------------------------------------------------- button actions

  /** Skip: the next level after a rewarded video. */
  static BtnNextClick(): void {
    const N = storedLevel();
    qpSdkAdapter.sendEvent('level_skip_' + eventNumber(N));
    askRewardedVideo('skip', () => {
      Velmarok.SetNumber('Level', storedLevel() + 1);
      Scene3DScript.RestartLevel();
    });
  }

  /** Retry: the same level after a rewarded video; the retry is counted before the video. */
  static BtnReturnClick(): void {
    const name = 'level_retry_' + eventNumber(storedLevel());
    const count = countStoredEvent('retryObj', name, 'retryCount');
    qpSdkAdapter.sendEvent(name, count);
    askRewardedVideo('retry', Scene3DScript.RestartLevel);
  }

  /** Revive: give up, after a rewarded video. */
  static BtnFailedVideoClick(): void {
    askRewardedVideo('revive', MainSceneScript.BtnRestartClick);
  }

  /** Give up: the same level again. */
  static BtnRestartClick(): void {
    MasterScript.FailedLevel();
  }

  // ---------------------------------------------------------------- panels and texts

  static ShowFailed(): void {
    const UI = Velmarok.UI;
    const s = screen();
    Log.log('ShowFailed');
    UI.Hide(s.CtnrProgressType5);
    UI.Hide(s.BtnNext);
    UI.Hide(s.BtnReturn);
    UI.Show(s.CtnrImgFailed);
    Velmarok.UitakEvents(s, 'FailedEvents', MainSceneScript.FailedEvents);
    s.BgGray.active = true;
    leaveScreen();
  }

  static HideFailed(): void {
    const UI = Velmarok.UI;
    const s = screen();
    Velmarok.DeleteUitak(s, 'FailedEvents');
    s.BgGray.active = false;
    leaveScreen();
    UI.Show(s.CtnrProgressType5);
    UI.Show(s.BtnNext);
    UI.Show(s.BtnReturn);
    UI.Hide(s.CtnrImgFailed);
  }

  /**
   * A level file did not load or cannot be played: the level row stays, a
   * tap anywhere asks for the same file again, skip goes on after its video,
   * and the layout's message (the label "LblLoadFailed", where the layout
   * has one) says so. Nothing else that would not act is shown.
   */
  static ShowLoadFailed(): void {
    const UI = Velmarok.UI;
    const s = screen();
    leaveScreen();
    MainSceneScript.LoadFailedShown = true;
    MainSceneScript.HideGuide();
    for (const c of [s.BtnReturn, s.BgMoney, s.ImgPrompt, s.CtnrImgFailed]) UI.Hide(c);
    for (const c of [s.CtnrProgressType5, s.BtnTransparent, s.BtnNext]) UI.Show(c);
    const message = loadFailedMessage();
    if (message) UI.Show(message);
  }

  /** The next level load has started: the load-failed screen's message and skip go. */
  static HideLoadFailed(): void {
    if (!MainSceneScript.LoadFailedShown) return;
    MainSceneScript.LoadFailedShown = false;
    const s = screen();
    Velmarok.UI.Hide(s.BtnNext);
    const message = loadFailedMessage();
    if (message) Velmarok.UI.Hide(message);
  }

  /** Each frame of the load-failed screen: skip, or the tap that asks for the level again. */
  static LoadFailedEvents(): void {
    takeOne(LOAD_FAILED_BUTTONS);
  }

  /** The level row: the block of five stored levels that holds the current one. */
  static Reset(): void {
    const s = screen() as unknown as Record<string, Label | Image>;
    const L = storedLevel();
    const lowest = Velmarok.Floor(L - 1, 5) + 1;
    for (let k = 1; k <= 5; k++) {
      const m = lowest + k - 1;
      (s['LblLevel' + k] as Label).text = String(m);
      (s['ImgLevel' + k] as Image).skin =
        m < L ? 'pictures/main/passed.png' : m > L ? 'pictures/main/unpassed.png' : 'pictures/main/current.png';
    }
  }

  /** A plus-one pop-up: the next picture of the pool grows, rises and fades. */
  static ShowStatusText(): Image | null {
    const UI = Velmarok.UI;
    const pool = screen().CtnrStatusText;
    const n = pool.numChildren;
    if (n === 0) return null;
    if (MainSceneScript.StatusTextIndex >= n) MainSceneScript.StatusTextIndex = 0;
    const item = pool.getChildAt(MainSceneScript.StatusTextIndex) as Image;
    MainSceneScript.StatusTextIndex += 1;
    if (MainSceneScript.StatusTextIndex >= n) MainSceneScript.StatusTextIndex = 0;
    item.scaleX = 1.5;
    item.scaleY = 1.5;
    UI.SetCommonXY(item, 0, -256);
    UI.TweenTo.FadeOut(item, 0.25, 0);
    UI.TweenTo.SineCommonY(item, UI.GetCommonY(item) - 64, 0.25, 0);
    return item;
  }

  static UpdateStatus(): void {
    screen().NumStatus.value = String(MasterScript.LevelStatus);
  }

  static ShowGuide(): void {
    const s = screen();
    Velmarok.UI.Show(s.ImgGuideArrow);
    Velmarok.UI.Show(s.ImgGuideHand);
    s.LblMoney.text = String(Math.floor(storedMoney()));
  }

  static HideGuide(): void {
    const s = screen();
    Velmarok.UI.Hide(s.ImgGuideArrow);
    Velmarok.UI.Hide(s.ImgGuideHand);
  }

  /** The counter badge over the player's model; nothing in the game calls it. */
  static UpdatePeople(): void {
    const s = screen();
    s.NumPeople.value = String(PlayerScript.LogicalCount);
    Velmarok.UI.Follow(s.ImgPeople, Scene3DScript.Camera as Camera, PlayerScript.Common, 0, -384);
  }

  /** Caps the stored coins at 99999; nothing in the game calls it. */
  static UpdateMoney(Bounced?: boolean): void {
    void Bounced;
    if (!Velmarok.IsUnassigned('Money') && Velmarok.GetNumber('Money') > MAX_COINS) Velmarok.SetNumber('Money', MAX_COINS);
  }
}

const WALKING_BUTTONS = [
  ['BtnNextClick', () => MainSceneScript.BtnNextClick()],
  ['BtnReturnClick', () => MainSceneScript.BtnReturnClick()],
] as const;

const FAILED_BUTTONS = [
  ['BtnFailedVideoClick', () => MainSceneScript.BtnFailedVideoClick()],
  ['BtnRestartClick', () => MainSceneScript.BtnRestartClick()],
] as const;

const LOAD_FAILED_BUTTONS = [
  ['BtnNextClick', () => MainSceneScript.BtnNextClick()],
  ['BtnTransparentClick', () => Scene3DScript.RestartLevel()],
] as const;
