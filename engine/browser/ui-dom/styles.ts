// The style values of a control's element, made from the model: the CSS
// transform of its box, a mask's clip path, the cells of a digit clip's
// strip, and the styles every element starts with.
import type { Control } from '../../ui/index.js';

const DEG = Math.PI / 180;

/** A length in CSS pixels (the layer's pixels are stage units). */
export function px(v: number): string {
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


/** The element styles every control element starts with. */
export function baseStyle(el: HTMLElement): void {
  const s = el.style;
  s.position = 'absolute';
  s.left = '0px';
  s.top = '0px';
  s.margin = '0';
  s.padding = '0';
}

/** The element styles of a picture-bearing control: its picture stretched over its box. */
export function pictureStyle(el: HTMLElement): void {
  const s = el.style;
  s.backgroundRepeat = 'no-repeat';
  s.backgroundSize = '100% 100%';
}
