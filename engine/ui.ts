import { Matrix4, Vector2, Vector3, type Camera } from 'three';
import { Log, errorMessage } from './log.js';
import { Loader } from './loader.js';
import { Nodes } from './node.js';

// The 2D UI: controls, the stage they stand on, and screen layouts loaded by
// name. Headless: a control is a plain model; the browser draws the stage's
// tree as DOM elements over the canvas.
//
// A control is a box in its parent's space:
// - x, y: where its pivot point lies; with the pivot at (0, 0), the default,
//   the top-left corner of its box. The framework's placement members treat
//   x, y as the corner and ignore the pivot, so controls they place keep it.
// - width, height: the unscaled size; the drawn box is scaleX × width by
//   scaleY × height, scaled and turned (rotation, degrees, clockwise on
//   screen) about the pivot point (pivotX, pivotY, unscaled units from the
//   box's top-left corner).
// - alpha (0 to 1), visible (drawn or not), active (takes part or not: an
//   inactive control is not drawn and its buttons do not click).
// - name, parent, ordered children; destroyed (a destroyed control leaves its
//   parent's children but stays readable, and reads as destroyed).
//
// Relative layout. The six anchors, NaN when unset:
//   left, right   distance from the parent's left (right) edge to the left
//                 (right) edge of the control's scaled box;
//   top, bottom   the same vertically;
//   centerX, centerY  offset of the scaled box's centre from the parent's centre.
// Horizontally the first set anchor of left, right, centerX places the box
// (x follows), except that left and right together stretch it: width becomes
// the parent's width − left − right (unscaled) and x follows from left.
// Vertically the same with top, bottom, centerY. A control without a set
// anchor on an axis keeps the x or y written to it.
//
// Layout runs at once, on every write that can move the box: an anchor, the
// size, the scale or the pivot of the control itself, its being added to a
// parent, and a change of its parent's size (which lays out every child).
// Writing x or y of an anchored control holds only until its next layout.
// A control without parent is not laid out.

export type ControlKind = 'box' | 'image' | 'label' | 'button' | 'clip' | 'list';

/** One rectangle of a control's vector drawing. */
export interface RectCommand {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** CSS colour, or null for no fill */
  readonly fill: string | null;
  /** CSS colour of the outline, or null for none */
  readonly line: string | null;
  readonly lineWidth: number;
}

/**
 * Vector drawing on a control, in its own unscaled units. A control used as
 * another control's mask shows that control only where it draws.
 */
export class Graphics {
  readonly commands: RectCommand[] = [];
  /** bumped on every change, so that a drawer can tell what is new */
  version = 0;
  clear(): void {
    this.commands.length = 0;
    this.version++;
  }
  drawRect(x: number, y: number, width: number, height: number, fill: string | null, line: string | null = null, lineWidth = 0): void {
    this.commands.push({ x, y, width, height, fill, line, lineWidth });
    this.version++;
  }
}

function isSet(v: number): boolean {
  return v === v; // not NaN
}

/** A 2D UI control; see the top of this file. */
export class Control {
  name = '';
  x = 0;
  y = 0;
  rotation = 0;
  alpha = 1;
  visible = true;
  active = true;
  /** the control whose drawn area masks this one, or null */
  mask: Control | null = null;

  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _pivotX = 0;
  private _pivotY = 0;
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _parent: Control | null = null;
  private readonly _children: Control[] = [];
  private _destroyed = false;
  private _graphics: Graphics | null = null;

  constructor(readonly kind: ControlKind = 'box', name = '') {
    this.name = name;
  }

  // ------------------------------------------------------------ size, scale, pivot
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setWidth(v);
    this.layoutX();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setHeight(v);
    this.layoutY();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this.layoutX();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this.layoutY();
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this._pivotX = v;
    this.layoutX();
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this._pivotY = v;
    this.layoutY();
  }

  // ------------------------------------------------------------ anchors
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.layoutX();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.layoutX();
  }
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.layoutX();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.layoutY();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.layoutY();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.layoutY();
  }

  // ------------------------------------------------------------ layout
  /** Places the control by its anchors again (both axes). */
  layout(): void {
    this.layoutX();
    this.layoutY();
  }

  /** Sets the width; lays the children out again when it changed. */
  private setWidth(v: number): void {
    if (this._width === v) return;
    this._width = v;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]!.layoutX();
  }

  private setHeight(v: number): void {
    if (this._height === v) return;
    this._height = v;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]!.layoutY();
  }

  private layoutX(): void {
    const p = this._parent;
    if (p === null) return;
    const P = p._width;
    const s = this._scaleX;
    const l = this._left;
    const r = this._right;
    if (isSet(l)) {
      if (isSet(r)) this.setWidth(P - l - r);
      this.x = l + s * this._pivotX;
    } else if (isSet(r)) {
      this.x = P - r - s * this._width + s * this._pivotX;
    } else if (isSet(this._centerX)) {
      this.x = P / 2 + this._centerX - (s * this._width) / 2 + s * this._pivotX;
    }
  }

  private layoutY(): void {
    const p = this._parent;
    if (p === null) return;
    const P = p._height;
    const s = this._scaleY;
    const t = this._top;
    const b = this._bottom;
    if (isSet(t)) {
      if (isSet(b)) this.setHeight(P - t - b);
      this.y = t + s * this._pivotY;
    } else if (isSet(b)) {
      this.y = P - b - s * this._height + s * this._pivotY;
    } else if (isSet(this._centerY)) {
      this.y = P / 2 + this._centerY - (s * this._height) / 2 + s * this._pivotY;
    }
  }

  // ------------------------------------------------------------ tree
  get parent(): Control | null {
    return this._parent;
  }
  /** The children in drawing order (first drawn first, so below the others); do not write. */
  get children(): readonly Control[] {
    return this._children;
  }
  get numChildren(): number {
    return this._children.length;
  }
  getChildAt(index: number): Control | null {
    return this._children[index] ?? null;
  }
  /** The first child named exactly so. */
  getChildByName(name: string): Control | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  /** Depth first, the control itself excluded: the first descendant named so. */
  findDescendant(name: string): Control | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDescendant(name);
      if (d !== null) return d;
    }
    return null;
  }
  /** Makes the control the last child, taking it from its former parent. */
  addChild(child: Control): Control {
    return this.addChildAt(child, this._children.length);
  }
  /** Makes the control the child at index (clamped into the list), taking it from its former parent. */
  addChildAt(child: Control, index: number): Control {
    if (child === this) throw new Error('a control cannot be its own child');
    for (let p: Control | null = this; p !== null; p = p._parent) {
      if (p === child) throw new Error('a control cannot be added below itself');
    }
    child.removeSelf();
    const ch = this._children;
    const i = Math.max(0, Math.min(ch.length, Math.floor(index)));
    ch.splice(i, 0, child);
    child._parent = this;
    child.layout();
    return child;
  }
  removeChild(child: Control): Control {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child._parent = null;
    }
    return child;
  }
  /** Takes the control out of its parent's children. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  // ------------------------------------------------------------ state
  get destroyed(): boolean {
    return this._destroyed;
  }
  /**
   * Destroys the control and its subtree. It leaves its parent's children
   * but keeps its parent link, so what callers still hold stays readable
   * where it stood.
   */
  destroy(): void {
    if (this._destroyed) return;
    const mark = (c: Control) => {
      c._destroyed = true;
      c.onDestroyed();
      for (const ch of c._children) mark(ch);
    };
    mark(this);
    const p = this._parent;
    if (p !== null) {
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
    }
  }
  /** What a kind lets go of when it is destroyed. */
  protected onDestroyed(): void {}

  /** Active, and every ancestor active. */
  get activeInHierarchy(): boolean {
    for (let c: Control | null = this; c !== null; c = c._parent) if (!c.active) return false;
    return true;
  }
  /** Drawn: active, visible, not destroyed, and so every ancestor. */
  get shownInHierarchy(): boolean {
    for (let c: Control | null = this; c !== null; c = c._parent) {
      if (!c.active || !c.visible || c._destroyed) return false;
    }
    return true;
  }

  /** The control's vector drawing (made on first use). */
  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }
  get hasGraphics(): boolean {
    return this._graphics !== null;
  }
}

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

// ---------------------------------------------------------------- the stage

/** The design width: the stage is always this many units wide ("fixedwidth"). */
export const STAGE_WIDTH = 720;
/** The design height, the stage's height until the screen says otherwise. */
export const STAGE_DESIGN_HEIGHT = 1280;

/**
 * The stage: 720 units wide, as tall as the screen's aspect makes it, and
 * the root container of the screens (`Stage.root`, the first child lowest).
 * The client scale is the factor from stage units to device pixels of the
 * viewport (the same horizontally and vertically).
 */
export class Stage {
  private constructor() {}

  static readonly width = STAGE_WIDTH;
  static height = STAGE_DESIGN_HEIGHT;
  static clientScaleX = 1;
  static clientScaleY = 1;
  static readonly root: Box = Stage.makeRoot();

  private static makeRoot(): Box {
    const root = new Box('Stage');
    root.width = STAGE_WIDTH;
    root.height = STAGE_DESIGN_HEIGHT;
    return root;
  }

  /** The viewport's size in device pixels. */
  static get pixelWidth(): number {
    return Stage.width * Stage.clientScaleX;
  }
  static get pixelHeight(): number {
    return Stage.height * Stage.clientScaleY;
  }

  /**
   * Fits the stage to a viewport of that many device pixels: the width stays
   * 720, the client scale becomes pixelWidth / 720 and the height the
   * viewport's height in stage units, rounded to a whole unit. The screens
   * are laid out again.
   */
  static resize(pixelWidth: number, pixelHeight: number): void {
    if (!(pixelWidth > 0) || !(pixelHeight > 0)) return;
    const s = pixelWidth / STAGE_WIDTH;
    Stage.clientScaleX = s;
    Stage.clientScaleY = s;
    Stage.height = Math.max(1, Math.round(pixelHeight / s));
    Stage.root.width = STAGE_WIDTH;
    Stage.root.height = Stage.height;
  }

  /** Back to the design size at client scale 1, with no screens (tests). */
  static reset(): void {
    for (const c of [...Stage.root.children]) c.destroy();
    Stage.clientScaleX = 1;
    Stage.clientScaleY = 1;
    Stage.height = STAGE_DESIGN_HEIGHT;
    Stage.root.height = STAGE_DESIGN_HEIGHT;
  }
}

// ---------------------------------------------------------------- projection

const _m = new Matrix4();
const _p = new Vector3();

/**
 * Projects a world point through a camera node onto the viewport: device
 * pixels of the stage's viewport (`Stage.pixelWidth` × `Stage.pixelHeight`),
 * origin top left, y down, like the touches. Divide by the client scale for
 * stage units. The result goes into `out` (a new vector when none is given).
 * A point behind the camera (clip w ≤ 0: behind a perspective camera's eye
 * plane) has no place on the viewport, and dividing by its w would mirror it
 * into view: for it the projection gives null and leaves `out` as it was.
 */
export function projectToViewport(camera: Camera, x: number, y: number, z: number, out: Vector2 = new Vector2()): Vector2 | null {
  // the node's world matrix as the engine keeps it (lazily), not three's own
  _m.copy(Nodes.worldMatrix(camera)).invert();
  _p.set(x, y, z).applyMatrix4(_m);
  const e = camera.projectionMatrix.elements;
  const w = e[3]! * _p.x + e[7]! * _p.y + e[11]! * _p.z + e[15]!;
  if (!(w > 0)) return null;
  _p.applyMatrix4(camera.projectionMatrix);
  return out.set(((_p.x + 1) / 2) * Stage.pixelWidth, ((1 - _p.y) / 2) * Stage.pixelHeight);
}

export type { Camera };

// ---------------------------------------------------------------- layouts

// A screen layout is a JSON file "ui/<name>.json" under the file root, one
// tree of controls:
//
//   { "type": "box", "name": "MainScene",
//     "props": { "width": 720, "height": 1280 },
//     "children": [
//       { "type": "image", "name": "BgGray",
//         "props": { "skin": "pictures/common/bg_black170.png", "centerX": 0, "centerY": 0 } },
//       { "type": "button", "name": "BtnNext", "props": { "skin": "pictures/main/btn_skip.png", "right": 20, "top": 40 } }
//     ] }
//
// "type" is one of box, image, label, button, clip, list; "name", "props"
// and "children" may be left out. Every control takes the props x, y, width,
// height, scaleX, scaleY, pivotX, pivotY, rotation, alpha (numbers), visible,
// active (true or false) and the anchors left, right, top, bottom, centerX,
// centerY (a number, or null for unset); besides them an image takes skin; a
// label text, font, fontSize, color, align ("left", "center", "right"); a
// button skin, label; a clip skin, clipX, sheet, value; a list repeatX,
// repeatY, spaceX, spaceY, hScrollBarSkin, vScrollBarSkin (text or null),
// selectEnable. The props are applied in the order written. Anything else (an
// unknown type or prop, a value of the wrong type) makes the whole layout
// fail: the load says so on the error channel, naming the file, and
// `onLoaded` is not called.

type PropType = 'number' | 'boolean' | 'string' | 'anchor' | 'skinOrNull' | 'align';

const COMMON_PROPS: Readonly<Record<string, PropType>> = {
  x: 'number',
  y: 'number',
  width: 'number',
  height: 'number',
  scaleX: 'number',
  scaleY: 'number',
  pivotX: 'number',
  pivotY: 'number',
  rotation: 'number',
  alpha: 'number',
  visible: 'boolean',
  active: 'boolean',
  left: 'anchor',
  right: 'anchor',
  top: 'anchor',
  bottom: 'anchor',
  centerX: 'anchor',
  centerY: 'anchor',
};

const KINDS: Readonly<Record<ControlKind, { make: () => Control; props: Readonly<Record<string, PropType>> }>> = {
  box: { make: () => new Box(), props: {} },
  image: { make: () => new Image(), props: { skin: 'string' } },
  label: { make: () => new Label(), props: { text: 'string', font: 'string', fontSize: 'number', color: 'string', align: 'align' } },
  button: { make: () => new Button(), props: { skin: 'string', label: 'string' } },
  clip: { make: () => new Clip(), props: { skin: 'string', clipX: 'number', sheet: 'string', value: 'string' } },
  list: {
    make: () => new List(),
    props: {
      repeatX: 'number',
      repeatY: 'number',
      spaceX: 'number',
      spaceY: 'number',
      hScrollBarSkin: 'skinOrNull',
      vScrollBarSkin: 'skinOrNull',
      selectEnable: 'boolean',
    },
  },
};

/** A layout tree that does not describe controls. */
export class LayoutError extends Error {}

const own = Object.prototype.hasOwnProperty;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function propValue(type: PropType, v: unknown, where: string): number | boolean | string | null {
  switch (type) {
    case 'number':
      if (typeof v === 'number') return v;
      break;
    case 'boolean':
      if (typeof v === 'boolean') return v;
      break;
    case 'string':
      if (typeof v === 'string') return v;
      break;
    case 'anchor':
      if (v === null) return NaN;
      if (typeof v === 'number') return v;
      break;
    case 'skinOrNull':
      if (v === null || typeof v === 'string') return v;
      break;
    case 'align':
      if (v === 'left' || v === 'center' || v === 'right') return v;
      break;
  }
  throw new LayoutError(`${where}: ${JSON.stringify(v)} is not a valid value`);
}

function build(tree: unknown, where: string): Control {
  if (!isRecord(tree)) throw new LayoutError(`${where}: a control must be an object`);
  for (const key of Object.keys(tree)) {
    if (key !== 'type' && key !== 'name' && key !== 'props' && key !== 'children') {
      throw new LayoutError(`${where}: unknown field "${key}"`);
    }
  }
  const type = tree['type'];
  if (typeof type !== 'string' || !own.call(KINDS, type)) {
    throw new LayoutError(`${where}: unknown control type ${JSON.stringify(type)}`);
  }
  const kind = KINDS[type as ControlKind];
  const c = kind.make();
  const name = tree['name'];
  if (name !== undefined) {
    if (typeof name !== 'string') throw new LayoutError(`${where}: the name must be text`);
    c.name = name;
  }
  const here = `${where} ${type}${c.name ? ` "${c.name}"` : ''}`;
  const props = tree['props'];
  if (props !== undefined) {
    if (!isRecord(props)) throw new LayoutError(`${here}: "props" must be an object`);
    for (const key of Object.keys(props)) {
      const t = own.call(COMMON_PROPS, key) ? COMMON_PROPS[key] : own.call(kind.props, key) ? kind.props[key] : undefined;
      if (t === undefined) throw new LayoutError(`${here}: unknown prop "${key}"`);
      (c as unknown as Record<string, unknown>)[key] = propValue(t, props[key], `${here}, prop "${key}"`);
    }
  }
  const children = tree['children'];
  if (children !== undefined) {
    if (!Array.isArray(children)) throw new LayoutError(`${here}: "children" must be a list`);
    children.forEach((ch, i) => c.addChild(build(ch, `${here} > child ${i}:`)));
  }
  return c;
}

/** Builds the controls of a layout tree (format above); throws a `LayoutError` when it is not one. */
export function buildLayout(tree: unknown): Control {
  return build(tree, 'layout');
}

/** The file of the layout with that name. */
export function layoutPath(name: string): string {
  return 'ui/' + name + '.json';
}

interface LayoutRequest {
  readonly onLoaded: (root: Control) => void;
  readonly onError: ((err: unknown) => void) | undefined;
}

/**
 * The screen layouts read in this run, by path: a layout never changes
 * while the game runs, so each file is read once and its tree kept (a
 * screen made again, as the level-end screen at every pass, builds its
 * controls from the kept tree). A file that failed is not kept: the next
 * request reads it again. What is kept belongs to the file source and root
 * in use; another one starts afresh.
 */
export class LayoutFiles {
  private constructor() {}
  /** layout trees read and found sound, by path */
  static readonly kept = new Map<string, unknown>();
  /** requests waiting for a read on its way, by path */
  static readonly waiting = new Map<string, LayoutRequest[]>();
  /** the file source and root what is kept was read from */
  static keptFrom: unknown = null;
  static keptRoot = '';

  /** Forgets every kept layout (tests). */
  static clear(): void {
    LayoutFiles.kept.clear();
    LayoutFiles.keptFrom = null;
  }
}

/** What is kept, once it is the current source's; the source's token. */
function layoutSource(): unknown {
  const from = Loader.source;
  const root = Loader.fileRoot;
  if (LayoutFiles.keptFrom !== from || LayoutFiles.keptRoot !== root) {
    LayoutFiles.kept.clear();
    LayoutFiles.keptFrom = from;
    LayoutFiles.keptRoot = root;
  }
  return from;
}

function answer(path: string, f: () => void): void {
  try {
    f();
  } catch (err) {
    Log.error(`load of "${path}": completion callback threw:`, err);
  }
}

/**
 * Loads the layout with that name ("ui/<name>.json") and builds its controls;
 * completes later, outside the call. `onLoaded` gets the root control, not
 * yet added anywhere. A missing file, bad JSON or a tree that is not a layout
 * is written to the error channel, naming the file, and reported to
 * `onError`; `onLoaded` does not run then. The file is read once a run
 * (`LayoutFiles`): requests while it is on its way wait for the same read.
 */
export function loadLayout(name: string, onLoaded: (root: Control) => void, onError?: (err: unknown) => void): void {
  const path = layoutPath(name);
  const from = layoutSource();
  const kept = LayoutFiles.kept.get(path);
  if (kept !== undefined) {
    Loader.completeLater(path, () => onLoaded(buildLayout(kept)));
    return;
  }
  const queued = LayoutFiles.waiting.get(path);
  if (queued !== undefined) {
    queued.push({ onLoaded, onError });
    return;
  }
  const requests: LayoutRequest[] = [{ onLoaded, onError }];
  LayoutFiles.waiting.set(path, requests);
  const fail = (err: unknown): void => {
    LayoutFiles.waiting.delete(path);
    for (const r of requests) answer(path, () => r.onError?.(err));
  };
  Loader.loadJson(
    path,
    (tree) => {
      let first: Control;
      try {
        first = buildLayout(tree);
      } catch (err) {
        Log.error(`load failed: "${path}": not a layout:`, errorMessage(err));
        fail(err);
        return;
      }
      LayoutFiles.waiting.delete(path);
      if (Loader.source === from && layoutSource() === from) LayoutFiles.kept.set(path, tree);
      requests.forEach((r, i) => answer(path, () => r.onLoaded(i === 0 ? first : buildLayout(tree))));
    },
    fail,
  );
}
