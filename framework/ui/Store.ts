import { Vector2, type Control } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { pow2Into } from '../kernels/steps.js';
import { UI } from './UI.js';

// The drag stick: press slot 0 turned into smoothed movement deltas for
// steering with a virtual stick. Its owner calls `Store.Control` once per
// frame. One stick at a time: the state is static.
//
// Both vectors are only ever replaced by new ones, never written into, so the
// shared constant they start as stays (0, 0). Positions are the cursor's
// (the scene's touch units); the images are placed by x and y (box corner at
// the position), their scale not counted.

/** Canned animations of the stick's panel. */
class StoreUI {
  private constructor() {}

  /** Shrinks Ctnr to scale (0, 0) over 0.25 s and shakes Img's scale once, not connected. */
  static LinearShakeAnimation(Ctnr: Control, Img: Control): void {
    UI.TweenTo.LinearScaleXY(Ctnr, 0, 0, 0.25, 0);
    UI.TweenTo.ShakeScaleXY(Img, false, 1, -1, 0.125, 0.375, 0);
  }
}

/** Puts the centre of the control's box (unscaled) at the point. */
function centreAt(c: Control, x: number, y: number): void {
  c.x = x - c.width / 2;
  c.y = y - c.height / 2;
}

export class Store {
  private constructor() {}

  static readonly UI = StoreUI;

  /** whether Control shows, moves and hides the base and knob images */
  static ShowStick = false;
  /** the cursor position at which the current press began */
  static ClickedUidi: Vector2 = V.Zero2;
  /** the smoothed drag offset from ClickedUidi */
  static MookjienClickedDis: Vector2 = V.Zero2;

  /** The press origin back to a new (0, 0); the smoothed offset stays. */
  static ResetControl(): void {
    Store.ClickedUidi = new Vector2(0, 0);
  }

  /**
   * One frame of the stick. On the down frame of slot 0 it takes the origin
   * and zeroes the smoothed offset (no callback); while slot 0 is held the
   * smoothed offset eases towards the raw offset from the origin (the power
   * step, rate ApproachSookdoo, no buffer) and onMove gets the change of this
   * frame; otherwise the images are hidden. The knob is drawn at the finger,
   * held within a quarter of the base's size from the origin.
   */
  static Control(
    ImgCircle: Control | null,
    ImgStick: Control | null,
    ApproachSookdoo: number,
    onMove: ((Delta: Vector2) => void) | null,
  ): void {
    if (UI.MouseDown(0)) {
      const o = UI.GetCursorXY(0);
      Store.ClickedUidi = o;
      if (Store.ShowStick) {
        UI.Show(ImgCircle);
        centreAt(ImgCircle!, o.x, o.y);
        UI.Show(ImgStick);
        centreAt(ImgStick!, o.x, o.y);
      }
      Store.MookjienClickedDis = new Vector2(0, 0);
      return;
    }
    if (UI.MousePressed(0)) {
      const o = Store.ClickedUidi;
      const raw = new Vector2(UI.GetCursorX(0) - o.x, UI.GetCursorY(0) - o.y);
      if (Store.ShowStick) {
        const base = ImgCircle!;
        const len = Math.sqrt(raw.x * raw.x + raw.y * raw.y);
        if (len <= base.width / 4) centreAt(ImgStick!, o.x + raw.x, o.y + raw.y);
        else centreAt(ImgStick!, o.x + ((raw.x / len) * base.width) / 4, o.y + ((raw.y / len) * base.height) / 4);
      }
      const last = Store.MookjienClickedDis;
      const smoothed = pow2Into(new Vector2(), last, raw, ApproachSookdoo * V.Δt, 0);
      const delta = new Vector2(smoothed.x - last.x, smoothed.y - last.y);
      Store.MookjienClickedDis = smoothed;
      if (onMove != null) onMove(delta);
      return;
    }
    if (Store.ShowStick) {
      UI.Hide(ImgCircle);
      UI.Hide(ImgStick);
    }
  }
}
