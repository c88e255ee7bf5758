// The UI layer: the stage's 2D controls drawn as DOM elements over the
// canvas, the element tree built and kept in step with the control tree, and
// what each kind draws of its own (pictures, label text, button labels,
// digit cells, graphics rectangles, masks), written through each element's
// memoised style writer (./memo.ts). Presses are ./presses.ts.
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

import { Stage, type Button, type Clip, type Control, type Graphics, type Label } from '../../ui/index.js';
import { StyleMemo, type RefValue } from './memo.js';
import { PictureSizes, cssPicture, drawnHeight, drawnWidth, skinOf, type SizeOf } from './pictures.js';
import { shown } from './hits.js';
import { baseStyle, clipCellCount, clipCells, controlTransform, maskClipPath, pictureStyle, px } from './styles.js';

// ---------------------------------------------------------------- the slots of an element's memo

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
const BLANK_REFS: readonly RefValue[] = blankRefs();

function blankRefs(): RefValue[] {
  // pushed one by one, so the list (and every memo's copy) is packed: no hole checks on a read
  const refs: RefValue[] = [];
  for (let i = 0; i < Ref.Count; i++) refs.push(i === Ref.Mask ? null : '');
  return refs;
}

// ---------------------------------------------------------------- the element tree

/** One control's element, its own content's elements, and what was last written to them. */
class Entry extends StyleMemo<Num, Ref> {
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
    super(Num.Count, BLANK_REFS);
  }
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
    // the page gets no pointer events from the controls: every press reaches the stage below (./presses.ts)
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
