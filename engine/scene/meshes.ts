/*
 * Turns a mesh definition from a scene file into a three.js geometry. The definition is checked
 * and its shape built, then size, turn, offset and colour are written straight into the vertex
 * data, so the result carries no transform of its own. A list of primitives goes through the same
 * steps entry by entry, and the pieces are then copied into one indexed geometry. No state is kept
 * between calls: each call builds a new geometry, which the caller owns and may share.
 */
import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Euler,
  Matrix4,
  PlaneGeometry,
  SphereGeometry,
} from 'three';
import { DEG2RAD } from '../node/index.js';
import { colour, fail, isRec, nums, onlyKeys, vec3 } from './format.js';

// A scene file's meshes: primitives, stretched, turned, moved and painted,
// alone or merged into one geometry (format in ./format.ts).

const SHAPES = ['box', 'plane', 'cylinder', 'cone', 'sphere'] as const;

function primitive(p: unknown, where: string): BufferGeometry {
  if (!isRec(p)) fail(where, 'a primitive must be an object');
  onlyKeys(p, [...SHAPES, 'scale', 'euler', 'at', 'color', 'gradient'], where);
  // Both would write the same "color" attribute, so the gradient, painted last, would replace the
  // flat colour.
  if (p.color !== undefined && p.gradient !== undefined) fail(where, 'a primitive takes "color" or "gradient", not both');
  const shapes = SHAPES.filter((s) => p[s] !== undefined);
  if (shapes.length !== 1) fail(where, `a primitive needs exactly one of ${SHAPES.join(', ')}`);
  const shape = shapes[0]!;
  const w = `${where}.${shape}`;
  let g: BufferGeometry;
  switch (shape) {
    case 'box': {
      const a = nums(p.box, w, 3, 3);
      g = new BoxGeometry(a[0], a[1], a[2]);
      break;
    }
    case 'plane': {
      const a = nums(p.plane, w, 2, 2);
      g = new PlaneGeometry(a[0], a[1]);
      break;
    }
    case 'cylinder': {
      const a = nums(p.cylinder, w, 3, 4);
      // Here a is top radius, bottom radius, height and an optional segment count. The count is
      // floored, then held to 3 or more: 6.9 gives 6, 2 gives 3, and none gives 12.
      g = new CylinderGeometry(a[0], a[1], a[2], Math.max(3, Math.floor(a[3] ?? 12)));
      break;
    }
    case 'cone': {
      const a = nums(p.cone, w, 2, 3);
      g = new ConeGeometry(a[0], a[1], Math.max(3, Math.floor(a[2] ?? 12)));
      break;
    }
    case 'sphere': {
      const a = nums(p.sphere, w, 1, 3);
      g = new SphereGeometry(a[0], Math.max(3, Math.floor(a[1] ?? 12)), Math.max(2, Math.floor(a[2] ?? 8)));
      break;
    }
  }
  const sc = vec3(p.scale, `${where}.scale`, [1, 1, 1]);
  const e = vec3(p.euler, `${where}.euler`, [0, 0, 0]);
  const at = vec3(p.at, `${where}.at`, [0, 0, 0]);
  // The order matters: scaling first stretches along the shape's own axes, and moving last keeps
  // the offset unturned. With euler [0, 90, 0] and at [2, 0, 0] a box still ends up centred at x =
  // 2.
  if (sc[0] !== 1 || sc[1] !== 1 || sc[2] !== 1) g.scale(sc[0], sc[1], sc[2]);
  if (e[0] !== 0 || e[1] !== 0 || e[2] !== 0) {
    // Angles are in degrees in the definition. With YXZ the vertices turn about z first, then x,
    // then y.
    g.applyMatrix4(new Matrix4().makeRotationFromEuler(new Euler(e[0] * DEG2RAD, e[1] * DEG2RAD, e[2] * DEG2RAD, 'YXZ')));
  }
  if (at[0] !== 0 || at[1] !== 0 || at[2] !== 0) g.translate(at[0], at[1], at[2]);
  if (p.color !== undefined) paint(g, colour(p.color, `${where}.color`, '#ffffff'));
  // Painted after the transforms, so top and bottom mean the height of the shape as finally
  // turned, not as first built.
  if (p.gradient !== undefined) {
    const w = `${where}.gradient`;
    if (!Array.isArray(p.gradient) || p.gradient.length !== 2) fail(w, 'expected [top colour, bottom colour]');
    paintGradient(g, colour(p.gradient[0], `${w}[0]`, '#ffffff'), colour(p.gradient[1], `${w}[1]`, '#ffffff'));
  }
  return g;
}

/** Vertex colours from the bottom colour at the lowest y of the geometry to the top colour at its highest. */
function paintGradient(g: BufferGeometry, top: string, bottom: string): void {
  const p = g.getAttribute('position');
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = 0; i < p.count; i++) {
    lo = Math.min(lo, p.getY(i));
    hi = Math.max(hi, p.getY(i));
  }
  const a = new Float32Array(p.count * 3);
  const c = new Color();
  const t0 = new Color(bottom);
  const t1 = new Color(top);
  for (let i = 0; i < p.count; i++) {
    // With y from -0.5 to 0.5, a vertex at 0 gets the even mix. When the heights are all equal,
    // the test avoids 0 / 0 and gives the bottom colour.
    c.lerpColors(t0, t1, hi > lo ? (p.getY(i) - lo) / (hi - lo) : 0);
    a[i * 3] = c.r;
    a[i * 3 + 1] = c.g;
    a[i * 3 + 2] = c.b;
  }
  g.setAttribute('color', new BufferAttribute(a, 3));
}

function paint(g: BufferGeometry, hex: string): void {
  const n = g.getAttribute('position').count;
  const c = new Color(hex);
  const a = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) {
    a[i * 3] = c.r;
    a[i * 3 + 1] = c.g;
    a[i * 3 + 2] = c.b;
  }
  g.setAttribute('color', new BufferAttribute(a, 3));
}

/** One geometry of the parts: positions, normals, uvs, colours (when any part has them) and the index. */
function merge(parts: BufferGeometry[]): BufferGeometry {
  const coloured = parts.some((g) => g.getAttribute('color') !== undefined);
  // Vertex colours multiply the material's colour, so white leaves an unpainted part as it was;
  // its slots would otherwise stay 0, which is black.
  if (coloured) for (const g of parts) if (g.getAttribute('color') === undefined) paint(g, '#ffffff');
  let verts = 0;
  let idx = 0;
  for (const g of parts) {
    verts += g.getAttribute('position').count;
    // A part without an index draws its vertices in order, so it needs one index entry per vertex.
    idx += g.index ? g.index.count : g.getAttribute('position').count;
  }
  const pos = new Float32Array(verts * 3);
  const nor = new Float32Array(verts * 3);
  const uv = new Float32Array(verts * 2);
  const col = coloured ? new Float32Array(verts * 3) : null;
  const index = new Uint32Array(idx);
  let v = 0;
  let k = 0;
  for (const g of parts) {
    const p = g.getAttribute('position');
    const n = g.getAttribute('normal');
    const t = g.getAttribute('uv');
    const c = g.getAttribute('color');
    for (let i = 0; i < p.count; i++) {
      const o3 = (v + i) * 3;
      const o2 = (v + i) * 2;
      pos[o3] = p.getX(i);
      pos[o3 + 1] = p.getY(i);
      pos[o3 + 2] = p.getZ(i);
      nor[o3] = n.getX(i);
      nor[o3 + 1] = n.getY(i);
      nor[o3 + 2] = n.getZ(i);
      uv[o2] = t.getX(i);
      uv[o2 + 1] = t.getY(i);
      if (col && c) {
        col[o3] = c.getX(i);
        col[o3 + 1] = c.getY(i);
        col[o3 + 2] = c.getZ(i);
      }
    }
    // Indices count from the part's own first vertex, so they shift by the v vertices already
    // copied. A box has 24 vertices, so index 0 of a second box becomes 24.
    if (g.index) for (let i = 0; i < g.index.count; i++) index[k++] = g.index.getX(i) + v;
    else for (let i = 0; i < p.count; i++) index[k++] = i + v;
    v += p.count;
    // The part's data has been copied, so merge uses up its inputs; they must not be used
    // afterwards.
    g.dispose();
  }
  const out = new BufferGeometry();
  out.setAttribute('position', new BufferAttribute(pos, 3));
  out.setAttribute('normal', new BufferAttribute(nor, 3));
  out.setAttribute('uv', new BufferAttribute(uv, 2));
  if (col) out.setAttribute('color', new BufferAttribute(col, 3));
  out.setIndex(new BufferAttribute(index, 1));
  out.computeBoundingBox();
  out.computeBoundingSphere();
  return out;
}

/** Reads a mesh definition: one primitive or a merge of them. */
export function meshDef(def: unknown, where: string): BufferGeometry {
  // Merges do not nest: each entry is read by primitive, which insists on a shape of its own.
  if (isRec(def) && def.merge !== undefined) {
    onlyKeys(def, ['merge'], where);
    if (!Array.isArray(def.merge) || def.merge.length === 0) fail(`${where}.merge`, 'expected a list of primitives');
    return merge(def.merge.map((p, i) => primitive(p, `${where}.merge[${i}]`)));
  }
  const g = primitive(def, where);
  g.computeBoundingBox();
  return g;
}
