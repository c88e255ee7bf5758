import { Stage, Timer, Tween } from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { MasterScript } from '../MasterScript.js';
import { Stage3D } from '../stage.js';
import { MainSceneScript } from './MainSceneScript.js';
import { StartSceneUI, keepStageSize } from './views.js';

/**
 * The start screen: a one-second loading-bar animation, then, once every
 * sub-package is in, the in-game screen goes under everything on the stage
 * and this screen is destroyed.
 */
export class StartSceneScript extends StartSceneUI {
  /** the bar animation has finished */
  _isMoveAniComplete: boolean;

  constructor() {
    super();
    this._isMoveAniComplete = false;
  }

  override onAwake(): void {
    Velmarok.UI.FillScreen(this);
    Velmarok.UI.FillScreen(this.Background);
    keepStageSize(this);
    keepStageSize(this.Background);
    this.doMoveAniComplete();
    Timer.frameLoop(50, this, () => {
      if (!MasterScript.AllPackagesLoaded || !this._isMoveAniComplete) return;
      Timer.clearAll(this);
      // the player keeps seeing the full bar until the first level stands
      Stage3D.holdPicture();
      Stage.root.addChildAt(new MainSceneScript(), 0);
      this.destroy();
    });
  }

  /** The bar's fill widens and the figure runs with it: two 500 ms legs each. */
  doMoveAniComplete(): void {
    Tween.to(this.BarFore, { width: 480 }, 500, () =>
      Tween.to(this.BarFore, { width: 553 }, 500, () => {
        this._isMoveAniComplete = true;
      }),
    );
    Tween.to(this.BarMan, { x: 480 }, 500, () => Tween.to(this.BarMan, { x: 553 }, 500));
  }
}
