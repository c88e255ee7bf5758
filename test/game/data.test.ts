/*
 * Checks the shipped game data by reading it both through the engine's own loaders and as raw
 * bytes. Small inline documents first pin down what the scene loader, animator tracks and particle
 * bursts do; after that the base scene, the level files, the layouts, the pictures and the sounds
 * are held to the sizes, names and positions expected of them. Engine state is global, so hooks
 * reset it around each test and give the test a new log capture. Loads finish by callback, so
 * tests either await Loader.idle() or wrap the callback in a promise before they look at a result.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  Animator,
  Frame,
  Loader,
  Log,
  LogCapture,
  Nodes,
  ParticleEffect,
  Scene3D,
  TrackAnimator,
  buildScene,
  loadLayout,
  loadScene,
  type Control,
  type Material,
  type Mesh,
  type Node,
} from '../../engine/index.js';
import { Levels } from '../../framework/core/content/level.js';
import { resetEngineForTests } from '../../engine/reset.js';
import { SCREEN_CONTROLS } from '../../game/screens/views.js';
import { decodePng } from '../browser/fixture.js';
import { LEVELS, buildRecords, explore, parse } from '../../tools/make-levels.js';

// The game's data: the base scene and its loader, the ten level files, the
// screen layouts, pictures and sounds, checked as the game will read them.

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const SCENE = 'scenes/Conventional/Scene.json';

let log: LogCapture;
// The capture is made after the reset and is new for each test, so an assertion on log.errors sees
// nothing that an earlier test logged.
beforeEach(() => {
  Log.setQuiet(true);
  resetEngineForTests();
  log = new LogCapture();
});
// Vitest runs this after a failing test too, so a broken assertion cannot leave the log quiet or
// engine state behind for the next test.
afterEach(() => {
  log.stop();
  Log.setQuiet(false);
  resetEngineForTests();
});

/**
 * A failed load resolves with null instead of rejecting, so the caller has to test the result
 * before using it.
 */
function sceneOf(path = SCENE): Promise<Scene3D | null> {
  return new Promise((done) => loadScene(path, done));
}

/** The node at a path of child names ("Hub/Goal/Stage"). */
function at(root: Node, path: string): Node {
  // Goes down one child name per path part, so "Hub/Goal/Stage" takes three lookups, each among
  // the children of the node found before. The first part is looked up under root, so root's own
  // name must not be in the path.
  let n: Node | null = root;
  for (const part of path.split('/')) {
    n = n ? Nodes.findChild(n, part) : null;
    // Stops at the first missing part and names it beside the full path, so a failure tells which
    // level of the tree is wrong.
    if (!n) throw new Error(`no node "${path}" (missing "${part}")`);
  }
  return n!;
}

/**
 * Turns the null bounds of a node that draws nothing into an error with the node's name, so the
 * callers can read min and max without a check.
 */
function boundsOf(n: Node) {
  const b = Nodes.bounds(n);
  if (!b) throw new Error(`"${n.name}" draws nothing`);
  return b;
}

// ---------------------------------------------------------------- the scene loader

describe('scene loader', () => {
  // The extra fields are spread after format and version but before root, so a case could override
  // the first two, while root is what the caller passed.
  const minimal = (root: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ format: 'velmarok-scene', version: 1, ...extra, root });

  it('completes later, never inside the call', async () => {
    Loader.setReader(async () => minimal({ name: 'R' }));
    let got: Scene3D | null | undefined;
    // The variable starts undefined so that three outcomes stay apart: undefined means the
    // callback has not run, null means it ran after a failure, and a Scene3D means success.
    loadScene('x.json', (r) => (got = r));
    expect(got).toBeUndefined();
    await Loader.idle();
    expect(got).toBeInstanceOf(Scene3D);
    expect(got!.name).toBe('R');
  });

  it('builds transforms, the active flag, meshes, cameras and lights', () => {
    const root = buildScene({
      format: 'velmarok-scene',
      version: 1,
      materials: { red: { kind: 'unlit', color: '#ff0000', alpha: 0.5 } },
      root: {
        name: 'R',
        children: [
          { name: 'A', active: false, position: [1, 2, 3], euler: [10, 20, 30], scale: [2, 3, 4] },
          {
            name: 'M',
            mesh: { merge: [{ box: [1, 1, 1], at: [0, 0.5, 0], color: '#00ff00' }, { box: [1, 2, 1], at: [3, 1, 0] }] },
            material: 'red',
            castShadow: false,
          },
          { name: 'C', camera: { fov: 40, near: 0.5, far: 50 } },
          { name: 'L', light: { type: 'directional', intensity: 2 } },
        ],
      },
    });
    // The node is inactive, yet its transform is read back in full: the flag must not keep
    // position, angles or scale from being set.
    const a = at(root, 'A');
    expect(Nodes.isActive(a)).toBe(false);
    expect(Nodes.getLocalPosition(a).toArray()).toEqual([1, 2, 3]);
    expect(Nodes.getLocalEuler(a).toArray()).toEqual([10, 20, 30]);
    expect(Nodes.getLocalScale(a).toArray()).toEqual([2, 3, 4]);
    const m = at(root, 'M') as Mesh;
    // The first box is 1 wide and centred on x 0, giving -0.5 to 0.5; the second is centred on x
    // 3, giving 2.5 to 3.5. Its height of 2 about y 1 gives the upper bound of 2.
    const b = boundsOf(m);
    // the merged parts: x -0.5..3.5, y 0..2
    expect([b.min.x, b.min.y, b.max.x, b.max.y]).toEqual([-0.5, 0, 3.5, 2]);
    // the uncoloured part is painted white beside the coloured one
    expect(m.geometry.getAttribute('color').count).toBe(m.geometry.getAttribute('position').count);
    // One coloured part is enough to turn vertex colours on for the merged mesh, and an alpha of
    // 0.5 must also set the transparent flag, without which three.js would not blend the material.
    const mat = m.material as { vertexColors: boolean; opacity: number; transparent: boolean };
    expect([mat.vertexColors, mat.opacity, mat.transparent]).toEqual([true, 0.5, true]);
    expect(m.castShadow).toBe(false);
    const cam = at(root, 'C') as unknown as { isPerspectiveCamera: boolean; fov: number; near: number; far: number };
    expect([cam.isPerspectiveCamera, cam.fov, cam.near, cam.far]).toEqual([true, 40, 0.5, 50]);
    expect((at(root, 'L') as unknown as { isDirectionalLight: boolean }).isDirectionalLight).toBe(true);
  });

  it('gives every mesh node its own material instance from the library', () => {
    const root = buildScene({
      format: 'velmarok-scene',
      version: 1,
      materials: { m: { color: '#123456' } },
      meshes: { cube: { box: [1, 1, 1] } },
      root: { name: 'R', children: [{ name: 'A', mesh: 'cube', material: 'm' }, { name: 'B', mesh: 'cube', material: 'm' }] },
    });
    const a = at(root, 'A') as Mesh;
    const b = at(root, 'B') as Mesh;
    // Geometry is shared between the two nodes but the material is not, so a change to the colour
    // or opacity of one node's material leaves the other node as it was.
    expect(a.geometry).toBe(b.geometry);
    expect(a.material).not.toBe(b.material);
  });

  it('paints a gradient from the bottom colour at the lowest y to the top colour at the highest; a material may keep out of the fog', () => {
    const root = buildScene({
      format: 'velmarok-scene',
      version: 1,
      fog: { color: '#ffffff', near: 1, far: 2 },
      root: {
        name: 'R',
        children: [
          { name: 'Sky', mesh: { box: [1, 2, 1], at: [0, 5, 0], gradient: ['#0000ff', '#ff0000'] }, material: { kind: 'unlit', fog: false } },
          { name: 'Sea', mesh: { box: [1, 1, 1] }, material: { kind: 'unlit' } },
        ],
      },
    });
    const sky = at(root, 'Sky') as Mesh;
    const pos = sky.geometry.getAttribute('position');
    const col = sky.geometry.getAttribute('color');
    // The gradient lists its top colour first, so a vertex at y 6 is blue (red 0, blue 1) and one
    // at y 4 is red. The colours use channels of 0 and 255 alone, which a conversion from sRGB to
    // linear leaves at exactly 0 and 1, so no tolerance is needed.
    for (let i = 0; i < pos.count; i++) {
      // y 4 is the bottom, 6 the top
      expect([col.getX(i), col.getZ(i)]).toEqual(pos.getY(i) === 6 ? [0, 1] : [1, 0]);
    }
    // Sky opts out of the fog in its material, while Sea says nothing about it and must get the
    // default, which is to be fogged.
    expect((sky.material as Material & { fog: boolean }).fog).toBe(false);
    expect(((at(root, 'Sea') as Mesh).material as Material & { fog: boolean }).fog).toBe(true);
  });

  // Each row holds a label for the test name, the text the reader hands out, and a pattern for the
  // reason. Most rows break a single rule in an otherwise valid document made by minimal, so the
  // pattern shows that this very rule was the one that failed.
  it.each([
    ['not JSON', '{', /not JSON/],
    ['another format', JSON.stringify({ format: 'other', version: 1, root: { name: 'R' } }), /format/],
    ['an unknown field', minimal({ name: 'R', colour: 1 }), /unknown field "colour"/],
    ['a bad colour', minimal({ name: 'R', children: [{ name: 'A', mesh: { box: [1, 1, 1] }, material: { color: 'red' } }] }), /colour/],
    ['two kinds on one node', minimal({ name: 'R', children: [{ name: 'A', mesh: { box: [1, 1, 1] }, camera: {} }] }), /at most one/],
    ['a missing library mesh', minimal({ name: 'R', children: [{ name: 'A', mesh: 'nope' }] }), /no mesh "nope"/],
    ['a primitive of two shapes', minimal({ name: 'R', children: [{ name: 'A', mesh: { box: [1, 1, 1], sphere: [1] } }] }), /exactly one/],
    ['falling key times', minimal({ name: 'R', animator: { states: [{ name: 'S', tracks: [{ property: 'scale', keys: [[0.5, 1, 1, 1], [0.2, 1, 1, 1]] }] }] } }), /rise/],
    ['a material without a mesh', minimal({ name: 'R', children: [{ name: 'A', material: { color: '#ffffff' } }] }), /needs a mesh/],
    ['a colour and a gradient', minimal({ name: 'R', children: [{ name: 'A', mesh: { box: [1, 1, 1], color: '#ffffff', gradient: ['#ffffff', '#000000'] } }] }), /not both/],
    ['a gradient of one colour', minimal({ name: 'R', children: [{ name: 'A', mesh: { box: [1, 1, 1], gradient: ['#ffffff'] } }] }), /top colour, bottom colour/],
  ])('fails on %s, naming the file, and hands back null', async (_what, text, why) => {
    // The reader ignores the path it is given, so the name "bad.json" in the log must come from
    // the path passed to loadScene.
    Loader.setReader(async () => text);
    let got: Scene3D | null | undefined;
    loadScene('bad.json', (r) => (got = r));
    await Loader.idle();
    expect(got).toBeNull();
    // File name and reason must stand in the same log entry; two separate messages, one with each,
    // would not do.
    expect(log.errors.some((e) => e.includes('"bad.json"') && why.test(e))).toBe(true);
  });

  it('hands back null for a missing file', async () => {
    // A rejected read must end like a bad document does, with null handed to the callback and the
    // path in the log, and not as an unhandled rejection.
    Loader.setReader(async () => {
      throw new Error('ENOENT');
    });
    let got: Scene3D | null | undefined;
    loadScene('gone.json', (r) => (got = r));
    await Loader.idle();
    expect(got).toBeNull();
    expect(log.errors.join('\n')).toContain('"gone.json"');
  });
});

describe('animator tracks', () => {
  // Key times are fractions of the state's length, not seconds. Open is 1 long and would not show
  // the difference; Spin is 2 long with its last key at 1, so its full move to y 4 takes 2
  // seconds.
  const doc = {
    format: 'velmarok-scene',
    version: 1,
    root: {
      name: 'R',
      children: [
        {
          name: 'Rig',
          animator: {
            states: [
              { name: 'Open', length: 1, tracks: [{ node: 'Lid', property: 'euler', keys: [[0, 0, 0, 0], [1, 100, 0, 0]] }] },
              { name: 'Spin', length: 2, loop: true, tracks: [{ node: 'Lid', property: 'position', keys: [[0, 0, 0, 0], [1, 0, 4, 0]] }] },
            ],
          },
          children: [{ name: 'Lid' }],
        },
      ],
    },
  };

  it('poses its nodes from the state time, holds at the end and wraps a loop', () => {
    const rig = at(buildScene(doc), 'Rig');
    const anim = Nodes.getComponent(rig, Animator) as TrackAnimator;
    expect(anim).toBeInstanceOf(TrackAnimator);
    const lid = at(rig, 'Lid');
    anim.play('Open');
    expect(Nodes.getLocalEulerAxis(lid, 0)).toBe(0);
    // A quarter of the way between the keys at 0 and 100 degrees gives 25, so the pose is
    // interpolated linearly.
    anim.advance(0.25);
    expect(Nodes.getLocalEulerAxis(lid, 0)).toBeCloseTo(25, 9);
    // The time is now 5.25 in a state of length 1 that does not loop, so the last key must hold at
    // exactly 100.
    anim.advance(5);
    expect(Nodes.getLocalEulerAxis(lid, 0)).toBe(100);
    anim.play('Spin');
    // 2.5 over a length of 2 is 1.25, which wraps to 0.25; a quarter of the way to y 4 is 1.
    anim.advance(2.5); // 1.25 plays: a quarter into the loop
    expect(Nodes.getLocalPositionAxis(lid, 1)).toBeCloseTo(1, 9);
  });

  it('poses the copy, not the source, once a node is copied', () => {
    const root = buildScene(doc);
    const rig = at(root, 'Rig');
    // A track names its node as plain text ("Lid"), and both rigs have a child of that name, so
    // the copy's animator has to find the one under its own node. Had it kept the source's lid,
    // the last two expectations would come out swapped.
    const copy = Nodes.copy(rig, root);
    const anim = Nodes.getComponent(copy, Animator) as TrackAnimator;
    anim.play('Open');
    anim.advance(1);
    expect(Nodes.getLocalEulerAxis(at(copy, 'Lid'), 0)).toBe(100);
    expect(Nodes.getLocalEulerAxis(at(rig, 'Lid'), 0)).toBe(0);
  });
});

describe('particle bursts', () => {
  // Both ends of every range are equal, so chance has no say in the outcome. With an upward speed
  // of 1 and no gravity, a particle's height equals the burst's time in seconds.
  const doc = {
    format: 'velmarok-scene',
    version: 1,
    root: {
      name: 'R',
      children: [
        {
          name: 'Fx',
          active: false,
          particles: { count: 3, mesh: { box: [1, 1, 1] }, colors: ['#ff0000'], life: 1, speed: [1, 1], up: [1, 1], gravity: 0, size: [1, 1] },
        },
      ],
    },
  };

  it('rests while hidden and plays from the start each time it is shown', () => {
    const fx = at(buildScene(doc), 'Fx');
    const burst = Nodes.getComponent(fx, ParticleEffect)!;
    const p0 = Nodes.children(fx)[0]!;
    // Frames pass while the effect is hidden, and its clock must not move.
    Frame.step(100);
    expect(burst.time).toBe(0);
    Nodes.setActive(fx, true);
    Frame.step(100); // shown: starts here
    // Frame.step takes milliseconds and burst.time is in seconds. The step of 100 just after
    // showing marks the start and adds nothing, so these 500 alone make 0.5.
    Frame.step(500);
    expect(burst.time).toBeCloseTo(0.5, 9);
    expect(Nodes.getLocalPositionAxis(p0, 1)).toBeCloseTo(0.5, 9);
    Nodes.setActive(fx, false);
    Frame.step(100);
    Nodes.setActive(fx, true);
    // As at the first showing, the first step after the effect returns sets the time to 0, so
    // nothing of the earlier 0.5 carries over.
    Frame.step(100);
    expect(burst.time).toBe(0);
    // Two seconds is past the life of 1, and a dead particle is scaled to zero on all axes instead
    // of being taken out of the tree.
    Frame.step(2000); // past its life: gone
    expect(Nodes.getLocalScale(p0).toArray()).toEqual([0, 0, 0]);
  });

  it('steps copies of the effect on their own', () => {
    const root = buildScene(doc);
    const fx = at(root, 'Fx');
    const copy = Nodes.copy(fx, root);
    Nodes.setActive(copy, true);
    // The first step starts the copy and the second moves it on by 0.25 seconds. The source stays
    // inactive all the while, so a clock shared between the two would show in the last line.
    Frame.step(16);
    Frame.step(250);
    expect(Nodes.getComponent(copy, ParticleEffect)!.time).toBeCloseTo(0.25, 9);
    expect(Nodes.getComponent(fx, ParticleEffect)!.time).toBe(0);
  });
});

// ---------------------------------------------------------------- the base scene

describe('the base scene', () => {
  // Loaded once and shared by the tests of this block, which must therefore only read it: a node
  // moved or switched on by one test would stay so for the next.
  let root: Scene3D;
  beforeAll(async () => {
    // beforeAll runs ahead of the beforeEach hooks at the top, so the file root is set here and
    // does not depend on their reset having run.
    Loader.setFileRoot('public');
    const r = await sceneOf();
    if (!r) throw new Error('the base scene did not load');
    root = r;
  });

  it('holds every node the game looks up', () => {
    const paths = [
      'Hub',
      'Sunlight',
      'Camera Focus/Camera',
      'Charset',
      'EffectDirt',
      'EffectGoalColored',
      'EffectGoalBox',
      'EffectGoalBoxOpen',
      'EffectGoalStageColored',
      'Player/Common/SkinnedMesh',
      'Player/Tiles',
      'Player/SkinColors',
      ...['Arrow', 'Grass', 'Ground', 'Hole', 'Obstacle', 'Pole', 'PoleCorner', 'Sucker', 'Tile', 'Turn', 'Goal'].map((m) => 'Hub/' + m),
      ...['Entrance', 'Grounds', 'Line', 'Stage', 'Points'].map((m) => 'Hub/Goal/' + m),
    ];
    // The lookup is wrapped in a function so that a throw from at becomes a failed expectation
    // labelled with the path.
    for (const p of paths) expect(() => at(root, p), p).not.toThrow();
    expect(Nodes.isActive(at(root, 'Hub'))).toBe(false);
    expect((at(root, 'Camera Focus/Camera') as unknown as { isCamera: boolean }).isCamera).toBe(true);
    expect(Nodes.getLocalPosition(at(root, 'Camera Focus/Camera')).toArray()).toEqual([0, 15, -8]);
    expect((at(root, 'Sunlight') as unknown as { castShadow: boolean }).castShadow).toBe(true);
    expect(Nodes.children(at(root, 'Player/Tiles'))).toHaveLength(0);
  });

  it('has floors with their tops at y 0 and objects standing on y 0', () => {
    // Grass is let off the check of the top face because it may stand higher, but it must still
    // reach more than half a unit below y 0 like the other floor models.
    for (const m of ['Ground', 'Sucker', 'Turn', 'Arrow', 'Grass']) {
      const b = boundsOf(at(root, 'Hub/' + m));
      // at most a flat mark on the top face
      if (m !== 'Grass') expect(b.max.y >= -1e-6 && b.max.y <= 0.05, m).toBe(true);
      expect(b.min.y, m).toBeLessThan(-0.5);
    }
    // Poles have to go below y 0, unlike the tile after them, whose underside lies exactly on it.
    for (const m of ['Pole', 'PoleCorner']) expect(boundsOf(at(root, 'Hub/' + m)).min.y).toBeLessThan(0);
    const tile = boundsOf(at(root, 'Hub/Tile'));
    expect(tile.min.y).toBeCloseTo(0, 6);
    expect(tile.max.y - tile.min.y).toBeCloseTo(0.12, 6);
    // the bridge leaves room for the tile laid in it
    expect(tile.max.x - tile.min.x).toBeLessThan(0.86);
  });

  it('has a barrier whose inner part rises from y 0 of its origin', () => {
    const obstacle = at(root, 'Hub/Obstacle');
    // The inner part is found by its position as the second child, not by name, so the order of
    // the barrier's children matters.
    const inner = Nodes.children(obstacle)[1]!;
    const b = boundsOf(inner);
    // The lowest point coincides with the node's own origin, so scaling the part in y makes it
    // grow upward while its foot stays in place.
    expect(b.min.y).toBeCloseTo(Nodes.getPositionAxis(inner, 1), 6);
    expect(b.max.y).toBeGreaterThan(0.5);
  });

  it('has a goal whose gate, runway and stage fit the goal run', () => {
    const goal = at(root, 'Hub/Goal');
    const e = boundsOf(at(goal, 'Entrance'));
    // a +Z step into the goal cell or its neighbours in x enters; two cells off does not
    expect(e.min.x).toBeLessThanOrEqual(-1);
    // Together the four limits in x put the gate's edges between 1 and 2 on either side, so it
    // covers the cell centres -1, 0 and 1 but not -2 or 2. In z it includes 0 and ends short of 1,
    // the next cell.
    expect(e.max.x).toBeGreaterThanOrEqual(1);
    expect(e.min.x).toBeGreaterThan(-2);
    expect(e.max.x).toBeLessThan(2);
    expect(e.min.z).toBeLessThanOrEqual(0);
    expect(e.max.z).toBeGreaterThanOrEqual(0);
    expect(e.max.z).toBeLessThan(1);
    const segs = Nodes.children(at(goal, 'Grounds'));
    expect(segs.length).toBeGreaterThanOrEqual(1);
    const seg = segs[0]!;
    const z = Nodes.getPositionAxis(seg, 2);
    // The segment's origin must lie on a whole z, so that the cells counted from it fall on the
    // grid.
    expect(Number.isInteger(z)).toBe(true);
    const parts = Nodes.children(seg);
    for (const p of parts) expect(Nodes.renderer(p), p.name).not.toBeNull();
    // seven cells long, its last child at the far end
    const road = boundsOf(parts[0]!);
    expect(road.max.z - road.min.z).toBeCloseTo(7, 6);
    // Cells with centres at 0 to 6 end at 6.5, the far edge of a seven-cell road. Halves and whole
    // numbers are exact in floating point, so toBe can stand here without a tolerance.
    expect(Nodes.getPositionAxis(parts[parts.length - 1]!, 2) - z).toBe(6.5);
    const stage = at(goal, 'Stage');
    const anim = Nodes.getComponent(stage, Animator)!;
    expect(anim.states.has('Open')).toBe(true);
    expect(Nodes.children(stage)[0]!.name).toBe('Box');
    // the labels lie on the road: segment + (1.5, 0.1, 3)
    expect(road.max.x).toBeGreaterThan(1.5 + 0.55);
    // The labels are placed at height 0.1, so a road surface at or above that would hide them.
    expect(road.max.y).toBeLessThan(0.1);
  });

  it('has glyphs for every character of the runway labels', () => {
    const charset = at(root, 'Charset');
    // Glyph nodes are named by the single character they draw, and each must carry a renderer
    // itself, not on a child.
    for (const ch of '*.0123456789') {
      const g = Nodes.findChild(charset, ch);
      expect(g, ch).not.toBeNull();
      expect(Nodes.renderer(g!), ch).not.toBeNull();
      expect(Nodes.getLocalScaleAxis(g!, 0), ch).toBeGreaterThan(0);
    }
  });

  it('gives the player an animator with its states and effects that burst', () => {
    const anim = Nodes.getComponent(at(root, 'Player/Common'), Animator)!;
    // The set is compared whole, so an added state fails as surely as a missing one. Sorting makes
    // the order in which the states were declared irrelevant.
    expect([...anim.states.keys()].sort()).toEqual(['Die', 'Idle', 'Jump']);
    const top = boundsOf(at(root, 'Player/Common/SkinnedMesh'));
    expect(top.min.y).toBeCloseTo(0, 6);
    expect(top.max.y).toBeGreaterThan(0.8);
    for (const e of ['EffectDirt', 'EffectGoalColored', 'EffectGoalBox', 'EffectGoalBoxOpen', 'EffectGoalStageColored']) {
      expect(Nodes.getComponent(at(root, e), ParticleEffect), e).not.toBeNull();
    }
  });
});

// ---------------------------------------------------------------- the level files

const GROUP_MODEL: Record<string, RegExp> = {
  Grounds: /^Ground$/,
  Poles: /^Pole$/,
  PoleCorners: /^PoleCorner$/,
  Suckers: /^Sucker$/,
  Turns: /^Turn$/,
  Arrows: /^Arrow$/,
  Grasses: /^Grass$/,
  Tiles: /^Tile$/,
  Holes: /^Hole\d$/,
  Obstacles: /^X$/,
};
/**
 * Groups whose objects take the upper place of a cell. Any other group takes the lower place,
 * apart from PoleCorners, which the grid test counts in neither.
 */
const ABOVE = ['Grasses', 'Tiles', 'Holes', 'Obstacles'];

function levelPath(n: number): string {
  return `scenes/Conventional/Levels/Level ${n}.json`;
}

/**
 * The callback is the sign of success: if it has not run once the loader is idle, the helper
 * throws, so no test goes on with an empty parent.
 */
async function loadLevel(n: number): Promise<Node> {
  const parent = Nodes.create('Owner');
  let done = false;
  Levels.LoadScene(levelPath(n), parent, () => (done = true));
  await Loader.idle();
  if (!done) throw new Error(`Level ${n} did not load`);
  return parent;
}

/**
 * Adding a half and flooring rounds to the nearest cell with halves going up: 2.4 gives 2, 2.5
 * gives 3 and -0.5 gives 0.
 */
const cellOf = (n: Node) => {
  const p = Nodes.getPosition(n);
  return [Math.floor(p.x + 0.5), Math.floor(p.z + 0.5)] as const;
};

// File names count from 1 and the LEVELS array from 0, so "Level 1" is made from LEVELS[0].
describe.each(LEVELS.map((_, i) => i + 1))('Level %i', (n) => {
  it('loads into one Scene with the goal, the start and known groups', async () => {
    const owner = await loadLevel(n);
    expect(log.errors).toEqual([]);
    expect(Nodes.children(owner).map((c) => c.name)).toEqual(['Scene']);
    const scene = Nodes.children(owner)[0]!;
    const names = Nodes.children(scene).map((c) => c.name);
    expect(names.filter((x) => x === 'Goal')).toHaveLength(1);
    expect(names.filter((x) => x === 'InitPoint')).toHaveLength(1);
    expect(names).toContain('PoleCorners');
    for (const g of names) if (g !== 'Goal' && g !== 'InitPoint') expect(Object.keys(GROUP_MODEL), g).toContain(g);
    // Group names must be unique because lookups go by child name, and a second group of the same
    // name would be passed over.
    expect(new Set(names).size).toBe(names.length);
    // A level with corner poles must also have a Poles group; an empty PoleCorners group asks for
    // nothing.
    if (Nodes.children(at(scene, 'PoleCorners')).length > 0) expect(names).toContain('Poles');
  });

  it('puts every object on a cell of the grid, one floor and one object per cell', async () => {
    const scene = at(await loadLevel(n), 'Scene');
    // Both maps are keyed by cell as "x,z" and hold the group that took the place, so the same
    // cell may appear once in each: a tile on a ground is fine, two tiles are not.
    const below = new Map<string, string>();
    const above = new Map<string, string>();
    for (const group of Nodes.children(scene)) {
      if (group.name === 'Goal' || group.name === 'InitPoint') continue;
      for (const c of Nodes.children(group)) {
        expect(c.name, group.name).toMatch(GROUP_MODEL[group.name]!);
        expect(Nodes.isActive(c)).toBe(true);
        const p = Nodes.getPosition(c);
        expect([Number.isInteger(p.x), p.y, Number.isInteger(p.z)]).toEqual([true, 0, true]);
        const [x, z] = cellOf(c);
        expect(x >= 0 && x <= 127 && z >= 0 && z <= 127, `${x},${z}`).toBe(true);
        // A corner pole gets no slot and is never counted as a clash, so it may share its cell
        // with a floor and an object.
        const slot = ABOVE.includes(group.name) ? above : group.name === 'PoleCorners' ? null : below;
        if (slot) {
          expect(slot.has(`${x},${z}`), `${group.name} at ${x},${z}`).toBe(false);
          slot.set(`${x},${z}`, group.name);
        }
      }
    }
    // The start cell must hold both a floor of the Grounds group and a tile on it; a start on a
    // sucker, a turn or a bare ground fails.
    const [ix, iz] = cellOf(at(scene, 'InitPoint'));
    expect(above.get(`${ix},${iz}`)).toBe('Tiles');
    expect(below.get(`${ix},${iz}`)).toBe('Grounds');
  });

  it('pairs its holes and turns its arrows a quarter at a time', async () => {
    const scene = at(await loadLevel(n), 'Scene');
    const holes = Nodes.findChild(scene, 'Holes');
    const count = new Map<string, number>();
    // Holes are matched by name, so Hole1 must occur exactly twice, as the two ends of one pair. A
    // level without a Holes group gives an empty map and passes.
    for (const h of holes ? Nodes.children(holes) : []) count.set(h.name, (count.get(h.name) ?? 0) + 1);
    for (const [name, k] of count) expect(k, name).toBe(2);
    const arrows = Nodes.findChild(scene, 'Arrows');
    for (const a of arrows ? Nodes.children(arrows) : []) {
      const yaw = Nodes.getLocalEulerAxis(a, 1);
      // The double remainder brings any angle into 0 to 359 before the comparison: -90 becomes 270
      // and 450 becomes 90.
      expect([0, 90, 180, 270]).toContain(((yaw % 360) + 360) % 360);
    }
  });

  it('writes every number as a decimal text with five digits after the point', () => {
    const raw = JSON.parse(readFileSync(join(PUBLIC, levelPath(n)), 'utf8')) as unknown[];
    // A record is a flat array: the name, the active flag, nine numbers at indexes 2 to 10, and
    // from index 11 on its child records, which are walked the same way.
    const walk = (r: unknown[]): void => {
      expect(typeof r[0]).toBe('string');
      expect(typeof r[1]).toBe('boolean');
      // "1.50000" and "-3.00000" pass, while "1.5" and a bare JSON number fail.
      for (let i = 2; i < 11; i++) expect(r[i]).toMatch(/^-?\d+\.\d{5}$/);
      for (const c of r.slice(11)) walk(c as unknown[]);
    };
    for (const r of raw) walk(r as unknown[]);
  });

  it('is what the generator makes of its map, and it can be won', () => {
    const level = parse(LEVELS[n - 1]!);
    const raw = JSON.parse(readFileSync(join(PUBLIC, levelPath(n)), 'utf8'));
    // Parsed values are compared, so spacing in the file does not matter, but a level edited by
    // hand without the same change to its map fails here.
    expect(raw).toEqual(buildRecords(level));
    expect(explore(level).best).not.toBeNull();
  });
});

// ---------------------------------------------------------------- layouts, pictures, sounds

function loadTree(name: string): Promise<Control | null> {
  // The failure callback resolves with null, so a layout that cannot be loaded shows up as a null
  // tree and not as a promise that never settles.
  return new Promise((done) => {
    loadLayout(name, done, () => done(null));
  });
}

/**
 * Maps the leading word of a control's name to the kind it must have. Prefixes not listed here,
 * such as Bar, are left unchecked.
 */
const KIND: Record<string, string> = { Btn: 'button', Lbl: 'label', Img: 'image', Bg: 'image', Ctnr: 'box', Num: 'clip' };

describe('screen layouts', () => {
  // the lists the views bind their fields from: every name must stand in the shipped layout
  it.each(Object.keys(SCREEN_CONTROLS) as (keyof typeof SCREEN_CONTROLS)[])('%s loads with the controls its view binds', async (name) => {
    const root = await loadTree(name);
    expect(root, name).not.toBeNull();
    expect(root!.name).toBe(name);
    for (const c of SCREEN_CONTROLS[name]) {
      const ctl = root!.findDescendant(c);
      expect(ctl, c).not.toBeNull();
      // Takes one capital and the lower-case letters after it: "BtnNextLevel" gives "Btn" and
      // "BgMoney" gives "Bg". A name that starts in lower case, like "multipleBar", gives an empty
      // prefix and so skips the kind check.
      const prefix = /^[A-Z][a-z]+/.exec(c)?.[0] ?? '';
      if (KIND[prefix] && !['LblLevelStatus'].includes(c)) expect(ctl!.kind, c).toBe(KIND[prefix]);
    }
  });

  it('shapes the controls as the screens drive them', async () => {
    const start = (await loadTree('StartScene'))!;
    const fore = start.findDescendant('BarFore')!;
    const man = start.findDescendant('BarMan')!;
    expect(fore.width).toBeLessThan(480);
    // the fill and the runner share one frame, and the runner has no anchor to override its x
    expect(fore.parent).toBe(man.parent);
    // An unset anchor reads as NaN, which is unequal even to itself, hence Number.isNaN in place
    // of a comparison.
    expect([man.left, man.right, man.centerX].every(Number.isNaN)).toBe(true);

    const main = (await loadTree('MainScene'))!;
    const failed = main.findDescendant('CtnrImgFailed')!;
    // Active and visible are separate flags, and the panel has to start with both off.
    expect([failed.active, failed.visible]).toEqual([false, false]);
    expect(failed.findDescendant('BtnFailedVideo')).not.toBeNull();
    expect(failed.findDescendant('BtnRestart')).not.toBeNull();
    expect(main.findDescendant('ImgPrompt')!.active).toBe(false);
    expect(main.findDescendant('ImgGuideHand')!.centerX).toBe(48);
    const row = main.findDescendant('CtnrProgressType5')!;
    for (let k = 1; k <= 5; k++) expect(row.findDescendant('LblLevel' + k)).not.toBeNull();
    const pops = main.findDescendant('CtnrStatusText')!.children;
    expect(pops.length).toBeGreaterThan(1);
    // Every child of the box is taken for a pop-up image at the same centred spot, so a control of
    // another kind put in there would break this.
    for (const p of pops) expect([p.kind, p.centerX, p.centerY]).toEqual(['image', 0, -256]);

    const end = (await loadTree('GameEndScene'))!;
    const point = end.findDescendant('multipleBarPoint')!;
    expect(point.parent!.name).toBe('multipleBar');
    expect(point.x).toBe(25);
    expect([point.left, point.right, point.centerX].every(Number.isNaN)).toBe(true);
    expect(point.parent!.width).toBeGreaterThanOrEqual(315);
  });
});

/** The characters a TrueType font maps to a glyph (its Windows Unicode cmap, format 4). */
function fontCharacters(file: string): Set<string> {
  const b = readFileSync(file);
  const tables = b.readUInt16BE(4);
  let cmap = -1;
  // Table records are 16 bytes each and start at byte 12; the tag fills the first four bytes and
  // the table's offset from the start of the file stands 8 bytes in, at 20 + 16i.
  for (let i = 0; i < tables; i++) if (b.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = b.readUInt32BE(20 + i * 16);
  // Follows the first encoding record of the cmap, whose offset field is 8 bytes into the table
  // and counts from the table's own start.
  const sub = cmap + b.readUInt32BE(cmap + 8);
  expect(b.readUInt16BE(sub)).toBe(4);
  // The field stores twice the number of segments, hence the halving.
  const n = b.readUInt16BE(sub + 6) / 2;
  const out = new Set<string>();
  for (let k = 0; k < n; k++) {
    const end = b.readUInt16BE(sub + 14 + 2 * k);
    // The arrays lie one after another with n two-byte entries each: the end codes from byte 14,
    // two bytes of padding, the start codes from 16 + 2n and the deltas from 16 + 4n.
    const start = b.readUInt16BE(sub + 16 + 2 * n + 2 * k);
    const delta = b.readUInt16BE(sub + 16 + 4 * n + 2 * k);
    // A character's glyph is its code plus the delta, modulo 65536, and glyph 0 means "missing".
    // With a delta of 65507, "A" (65) gives 65572, which wraps to glyph 36. Code 0xffff is left
    // out because it belongs to the closing segment of the table.
    for (let c = start; c <= end && c < 0xffff; c++) if ((c + delta) % 0x10000 !== 0) out.add(String.fromCodePoint(c));
  }
  return out;
}

describe('the HUD and the end screen', () => {
  // Gives left, top, right and bottom in the parent's coordinates, so two boxes compare rightly
  // only when both controls have the same parent.
  const box = (c: Control) => [c.x, c.y, c.x + c.width, c.y + c.height];
  // Adds the offsets of all ancestors to get the same four edges in the root's outer frame, which
  // lets controls from different parents be compared.
  const stage = (c: Control): [number, number, number, number] => {
    let [x, y] = [c.x, c.y];
    for (let p = c.parent; p; p = p.parent) (x += p.x), (y += p.y);
    return [x, y, x + c.width, y + c.height];
  };
  // The comparisons are strict, so boxes that merely touch do not overlap: [0, 0, 10, 10] and [10,
  // 0, 20, 10] give false.
  const overlap = (a: number[], b: number[]) => a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;

  it('sets NEXT and the bonus button inside the end panel, clear of its rim', async () => {
    const end = (await loadTree('GameEndScene'))!;
    const panel = end.findDescendant('ImgEndPanel')!;
    // The picture must have exactly the panel's size; it is then drawn unscaled, and a rim
    // measured in picture pixels holds in layout units too.
    expect(pngSize(join(PUBLIC, 'pictures/gameEnd/panel.png'))).toEqual([panel.width, panel.height]);
    for (const name of ['BtnNextLevel', 'BtnLevelStatusVideo']) {
      const [x0, y0, x1, y1] = box(end.findDescendant(name)!);
      // the panel's white rim is 26 wide on every side (pictures/gameEnd/panel.png)
      expect(x0, name).toBeGreaterThanOrEqual(panel.x + 26);
      expect(x1, name).toBeLessThanOrEqual(panel.x + panel.width - 26);
      expect(y0, name).toBeGreaterThanOrEqual(panel.y + 26);
      // The bottom margin is 40, wider than the 26 asked for on the other three sides.
      expect(y1, name).toBeLessThanOrEqual(panel.y + panel.height - 40);
    }
  });

  it('keeps the middle of a passed level\'s mark, where its digit stands, free of the check', async () => {
    const main = (await loadTree('MainScene'))!;
    const digit = main.findDescendant('LblLevel1')!;
    const mark = main.findDescendant('ImgLevel1')!;
    const pic = decodePng(readFileSync(join(PUBLIC, 'pictures/main/passed.png')));
    // Equal sizes mean one layout unit is one pixel, which the conversion of the digit's box below
    // relies on.
    expect([pic.width, pic.height]).toEqual([mark.width, mark.height]);
    // the digit's box in the picture's pixels, its middle half across: no white of the check in it
    const [x0, y0] = [digit.x - mark.x + digit.width / 4, digit.y - mark.y + digit.height / 4];
    let white = 0;
    // Covers the middle half of the digit's box in both directions: for a box 60 wide it starts 15
    // in and runs for 30 pixels.
    for (let y = Math.floor(y0); y < y0 + digit.height / 2; y++) {
      for (let x = Math.floor(x0); x < x0 + digit.width / 2; x++) {
        // Pixels are stored row by row with four bytes each, so the red byte of pixel (x, y) is at
        // (y * width + x) * 4, with green and blue after it.
        const i = (y * pic.width + x) * 4;
        if (pic.data[i]! > 230 && pic.data[i + 1]! > 230 && pic.data[i + 2]! > 230) white++;
      }
    }
    expect(white).toBe(0);
  });

  it('gives the score a plate of its own, apart from the level row and the coin panel', async () => {
    const main = (await loadTree('MainScene'))!;
    const plate = stage(main.findDescendant('ImgStatusBack')!);
    const score = stage(main.findDescendant('NumStatus')!);
    expect(score[0]).toBeGreaterThanOrEqual(plate[0]);
    expect(score[2]).toBeLessThanOrEqual(plate[2]);
    expect(score[1]).toBeGreaterThanOrEqual(plate[1]);
    expect(score[3]).toBeLessThanOrEqual(plate[3]);
    // Uses stage coordinates because the plate and the other two need not share a parent.
    for (const other of ['CtnrProgressType5', 'BgMoney']) expect(overlap(plate, stage(main.findDescendant(other)!)), other).toBe(false);
  });

  it('writes every text of the screens in the game\'s lettering, which has a glyph for each of their characters', async () => {
    const font = fontCharacters(join(PUBLIC, 'pictures/font/lettering.ttf'));
    const texts = ['score: 0123456789', 'complete the 10 level', '5x', 'You fell off the board!', 'The level did not load. Tap to try again.', 'LOADING...'];
    // Iterating a string yields whole code points, the same unit fontCharacters puts in its set.
    // The space counts as well and must be mapped in the font.
    for (const t of texts) for (const ch of t) expect(font.has(ch), `"${ch}" of "${t}"`).toBe(true);
    for (const name of ['GameEndScene', 'MainScene', 'StartScene']) {
      const walk = (c: Control): void => {
        // The lettering must come first in the font list with a fallback after the comma, so text
        // still shows if the font file cannot be loaded.
        if (c.kind === 'label') expect((c as unknown as { font: string }).font, c.name).toMatch(/^'Velmarok Lettering', /);
        c.children.forEach(walk);
      };
      walk((await loadTree(name))!);
    }
  });

  it('declares the lettering in the page and fetches it with the pictures of a level\'s first frame', () => {
    const html = readFileSync(join(PUBLIC, '..', 'index.html'), 'utf8');
    expect(html).toMatch(/@font-face\s*{\s*font-family: 'Velmarok Lettering';\s*src: url\('pictures\/font\/lettering\.ttf'\)/);
    // The pattern expects rel, then as, then href in that order; a link written in another order
    // would not be found. decodeURI turns %20 back into a space, so the entries match file names
    // on disk.
    const preloaded = [...html.matchAll(/<link rel="preload" as="(\w+)"[^>]* href="([^"]+)"/g)].map((m) => decodeURI(m[2]!));
    for (const p of preloaded) expect(statSync(join(PUBLIC, p)).isFile(), p).toBe(true);
    const first = ['level_line', 'current', 'unpassed', 'passed', 'status_back', 'sz_hb', 'j', 'btn_skip', 'btn_replay', 'guide_arrow', 'guide_hand'];
    for (const f of first) expect(preloaded, f).toContain(`pictures/main/${f}.png`);
    expect(preloaded).toContain('pictures/font/lettering.ttf');
  });
});

/** Width and height of a PNG file, or null when it is not one. */
function pngSize(file: string): [number, number] | null {
  const b = readFileSync(file);
  // The length is tested first, so a file too short for the header gives null instead of a read
  // past its end. The other two tests are for the start of the PNG signature and for IHDR, which
  // is always the first chunk.
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('ascii', 12, 16) !== 'IHDR') return null;
  // IHDR data starts at byte 16 with the width and then the height, both big-endian.
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Calls itself on each directory, and flatMap joins the results, so the list holds file paths from
 * every depth and no directories.
 */
function walkFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walkFiles(p) : [p];
  });
}

describe('pictures', () => {
  const NAMED = [
    'pictures/startScene/bg.jpg',
    'pictures/startScene/logo.png',
    'pictures/startScene/bar_back.png',
    'pictures/startScene/bar_fore.png',
    'pictures/startScene/manMove.png',
    'pictures/common/bg_black170.png',
    'pictures/font/diamond.png',
    'pictures/main/sz_hb.png',
    'pictures/main/plus1.png',
    'pictures/main/j.png',
    'pictures/main/btn_skip.png',
    'pictures/main/btn_replay.png',
    'pictures/main/prompt.png',
    'pictures/main/passed.png',
    'pictures/main/unpassed.png',
    'pictures/main/current.png',
    'pictures/main/guide_arrow.png',
    'pictures/main/guide_hand.png',
    'pictures/main/count.png',
    'pictures/main/revive/revival_btn.png',
    'pictures/main/revive/Give up.png',
    'pictures/gameEnd/jinbishuzi.png',
    'pictures/gameEnd/shuzi.png',
    'pictures/gameEnd/multipleBar.png',
    'pictures/gameEnd/arrow.png',
    'pictures/gameEnd/videoGetBtn.png',
    'pictures/gameEnd/continueBtn.png',
  ];

  it('has every picture the screens name and every skin the layouts use, as PNG data', async () => {
    // A set, so a skin used by several controls or already in the list is checked once.
    const skins = new Set(NAMED);
    for (const name of Object.keys(SCREEN_CONTROLS)) {
      const walk = (c: Control): void => {
        const skin = (c as unknown as { skin?: string }).skin;
        if (skin) skins.add(skin);
        c.children.forEach(walk);
      };
      walk((await loadTree(name))!);
    }
    // The test goes by content and not by extension: bg.jpg must hold PNG data too. A missing file
    // makes the read throw, which fails the test as well.
    for (const s of skins) expect(pngSize(join(PUBLIC, s)), s).not.toBeNull();
  });

  it('cuts every digit strip into ten equal cells', () => {
    for (const s of ['pictures/main/sz_hb.png', 'pictures/font/diamond.png', 'pictures/gameEnd/jinbishuzi.png', 'pictures/gameEnd/shuzi.png']) {
      // One cell for each digit from 0 to 9: a strip 480 wide gives cells of 48, whereas 485 would
      // cut through the digits.
      expect(pngSize(join(PUBLIC, s))![0] % 10, s).toBe(0);
    }
  });

  it('keeps the pictures small', () => {
    const total = walkFiles(join(PUBLIC, 'pictures')).reduce((t, f) => t + statSync(f).size, 0);
    expect(total).toBeLessThan(400 * 1024);
  });
});

describe('sounds', () => {
  const NAMES = ['music', 'click', 'eat', 'pay', 'payfailed', 'enter_hole', 'exit_hole', 'colored', 'box', 'passed', 'failed', 'die', 'goal'];

  it.each(NAMES)('audios/%s.wav is a PCM WAV file with sound in it', (name) => {
    const b = readFileSync(join(PUBLIC, 'audios', `${name}.wav`));
    expect(b.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size field leaves out the 8 bytes of its own tag and length.
    expect(b.readUInt32LE(4)).toBe(b.length - 8);
    expect(b.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(b.readUInt16LE(20)).toBe(1); // PCM
    const channels = b.readUInt16LE(22);
    const rate = b.readUInt32LE(24);
    const bits = b.readUInt16LE(34);
    // The data chunk can start at byte 36 only if the format chunk has its plain 16 bytes and no
    // other chunk comes between, which is what makes the fixed offsets used here valid.
    expect(b.toString('ascii', 36, 40)).toBe('data');
    const bytes = b.readUInt32LE(40);
    expect(bytes).toBe(b.length - 44);
    // Bytes divided by bytes per second: mono 16-bit sound at 22050 Hz uses 44100 bytes for one
    // second.
    const seconds = bytes / (channels * rate * (bits / 8));
    expect(seconds).toBeGreaterThan(0.03);
    let peak = 0;
    // Samples are read as signed 16-bit values after the 44-byte header, and i + 1 < b.length
    // keeps the last read inside the buffer.
    for (let i = 44; i + 1 < b.length; i += 2) peak = Math.max(peak, Math.abs(b.readInt16LE(i)));
    // Full scale is 32768, so the loudest sample must reach about a quarter of it; a silent or
    // very faint file fails.
    expect(peak).toBeGreaterThan(8000);
  });

  it('keeps the sounds small and the music a loop of a few seconds', () => {
    const total = NAMES.reduce((t, n) => t + statSync(join(PUBLIC, 'audios', `${n}.wav`)).size, 0);
    expect(total).toBeLessThan(300 * 1024);
    const music = readFileSync(join(PUBLIC, 'audios', 'music.wav'));
    // The factor 2 is the bytes per sample frame of mono 16-bit sound, so the length comes out
    // right for music.wav only in that format.
    const seconds = music.readUInt32LE(40) / (music.readUInt32LE(24) * 2);
    expect(seconds).toBeGreaterThan(2);
    expect(seconds).toBeLessThan(10);
  });
});
