/*
 * Exercises the DOM layer for 2D controls, picture sizing, hit testing and button presses without
 * a browser. Drawing tests build a control tree, wrap it with layerWith, run ui.sync and read the
 * fake element behind a control; because style writes are logged, they can check what was skipped
 * as well as what was set. Hit tests hand stage coordinates straight to buttonAt and isOver. Press
 * tests instead fire page coordinates at one FakeTarget that PointerTouches and UiPresses both
 * listen on, so the scene's touch and the button's click come from the same event.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { Box, Button, Clip, Image, Label, LogCapture, Stage, TouchInput, type Control } from '../../engine/index.js';
import {
  PictureSizes,
  PointerTouches,
  UiLayer,
  UiPresses,
  buttonAt,
  clipCells,
  controlTransform,
  cssPicture,
  isOver,
  maskClipPath,
  type SizeOf,
} from '../../engine/browser/index.js';
import { FakeTarget } from '../fixtures/pointer.js';

// The 2D controls drawn as DOM elements, with a small stand-in for the page's
// elements that records every style written, and the presses on buttons.

// ------------------------------------------------------------------ a stand-in document

class FakeEl {
  /**
   * Changed in place together with the child's parentNode; sibling lookup and removal rely on the
   * two agreeing.
   */
  readonly children: FakeEl[] = [];
  parentNode: FakeEl | null = null;
  textContent: string | null = '';
  className = '';
  readonly attrs = new Map<string, string>();
  /** every style write, "prop=value" */
  readonly writes: string[] = [];
  /**
   * Holds the latest value per property. A property that was never written is undefined here, not
   * the empty string a real style would give.
   */
  readonly values: Record<string, string> = {};
  readonly style: Record<string, string>;

  constructor(readonly tag: string) {
    // There is no get trap, so reads fall through to values. A write is logged even when the value
    // is the same as before, which is what lets a test notice a needless one.
    this.style = new Proxy(this.values, {
      set: (t, k, v) => {
        this.writes.push(`${String(k)}=${v}`);
        t[k as string] = v;
        // A set trap that returns a falsy value makes the assignment throw a TypeError in module
        // code, which is strict.
        return true;
      },
    });
  }
  get firstChild(): FakeEl | null {
    return this.children[0] ?? null;
  }
  get nextSibling(): FakeEl | null {
    const p = this.parentNode;
    // For the last child the index runs past the end and gives undefined, turned into null as the
    // DOM has it.
    return p ? (p.children[p.children.indexOf(this) + 1] ?? null) : null;
  }
  appendChild(c: FakeEl): FakeEl {
    // Taking the element off its old parent first makes this a move, as in the DOM; otherwise it
    // would be listed under two parents, or twice under one.
    c.remove();
    this.children.push(c);
    c.parentNode = this;
    return c;
  }
  insertBefore(c: FakeEl, ref: FakeEl | null): FakeEl {
    if (ref === null) return this.appendChild(c);
    c.remove();
    // The index of ref is looked up after c has been removed, since that can shift it. Moving A
    // before C in [A, B, C] leaves [B, C] with C at 1, giving [B, A, C]; the earlier index 2 would
    // put A after C.
    this.children.splice(this.children.indexOf(ref), 0, c);
    c.parentNode = this;
    return c;
  }
  removeChild(c: FakeEl): FakeEl {
    const i = this.children.indexOf(c);
    // Like the DOM, refuses an element that is not a child, so a layer that loses track of a
    // parent fails the test instead of passing unnoticed.
    if (i < 0) throw new Error('not a child');
    this.children.splice(i, 1);
    c.parentNode = null;
    return c;
  }
  remove(): void {
    // Does nothing for an element without a parent, which lets appendChild and insertBefore call
    // it on a new one.
    this.parentNode?.removeChild(this);
  }
  setAttribute(name: string, value: string): void {
    this.attrs.set(name, value);
  }
  /** the control elements below this one (own content is unnamed) */
  get named(): FakeEl[] {
    return this.children.filter((c) => c.attrs.has('data-name'));
  }
  get name(): string | undefined {
    return this.attrs.get('data-name');
  }
}

/**
 * Offers createElement and nothing else. The cast below hides that from the type checker, so a
 * layer that calls another document method fails at run time.
 */
const fakeDoc = { createElement: (tag: string) => new FakeEl(tag) };
const asDoc = fakeDoc as unknown as Document;

const sizes: Record<string, { width: number; height: number }> = {
  'pictures/btn.png': { width: 120, height: 60 },
  'pictures/font/digits.png': { width: 200, height: 30 },
};
/**
 * Null stands for a picture whose size is not known, a case the clip and picture tests use on
 * purpose.
 */
const sizeOf: SizeOf = (p) => sizes[p] ?? null;

/**
 * The el helper asks the layer for the element at each call, so a test can take it before the
 * first ui.sync and still get the element that sync creates.
 */
function layerWith(root: Control) {
  const ui = new UiLayer(asDoc, root, sizeOf);
  const el = (c: Control) => ui.elementOf(c) as unknown as FakeEl;
  const writes = (c: Control) => el(c).writes;
  return { ui, el, writes, layer: ui.element as unknown as FakeEl };
}

/** c at (x, y), w × h */
function placed<C extends Control>(c: C, x: number, y: number, w: number, h: number): C {
  c.x = x;
  c.y = y;
  c.width = w;
  c.height = h;
  return c;
}

function box(name: string, x: number, y: number, w: number, h: number): Box {
  return placed(new Box(name), x, y, w, h);
}

function button(name: string, x: number, y: number, w: number, h: number): Button {
  return placed(new Button(name), x, y, w, h);
}

// Stage is shared by the tests in this file, and the press tests add buttons to Stage.root, so it
// is reset to keep one test's controls out of the next.
beforeEach(() => Stage.reset());

// ------------------------------------------------------------------ the element tree

describe('the UI layer', () => {
  it('mirrors the control tree in order and draws each kind as the model has it', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const img = new Image('Pic', 'pictures/bg one.png');
    img.width = 720;
    img.height = 1280;
    const lbl = placed(new Label('Lbl', 'Level <b>1</b>'), 10, 20, 200, 40);
    lbl.fontSize = 30;
    lbl.color = '#ff0000';
    lbl.align = 'center';
    lbl.font = 'serif';
    const btn = button('Btn', 300, 400, 100, 50);
    btn.skin = 'pictures/btn.png';
    btn.label = 'Go';
    btn.alpha = 0.5;
    // With the pivot at (50, 25) the box's corner lands at 300 - 50 = 250 and 400 - 25 = 375, the
    // translate expected below. The pivot is also the transform origin, so turning and scaling
    // leave the point (300, 400) where it is.
    btn.pivotX = 50;
    btn.pivotY = 25;
    btn.rotation = 90;
    btn.scaleX = 2;
    root.addChild(img);
    root.addChild(lbl);
    root.addChild(btn);
    const { ui, el, layer } = layerWith(root);
    // The page gives the layer 390 CSS pixels for the stage's 720 units; one scale on the layer
    // covers this, and the controls keep their sizes in stage units.
    ui.resize(390);
    ui.sync();

    expect(layer.values.transform).toBe(`scale(${390 / 720})`);
    // The layer lets pointer events through to what lies beneath it. Button presses are found from
    // coordinates by buttonAt, not from events on these elements.
    expect(layer.values.pointerEvents).toBe('none');
    expect(layer.named.map((e) => e.name)).toEqual(['Root']);
    expect(el(root).named.map((e) => e.name)).toEqual(['Pic', 'Lbl', 'Btn']);

    expect(el(img).values).toMatchObject({
      transform: 'translate(0px, 0px)',
      width: '720px',
      height: '1280px',
      backgroundImage: 'url("pictures/bg%20one.png")',
      backgroundSize: '100% 100%',
    });
    // the text is text, never markup
    const text = el(lbl).children[0]!;
    expect(text.textContent).toBe('Level <b>1</b>');
    expect(text.values).toMatchObject({ fontSize: '30px', color: '#ff0000', textAlign: 'center', fontFamily: 'serif' });
    expect(el(lbl).values.transform).toBe('translate(10px, 20px)');
    // placed by the pivot and turned and scaled about it
    expect(el(btn).values).toMatchObject({
      transform: 'translate(250px, 375px) rotate(90deg) scale(2, 1)',
      transformOrigin: '50px 25px',
      opacity: '0.5',
      width: '100px',
      height: '50px',
    });
    expect(el(btn).children[0]!.textContent).toBe('Go');
  });

  it('follows adds, reorders, moves, removals and destruction, and drops what has gone', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const a = box('A', 0, 0, 10, 10);
    const b = box('B', 0, 0, 10, 10);
    const c = box('C', 0, 0, 10, 10);
    root.addChild(a);
    root.addChild(b);
    const { ui, el } = layerWith(root);
    ui.sync();
    const names = (k: Control) => el(k).named.map((e) => e.name);
    expect(names(root)).toEqual(['A', 'B']);

    root.addChildAt(c, 0);
    ui.sync();
    expect(names(root)).toEqual(['C', 'A', 'B']);
    // Kept to compare by identity after two moves: a rebuilt element would carry the same name but
    // fail that check.
    const cEl = el(c);

    // moved under another control: the same element goes along, also when the new parent is placed first
    b.addChild(c);
    ui.sync();
    expect(names(root)).toEqual(['A', 'B']);
    expect(names(b)).toEqual(['C']);
    // A comes before B under the root, so its element is reached while C's element may still sit
    // under B's. Tidying B afterwards must not take C out of its new place.
    a.addChild(c);
    ui.sync();
    expect(names(a)).toEqual(['C']);
    expect(names(b)).toEqual([]);
    expect(el(c)).toBe(cEl);

    // Two kinds of departure before a single sync: B is destroyed, while C is just taken off its
    // parent.
    b.destroy();
    c.removeSelf();
    ui.sync();
    expect(names(root)).toEqual(['A']);
    expect(names(a)).toEqual([]);
  });

  it('hides an inactive or invisible control with its subtree, and shows it again', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const panel = box('Panel', 0, 0, 100, 100);
    const inner = new Label('Inner', 'a');
    panel.addChild(inner);
    root.addChild(panel);
    const { ui, el, writes } = layerWith(root);
    ui.sync();
    // Both ways of hiding go through the same steps, and the end of the loop puts text and
    // position back so the second round starts from the same state.
    for (const hide of [(p: Control) => (p.visible = false), (p: Control) => (p.active = false)]) {
      hide(panel);
      inner.text = 'b';
      inner.x = 50;
      // Empties the log in place, so the check after the sync sees just what was written while the
      // panel was hidden.
      writes(inner).length = 0;
      ui.sync();
      expect(el(panel).values.display).toBe('none');
      // nothing below a hidden control is touched
      expect(writes(inner)).toEqual([]);
      // The model already says "b". Changes made under a hidden control wait, and the first sync
      // after it is shown must catch up on them.
      expect(el(inner).children[0]!.textContent).toBe('a');
      panel.visible = true;
      panel.active = true;
      ui.sync();
      expect(el(panel).values.display).toBe('');
      expect(el(inner).children[0]!.textContent).toBe('b');
      inner.text = 'a';
      inner.x = 0;
      ui.sync();
    }
  });

  it('writes a style only when the value behind it changed', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const img = new Image('Pic', 'pictures/a.png');
    img.width = 100;
    img.height = 100;
    const lbl = new Label('Lbl', 'x');
    root.addChild(img);
    root.addChild(lbl);
    const { ui, el, writes, layer } = layerWith(root);
    ui.resize(390);
    ui.sync();
    // Drains the logs of the layer, the three controls and the label's text element: splice(0)
    // returns the entries and empties the array. The first call throws away the writes of the
    // initial drawing.
    const all = () => [layer, el(root), el(img), el(lbl), el(lbl).children[0]!].flatMap((e) => e.writes.splice(0));
    all();

    ui.sync();
    // Resizing to the width already set must not write the layer's transform again.
    ui.resize(390);
    expect(all()).toEqual([]);

    // The cases build on one another: the image stays at x = 5 after the first, which is why the
    // scale case expects translate(5px, 0px) too.
    const cases: [string, () => void, Control, string[]][] = [
      ['a move', () => (img.x = 5), img, ['transform=translate(5px, 0px)']],
      ['a fade', () => (img.alpha = 0.25), img, ['opacity=0.25']],
      ['a resize', () => (img.width = 50), img, ['width=50px']],
      ['a new picture', () => (img.skin = 'pictures/b.png'), img, ['backgroundImage=url("pictures/b.png")']],
      ['a scale', () => (img.scaleY = 0), img, ['transform=translate(5px, 0px) scale(1, 0)']],
    ];
    for (const [what, change, c, expected] of cases) {
      change();
      ui.sync();
      expect(writes(c), what).toEqual(expected);
      // With the image's own writes cleared, the all() below shows that the change touched neither
      // the layer nor the other controls.
      writes(c).length = 0;
      expect(all(), what).toEqual([]);
    }
    // A label's colour belongs to its inner text element, so the write is looked for there.
    lbl.color = '#000';
    ui.sync();
    expect(el(lbl).children[0]!.writes).toEqual(['color=#000']);
  });

  it('cuts a digit clip from its strip at the picture\'s cell size, skipping characters not in the sheet', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const clip = new Clip('Num', 'pictures/font/digits.png');
    // The "x" has no cell and leaves no gap: three cells stand at 0, 20 and 40 and show 1, 2 and
    // 0, their strip offsets being -1 × 20, -2 × 20 and 0.
    clip.value = '1x20';
    root.addChild(clip);
    const { ui, el } = layerWith(root);
    ui.sync();
    // Hidden cells are filtered out, so the check holds whether the layer removes spare cells or
    // keeps them hidden for a longer value.
    const cells = () =>
      el(clip)
        .children[0]!.children.filter((d) => d.values.display !== 'none')
        .map((d) => [d.values.left, d.values.width, d.values.height, d.values.backgroundPosition]);
    // 200 × 30 cut into 10: cells 20 wide
    expect(cells()).toEqual([
      ['0px', '20px', '30px', '-20px 0px'],
      ['20px', '20px', '30px', '-40px 0px'],
      ['40px', '20px', '30px', '0px 0px'],
    ]);
    expect(el(clip).children[0]!.children[0]!.values.backgroundSize).toBe('200px 30px');

    // Shorter than before, so two cells must go; the one left is shifted by 9 × 20 = 180.
    clip.value = '9';
    ui.sync();
    expect(cells()).toEqual([['0px', '20px', '30px', '-180px 0px']]);

    // an unknown picture size draws no digits yet
    clip.skin = 'pictures/font/unknown.png';
    ui.sync();
    expect(cells()).toEqual([]);
  });

  // A row holds the sheet's characters, the number of cells, the value and the cell indexes
  // expected. With 5 cells the last index is 4, so "4567" keeps just its 4, though 5, 6 and 7 do
  // appear in the sheet string.
  it.each([
    ['digits', '0123456789', 10, '907', [9, 0, 7]],
    ['a sheet with a sign', '0123456789+', 11, '+12', [10, 1, 2]],
    ['characters past the cells', '0123456789', 5, '4567', [4]],
    ['nothing in the sheet', '0123456789', 10, 'ab', []],
  ])('picks the cells of %s', (_l, sheet, count, value, out) => {
    expect(clipCells(value, sheet, count)).toEqual(out);
  });

  it('draws graphics rectangles and clips a masked control to its mask', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const bar = box('Bar', 0, 0, 100, 100);
    // The outline of 2 is centred on the rectangle's edge: half of it moves the corner from (10,
    // 20) to (9, 19), and the size grows from 30 × 40 to 32 × 42.
    bar.graphics.drawRect(10, 20, 30, 40, '#00ff00', '#000000', 2);
    const mask = new Box('Mask');
    // The mask's own position counts in the path: its rectangle from 0 to 50 becomes 25 to 75.
    mask.x = 25;
    mask.graphics.drawRect(0, 0, 50, 100, '#FFFFFF');
    bar.mask = mask;
    root.addChild(bar);
    const { ui, el, writes } = layerWith(root);
    ui.sync();
    const rect = el(bar).children[0]!.children[0]!;
    expect(rect.values).toMatchObject({
      left: '9px',
      top: '19px',
      width: '32px',
      height: '42px',
      backgroundColor: '#00ff00',
      border: '2px solid #000000',
    });
    expect(el(bar).values.clipPath).toBe('path("M25 0L75 0L75 100L25 100Z")');

    // the mask redrawn (a progress bar): the path follows, and only it is written
    writes(bar).length = 0;
    mask.graphics.clear();
    // A rectangle without width still yields a path, with every corner at x = 25, and so hides the
    // whole bar. An empty clipPath would do the opposite and lift the clip.
    mask.graphics.drawRect(0, 0, 0, 100, '#FFFFFF');
    ui.sync();
    expect(writes(bar)).toEqual(['clipPath=path("M25 0L25 0L25 100L25 100Z")']);

    bar.mask = null;
    ui.sync();
    expect(el(bar).values.clipPath).toBe('');
  });

  it('writes again what changed when a control gains graphics, loses its mask or gets the same one back', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const bar = box('Bar', 0, 0, 100, 100);
    const mask = new Box('Mask');
    mask.graphics.drawRect(0, 0, 50, 100, '#FFFFFF');
    root.addChild(bar);
    const { ui, el, writes } = layerWith(root);
    ui.sync();
    // A control without graphics gets no inner element; the first drawing adds one.
    expect(el(bar).children).toHaveLength(0);
    bar.graphics.drawRect(0, 0, 10, 10, '#ff0000');
    bar.mask = mask;
    ui.sync();
    expect(el(bar).children).toHaveLength(1);
    const path = 'path("M0 0L50 0L50 100L0 100Z")';
    writes(bar).length = 0;
    // The steps run in order from a bar that is already masked. Clearing and restoring the mask
    // write once apiece, and giving the same mask again writes nothing.
    for (const [give, expected] of [
      [null, ['clipPath=']],
      [mask, [`clipPath=${path}`]],
      [mask, []],
    ] as const) {
      bar.mask = give;
      ui.sync();
      expect(writes(bar).splice(0)).toEqual(expected);
    }
    // NaN is not equal to itself, so a plain !== against the last value would write the opacity at
    // both syncs; one write is expected.
    bar.alpha = NaN;
    ui.sync();
    ui.sync();
    expect(writes(bar).splice(0)).toEqual(['opacity=NaN']);
  });

  it('clips to a turned and scaled mask, and to nothing when the mask draws nothing', () => {
    const mask = new Box('M');
    mask.x = 100;
    mask.y = 50;
    mask.rotation = 90;
    mask.scaleX = 2;
    // The far corner (10, 20) becomes (20, 20) when scaled, (-20, 20) when turned and (80, 70)
    // once moved by (100, 50), the third point of the path.
    mask.graphics.drawRect(0, 0, 10, 20, '#fff');
    // (10, 0) → scaled (20, 0) → turned clockwise (0, 20) → (100, 70)
    expect(maskClipPath(mask)).toBe('path("M100 50L100 70L80 70L80 50Z")');
    // Insets of 50% from all sides meet in the middle and leave nothing visible, unlike an empty
    // value, which would show the whole control.
    expect(maskClipPath(new Box())).toBe('inset(50%)');
  });

  it('draws a picture at its own size on an axis the model leaves at 0', () => {
    const root = box('Root', 0, 0, 720, 1280);
    const btn = new Button('Btn', 'pictures/btn.png');
    // Width stays 0 on the model and so comes from the picture, 120; the height set here wins over
    // the picture's 60.
    btn.height = 80;
    const bare = new Image('Bare', 'pictures/unknown.png');
    root.addChild(btn);
    root.addChild(bare);
    const { ui, el } = layerWith(root);
    ui.sync();
    expect([el(btn).values.width, el(btn).values.height]).toEqual(['120px', '80px']);
    expect([el(bare).values.width, el(bare).values.height]).toEqual(['0px', '0px']);
  });

  it('quotes picture paths safely', () => {
    // The double quote turns into %22, so it cannot end the quoted string early. The bracket and
    // the semicolon stay, being plain characters inside quotes.
    expect(cssPicture('pictures/a") red;x.png')).toBe('url("pictures/a%22)%20red;x.png")');
    expect(cssPicture('')).toBe('');
    // A lone surrogate has no UTF-8 form, and encodeURI throws on one; the result wanted is no
    // picture rather than an exception.
    expect(cssPicture('bad\uD800')).toBe('');
  });

  it('puts a box where the model has it: the pivot at x, y', () => {
    // A rotation of 0 and a scale of 1 are left out of the transform.
    expect(controlTransform(0, 0, 0, 0, 0, 1, 1)).toBe('translate(0px, 0px)');
    // The pivot (10, 20) is subtracted unscaled, giving 90 and 30, because the scale is applied
    // about the pivot afterwards.
    expect(controlTransform(100, 50, 10, 20, -30, 0.5, 2)).toBe('translate(90px, 30px) rotate(-30deg) scale(0.5, 2)');
  });
});

// ------------------------------------------------------------------ picture sizes

describe('picture sizes', () => {
  it('are probed once per path, and a failure is named once', () => {
    const log = new LogCapture();
    const probed: string[] = [];
    // This probe answers before it returns, so the very first get already has the size or the
    // failure.
    const pics = new PictureSizes((path, done, fail) => {
      probed.push(path);
      if (path === 'a.png') done(4, 5);
      else fail('missing');
    });
    expect(pics.get('a.png')).toEqual({ width: 4, height: 5 });
    expect(pics.sizeOf('a.png')).toEqual({ width: 4, height: 5 });
    expect(pics.get('b.png')).toBeNull();
    expect(pics.get('b.png')).toBeNull();
    // Path b.png was asked for twice but probed once: a failure is remembered just as a size is.
    expect(probed).toEqual(['a.png', 'b.png']);
    expect(log.errors).toEqual(['picture "b.png" cannot be shown: missing']);
    log.stop();
  });
});

// ------------------------------------------------------------------ hits

describe('hit testing', () => {
  // a screen: a full-screen transparent button under a panel with two buttons and a text over one of them
  function screen() {
    const root = box('Root', 0, 0, 720, 1280);
    const full = button('Full', 0, 0, 720, 1280);
    const panel = box('Panel', 100, 200, 400, 400);
    // At half scale the panel covers stage (100, 200)-(300, 400). It is a Box, not a button, so a
    // point on it but outside its buttons, such as (260, 210), goes to Full.
    panel.scaleX = 0.5;
    panel.scaleY = 0.5;
    const ok = button('Ok', 0, 0, 200, 100); // stage (100, 200)-(200, 250)
    const over = button('Over', 100, 0, 200, 100); // over Ok's right half: stage (150, 200)-(250, 250)
    // Added to the panel after both buttons and larger than they are, so it lies over them; a
    // label must not stop a press.
    const text = new Label('Text', 'over');
    text.width = 400;
    text.height = 400;
    const turned = button('Turned', 400, 800, 40, 20);
    turned.pivotY = 20;
    turned.rotation = 90; // about its bottom-left corner, clockwise: stage (400, 800)-(420, 840)
    const masked = button('Masked', 600, 0, 100, 100);
    const mask = new Box();
    mask.graphics.drawRect(50, 0, 50, 100, '#fff'); // only its right half shows
    masked.mask = mask;
    const sized = new Button('Sized', 'pictures/btn.png'); // 120 × 60 from its picture
    sized.x = 0;
    sized.y = 1000;
    // Order decides what is on top, a later sibling lying above an earlier one: Over must follow
    // Ok, and Full must be the root's first child.
    panel.addChild(ok);
    panel.addChild(over);
    panel.addChild(text);
    root.addChild(full);
    root.addChild(panel);
    root.addChild(turned);
    root.addChild(masked);
    root.addChild(sized);
    return { root, full, panel, ok, over, turned, masked, sized };
  }

  // Points are in stage units. (190, 240) is (180, 80) inside the half-size panel, within Over's
  // 100 to 300 by 0 to 100. (250, 225) falls exactly on Over's right edge, 100 + 300 × 0.5, and no
  // longer counts as inside.
  it.each([
    ['the topmost of two buttons', 160, 210, 'Over'],
    ['the one below where the top one is not', 120, 210, 'Ok'],
    ['through a text over it', 190, 240, 'Over'],
    ['the full-screen button elsewhere', 50, 50, 'Full'],
    ['the full-screen button beside a scaled-down child', 260, 210, 'Full'],
    ['a turned button where it is turned to', 410, 830, 'Turned'],
    ['not where it was before the turn', 430, 790, 'Full'],
    ['nor where the opposite turn would put it', 390, 780, 'Full'],
    ['a masked button where its mask shows', 680, 50, 'Masked'],
    ['not where its mask hides it', 620, 50, 'Full'],
    ['a button sized by its picture', 110, 1050, 'Sized'],
    ['the box is half-open at its far edge', 250, 225, 'Full'],
    ['off the stage', -5, 50, null],
  ])('%s', (_label, x, y, name) => {
    const { root } = screen();
    expect(buttonAt(root, x, y, sizeOf)?.name ?? null).toBe(name);
  });

  it('skips hidden, inactive, destroyed and unscaled controls with their subtrees', () => {
    const s = screen();
    // Each case pairs a change with its undoing, so the next one tests its own switch alone.
    const cases: [string, () => void, () => void][] = [
      ['invisible', () => (s.over.visible = false), () => (s.over.visible = true)],
      ['inactive parent', () => (s.panel.active = false), () => (s.panel.active = true)],
      ['scaled to nothing', () => (s.panel.scaleX = 0), () => (s.panel.scaleX = 0.5)],
    ];
    for (const [what, off, on] of cases) {
      off();
      // What is hit instead differs by case: Ok when just Over is hidden, Full when the whole
      // panel is out. Hence the check for "not Over".
      expect(buttonAt(s.root, 160, 210, sizeOf)?.name, what).not.toBe('Over');
      on();
      expect(buttonAt(s.root, 160, 210, sizeOf)?.name, what).toBe('Over');
    }
    // Comes last because, unlike the switches above, destruction is not undone here.
    s.over.destroy();
    expect(buttonAt(s.root, 160, 210, sizeOf)?.name).toBe('Ok');
  });

  it('tells whether a release is over a given button, whatever lies above it', () => {
    const s = screen();
    // The point lies on both buttons, and buttonAt would name Over. A release asks about the
    // button that was pressed, so what covers it does not matter.
    expect(isOver(s.ok, 160, 210, sizeOf)).toBe(true);
    expect(isOver(s.ok, 210, 210, sizeOf)).toBe(false);
    expect(isOver(s.turned, 410, 830, sizeOf)).toBe(true);
    expect(isOver(s.turned, 390, 780, sizeOf)).toBe(false);
    // The mask still counts: x = 620 is inside the button's box but left of the part shown, which
    // starts at 650.
    expect(isOver(s.masked, 620, 50, sizeOf)).toBe(false);
    expect(isOver(s.full, 160, 210, sizeOf)).toBe(true);
  });
});

// ------------------------------------------------------------------ presses

describe('presses on buttons', () => {
  // the canvas at (10, 20) on the page, 360 CSS pixels wide (half the stage's 720 units), its buffer capped at 1.5 per CSS pixel
  const canvas = {
    width: 540,
    height: 960,
    // Page points convert by this rectangle, not by the buffer: stage (150, 150) is page (85, 95),
    // and (85 - 10) × 720 / 360 = 150. Multiplying by the buffer's 1.5 would give 112.5.
    getBoundingClientRect: () => ({ left: 10, top: 20, width: 360, height: 640 }),
  };
  let target: FakeTarget;
  let input: TouchInput;
  let presses: UiPresses;
  let clicks: string[];
  let full: Button;
  let ok: Button;
  // a page point of a stage point
  const at = (x: number, y: number) => ({ clientX: 10 + x / 2, clientY: 20 + y / 2 });

  beforeEach(() => {
    target = new FakeTarget();
    input = new TouchInput();
    clicks = [];
    full = button('Full', 0, 0, 720, 1280);
    ok = button('Ok', 100, 100, 200, 100);
    Stage.root.addChild(full);
    // Added after Full, so it lies on top where the two overlap.
    Stage.root.addChild(ok);
    for (const b of [full, ok]) b.onClick((x) => clicks.push(x.name));
    // Listens on the same target as the presses below, so one fired event feeds both the scene's
    // input and the buttons.
    new PointerTouches(target, canvas, () => input, () => 1).attach();
    presses = new UiPresses(target, canvas, Stage.root, sizeOf);
    presses.attach();
  });
  // The detach test has already detached when this runs, so detach must bear a second call.
  afterEach(() => presses.detach());

  it('click the button pressed when released over it, and still give the scene its touch', () => {
    target.fire('pointerdown', { pointerId: 1, ...at(150, 150) });
    expect(presses.pressedBy(1)).toBe(ok);
    expect(ok.pressed).toBe(true);
    // the scene sees the press where the button does: stage units, whatever the drawing buffer's size
    expect(input.touchCount).toBe(1);
    expect([input.getTouch(0).x, input.getTouch(0).y]).toEqual([150, 150]);
    // The release is away from the press point but still within Ok, 100 to 300 by 100 to 200; the
    // click depends on the button, not on the finger keeping still.
    target.fire('pointerup', { pointerId: 1, ...at(290, 190) });
    expect(clicks).toEqual(['Ok']);
    // the capture ends after the release: no second click
    target.fire('lostpointercapture', { pointerId: 1 });
    expect(clicks).toEqual(['Ok']);
  });

  // The last two rows end on the button itself, so it is the event type that denies the click, not
  // the place. The at helper runs while tests are collected, before beforeEach, so it can use
  // nothing set up there.
  it.each([
    ['released off the button', 'pointerup', at(350, 150)],
    ['cancelled', 'pointercancel', at(150, 150)],
    ['its capture lost', 'lostpointercapture', at(150, 150)],
  ])('click nothing when the press is %s', (_l, type, where) => {
    target.fire('pointerdown', { pointerId: 3, ...at(150, 150) });
    target.fire(type, { pointerId: 3, ...where });
    expect(clicks).toEqual([]);
    expect(ok.pressed).toBe(false);
  });

  it('press the full-screen button where nothing is over it; a scene swipe still reads the touch', () => {
    target.fire('pointerdown', { pointerId: 2, ...at(400, 600) });
    // A move does not end the press: the finger is still over Full when it lifts, so the swipe
    // also clicks.
    target.fire('pointermove', { pointerId: 2, ...at(400, 400) });
    expect([input.getTouch(0).x, input.getTouch(0).y]).toEqual([400, 400]);
    target.fire('pointerup', { pointerId: 2, ...at(400, 400) });
    expect(clicks).toEqual(['Full']);
  });

  it('keep each finger\'s press apart, take a mouse\'s main button only, and end presses unclicked on detach', () => {
    target.fire('pointerdown', { pointerId: 1, ...at(150, 150) });
    target.fire('pointerdown', { pointerId: 2, ...at(400, 600) });
    // The second finger lifts first; ending its press must leave the one held under pointer id 1
    // alone.
    target.fire('pointerup', { pointerId: 2, ...at(400, 600) });
    expect(clicks).toEqual(['Full']);
    expect(presses.pressedBy(1)).toBe(ok);

    // For pointer events, button 2 is a mouse's secondary button.
    target.fire('pointerdown', { pointerId: 9, pointerType: 'mouse', button: 2, ...at(150, 150) });
    expect(presses.pressedBy(9)).toBeNull();

    // Finger 1 is still down on Ok. Detaching lets the button go without a click, and the
    // pointerup that follows must add none.
    presses.detach();
    expect(ok.pressed).toBe(false);
    target.fire('pointerup', { pointerId: 1, ...at(150, 150) });
    expect(clicks).toEqual(['Full']);
  });

  it('press nothing on a hidden button, and click nothing when it hides before the release', () => {
    ok.visible = false;
    target.fire('pointerdown', { pointerId: 1, ...at(150, 150) });
    expect(presses.pressedBy(1)).toBe(full);
    // Ends the press on Full without a click, which keeps the list empty for the final check and
    // frees id 1 for the next press.
    target.fire('pointercancel', { pointerId: 1 });
    ok.visible = true;
    target.fire('pointerdown', { pointerId: 1, ...at(150, 150) });
    // Switched off between press and release: Ok gets no click, and neither does Full, which lies
    // under the point but was not the button pressed.
    ok.active = false;
    target.fire('pointerup', { pointerId: 1, ...at(150, 150) });
    expect(clicks).toEqual([]);
  });
});
