import { Color, Fog, type Material } from 'three';
import { Nodes, Scene3D, type Node } from '../node/index.js';
import { createMaterial } from '../material.js';
import { createAmbientLight, createDirectionalLight } from '../lights.js';
import { createCamera } from '../cameras.js';
import { Loader, buildOrFail } from '../loader.js';
import { bool, colour, fail, isRec, num, onlyKeys, text, vec3, type Rec } from './format.js';
import { Library } from './library.js';
import { animatorDef } from './animator.js';
import { particlesDef } from './particles.js';

// Building a scene from a scene file's tree of nodes, and loading one
// (format in ./format.ts).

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

/**
 * Makes the bare node under its parent: a mesh, a camera, a light, or a plain node when the
 * definition names none of them. Transform, active flag, components and children are left to
 * buildNode.
 */
function makeNode(def: Rec, name: string, parent: Node, where: string, lib: Library): Node {
  // Presence counts here, not value: a field set to null is still a kind, and its own reader then
  // refuses it.
  const kinds = (['mesh', 'camera', 'light'] as const).filter((k) => def[k] !== undefined);
  if (kinds.length > 1) fail(where, `a node is at most one of mesh, camera, light (has ${kinds.join(', ')})`);
  if (def.mesh !== undefined) {
    const g = lib.mesh(def.mesh, `${where}.mesh`);
    const m = def.material === undefined ? createMaterial('blinnphong') : lib.material(def.material, `${where}.material`);
    // three ignores a geometry's vertex colours unless the material asks for them. The flag stays
    // with this mesh, because lib.material gives a new instance even for a shared library name.
    if (g.getAttribute('color') !== undefined) (m as Material & { vertexColors: boolean }).vertexColors = true;
    const mesh = Nodes.createMesh(name, g, m, parent);
    mesh.castShadow = bool(def.castShadow, `${where}.castShadow`, true);
    mesh.receiveShadow = bool(def.receiveShadow, `${where}.receiveShadow`, true);
    return mesh;
  }
  // Only definitions without a mesh get this far, so these fields would have nothing to act on.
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
      // Fields are checked once the type is known, so a shadow field on an ambient light fails the
      // file instead of being ignored.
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
  // With the name added, a path reads like: root "Level" > child 2 "Door". The index still tells
  // apart siblings that share a name.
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
  // Must come before the children: ParticleEffect takes the node's first `count` children as its
  // particles. With a count of 8, the particles hold places 0 to 7 and the file's own children
  // follow from 8; the other way round, the burst would move and shrink those children.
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
  // Filled whole before the tree is built, since nodes look entries up by name. A faulty entry
  // therefore fails the file even if no node uses it.
  const lib = new Library(doc);
  if (doc.root === undefined) fail('scene', 'no "root" node');
  // The cast holds because a null parent makes buildNode create a Scene3D.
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
  // a file already on its way is not asked for again: each caller builds its
  // own tree from the one parsed text (the page's unseen warm-up copy and
  // the game's base scene)
  const reader = Loader.source;
  const kept = keptScenes.find((k) => k.path === path && k.reader === reader && k.root === Loader.fileRoot);
  if (kept) {
    // completes later, as a load does
    Loader.completeLater(path, () => buildOrFail(path, 'a scene', buildScene, kept.doc, onLoaded, () => onLoaded(null)));
    return;
  }
  const waiting = sceneLoads.get(path);
  if (waiting) {
    waiting.push(onLoaded);
    return;
  }
  const list = [onLoaded];
  sceneLoads.set(path, list);
  // the loader writes a failure, naming the path
  Loader.loadJson(
    path,
    (doc) => {
      sceneLoads.delete(path);
      keptScenes.unshift({ path, reader, root: Loader.fileRoot, doc });
      keptScenes.length = Math.min(keptScenes.length, KEPT_SCENES);
      for (const cb of list) buildOrFail(path, 'a scene', buildScene, doc, cb, () => cb(null));
    },
    () => {
      sceneLoads.delete(path);
      for (const cb of list) cb(null);
    },
  );
}

/**
 * The last scene files read, parsed: a load of one of them again (by the
 * same reader, from the same root) builds from what was parsed then, so the
 * base scene is fetched and parsed once a run however often it is built.
 */
const keptScenes: { path: string; reader: unknown; root: string; doc: unknown }[] = [];

/** Forgets the scene files kept parsed (tests); loads in flight still answer. */
export function resetSceneFilesForTests(): void {
  keptScenes.length = 0;
}
const KEPT_SCENES = 2;

/** Scene files on their way, by path, with every caller waiting for them. */
const sceneLoads = new Map<string, ((root: Scene3D | null) => void)[]>();
