/*
 * Runs the drag stick and the canned animation of Store through the frame pump. Before each test a
 * task is registered that calls S.Control once a frame. finger() sets the touch, Frame.step lets
 * the scene poll it and then run the task, and each reported delta lands in moves. Store keeps the
 * press point and the smoothed offset in static fields, so the set-up puts them back to zero.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Box, Frame, Image, Scene3D, Stage, Vector2 } from '../../../engine/index.js';
import { Velmarok } from '../../../framework/index.js';
import { freshTasks } from '../pump-fixture.js';
import { Uitakbau } from '../../../framework/core/runtime/tasks.js';

const V = Velmarok;
const S = V.Store;

let scene: Scene3D;
let circle: Image;
let stick: Image;
let moves: Vector2[];

// The task reads circle, stick and moves when it runs, not when it is registered, so they can be
// assigned afterwards.
beforeEach(() => {
  freshTasks();
  // the owner's call, each frame after the poll (a task of the pass)
  V.UitakEvents(null, 'stick', () => S.Control(circle, stick, 10, (d) => moves.push(d)));
  S.ShowStick = false;
  S.ClickedUidi = V.Zero2;
  S.MookjienClickedDis = V.Zero2;
  scene = new Scene3D();
  V.Scene3D = scene;
  circle = new Image('circle');
  circle.width = 200;
  circle.height = 100;
  stick = new Image('stick');
  stick.width = 40;
  stick.height = 40;
  Stage.root.addChild(circle);
  Stage.root.addChild(stick);
  moves = [];
});

/**
 * null lifts the finger by emptying the touch list.
 */
function finger(x: number | null, y = 0): void {
  scene.input.set(x === null ? [] : [{ x, y }]);
}

describe('the drag stick', () => {
  it('reports nothing on the down frame and then the smoothed share of the raw offset each held frame', () => {
    finger(100, 100);
    Frame.step(50);
    expect(moves).toEqual([]);
    expect([S.ClickedUidi.x, S.ClickedUidi.y]).toEqual([100, 100]);
    finger(140, 70);
    Frame.step(50);
    // step 10 × 0.05 = 0.5: the share 2^0.5 − 1 of the distance
    const share = 2 ** 0.5 - 1;
    expect(moves.length).toBe(1);
    expect(moves[0]!.x).toBeCloseTo(40 * share, 12);
    expect(moves[0]!.y).toBeCloseTo(-30 * share, 12);
    // held still: the deltas go on, each the same share of the remaining gap
    Frame.run(3, 50);
    expect(moves.length).toBe(4);
    // Each frame closes the same share of what is left, about 0.414. For a gap of 40 the deltas
    // are about 16.57, 9.71, 5.69 and 3.33.
    for (let i = 1; i < 4; i++) expect(moves[i]!.x / moves[i - 1]!.x).toBeCloseTo(1 - share, 9);
    // The deltas add up to the smoothed offset, about 35.3 of 40 here, so a caller that sums them
    // does not drift from the stored state.
    const sum = moves.reduce((a, d) => a + d.x, 0);
    expect(sum).toBeCloseTo(S.MookjienClickedDis.x, 12);
    // released: no further delta, the state is kept
    finger(null);
    Frame.step(50);
    expect(moves.length).toBe(4);
    expect(S.ClickedUidi.x).toBe(100);
  });

  it('follows the raw offset in one frame when the step reaches 1', () => {
    // The first task must go, or both would report into moves. The new step is 20 × 0.05 = 1, and
    // 2^1 − 1 = 1 closes the whole gap in a frame.
    V.DeleteUitak(null, 'stick');
    V.UitakEvents(null, 'stick2', () => S.Control(circle, stick, 20, (d) => moves.push(d)));
    finger(0, 0);
    Frame.step(50);
    finger(30, 40);
    Frame.step(50);
    finger(31, 40);
    Frame.step(50);
    expect(moves.map((d) => [d.x, d.y])).toEqual([
      [30, 40],
      [1, 0],
    ]);
  });

  it('replaces its vectors and never writes into the shared zero', () => {
    finger(5, 5);
    Frame.step(50);
    // The press point starts as the shared V.Zero2, so a press has to replace the vector instead
    // of writing into it. While the finger is held, the same object stays.
    const origin = S.ClickedUidi;
    finger(50, 5);
    Frame.run(3, 50);
    expect([V.Zero2.x, V.Zero2.y]).toEqual([0, 0]);
    expect(S.ClickedUidi).toBe(origin);
    S.ResetControl();
    expect([S.ClickedUidi.x, S.ClickedUidi.y, S.ClickedUidi === V.Zero2]).toEqual([0, 0, false]);
    expect(S.MookjienClickedDis.x).toBeGreaterThan(0);
  });

  it('with ShowStick shows the base and knob at the press, holds the knob within a quarter of the base, hides both on release', () => {
    S.ShowStick = true;
    circle.active = circle.visible = false;
    finger(300, 400);
    Frame.step(50);
    expect([circle.active, circle.visible, stick.visible]).toEqual([true, true, true]);
    // Both are centred on the press at (300, 400): the 200 × 100 base starts at (200, 350), the 40
    // × 40 knob at (280, 380).
    expect([circle.x, circle.y, stick.x, stick.y]).toEqual([200, 350, 280, 380]);
    finger(350, 400); // exactly at the limit: width / 4 = 50
    Frame.step(50);
    expect([stick.x + 20, stick.y + 20]).toEqual([350, 400]);
    // Straight down the limit is a quarter of the height, 100 / 4 = 25, so the knob's centre stops
    // at 425.
    finger(300, 500); // beyond: on the ellipse of half-axes 50 and 25, in the finger's direction
    Frame.step(50);
    expect([stick.x + 20, stick.y + 20]).toEqual([300, 425]);
    finger(null);
    Frame.step(50);
    expect([circle.active, circle.visible, stick.active, stick.visible]).toEqual([false, false, false, false]);
  });

  it('without ShowStick never shows, moves or hides the images', () => {
    circle.x = 1;
    circle.visible = false;
    finger(300, 400);
    Frame.run(2, 50);
    finger(null);
    Frame.step(50);
    expect([circle.x, circle.visible, stick.active]).toEqual([1, false, true]);
  });

  it('without a 3D scene reports nothing and hides the images when ShowStick is on', () => {
    S.ShowStick = true;
    V.Scene3D = null;
    finger(1, 1);
    Frame.run(2, 50);
    expect(moves).toEqual([]);
    expect([circle.visible, stick.visible]).toEqual([false, false]);
  });
});

describe('the canned animation', () => {
  it('shrinks the container linearly to 0 in 0.25 s and shakes the image once', () => {
    const ctnr = Stage.root.addChild(new Box('ctnr'));
    const img = Stage.root.addChild(new Image('img'));
    S.UI.LinearShakeAnimation(ctnr, img);
    expect(Uitakbau.a.filter((t) => t.Owner === img).map((t) => [t.ID, t.Dura])).toEqual([[':SX:SY', 0.5]]);
    // Four frames make 0.25 s: the container is done, while the image is half way through its 0.5
    // s shake and off its scale of 1.
    Frame.run(4, 62.5);
    expect([ctnr.scaleX, ctnr.scaleY]).toEqual([0, 0]);
    expect(img.scaleX).not.toBe(1);
    Frame.run(4, 62.5);
    expect(img.scaleX).toBeCloseTo(1, 12);
  });
});
