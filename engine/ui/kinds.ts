// The kinds of control beside the plain box's record: a container, a
// picture, a line of text, a button and its clicks, a digit clip, a list.
import { Log } from '../log.js';
import { Control } from './control.js';

/** A container: draws nothing of its own. */
export class Box extends Control {
  constructor(name = '') {
    super('box', name);
  }
}

/** A picture. */
export class Image extends Control {
  /** the picture's path under the file root, "" for none */
  skin = '';
  constructor(name = '', skin = '') {
    super('image', name);
    this.skin = skin;
  }
}

/** A line of text. */
export class Label extends Control {
  text = '';
  /** CSS font family, "" for the page's */
  font = '';
  fontSize = 24;
  /** CSS colour */
  color = '#ffffff';
  align: 'left' | 'center' | 'right' = 'left';
  constructor(name = '', text = '') {
    super('label', name);
    this.text = text;
  }
}

export type ClickHandler = (button: Button) => void;

/**
 * A button: a picture (or nothing, for a transparent one) with an optional
 * text. A click fires on the release of a press that began on it, when the
 * release is over it too, and only while it is shown (active and visible up
 * the tree, not destroyed). The browser feeds it pointer presses; tests call
 * `click()`.
 */
export class Button extends Control {
  skin = '';
  label = '';
  private readonly handlers: ClickHandler[] = [];
  private _pressed = false;

  constructor(name = '', skin = '') {
    super('button', name);
    this.skin = skin;
  }

  /** Adds a click handler; the same handler twice runs twice. */
  onClick(handler: ClickHandler): void {
    this.handlers.push(handler);
  }
  /** Removes the first registration of the handler. */
  offClick(handler: ClickHandler): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }
  get clickHandlerCount(): number {
    return this.handlers.length;
  }
  get pressed(): boolean {
    return this._pressed;
  }
  /** A press begins on the button; false (and nothing kept) when it is not shown. */
  press(): boolean {
    this._pressed = this.shownInHierarchy;
    return this._pressed;
  }
  /** The press ends, over the button or elsewhere; a click fires when over and still shown. */
  release(over: boolean): void {
    const was = this._pressed;
    this._pressed = false;
    if (!was || !over || !this.shownInHierarchy) return;
    // a handler may add or remove handlers: the ones registered now run
    const list = this.handlers.slice();
    for (const h of list) {
      try {
        h(this);
      } catch (err) {
        Log.error(`click handler of "${this.name}" threw:`, err);
      }
    }
  }
  /** A press and a release over the button (tests and tools). */
  click(): void {
    if (this.press()) this.release(true);
  }
  protected override onDestroyed(): void {
    this.handlers.length = 0;
    this._pressed = false;
  }
}

/**
 * A digit clip: text drawn from a strip picture cut into `clipX` equal cells
 * across, cell i showing character i of `sheet`; characters not in the sheet
 * are skipped.
 */
export class Clip extends Control {
  skin = '';
  clipX = 10;
  sheet = '0123456789';
  value = '';
  constructor(name = '', skin = '') {
    super('clip', name);
    this.skin = skin;
  }
}

/**
 * A list: `array` items shown in cells repeated `repeatX` across and
 * `repeatY` down, each cell a copy of the list's first child, scrolled with
 * a bar of the given skin ("" scrolls without a visible bar, null does not
 * scroll that way). With `selectEnable`, choosing a cell calls
 * `selectHandler(index)`; `renderHandler(cell, index)` fills a cell.
 */
export class List extends Control {
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  hScrollBarSkin: string | null = null;
  vScrollBarSkin: string | null = null;
  selectEnable = false;
  selectHandler: ((index: number) => void) | null = null;
  renderHandler: ((cell: Control, index: number) => void) | null = null;
  array: unknown[] = [];
  selectedIndex = -1;

  constructor(name = '') {
    super('list', name);
  }

  /** Chooses the item at index (the browser on a tap, tests directly). */
  select(index: number): void {
    if (!this.selectEnable) return;
    this.selectedIndex = index;
    this.selectHandler?.(index);
  }
  /** Fills a cell with the item at index through the render handler. */
  renderCell(cell: Control, index: number): void {
    this.renderHandler?.(cell, index);
  }
}
