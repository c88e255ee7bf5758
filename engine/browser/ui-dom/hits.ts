// Where a point falls on a control tree: the topmost shown button under it,
// whether it is over a control's drawn box, and what a mask lets through
// (a mask is placed in the masked control's own space; see ./layer.ts).
import { Button, type Control } from '../../ui/index.js';
import { NO_SIZES, drawnHeight, drawnWidth, type SizeOf } from './pictures.js';

const DEG = Math.PI / 180;

/** The point a `toLocal` made (scratch, read at once). */
const _p = { x: 0, y: 0 };

/**
 * A point of the control's parent space into the control's own unscaled
 * space (its box runs from 0, 0 to width, height); false when the control is
 * scaled to nothing on an axis (no point of the parent lies on it).
 */
function toLocal(c: Control, x: number, y: number): boolean {
  const sx = c.scaleX;
  const sy = c.scaleY;
  if (sx === 0 || sy === 0) return false;
  let dx = x - c.x;
  let dy = y - c.y;
  const r = c.rotation;
  if (r !== 0) {
    // undo the clockwise turn (y down)
    const a = -r * DEG;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const tx = dx * cos - dy * sin;
    dy = dx * sin + dy * cos;
    dx = tx;
  }
  _p.x = dx / sx + c.pivotX;
  _p.y = dy / sy + c.pivotY;
  return true;
}

/** Does the mask show the point (the masked control's own space)? */
export function maskShows(mask: Control, x: number, y: number): boolean {
  if (!mask.hasGraphics || !toLocal(mask, x, y)) return false;
  const lx = _p.x;
  const ly = _p.y;
  const cmds = mask.graphics.commands;
  for (let i = 0; i < cmds.length; i++) {
    const r = cmds[i]!;
    const x0 = Math.min(r.x, r.x + r.width);
    const x1 = Math.max(r.x, r.x + r.width);
    const y0 = Math.min(r.y, r.y + r.height);
    const y1 = Math.max(r.y, r.y + r.height);
    if (lx >= x0 && lx < x1 && ly >= y0 && ly < y1) return true;
  }
  return false;
}

/** Drawn on its own: active, visible, not destroyed (its ancestors aside). */
export function shown(c: Control): boolean {
  return c.active && c.visible && !c.destroyed;
}

function hit(c: Control, x: number, y: number, sizeOf: SizeOf): Button | null {
  if (!shown(c) || !toLocal(c, x, y)) return null;
  const lx = _p.x;
  const ly = _p.y;
  if (c.mask !== null && !maskShows(c.mask, lx, ly)) return null;
  const ch = c.children;
  // the last child is drawn on top
  for (let i = ch.length - 1; i >= 0; i--) {
    const b = hit(ch[i]!, lx, ly, sizeOf);
    if (b !== null) return b;
  }
  if (c instanceof Button && lx >= 0 && ly >= 0 && lx < drawnWidth(c, sizeOf) && ly < drawnHeight(c, sizeOf)) return c;
  return null;
}

/**
 * The topmost shown button under a point, or null. The point is in the
 * root's parent space: stage units for `Stage.root`. Children are above
 * their parent and later children above earlier ones; only buttons take the
 * point, so anything else over a button lets it through.
 */
export function buttonAt(root: Control, x: number, y: number, sizeOf: SizeOf = NO_SIZES): Button | null {
  return hit(root, x, y, sizeOf);
}

const _chain: Control[] = [];

/**
 * Is the point (in the parent space of the control's topmost ancestor) over
 * the control's drawn box, and not masked away there?
 */
export function isOver(c: Control, x: number, y: number, sizeOf: SizeOf = NO_SIZES): boolean {
  const chain = _chain;
  chain.length = 0;
  for (let p: Control | null = c; p !== null; p = p.parent) chain.push(p);
  let lx = x;
  let ly = y;
  let over = true;
  for (let i = chain.length - 1; i >= 0; i--) {
    const p = chain[i]!;
    if (!toLocal(p, lx, ly)) {
      over = false;
      break;
    }
    lx = _p.x;
    ly = _p.y;
    if (p.mask !== null && !maskShows(p.mask, lx, ly)) {
      over = false;
      break;
    }
  }
  chain.length = 0;
  return over && lx >= 0 && ly >= 0 && lx < drawnWidth(c, sizeOf) && ly < drawnHeight(c, sizeOf);
}
