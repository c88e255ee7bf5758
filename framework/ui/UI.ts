import { Vector2, type TouchInput } from '../../engine/index.js';
import { NodeHelpers } from '../core/nodes/helpers.js';
import { VelmarokRoot as V } from '../core/runtime/root.js';
import { defineStatics } from '../core/runtime/statics.js';
import { LAlignX, LAlignY } from '../core/content/charset.js';
import { Layout } from './placement.js';
import { UIApproach } from './Approach.js';
import { UIGoingTo } from './GoingTo.js';
import { UITweenTo } from './TweenTo.js';

// The 2D UI toolkit, `Velmarok.UI`: the touch poll and its readers (here),
// the placement members (placement.ts), and the nested classes of scale pop-ups
// (`UI.Approach`), speed-driven motions (`UI.GoingTo`) and timed tweens,
// shakes, fades and bounce (`UI.TweenTo`).

/** Horizontal alignment of a progress mask's filled part: halves of the free space before it (left, middle, right). */
class RAlignX {
  static readonly L = 0;
  static readonly M = 1;
  static readonly R = 2;
}

/** Vertical alignment of a progress mask's filled part: halves of the free space above it (top, middle, bottom). */
class RAlignY {
  static readonly T = 0;
  static readonly M = 1;
  static readonly B = 2;
}

/** The 2D UI toolkit: touch input state and alignments, placement, and the nested classes. */
class UIClass {
  private constructor() {}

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
  /** the position of touch 0 in the scene's touch units (stage units), kept while no touch is down */
  static CursorXY: Vector2 = new Vector2(0, 0);
  /** per press slot: the pointer id of the touch that held it on the last poll (-1: none) */
  static aTouchId: number[] = [-1, -1, -1];

  static readonly Approach = UIApproach;
  static readonly GoingTo = UIGoingTo;
  static readonly TweenTo = UITweenTo;

  /** The touch poll: the pump's first step, before the task pass. */
  static Events(): void {
    const pressed = UI.aMousePressed;
    const down = UI.aMouseDown;
    const up = UI.aMouseUp;
    const ids = UI.aTouchId;
    const input = liveInput();
    if (input === null) {
      for (let i = 0; i < 3; i++) {
        pressed[i] = false;
        down[i] = false;
        up[i] = false;
        ids[i] = -1;
      }
      return;
    }
    const n = input.touchCount;
    // a fresh vector each time: whoever kept the last cursor keeps its value
    if (n > 0) UI.CursorXY = input.getTouch(0);
    for (let i = 0; i < 3; i++) {
      if (n > i) {
        up[i] = false;
        // Another finger now listed as touch i (the one before it lifted) is a
        // new press of the slot: the slot stays held and goes down again, so a
        // reader takes its start point afresh and never reads the change of
        // finger as a drag.
        const id = input.touchId(i);
        if (!pressed[i] || id !== ids[i]) {
          pressed[i] = true;
          down[i] = true;
        } else down[i] = false;
        ids[i] = id;
      } else {
        ids[i] = -1;
        down[i] = false;
        if (pressed[i]) {
          pressed[i] = false;
          up[i] = true;
        } else up[i] = false;
      }
    }
  }

  // The flag readers only read what the poll stored; an index outside the
  // slots reads false.

  /** Slot Index is held (true on its down frame too). */
  static MousePressed(Index: number): boolean {
    return UI.aMousePressed[Index] === true;
  }
  /** Slot Index went down on this frame. */
  static MouseDown(Index: number): boolean {
    return UI.aMouseDown[Index] === true;
  }
  /** Slot Index was released on this frame. */
  static MouseUp(Index: number): boolean {
    return UI.aMouseUp[Index] === true;
  }

  // The cursor readers ask the scene at the moment of the call: touch Index
  // while the scene lists more than Index touches, otherwise the kept cursor
  // (touch 0's last position, whatever the Index). A scene that does not
  // exist (absent or destroyed, as `Velmarok.Exists` tells) lists no
  // touches: the readers give the kept cursor, never a dead scene's touches.

  static GetCursorX(Index: number): number {
    const input = liveInput();
    return input !== null && input.touchCount > Index ? input.getTouch(Index).x : UI.CursorXY.x;
  }
  static GetCursorY(Index: number): number {
    const input = liveInput();
    return input !== null && input.touchCount > Index ? input.getTouch(Index).y : UI.CursorXY.y;
  }
  /** A new vector: touch Index's position, or a copy of the kept cursor. */
  static GetCursorXY(Index: number): Vector2 {
    const input = liveInput();
    return input !== null && input.touchCount > Index ? input.getTouch(Index) : UI.CursorXY.clone();
  }
}

/** The touch input of the root's 3D scene while that scene exists. */
function liveInput(): TouchInput | null {
  const scene = V.Scene3D;
  return NodeHelpers.Exists(scene) ? scene!.input : null;
}

// the placement members join the class as statics
defineStatics(UIClass, Object.entries(Layout));

export type UI = typeof UIClass & typeof Layout;
export const UI = UIClass as UI;
