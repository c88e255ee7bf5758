/*
 * Checks how a text becomes a line of glyph children under a label node, and how a canvas-textured
 * plane is set up. A charset of glyph models is rebuilt before each test, and the layout calls
 * look characters up in it by node name. Row and column layout fit the number of children to the
 * text, then take size and material from the glyphs and place by those sizes. The fixed-advance
 * form uses only the first glyph's size and needs a child on the label to copy. Results are read
 * back from the label's children in text order.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import {
  HeadlessContext2D,
  Nodes,
  PlaneGeometry,
  createMaterial,
  materialKind,
  DoubleSide,
  type Material,
  type Mesh,
  type Node,
} from '../../../../engine/index.js';
import { Velmarok } from '../../../../framework/index.js';

const { LAlignX, LAlignY } = Velmarok.UI;

let charset: Node;
/**
 * Materials by character, replaced together with the charset before each test, so a test can check
 * by identity that a child uses the glyph's own material.
 */
const looks: Record<string, Material> = {};

/** A glyph model of the charset: a quad named by its character, sized by its local scale. */
function glyph(ch: string, w: number, h: number): Node {
  const m = createMaterial('unlit');
  looks[ch] = m;
  const g = Nodes.createMesh(ch, new PlaneGeometry(1, 1), m, charset);
  Nodes.setLocalScale(g, w, h, 1);
  return g;
}

// The charset node has to exist before the first glyph call, because glyph parents its mesh to it.
// The sizes differ in width and height so that a mix-up of the two axes changes the results.
beforeEach(() => {
  charset = Nodes.create('Charset');
  glyph('a', 1, 1);
  glyph('b', 2, 1);
  glyph('1', 2, 3);
  glyph('*', 1, 1);
});

const label = () => Nodes.create('Label');
const xs = (n: Node) => Nodes.children(n).map((c) => Nodes.getLocalPosition(c).x);
const ys = (n: Node) => Nodes.children(n).map((c) => Nodes.getLocalPosition(c).y);

describe('rows', () => {
  // Positions are glyph centres and the row runs towards negative x. Its length is 1 + 0.5 + 2 +
  // 0.5 + 1 = 5. R starts it at 0, giving -0.5, then -1 - 0.5 - 1 = -2.5, then -4.5. M shifts all
  // of these by half the length, 2.5, and L by the full 5.
  it.each([
    ['R', LAlignX.R, [-0.5, -2.5, -4.5]],
    ['M', LAlignX.M, [2, 0, -2]],
    ['L', LAlignX.L, [4.5, 2.5, 0.5]],
  ])('glyph widths 1, 2, 1 with gap 0.5, aligned %s', (_name, align, expected) => {
    const t = label();
    Velmarok.SetCharsetStringX('aba', t, charset, 0.5, align);
    expect(xs(t)).toEqual(expected);
  });

  // The gap of 0.25 must not show up here: gaps count only between glyphs, so the length is 2 and
  // the centre lies at 0, -1 or 1.
  it.each([
    [LAlignX.M, 0],
    [LAlignX.R, -1],
    [LAlignX.L, 1],
  ])('a single glyph of width 2 with alignment %i sits at %d', (align, x) => {
    const t = label();
    Velmarok.SetCharsetStringX('b', t, charset, 0.25, align);
    expect(xs(t)).toEqual([x]);
  });

  it('copies the glyph look and size, flattens the rest of the placement and shows the child', () => {
    const t = label();
    Velmarok.SetCharsetStringX('1', t, charset, 0, LAlignX.R);
    const c = Nodes.children(t)[0]!;
    // Every part of the placement is spoiled first, so the second call has to write position,
    // angles, scale and active flag again rather than rely on what a reused child already holds.
    Nodes.setLocalPosition(c, 7, 7, 7);
    Nodes.setLocalEuler(c, 10, 20, 30);
    Nodes.setLocalScale(c, 5, 5, 5);
    Nodes.setActive(c, false);
    Velmarok.SetCharsetStringX('1', t, charset, 0, LAlignX.R);
    expect(Nodes.children(t)).toEqual([c]); // reused, not rebuilt
    expect(Nodes.getLocalPosition(c).toArray()).toEqual([-1, 0, 0]);
    expect(Nodes.getLocalEuler(c).toArray()).toEqual([0, 0, 0]);
    expect(Nodes.getLocalScale(c).toArray()).toEqual([2, 3, 1]);
    expect(Nodes.isActive(c)).toBe(true);
    expect((c as Mesh).material).toBe(looks['1']); // shared, not copied
  });

  it('a character without a glyph is a hidden child of size 0 that keeps both gaps', () => {
    const t = label();
    // The first glyph ends at -1 and the gap leads to -1.5, where the child of size 0 stands. The
    // second gap leads to -2, so the last centre is -2.5.
    Velmarok.SetCharsetStringX('a?a', t, charset, 0.5, LAlignX.R);
    const [, missing] = Nodes.children(t);
    expect(Nodes.isActive(missing!)).toBe(false);
    expect(Nodes.getLocalScale(missing!).toArray()).toEqual([0, 0, 1]);
    expect(xs(t)).toEqual([-0.5, -1.5, -2.5]);
  });

  it('fits the child count to the text: surplus destroyed, missing ones copied from the first glyph', () => {
    const t = label();
    Velmarok.SetCharsetStringX('*****', t, charset, 0, LAlignX.M);
    const five = [...Nodes.children(t)];
    Velmarok.SetCharsetStringX('ab', t, charset, 0, LAlignX.M);
    expect(Nodes.children(t)).toEqual(five.slice(0, 2));
    expect(five.slice(2).every((c) => Nodes.isDestroyed(c))).toBe(true);
    // Growing from two children to four copies the charset's first glyph twice, yet each copy must
    // then take the size and material of its own character: width 2 for '1' and 1 for 'a'.
    Velmarok.SetCharsetStringX('ab1a', t, charset, 0, LAlignX.R);
    const ch = Nodes.children(t);
    expect(ch).toHaveLength(4);
    expect(ch.slice(2).map((c) => Nodes.getLocalScale(c).x)).toEqual([2, 1]);
    expect((ch[3] as Mesh).material).toBe(looks['a']);
  });

  it('an empty text destroys every child and does nothing else', () => {
    const t = label();
    Velmarok.SetCharsetStringX('ab', t, charset, 0, LAlignX.M);
    Velmarok.SetCharsetStringX('', t, charset, 0, LAlignX.M);
    expect(Nodes.children(t)).toHaveLength(0);
  });

  it('stops without laying out when children are missing and the charset has no template', () => {
    const t = label();
    Nodes.create('kept', t);
    // Two characters need a second child, but there is no glyph to copy. The unchanged scale of
    // the existing child shows that the call ended before layout; a missing glyph would otherwise
    // have set it to 0.
    Velmarok.SetCharsetStringX('aa', t, Nodes.create('EmptyCharset'), 0, LAlignX.M);
    expect(Nodes.children(t).map((c) => c.name)).toEqual(['kept']);
    expect(Nodes.getLocalScale(Nodes.children(t)[0]!).toArray()).toEqual([1, 1, 1]);
  });
});

describe('columns', () => {
  // The column is 2 high and its first character is on top. T puts the lower end at 0, so the
  // centres are 1.5 and 0.5; M lowers them by 1 and B by 2.
  it.each([
    ['T', LAlignY.T, [1.5, 0.5]],
    ['M', LAlignY.M, [0.5, -0.5]],
    ['B', LAlignY.B, [-0.5, -1.5]],
  ])('glyph heights 1 and 1 with gap 0, aligned %s', (_name, align, expected) => {
    const t = label();
    Velmarok.SetCharsetStringY('ab', t, charset, 0, align);
    expect(ys(t)).toEqual(expected);
    expect(xs(t)).toEqual([0, 0]);
    expect(Nodes.children(t).map((c) => Nodes.getLocalScale(c).x)).toEqual([1, 2]);
  });

  // The top is at 3 + 0.5 + 1 = 4.5, so the first centre is 4.5 - 1.5 = 3 and the second is 4.5 -
  // 3 - 0.5 - 0.5 = 0.5.
  it('heights 3 and 1 with gap 0.5 stand in a column 4.5 high', () => {
    const t = label();
    Velmarok.SetCharsetStringY('1a', t, charset, 0.5, LAlignY.T);
    expect(ys(t)).toEqual([3, 0.5]);
  });
});

describe('fixed advance', () => {
  it("puts the first glyph's corner at the origin and advances by the offset, whatever the widths", () => {
    const t = label();
    const first = Nodes.create('tpl', t);
    Nodes.setLocalPosition(first, 0, 0, 9);
    // The first glyph is 2 wide and 3 high, which gives x = 1 and y = -1.5 for its centre. Each
    // further child adds 3 to x, while z = 9 comes from the child that serves as template.
    Velmarok.SetCharsetString('1ab', t, charset, 3, 100, LAlignX.L, LAlignY.T);
    const ch = Nodes.children(t);
    expect(ch.map((c) => Nodes.getLocalPosition(c).toArray())).toEqual([
      [1, -1.5, 9],
      [4, -1.5, 9],
      [7, -1.5, 9],
    ]);
    expect(ch.every((c) => Nodes.isActive(c))).toBe(true);
    // material and scale are not touched
    expect(ch.every((c) => Nodes.getLocalScale(c).x === 1)).toBe(true);
  });

  it('a missing first glyph counts as size 0 and hides its child; later missing glyphs hide theirs', () => {
    const t = label();
    Nodes.create('tpl', t);
    Velmarok.SetCharsetString('?a?', t, charset, 2, 0, LAlignX.R, LAlignY.B);
    const ch = Nodes.children(t);
    expect(ch.map((c) => Nodes.getLocalPosition(c).x)).toEqual([0, 2, 4]);
    expect(ch.map((c) => Nodes.getLocalPosition(c).y)).toEqual([0, 0, 0]);
    expect(ch.map((c) => Nodes.isActive(c))).toEqual([false, true, false]);
  });

  it('stops without laying out when the text node has no child to copy', () => {
    const t = label();
    Velmarok.SetCharsetString('ab', t, charset, 1, 0, LAlignX.R, LAlignY.B);
    expect(Nodes.children(t)).toHaveLength(0);
  });
});

describe('the canvas test plane', () => {
  it('is a two-sided, transparent, unlit 10 × 10 plane turned a quarter turn about x, showing "-10000"', () => {
    const scene = Nodes.create('Scene');
    const plane = Velmarok.GetTextSprite3D(scene);
    expect(Nodes.parent(plane)).toBe(scene);
    expect(plane.name).toBe('Hello, World!');
    expect(Nodes.getLocalEuler(plane).toArray()).toEqual([90, 0, 0]);
    // a quarter turn about x takes the plane's up (+y) to +z: it lies flat in x and z
    expect(Nodes.up(plane).z).toBeCloseTo(1, 12);
    const box = Nodes.bounds(plane)!;
    expect(box.max.x - box.min.x).toBeCloseTo(10, 12);
    expect(box.max.z - box.min.z).toBeCloseTo(10, 12);
    expect(box.max.y - box.min.y).toBeCloseTo(0, 12);

    const m = plane.material as Material & { map: { userData: { canvas: { getContext(): HeadlessContext2D } } } };
    expect(materialKind(m)).toBe('unlit');
    expect(m.transparent).toBe(true);
    expect(m.side).toBe(DoubleSide);
    // The headless context records the texts drawn on it, so the drawing can be checked without a
    // browser.
    const ctx = m.map.userData.canvas.getContext();
    expect(ctx.texts).toEqual([{ text: '-10000', x: 100, y: 50 }]);
    expect([ctx.font, ctx.textAlign, ctx.fillStyle]).toEqual(['bold 50px SimHei', 'center', 'rgb(255, 0, 0)']);
  });
});
