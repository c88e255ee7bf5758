// The control record: a 2D box in its parent's space with its size, scale,
// pivot and anchors, laid out at once on every write that can move it; the
// tree of controls; the destroyed and shown states; its vector drawing.
//
// Headless: a control is a plain model; the browser draws the stage's tree
// as DOM elements over the canvas (engine/browser/ui-dom/).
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
