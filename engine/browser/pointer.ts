import type { TouchInput } from '../input.js';
import { Stage } from '../ui/index.js';

// Pointer events become the 3D scene's touches. Positions are stage units:
// the CSS offset from the canvas's top-left corner times 720 over its CSS
// width, on both axes, y down; the same units as the UI's controls and
// button presses. A swipe of so many units is the same share of the stage
// on every screen, whatever the device's pixel ratio or the drawing
// buffer's cap on it. A finger or pen is a touch while it is down;
// a mouse counts as one touch while its main button is down (moves with the
// button up are not touches). The pointer is captured on press, so a drag
// that leaves the canvas still moves and still ends.
//
// The game polls touches once a frame. A press released before any frame ran
// (a quick click) would never be seen, so such a release is held until the
// end of the next frame: every press is seen down for at least one frame.

/** The element pointer events come from (the stage over the canvas). */
export interface PointerTarget {
  addEventListener(type: string, listener: (e: PointerLike) => void): void;
  removeEventListener(type: string, listener: (e: PointerLike) => void): void;
  setPointerCapture?(id: number): void;
}

/** What is read of a pointer event. */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
}

/** The drawing surface: its box on the page (touches), and its drawing-buffer size. */
export interface CanvasLike {
  readonly width: number;
  readonly height: number;
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** What a pointer listener set hands on. */
export interface PointerHandlers {
  /** a press: a finger or pen down, or a mouse's main button (its other buttons are no press) */
  down(e: PointerLike): void;
  /** a pointer moved (listened to only when given) */
  move?(e: PointerLike): void;
  /** the pointer came up */
  up(e: PointerLike): void;
  /** the press ended without coming up: cancelled, or its capture lost */
  cancel(e: PointerLike): void;
}

/**
 * The pointer listeners of one reader of a target's pointer events (the
 * scene's touches, the UI's presses): added and removed together, each once.
 */
export class PointerListeners {
  private attached = false;
  private readonly listeners: readonly (readonly [string, (e: PointerLike) => void])[];

  constructor(
    private readonly target: PointerTarget,
    h: PointerHandlers,
  ) {
    const cancel = (e: PointerLike) => h.cancel(e);
    this.listeners = [
      // a mouse's other buttons are no press
      ['pointerdown', (e) => (e.pointerType === 'mouse' && e.button !== 0 ? undefined : h.down(e))],
      ...(h.move ? [['pointermove', (e: PointerLike) => h.move!(e)] as const] : []),
      ['pointerup', (e) => h.up(e)],
      ['pointercancel', cancel],
      ['lostpointercapture', cancel],
    ];
  }

  /** Starts listening; false when it already was. */
  attach(): boolean {
    if (this.attached) return false;
    this.attached = true;
    for (const [type, l] of this.listeners) this.target.addEventListener(type, l);
    return true;
  }

  /** Stops listening; false when it was not. */
  detach(): boolean {
    if (!this.attached) return false;
    this.attached = false;
    for (const [type, l] of this.listeners) this.target.removeEventListener(type, l);
    return true;
  }
}

interface Press {
  /** frame count when it went down */
  frame: number;
  /** released, waiting for a frame to have seen it */
  releasing: boolean;
}

export class PointerTouches {
  private readonly presses = new Map<number, Press>();
  private readonly listeners: PointerListeners;

  /**
   * @param input the touch input to fill (the current scene's; null drops events)
   * @param frameCount the frame driver's frame counter
   */
  constructor(
    private readonly target: PointerTarget,
    private readonly canvas: CanvasLike,
    private readonly input: () => TouchInput | null,
    private readonly frameCount: () => number,
  ) {
    const release = (e: PointerLike) => this.release(e.pointerId);
    this.listeners = new PointerListeners(target, {
      down: (e) => this.down(e),
      move: (e) => this.move(e),
      up: release,
      cancel: release,
    });
  }

  attach(): void {
    this.listeners.attach();
  }

  detach(): void {
    if (!this.listeners.detach()) return;
    const input = this.input();
    for (const id of this.presses.keys()) input?.up(id);
    this.presses.clear();
  }

  /** Pointers counted as touches now (released ones still held included). */
  get count(): number {
    return this.presses.size;
  }

  /** End of a frame: let go of the releases that a frame has now seen. */
  endFrame(): void {
    if (this.presses.size === 0) return;
    const now = this.frameCount();
    for (const [id, p] of this.presses) {
      if (p.releasing && p.frame < now) {
        this.presses.delete(id);
        this.input()?.up(id);
      }
    }
  }

  /** A page point in stage units (0 while the canvas has no width). */
  private toCanvas(e: PointerLike): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const k = r.width > 0 ? Stage.width / r.width : 0;
    return { x: (e.clientX - r.left) * k, y: (e.clientY - r.top) * k };
  }

  private down(e: PointerLike): void {
    const { x, y } = this.toCanvas(e);
    const p = this.presses.get(e.pointerId);
    if (p) {
      // pressed again before its release was seen: one press goes on
      p.releasing = false;
    } else {
      this.presses.set(e.pointerId, { frame: this.frameCount(), releasing: false });
    }
    this.input()?.down(e.pointerId, x, y);
    try {
      this.target.setPointerCapture?.(e.pointerId);
    } catch {
      // the pointer is gone already; its release still comes
    }
  }

  private move(e: PointerLike): void {
    const p = this.presses.get(e.pointerId);
    if (!p || p.releasing) return;
    const { x, y } = this.toCanvas(e);
    this.input()?.move(e.pointerId, x, y);
  }

  private release(id: number): void {
    const p = this.presses.get(id);
    if (!p || p.releasing) return;
    if (p.frame < this.frameCount()) {
      this.presses.delete(id);
      this.input()?.up(id);
    } else {
      p.releasing = true;
    }
  }
}
