/*
 * Turns a material definition into a fresh three material, drawing its glyph onto a canvas texture
 * when it has one. materialDef checks the fields, gets the base material from createMaterial, then
 * sets the optional properties on it. The library calls it once to check each named entry and
 * again for each use, so instances are not shared between meshes.
 */
import { Color, DoubleSide, MeshPhongMaterial, SRGBColorSpace, type Material } from 'three';
import { createMaterial, type MaterialKind } from '../material.js';
import { canvasTexture, createCanvas } from '../canvas.js';
import { bool, colour, fail, isRec, num, onlyKeys, text } from './format.js';

// A scene file's materials, glyph textures among them (format in ./format.ts).

const KINDS: readonly MaterialKind[] = ['blinnphong', 'effect', 'pbrspecular', 'pbrstandard', 'unlit'];

/** What is drawn with of a 2D context, in the page and headless alike. */
interface Pen {
  font: string;
  fillStyle: string;
  textAlign: string;
  textBaseline: string;
  fillText(t: string, x: number, y: number): void;
  clearRect?(x: number, y: number, w: number, h: number): void;
  strokeText?(t: string, x: number, y: number): void;
  lineWidth?: number;
  strokeStyle?: string;
  lineJoin?: string;
}

/**
 * Draws the text once, centred on a canvas of its own, and wraps that as a texture. Without a 2D
 * context the drawing is skipped and the texture is still returned.
 */
function glyphTexture(g: unknown, where: string): ReturnType<typeof canvasTexture> {
  if (!isRec(g)) fail(where, 'a glyph must be an object');
  onlyKeys(g, ['text', 'color', 'outline', 'width', 'height', 'font'], where);
  const t = text(g.text, `${where}.text`);
  const fill = colour(g.color, `${where}.color`, '#ffffff');
  const outline = g.outline === undefined ? null : colour(g.outline, `${where}.outline`, '#000000');
  // Sizes are cut to whole pixels and kept to at least 1, so 64.7 gives 64 and 0 gives 1.
  const w = Math.max(1, Math.floor(num(g.width, `${where}.width`, 64)));
  const h = Math.max(1, Math.floor(num(g.height, `${where}.height`, 100)));
  // The default font follows the height: 100 pixels high gives bold 86px.
  const font = text(g.font, `${where}.font`, `bold ${Math.round(h * 0.86)}px sans-serif`);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d') as unknown as Pen | null;
  if (ctx) {
    ctx.clearRect?.(0, 0, w, h);
    ctx.font = font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    // The outline goes first so that the fill covers its inner half. At height 100 the line is 10
    // wide, of which about 5 stay visible around the letters.
    if (outline && ctx.strokeText) {
      ctx.lineWidth = Math.max(2, Math.round(h * 0.1));
      ctx.lineJoin = 'round';
      ctx.strokeStyle = outline;
      ctx.strokeText(t, w / 2, h / 2 + h * 0.04);
    }
    ctx.fillStyle = fill;
    ctx.fillText(t, w / 2, h / 2 + h * 0.04);
  }
  const tex = canvasTexture(canvas);
  tex.colorSpace = SRGBColorSpace;
  tex.needsUpdate = true;
  return tex;
}

/** Reads a material definition into a new material instance. */
export function materialDef(def: unknown, where: string): Material {
  if (!isRec(def)) fail(where, 'a material must be an object');
  onlyKeys(def, ['kind', 'color', 'alpha', 'flat', 'doubleSided', 'shininess', 'emissive', 'glyph', 'fog'], where);
  const kind = text(def.kind, `${where}.kind`, 'blinnphong') as MaterialKind;
  if (!KINDS.includes(kind)) fail(`${where}.kind`, `"${kind}" is not one of ${KINDS.join(', ')}`);
  const alpha = num(def.alpha, `${where}.alpha`, 1);
  if (alpha < 0 || alpha > 1) fail(`${where}.alpha`, 'must lie in 0 to 1');
  const m = createMaterial(kind, colour(def.color, `${where}.color`, '#ffffff'), alpha);
  const any = m as Material & { flatShading?: boolean; shininess?: number; emissive?: Color; map?: unknown };
  if (bool(def.flat, `${where}.flat`, false)) any.flatShading = true;
  if (bool(def.doubleSided, `${where}.doubleSided`, false)) m.side = DoubleSide;
  // a sky far beyond the fog keeps its own colours
  if (!bool(def.fog, `${where}.fog`, true)) (m as Material & { fog: boolean }).fog = false;
  if (def.shininess !== undefined) {
    const s = num(def.shininess, `${where}.shininess`);
    // A shininess is checked for every kind but takes effect only on a Phong material; the
    // emissive colour below likewise needs a material that has one.
    if (m instanceof MeshPhongMaterial) m.shininess = s;
  }
  if (def.emissive !== undefined) {
    const e = colour(def.emissive, `${where}.emissive`, '#000000');
    if (any.emissive instanceof Color) any.emissive.set(e);
  }
  if (def.glyph !== undefined) {
    any.map = glyphTexture(def.glyph, `${where}.glyph`);
    m.transparent = true;
    // Nearly clear pixels are dropped altogether, so the empty area around the text does not write
    // depth and hide what lies behind it.
    m.alphaTest = 0.05;
  }
  return m;
}
