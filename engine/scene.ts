import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Euler,
  Fog,
  Matrix4,
  Mesh,
  MeshPhongMaterial,
  PlaneGeometry,
  SRGBColorSpace,
  SphereGeometry,
  type Material,
} from 'three';
import { Animator, Component, DEG2RAD, Nodes, Scene3D, type Node } from './node.js';
import { createMaterial, type MaterialKind } from './material.js';
import { canvasTexture, createCanvas } from './canvas.js';
import { createAmbientLight, createCamera, createDirectionalLight } from './browser/nodes.js';
import { Frame } from './frame.js';
import { Loader } from './loader.js';
import { Log } from './log.js';

// The 3D scene loader. A scene file is a JSON object of our own format:
//
//   { "format": "velmarok-scene", "version": 1,
//     "background": "#9fd3f0",                      optional clear colour
//     "fog": { "color": "#9fd3f0", "near": 30, "far": 90 },   optional
//     "materials": { "<name>": <material> },        optional shared library
//     "meshes": { "<name>": <mesh> },               optional shared library
//     "root": <node> }
//
// <node>: { "name": text, "active": bool (true),
//           "position": [x, y, z], "euler": [x, y, z] (degrees, order YXZ),
//           "scale": [x, y, z],                     all local, optional
//           "mesh": <mesh> | "<library name>",      a mesh node drawing it
//           "material": <material> | "<library name>",   (meshes only)
//           "castShadow": bool, "receiveShadow": bool,   (meshes only)
//           "camera": { "fov": 55, "near": 0.1, "far": 400 },   a perspective camera
//           "light": { "type": "directional" | "ambient", "color": "#fff",
//                      "intensity": 1, "castShadow": true, "shadowMapSize": 2048,
//                      "shadowRange": 20, "shadowRadius": 3,
//                      "shadowBias": -0.0005, "shadowNormalBias": 0.02 },
//           "animator": <animator>, "particles": <particles>,
//           "children": [<node>, ...] }
// A node is at most one of mesh, camera, light. The root node becomes the
// scene root (a Scene3D, with its own touch input); it takes no mesh, camera
// or light.
//
// <mesh>: one primitive, or { "merge": [<primitive>, ...] } (one geometry).
// <primitive>: exactly one shape key
//     "box": [w, h, d]                 centred
//     "plane": [w, h]                  in XY, facing +Z
//     "cylinder": [rTop, rBottom, h, segments?]   axis Y, centred
//     "cone": [r, h, segments?]        axis Y, centred
//     "sphere": [r, widthSegments?, heightSegments?]
//   and optionally "scale": [x, y, z] (stretched first), "euler": [x, y, z]
//   (degrees, YXZ, then turned), "at": [x, y, z] (then moved) and "color": "#rrggbb" (a vertex colour; parts of a
//   merged mesh without one are white). A mesh with vertex colours draws them
//   times its material's colour.
//
// <material>: { "kind": "blinnphong" | "effect" | "pbrspecular" | "pbrstandard"
//   | "unlit", "color": "#rrggbb" (white), "alpha": 0..1 (1), "flat": bool
//   (flat shading), "doubleSided": bool, "shininess": number, "emissive":
//   "#rrggbb", "glyph": { "text": "5", "color": "#fff", "outline": "#000",
//   "width": px, "height": px, "font": "bold 100px sans-serif" } }
//   A glyph material shows the text drawn on a canvas, transparent around it.
//   Every mesh node gets its own material instance, library or not.
//
// <animator>: { "states": [<state>, ...], "play": "<state>" (none), "speed": 1 }
// <state>: { "name": text, "length": seconds (1), "loop": bool (false),
//            "tracks": [<track>, ...] }
// <track>: { "node": "Child/Grandchild" ("" is the animator's own node),
//            "property": "position" | "euler" | "scale",
//            "keys": [[t, x, y, z], ...] }   t the state's normalised time,
//   0 to 1, rising. While a state plays, its tracks pose the named local
//   property of those nodes, linearly between keys (held before the first
//   and after the last; a looping state wraps).
//
// <particles>: a burst that plays whenever its node becomes active again:
//   { "count": n, "mesh": <mesh> | "<library name>", "colors": ["#..", ...],
//     "life": seconds, "loop": bool, "delay": max start delay in seconds (0),
//     "speed": [min, max] outward, "up": [min, max] upward, "gravity": g
//     (-9.8), "radius": start radius (0), "size": [min, max], "endScale":
//     size factor at the end of life (0), "fade": bool (true), "spin":
//     degrees per second (0), "seed": number (1) }
//   The particles are child mesh nodes "Particle 0" ... of the node, with
//   effect materials; their motion comes from the seed, not from the
//   engine's random source, so a burst looks the same every time.
//
// Unknown fields and values of the wrong type make the whole file fail: the
// error names the file and the place.

// ---------------------------------------------------------------- errors and readers

/** A scene file that does not follow the format. */
export class SceneFormatError extends Error {}

type Rec = Record<string, unknown>;

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(where: string, what: string): never {
  throw new SceneFormatError(`${where}: ${what}`);
}

function onlyKeys(r: Rec, allowed: readonly string[], where: string): void {
  for (const k of Object.keys(r)) if (!allowed.includes(k)) fail(where, `unknown field "${k}"`);
}

function num(v: unknown, where: string, dflt?: number): number {
  if (v === undefined && dflt !== undefined) return dflt;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, `${JSON.stringify(v)} is not a number`);
  return v;
}

function bool(v: unknown, where: string, dflt: boolean): boolean {
  if (v === undefined) return dflt;
  if (typeof v !== 'boolean') fail(where, `${JSON.stringify(v)} is not true or false`);
  return v;
}

function text(v: unknown, where: string, dflt?: string): string {
  if (v === undefined && dflt !== undefined) return dflt;
  if (typeof v !== 'string') fail(where, `${JSON.stringify(v)} is not text`);
  return v;
}

function nums(v: unknown, where: string, min: number, max: number): number[] {
  if (!Array.isArray(v) || v.length < min || v.length > max) fail(where, `expected a list of ${min === max ? min : `${min} to ${max}`} numbers`);
  return v.map((x, i) => num(x, `${where}[${i}]`));
}

function vec3(v: unknown, where: string, dflt: [number, number, number]): [number, number, number] {
  if (v === undefined) return dflt;
  const a = nums(v, where, 3, 3);
  return [a[0]!, a[1]!, a[2]!];
}

function range(v: unknown, where: string, dflt: [number, number]): [number, number] {
  if (v === undefined) return dflt;
  const a = nums(v, where, 2, 2);
  return [a[0]!, a[1]!];
}

const HEX = /^#[0-9a-fA-F]{6}$/;

function colour(v: unknown, where: string, dflt: string): string {
  const c = text(v, where, dflt);
  if (!HEX.test(c)) fail(where, `${JSON.stringify(c)} is not a colour "#rrggbb"`);
  return c;
}

// ---------------------------------------------------------------- meshes

const SHAPES = ['box', 'plane', 'cylinder', 'cone', 'sphere'] as const;

function primitive(p: unknown, where: string): BufferGeometry {
  if (!isRec(p)) fail(where, 'a primitive must be an object');
  onlyKeys(p, [...SHAPES, 'scale', 'euler', 'at', 'color'], where);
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
  if (sc[0] !== 1 || sc[1] !== 1 || sc[2] !== 1) g.scale(sc[0], sc[1], sc[2]);
  if (e[0] !== 0 || e[1] !== 0 || e[2] !== 0) {
    g.applyMatrix4(new Matrix4().makeRotationFromEuler(new Euler(e[0] * DEG2RAD, e[1] * DEG2RAD, e[2] * DEG2RAD, 'YXZ')));
  }
  if (at[0] !== 0 || at[1] !== 0 || at[2] !== 0) g.translate(at[0], at[1], at[2]);
  if (p.color !== undefined) paint(g, colour(p.color, `${where}.color`, '#ffffff'));
  return g;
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
  if (coloured) for (const g of parts) if (g.getAttribute('color') === undefined) paint(g, '#ffffff');
  let verts = 0;
  let idx = 0;
  for (const g of parts) {
    verts += g.getAttribute('position').count;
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
    if (g.index) for (let i = 0; i < g.index.count; i++) index[k++] = g.index.getX(i) + v;
    else for (let i = 0; i < p.count; i++) index[k++] = i + v;
    v += p.count;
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

function meshDef(def: unknown, where: string): BufferGeometry {
  if (isRec(def) && def.merge !== undefined) {
    onlyKeys(def, ['merge'], where);
    if (!Array.isArray(def.merge) || def.merge.length === 0) fail(`${where}.merge`, 'expected a list of primitives');
    return merge(def.merge.map((p, i) => primitive(p, `${where}.merge[${i}]`)));
  }
  const g = primitive(def, where);
  g.computeBoundingBox();
  return g;
}

// ---------------------------------------------------------------- materials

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

function glyphTexture(g: unknown, where: string): ReturnType<typeof canvasTexture> {
  if (!isRec(g)) fail(where, 'a glyph must be an object');
  onlyKeys(g, ['text', 'color', 'outline', 'width', 'height', 'font'], where);
  const t = text(g.text, `${where}.text`);
  const fill = colour(g.color, `${where}.color`, '#ffffff');
  const outline = g.outline === undefined ? null : colour(g.outline, `${where}.outline`, '#000000');
  const w = Math.max(1, Math.floor(num(g.width, `${where}.width`, 64)));
  const h = Math.max(1, Math.floor(num(g.height, `${where}.height`, 100)));
  const font = text(g.font, `${where}.font`, `bold ${Math.round(h * 0.86)}px sans-serif`);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d') as unknown as Pen | null;
  if (ctx) {
    ctx.clearRect?.(0, 0, w, h);
    ctx.font = font;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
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

function materialDef(def: unknown, where: string): Material {
  if (!isRec(def)) fail(where, 'a material must be an object');
  onlyKeys(def, ['kind', 'color', 'alpha', 'flat', 'doubleSided', 'shininess', 'emissive', 'glyph'], where);
  const kind = text(def.kind, `${where}.kind`, 'blinnphong') as MaterialKind;
  if (!KINDS.includes(kind)) fail(`${where}.kind`, `"${kind}" is not one of ${KINDS.join(', ')}`);
  const alpha = num(def.alpha, `${where}.alpha`, 1);
  if (alpha < 0 || alpha > 1) fail(`${where}.alpha`, 'must lie in 0 to 1');
  const m = createMaterial(kind, colour(def.color, `${where}.color`, '#ffffff'), alpha);
  const any = m as Material & { flatShading?: boolean; shininess?: number; emissive?: Color; map?: unknown };
  if (bool(def.flat, `${where}.flat`, false)) any.flatShading = true;
  if (bool(def.doubleSided, `${where}.doubleSided`, false)) m.side = DoubleSide;
  if (def.shininess !== undefined) {
    const s = num(def.shininess, `${where}.shininess`);
    if (m instanceof MeshPhongMaterial) m.shininess = s;
  }
  if (def.emissive !== undefined) {
    const e = colour(def.emissive, `${where}.emissive`, '#000000');
    if (any.emissive instanceof Color) any.emissive.set(e);
  }
  if (def.glyph !== undefined) {
    any.map = glyphTexture(def.glyph, `${where}.glyph`);
    m.transparent = true;
    m.alphaTest = 0.05;
  }
  return m;
}

// ---------------------------------------------------------------- the animator with tracks

/** One animated property of one node of an animator's subtree. */
export interface AnimatorTrack {
  /** child names from the animator's node, "/"-separated; "" for the node itself */
  readonly node: string;
  readonly property: 'position' | 'euler' | 'scale';
  /** [t, x, y, z] with t the normalised time, rising */
  readonly keys: readonly (readonly [number, number, number, number])[];
}

/**
 * The engine's animator (a state clock) whose states may pose nodes of its
 * subtree: while a state plays, its tracks set the named local property of
 * their nodes from the state's normalised time.
 */
export class TrackAnimator extends Animator {
  /** state name to its tracks; fixed once built, shared by copies */
  tracks = new Map<string, readonly AnimatorTrack[]>();
  private _posedFor: Node | null = null;
  private _targets = new Map<AnimatorTrack, Node | null>();

  override play(name: string, layer = 0, normalizedTime = 0): void {
    super.play(name, layer, normalizedTime);
    this.pose();
  }
  override advance(seconds: number): void {
    super.advance(seconds);
    this.pose();
  }
  override clone(): Component {
    const c = super.clone() as TrackAnimator;
    // a copy poses its own subtree
    c._posedFor = null;
    c._targets = new Map();
    return c;
  }

  private target(t: AnimatorTrack): Node | null {
    if (this._posedFor !== this.node) {
      this._posedFor = this.node;
      this._targets.clear();
    }
    let n = this._targets.get(t);
    if (n === undefined) {
      n = this.node;
      if (t.node !== '') {
        for (const part of t.node.split('/')) {
          n = n ? Nodes.findChild(n, part) : null;
        }
      }
      this._targets.set(t, n ?? null);
    }
    return n ?? null;
  }

  /** Poses the current state's tracks at its normalised time. */
  pose(): void {
    const cur = this.current;
    if (!cur || !this.node) return;
    const list = this.tracks.get(cur.name);
    if (!list) return;
    const st = this.states.get(cur.name);
    let t = cur.normalizedTime;
    if (st?.loop) t -= Math.floor(t);
    for (let i = 0; i < list.length; i++) {
      const tr = list[i]!;
      const n = this.target(tr);
      if (!n || Nodes.isDestroyed(n)) continue;
      const keys = tr.keys;
      let j = 0;
      while (j < keys.length - 1 && keys[j + 1]![0] <= t) j++;
      const a = keys[j]!;
      const b = keys[Math.min(j + 1, keys.length - 1)]!;
      const span = b[0] - a[0];
      const f = t <= a[0] ? 0 : span > 0 ? Math.min(1, (t - a[0]) / span) : 1;
      const x = a[1] + (b[1] - a[1]) * f;
      const y = a[2] + (b[2] - a[2]) * f;
      const z = a[3] + (b[3] - a[3]) * f;
      if (tr.property === 'position') Nodes.setLocalPosition(n, x, y, z);
      else if (tr.property === 'euler') Nodes.setLocalEuler(n, x, y, z);
      else Nodes.setLocalScale(n, x, y, z);
    }
  }
}

function animatorDef(def: unknown, where: string): TrackAnimator {
  if (!isRec(def)) fail(where, 'an animator must be an object');
  onlyKeys(def, ['states', 'play', 'speed'], where);
  const a = new TrackAnimator();
  if (!Array.isArray(def.states)) fail(`${where}.states`, 'expected a list of states');
  def.states.forEach((s, i) => {
    const w = `${where}.states[${i}]`;
    if (!isRec(s)) fail(w, 'a state must be an object');
    onlyKeys(s, ['name', 'length', 'loop', 'tracks'], w);
    const name = text(s.name, `${w}.name`);
    const length = num(s.length, `${w}.length`, 1);
    if (!(length > 0)) fail(`${w}.length`, 'must be above 0');
    a.addState(name, length, bool(s.loop, `${w}.loop`, false));
    if (s.tracks !== undefined) {
      if (!Array.isArray(s.tracks)) fail(`${w}.tracks`, 'expected a list of tracks');
      a.tracks.set(
        name,
        s.tracks.map((tr, k) => trackDef(tr, `${w}.tracks[${k}]`)),
      );
    }
  });
  a.speed = num(def.speed, `${where}.speed`, 1);
  if (def.play !== undefined) {
    const first = text(def.play, `${where}.play`);
    if (!a.states.has(first)) fail(`${where}.play`, `no state "${first}"`);
    a.play(first);
    a.plays.length = 0;
  }
  return a;
}

function trackDef(def: unknown, where: string): AnimatorTrack {
  if (!isRec(def)) fail(where, 'a track must be an object');
  onlyKeys(def, ['node', 'property', 'keys'], where);
  const node = text(def.node, `${where}.node`, '');
  const property = text(def.property, `${where}.property`);
  if (property !== 'position' && property !== 'euler' && property !== 'scale') {
    fail(`${where}.property`, `"${property}" is not position, euler or scale`);
  }
  if (!Array.isArray(def.keys) || def.keys.length === 0) fail(`${where}.keys`, 'expected a list of keys');
  let last = -Infinity;
  const keys = def.keys.map((k, i) => {
    const a = nums(k, `${where}.keys[${i}]`, 4, 4);
    if (a[0]! < last) fail(`${where}.keys[${i}]`, 'times must rise');
    last = a[0]!;
    return [a[0]!, a[1]!, a[2]!, a[3]!] as const;
  });
  return { node, property, keys };
}

// ---------------------------------------------------------------- particles

/** Settings of a particle burst (see the format at the top). */
export interface ParticleSettings {
  readonly count: number;
  readonly life: number;
  readonly loop: boolean;
  readonly delay: number;
  readonly gravity: number;
  readonly endScale: number;
  readonly fade: boolean;
  /** per particle: vx, vy, vz, delay, size, spin x, spin y, start x, start z */
  readonly table: Float64Array;
}

const PER = 9;

/** Every burst that the frame system steps (copies join when they are made). */
const bursts = new Set<ParticleEffect>();

/** A small hash to a fraction in [0, 1): the burst's own, not the engine's random source. */
function hash01(seed: number, i: number, k: number): number {
  let h = (seed * 374761393 + i * 668265263 + k * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/**
 * A particle burst: its node's first `count` children are the particles.
 * It plays from the start whenever its node becomes active in the hierarchy
 * (a shown effect restarts), and rests while the node is inactive.
 */
export class ParticleEffect extends Component {
  settings!: ParticleSettings;
  /** seconds since the burst started */
  time = 0;
  private _wasActive = false;

  override clone(): Component {
    const c = super.clone() as ParticleEffect;
    c.time = 0;
    c._wasActive = false;
    // a copied node's burst is stepped too
    bursts.add(c);
    return c;
  }

  /** Starts the burst again from its first frame. */
  restart(): void {
    this.time = 0;
    this.pose();
  }

  /** One frame: restarts on activation, then moves the particles. */
  step(seconds: number): void {
    const active = this.enabled && Nodes.activeInHierarchy(this.node);
    if (!active) {
      this._wasActive = false;
      return;
    }
    if (!this._wasActive) {
      this._wasActive = true;
      this.restart();
      return;
    }
    this.time += seconds;
    this.pose();
  }

  /** Places, sizes and fades every particle for the current time. */
  pose(): void {
    const s = this.settings;
    const ch = Nodes.children(this.node);
    const n = Math.min(s.count, ch.length);
    const cycle = s.life + s.delay;
    const t = s.loop && cycle > 0 ? this.time % cycle : this.time;
    for (let i = 0; i < n; i++) {
      const p = ch[i]!;
      const o = i * PER;
      const tb = s.table;
      let age = t - tb[o + 3]!;
      if (s.loop && age < 0) age += cycle;
      if (age < 0 || age > s.life) {
        Nodes.setLocalScale(p, 0, 0, 0);
        continue;
      }
      const f = age / s.life;
      const size = tb[o + 4]! * (1 + (s.endScale - 1) * f);
      Nodes.setLocalPosition(
        p,
        tb[o + 7]! + tb[o]! * age,
        tb[o + 1]! * age + 0.5 * s.gravity * age * age,
        tb[o + 8]! + tb[o + 2]! * age,
      );
      Nodes.setLocalEuler(p, tb[o + 5]! * age, tb[o + 6]! * age, 0);
      Nodes.setLocalScale(p, size, size, size);
      if (s.fade) {
        const m = (p as Mesh).material as Material | undefined;
        if (m && !Array.isArray(m)) m.opacity = 1 - f;
      }
    }
  }
}

Frame.addSystem((ms) => {
  if (bursts.size === 0) return;
  const sec = ms / 1000;
  for (const b of bursts) {
    if (Nodes.isDestroyed(b.node)) {
      bursts.delete(b);
      continue;
    }
    b.step(sec);
  }
});

function particlesDef(def: unknown, where: string, node: Node, lib: Library): ParticleEffect {
  if (!isRec(def)) fail(where, 'particles must be an object');
  onlyKeys(
    def,
    ['count', 'mesh', 'colors', 'life', 'loop', 'delay', 'speed', 'up', 'gravity', 'radius', 'size', 'endScale', 'fade', 'spin', 'seed'],
    where,
  );
  const count = Math.floor(num(def.count, `${where}.count`));
  if (count < 1 || count > 256) fail(`${where}.count`, 'must lie in 1 to 256');
  const life = num(def.life, `${where}.life`, 1);
  if (!(life > 0)) fail(`${where}.life`, 'must be above 0');
  const delay = num(def.delay, `${where}.delay`, 0);
  const speed = range(def.speed, `${where}.speed`, [1, 2]);
  const up = range(def.up, `${where}.up`, [1, 2]);
  const size = range(def.size, `${where}.size`, [0.1, 0.2]);
  const radius = num(def.radius, `${where}.radius`, 0);
  const spin = num(def.spin, `${where}.spin`, 0);
  const seed = Math.floor(num(def.seed, `${where}.seed`, 1));
  if (!Array.isArray(def.colors) || def.colors.length === 0) fail(`${where}.colors`, 'expected a list of colours');
  const colors = def.colors.map((c, i) => colour(c, `${where}.colors[${i}]`, '#ffffff'));
  const geometry = lib.mesh(def.mesh, `${where}.mesh`);
  const table = new Float64Array(count * PER);
  for (let i = 0; i < count; i++) {
    const o = i * PER;
    const angle = ((i + hash01(seed, i, 0)) / count) * Math.PI * 2;
    const sp = speed[0] + (speed[1] - speed[0]) * hash01(seed, i, 1);
    const r = radius * (0.5 + 0.5 * hash01(seed, i, 5));
    table[o] = Math.sin(angle) * sp;
    table[o + 1] = up[0] + (up[1] - up[0]) * hash01(seed, i, 2);
    table[o + 2] = Math.cos(angle) * sp;
    table[o + 3] = delay * hash01(seed, i, 3);
    table[o + 4] = size[0] + (size[1] - size[0]) * hash01(seed, i, 4);
    table[o + 5] = spin * (hash01(seed, i, 6) * 2 - 1);
    table[o + 6] = spin * (hash01(seed, i, 7) * 2 - 1);
    table[o + 7] = Math.sin(angle) * r;
    table[o + 8] = Math.cos(angle) * r;
    const mat = createMaterial('effect', colors[i % colors.length]!, 1);
    mat.transparent = true;
    mat.depthWrite = false;
    const p = Nodes.createMesh(`Particle ${i}`, geometry, mat, node);
    Nodes.setLocalScale(p, 0, 0, 0);
  }
  const b = new ParticleEffect();
  b.settings = {
    count,
    life,
    loop: bool(def.loop, `${where}.loop`, false),
    delay,
    gravity: num(def.gravity, `${where}.gravity`, -9.8),
    endScale: num(def.endScale, `${where}.endScale`, 0),
    fade: bool(def.fade, `${where}.fade`, true),
    table,
  };
  bursts.add(b);
  return b;
}

// ---------------------------------------------------------------- nodes

class Library {
  private readonly meshes = new Map<string, BufferGeometry>();
  private readonly materials = new Map<string, Rec>();
  constructor(doc: Rec) {
    if (doc.meshes !== undefined) {
      if (!isRec(doc.meshes)) fail('meshes', 'must be an object');
      for (const [k, v] of Object.entries(doc.meshes)) this.meshes.set(k, meshDef(v, `meshes.${k}`));
    }
    if (doc.materials !== undefined) {
      if (!isRec(doc.materials)) fail('materials', 'must be an object');
      for (const [k, v] of Object.entries(doc.materials)) {
        materialDef(v, `materials.${k}`); // checked once here
        this.materials.set(k, v as Rec);
      }
    }
  }
  mesh(def: unknown, where: string): BufferGeometry {
    if (typeof def === 'string') {
      const g = this.meshes.get(def);
      if (!g) fail(where, `no mesh "${def}" in the library`);
      return g;
    }
    return meshDef(def, where);
  }
  material(def: unknown, where: string): Material {
    if (typeof def === 'string') {
      const m = this.materials.get(def);
      if (!m) fail(where, `no material "${def}" in the library`);
      return materialDef(m, `materials.${def}`);
    }
    return materialDef(def, where);
  }
}

const NODE_KEYS = [
  'name',
  'active',
  'position',
  'euler',
  'scale',
  'mesh',
  'material',
  'castShadow',
  'receiveShadow',
  'camera',
  'light',
  'animator',
  'particles',
  'children',
] as const;

function makeNode(def: Rec, name: string, parent: Node, where: string, lib: Library): Node {
  const kinds = (['mesh', 'camera', 'light'] as const).filter((k) => def[k] !== undefined);
  if (kinds.length > 1) fail(where, `a node is at most one of mesh, camera, light (has ${kinds.join(', ')})`);
  if (def.mesh !== undefined) {
    const g = lib.mesh(def.mesh, `${where}.mesh`);
    const m = def.material === undefined ? createMaterial('blinnphong') : lib.material(def.material, `${where}.material`);
    if (g.getAttribute('color') !== undefined) (m as Material & { vertexColors: boolean }).vertexColors = true;
    const mesh = Nodes.createMesh(name, g, m, parent);
    mesh.castShadow = bool(def.castShadow, `${where}.castShadow`, true);
    mesh.receiveShadow = bool(def.receiveShadow, `${where}.receiveShadow`, true);
    return mesh;
  }
  for (const k of ['material', 'castShadow', 'receiveShadow'] as const) {
    if (def[k] !== undefined) fail(where, `"${k}" needs a mesh`);
  }
  if (def.camera !== undefined) {
    const c = def.camera;
    const w = `${where}.camera`;
    if (!isRec(c)) fail(w, 'must be an object');
    onlyKeys(c, ['fov', 'near', 'far'], w);
    return createCamera(name, parent, {
      fov: num(c.fov, `${w}.fov`, 60),
      near: num(c.near, `${w}.near`, 0.1),
      far: num(c.far, `${w}.far`, 1000),
    });
  }
  if (def.light !== undefined) {
    const l = def.light;
    const w = `${where}.light`;
    if (!isRec(l)) fail(w, 'must be an object');
    const type = text(l.type, `${w}.type`);
    if (type === 'ambient') {
      onlyKeys(l, ['type', 'color', 'intensity'], w);
      return createAmbientLight(name, parent, colour(l.color, `${w}.color`, '#ffffff'), num(l.intensity, `${w}.intensity`, 0.5));
    }
    if (type !== 'directional') fail(`${w}.type`, `"${type}" is not directional or ambient`);
    onlyKeys(l, ['type', 'color', 'intensity', 'castShadow', 'shadowMapSize', 'shadowRange', 'shadowRadius', 'shadowBias', 'shadowNormalBias'], w);
    return createDirectionalLight(name, parent, {
      color: colour(l.color, `${w}.color`, '#ffffff'),
      intensity: num(l.intensity, `${w}.intensity`, 1),
      castShadow: bool(l.castShadow, `${w}.castShadow`, true),
      shadowMapSize: num(l.shadowMapSize, `${w}.shadowMapSize`, 2048),
      shadowRange: num(l.shadowRange, `${w}.shadowRange`, 20),
      shadowRadius: num(l.shadowRadius, `${w}.shadowRadius`, 3),
      shadowBias: num(l.shadowBias, `${w}.shadowBias`, -0.0005),
      shadowNormalBias: num(l.shadowNormalBias, `${w}.shadowNormalBias`, 0.02),
    });
  }
  return Nodes.create(name, parent);
}

function buildNode(def: unknown, parent: Node | null, where: string, lib: Library): Node {
  if (!isRec(def)) fail(where, 'a node must be an object');
  onlyKeys(def, NODE_KEYS, where);
  const name = text(def.name, `${where}.name`);
  const here = `${where} "${name}"`;
  let node: Node;
  if (parent === null) {
    for (const k of ['mesh', 'camera', 'light', 'material'] as const) {
      if (def[k] !== undefined) fail(here, `the root takes no "${k}"`);
    }
    node = new Scene3D(name);
  } else {
    node = makeNode(def, name, parent, here, lib);
  }
  const p = vec3(def.position, `${here}.position`, [0, 0, 0]);
  const e = vec3(def.euler, `${here}.euler`, [0, 0, 0]);
  const s = vec3(def.scale, `${here}.scale`, [1, 1, 1]);
  Nodes.setLocalPosition(node, p[0], p[1], p[2]);
  Nodes.setLocalEuler(node, e[0], e[1], e[2]);
  Nodes.setLocalScale(node, s[0], s[1], s[2]);
  Nodes.setActive(node, bool(def.active, `${here}.active`, true));
  if (def.particles !== undefined) Nodes.addComponent(node, particlesDef(def.particles, `${here}.particles`, node, lib));
  if (def.children !== undefined) {
    if (!Array.isArray(def.children)) fail(`${here}.children`, 'expected a list of nodes');
    def.children.forEach((c, i) => buildNode(c, node, `${here} > child ${i}`, lib));
  }
  // after the children, so that the first pose finds the nodes it names
  if (def.animator !== undefined) {
    const a = Nodes.addComponent(node, animatorDef(def.animator, `${here}.animator`));
    a.pose();
  }
  return node;
}

/** Builds a scene from a parsed scene file (format above); throws a `SceneFormatError` when it is not one. */
export function buildScene(doc: unknown): Scene3D {
  if (!isRec(doc)) fail('scene', 'the file must hold an object');
  onlyKeys(doc, ['format', 'version', 'background', 'fog', 'materials', 'meshes', 'root'], 'scene');
  if (doc.format !== 'velmarok-scene') fail('scene.format', 'must be "velmarok-scene"');
  if (doc.version !== 1) fail('scene.version', 'must be 1');
  const lib = new Library(doc);
  if (doc.root === undefined) fail('scene', 'no "root" node');
  const root = buildNode(doc.root, null, 'root', lib) as Scene3D;
  if (doc.background !== undefined) root.background = new Color(colour(doc.background, 'scene.background', '#000000'));
  if (doc.fog !== undefined) {
    const f = doc.fog;
    if (!isRec(f)) fail('scene.fog', 'must be an object');
    onlyKeys(f, ['color', 'near', 'far'], 'scene.fog');
    root.fog = new Fog(colour(f.color, 'scene.fog.color', '#ffffff'), num(f.near, 'scene.fog.near', 1), num(f.far, 'scene.fog.far', 1000));
  }
  return root;
}

/**
 * Loads a scene file and builds it; completes later, through the engine's
 * loader, never inside the call. `onLoaded` gets the scene root, not yet
 * attached anywhere, or null when the file cannot be read, is not JSON or
 * does not follow the format; the error channel then names the file.
 */
export function loadScene(path: string, onLoaded: (root: Scene3D | null) => void): void {
  Loader.loadJson(
    path,
    (doc) => {
      let root: Scene3D;
      try {
        root = buildScene(doc);
      } catch (err) {
        Log.error(`load failed: "${path}": not a scene:`, err instanceof Error ? err.message : String(err));
        onLoaded(null);
        return;
      }
      onLoaded(root);
    },
    // the loader has written the failure, naming the path
    () => onLoaded(null),
  );
}

