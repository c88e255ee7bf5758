import {
  Nodes,
  PlaneGeometry,
  DoubleSide,
  createMaterial,
  createCanvas,
  canvasTexture,
  type Material,
  type Mesh,
  type Node,
} from '../../../engine/index.js';
import { Transforms } from '../nodes/transform.js';
import { NodeHelpers } from '../nodes/helpers.js';
import { Materials, drawnMaterial } from './material.js';

// Charset text: a text shown as a row or column of glyph models. The charset
// node's children are the glyphs, each named by its character; a glyph's
// local scale x and y are its width and height and its material its look.
// A text node gets one child per character (child i for character i), which
// shares its glyph's material and takes its size. A row runs from the text
// node's origin towards -X, a column downwards; the alignment value is the
// number of half extents by which the laid-out row or column moves back.

/** Horizontal alignment of charset text: half widths a row laid out towards -X moves back towards +X. */
export class LAlignX {
  static readonly L = 2;
  static readonly M = 1;
  static readonly R = 0;
}

/** Vertical alignment of charset text: half heights a column laid out towards -Y moves back towards +Y. */
export class LAlignY {
  static readonly T = 2;
  static readonly M = 1;
  static readonly B = 0;
}

/** The first child of the charset named exactly by the character, or null. */
function glyphOf(charset: Node, ch: string): Node | null {
  const glyphs = Nodes.children(charset);
  for (let i = 0; i < glyphs.length; i++) if (glyphs[i]!.name === ch) return glyphs[i]!;
  return null;
}

/**
 * Fits the text node's children to n: surplus children are destroyed,
 * missing ones are copied from the template. False when children are
 * missing and there is no template to copy: the layout then stops.
 */
function fitChildren(text: Node, n: number, template: Node | undefined): boolean {
  const ch = Nodes.children(text);
  while (ch.length > n) NodeHelpers.Destroy(ch[n]!);
  if (ch.length < n) {
    if (template === undefined) return false;
    while (ch.length < n) NodeHelpers.Duplicate(template, text);
  }
  return true;
}

/** the alignments that leave a laid-out row or column where it is */
const ROW_UNMOVED = LAlignX.R;
const COLUMN_UNMOVED = LAlignY.B;

const ROW = 0;
const COLUMN = 1;

/** The row (along x) and column (along y) layouts share this one routine. */
function layOut(
  dir: typeof ROW | typeof COLUMN,
  String: string,
  text: Node,
  charset: Node,
  LocalOffset: number,
  LAlign: number,
  skipAlign: number,
): void {
  const n = String.length;
  if (!fitChildren(text, n, Nodes.children(charset)[0])) return;
  const ch = Nodes.children(text);
  let prevPos = 0;
  let prevSize = 0;
  for (let i = 0; i < n; i++) {
    const c = ch[i]!;
    const g = glyphOf(charset, String[i]!);
    let size: number;
    if (g !== null) {
      const w = Transforms.GetLocalScaleX(g);
      const h = Transforms.GetLocalScaleY(g);
      // the glyph's own material, shared as it is (not a copy of it)
      Materials.SetMaterial(c, drawnMaterial(g));
      Transforms.SetLocalScaleXY(c, w, h);
      NodeHelpers.Show(c);
      size = dir === ROW ? w : h;
    } else {
      Transforms.SetLocalScaleXY(c, 0, 0);
      NodeHelpers.Hide(c);
      size = 0;
    }
    Transforms.SetLocalScaleZ(c, 1);
    const pos = i === 0 ? -size / 2 : prevPos - prevSize / 2 - LocalOffset - size / 2;
    if (dir === ROW) Transforms.SetLocalXYZ(c, pos, 0, 0);
    else Transforms.SetLocalXYZ(c, 0, pos, 0);
    Nodes.setLocalEuler(c, 0, 0, 0);
    prevPos = pos;
    prevSize = size;
  }
  if (n === 0 || LAlign === skipAlign) return;
  // the full extent, from the origin to the far edge of the last glyph
  const extent = -(prevPos - prevSize / 2);
  const step = (extent * LAlign) / 2;
  for (let i = 0; i < n; i++) {
    if (dir === ROW) Transforms.MoveLocalX(ch[i]!, step);
    else Transforms.MoveLocalY(ch[i]!, step);
  }
}

/** What the headless and the browser canvas share for drawing a text. */
interface TextPen {
  fillStyle: string;
  font: string;
  textAlign: string;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
}

export const Charset = {
  /** Lays the text out as a row towards -X with LocalOffsetX between glyphs, aligned by LAlignX. */
  SetCharsetStringX(
    String: string,
    ParentSprite3D: Node,
    CharsetSprite3D: Node,
    LocalOffsetX: number,
    LAlignX: number,
  ): void {
    layOut(ROW, String, ParentSprite3D, CharsetSprite3D, LocalOffsetX, LAlignX, ROW_UNMOVED);
  },

  /** Lays the text out as a column downwards with LocalOffsetY between glyphs, aligned by LAlignY. */
  SetCharsetStringY(
    String: string,
    ParentSprite3D: Node,
    CharsetSprite3D: Node,
    LocalOffsetY: number,
    LAlignY: number,
  ): void {
    layOut(COLUMN, String, ParentSprite3D, CharsetSprite3D, LocalOffsetY, LAlignY, COLUMN_UNMOVED);
  },

  /**
   * Places the text node's children at a fixed advance LocalOffsetX towards
   * +X from the first glyph's corner at the origin; missing children are
   * copies of the text node's own first child. LocalOffsetY and the
   * alignments have no effect.
   */
  SetCharsetString(
    String: string,
    ParentSprite3D: Node,
    CharsetSprite3D: Node,
    LocalOffsetX: number,
    _LocalOffsetY: number,
    _LAlignX: number,
    _LAlignY: number,
  ): void {
    const n = String.length;
    if (!fitChildren(ParentSprite3D, n, Nodes.children(ParentSprite3D)[0])) return;
    const ch = Nodes.children(ParentSprite3D);
    let x = 0;
    let y = 0;
    for (let i = 0; i < n; i++) {
      const c = ch[i]!;
      const g = glyphOf(CharsetSprite3D, String[i]!);
      if (i === 0) {
        // a first character without a glyph counts as size 0
        x = g !== null ? Transforms.GetLocalScaleX(g) / 2 : 0;
        y = g !== null ? -Transforms.GetLocalScaleY(g) / 2 : 0;
      } else {
        x = Transforms.GetLocalX(ch[i - 1]!) + LocalOffsetX;
        y = Transforms.GetLocalY(ch[i - 1]!);
      }
      Transforms.SetLocalXY(c, x, y);
      if (g !== null) NodeHelpers.Show(c);
      else NodeHelpers.Hide(c);
    }
  },

  /** A 10 × 10 test plane under the scene node showing "-10000" drawn in red on a canvas. */
  GetTextSprite3D(Scene3D: Node): Mesh {
    const material = createMaterial('unlit');
    const plane = Nodes.createMesh('Hello, World!', new PlaneGeometry(10, 10), material, Scene3D) as Mesh;
    // a quarter turn about x, in degrees
    Nodes.setLocalEuler(plane, 90, 0, 0);

    const canvas = createCanvas(256, 256);
    const pen = canvas.getContext('2d') as unknown as TextPen;
    pen.fillStyle = 'rgb(255, 0, 0)';
    pen.font = 'bold 50px SimHei';
    pen.textAlign = 'center';
    pen.fillText('-10000', 100, 50, 200);

    const texture = canvasTexture(canvas);
    const m = material as Material & { map: ReturnType<typeof canvasTexture> | null };
    m.transparent = true;
    m.map = texture;
    m.side = DoubleSide;
    m.needsUpdate = true;
    return plane;
  },
};
