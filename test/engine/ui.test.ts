/*
 * Checks the 2D interface: how controls are placed, how their tree and buttons behave, how the
 * stage fits a screen, how a world point maps to pixels and how layout files become controls.
 * Anchors such as right or centerX are turned into x, y, width and height as soon as a property or
 * the parent changes, so tests write a value and read the result in the next line without a frame
 * step. Layout tests replace the Loader's reader with one that serves texts from memory and wait
 * on Loader.idle. Stage and Loader are global, so the engine is reset around each test.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { PerspectiveCamera } from 'three';
import {
  Box,
  Button,
  Clip,
  Control,
  Image,
  Label,
  List,
  Loader,
  LogCapture,
  Nodes,
  Stage,
  buildLayout,
  loadLayout,
  Vector2,
  projectToViewport,
} from '../../engine/index.js';
import { Velmarok } from '../../framework/index.js';
import { resetEngineForTests } from '../../engine/reset.js';

beforeEach(resetEngineForTests);

afterEach(resetEngineForTests);

/** A parent of the given size with one child of the given size. */
function pair(pw: number, ph: number, w: number, h: number, kind: 'box' | 'image' = 'box'): [Box, Control] {
  // The parent is not put on the stage, so the size passed in is the one the anchors are measured
  // against.
  const parent = new Box('parent');
  parent.width = pw;
  parent.height = ph;
  const c = kind === 'image' ? new Image('c') : new Box('c');
  c.width = w;
  c.height = h;
  parent.addChild(c);
  return [parent, c];
}

describe('a control laid out by its anchors', () => {
  it.each([
    // anchors, scale → x, width
    ['left', { left: 30 }, 1, 30, 100],
    ['right', { right: 30 }, 1, 720 - 30 - 100, 100],
    ['right, scaled', { right: 30 }, 2, 720 - 30 - 200, 100],
    ['centre', { centerX: 10 }, 1, 360 + 10 - 50, 100],
    ['centre, scaled', { centerX: 10 }, 0.5, 360 + 10 - 25, 100],
    ['left and right stretch it', { left: 20, right: 40 }, 1, 20, 660],
    ['left wins over the centre', { left: 5, centerX: 100 }, 1, 5, 100],
    ['right wins over the centre', { right: 5, centerX: 100 }, 1, 720 - 5 - 100, 100],
  ])('horizontally: %s', (_name, anchors, scale, x, width) => {
    // The child is 100 by 50 and x is its left edge, since no pivot is set. Scale changes the
    // space taken but not the width: right 30 at scale 2 gives 720 - 30 - 200 = 490 while width
    // still reads 100.
    const [, c] = pair(720, 1280, 100, 50);
    c.scaleX = scale;
    // Object.assign writes through the setters, so each anchor lays the control out just as a
    // direct assignment would.
    Object.assign(c, anchors);
    expect([c.x, c.width]).toEqual([x, width]);
  });

  it.each([
    ['top', { top: 12 }, 12, 50],
    ['bottom', { bottom: 12 }, 1280 - 12 - 50, 50],
    ['centre', { centerY: -20 }, 640 - 20 - 25, 50],
    ['top and bottom stretch it', { top: 100, bottom: 200 }, 100, 980],
  ])('vertically: %s', (_name, anchors, y, height) => {
    const [, c] = pair(720, 1280, 100, 50);
    Object.assign(c, anchors);
    // With both anchors set the height is what remains, 1280 - 100 - 200 = 980, and the control's
    // own 50 is overwritten. Centred, y is 640 - 20 - 25 = 595.
    expect([c.y, c.height]).toEqual([y, height]);
  });

  it('keeps the x and y written to a control without anchors', () => {
    const [parent, c] = pair(720, 1280, 100, 50);
    c.x = 7;
    c.y = 9;
    // Resizing the parent and scaling the control are the changes that move anchored controls;
    // without an anchor they leave the position alone.
    parent.width = 300;
    c.scaleX = 3;
    expect([c.x, c.y]).toEqual([7, 9]);
  });

  it('follows its parent when the parent is resized, down the tree', () => {
    const [parent, c] = pair(720, 1280, 100, 50);
    c.left = 10;
    c.right = 10;
    const grandchild = new Box('g');
    grandchild.width = 20;
    grandchild.right = 0;
    c.addChild(grandchild);
    // Stretched between 10 and 10, c is 700 wide, so its child stands at 700 - 20 = 680. After the
    // parent shrinks to 400 the same sums give 380 and 360, reached through two levels by one
    // write.
    expect(grandchild.x).toBe(700 - 20);
    parent.width = 400;
    expect(c.width).toBe(380);
    expect(grandchild.x).toBe(380 - 20);
  });

  it('lays out again when its scale or size changes, and when it is added to a parent', () => {
    const c = new Box('c');
    c.width = 100;
    c.right = 20;
    expect(c.x).toBe(0); // no parent: not laid out
    Stage.root.addChild(c);
    // 720 - 20 - 100 = 600. Scale 2 takes 200 and gives 500; width 50 at scale 2 takes 100 again
    // and gives 600.
    expect(c.x).toBe(600);
    c.scaleX = 2;
    expect(c.x).toBe(500);
    c.width = 50;
    expect(c.x).toBe(600);
  });

  it('puts its pivot point at x, y, counting the box edges for the anchors', () => {
    const [, c] = pair(720, 1280, 100, 50);
    // With a pivot, x and y name the pivot point and no longer the top left corner. The left edge
    // is at 360 - 50 = 310, plus 50 gives 360; the top edge is at 0, so y is 25.
    c.pivotX = 50;
    c.pivotY = 25;
    c.centerX = 0;
    c.top = 0;
    expect([c.x, c.y]).toEqual([360, 25]);
    c.scaleX = 2; // a centred box grows about its centre
    // At scale 2 the edge moves to 260 and the pivot lies 100 further in, so x stays at 360.
    expect(c.x).toBe(360);
  });

  it('clearing an anchor leaves the control where it stands', () => {
    const [, c] = pair(720, 1280, 100, 50);
    c.right = 20;
    // NaN means that no anchor is set. The last result, 720 - 20 - 100 = 600, remains as an
    // ordinary x.
    c.right = NaN;
    expect(c.x).toBe(600);
  });
});

describe('the control tree', () => {
  it('adds, inserts, moves and finds children', () => {
    const root = new Box('root');
    // addChild returns the child it was given, which lets creation and insertion stand in one
    // expression.
    const a = root.addChild(new Box('a'));
    const b = root.addChild(new Box('b'));
    const c = root.addChildAt(new Label('c'), 0);
    expect(root.children.map((x) => x.name)).toEqual(['c', 'a', 'b']);
    const d = b.addChild(new Image('d'));
    // findDescendant searches the whole subtree, while getChildByName looks at direct children and
    // so finds no d under root.
    expect(root.findDescendant('d')).toBe(d);
    expect(root.getChildByName('d')).toBeNull();
    // Adding a control that already has a parent moves it, so b is left empty.
    a.addChild(d);
    expect(b.numChildren).toBe(0);
    expect(d.parent).toBe(a);
    expect(root.getChildAt(0)).toBe(c);
    // Root is above d by way of a, so this would close a loop in the tree. It is refused with an
    // exception.
    expect(() => d.addChild(root)).toThrow();
  });

  it('destroys a subtree that stays readable and reads as destroyed', () => {
    const root = new Box('root');
    const a = root.addChild(new Box('a'));
    const b = a.addChild(new Button('b'));
    let clicks = 0;
    (b as Button).onClick(() => clicks++);
    a.x = 42;
    a.destroy();
    expect([a.destroyed, b.destroyed, root.destroyed]).toEqual([true, true, false]);
    expect(root.numChildren).toBe(0);
    // After the destroy the two directions differ: root no longer lists a, but a still names root
    // as its parent and keeps its x.
    expect(a.parent).toBe(root);
    expect(a.x).toBe(42);
    // The handler is still registered, but a destroyed button does not pass clicks on.
    (b as Button).click();
    expect(clicks).toBe(0);
  });

  it('fits what the framework shows, hides and tests for existence', () => {
    const c = new Image('c');
    Velmarok.Hide(c);
    // Hide and Show work through the active flag, so a hidden control still exists. Only
    // destroying it changes the answers of Exists and Destroyed.
    expect(c.active).toBe(false);
    Velmarok.Show(c);
    expect(c.active).toBe(true);
    expect([Velmarok.Exists(c), Velmarok.Destroyed(c)]).toEqual([true, false]);
    c.destroy();
    expect([Velmarok.Exists(c), Velmarok.Destroyed(c)]).toEqual([false, true]);
  });
});

describe('a button', () => {
  it('clicks on a release over it of a press that began on it', () => {
    const b = new Button('b');
    Stage.root.addChild(b);
    const seen: string[] = [];
    const h = () => seen.push('h');
    b.onClick(h);
    b.onClick((x) => seen.push(x.name));
    b.press();
    // The argument tells whether the pointer was over the button. Letting go elsewhere ends the
    // press without a click, so the release that follows finds nothing to complete.
    b.release(false);
    b.release(true); // no press under way
    expect(seen).toEqual([]);
    b.press();
    b.release(true);
    expect(seen).toEqual(['h', 'b']);
    // A handler is removed by its function reference, which is why h is kept in a variable. The
    // inline handler stays and is the only one to answer the next click.
    b.offClick(h);
    b.click();
    expect(seen).toEqual(['h', 'b', 'b']);
  });

  it.each([
    ['inactive', (b: Button) => (b.active = false)],
    ['invisible', (b: Button) => (b.visible = false)],
    ['under an inactive parent', (b: Button) => (b.parent!.active = false)],
  ])('does not click while %s', (_name, hide) => {
    const b = new Button('b');
    // The box in between gives the third case a parent that can be switched off without touching
    // the stage root.
    Stage.root.addChild(new Box('p')).addChild(b);
    let clicks = 0;
    b.onClick(() => clicks++);
    hide(b);
    b.click();
    expect(clicks).toBe(0);
  });

  it('logs a handler that throws and runs the others', () => {
    const log = new LogCapture();
    const b = new Button('b');
    let after = 0;
    // The throwing handler is registered first, so the counter shows that the remaining handlers
    // still run.
    b.onClick(() => {
      throw new Error('boom');
    });
    b.onClick(() => after++);
    b.click();
    log.stop();
    expect(after).toBe(1);
    expect(log.errors.join('\n')).toContain('click handler of "b" threw');
  });
});

describe('the stage', () => {
  it('is 720 wide and as tall as the screen aspect makes it, and lays its screens out again', () => {
    expect([Stage.width, Stage.height, Stage.clientScaleX]).toEqual([720, 1280, 1]);
    const screen = Stage.root.addChild(new Box('screen'));
    screen.width = 100;
    screen.bottom = 0;
    // The width stays 720, so the scale is 1080 / 720 = 1.5 and the height is 2340 / 1.5 = 1560
    // units.
    Stage.resize(1080, 2340);
    expect([Stage.width, Stage.height, Stage.clientScaleX, Stage.clientScaleY]).toEqual([720, 1560, 1.5, 1.5]);
    // The screen has no height of its own, so bottom 0 puts its y at the full 1560. Nothing on it
    // was written again after the resize.
    expect(screen.y).toBe(1560);
    expect([Stage.pixelWidth, Stage.pixelHeight]).toEqual([1080, 2340]);
    Stage.reset();
    // A reset brings back the size and also destroys what was on the stage, so a reference held
    // from before reads as destroyed.
    expect([Stage.height, Stage.clientScaleX, Stage.root.numChildren, screen.destroyed]).toEqual([1280, 1, 0, true]);
  });
});

describe('projecting a world point onto the viewport', () => {
  it('maps the view to device pixels, origin top left, y down, through the camera node', () => {
    Stage.resize(1440, 2560);
    // A vertical field of 90 degrees makes the sums easy: at distance 10 the view reaches 10 up
    // and down, and 10 × 720 / 1280 = 5.625 to each side.
    const cam = Nodes.adopt(new PerspectiveCamera(90, 720 / 1280, 0.1, 100), 'Camera');
    Nodes.setPosition(cam, 5, 0, 10); // looking down -Z from (5, 0, 10)
    const at = (x: number, y: number, z: number) => {
      const p = projectToViewport(cam, x, y, z)!;
      // Rounds away float noise below a thousandth of a pixel. Adding 0 turns a rounded -0 into 0,
      // which toEqual treats as different.
      return [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0];
    };
    // A point straight ahead lands in the middle of 1440 by 2560. The last case, 5.625 to the
    // right and 10 down, is the bottom right corner, which shows that y grows downwards.
    expect(at(5, 0, 0)).toEqual([720, 1280]);
    expect(at(5, 10, 0)).toEqual([720, 0]); // the top edge at 45° up
    expect(at(5 + 10 * (720 / 1280), -10, 0)).toEqual([1440, 2560]);
  });

  it('reports a point behind the camera, or on its eye plane, as having no place on the viewport', () => {
    Stage.resize(1440, 2560);
    const cam = Nodes.adopt(new PerspectiveCamera(90, 720 / 1280, 0.1, 100), 'Camera');
    Nodes.setPosition(cam, 5, 0, 10); // looking down -Z from (5, 0, 10)
    // Starts with values that no listed point should write, so the check after the loop shows that
    // a null result leaves the caller's vector untouched.
    const out = new Vector2(-1, -1);
    // The camera looks towards smaller z, so points with z of 10 or more are not in front of it.
    // On the eye plane the depth is 0, and dividing by it would give no usable position.
    for (const [x, y, z] of [
      [5, 0, 20], // straight behind: without the test it lands in the middle of the screen, mirrored
      [6, 1, 10.5],
      [5, 0, 10], // the eye itself
      [7, 3, 10], // on the eye plane
    ] as const) {
      expect(projectToViewport(cam, x, y, z, out)).toBeNull();
    }
    expect([out.x, out.y]).toEqual([-1, -1]);
    expect(projectToViewport(cam, 5, 0, 9.95, out)).toBe(out); // just in front, even nearer than the near plane
  });
});

describe('screen layouts', () => {
  const files: Record<string, string> = {};
  beforeEach(() => {
    // The reader below looks into this one object, so it is emptied rather than replaced, and no
    // file of an earlier test can be found.
    for (const k of Object.keys(files)) delete files[k];
    Loader.setReader(async (path) => {
      // An absent name fails like a missing file. Layouts are requested as "Screen" but arrive
      // here as "ui/Screen.json".
      if (!(path in files)) throw new Error('no such file');
      return files[path]!;
    });
  });

  it('builds the tree of a layout by name, every kind with its props, later than the call', async () => {
    files['ui/Screen.json'] = JSON.stringify({
      type: 'box',
      name: 'Screen',
      props: { width: 720, height: 1280 },
      children: [
        { type: 'image', name: 'Bg', props: { skin: 'pictures/bg.png', left: 0, right: 0, top: null, height: 100 } },
        { type: 'label', name: 'LblMoney', props: { text: '12', fontSize: 30, color: '#ff0', align: 'center' } },
        { type: 'button', name: 'BtnNext', props: { skin: 'pictures/next.png', label: 'Go', right: 20, width: 80 } },
        { type: 'clip', name: 'NumStatus', props: { skin: 'pictures/digits.png', clipX: 10, value: '0' } },
        { type: 'list', name: 'L', props: { repeatX: 3, vScrollBarSkin: null, selectEnable: true }, children: [{ type: 'box' }] },
      ],
    });
    let root: Control | null = null;
    loadLayout('Screen', (r) => (root = r));
    // As with other loads, the callback never runs within the call, so the screen is still absent
    // here.
    expect(root).toBeNull();
    await Loader.idle();
    // The variable is assigned inside a callback, which the type checker does not follow: it still
    // takes it for null, so the type has to be stated.
    const r = root! as Control;
    expect(r.name).toBe('Screen');
    expect(r.children.map((c) => c.kind)).toEqual(['image', 'label', 'button', 'clip', 'list']);
    const bg = r.getChildByName('Bg') as Image;
    // A null in the file means that the anchor is not set, which reads as NaN. The width of 720 is
    // not in the file; it follows from left 0 and right 0 in the 720 wide parent.
    expect([bg.skin, bg.width, Number.isNaN(bg.top)]).toEqual(['pictures/bg.png', 720, true]);
    const lbl = r.getChildByName('LblMoney') as Label;
    expect([lbl.text, lbl.fontSize, lbl.color, lbl.align]).toEqual(['12', 30, '#ff0', 'center']);
    const btn = r.getChildByName('BtnNext') as Button;
    // The x is laid out, not read: 720 - 20 - 80 = 620.
    expect([btn.skin, btn.label, btn.x]).toEqual(['pictures/next.png', 'Go', 620]);
    expect((r.getChildByName('NumStatus') as Clip).value).toBe('0');
    const list = r.getChildByName('L') as List;
    expect([list.repeatX, list.selectEnable, list.numChildren]).toEqual([3, true, 1]);
  });

  it.each([
    ['a missing file', null, 'ui/Gone.json'],
    ['bad JSON', '{', 'not JSON'],
    ['an unknown type', JSON.stringify({ type: 'sprite3d' }), 'unknown control type'],
    ['an unknown prop', JSON.stringify({ type: 'box', props: { colour: 1 } }), 'unknown prop "colour"'],
    ['a prop of the wrong type', JSON.stringify({ type: 'image', props: { skin: 3 } }), 'prop "skin"'],
    ['a prop of another kind', JSON.stringify({ type: 'box', props: { skin: 'a.png' } }), 'unknown prop "skin"'],
    ['a bad child', JSON.stringify({ type: 'box', children: [{ type: 'box' }, 7] }), 'child 1'],
    ['a prototype key', '{"type":"box","props":{"__proto__":{"x":1}}}', 'unknown prop "__proto__"'],
  ])('fails on %s, naming the file, and never calls onLoaded', async (_name, text, message) => {
    // Without a text the file is absent. The prototype case is written as raw JSON because
    // __proto__ in an object literal sets the prototype and would be missing from the stringified
    // text. In the bad child case the index in the message counts from 0, so the 7 is child 1.
    if (text !== null) files['ui/Gone.json'] = text;
    const log = new LogCapture();
    let loaded = 0;
    let failed = 0;
    loadLayout(
      'Gone',
      () => loaded++,
      () => failed++,
    );
    await Loader.idle();
    log.stop();
    // One failure and no success in every row: a layout with one bad part is refused as a whole
    // rather than built halfway.
    expect([loaded, failed]).toEqual([0, 1]);
    const errors = log.errors.join('\n');
    expect(errors).toContain('ui/Gone.json');
    expect(errors).toContain(message);
  });

  it('reads a layout once a run: requests on the way share the read, later ones build from the kept tree', async () => {
    let reads = 0;
    const text = JSON.stringify({ type: 'box', name: 'Screen', children: [{ type: 'label', name: 'L', props: { text: 'a' } }] });
    Loader.setReader(async () => {
      reads++;
      return text;
    });
    const roots: Control[] = [];
    loadLayout('Screen', (r) => roots.push(r));
    // Requested before the first read has finished, so it joins that read. The third request comes
    // after it and needs none.
    loadLayout('Screen', (r) => roots.push(r));
    await Loader.idle();
    let later: Control | null = null;
    loadLayout('Screen', (r) => (later = r));
    expect(later).toBeNull(); // still later than the call
    await Loader.idle();
    roots.push(later!);
    expect(reads).toBe(1);
    // every screen its own controls
    expect(roots.map((r) => (r.getChildByName('L') as Label).text)).toEqual(['a', 'a', 'a']);
    // Three different roots from one read. What is kept is the parsed description, not the
    // controls.
    expect(new Set(roots).size).toBe(3);
    // If the screens shared their labels, or edits went back into the kept tree, the third screen
    // would show the change too.
    (roots[0]!.getChildByName('L') as Label).text = 'changed';
    expect((roots[2]!.getChildByName('L') as Label).text).toBe('a');
  });

  it('keeps no failed read: the next request reads the file again; another source reads afresh', async () => {
    const log = new LogCapture();
    let reads = 0;
    let fail = true;
    const reader = async (_path: string) => {
      reads++;
      // The first request fails while fail is set, and the second succeeds only by reading again,
      // so a failure is not remembered.
      if (fail) throw new Error('HTTP 503');
      return JSON.stringify({ type: 'box', name: 'Screen' });
    };
    Loader.setReader(reader);
    const got: string[] = [];
    loadLayout('Screen', () => got.push('loaded'), () => got.push('failed'));
    await Loader.idle();
    fail = false;
    loadLayout('Screen', () => got.push('loaded'), () => got.push('failed'));
    await Loader.idle();
    // This wrapper calls the same reader but is a different function, which counts as another
    // source. The kept layout is not used, and the reads go from 2 to 3.
    Loader.setReader(async (path) => reader(path));
    loadLayout('Screen', () => got.push('loaded'));
    await Loader.idle();
    log.stop();
    expect([got, reads]).toEqual([['failed', 'loaded', 'loaded'], 3]);
  });

  it('builds from a parsed tree directly', () => {
    // Works on an object already in memory and returns the control at once, with no Loader and no
    // callback involved.
    const c = buildLayout({ type: 'button', name: 'B', props: { alpha: 0.5, visible: false } });
    expect(c).toBeInstanceOf(Button);
    expect([c.name, c.alpha, c.visible]).toEqual(['B', 0.5, false]);
  });
});
