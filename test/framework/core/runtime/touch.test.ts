/*
 * Puts touches into a scene's input, steps the frame pump and compares the slot flags and cursor
 * that the poll leaves on UI. A touch counts only once a frame has run, so the tests change the
 * input, step, then read. A scene is polled only after it has been assigned to V.Scene3D, and the
 * flags are shared state. The last block checks the alignment constants and needs neither scene
 * nor frame.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Frame, Nodes, Scene3D } from '../../../../engine/index.js';
import { Velmarok } from '../../../../framework/index.js';
import { freshTasks } from '../../pump-fixture.js';

const V = Velmarok;
const UI = V.UI;

beforeEach(freshTasks);

/** the three slots as a text per flag: pressed / down / up, one digit per slot */
function slots(): string {
  const bits = (a: boolean[]) => a.map((b) => (b ? '1' : '0')).join('');
  return `${bits(UI.aMousePressed)} ${bits(UI.aMouseDown)} ${bits(UI.aMouseUp)}`;
}

/** The two ways the 3D scene stops existing. */
const SCENE_LOSSES: [string, (s: Scene3D) => void][] = [
  ['is destroyed', (s) => Nodes.destroy(s)],
  ['is unset', () => (V.Scene3D = null)],
];

describe('the touch poll', () => {
  it('releases every slot at load and without a scene', () => {
    expect(slots()).toBe('000 000 000');
    expect([UI.CursorXY.x, UI.CursorXY.y]).toEqual([0, 0]);
  });

  it('marks presses, their first frame and the frame after, per slot, as touches come and go', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    // Each row holds the touch count and the flags after one frame. Going from 1 touch to 3 gives
    // 111 011 000: slot 0 was already pressed, so only slots 1 and 2 are down. Dropping to 2
    // raises the up flag of slot 2 for one frame. Four touches still fill three slots; the fourth
    // has none.
    const frames: [number, string][] = [
      [0, '000 000 000'],
      [1, '100 100 000'],
      [1, '100 000 000'],
      [3, '111 011 000'],
      [2, '110 000 001'],
      [0, '000 000 110'],
      [0, '000 000 000'],
      [4, '111 111 000'],
    ];
    const got: [number, string][] = [];
    for (const [n, _] of frames) {
      scene.input.set(Array.from({ length: n }, (_v, i) => ({ x: i, y: i })));
      Frame.step(16);
      got.push([n, slots()]);
    }
    expect(got).toEqual(frames);
  });

  it('reads another finger becoming touch 0 as a new press of slot 0, never as a drag', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    const t = scene.input;
    // finger, event: A rests at (100, 800), B lands 200 units above, A lifts, A taps again, B lifts
    const steps: [() => void, string, [number, number]][] = [
      [() => t.down(1, 100, 800), '100 100 000', [100, 800]],
      [() => t.down(2, 100, 600), '110 010 000', [100, 800]],
      [() => t.up(1), '100 100 010', [100, 600]],
      [() => t.move(2, 100, 590), '100 000 000', [100, 590]],
      [() => t.down(1, 300, 800), '110 010 000', [100, 590]],
      [() => t.up(2), '100 100 010', [300, 800]],
      [() => t.up(1), '000 000 100', [300, 800]],
    ];
    const origins: number[][] = [];
    for (const [act, want, cursor] of steps) {
      act();
      Frame.step(16);
      expect(slots()).toBe(want);
      expect([UI.CursorXY.x, UI.CursorXY.y]).toEqual(cursor);
      // the drag stick takes its origin afresh at every down of slot 0
      V.Store.Control(null, null, 8, null);
      origins.push([V.Store.ClickedUidi.x, V.Store.ClickedUidi.y]);
    }
    // The origin changes only in steps 1, 3 and 6, the ones with the down flag of slot 0. B's move
    // to 590 in step 4 therefore leaves the origin at 600.
    expect(origins).toEqual([[100, 800], [100, 800], [100, 600], [100, 600], [100, 600], [300, 800], [300, 800]]);
  });

  it('lets the task pass of the same pump read the flags it set', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    const seen: boolean[] = [];
    // The task runs once per frame, so the first entry is true only if the poll comes before the
    // task pass. The opposite order would record false first.
    V.UitakEvents(null, 'reader', () => seen.push(UI.aMouseDown[0]!));
    scene.input.set([{ x: 1, y: 2 }]);
    Frame.run(2, 16);
    expect(seen).toEqual([true, false]);
  });

  it('takes a copy of touch 0 for the cursor and keeps it while no touch is down', () => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    scene.input.set([
      { x: 10, y: 20 },
      { x: 30, y: 40 },
    ]);
    Frame.step(16);
    // This keeps the object itself, not its numbers. If the poll wrote the next position into the
    // same object, the later check for 10, 20 would fail.
    const start = UI.CursorXY;
    expect([start.x, start.y]).toEqual([10, 20]);
    scene.input.set([{ x: 15, y: 25 }]);
    Frame.step(16);
    expect([UI.CursorXY.x, UI.CursorXY.y]).toEqual([15, 25]);
    expect([start.x, start.y]).toEqual([10, 20]); // a kept cursor keeps its value
    scene.input.clear();
    Frame.step(16);
    expect([UI.CursorXY.x, UI.CursorXY.y]).toEqual([15, 25]);
  });

  // A normal lift would leave 000 000 100 for one frame. Losing the scene must not look like a
  // release, so the up flag stays clear too.
  it.each(SCENE_LOSSES)('releases every slot, up flags included, when the scene %s', (_label, lose) => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    scene.input.set([{ x: 0, y: 0 }]);
    Frame.step(16);
    lose(scene);
    Frame.step(16);
    expect(slots()).toBe('000 000 000');
  });

  it.each(SCENE_LOSSES)('gives the kept cursor from the cursor getters, not the touches the scene still lists, when the scene %s', (_label, lose) => {
    const scene = new Scene3D();
    V.Scene3D = scene;
    scene.input.set([{ x: 10, y: 20 }]);
    Frame.step(16);
    // No frame runs after this change, so the stored cursor is still 10, 20 while the input list
    // already holds the new touches. That difference shows which source a getter reads.
    scene.input.set([
      { x: 70, y: 80 },
      { x: 90, y: 95 },
    ]);
    expect([UI.GetCursorX(1), UI.GetCursorY(0)]).toEqual([90, 80]); // live while the scene exists
    lose(scene);
    for (const i of [0, 1]) {
      const xy = UI.GetCursorXY(i);
      expect([UI.GetCursorX(i), UI.GetCursorY(i), xy.x, xy.y]).toEqual([10, 20, 10, 20]);
      // The getter hands out a separate object, so a caller that writes to the result does not
      // move the shared cursor.
      expect(xy).not.toBe(UI.CursorXY);
    }
  });
});

describe('the alignments', () => {
  // The L and R tables mirror each other: for the same letter the two values add up to 2, as in L
  // 2 + 0 and M 1 + 1.
  it.each([
    ['LAlignX', UI.LAlignX, { L: 2, M: 1, R: 0 }],
    ['LAlignY', UI.LAlignY, { T: 2, M: 1, B: 0 }],
    ['RAlignX', UI.RAlignX, { L: 0, M: 1, R: 2 }],
    ['RAlignY', UI.RAlignY, { T: 0, M: 1, B: 2 }],
  ])('%s counts half extents', (_name, kind, values) => {
    for (const [k, v] of Object.entries(values)) expect((kind as unknown as Record<string, number>)[k]).toBe(v);
  });
});
