import { Log } from '../log.js';
import { Button, Stage, type Clip, type Control, type Graphics, type Label } from '../ui/index.js';
import { PointerListeners, type CanvasLike, type PointerLike, type PointerTarget } from './pointer.js';

// The stage's 2D controls drawn as DOM elements over the canvas.
//
// The layer is one element over the canvas, 720 stage units wide, scaled as a
// whole to the viewport's CSS width; inside it every control is an absolutely
// placed element nested as the controls are, so a child is placed in its
// parent's unscaled space and takes its parent's transform, opacity and
// clipping with it. Each frame (after the game's callbacks) the element tree
// is brought in step with the control tree: elements are kept per control and
// reused, and a style is written only when the value behind it changed.
//
// How the kinds are drawn:
// - every control: its box (x, y is where the pivot lies; scale and rotation
//   about the pivot), its opacity, its graphics rectangles (over its own
//   picture, under its text and children) and its mask (a clip path);
//   inactive or invisible, the control and its subtree are not shown.
// - box, list: nothing of their own. A list shows its children as they are;
//   it builds no cells and does not scroll.
// - image: its picture stretched over its box.
// - button: the same, and its label text centred over it.
// - label: its text, font, size, colour and horizontal alignment, from the
//   top of its box, on one line per line of the text.
// - clip: its characters, left to right from the top-left corner of its box,
//   each a cell of the strip picture at the picture's own cell size.
//
// A picture-bearing control (image, button with a skin) whose width or height
// is 0 is drawn, and hit, at its picture's own width or height on that axis
// once the picture has loaded: a layout that leaves the size out still shows
// the picture. The model's own size stays 0, so anchors place such a control
// as a 0-wide box; layouts should give sizes.
//
// A mask is placed in the masked control's own space (its x, y, scale,
// rotation and pivot there), not where it may stand in the tree: only the
// part of the masked control, and of its subtree, under the mask's
// rectangles shows, and only that part takes presses. A mask without
// rectangles shows nothing.
//
// Presses. Pointer presses go to the scene's touches as ever (pointer.ts);
// besides, a press that goes down over a button presses the topmost shown
// button under it, and its release clicks the button when it comes up over
// it again. Only buttons take presses: a picture or text over a button lets
// the press through to it (a button's own text is such a label, and the
// game's full-screen transparent button lies under its pictures).

// ---------------------------------------------------------------- pictures

/** A picture's own size in pixels (stage units). */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** The own size of the picture at that path, or null while it is unknown. */
export type SizeOf = (path: string) => PictureSize | null;

/** Finds a picture's size: calls done with it, or fail with a reason. */
export type PictureProbe = (path: string, done: (width: number, height: number) => void, fail: (reason: string) => void) => void;

/** A path as a URL relative to the page; "" when it cannot be one. */
export function pictureUrl(path: string): string {
  try {
    return encodeURI(path);
  } catch {
    return ''; // a lone surrogate
  }
}

/** The CSS background image of a picture path ("" for none). */
export function cssPicture(path: string): string {
  if (path === '') return '';
  const url = pictureUrl(path);
  // encodeURI leaves no quote, backslash or line break, so the quoted url stays one value
  return url === '' ? '' : `url("${url}")`;
}

function probeInPage(path: string, done: (w: number, h: number) => void, fail: (why: string) => void): void {
  const url = pictureUrl(path);
  if (url === '' || typeof document === 'undefined') {
    fail('not a file path');
    return;
  }
  const img = document.createElement('img');
  img.onload = () => done(img.naturalWidth, img.naturalHeight);
  img.onerror = () => fail('the file is missing or not a picture');
  img.src = url;
}

/**
 * The own sizes of pictures, found once per path on first ask (the page
 * loads the picture; tests give a probe). A picture that cannot be loaded is
 * named once on the error channel and keeps no size.
 */
export class PictureSizes {
  private readonly known = new Map<string, PictureSize | null>();
  constructor(private readonly probe: PictureProbe = probeInPage) {}

  /** The picture's own size, or null while it loads or when it failed. */
  get(path: string): PictureSize | null {
    const k = this.known.get(path);
    if (k !== undefined) return k;
    this.known.set(path, null);
    this.probe(
      path,
      (width, height) => this.known.set(path, { width, height }),
      (why) => Log.error(`picture "${path}" cannot be shown:`, why),
    );
    return this.known.get(path) ?? null;
  }

  /** A lookup bound to this cache. */
  readonly sizeOf: SizeOf = (path) => this.get(path);
}

const NO_SIZES: SizeOf = () => null;

/** The skin a control is drawn with ("" for none). */
function skinOf(c: Control): string {
  const k = c.kind;
  return k === 'image' || k === 'button' ? (c as unknown as { skin: string }).skin : '';
}

/** The width a control is drawn and hit at (see the top of this file). */
export function drawnWidth(c: Control, sizeOf: SizeOf): number {
  const w = c.width;
  if (w !== 0) return w;
  const skin = skinOf(c);
  return skin === '' ? 0 : (sizeOf(skin)?.width ?? 0);
}

/** The height a control is drawn and hit at. */
export function drawnHeight(c: Control, sizeOf: SizeOf): number {
  const h = c.height;
  if (h !== 0) return h;
  const skin = skinOf(c);
  return skin === '' ? 0 : (sizeOf(skin)?.height ?? 0);
}

/**
 * The cells of the strip that a digit clip draws, in order: for each
 * character of the value, its index in the sheet; characters not in the
 * sheet are skipped. Cells past the strip's count are skipped too.
 */
export function clipCells(value: string, sheet: string, cellCount: number, out: number[] = []): number[] {
  out.length = 0;
  for (let i = 0; i < value.length; i++) {
    const j = sheet.indexOf(value[i]!);
    if (j >= 0 && j < cellCount) out.push(j);
  }
  return out;
}

/** How many cells a clip's strip is cut into (at least one). */
export function clipCellCount(clipX: number): number {
  return clipX >= 1 ? Math.floor(clipX) : 1;
}

// ---------------------------------------------------------------- geometry and hits

const DEG = Math.PI / 180;

/** The point a `toLocal` made (scratch, read at once). */
const _p = { x: 0, y: 0 };

/**
 * A point of the control's parent space into the control's own unscaled
 * space (its box runs from 0, 0 to width, height); false when the control is
 * scaled to nothing on an axis (no point of the parent lies on it).
 */
function toLocal(c: Control, x: number, y: number): boolean {
  const sx = c.scaleX;
  const sy = c.scaleY;
  if (sx === 0 || sy === 0) return false;
  let dx = x - c.x;
  let dy = y - c.y;
  const r = c.rotation;
  if (r !== 0) {
    // undo the clockwise turn (y down)
    const a = -r * DEG;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const tx = dx * cos - dy * sin;
    dy = dx * sin + dy * cos;
    dx = tx;
  }
  _p.x = dx / sx + c.pivotX;
  _p.y = dy / sy + c.pivotY;
  return true;
}

/** Does the mask show the point (the masked control's own space)? */
export function maskShows(mask: Control, x: number, y: number): boolean {
  if (!mask.hasGraphics || !toLocal(mask, x, y)) return false;
  const lx = _p.x;
  const ly = _p.y;
  const cmds = mask.graphics.commands;
  for (let i = 0; i < cmds.length; i++) {
    const r = cmds[i]!;
    const x0 = Math.min(r.x, r.x + r.width);
    const x1 = Math.max(r.x, r.x + r.width);
    const y0 = Math.min(r.y, r.y + r.height);
    const y1 = Math.max(r.y, r.y + r.height);
    if (lx >= x0 && lx < x1 && ly >= y0 && ly < y1) return true;
  }
  return false;
}

function shown(c: Control): boolean {
  return c.active && c.visible && !c.destroyed;
}

function hit(c: Control, x: number, y: number, sizeOf: SizeOf): Button | null {
  if (!shown(c) || !toLocal(c, x, y)) return null;
  const lx = _p.x;
  const ly = _p.y;
  if (c.mask !== null && !maskShows(c.mask, lx, ly)) return null;
  const ch = c.children;
  // the last child is drawn on top
  for (let i = ch.length - 1; i >= 0; i--) {
    const b = hit(ch[i]!, lx, ly, sizeOf);
    if (b !== null) return b;
  }
  if (c instanceof Button && lx >= 0 && ly >= 0 && lx < drawnWidth(c, sizeOf) && ly < drawnHeight(c, sizeOf)) return c;
  return null;
}

/**
 * The topmost shown button under a point, or null. The point is in the
 * root's parent space: stage units for `Stage.root`. Children are above
 * their parent and later children above earlier ones; only buttons take the
 * point, so anything else over a button lets it through.
 */
export function buttonAt(root: Control, x: number, y: number, sizeOf: SizeOf = NO_SIZES): Button | null {
  return hit(root, x, y, sizeOf);
}

const _chain: Control[] = [];

/**
 * Is the point (in the parent space of the control's topmost ancestor) over
 * the control's drawn box, and not masked away there?
 */
export function isOver(c: Control, x: number, y: number, sizeOf: SizeOf = NO_SIZES): boolean {
  const chain = _chain;
  chain.length = 0;
  for (let p: Control | null = c; p !== null; p = p.parent) chain.push(p);
  let lx = x;
  let ly = y;
  let over = true;
  for (let i = chain.length - 1; i >= 0; i--) {
    const p = chain[i]!;
    if (!toLocal(p, lx, ly)) {
      over = false;
      break;
    }
    lx = _p.x;
    ly = _p.y;
    if (p.mask !== null && !maskShows(p.mask, lx, ly)) {
      over = false;
      break;
    }
  }
  chain.length = 0;
  return over && lx >= 0 && ly >= 0 && lx < drawnWidth(c, sizeOf) && ly < drawnHeight(c, sizeOf);
}

// ---------------------------------------------------------------- style values

function px(v: number): string {
  return v + 'px';
}

/** The CSS transform that puts a control's box where the model has it (origin at its pivot). */
export function controlTransform(x: number, y: number, pivotX: number, pivotY: number, rotation: number, scaleX: number, scaleY: number): string {
  let t = `translate(${x - pivotX}px, ${y - pivotY}px)`;
  if (rotation !== 0) t += ` rotate(${rotation}deg)`;
  if (scaleX !== 1 || scaleY !== 1) t += ` scale(${scaleX}, ${scaleY})`;
  return t;
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/**
 * The clip path of a mask: its rectangles, placed by the mask's own
 * transform, in the masked control's unscaled space. A mask with no
 * rectangles clips everything away.
 */
export function maskClipPath(mask: Control): string {
  const cmds = mask.hasGraphics ? mask.graphics.commands : [];
  if (cmds.length === 0) return 'inset(50%)';
  const a = mask.rotation * DEG;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const sx = mask.scaleX;
  const sy = mask.scaleY;
  const ox = mask.x;
  const oy = mask.y;
  const pvx = mask.pivotX;
  const pvy = mask.pivotY;
  const pt = (lx: number, ly: number) => {
    const dx = (lx - pvx) * sx;
    const dy = (ly - pvy) * sy;
    return `${round3(ox + dx * cos - dy * sin)} ${round3(oy + dx * sin + dy * cos)}`;
  };
  let d = '';
  for (const r of cmds) {
    // one closed square per rectangle: with the default non-zero rule, overlaps add up
    d += `M${pt(r.x, r.y)}L${pt(r.x + r.width, r.y)}L${pt(r.x + r.width, r.y + r.height)}L${pt(r.x, r.y + r.height)}Z`;
  }
  return `path("${d}")`;
}

// ---------------------------------------------------------------- the memoised writer

/** The slots of the numbers a control element's styles are made from. */
const enum Num {
  PivotX,
  PivotY,
  X,
  Y,
  Rotation,
  ScaleX,
  ScaleY,
  Width,
  Height,
  Alpha,
  /** the graphics' version */
  Graphics,
  MaskVersion,
  MaskX,
  MaskY,
  MaskRotation,
  MaskScaleX,
  MaskScaleY,
  MaskPivotX,
  MaskPivotY,
  FontSize,
  ClipCells,
  ClipWidth,
  ClipHeight,
  Count,
}

/** The slots of the texts and controls a control element's styles are made from. */
const enum Ref {
  Display,
  Name,
  Skin,
  Text,
  Color,
  Align,
  Font,
  ButtonLabel,
  ClipSkin,
  ClipSheet,
  ClipValue,
  Mask,
  Count,
}

/** The texts and controls kept before any write: what an untouched element shows ('', and no mask). */
function blankRefs(): (string | Control | null)[] {
  const refs: (string | Control | null)[] = [];
  for (let i = 0; i < Ref.Count; i++) refs.push(i === Ref.Mask ? null : '');
  return refs;
}

/**
 * The memoised style writer of one control's element: for every value a
 * style is made from it keeps, in a slot of its own, the value the last
 * write was made from, and a style is written only when one of its values
 * changed. `num` and `ref` keep a value and give 1 when it changed (0 when
 * not), so that a style made from several values ORs them (`|`, every value
 * kept) before it writes. Before the first write a slot holds what an
 * untouched element shows already: NaN, '' or no control, so those are
 * never written first. NaN equals NaN, so a NaN in the model is not written
 * every frame. An unchanged value costs one comparison and no allocation.
 */
class StyleMemo {
  private readonly nums = new Float64Array(Num.Count).fill(NaN);
  private readonly refs = blankRefs();

  /** Keeps the number of the slot; 1 when it differs from the kept one. */
  num(slot: Num, v: number): number {
    const old = this.nums[slot]!;
    if (v === old || (v !== v && old !== old)) return 0;
    this.nums[slot] = v;
    return 1;
  }

  /** Keeps the text or control of the slot; 1 when it is another than the kept one. */
  ref(slot: Ref, v: string | Control | null): number {
    if (v === this.refs[slot]) return 0;
    this.refs[slot] = v;
    return 1;
  }

  /** Writes a style made from one text when it changed. */
  write(style: CSSStyleDeclaration, prop: StyleProp, slot: Ref, v: string): void {
    if (this.ref(slot, v) !== 0) style[prop] = v;
  }

  /** Writes a style made from one number when it changed: `css` turns the number into the style's text. */
  writeNum(style: CSSStyleDeclaration, prop: StyleProp, slot: Num, v: number, css: (v: number) => string): void {
    if (this.num(slot, v) !== 0) style[prop] = css(v);
  }
}

/** The style properties the layer writes through a memo. */
type StyleProp = 'display' | 'width' | 'height' | 'opacity' | 'backgroundImage' | 'fontSize' | 'color' | 'textAlign' | 'fontFamily' | 'clipPath';

// ---------------------------------------------------------------- the element tree

/** One control's element, its own content's elements, and what was last written to them. */
class Entry extends StyleMemo {
  /** children as last placed, and their entries */
  readonly kids: Control[] = [];
  readonly kidEntries: Entry[] = [];
  mark = 0;
  // graphics
  gfx: HTMLElement | null = null;
  gfxRects: HTMLElement[] = [];
  // text (label, button label)
  text: HTMLElement | null = null;
  // clip cells
  cells: HTMLElement | null = null;
  cellEls: HTMLElement[] = [];

  constructor(readonly control: Control, readonly el: HTMLElement) {
    super();
  }
}

/** The element styles every control element starts with. */
function baseStyle(el: HTMLElement): void {
  const s = el.style;
  s.position = 'absolute';
  s.left = '0px';
  s.top = '0px';
  s.margin = '0';
  s.padding = '0';
}

function pictureStyle(el: HTMLElement): void {
  const s = el.style;
  s.backgroundRepeat = 'no-repeat';
  s.backgroundSize = '100% 100%';
}

// a button's label: the model keeps no font for it, so it takes the label defaults
const BUTTON_FONT_SIZE = 24;
const BUTTON_COLOR = '#ffffff';

/**
 * The UI layer: the element over the canvas that shows a control tree
 * (`Stage.root` by default). `resize` fits it to the viewport's CSS width;
 * `sync` brings the elements in step with the controls (once a frame).
 */
export class UiLayer {
  readonly element: HTMLElement;
  private readonly entries = new WeakMap<Control, Entry>();
  private readonly rootEntry: Entry;
  private stamp = 0;
  private scale = NaN;
  private height = NaN;
  private readonly cellScratch: number[] = [];

  constructor(
    private readonly doc: Document,
    readonly root: Control = Stage.root,
    readonly sizeOf: SizeOf = new PictureSizes().sizeOf,
  ) {
    const el = doc.createElement('div');
    el.className = 'velmarok-ui';
    const s = el.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.width = px(Stage.width);
    s.transformOrigin = '0 0';
    // the page gets no pointer events from the controls: every press reaches the stage below (see the top)
    s.pointerEvents = 'none';
    s.userSelect = 'none';
    s.fontFamily = 'sans-serif';
    s.lineHeight = '1.2';
    this.element = el;
    this.rootEntry = this.entryFor(root);
    el.appendChild(this.rootEntry.el);
  }

  /** Fit the layer to a viewport this many CSS pixels wide: the stage's 720 units span it. */
  resize(cssWidth: number): void {
    const k = cssWidth > 0 ? cssWidth / Stage.width : 0;
    if (k === this.scale) return;
    this.scale = k;
    this.element.style.transform = `scale(${k})`;
  }

  /** Bring the elements in step with the controls. */
  sync(): void {
    if (Stage.height !== this.height) {
      this.height = Stage.height;
      this.element.style.height = px(Stage.height);
    }
    this.syncControl(this.rootEntry);
  }

  /** The element showing a control, if it has one (tests, tools). */
  elementOf(c: Control): HTMLElement | null {
    return this.entries.get(c)?.el ?? null;
  }

  private entryFor(c: Control): Entry {
    let e = this.entries.get(c);
    if (e === undefined) {
      const el = this.doc.createElement('div');
      baseStyle(el);
      if (c.kind === 'image' || c.kind === 'button') pictureStyle(el);
      e = new Entry(c, el);
      this.entries.set(c, e);
    }
    return e;
  }

  private syncControl(e: Entry): void {
    const c = e.control;
    // a hidden subtree is left as it is until it shows again
    if (!this.syncBox(e, c)) return;

    // what the kind draws of its own
    const kind = c.kind;
    if (kind === 'image' || kind === 'button') {
      const skin = skinOf(c);
      if (e.ref(Ref.Skin, skin) !== 0) e.el.style.backgroundImage = cssPicture(skin);
      if (kind === 'button') this.syncButtonText(e, c as Button);
    } else if (kind === 'label') this.syncLabel(e, c as Label);
    else if (kind === 'clip') this.syncClip(e, c as Clip);

    // graphics, once made, stay: a control without them has nothing to compare
    if (c.hasGraphics) {
      const g = c.graphics;
      if (e.num(Num.Graphics, g.version) !== 0) this.drawGraphics(e, g);
    }
    this.syncMask(e, c.mask);
    this.syncKids(e);
  }

  /** The element's display, name, box and opacity; false when the control is not shown. */
  private syncBox(e: Entry, c: Control): boolean {
    const el = e.el;
    const st = el.style;
    const isShown = shown(c);
    e.write(st, 'display', Ref.Display, isShown ? '' : 'none');
    if (!isShown) return false;

    if (e.ref(Ref.Name, c.name) !== 0) el.setAttribute('data-name', c.name);

    // the box: placed by its pivot, turned and scaled about it
    const pvx = c.pivotX;
    const pvy = c.pivotY;
    const pivotMoved = e.num(Num.PivotX, pvx) | e.num(Num.PivotY, pvy);
    if (pivotMoved !== 0) st.transformOrigin = `${pvx}px ${pvy}px`;
    const x = c.x;
    const y = c.y;
    const rot = c.rotation;
    const sx = c.scaleX;
    const sy = c.scaleY;
    const placed = e.num(Num.X, x) | e.num(Num.Y, y) | e.num(Num.Rotation, rot) | e.num(Num.ScaleX, sx) | e.num(Num.ScaleY, sy);
    if ((placed | pivotMoved) !== 0) st.transform = controlTransform(x, y, pvx, pvy, rot, sx, sy);
    e.writeNum(st, 'width', Num.Width, drawnWidth(c, this.sizeOf), px);
    e.writeNum(st, 'height', Num.Height, drawnHeight(c, this.sizeOf), px);
    e.writeNum(st, 'opacity', Num.Alpha, c.alpha, String);
    return true;
  }

  // ------------------------------------------------------------ own content

  /** The element for the control's own text, made on first use, over its graphics and under its children. */
  private textElement(e: Entry, centred: boolean): HTMLElement {
    if (e.text !== null) return e.text;
    const t = this.doc.createElement('div');
    const s = t.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.width = '100%';
    s.whiteSpace = 'pre';
    if (centred) {
      s.height = '100%';
      s.display = 'flex';
      s.alignItems = 'center';
      s.justifyContent = 'center';
      s.textAlign = 'center';
    }
    e.text = t;
    // own content goes before the children: graphics first, the text after them
    const before = e.gfx !== null ? e.gfx.nextSibling : e.el.firstChild;
    e.el.insertBefore(t, before);
    return t;
  }

  private syncLabel(e: Entry, c: Label): void {
    const t = this.textElement(e, false);
    const s = t.style;
    // textContent, never markup: the text is shown as written
    if (e.ref(Ref.Text, c.text) !== 0) t.textContent = c.text;
    e.writeNum(s, 'fontSize', Num.FontSize, c.fontSize, px);
    e.write(s, 'color', Ref.Color, c.color);
    e.write(s, 'textAlign', Ref.Align, c.align);
    e.write(s, 'fontFamily', Ref.Font, c.font);
  }

  private syncButtonText(e: Entry, c: Button): void {
    if (e.ref(Ref.ButtonLabel, c.label) === 0) return;
    const first = e.text === null;
    const t = this.textElement(e, true);
    if (first) {
      t.style.fontSize = px(BUTTON_FONT_SIZE);
      t.style.color = BUTTON_COLOR;
    }
    t.textContent = c.label;
  }

  private syncClip(e: Entry, c: Clip): void {
    const skin = c.skin;
    const size = skin === '' ? null : this.sizeOf(skin);
    const count = clipCellCount(c.clipX);
    const w = size === null ? NaN : size.width;
    const h = size === null ? NaN : size.height;
    const sheet = c.sheet;
    const value = c.value;
    const changed =
      e.ref(Ref.ClipSkin, skin) | e.num(Num.ClipCells, count) | e.ref(Ref.ClipSheet, sheet) | e.ref(Ref.ClipValue, value) | e.num(Num.ClipWidth, w) | e.num(Num.ClipHeight, h);
    if (changed === 0) return;
    let box = e.cells;
    if (box === null) {
      box = this.doc.createElement('div');
      baseStyle(box);
      const before = e.gfx !== null ? e.gfx.nextSibling : e.el.firstChild;
      e.el.insertBefore(box, before);
      e.cells = box;
    }
    const cells = size === null ? [] : clipCells(value, sheet, count, this.cellScratch);
    const els = e.cellEls;
    if (size !== null) {
      const cw = size.width / count;
      const ch = size.height;
      const image = cssPicture(skin);
      const sheetSize = `${px(size.width)} ${px(ch)}`;
      for (let k = 0; k < cells.length; k++) {
        let d = els[k];
        if (d === undefined) {
          d = this.doc.createElement('div');
          baseStyle(d);
          d.style.backgroundRepeat = 'no-repeat';
          box.appendChild(d);
          els.push(d);
        }
        const s = d.style;
        s.display = '';
        s.left = px(k * cw);
        s.width = px(cw);
        s.height = px(ch);
        s.backgroundImage = image;
        s.backgroundSize = sheetSize;
        s.backgroundPosition = `${px(-cells[k]! * cw)} 0px`;
      }
    }
    for (let k = cells.length; k < els.length; k++) els[k]!.style.display = 'none';
  }

  private drawGraphics(e: Entry, g: Graphics): void {
    let box = e.gfx;
    if (box === null) {
      box = this.doc.createElement('div');
      baseStyle(box);
      // the graphics lie over the control's picture and under everything else in it
      e.el.insertBefore(box, e.el.firstChild);
      e.gfx = box;
    }
    const cmds = g.commands;
    const els = e.gfxRects;
    for (let i = 0; i < cmds.length; i++) {
      const r = cmds[i]!;
      let d = els[i];
      if (d === undefined) {
        d = this.doc.createElement('div');
        baseStyle(d);
        d.style.boxSizing = 'border-box';
        d.style.backgroundClip = 'padding-box';
        box.appendChild(d);
        els.push(d);
      }
      const s = d.style;
      // the outline is centred on the rectangle's edge
      const lw = r.line !== null && r.lineWidth > 0 ? r.lineWidth : 0;
      const x0 = Math.min(r.x, r.x + r.width);
      const y0 = Math.min(r.y, r.y + r.height);
      s.display = '';
      s.left = px(x0 - lw / 2);
      s.top = px(y0 - lw / 2);
      s.width = px(Math.abs(r.width) + lw);
      s.height = px(Math.abs(r.height) + lw);
      s.backgroundColor = r.fill ?? '';
      s.border = lw > 0 ? `${px(lw)} solid ${r.line}` : '';
    }
    for (let i = cmds.length; i < els.length; i++) els[i]!.style.display = 'none';
  }

  /** The mask's clip path: the mask in use, then (while there is one) its drawing and placement. */
  private syncMask(e: Entry, mask: Control | null): void {
    const swapped = e.ref(Ref.Mask, mask);
    if (mask === null) {
      if (swapped !== 0) e.el.style.clipPath = '';
      return;
    }
    const placed =
      e.num(Num.MaskVersion, mask.hasGraphics ? mask.graphics.version : -1) |
      e.num(Num.MaskX, mask.x) |
      e.num(Num.MaskY, mask.y) |
      e.num(Num.MaskRotation, mask.rotation) |
      e.num(Num.MaskScaleX, mask.scaleX) |
      e.num(Num.MaskScaleY, mask.scaleY) |
      e.num(Num.MaskPivotX, mask.pivotX) |
      e.num(Num.MaskPivotY, mask.pivotY);
    if ((swapped | placed) !== 0) e.el.style.clipPath = maskClipPath(mask);
  }

  // ------------------------------------------------------------ children

  private syncKids(e: Entry): void {
    const ch = e.control.children;
    const kids = e.kids;
    let same = kids.length === ch.length;
    for (let i = 0; same && i < ch.length; i++) if (kids[i] !== ch[i]) same = false;
    const ents = e.kidEntries;
    if (!same) {
      const el = e.el;
      const mark = ++this.stamp;
      // appending in order moves each child's element behind the ones before it (own content stays first)
      for (let i = 0; i < ch.length; i++) {
        const k = this.entryFor(ch[i]!);
        k.mark = mark;
        el.appendChild(k.el);
      }
      // gone from here (destroyed, removed, or already moved under another parent)
      for (let i = 0; i < ents.length; i++) {
        const k = ents[i]!;
        if (k.mark !== mark && k.el.parentNode === el) el.removeChild(k.el);
      }
      kids.length = 0;
      ents.length = 0;
      for (let i = 0; i < ch.length; i++) {
        kids.push(ch[i]!);
        ents.push(this.entries.get(ch[i]!)!);
      }
    }
    for (let i = 0; i < ents.length; i++) this.syncControl(ents[i]!);
  }
}

// ---------------------------------------------------------------- presses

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
    _p.x = (e.clientX - r.left) * k;
    _p.y = (e.clientY - r.top) * k;
    return true;
  }

  private down(e: PointerLike): void {
    // pressed again before its release came: the old press ends unclicked
    this.end(e.pointerId);
    if (!this.toStage(e)) return;
    const b = buttonAt(this.root, _p.x, _p.y, this.sizeOf);
    if (b !== null && b.press()) this.held.set(e.pointerId, b);
  }

  private up(e: PointerLike): void {
    const b = this.held.get(e.pointerId);
    if (b === undefined) return;
    this.held.delete(e.pointerId);
    const over = this.toStage(e) && isOver(b, _p.x, _p.y, this.sizeOf);
    b.release(over);
  }

  private end(id: number): void {
    const b = this.held.get(id);
    if (b === undefined) return;
    this.held.delete(id);
    b.release(false);
  }
}

