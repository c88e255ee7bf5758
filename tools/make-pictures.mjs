// Writes the UI pictures under public/pictures/ as PNG files, drawn here
// with signed-distance shapes (anti-aliased), gradients and a stroke font of
// our own, and encoded with a small PNG writer over node:zlib.
//
//   node tools/make-pictures.mjs           write the files
//   node tools/make-pictures.mjs --check   compare them with the files on disk; write nothing
//   node tools/make-pictures.mjs --help    print the flags

import { deflateSync } from 'node:zlib';
import { isMain, runGenerator } from './emit.mjs';

/**
 * Added by makeFiles alone: the registered picture paths, LETTERING.path and PICTURES all leave
 * this prefix off.
 */
const OUT = 'public';

// ------------------------------------------------------------ PNG

const CRC_TABLE = (() => {
  // Entry n is the checksum step for the single byte n, worked out bit by bit with the reflected
  // CRC-32 polynomial, so that crc32 needs one lookup per byte instead of eight shifts.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires; an empty buffer
 * gives 0. JavaScript's ^ yields signed numbers, so the final >>> 0 is needed: writeUInt32BE in
 * chunk throws on a negative value.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone while the CRC covers
 * type and data together, so IEND with no data still takes 12 bytes and has a non-trivial CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. Ties go to a,
 * then b; a decoder applies the same order, so changing it would corrupt the picture. With a = 10,
 * b = 20, c = 15 the estimate is 15 and c wins.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** A PNG (8-bit RGBA) of w × h pixels from bytes in row order; each row takes the filter that packs best. */
export function png(w, h, rgba) {
  // Four bytes a pixel. In raw, every row is one byte longer, because the number of its filter
  // goes in front.
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    let best = null;
    let bestCost = Infinity;
    // Tries the five PNG filters on the row and keeps the one with the smallest sum of residual
    // sizes, a cheap guess at what deflate will pack best. The comparison is strict, so on a tie
    // the lower filter number stays and the output is repeatable.
    for (let f = 0; f < 5; f++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const x = rgba[y * stride + i];
        // Neighbours come from the unfiltered pixels, since a decoder has already restored them
        // when it reaches this byte. Four bytes back is the same channel of the pixel to the left;
        // neighbours beyond the left or top edge count as 0.
        const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
        const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
        const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
        const v = f === 0 ? x : f === 1 ? x - a : f === 2 ? x - b : f === 3 ? x - ((a + b) >> 1) : x - paeth(a, b, c);
        // Residuals wrap modulo 256 and the decoder adds them back the same way. A residual of -6
        // is stored as 250, and the cost below counts it as 6, not 250.
        line[i] = v & 0xff;
        cost += Math.min(line[i], 256 - line[i]);
      }
      if (cost < bestCost) {
        bestCost = cost;
        // A copy is needed, because the next filter overwrites line.
        best = [f, Buffer.from(line)];
      }
    }
    raw[y * (stride + 1)] = best[0];
    best[1].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // The three zeros stand for deflate compression, the standard set of five row filters and no
  // interlacing.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ------------------------------------------------------------ the canvas

function hex(c) {
  // Arrays pass through unchanged, so a caller can give [r, g, b, alpha] directly with alpha in
  // 0..1. Strings need six or eight hex digits: '#ffffff55' gives alpha 85 / 255, about 0.33, and
  // six digits give alpha 1. Three-digit colours throw.
  if (Array.isArray(c)) return c;
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!m) throw new Error(`bad colour ${c}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

/**
 * Blends all four channels in straight, not premultiplied, form. It does not clamp t; vgrad does
 * that before calling.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];

/** A vertical gradient from top to bottom of a band y0..y1. */
export const vgrad = (top, bottom, y0, y1) => {
  // Parsed once here, not in the returned function, which fill calls for each painted pixel.
  const a = hex(top);
  const b = hex(bottom);
  // Above y0 the top colour holds and below y1 the bottom one. The || 1 keeps a band of zero
  // height from dividing by zero.
  return (x, y) => mix(a, b, Math.max(0, Math.min(1, (y - y0) / (y1 - y0 || 1))));
};

/**
 * A drawing surface that starts fully transparent. Every fill is composited over what is already
 * there, so the order of calls is the stacking order. Values stay as floats until bytes() rounds
 * them, so stacked translucent layers do not pile up rounding errors.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float64Array(w * h * 4); // straight RGBA, 0..255 and alpha 0..1
  }
  /** Paints where sdf < 0 (anti-aliased over one pixel) with a colour or a colour function. */
  fill(sdf, paint, box = [0, 0, this.w, this.h], opacity = 1) {
    // A plain colour is parsed once for the whole fill and wrapped in a function, so the loop
    // below has one way to ask for a colour.
    const fn = typeof paint === 'function' ? paint : (() => { const c = hex(paint); return () => c; })();
    // The box only limits which pixels are visited; it is widened by 2 for the soft edge and
    // clipped to the canvas. Parts of a shape outside a box that is too small are cut off, so a
    // passed box has to enclose the shape.
    const x0 = Math.max(0, Math.floor(box[0]) - 2);
    const y0 = Math.max(0, Math.floor(box[1]) - 2);
    const x1 = Math.min(this.w, Math.ceil(box[2]) + 2);
    const y1 = Math.min(this.h, Math.ceil(box[3]) + 2);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // Sampled at the pixel's centre, hence the half.
        const d = sdf(x + 0.5, y + 0.5);
        // Distance in pixels becomes coverage: -0.5 or less is full, 0 (the edge through the
        // centre) is half, 0.5 or more is none. This holds only while the shape function returns
        // true pixel distances near its edge.
        const cov = Math.max(0, Math.min(1, 0.5 - d));
        if (cov <= 0) continue;
        const c = fn(x + 0.5, y + 0.5);
        const a = c[3] * cov * opacity;
        const i = (y * this.w + x) * 4;
        const da = this.px[i + 3];
        // Source-over blending for straight alpha. White at 0.5 over black at 0.5 gives oa = 0.75
        // and a channel of 255 * 0.5 / 0.75 = 170. The division undoes the weighting by alpha, so
        // oa must not be 0, which the next line ensures.
        const oa = a + da * (1 - a);
        if (oa <= 0) continue;
        for (let k = 0; k < 3; k++) this.px[i + k] = (c[k] * a + this.px[i + k] * da * (1 - a)) / oa;
        this.px[i + 3] = oa;
      }
    }
  }
  /**
   * Rounds to 8 bits a channel. Untouched pixels come out as four zero bytes, which pack well.
   */
  bytes() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      out[i * 4 + 3] = Math.round(a * 255);
      for (let k = 0; k < 3; k++) out[i * 4 + k] = a > 0 ? Math.round(Math.max(0, Math.min(255, this.px[i * 4 + k]))) : 0;
    }
    return out;
  }
  png() {
    // The bare name is the module's encoder, not this method, so there is no recursion.
    return png(this.w, this.h, this.bytes());
  }
}

// ------------------------------------------------------------ shapes (signed distances)

const len = (x, y) => Math.hypot(x, y);

/**
 * Returns a function giving the signed distance to a rounded rectangle: negative inside, positive
 * outside. It measures to a box shrunk by r and then subtracts r. For a 10 × 10 box with r = 2 the
 * centre gives -3 - 2 = -5. The radius is capped at half the shorter side, so passing h / 2 or
 * more makes a pill in a wide box.
 */
export const rrect = (x, y, w, h, r) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hw = w / 2;
  const hh = h / 2;
  r = Math.min(r, hw, hh);
  return (px, py) => {
    const qx = Math.abs(px - cx) - (hw - r);
    const qy = Math.abs(py - cy) - (hh - r);
    return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

/**
 * True distance in pixels, negative inside.
 */
export const circle = (cx, cy, r) => (px, py) => len(px - cx, py - cy) - r;

/**
 * r runs to the middle of the band and t is its full width, so the ring covers r - t / 2 to r + t
 * / 2.
 */
export const ring = (cx, cy, r, t) => (px, py) => Math.abs(len(px - cx, py - cy) - r) - t / 2;

/**
 * Distance from a point to a segment: the point is projected onto the line and t is held to 0..1,
 * so beyond an end the distance is to that end. This is what rounds the ends of strokes. A segment
 * of no length takes t = 0 and acts as a point.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 > 0 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l2)) : 0;
  return len(px - (ax + t * dx), py - (ay + t * dy));
}

/** Thick polylines with round ends and joins. */
export const strokes = (lines, r) => (px, py) => {
  // One minimum over all the lines makes them a single shape, so translucent paint is not doubled
  // where strokes cross. No lines at all leaves Infinity, which paints nothing; that is how a
  // space is drawn. r is half the stroke's width.
  let d = Infinity;
  for (const pts of lines) {
    // A one-point line has no segment, so its dot is measured here. The full stop and the dots of
    // "!", "?" and ":" depend on it.
    if (pts.length === 1) d = Math.min(d, len(px - pts[0][0], py - pts[0][1]));
    for (let i = 0; i + 1 < pts.length; i++) d = Math.min(d, segDist(px, py, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]));
  }
  return d - r;
};

/** A filled polygon. */
export const polygon = (pts) => (px, py) => {
  let d = Infinity;
  let inside = false;
  // j trails i and starts at the last point, so the first edge handled is the closing one and
  // callers need not repeat the first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, segDist(px, py, xi, yi, xj, yj));
    // Even-odd test: each edge crossed by a ray to the right flips the state. The first condition
    // rejects horizontal edges, so yj - yi is never 0 in the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/** An arc of a ring from angle a0 to a1 (radians, clockwise on screen from +x), round ends. */
export const arc = (cx, cy, r, t, a0, a1) => (px, py) => {
  // atan2 gives -π to π, so whole turns are added until the angle is at least a0. For retryIcon's
  // sweep of -0.35π to 1.35π, a point at -0.5π becomes 1.5π, which is past a1 and so lies in the
  // gap.
  let a = Math.atan2(py - cy, px - cx);
  while (a < a0) a += Math.PI * 2;
  if (a <= a1) return Math.abs(len(px - cx, py - cy) - r) - t / 2;
  // In the gap, the distance to the nearer end point gives the round caps.
  const e0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const e1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return Math.min(len(px - e0[0], py - e0[1]), len(px - e1[0], py - e1[1])) - t / 2;
};

/**
 * The nearest shape decides. Filling a union once avoids the seams and darker overlaps that
 * separate translucent fills would leave.
 */
const union = (...fs) => (px, py) => Math.min(...fs.map((f) => f(px, py)));
/**
 * Moves the edge outwards by this many pixels. Filling the grown shape first and the plain one on
 * top leaves an outline.
 */
const grow = (f, by) => (px, py) => f(px, py) - by;

/**
 * A polygon of 2n corners, outer radius r1 on the even ones and inner radius r2 on the odd ones.
 * With y pointing down, the default turn of -π / 2 puts the first point at the top; for n = 5 the
 * corners are 36° apart.
 */
const star = (cx, cy, r1, r2, n = 5, rot = -Math.PI / 2) =>
  polygon(
    Array.from({ length: n * 2 }, (_, i) => {
      const r = i % 2 ? r2 : r1;
      const a = rot + (i * Math.PI) / n;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );

// ------------------------------------------------------------ the stroke font

// glyphs on a 4 × 6 grid (y down), as polylines
const OCT = [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]];
/**
 * Each glyph is a list of polylines, and a polyline of one point is a dot. The space is an empty
 * list, not a missing entry, so lookups still find it. The pictures and the lettering font both
 * read this table, so editing a glyph changes both. Apart from "x" there are no small letters
 * here.
 */
const FONT = {
  0: [OCT],
  1: [[[0.8, 1.2], [2, 0], [2, 6]], [[0.8, 6], [3.2, 6]]],
  2: [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2.2], [0, 6], [4, 6]]],
  3: [[[0, 0.4], [1, 0], [3, 0], [4, 1], [4, 2], [3, 2.8], [1.6, 2.8]], [[3, 2.8], [4, 3.8], [4, 5], [3, 6], [1, 6], [0, 5.4]]],
  4: [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  5: [[[4, 0], [0.3, 0], [0, 2.6], [3, 2.6], [4, 3.6], [4, 5], [3, 6], [0.3, 6]]],
  6: [[[3.6, 0], [1.5, 0], [0, 1.8], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.8], [3, 2.8], [1, 2.8], [0, 3.6]]],
  7: [[[0, 0], [4, 0], [1.4, 6]]],
  8: [[[1, 0], [3, 0], [4, 1], [4, 1.9], [3, 2.8], [1, 2.8], [0, 1.9], [0, 1], [1, 0]], [[1, 2.8], [3, 2.8], [4, 3.8], [4, 5], [3, 6], [1, 6], [0, 5], [0, 3.8], [1, 2.8]]],
  9: [[[4, 2.4], [3, 3.2], [1, 3.2], [0, 2.2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 4.2], [2.5, 6], [0.4, 6]]],
  A: [[[0, 6], [2, 0], [4, 6]], [[0.8, 4], [3.2, 4]]],
  B: [[[0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6], [0, 0], [3, 0], [4, 0.9], [4, 2.1], [3, 3]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [2.4, 0], [4, 1.6], [4, 4.4], [2.4, 6], [0, 6], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.4], [2.2, 3.4]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.4, 2.4], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.2], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [OCT],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.2], [3, 3.2], [0, 3.2]]],
  Q: [OCT, [[2.6, 4.4], [4.2, 6.2]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.2], [3, 3.2], [0, 3.2]], [[2, 3.2], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 2.9], [3, 3.1], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2.6], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '+': [[[2, 1.4], [2, 4.6]], [[0.4, 3], [3.6, 3]]],
  '×': [[[0.7, 1.7], [3.3, 4.6]], [[3.3, 1.7], [0.7, 4.6]]],
  x: [[[0.7, 2.4], [3.3, 6]], [[3.3, 2.4], [0.7, 6]]],
  '.': [[[2, 5.7]]],
  '!': [[[2, 0], [2, 4]], [[2, 5.7]]],
  '?': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [2, 3.4], [2, 4]], [[2, 5.7]]],
  "'": [[[2, 0], [2, 1.6]]],
  '-': [[[0.6, 3], [3.4, 3]]],
  ':': [[[2, 2.4]], [[2, 5.7]]],
  ' ': [],
};
/**
 * Widths in grid units for the glyphs narrower than the usual 4. Their points are still drawn
 * around x = 2 on the full grid, so textLines and glyphContours shift them by (w - 4) / 2: for "."
 * that is -1.4, which puts its dot at 0.6, the middle of 1.2.
 */
const NARROW = { '.': 1.2, '!': 1.2, "'": 1.2, ':': 1.2, I: 3, 1: 3.4 };
const GAP = 1.5;

/**
 * Grid units from one glyph's start to the next: 5.5 for "A", 2.7 for ".".
 */
const advance = (ch) => (NARROW[ch] ?? 4) + GAP;

/** Width of a text in pixels at a cap height. */
export function textWidth(s, size) {
  // A capital is 6 grid units high, so this is the number of pixels in one unit.
  const u = size / 6;
  let w = 0;
  for (const ch of s) w += advance(ch);
  // The gap after the last glyph is dropped, so that centring on this width does not pull the text
  // to the left. "0" at size 30 is 4 * 5 = 20 pixels wide.
  return (w - GAP) * u;
}

/** The strokes of a text with its left edge at x and its cap top at y. */
function textLines(s, x, y, size) {
  const u = size / 6;
  const lines = [];
  let cx = x;
  for (const ch of s) {
    const g = FONT[ch];
    // A character without a glyph stops the run instead of leaving a hole in a label. Labels
    // therefore have to be in capitals, except for "x".
    if (!g) throw new Error(`no glyph "${ch}"`);
    const w = NARROW[ch] ?? 4;
    const off = (w - 4) / 2;
    for (const pts of g) lines.push(pts.map(([gx, gy]) => [cx + (gx + off) * u, y + gy * u]));
    cx += advance(ch) * u;
  }
  return lines;
}

/**
 * Draws a text centred on (cx, cy) at a cap height, with a stroke weight and
 * an optional outline and drop shadow.
 */
function text(cv, s, cx, cy, size, { fill = '#ffffff', outline = null, outlineWidth = size * 0.12, weight = size * 0.09, shadow = null } = {}) {
  const w = textWidth(s, size);
  const lines = textLines(s, cx - w / 2, cy - size / 2, size);
  // Leaves half the cap height free above and below the letters and a whole one at the sides.
  // Weight, outline and shadow shift together must stay within that or they are clipped; TILE in
  // the logo needs about 29 of its 38 pixels.
  const box = [cx - w / 2 - size, cy - size, cx + w / 2 + size, cy + size];
  // Same strokes, a tenth of the size lower and as thick as the outlined letters, so the shadow
  // matches the full silhouette. It has to be painted first, under the outline and the fill.
  if (shadow) cv.fill(strokes(textLines(s, cx - w / 2, cy - size / 2 + size * 0.1, size), weight + (outline ? outlineWidth : 0)), shadow, box);
  // The outline is the same strokes made thicker; the fill then covers the middle and leaves a rim
  // of outlineWidth.
  if (outline) cv.fill(strokes(lines, weight + outlineWidth), outline, box);
  cv.fill(strokes(lines, weight), fill, box);
}

// ------------------------------------------------------------ the lettering as a font

// The same glyphs as a TrueType font, for the texts the screens write at run
// time (labels): each stroke is a union of capsules, every contour clockwise
// so that overlaps stay filled. Small letters take the capitals' glyphs (the
// lettering is all capitals), except "x", which has its own.

const EM = 1000;
const UNIT = 110; // one grid step: capitals 660 high
/**
 * Half the stroke width of the font: 0.12 of the cap height, 79.2 units.
 */
const RADIUS = 0.12 * 6 * UNIT;

/** The contours of one glyph in font units (y up): lists of [x, y, onCurve]. */
function glyphContours(ch) {
  const w = NARROW[ch] ?? 4;
  const off = (w - 4) / 2;
  // Grid to font units. The y axis is flipped, so grid row 6 becomes the baseline 0 and row 0
  // becomes 660. RADIUS is added to x so that a stroke centred on grid x = 0 has its left edge at
  // 0 in a glyph of full width.
  const at = ([gx, gy]) => [RADIUS + (gx + off) * UNIT, (6 - gy) * UNIT];
  const out = [];
  // The sum is twice the signed area, positive for a counter-clockwise contour when y points up;
  // such a contour is reversed, in place. With all contours turning one way, overlapping discs and
  // bars add up under the non-zero winding rule.
  const clockwise = (pts) => {
    let area = 0;
    for (let i = 0; i < pts.length; i++) {
      const [x0, y0] = pts[i];
      const [x1, y1] = pts[(i + 1) % pts.length];
      area += x0 * y1 - x1 * y0;
    }
    return area > 0 ? pts.reverse() : pts;
  };
  // A circle as eight quadratic curves. On-curve points lie every 45° and the control points
  // between them sit where the tangents meet, at RADIUS / cos(22.5°), about 85.7 units from the
  // centre.
  const disc = ([cx, cy]) => {
    const pts = [];
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      const b = a + Math.PI / 8;
      const far = RADIUS / Math.cos(Math.PI / 8);
      pts.push([cx + RADIUS * Math.cos(a), cy + RADIUS * Math.sin(a), true], [cx + far * Math.cos(b), cy + far * Math.sin(b), false]);
    }
    return clockwise(pts);
  };
  // A disc on every point and a bar along every segment: together they make the same round-ended
  // strokes as the pictures have. A one-point line gives a single disc.
  for (const line of FONT[ch]) {
    const pts = line.map(at);
    for (const p of pts) out.push(disc(p));
    for (let i = 1; i < pts.length; i++) {
      const [ax, ay] = pts[i - 1];
      const [bx, by] = pts[i];
      const l = Math.hypot(bx - ax, by - ay);
      // Without this the normal below would be divided by zero; the discs already cover the spot.
      if (l === 0) continue;
      // The segment's direction turned by 90° and scaled to RADIUS, the offset from the centre
      // line to each long side of the bar.
      const [nx, ny] = [(-(by - ay) / l) * RADIUS, ((bx - ax) / l) * RADIUS];
      out.push(clockwise([[ax + nx, ay + ny, true], [bx + nx, by + ny, true], [bx - nx, by - ny, true], [ax - nx, ay - ny, true]]));
    }
  }
  // TrueType coordinates are whole numbers. Rounding comes last so that the geometry above works
  // on exact positions.
  return out.map((c) => c.map(([x, y, on]) => [Math.round(x), Math.round(y), on]));
}

/** A binary writer of big-endian fields. */
function bytes() {
  // Fields are collected in call order, so a chain of calls spells out the layout of a table. Each
  // method except done returns the writer itself for chaining.
  const parts = [];
  const put = (n, v) => {
    const b = Buffer.alloc(n);
    if (n === 1) b.writeUInt8(v & 0xff);
    else if (n === 2) b.writeUInt16BE(v & 0xffff);
    else b.writeUInt32BE(v >>> 0);
    parts.push(b);
  };
  const w = {
    u8: (v) => (put(1, v), w),
    u16: (v) => (put(2, v), w),
    // Negative values are written as two's complement: -100 becomes 65436.
    i16: (v) => (put(2, v < 0 ? v + 0x10000 : v), w),
    u32: (v) => (put(4, v), w),
    raw: (b) => (parts.push(Buffer.from(b)), w),
    done: () => Buffer.concat(parts),
  };
  return w;
}

/**
 * The TrueType table checksum: big-endian 32-bit words added modulo 2^32. A length that is no
 * multiple of 4 is filled up with zeros first, so 5 bytes count as 8.
 */
function checksum(buf) {
  const b = Buffer.concat([buf, Buffer.alloc((4 - (buf.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < b.length; i += 4) sum = (sum + b.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The lettering as a TrueType font named `family`. */
export function letteringFont(family) {
  // Sorted by code point so that glyph numbers are the same on every run, whatever the order in
  // FONT.
  const chars = Object.keys(FONT).sort((a, b) => a.codePointAt(0) - b.codePointAt(0));
  // Glyph 0 is what a TrueType reader shows for a character the font lacks; here it is blank and
  // 440 units wide. It pushes each character's glyph number one above its index in chars.
  const glyphs = [{ contours: [], advance: 4 * UNIT }, ...chars.map((ch) => ({ contours: glyphContours(ch), advance: Math.round(((NARROW[ch] ?? 4) + GAP) * UNIT) }))];
  const codes = new Map(chars.map((ch, i) => [ch.codePointAt(0), i + 1]));
  // "a" shares the glyph number of "A", and so on. The second test leaves out "X", because FONT
  // has an "x" whose own number is already in the map.
  for (const ch of chars) if (/[A-Z]/.test(ch) && !FONT[ch.toLowerCase()]) codes.set(ch.toLowerCase().codePointAt(0), codes.get(ch.codePointAt(0)));
  const all = glyphs.flatMap((g) => g.contours.flat());
  // Takes control points as well as on-curve ones. That does not widen the box, since a disc's
  // control points reach exactly RADIUS in x and in y.
  const bbox = (pts) => [Math.min(...pts.map((p) => p[0])), Math.min(...pts.map((p) => p[1])), Math.max(...pts.map((p) => p[0])), Math.max(...pts.map((p) => p[1]))];
  const [xMin, yMin, xMax, yMax] = bbox(all);
  // Capital height, half a stroke and some room above: 879 units. With the descent of 199 a line
  // is slightly taller than the em.
  const ascent = Math.round(6 * UNIT + RADIUS + 140);
  const descent = Math.round(RADIUS + 120);

  // glyf and loca
  const loca = [0];
  const glyf = [];
  // Running byte offset into glyf. loca receives one entry more than there are glyphs, and a
  // glyph's length is the difference between neighbouring entries; a blank glyph repeats the
  // offset and so has length 0.
  let size = 0;
  let maxPoints = 0;
  let maxContours = 0;
  for (const g of glyphs) {
    if (g.contours.length) {
      const pts = g.contours.flat();
      const [x0, y0, x1, y1] = bbox(pts);
      maxPoints = Math.max(maxPoints, pts.length);
      maxContours = Math.max(maxContours, g.contours.length);
      const w = bytes().i16(g.contours.length).i16(x0).i16(y0).i16(x1).i16(y1);
      let end = -1;
      // Each entry is the index of a contour's last point, hence the start at -1. For one stroke
      // of two points, two discs of 16 points and a bar of 4 give 15, 31, 35.
      for (const c of g.contours) w.u16((end += c.length));
      // No hinting instructions.
      w.u16(0);
      // Only the on-curve bit is ever set. With the other bits clear, a reader expects every
      // coordinate as a full 16-bit difference, which is what the next loops write.
      for (const [, , on] of pts) w.u8(on ? 1 : 0);
      // Coordinates are differences from the previous point, all x first and then all y. The
      // previous point carries over from one contour to the next and starts at 0.
      let [px, py] = [0, 0];
      for (const [x] of pts) w.i16(x - px), (px = x);
      for (const [, y] of pts) w.i16(y - py), (py = y);
      let data = w.done();
      // Padded so that the next glyph starts on a multiple of 4; size must count the padding or
      // the loca offsets would drift.
      data = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
      glyf.push(data);
      size += data.length;
    }
    loca.push(size);
  }
  // Offsets are written in 32 bits, which the 1 near the end of the head table announces; the two
  // have to change together.
  const locaT = bytes();
  for (const o of loca) locaT.u32(o);
  const hmtx = bytes();
  // Every glyph has its own pair of advance and left edge, so hhea gives the full glyph count as
  // its number of metrics.
  for (const g of glyphs) hmtx.u16(g.advance).i16(g.contours.length ? bbox(g.contours.flat())[0] : 0);

  // cmap: format 4, a segment per character
  const segs = [...codes.entries()].sort((a, b) => a[0] - b[0]);
  // Format 4 must end with a segment for 0xffff. Its delta of 1 below wraps round to glyph 0.
  segs.push([0xffff, 0]);
  const n = segs.length;
  // The largest power of two not above n, for the binary-search fields. With 72 segments it is 64,
  // giving 128, 6 and 16 in the header.
  const pow = 2 ** Math.floor(Math.log2(n));
  // The length is 16 bytes of fixed fields plus four arrays of two bytes per segment.
  const sub = bytes().u16(4).u16(16 + n * 8).u16(0).u16(2 * n).u16(2 * pow).u16(Math.log2(pow)).u16(2 * n - 2 * pow);
  // End codes, a padding word, then start codes. Both lists are equal because each segment holds
  // one character.
  for (const [c] of segs) sub.u16(c);
  sub.u16(0);
  for (const [c] of segs) sub.u16(c);
  // The glyph number is the code plus this delta, modulo 65536. "A" is code 65 and glyph 19, so
  // its delta is -46, stored as 65490.
  for (const [c, g] of segs) sub.u16(c === 0xffff ? 1 : (g - c + 0x10000) % 0x10000);
  for (const _ of segs) sub.u16(0);
  // One subtable, for Windows Unicode, starting right after this header of 12 bytes.
  const cmap = bytes().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.done());

  // Numbered as the name table defines them, in ascending order. The last is the PostScript name,
  // which may not contain spaces, so everything but letters and digits is removed.
  const names = [
    [1, family],
    [2, 'Regular'],
    [3, `${family} Regular`],
    [4, family],
    [6, family.replace(/[^A-Za-z0-9]/g, '')],
  ];
  // Font names are big-endian UTF-16 and Node writes little-endian, so the bytes are swapped.
  const strings = names.map(([, t]) => Buffer.from(t, 'utf16le').swap16());
  // The third field is where the strings start: 6 bytes of header plus 12 for each record.
  const name = bytes().u16(0).u16(names.length).u16(6 + names.length * 12);
  let so = 0;
  names.forEach(([id], i) => {
    // Windows, Unicode, US English, then the name's number, its length in bytes and its offset
    // from the start of the strings.
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(so);
    so += strings[i].length;
  });
  for (const str of strings) name.raw(str);

  const advances = glyphs.map((g) => g.advance);
  // The third field is the checksum adjustment, 8 bytes in. It has to be 0 here, because the sum
  // over the whole font is taken before the real value is written over it.
  const head = bytes()
    .u32(0x00010000).u32(0x00010000).u32(0).u32(0x5f0f3cf5).u16(0x000b).u16(EM)
    .u32(0).u32(0).u32(0).u32(0)
    .i16(xMin).i16(yMin).i16(xMax).i16(yMax)
    .u16(0).u16(8).i16(2).i16(1).i16(0);
  // The descent is negative here, since it is measured upwards from the baseline; the usWinDescent
  // field in OS/2 takes it as a positive number.
  const hhea = bytes()
    .u32(0x00010000).i16(ascent).i16(-descent).i16(0).u16(Math.max(...advances))
    .i16(0).i16(0).i16(xMax).i16(1).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).i16(0).u16(glyphs.length);
  // The largest point and contour counts of any glyph, gathered in the glyf loop above, which
  // therefore has to run first. Readers may size their buffers by them.
  const maxp = bytes().u32(0x00010000).u16(glyphs.length).u16(maxPoints).u16(maxContours).u16(0).u16(0).u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);
  // The first and last characters come from the sorted segments; n - 2 skips the closing 0xffff
  // one.
  const os2 = bytes()
    .u16(4).i16(Math.round(advances.reduce((a, b) => a + b, 0) / advances.length)).u16(700).u16(5).u16(0)
    .i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(300).i16(0)
    .raw(Buffer.alloc(10))
    .u32(1).u32(0).u32(0).u32(0)
    .raw(Buffer.from('VLMK', 'latin1'))
    .u16(0x0040).u16(segs[0][0]).u16(segs[n - 2][0])
    .i16(ascent).i16(-descent).i16(0).u16(ascent).u16(descent)
    .u32(1).u32(0)
    .i16(Math.round(3.6 * UNIT)).i16(6 * UNIT).u16(0).u16(32).u16(1);
  // Version 3 of this table carries no glyph names.
  const post = bytes().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  const tables = {
    'OS/2': os2.done(),
    cmap: cmap.done(),
    glyf: Buffer.concat(glyf),
    head: head.done(),
    hhea: hhea.done(),
    hmtx: hmtx.done(),
    loca: locaT.done(),
    maxp: maxp.done(),
    name: name.done(),
    post: post.done(),
  };
  // The directory must be in ascending tag order. The default sort goes by character code, which
  // puts the capitals of OS/2 ahead of the small letters.
  const tags = Object.keys(tables).sort();
  const count = tags.length;
  const pow2 = 2 ** Math.floor(Math.log2(count));
  // Binary-search fields again: for 10 tables the power is 8, which gives 128, 3 and 32.
  const dir = bytes().u32(0x00010000).u16(count).u16(pow2 * 16).u16(Math.log2(pow2)).u16(count * 16 - pow2 * 16);
  // The first table follows the 12-byte header and 16 bytes per directory entry: 172 for 10
  // tables.
  let offset = 12 + count * 16;
  const body = [];
  let headAt = 0;
  for (const tag of tags) {
    const t = tables[tag];
    // The entry holds the true length, while offset below moves on by the padded one, so every
    // table starts on a multiple of 4.
    dir.raw(Buffer.from(tag, 'latin1')).u32(checksum(t)).u32(offset).u32(t.length);
    if (tag === 'head') headAt = offset;
    const padded = Buffer.concat([t, Buffer.alloc((4 - (t.length % 4)) % 4)]);
    body.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([dir.done(), ...body]);
  // Chosen so that the finished file sums to 0xb1b0afba. It must come last: any later change to
  // the bytes would make it wrong. The >>> 0 wraps a negative difference to 32 bits.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

// ------------------------------------------------------------ the pictures

const P = {};

/**
 * Only registers a drawing under its path; nothing is drawn until makeFiles calls the stored
 * function, so importing this module stays cheap. Registration order is the order of the files and
 * of PICTURES, and a path used twice keeps only the later drawing.
 */
function picture(path, w, h, draw) {
  P[path] = () => {
    const cv = new Canvas(w, h);
    draw(cv, w, h);
    return cv.png();
  };
}

const GOLD = '#ffcf3f';
const GOLD_DARK = '#c98a00';
const INK = '#2b2140';

/**
 * The edge-coloured plate sits 6 pixels lower than the face and shows as the button's thickness.
 * Icon and label are centred together on the face, whose middle is (h - 8) / 2 + 1: for h = 92 the
 * face runs from 2 to 84 and the middle is 43.
 */
function button(cv, w, h, top, bottom, edge, label, size, icon) {
  cv.fill(rrect(3, 8, w - 6, h - 10, h * 0.3), edge);
  cv.fill(rrect(3, 2, w - 6, h - 10, h * 0.3), vgrad(top, bottom, 2, h - 8));
  cv.fill(rrect(10, 6, w - 20, (h - 10) * 0.38, h * 0.2), '#ffffff44');
  const iconW = icon ? size * 1.1 : 0;
  const tw = textWidth(label, size);
  // Icon, a gap of 0.4 of the size, then the label. SKIP at size 32 is 35.2 + 12.8 + 104 = 152
  // pixels, so in a button of 210 it starts at 29.
  const total = tw + (icon ? iconW + size * 0.4 : 0);
  const x0 = w / 2 - total / 2;
  if (icon) icon(cv, x0 + iconW / 2, (h - 8) / 2 + 1, size);
  text(cv, label, x0 + (icon ? iconW + size * 0.4 : 0) + tw / 2, (h - 8) / 2 + 1, size, { fill: '#ffffff', outline: edge, outlineWidth: size * 0.1, weight: size * 0.1 });
}

const playIcon = (cv, cx, cy, s) => {
  cv.fill(rrect(cx - s * 0.6, cy - s * 0.45, s * 1.2, s * 0.9, s * 0.18), '#ffffff');
  cv.fill(polygon([[cx - s * 0.15, cy - s * 0.25], [cx + s * 0.3, cy], [cx - s * 0.15, cy + s * 0.25]]), '#e8503a');
};

/**
 * The ring runs from -63° to 243°, which leaves a gap of 54° centred at the top. The arrowhead is
 * placed on the end where the sweep starts, so its angle has to match the arc's first one.
 */
const retryIcon = (cv, cx, cy, s) => {
  cv.fill(arc(cx, cy, s * 0.42, s * 0.16, -Math.PI * 0.35, Math.PI * 1.35), '#ffffff');
  const a = -Math.PI * 0.35;
  const ex = cx + s * 0.42 * Math.cos(a);
  const ey = cy + s * 0.42 * Math.sin(a);
  cv.fill(polygon([[ex - s * 0.28, ey - s * 0.12], [ex + s * 0.14, ey - s * 0.3], [ex + s * 0.12, ey + s * 0.16]]), '#ffffff');
};

/**
 * The dark disc lies a tenth of the radius lower, so a coin takes cy - r to cy + 1.1 r and needs
 * that extra room below.
 */
function coin(cv, cx, cy, r) {
  cv.fill(circle(cx, cy + r * 0.1, r), GOLD_DARK);
  cv.fill(circle(cx, cy, r), vgrad('#ffe680', '#ffb300', cy - r, cy + r));
  cv.fill(ring(cx, cy, r * 0.72, r * 0.1), '#e89b00');
  cv.fill(star(cx, cy, r * 0.5, r * 0.22), '#fff4c2');
}

// a strip of the ten digits in equal cells, each cell wide enough for its glyph with the outline
function digitStrip(path, fill, outline, size) {
  const weight = size * 0.11;
  const outlineWidth = size * 0.14;
  // Room for the stroke and its outline plus 2 spare pixels, so a digit's soft edge does not spill
  // into the next cell.
  const pad = Math.ceil(weight + outlineWidth) + 2;
  // Measured on "0", which is as wide as any digit; "1" is narrower and is centred in its cell. At
  // size 30 the padding is 10, so a cell is 40 × 50 and the strip 400 × 50.
  const cw = Math.ceil(textWidth('0', size)) + 2 * pad;
  const ch = Math.ceil(size) + 2 * pad;
  picture(path, cw * 10, ch, (cv) => {
    for (let i = 0; i < 10; i++) text(cv, String(i), cw * i + cw / 2, ch / 2, size, { fill, outline, outlineWidth, weight });
  });
}

// a little runner like the one on the board: skin, red shirt, blue trousers
function runner(cv, ox, oy, s) {
  // Parts are given in the figure's own units, then scaled by s and moved to (ox, oy). Painting
  // runs from the far side to the near one, so the order matters: the shirt hides the start of the
  // back arm and the front arm lies over the shirt.
  const S = (v) => v * s;
  const skin = '#ffd6b0';
  const line = (pts, r, c) => cv.fill(strokes([pts.map(([x, y]) => [ox + S(x), oy + S(y)])], S(r)), c);
  line([[30, 48], [22, 62], [14, 64]], 5, '#3b5bdb'); // back leg
  line([[34, 48], [42, 60], [38, 72]], 5, '#3b5bdb'); // front leg
  cv.fill(rrect(ox + S(9), oy + S(60), S(11), S(7), S(3)), '#2d2d2d');
  cv.fill(rrect(ox + S(35), oy + S(70), S(12), S(7), S(3)), '#2d2d2d');
  line([[26, 30], [16, 38], [12, 32]], 4, '#ff6f61'); // back arm
  cv.fill(rrect(ox + S(21), oy + S(24), S(20), S(28), S(8)), '#ff6f61');
  cv.fill(rrect(ox + S(13), oy + S(25), S(11), S(19), S(3)), '#8e5cf0'); // pack, as the 3D runner's
  line([[36, 30], [46, 36], [50, 28]], 4, '#ff6f61'); // front arm
  cv.fill(circle(ox + S(33), oy + S(15), S(12)), skin);
  cv.fill(circle(ox + S(36), oy + S(17), S(9)), skin);
  // the blue cap of the 3D runner, its brim to the front
  cv.fill(union(circle(ox + S(31), oy + S(10), S(11)), rrect(ox + S(20), oy + S(8), S(22), S(6), S(3))), '#2f6fe0');
  // Brim and eye are both right of the head's middle, so the figure faces right.
  cv.fill(rrect(ox + S(36), oy + S(9), S(13), S(4), S(2)), '#1f4fb0');
  cv.fill(circle(ox + S(39), oy + S(15), S(1.8)), '#222222');
}

// start screen
picture('pictures/startScene/bg.jpg', 720, 1280, (cv, w, h) => {
  // A constant negative distance counts as inside everywhere, so this paints the whole canvas.
  cv.fill(() => -1, vgrad('#5bb8f0', '#c9ecff', 0, h));
  const blocks = [
    [70, 180, 90, '#ffffff55'],
    [560, 260, 120, '#ffffff44'],
    [120, 820, 70, '#ffffff40'],
    [600, 900, 90, '#ffffff3a'],
    [330, 1120, 60, '#ffffff33'],
  ];
  // The box saves visiting the full 720 × 1280 canvas for each small shape.
  for (const [x, y, s, c] of blocks) cv.fill(rrect(x, y, s, s, s * 0.22), c, [x, y, x + s, y + s]);
  // a floor of tiles along the bottom
  for (let i = 0; i < 8; i++) {
    // The darker slab lies 10 pixels lower and shows as the front of the tile. Tiles are 84 wide
    // at a step of 92, so eight of them run from -6 to 722 and cover the full width with gaps of
    // 8.
    cv.fill(rrect(i * 92 - 6, h - 150, 84, 40, 10), '#d4b084', [i * 92 - 6, h - 150, i * 92 + 80, h - 108]);
    cv.fill(rrect(i * 92 - 6, h - 160, 84, 30, 10), '#f6ead0', [i * 92 - 6, h - 160, i * 92 + 80, h - 128]);
  }
});

picture('pictures/startScene/logo.png', 600, 320, (cv, w) => {
  cv.fill(rrect(40, 40, w - 80, 240, 60), '#00000030');
  cv.fill(rrect(30, 26, w - 60, 240, 60), vgrad('#ffb52e', '#ff7a1a', 26, 266));
  cv.fill(rrect(48, 40, w - 96, 90, 40), '#ffffff40');
  text(cv, 'TILE', w / 2, 100, 76, { fill: '#ffffff', outline: '#b34700', outlineWidth: 12, weight: 9, shadow: '#00000040' });
  text(cv, 'RUNNER', w / 2, 200, 70, { fill: '#ffffff', outline: '#b34700', outlineWidth: 12, weight: 9, shadow: '#00000040' });
  // Three bars of 30 at a step of 36 make 102 pixels, hence the start 51 left of the middle.
  for (let i = 0; i < 3; i++) cv.fill(rrect(w / 2 - 51 + i * 36, 248, 30, 12, 5), GOLD);
});

picture('pictures/startScene/bar_back.png', 590, 44, (cv, w, h) => {
  cv.fill(rrect(0, 0, w, h, h / 2), '#00000055');
  cv.fill(rrect(4, 4, w - 8, h - 8, (h - 8) / 2), '#ffffff55');
});

picture('pictures/startScene/bar_fore.png', 553, 32, (cv, w, h) => {
  cv.fill(rrect(0, 0, w, h, h / 2), vgrad('#fff07a', '#ffae00', 0, h));
  cv.fill(rrect(6, 4, w - 12, h * 0.35, h * 0.18), '#ffffff66');
});

// The offset of 2 keeps the figure inside the picture: the cap's top, at -1 in its own units,
// lands on y = 1 and the lower shoe ends at 79 of 80.
picture('pictures/startScene/manMove.png', 64, 80, (cv) => runner(cv, 2, 2, 1));

// the full-screen dimming picture
picture('pictures/common/bg_black170.png', 8, 8, (cv) => cv.fill(() => -1, [0, 0, 0, 170 / 255]));

// in-game screen
digitStrip('pictures/main/sz_hb.png', '#ffffff', '#d6283a', 50);
digitStrip('pictures/font/diamond.png', '#e6fbff', '#2a7fd4', 30);

picture('pictures/main/plus1.png', 110, 76, (cv, w, h) => {
  text(cv, '+1', w / 2, h / 2, 52, { fill: GOLD, outline: '#8a4b00', outlineWidth: 8, weight: 6 });
});

picture('pictures/main/j.png', 230, 72, (cv, w, h) => {
  cv.fill(rrect(22, 12, w - 26, h - 24, (h - 24) / 2), '#00000066');
  coin(cv, 34, h / 2, 28);
});

picture('pictures/main/btn_skip.png', 210, 92, (cv, w, h) => button(cv, w, h, '#ffb347', '#ff7b00', '#b35200', 'SKIP', 32, playIcon));
picture('pictures/main/btn_replay.png', 210, 92, (cv, w, h) => button(cv, w, h, '#6cc7ff', '#2a8ee0', '#135e9e', 'RETRY', 32, retryIcon));

picture('pictures/main/prompt.png', 520, 96, (cv, w, h) => {
  cv.fill(rrect(4, 8, w - 8, h - 12, 24), '#00000044');
  cv.fill(rrect(4, 2, w - 8, h - 12, 24), vgrad('#ff6b6b', '#d62f3a', 2, h - 10));
  text(cv, 'NEED MORE TILES!', w / 2, (h - 10) / 2 + 1, 34, { fill: '#ffffff', outline: '#8f1520', outlineWidth: 5, weight: 4 });
});

/**
 * One size for the three level marks, so one can take another's place without moving or scaling.
 */
const MARK = 76;
// a passed level: the green mark keeps its middle free for the level's
// digit, and the check sits on a badge at its lower right
picture('pictures/main/passed.png', MARK, MARK, (cv, w) => {
  cv.fill(circle(w / 2, w / 2 + 2, w / 2 - 3), '#2f8f3a');
  cv.fill(circle(w / 2, w / 2, w / 2 - 4), vgrad('#a8eea0', '#5cc866', 0, w));
  const [bx, by, br] = [w * 0.84, w * 0.83, w * 0.155];
  cv.fill(circle(bx, by + 1, br + 1), '#1f6f2a');
  cv.fill(circle(bx, by, br), '#ffffff');
  const check = strokes([[[bx - br * 0.5, by], [bx - br * 0.1, by + br * 0.4], [bx + br * 0.5, by - br * 0.38]]], br * 0.2);
  cv.fill(check, '#2f8f3a');
});
picture('pictures/main/unpassed.png', MARK, MARK, (cv, w) => {
  cv.fill(circle(w / 2, w / 2 + 2, w / 2 - 3), '#7b7f8c');
  cv.fill(circle(w / 2, w / 2, w / 2 - 4), vgrad('#e9ebf0', '#b9bdc8', 0, w));
});
// The white disc of radius 37 stays visible as a ring around the gold face of radius 31, which
// sets this mark apart from the other two.
picture('pictures/main/current.png', MARK, MARK, (cv, w) => {
  cv.fill(circle(w / 2, w / 2, w / 2 - 1), '#ffffff');
  cv.fill(circle(w / 2, w / 2 + 2, w / 2 - 6), '#c98a00');
  cv.fill(circle(w / 2, w / 2, w / 2 - 7), vgrad('#ffe680', '#ffaa00', 0, w));
});
// the plate the score stands on, under the level row: room of its own over
// the board, with a little stack of tiles at its right end to say what it counts
picture('pictures/main/status_back.png', 280, 96, (cv, w, h) => {
  cv.fill(rrect(2, 6, w - 4, h - 8, 30), '#00000033');
  cv.fill(rrect(2, 2, w - 4, h - 8, 30), '#ffffffcc');
  cv.fill(rrect(8, 8, w - 16, h - 20, 24), '#fff3d6cc');
  // Painted from the lowest tile up, each 12 pixels higher and 1 further right, so an upper tile
  // covers the top edge of the one below.
  for (const [k, y] of [[0, 56], [1, 44], [2, 32]]) {
    cv.fill(rrect(w - 62 + k, y + 3, 40, 14, 5), '#c98a00');
    cv.fill(rrect(w - 62 + k, y, 40, 12, 5), vgrad('#ffe07a', '#ffbf2e', y, y + 12));
  }
});
picture('pictures/main/level_line.png', 440, 14, (cv, w, h) => {
  cv.fill(rrect(0, 0, w, h, h / 2), '#00000055');
  cv.fill(rrect(3, 3, w - 6, h - 6, (h - 6) / 2), '#ffffffaa');
});

picture('pictures/main/guide_arrow.png', 460, 90, (cv, w, h) => {
  const y = h / 2;
  // The shaft reaches 14 pixels into each head, so the three parts join without a seam.
  const shaft = polygon([[70, y - 12], [w - 70, y - 12], [w - 70, y + 12], [70, y + 12]]);
  const left = polygon([[8, y], [84, y - 40], [84, y + 40]]);
  const right = polygon([[w - 8, y], [w - 84, y - 40], [w - 84, y + 40]]);
  const all = union(shaft, left, right);
  // The grown shape is filled as one union; three separate translucent fills would show darker
  // patches where the parts overlap.
  cv.fill(grow(all, 5), '#2b214066');
  cv.fill(all, '#ffffffdd');
});

picture('pictures/main/guide_hand.png', 110, 140, (cv) => {
  const finger = strokes([[[44, 18], [44, 70]]], 12);
  const palm = rrect(28, 60, 62, 62, 22);
  const knuckles = strokes([[[64, 62], [64, 74]], [[80, 66], [80, 78]]], 11);
  const thumb = strokes([[[30, 88], [16, 74]]], 10);
  // Joined before outlining, so the ink line runs round the whole hand and not between the
  // fingers.
  const hand = union(finger, palm, knuckles, thumb);
  cv.fill(grow(hand, 5), INK);
  cv.fill(hand, '#ffffff');
  cv.fill(rrect(34, 118, 52, 16, 6), INK);
  cv.fill(rrect(38, 120, 44, 10, 4), '#4fb3ff');
  cv.fill(strokes([[[44, 12], [44, 14]]], 5), '#ffd6b088');
});

picture('pictures/main/count.png', 120, 64, (cv, w, h) => {
  cv.fill(rrect(2, 6, w - 4, h - 8, 20), '#00000055');
  cv.fill(rrect(2, 2, w - 4, h - 8, 20), vgrad('#5fd0ff', '#2a8ee0', 2, h - 6));
  // The pointer starts 2 pixels above the plate's lower edge and has the colour the gradient ends
  // in, so the two look like one piece.
  cv.fill(polygon([[w / 2 - 10, h - 8], [w / 2 + 10, h - 8], [w / 2, h]]), '#2a8ee0');
});

// the failed panel
picture('pictures/main/revive/panel.png', 580, 560, (cv, w, h) => {
  cv.fill(rrect(6, 14, w - 12, h - 18, 48), '#00000055');
  cv.fill(rrect(6, 6, w - 12, h - 18, 48), '#ffffff');
  cv.fill(rrect(22, 110, w - 44, h - 150, 32), vgrad('#eaf6ff', '#cfe8fb', 110, h - 40));
});
picture('pictures/main/revive/title.png', 440, 120, (cv, w, h) => {
  // The ribbon's tails reach 24 pixels under the plate, so they must be painted before it.
  cv.fill(polygon([[0, 30], [60, 30], [60, 100], [0, 100], [24, 65]]), '#a8202c');
  cv.fill(polygon([[w, 30], [w - 60, 30], [w - 60, 100], [w, 100], [w - 24, 65]]), '#a8202c');
  cv.fill(rrect(36, 14, w - 72, 86, 20), vgrad('#ff6b6b', '#d62f3a', 14, 100));
  text(cv, 'FAILED', w / 2, 57, 50, { fill: '#ffffff', outline: '#8f1520', outlineWidth: 7, weight: 6 });
});
picture('pictures/main/revive/revival_btn.png', 340, 112, (cv, w, h) => button(cv, w, h, '#7de07a', '#2fae3e', '#1d7a29', 'REVIVE', 40, playIcon));
picture('pictures/main/revive/Give up.png', 260, 88, (cv, w, h) => button(cv, w, h, '#c7cbd6', '#8f95a3', '#5f6573', 'GIVE UP', 30));

// level-end screen
digitStrip('pictures/gameEnd/jinbishuzi.png', GOLD, '#8a4b00', 54);
digitStrip('pictures/gameEnd/shuzi.png', '#ffffff', '#1d7a29', 38);

// the multiplier bar: the pointer's x runs 25 to 315 over zones 2 | 3 | 5 | 3 | 2
export const ZONES = [
  [0, 50, 2, '#5fd36b'],
  [50, 115, 3, '#4fb3ff'],
  [115, 224, 5, '#ff7043'],
  [224, 290, 3, '#4fb3ff'],
  [290, 340, 2, '#5fd36b'],
];
// Drawn from the exported ZONES, so the picture and code reading those bounds agree. Each zone
// starts where the one before ends and together they fill the width of 340; the inset of 2 on both
// sides leaves 4 pixels between neighbours.
picture('pictures/gameEnd/multipleBar.png', 340, 64, (cv, w, h) => {
  cv.fill(rrect(0, 4, w, h - 4, 20), '#00000055');
  for (const [a, b, m, c] of ZONES) {
    // The same colour at both ends makes this a flat fill.
    cv.fill(rrect(a + 2, 2, b - a - 4, h - 10, 14), vgrad(c, c, 0, h));
    cv.fill(rrect(a + 6, 6, b - a - 12, (h - 10) * 0.3, 8), '#ffffff40');
    text(cv, `×${m}`, (a + b) / 2, (h - 8) / 2, 22, { fill: '#ffffff', outline: '#00000066', outlineWidth: 4, weight: 3 });
  }
});
// The triangle stays 4 pixels from the edges, which leaves room for the outline of 3.
picture('pictures/gameEnd/arrow.png', 44, 48, (cv, w, h) => {
  const tri = polygon([[4, 4], [w - 4, 4], [w / 2, h - 4]]);
  cv.fill(grow(tri, 3), INK);
  cv.fill(tri, '#ffffff');
});
picture('pictures/gameEnd/videoGetBtn.png', 380, 118, (cv, w, h) => button(cv, w, h, '#7de07a', '#2fae3e', '#1d7a29', 'GET BONUS', 36, playIcon));
picture('pictures/gameEnd/continueBtn.png', 300, 92, (cv, w, h) => button(cv, w, h, '#6cc7ff', '#2a8ee0', '#135e9e', 'NEXT', 36));
picture('pictures/gameEnd/passed.png', 560, 220, (cv, w) => {
  cv.fill(star(w / 2, 92, 88, 40), '#c98a00');
  cv.fill(star(w / 2, 86, 84, 38), vgrad('#fff07a', '#ffae00', 0, 170));
  // The side stars are turned by 0.3 radians, about 17°, away from the middle one on either side.
  cv.fill(star(w / 2 - 150, 112, 42, 19, 5, -Math.PI / 2 - 0.3), GOLD);
  cv.fill(star(w / 2 + 150, 112, 42, 19, 5, -Math.PI / 2 + 0.3), GOLD);
  cv.fill(rrect(40, 140, w - 80, 72, 24), vgrad('#ffb52e', '#ff7a1a', 140, 212));
  text(cv, 'LEVEL COMPLETE!', w / 2, 176, 34, { fill: '#ffffff', outline: '#b34700', outlineWidth: 6, weight: 5 });
});
picture('pictures/gameEnd/panel.png', 640, 780, (cv, w, h) => {
  cv.fill(rrect(6, 16, w - 12, h - 20, 56), '#00000055');
  cv.fill(rrect(6, 6, w - 12, h - 20, 56), '#ffffff');
  cv.fill(rrect(26, 26, w - 52, h - 60, 40), vgrad('#fff8e6', '#ffe9b8', 26, h - 34));
});
picture('pictures/gameEnd/coin.png', 64, 64, (cv) => coin(cv, 32, 30, 28));

// the box screen
picture('pictures/box/chest.png', 300, 240, (cv, w) => {
  // Painted from back to front: body, lid, then the bands, which run from the lid's top at 40 to
  // the body's foot at 220, and the lock last, across the lid's lower edge at 120.
  cv.fill(rrect(20, 110, w - 40, 120, 16), '#7a3e1b');
  cv.fill(rrect(20, 104, w - 40, 116, 16), '#a0552c');
  cv.fill(rrect(12, 40, w - 24, 80, 30), '#b8673a');
  for (const x of [70, w - 90]) cv.fill(rrect(x, 40, 20, 180, 6), GOLD);
  cv.fill(rrect(w / 2 - 22, 96, 44, 48, 10), GOLD_DARK);
  cv.fill(circle(w / 2, 114, 8), INK);
});

/** The lettering font beside the pictures, and the family the screens name it by. */
export const LETTERING = { path: 'pictures/font/lettering.ttf', family: 'Velmarok Lettering' };

/** The pictures, then the lettering font, as [path, contents] pairs. */
export const makeFiles = () => [
  ...Object.entries(P).map(([path, make]) => [`${OUT}/${path}`, make()]),
  [`${OUT}/${LETTERING.path}`, letteringFont(LETTERING.family)],
];

const kb = (n) => Math.round(n / 1024);

// Importing the module for png, ZONES or PICTURES must not start the generator, so it runs only
// when this is the script being started.
if (isMain(import.meta.url)) {
  process.exitCode = runGenerator({
    script: 'tools/make-pictures.mjs',
    make: makeFiles,
    wrote: (files) => {
      // Relies on makeFiles putting the font last; the picture count and total below leave it out
      // for the same reason.
      const font = files[files.length - 1][1];
      const total = files.reduce((sum, [, data]) => sum + data.length, 0) - font.length;
      return `wrote ${files.length - 1} pictures (${kb(total)} KB) and the lettering font (${kb(font.length)} KB)`;
    },
  });
}

/**
 * Read once, when the module loads, so it must stay below every picture and digitStrip call. The
 * lettering font is not in it.
 */
export const PICTURES = Object.keys(P);
