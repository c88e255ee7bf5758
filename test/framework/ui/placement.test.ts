/*
 * Checks how UI places engine controls: which anchor a coordinate goes through, where the logic
 * centre lands, how a control tracks a 3D point, and also showing, progress masks, list set-up,
 * subtree logging and the touch readers. The usual path is that child() sizes a control and hangs
 * it on the stage, a test sets anchors, one UI function runs, and the control's own properties are
 * read back. The expected numbers rest on a stage 720 units wide. The stage size, V.Scene3D and
 * UI.CursorXY are shared state that single tests overwrite.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { PerspectiveCamera } from 'three';
import { Box, Button, Clip, Control, Frame, Image, Label, List, LogCapture, Nodes, Scene3D, Stage, TouchInput, Vector2, projectToViewport } from '../../../engine/index.js';
import { PointerTouches, devicePixels } from '../../../engine/browser/index.js';
import { FakeTarget } from '../../fixtures/pointer.js';
import { Velmarok } from '../../../framework/index.js';
import { freshTasks } from '../pump-fixture.js';

const V = Velmarok;
const UI = V.UI;

beforeEach(() => {
  freshTasks();
});

/**
 * Hands back the same object with its own type, so a test can go on with Image or List members.
 * The default 100 × 40 enters the centre sums below as a half width of 50 and a half height of 20,
 * each times the scale.
 */
function child<T extends Control>(c: T, w = 100, h = 40, parent: Control = Stage.root): T {
  c.width = w;
  c.height = h;
  parent.addChild(c);
  return c;
}

describe('the anchor tests and setters', () => {
  // The flags are expected in the order left, right, centre. Left and right together give three
  // times false, because the pair stretches the control and no single anchor decides its place.
  it.each([
    ['left', { left: 1 }, [true, false, false]],
    ['right', { right: 1 }, [false, true, false]],
    ['centerX', { centerX: 1 }, [false, false, true]],
    ['left and right', { left: 1, right: 1 }, [false, false, false]],
    ['none', {}, [false, false, false]],
  ])('tell which single horizontal anchor is in use: %s', (_n, anchors, expected) => {
    const c = child(new Image('c'));
    Object.assign(c, anchors);
    expect([UI.IsUsingLeft(c), UI.IsUsingRight(c), UI.IsUsingCenterX(c)]).toEqual(expected);
  });

  it('give false for an absent control', () => {
    // The tests are called detached from UI, so they must also work without a `this`.
    for (const test of [UI.IsUsingLeft, UI.IsUsingRight, UI.IsUsingCenterX, UI.IsUsingTop, UI.IsUsingBottom, UI.IsUsingCenterY]) {
      expect(test(null)).toBe(false);
    }
    expect(UI.GetSuper(undefined)).toBeNull();
  });

  it.each([
    ['SetLeft', 'left', ['right', 'centerX']],
    ['SetRight', 'right', ['left', 'centerX']],
    ['SetCenterX', 'centerX', ['left', 'right']],
    ['SetTop', 'top', ['bottom', 'centerY']],
    ['SetBottom', 'bottom', ['top', 'centerY']],
    ['SetCenterY', 'centerY', ['top', 'bottom']],
  ] as const)('%s writes its anchor and unsets the other two of its axis', (member, anchor, others) => {
    const c = child(new Box('c'));
    // All six anchors get a number first, so one that the setter failed to unset would still hold
    // it. An unset anchor reads as NaN.
    Object.assign(c, { left: 1, right: 2, centerX: 3, top: 4, bottom: 5, centerY: 6 });
    // The `as const` on the table keeps the member and anchor names literal, which lets this
    // lookup and c[anchor] type-check.
    UI[member](c, 17);
    expect(c[anchor]).toBe(17);
    for (const o of others) expect(Number.isNaN(c[o])).toBe(true);
  });
});

describe('the Common coordinate', () => {
  // The rows drop one anchor at a time and so fix the order of choice: left before right before
  // centerX, and plain x when none of them is set.
  it.each([
    ['left', { left: 10, right: 20, centerX: 30 }, 'left'],
    ['right', { right: 20, centerX: 30 }, 'right'],
    ['centerX', { centerX: 30 }, 'centerX'],
    ['x', {}, 'x'],
  ] as const)('reads and writes the first set horizontal anchor: %s', (_n, anchors, prop) => {
    const c = child(new Box('c'));
    // Plain x is set before the anchors. In the last row nothing overrides it, so the coordinate
    // reads 5 until 77 is written.
    c.x = 5;
    Object.assign(c, anchors);
    expect(UI.GetCommonX(c)).toBe(c[prop]);
    UI.SetCommonX(c, 77);
    expect(c[prop]).toBe(77);
    expect(UI.GetCommonX(c)).toBe(77);
  });

  it.each([
    ['top', { top: 10, bottom: 20, centerY: 30 }, 'top'],
    ['bottom', { bottom: 20, centerY: 30 }, 'bottom'],
    ['centerY', { centerY: 30 }, 'centerY'],
    ['y', {}, 'y'],
  ] as const)('reads and writes the first set vertical anchor: %s', (_n, anchors, prop) => {
    const c = child(new Box('c'));
    c.y = 5;
    Object.assign(c, anchors);
    expect(UI.GetCommonY(c)).toBe(c[prop]);
    UI.SetCommonY(c, -8);
    expect(c[prop]).toBe(-8);
  });

  it('leaves the other anchors alone, so left and right keep stretching', () => {
    const c = child(new Image('c'));
    c.left = 10;
    c.right = 10;
    // The write goes to left because it is first in order. The right margin stays 10, so the width
    // follows from the stage: 720 − 50 − 10 = 660.
    UI.SetCommonX(c, 50);
    expect([c.left, c.right, c.width]).toEqual([50, 10, 660]);
  });

  it('gives a new vector for both, and takes both from a vector or two numbers', () => {
    const c = child(new Box('c'));
    // This makes a mixed pair: the first coordinate is plain x, still 0, and the second is the
    // bottom margin, 4.
    c.bottom = 4;
    const v = UI.GetCommonxy(c);
    expect([v.x, v.y]).toEqual([0, 4]);
    // Writing into the returned vector must not reach the control, so x is still 0 afterwards.
    v.x = 99;
    expect(c.x).toBe(0);
    UI.SetCommonxy(c, new Vector2(3, 6));
    expect([c.x, c.bottom]).toEqual([3, 6]);
    // The second number lands in bottom, so −256 puts the lower edge below the parent's own, not
    // the control above its top.
    UI.SetCommonXY(c, 0, -256);
    expect([c.x, c.bottom]).toEqual([0, -256]);
  });

  it('moves a right-anchored control left as the value grows', () => {
    const c = child(new Image('c'));
    c.right = 100;
    // With a right margin of 100 the left edge is at 720 − 100 − 100 = 520. A margin of 110 moves
    // it to 510.
    const x = c.x;
    UI.SetCommonX(c, 110);
    expect(c.x).toBe(x - 10);
  });
});

describe('the logic centre', () => {
  it('is the centre of the scaled box, for every kind', () => {
    const c = child(new Label('c'), 100, 40);
    c.x = 10;
    c.y = 20;
    c.scaleX = 2;
    c.scaleY = 0.5;
    // Half of the scaled size is added to the position: 10 + 100 × 2 / 2 = 110 and 20 + 40 × 0.5 /
    // 2 = 30.
    expect([UI.GetLogicCenterX(c), UI.GetLogicCenterY(c)]).toEqual([110, 30]);
  });

  it('puts an image anchored by its right edge through that anchor', () => {
    const c = child(new Image('c'), 100, 40);
    c.right = 0;
    // A centre at 200 puts the right edge at 250, which leaves a margin of 720 − 250 = 470.
    // Raising the margin by 10 below moves the centre back by 10, to 190.
    UI.SetLogicCenterX(c, 200);
    expect(c.right).toBe(470);
    expect(UI.GetLogicCenterX(c)).toBe(200);
    UI.SetCommonX(c, 480);
    expect(UI.GetLogicCenterX(c)).toBe(190);
  });

  // The last column names the anchor that must hold a number after the call. It depends on the
  // kind of control as well as on the anchors already set.
  it.each([
    ['a button without anchors', () => new Button('c'), {}, 'centerX'],
    ['a digit clip by its left edge', () => new Clip('c'), { left: 0 }, 'left'],
    ['an image with left and right', () => new Image('c'), { left: 10, right: 10 }, 'centerX'],
    ['an image by its centre', () => new Image('c'), { centerX: 5 }, 'centerX'],
  ] as const)('puts %s', (_n, make, anchors, written) => {
    const c = child(make(), 100, 40);
    c.scaleX = 2;
    Object.assign(c, anchors);
    UI.SetLogicCenterX(c, 300);
    expect(Number.isNaN(c[written])).toBe(false);
    // left and right stay set when the centre anchor is written
    if ('right' in anchors) expect([c.left, c.right]).toEqual([10, 10]);
    // The scaled width is 200, so the left edge lies 100 before the centre, at 200. The centre
    // anchor counts from the middle of the stage instead, which gives 300 − 360 = −60 whatever the
    // scale.
    if (written === 'left') expect(c.left).toBe(300 - 100);
    if (written === 'centerX') expect(c.centerX).toBe(300 - 360);
  });

  it('puts a label or container by its position and leaves its anchors', () => {
    const c = child(new Box('c'), 100, 40);
    c.scaleY = 2;
    // The scaled box is 100 × 80, so its corner goes to 300 − 50 = 250 and 500 − 40 = 460. No
    // centre anchor may appear, as it would take over the placing from x.
    UI.SetLogicCenterXY(c, 300, 500);
    expect([c.x, c.y]).toEqual([250, 460]);
    expect([UI.GetLogicCenterX(c), UI.GetLogicCenterY(c)]).toEqual([300, 500]);
    expect(Number.isNaN(c.centerX)).toBe(true);
  });

  it('puts an image by its bottom edge vertically', () => {
    // A parent of a fixed height of 1000 keeps the sum apart from the stage height: 1000 − 800 −
    // 20 = 180 is the bottom margin.
    const parent = child(new Box('p'), 720, 1000);
    const c = child(new Image('c'), 100, 40, parent);
    c.bottom = 0;
    UI.SetLogicCenterY(c, 800);
    expect(c.bottom).toBe(1000 - 800 - 20);
    expect(UI.GetLogicCenterY(c)).toBe(800);
  });

  it('counts the stage as the parent of a control without one', () => {
    const c = new Button('c');
    c.width = 100;
    // No parent can supply a width yet, so the 720 of the stage stands in and the anchor becomes
    // −260. The same anchor still means centre 100 once the button is really added.
    UI.SetLogicCenterX(c, 100);
    expect(c.centerX).toBe(100 - 360);
    Stage.root.addChild(c);
    expect(UI.GetLogicCenterX(c)).toBe(100);
  });
});

describe('following a 3D point on screen', () => {
  it('puts the logic centre over the projection, in stage units, plus the offset', () => {
    Stage.resize(1440, 2560); // client scale 2
    const scene = new Scene3D();
    const cam = Nodes.adopt(new PerspectiveCamera(90, 720 / 1280, 0.1, 100), 'Camera', scene);
    Nodes.setPosition(cam, 0, 0, 10);
    const player = Nodes.create('Player', scene);
    Nodes.setPosition(player, 0, 5, 0); // half way up the view
    const img = child(new Image('ImgPeople'), 80, 80);
    // At distance 10 a 90° view reaches 10 units above the middle, so height 5 is half way up: 640
    // − 320 = 320 stage units. The offset of −384 then gives −64. Both are in stage units, not in
    // the 1440 × 2560 pixels.
    UI.Follow(img, cam, player, 0, -384);
    expect(UI.GetLogicCenterX(img)).toBeCloseTo(360, 9);
    expect(UI.GetLogicCenterY(img)).toBeCloseTo(320 - 384, 9);
    // Follow3 takes a bare point instead of a node. The origin lies on the camera's axis and
    // projects to the middle, (360, 640), before the offset of 10.
    UI.Follow3(img, cam, { x: 0, y: 0, z: 0 }, 10, 0);
    expect(UI.GetLogicCenterX(img)).toBeCloseTo(370, 9);
    expect(UI.GetLogicCenterY(img)).toBeCloseTo(640, 9);
  });

  it.each([1, 1.25, 2, 3])('agrees with the touches at pixel ratio %d: a finger on the point is where the control is put', (dpr) => {
    // a phone's portrait stage, 390 × 844 CSS pixels at (5, 7), its drawing buffer capped at 1.5 per CSS pixel
    Stage.resize(devicePixels(390, dpr), devicePixels(844, dpr));
    // From ratio 2 on, the drawing buffer is smaller than the stage's device pixels. Mixing up the
    // two sizes in the touch mapping or in the projection would pull finger and control apart in
    // those rows.
    const canvas = { width: devicePixels(390, Math.min(dpr, 1.5)), height: devicePixels(844, Math.min(dpr, 1.5)), getBoundingClientRect: () => ({ left: 5, top: 7, width: 390, height: 844 }) };
    const scene = new Scene3D();
    const cam = Nodes.adopt(new PerspectiveCamera(60, 390 / 844, 0.1, 100), 'Camera', scene);
    Nodes.setPosition(cam, 0, 0, 10);
    const player = Nodes.create('Player', scene);
    Nodes.setPosition(player, 1.5, -2, 0);
    const img = child(new Image('ImgPeople'), 80, 80);
    UI.Follow(img, cam, player, 0, 0);
    // the page point over the player: its place on the viewport's device pixels, in CSS pixels
    const p = projectToViewport(cam, 1.5, -2, 0)!;
    // The projection is in device pixels of the viewport, while pointer events carry CSS pixels,
    // so this factor converts one to the other.
    const css = 390 / Stage.pixelWidth;
    const input = new TouchInput();
    const target = new FakeTarget();
    new PointerTouches(target, canvas, () => input, () => 1).attach();
    // Pointer coordinates are relative to the page, so the canvas offset of (5, 7) is added to the
    // converted point.
    target.fire('pointerdown', { pointerId: 1, clientX: 5 + p.x * css, clientY: 7 + p.y * css });
    expect(input.getTouch(0).x).toBeCloseTo(UI.GetLogicCenterX(img), 9);
    expect(input.getTouch(0).y).toBeCloseTo(UI.GetLogicCenterY(img), 9);
  });

  it('leaves the control where it is for a point behind the camera, and follows again once it is in front', () => {
    Stage.resize(1440, 2560);
    const scene = new Scene3D();
    const cam = Nodes.adopt(new PerspectiveCamera(90, 720 / 1280, 0.1, 100), 'Camera', scene);
    Nodes.setPosition(cam, 0, 0, 10); // looking down -Z
    const player = Nodes.create('Player', scene);
    Nodes.setPosition(player, 2, 5, 0);
    const img = child(new Image('ImgPeople'), 80, 80);
    UI.Follow(img, cam, player, 0, 0);
    // Position and anchors are both recorded, since a placement may go through either. Unset
    // anchors are NaN here, which toEqual treats as equal to NaN.
    const placed = [img.x, img.y, img.left, img.centerX, img.top, img.centerY];
    Nodes.setPosition(player, 2, 5, 20); // behind: it would show mirrored, at the opposite side
    UI.Follow(img, cam, player, 0, 0);
    // At the camera's own place the depth is 0 and there is nothing to project, so this must be
    // skipped like a point behind it.
    UI.Follow3(img, cam, { x: 0, y: 0, z: 10 }, 0, 0); // the camera's own place
    expect([img.x, img.y, img.left, img.centerX, img.top, img.centerY]).toEqual(placed);
    Nodes.setPosition(player, 0, 0, 0);
    UI.Follow(img, cam, player, 0, 0);
    expect([UI.GetLogicCenterX(img), UI.GetLogicCenterY(img)]).toEqual([360, 640]);
  });
});

describe('filling the screen, showing and hiding', () => {
  it('gives the stage size and leaves exactly the centre anchors set', () => {
    Stage.resize(720, 1560);
    const c = child(new Image('c'), 10, 10);
    c.left = 3;
    c.bottom = 3;
    // The left and bottom margins set above have to be unset here, because IsUsingCenterX and
    // IsUsingCenterY give true just when the other two anchors of their axis are unset.
    UI.FillScreen(c);
    expect([c.width, c.height, c.x, c.y]).toEqual([720, 1560, 0, 0]);
    expect([UI.IsUsingCenterX(c), UI.IsUsingCenterY(c)]).toEqual([true, true]);
  });

  it.each([
    ['Show', true, 0.3],
    ['Hide', false, 0.3],
    ['ShowMin', true, 0],
    ['ShowMax', true, 1],
    ['HideMin', false, 0],
    ['HideMax', false, 1],
  ] as const)('%s', (member, shown, scale) => {
    const c = child(new Image('c'));
    // The odd scale 0.3 shows which members leave the scale alone: Show and Hide keep it, the Min
    // and Max forms replace it by 0 or 1.
    c.scaleX = c.scaleY = 0.3;
    c.active = c.visible = !shown;
    UI[member](c);
    expect([c.active, c.visible, c.scaleX, c.scaleY]).toEqual([shown, shown, scale, scale]);
  });

  it('ends the scale tasks first, run or waiting, without their finish', () => {
    const c = child(new Image('c'));
    let finished = 0;
    UI.TweenTo.LinearScaleXY(c, 3, 3, 1, 0, null, () => finished++);
    UI.TweenTo.LinearScaleX(c, 3, 1, 5, null, () => finished++); // still waiting
    // A fade on the alpha channel must survive ShowMax, which ends scale tasks alone. It has run
    // its full second by the end and reads 0.
    UI.TweenTo.LinearAlpha(c, 0, 1, 0); // another channel
    Frame.step(100);
    // If the running scale tween were not ended first, the next pass would write over the scale of
    // 1 set here.
    UI.ShowMax(c);
    Frame.run(20, 100);
    expect([c.scaleX, c.scaleY, finished]).toEqual([1, 1, 0]);
    expect(c.alpha).toBe(0);
  });

  it('does nothing with an absent control', () => {
    for (const m of [UI.Show, UI.Hide, UI.ShowMin, UI.ShowMax, UI.HideMin, UI.HideMax, UI.FillScreen]) expect(() => m(null)).not.toThrow();
    expect(() => UI.SetCommonXY(null, 1, 2)).not.toThrow();
    expect(UI.GetCommonX(null)).toBe(0);
  });
});

describe('the progress mask', () => {
  it.each([
    // progress x, y, align x, y → rectangle x, y, width, height
    [0.5, 1, UI.RAlignX.L, UI.RAlignY.T, [0, 0, 100, 50]],
    [0.5, 1, UI.RAlignX.M, UI.RAlignY.M, [50, 0, 100, 50]],
    [0.5, 0.2, UI.RAlignX.R, UI.RAlignY.B, [100, 40, 100, 10]],
    [1, 1, UI.RAlignX.R, UI.RAlignY.M, [0, 0, 200, 50]],
    [0, 0, UI.RAlignX.L, UI.RAlignY.T, [0, 0, 0, 0]],
  ])('progress (%s, %s), aligned (%s, %s), draws one white rectangle', (px, py, ax, ay, rect) => {
    const mask = child(new Box('mask'), 200, 50);
    // A rectangle drawn beforehand must be gone afterwards, so the mask is cleared before each
    // drawing and does not pile up commands.
    mask.graphics.drawRect(1, 1, 1, 1, '#000');
    // Progress scales the size and alignment shares out the rest. With 0.5 of 200 the rectangle is
    // 100 wide and starts at 0 for L, 50 for M and 100 for R. Progress 0 still draws one
    // rectangle, of no size.
    UI.SetProgress(mask, px, py, ax, ay);
    const cmds = mask.graphics.commands;
    expect(cmds.length).toBe(1);
    expect([cmds[0]!.x, cmds[0]!.y, cmds[0]!.width, cmds[0]!.height]).toEqual(rect);
    expect([cmds[0]!.fill, cmds[0]!.line]).toEqual(['#FFFFFF', null]);
  });
});

describe('list set-up', () => {
  it.each([
    ['SetupHList', 'hScrollBarSkin', [4, 1]],
    ['SetupVList', 'vScrollBarSkin', [1, 4]],
  ] as const)('%s makes one row or column, with the items and the bound callbacks', (member, bar, repeat) => {
    const list = child(new List('l'));
    const asked: number[] = [];
    const got: unknown[][] = [];
    // The item function is asked once for each index, in order, during the call. The two callbacks
    // are plain functions rather than arrows, so that the `this` they are given can be recorded.
    UI[member](
      list,
      4,
      (i) => (asked.push(i), `item ${i}`),
      function (this: unknown, ...a: unknown[]) {
        got.push(['click', this, ...a]);
      },
      function (this: unknown, ...a: unknown[]) {
        got.push(['setup', this, ...a]);
      },
    );
    expect(list[bar]).toBe('');
    expect([list.repeatX, list.repeatY]).toEqual(repeat);
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(list.array).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    const cell = new Box('cell');
    // Selecting reaches the click callback with the index, and rendering reaches the set-up
    // callback with the cell and its index. Both see the list as `this`.
    list.select(2);
    list.renderCell(cell, 1);
    expect(got).toEqual([
      ['click', list, 2],
      ['setup', list, cell, 1],
    ]);
  });

  it('installs no callback without onClick, even with onSetup', () => {
    const list = child(new List('l'));
    // Both handlers hang on onClick: with null there, selection stays off and the set-up callback
    // is dropped too.
    UI.SetupHList(list, 2, (i) => i, null, () => {});
    expect([list.selectEnable, list.selectHandler, list.renderHandler]).toEqual([false, null, null]);
  });
});

describe('printing a subtree', () => {
  it('logs every descendant after its parent, depth first', () => {
    const root = new Box('Root');
    const a = root.addChild(new Box('A'));
    a.addChild(new Box('A1'));
    root.addChild(new Box('B'));
    const log = new LogCapture();
    // A1 comes before B because a child's own subtree is finished before its next sibling. The
    // root is not on the stage, so the walk needs nothing but the children.
    UI.PrintAllDescendants(root);
    log.stop();
    expect(log.logs).toEqual(["Root's child: A", "A's child: A1", "Root's child: B"]);
  });
});

describe('the touch readers', () => {
  function touches(scene: Scene3D, ...p: [number, number][]) {
    // set replaces the whole list of touches, so a touch left out counts as lifted at the next
    // pump.
    scene.input.set(p.map(([x, y]) => ({ x, y })));
  }

  it('read the flags the poll stored, false outside the slots', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    touches(scene, [1, 1], [2, 2]);
    Frame.step(16);
    expect([0, 1, 2].map((i) => [UI.MousePressed(i), UI.MouseDown(i), UI.MouseUp(i)])).toEqual([
      [true, true, false],
      [true, true, false],
      [false, false, false],
    ]);
    // Touch 1 is lifted and touch 0 stays. The next pump therefore reports an up for 1, while 0 is
    // still pressed but no longer newly down.
    touches(scene, [1, 1]);
    Frame.step(16);
    expect([UI.MousePressed(1), UI.MouseUp(1), UI.MousePressed(0), UI.MouseDown(0)]).toEqual([false, true, true, false]);
    // the readers never poll: a change between pumps is not seen
    touches(scene);
    expect(UI.MousePressed(0)).toBe(true);
    // The flags have slots 0 to 2, so 3, a negative and a fractional index all read as false.
    for (const i of [3, -1, 1.5]) expect([UI.MousePressed(i), UI.MouseDown(i), UI.MouseUp(i)]).toEqual([false, false, false]);
  });

  it('poll the live touch, else the kept cursor of touch 0', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    expect([UI.GetCursorX(0), UI.GetCursorY(0)]).toEqual([0, 0]); // nothing since start-up
    touches(scene, [10, 20], [30, 40], [50, 60], [70, 80]);
    Frame.step(16);
    // The cursor readers ask the live touches and are not bound to the three flag slots, so touch
    // 3 can be read.
    expect(UI.GetCursorX(3)).toBe(70);
    touches(scene, [11, 21]);
    Frame.step(16);
    touches(scene, [12, 22]); // moved since the pump
    expect([UI.GetCursorX(0), UI.GetCursorY(0)]).toEqual([12, 22]);
    // Touch 1 no longer exists, so the kept cursor answers. It still holds (11, 21) from the last
    // pump, because reading the live (12, 22) above did not store it.
    const v = UI.GetCursorXY(1);
    expect([v.x, v.y]).toEqual([11, 21]); // touch 0 at the last pump, not a last position of touch 1
    // The result is a copy: changing it must not move the kept cursor that later calls fall back
    // on.
    v.x = 500;
    expect(UI.CursorXY.x).toBe(11);
    touches(scene);
    expect([UI.GetCursorX(0), UI.GetCursorY(2)]).toEqual([11, 21]);
  });

  it('give the kept cursor without a scene', () => {
    V.Scene3D = null;
    UI.CursorXY = new Vector2(4, 5);
    expect([UI.GetCursorX(0), UI.GetCursorY(0), UI.GetCursorXY(0).x]).toEqual([4, 5, 4]);
  });
});
