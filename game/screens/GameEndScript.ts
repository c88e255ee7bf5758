import { Button, Label, Stage, Timer, Tween } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { eventNumber, qpSdkAdapter } from '../sdk/qpSdkAdapter.js';
import { askRewardedVideo } from '../rewarded.js';
import { payCoins, storedLevel, storedMoney } from '../stored.js';
import { MainSceneScript } from './MainSceneScript.js';
import { GameEndSceneUI, keepStageSize } from './views.js';

/** The multiplier under the pointer at x (in the bar's coordinates). */
export function multipleAt(x: number): number {
  if (x < 50) return 2;
  if (x < 115) return 3;
  if (x < 224) return 5;
  if (x < 290) return 3;
  return 2;
}

/** What the level-end screen says when its layout did not load. */
export const LAYOUT_FAILED_TEXT = 'The level-end screen did not load. Tap to try again.';

/** The coins a level earns: half its score, floored. */
export function earned(): number {
  return Math.floor(MasterScript.LevelStatus / 2);
}

/**
 * The level-end screen: the score, the coins earned and owned, a pointer
 * sweeping a multiplier bar, a rewarded bonus and the next-level button.
 * The pass has already stored the earned coins (what the next button pays);
 * the screen shows the coins owned before it, the bonus pays the rest of the
 * multiplied sum and the next button shows what is stored.
 */
export class GameEndScript extends GameEndSceneUI {
  /** the multiplier under the pointer, updated every frame */
  _curMultiple: number;
  /** the rewarded bonus has been granted */
  _isGetVideoMoney: boolean;

  constructor() {
    super();
    this._curMultiple = 2;
    this._isGetVideoMoney = false;
  }

  override onAwake(): void {
    const UI = Velmarok.UI;
    this.width = Stage.width;
    this.height = Stage.height;
    keepStageSize(this);
    this.BtnNextLevel.onClick(() => this.onBtnNextLevelClick());
    this.BtnLevelStatusVideo.onClick(() => this.onBtnLevelStatusVideoClick());
    const score = MasterScript.LevelStatus;
    this.LblScore.text = 'score: ' + score;
    this.LblPassLevel.text = 'complete the ' + (storedLevel() - 1) + ' level';
    this.LblLevelStatus.value = String(Math.floor(Math.min(99, score / 2)));
    this.LblPassedMoney.text = String(MasterScript.CoinsBeforePass);
    qpSdkAdapter.showGameOver();
    UI.ShowMin(this.CtnrImgPassed);
    UI.TweenTo.LinearScaleXY(this.CtnrImgPassed, 1, 1, 0.25, 0.5);
    UI.ShowMax(this.ImgPassed);
    UI.TweenTo.ShakeScaleXY(this.ImgPassed, false, 1, -1, 0.125, 0.375, 0.5);
    UI.ShowMax(this.BtnNextLevel);
    UI.TweenTo.ShakeScaleXY(this.BtnNextLevel, false, 1, -1, 0.125, 0.375, 0.75);
    Timer.frameLoop(1, this, () => {
      const m = multipleAt(this.multipleBarPoint.x);
      this._curMultiple = m;
      this.multipleGold.value = String(m * earned());
      this.LblMultiplier.text = m + 'x';
    });
    this._isGetVideoMoney = false;
    this.doMultipleBarAni();
  }

  /**
   * The level-end layout did not load (a failed read: the pass and its coins
   * are stored already). The screen offers to try again, as a level file
   * that fails does: a tap anywhere makes the screen anew, which reads the
   * layout again. The in-game screen stays hidden meanwhile.
   */
  override onLayoutFailed(): void {
    this.width = Stage.width;
    this.height = Stage.height;
    keepStageSize(this);
    const retry = new Button('BtnLayoutRetry');
    retry.width = Stage.width;
    retry.height = Stage.height;
    keepStageSize(retry);
    const message = new Label('LblLayoutFailed');
    message.text = LAYOUT_FAILED_TEXT;
    message.font = "'Arial Rounded MT Bold', 'Trebuchet MS', Verdana, sans-serif";
    message.color = '#2b2140';
    message.fontSize = 32;
    message.align = 'center';
    message.width = 680;
    message.height = 90;
    message.centerX = 0;
    message.centerY = -60;
    retry.addChild(message);
    this.addChild(retry);
    retry.onClick(() => {
      Velmarok.PlaySoundAsync('audios/click.wav');
      const parent = this.parent;
      this.destroy();
      parent?.addChild(new GameEndScript());
    });
  }

  /** (Re)starts the pointer's sweep: to 315 and back to 25, 800 ms each way, without end. */
  doMultipleBarAni(): void {
    const point = this.multipleBarPoint;
    Tween.clearAll(point);
    Tween.to(point, { x: 315 }, 800, () => Tween.to(point, { x: 25 }, 800, () => this.doMultipleBarAni()));
  }

  onBtnLevelStatusVideoClick(): void {
    Velmarok.PlaySoundAsync('audios/click.wav');
    if (this._isGetVideoMoney) return;
    Tween.clearAll(this.multipleBarPoint);
    Velmarok.UI.TweenTo.Bounce(this.BtnLevelStatusVideo, 1, 1, 0);
    // an answer after the next button closed the screen (it paid the plain coins) does nothing
    askRewardedVideo(
      'bonus',
      () => {
        this._isGetVideoMoney = true;
        // the pass paid the plain coins; the bonus adds the rest of the multiplied sum
        this.LblPassedMoney.text = String(payCoins(earned() * (this._curMultiple - 1)));
      },
      () => this.doMultipleBarAni(),
    );
  }

  onBtnNextLevelClick(): void {
    // the coins it pays were stored at the pass (and the bonus's on top of them)
    Velmarok.PlaySoundAsync('audios/click.wav');
    this.LblPassedMoney.text = String(Math.floor(storedMoney()));
    Velmarok.UI.TweenTo.Bounce(this.BtnNextLevel, 1, 1, 0);
    const L = storedLevel();
    const name = 'level_inter_' + eventNumber(L);
    if (L > 3) {
      qpSdkAdapter.showInterstitialAd();
      qpSdkAdapter.sendEvent(name, 1);
    } else {
      qpSdkAdapter.sendEvent(name, 0);
    }
    Timer.clearAll(this);
    Tween.clearAll(this.multipleBarPoint);
    qpSdkAdapter.hideGameOver();
    MasterScript.PassedLevel();
    if (MainSceneScript.Unique) MainSceneScript.Unique.visible = true;
    this.destroy();
  }
}
