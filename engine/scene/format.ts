// The format of the 3D scene file, and the readers that check its values.
// A scene file is a JSON object of our own format:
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
//   merged mesh without one are white) or "gradient": ["#top", "#bottom"]
//   (vertex colours from the bottom colour at the primitive's lowest y to the
//   top colour at its highest, once placed). A mesh with vertex colours draws
//   them times its material's colour.
//
// <material>: { "kind": "blinnphong" | "effect" | "pbrspecular" | "pbrstandard"
//   | "unlit", "color": "#rrggbb" (white), "alpha": 0..1 (1), "flat": bool
//   (flat shading), "doubleSided": bool, "shininess": number, "emissive":
//   "#rrggbb", "glyph": { "text": "5", "color": "#fff", "outline": "#000",
//   "width": px, "height": px, "font": "bold 100px sans-serif" }, "fog": bool
//   (true; false: the scene's fog leaves it alone, as a sky far beyond it) }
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

/** A scene file that does not follow the format. */
export class SceneFormatError extends Error {}

export type Rec = Record<string, unknown>;

export function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function fail(where: string, what: string): never {
  throw new SceneFormatError(`${where}: ${what}`);
}

export function onlyKeys(r: Rec, allowed: readonly string[], where: string): void {
  for (const k of Object.keys(r)) if (!allowed.includes(k)) fail(where, `unknown field "${k}"`);
}

export function num(v: unknown, where: string, dflt?: number): number {
  if (v === undefined && dflt !== undefined) return dflt;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(where, `${JSON.stringify(v)} is not a number`);
  return v;
}

export function bool(v: unknown, where: string, dflt: boolean): boolean {
  if (v === undefined) return dflt;
  if (typeof v !== 'boolean') fail(where, `${JSON.stringify(v)} is not true or false`);
  return v;
}

export function text(v: unknown, where: string, dflt?: string): string {
  if (v === undefined && dflt !== undefined) return dflt;
  if (typeof v !== 'string') fail(where, `${JSON.stringify(v)} is not text`);
  return v;
}

export function nums(v: unknown, where: string, min: number, max: number): number[] {
  if (!Array.isArray(v) || v.length < min || v.length > max) fail(where, `expected a list of ${min === max ? min : `${min} to ${max}`} numbers`);
  return v.map((x, i) => num(x, `${where}[${i}]`));
}

export function vec3(v: unknown, where: string, dflt: [number, number, number]): [number, number, number] {
  if (v === undefined) return dflt;
  const a = nums(v, where, 3, 3);
  return [a[0]!, a[1]!, a[2]!];
}

export function range(v: unknown, where: string, dflt: [number, number]): [number, number] {
  if (v === undefined) return dflt;
  const a = nums(v, where, 2, 2);
  return [a[0]!, a[1]!];
}

const HEX = /^#[0-9a-fA-F]{6}$/;

export function colour(v: unknown, where: string, dflt: string): string {
  const c = text(v, where, dflt);
  if (!HEX.test(c)) fail(where, `${JSON.stringify(c)} is not a colour "#rrggbb"`);
  return c;
}
