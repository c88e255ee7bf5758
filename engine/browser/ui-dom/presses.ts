// Presses on the UI's buttons, read from the same pointer events as the
// scene's touches.
//
// Pointer presses go to the scene's touches (../pointer.ts); besides, a
// press that goes down over a button presses the topmost shown button under
// it, and its release clicks the button when it comes up over it again. Only
// buttons take presses: a picture or text over a button lets the press
// through to it (a button's own text is such a label, and the game's
// full-screen transparent button lies under its pictures).

import { Stage, type Button, type Control } from '../../ui/index.js';
import { PointerListeners, type CanvasLike, type PointerLike, type PointerTarget } from '../pointer.js';
import { buttonAt, isOver } from './hits.js';
import { NO_SIZES, type SizeOf } from './pictures.js';

/**
 * Pointer presses on the buttons of a control tree. A press that goes down
 * over a shown button presses it (the topmost one, see `buttonAt`); its
 * release clicks it when it comes up over the button again, and a cancelled
 * press (or lost capture) ends without a click. A mouse presses with its
 * main button only. This only listens: the scene's touches are fed by
 * `PointerTouches` from the same events.
 */
export class UiPresses {
  private readonly held = new Map<number, Button>();
  /** the point `toStage` made, in stage units (scratch, read at once) */
  private readonly at = { x: 0, y: 0 };
  private readonly listeners: PointerListeners;

  /**
   * @param target where pointer events come from (the stage element)
   * @param box the element the layer covers (the canvas): the stage's 720 units span its width
   */
  constructor(
    private readonly target: PointerTarget,
    private readonly box: Pick<CanvasLike, 'getBoundingClientRect'>,
    private readonly root: Control = Stage.root,
    private readonly sizeOf: SizeOf = NO_SIZES,
  ) {
    this.listeners = new PointerListeners(target, {
      down: (e) => this.down(e),
      up: (e) => this.up(e),
      cancel: (e) => this.end(e.pointerId),
    });
  }

  attach(): void {
    this.listeners.attach();
  }

  /** Stop listening; presses held now end without a click. */
  detach(): void {
    if (!this.listeners.detach()) return;
    const held = [...this.held.values()];
    this.held.clear();
    for (const b of held) b.release(false);
  }

  /** The button a pointer holds pressed now, if any. */
  pressedBy(pointerId: number): Button | null {
    return this.held.get(pointerId) ?? null;
  }

  /** A page point in the root's parent space (stage units); false while the box has no size. */
  private toStage(e: PointerLike): boolean {
    const r = this.box.getBoundingClientRect();
    if (!(r.width > 0)) return false;
    const k = Stage.width / r.width;
    this.at.x = (e.clientX - r.left) * k;
    this.at.y = (e.clientY - r.top) * k;
    return true;
  }

  private down(e: PointerLike): void {
    // pressed again before its release came: the old press ends unclicked
    this.end(e.pointerId);
    if (!this.toStage(e)) return;
    const b = buttonAt(this.root, this.at.x, this.at.y, this.sizeOf);
    if (b !== null && b.press()) this.held.set(e.pointerId, b);
  }

  private up(e: PointerLike): void {
    const b = this.held.get(e.pointerId);
    if (b === undefined) return;
    this.held.delete(e.pointerId);
    const over = this.toStage(e) && isOver(b, this.at.x, this.at.y, this.sizeOf);
    b.release(over);
  }

  private end(id: number): void {
    const b = this.held.get(id);
    if (b === undefined) return;
    this.held.delete(id);
    b.release(false);
  }
}
