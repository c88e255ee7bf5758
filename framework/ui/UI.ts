import { Nodes, Vector2 } from '../../engine/index.js';
import { VelmarokRoot as V } from '../core/root.js';

/** Horizontal alignment of charset text: half widths a row laid out towards -X moves back towards +X. */
class LAlignX {
  static readonly L = 2;
  static readonly M = 1;
  static readonly R = 0;
}

/** Vertical alignment of charset text: half heights a column laid out towards -Y moves back towards +Y. */
class LAlignY {
  static readonly T = 2;
  static readonly M = 1;
  static readonly B = 0;
}

/** Horizontal alignment, counted the other way round. */
class RAlignX {
  static readonly L = 0;
  static readonly M = 1;
  static readonly R = 2;
}

/** Vertical alignment, counted the other way round. */
class RAlignY {
  static readonly T = 0;
  static readonly M = 1;
  static readonly B = 2;
}

/** The 2D UI toolkit: touch input state and alignments. */
export class UI {
  static readonly LAlignX = LAlignX;
  static readonly LAlignY = LAlignY;
  static readonly RAlignX = RAlignX;
  static readonly RAlignY = RAlignY;

  /** per press slot: at least slot + 1 touches are down */
  static aMousePressed: boolean[] = [false, false, false];
  /** per press slot: the first frame of a press */
  static aMouseDown: boolean[] = [false, false, false];
  /** per press slot: the first frame after a press */
  static aMouseUp: boolean[] = [false, false, false];
  /** the position of touch 0 in the scene's touch coordinates, kept while no touch is down */
  static CursorXY: Vector2 = new Vector2(0, 0);

  /** The touch poll: the pump's first step, before the task pass. */
  static Events(): void {
    const pressed = UI.aMousePressed;
    const down = UI.aMouseDown;
    const up = UI.aMouseUp;
    const scene = V.Scene3D;
    if (scene === null || Nodes.isDestroyed(scene)) {
      for (let i = 0; i < 3; i++) {
        pressed[i] = false;
        down[i] = false;
        up[i] = false;
      }
      return;
    }
    const input = scene.input;
    const n = input.touchCount;
    // a fresh vector each time: whoever kept the last cursor keeps its value
    if (n > 0) UI.CursorXY = input.getTouch(0);
    for (let i = 0; i < 3; i++) {
      if (n > i) {
        up[i] = false;
        if (!pressed[i]) {
          pressed[i] = true;
          down[i] = true;
        } else down[i] = false;
      } else {
        down[i] = false;
        if (pressed[i]) {
          pressed[i] = false;
          up[i] = true;
        } else up[i] = false;
      }
    }
  }
}
