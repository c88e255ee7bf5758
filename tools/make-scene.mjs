// Writes the 3D base scene public/scenes/Conventional/Scene.json in the
// engine's scene format (engine/scene/format.ts): the camera rig, the light, the
// hidden hub of prefab models, the charset glyphs, the effects and the
// player. Low-poly coloured blocks; every floor's top face lies at y 0.
//
//   node tools/make-scene.mjs           write the files
//   node tools/make-scene.mjs --check   compare them with the files on disk; write nothing
//   node tools/make-scene.mjs --help    print the flags

import { isMain, runGenerator } from './emit.mjs';

const OUT = 'public/scenes/Conventional/Scene.json';

// ------------------------------------------------------------ helpers

const box = (size, at, color, extra = {}) => ({ box: size, ...(at ? { at } : {}), ...(color ? { color } : {}), ...extra });
const cyl = (rTop, rBottom, h, seg, at, color, extra = {}) => ({ cylinder: [rTop, rBottom, h, seg], ...(at ? { at } : {}), ...(color ? { color } : {}), ...extra });
const sphere = (r, ws, hs, at, color, extra = {}) => ({ sphere: [r, ws, hs], ...(at ? { at } : {}), ...(color ? { color } : {}), ...extra });
const cone = (r, h, seg, at, color, extra = {}) => ({ cone: [r, h, seg], ...(at ? { at } : {}), ...(color ? { color } : {}), ...extra });
const merge = (...parts) => ({ merge: parts });

const node = (name, fields = {}, children) => ({ name, ...fields, ...(children ? { children } : {}) });

// The board stands in water: the water's surface lies at WATER, the floor
// blocks reach below it, and each block has a rim of foam at the water line,
// so an island reads as standing in the sea, not floating over a void.
const WATER = -1.25;

// the part of a block below its top: its sides down into the water and the foam around them
function blockBody(side, width = 0.92) {
  const depth = -WATER + 0.2 - 0.12;
  return [box([width, depth, width], [0, -0.12 - depth / 2, 0], side), box([1.16, 0.02, 1.16], [0, WATER + 0.01, 0], C.foam)];
}

// a floor block with a coloured top, its top face at y 0; a groove of the side's colour between neighbours
function floorBlock(top, side, ...decor) {
  return merge(box([0.98, 0.12, 0.98], [0, -0.06, 0], top), box([1.0, 0.1, 1.0], [0, -0.1, 0], side), ...blockBody(side), ...decor);
}

// ------------------------------------------------------------ palette

const C = {
  groundTop: '#f6ead0',
  groundSide: '#d4b084',
  soil: '#b4835a',
  grassTop: '#6cc551',
  bush1: '#4caf50',
  bush2: '#3d9440',
  bush3: '#7ccf5c',
  wood: '#c08347',
  woodDark: '#8d5a2b',
  woodLight: '#d59a5a',
  tile: '#ffbf2e',
  tileTop: '#ffe07a',
  hole: '#2a2140',
  holeIn: '#0c0912',
  holeRim: '#8c6bd6',
  sucker: '#c86ee0',
  suckerIn: '#8e3fb0',
  turn: '#52d1e3',
  arrow: '#4f8df5',
  white: '#ffffff',
  warn: '#ffcc00',
  dark: '#333333',
  barrier: '#ee4b4b',
  barrierTop: '#ff8a80',
  skin: '#ffd6b0',
  shirt: '#ff6f61',
  pants: '#3b5bdb',
  hair: '#4a2c1d',
  pack: '#8e5cf0',
  shoe: '#2d2d2d',
  chest: '#a0552c',
  gold: '#ffd54f',
  goldDark: '#e0a800',
  podium: '#fff2c6',
  podiumSide: '#f2c14e',
  // the world around the board: the sky of the start screen's picture, turquoise water, white foam
  skyTop: '#5bb8f0',
  horizon: '#c9ecff',
  water: '#3fb3d8',
  waterDeep: '#2f9fcc',
  foam: '#e9fbff',
  tileEdge: '#a8650a',
  cap: '#2f6fe0',
  capBrim: '#1f4fb0',
  packDark: '#5a35b8',
};

// ------------------------------------------------------------ models of the hub

// The floor takes shadows and casts none: only what stands or moves on it
// (the runner and its stack, tiles, barriers, the goal) casts, so the shadow
// pass draws a few dozen meshes, not the whole board.
const ground = node('Ground', { mesh: floorBlock(C.groundTop, C.groundSide), material: 'floor', castShadow: false });

// a bridge cell running along local Z: deck just below y 0, rails on both sides, a stilt into the void
const pole = node('Pole', {
  mesh: merge(
    box([0.9, 0.1, 1.0], [0, -0.07, 0], C.wood),
    box([0.92, 0.02, 0.16], [0, -0.02, -0.3], C.woodLight),
    box([0.92, 0.02, 0.16], [0, -0.02, 0.0], C.woodLight),
    box([0.92, 0.02, 0.16], [0, -0.02, 0.3], C.woodLight),
    box([0.07, 0.16, 1.0], [0.46, 0.06, 0], C.woodDark),
    box([0.07, 0.16, 1.0], [-0.46, 0.06, 0], C.woodDark),
    cyl(0.07, 0.07, 2.4, 6, [0, -1.3, 0], C.woodDark),
  ),
  material: 'floor',
  castShadow: false,
});

// a bridge corner: open towards local -Z and +X, rails on the +Z and -X sides
const poleCorner = node('PoleCorner', {
  mesh: merge(
    box([1.0, 0.1, 1.0], [0, -0.07, 0], C.wood),
    box([0.6, 0.02, 0.6], [0.05, -0.02, -0.05], C.woodLight),
    box([1.0, 0.16, 0.07], [0, 0.06, 0.46], C.woodDark),
    box([0.07, 0.16, 1.0], [-0.46, 0.06, 0], C.woodDark),
    cyl(0.06, 0.06, 0.3, 6, [-0.46, 0.1, 0.46], C.woodDark),
    cyl(0.07, 0.07, 2.4, 6, [0, -1.3, 0], C.woodDark),
  ),
  material: 'floor',
  castShadow: false,
});

const sucker = node('Sucker', {
  mesh: floorBlock(
    C.sucker,
    C.groundSide,
    cyl(0.34, 0.34, 0.012, 16, [0, 0.006, 0], C.suckerIn),
    cyl(0.2, 0.2, 0.016, 16, [0, 0.008, 0], C.sucker),
    cyl(0.09, 0.09, 0.02, 12, [0, 0.01, 0], C.suckerIn),
  ),
  material: 'floor',
  castShadow: false,
});

// a turn cell: a white ring with two heads, turning either way
const turn = node('Turn', {
  mesh: floorBlock(
    C.turn,
    C.groundSide,
    cyl(0.33, 0.33, 0.012, 18, [0, 0.006, 0], C.white),
    cyl(0.23, 0.23, 0.016, 18, [0, 0.008, 0], C.turn),
    cone(0.12, 0.18, 3, [0.28, 0.01, 0.0], C.white, { scale: [1, 1, 0.12], euler: [90, 0, 0] }),
    cone(0.12, 0.18, 3, [-0.28, 0.01, 0.0], C.white, { scale: [1, 1, 0.12], euler: [-90, 0, 0] }),
  ),
  material: 'floor',
  castShadow: false,
});

// an arrow cell: the arrow points along local +X
const arrow = node('Arrow', {
  mesh: floorBlock(
    C.arrow,
    C.groundSide,
    box([0.4, 0.014, 0.14], [-0.08, 0.007, 0], C.white),
    cone(0.22, 0.26, 3, [0.24, 0.01, 0], C.white, { scale: [1, 1, 0.1], euler: [90, 0, -90] }),
  ),
  material: 'floor',
  castShadow: false,
});

// a wall of grass: a soil block of its own and a bush on it, a broad low-poly
// dome with a lighter crown (62 triangles: the board has dozens of these, and
// they cast no shadow, the floor's own light and dark faces shape them)
const grass = node('Grass', {
  mesh: merge(
    box([0.98, 0.12, 0.98], [0, -0.06, 0], C.grassTop),
    box([1.0, 0.1, 1.0], [0, -0.1, 0], C.soil),
    ...blockBody(C.soil, 0.94),
    sphere(0.42, 7, 4, [0, 0.26, 0], C.bush1, { scale: [1.12, 0.9, 1.12] }),
    sphere(0.24, 5, 3, [0.02, 0.58, 0.04], C.bush3),
  ),
  material: 'floorFlat',
  castShadow: false,
});

// a tile is one slab: a darker band along its bottom edge and a lighter top,
// so that a stack of them reads as separate slabs, not as one column. It is
// 0.12 high: the camera backs off 1/8 unit per carried tile, and a slab that
// thin keeps the runner on top of a stack of well over a hundred on screen
// (at 0.2 the runner left the top of the screen from about 70 tiles)
const tile = node('Tile', {
  mesh: merge(
    box([0.72, 0.03, 0.72], [0, 0.015, 0], C.tileEdge),
    box([0.8, 0.07, 0.8], [0, 0.065, 0], C.tile),
    box([0.62, 0.02, 0.62], [0, 0.11, 0], C.tileTop),
  ),
  material: 'tile',
});

const hole = node('Hole', {
  mesh: merge(
    cyl(0.46, 0.46, 0.014, 20, [0, 0.007, 0], C.holeRim),
    cyl(0.4, 0.4, 0.018, 20, [0, 0.009, 0], C.hole),
    cyl(0.3, 0.3, 0.02, 20, [0, 0.01, 0], C.holeIn),
  ),
  material: 'floor',
  castShadow: false,
});

// a pop-up barrier: child 0 the plate on the floor, child 1 the block that rises
const obstacle = node('Obstacle', {}, [
  // a striped frame round a red hatch, the sunk block's lid seen in the floor
  // (the block itself, sunk, lies inside the floor block)
  node('Base', {
    mesh: merge(
      box([0.72, 0.02, 0.72], [0, 0.01, 0], C.barrierTop),
      box([0.5, 0.022, 0.5], [0, 0.011, 0], C.barrier),
      box([0.92, 0.03, 0.1], [0, 0.015, 0.41], C.warn),
      box([0.92, 0.03, 0.1], [0, 0.015, -0.41], C.warn),
      box([0.1, 0.03, 0.72], [0.41, 0.015, 0], C.warn),
      box([0.1, 0.03, 0.72], [-0.41, 0.015, 0], C.warn),
      box([0.12, 0.032, 0.12], [0.41, 0.016, 0.41], C.dark),
      box([0.12, 0.032, 0.12], [-0.41, 0.016, -0.41], C.dark),
      box([0.12, 0.032, 0.12], [0.41, 0.016, -0.41], C.dark),
      box([0.12, 0.032, 0.12], [-0.41, 0.016, 0.41], C.dark),
    ),
    material: 'floor',
    castShadow: false,
  }),
  node('Inner', {
    mesh: merge(
      box([0.78, 0.74, 0.78], [0, 0.37, 0], C.barrier),
      box([0.8, 0.06, 0.8], [0, 0.77, 0], C.barrierTop),
      box([0.8, 0.1, 0.8], [0, 0.25, 0], C.white),
    ),
    material: 'floor',
  }),
]);

// ------------------------------------------------------------ the goal

function checker(w, d, n, y) {
  const parts = [];
  const s = w / n;
  for (let r = 0; r < 2; r++)
    for (let i = 0; i < n; i++)
      parts.push(box([s, 0.02, d / 2], [-w / 2 + s / 2 + i * s, y, -d / 4 + (r * d) / 2], (i + r) % 2 ? '#222222' : C.white));
  return merge(...parts);
}

const SEG = 7; // a runway segment is 7 cells long along +Z

const goal = node('Goal', {}, [
  // the gate; its bounds cover x -1.5..1.5 and z -0.5..0.5 around the entrance cell
  node('Entrance', {
    mesh: merge(
      box([3.0, 0.3, 1.0], [0, -0.15, 0], C.white),
      box([0.3, 2.4, 0.3], [1.35, 1.2, 0], C.barrier),
      box([0.3, 2.4, 0.3], [-1.35, 1.2, 0], C.barrier),
      box([3.0, 0.45, 0.24], [0, 2.45, 0], C.gold),
      box([2.4, 0.25, 0.26], [0, 2.45, 0], C.barrier),
    ),
    material: 'floor',
  }),
  node(
    'Grounds',
    {},
    [
      // the first runway segment at z 1; its direct children are its mesh parts, tinted by the level
      node('Segment', { position: [0, 0, 1] }, [
        node('Road', { mesh: box([4.4, 0.3, SEG], [0, -0.15, SEG / 2 - 0.5]), material: 'runway' }),
        node('CurbL', { mesh: box([0.24, 0.16, SEG], [2.3, 0.02, SEG / 2 - 0.5]), material: 'runway' }),
        node('CurbR', { mesh: box([0.24, 0.16, SEG], [-2.3, 0.02, SEG / 2 - 0.5]), material: 'runway' }),
        node('End', { position: [0, 0, SEG - 0.5], mesh: box([4.4, 0.03, 0.1], [0, 0.005, -0.05]), material: 'runway', castShadow: false }),
      ]),
    ],
  ),
  node('Line', { position: [0, 0, 0.4], mesh: checker(3.0, 0.24, 12, 0.01), material: 'floor', castShadow: false }),
  node(
    'Stage',
    {
      position: [0, 0, 1 + SEG],
      animator: {
        states: [
          {
            name: 'Open',
            length: 0.6,
            tracks: [{ node: 'Box/Lid', property: 'euler', keys: [[0, 0, 0, 0], [0.7, 118, 0, 0], [1, 105, 0, 0]] }],
          },
        ],
      },
    },
    [
      node('Box', { position: [0, 0, 1.8] }, [
        node('Body', {
          mesh: merge(
            box([1.3, 0.72, 0.86], [0, 0.36, 0], C.chest),
            box([1.34, 0.1, 0.9], [0, 0.08, 0], C.goldDark),
            box([0.12, 0.74, 0.9], [0.42, 0.37, 0], C.gold),
            box([0.12, 0.74, 0.9], [-0.42, 0.37, 0], C.gold),
            box([0.22, 0.26, 0.06], [0, 0.56, -0.45], C.gold),
          ),
          material: 'floor',
        }),
        // the lid turns about its hinge at the top of the back edge
        node('Lid', { position: [0, 0.72, 0.43] }, [
          node('LidMesh', {
            mesh: merge(
              box([1.34, 0.28, 0.88], [0, 0.14, -0.44], C.chest),
              box([0.12, 0.3, 0.9], [0.42, 0.14, -0.44], C.gold),
              box([0.12, 0.3, 0.9], [-0.42, 0.14, -0.44], C.gold),
              box([0.2, 0.14, 0.06], [0, 0.06, -0.9], C.gold),
            ),
            material: 'floor',
          }),
        ]),
      ]),
      node('Podium', {
        mesh: merge(
          box([5.0, 0.3, 4.2], [0, -0.15, 1.6], C.podium),
          box([5.2, 0.5, 4.4], [0, -0.55, 1.6], C.podiumSide),
          box([3.2, 0.12, 2.2], [0, 0.06, 1.9], C.gold),
        ),
        material: 'floor',
      }),
      node('FlagL', {
        mesh: merge(cyl(0.05, 0.05, 2.2, 6, [2.1, 1.1, 3.2], C.dark), box([0.04, 0.5, 0.7], [2.1, 1.95, 2.85], C.barrier)),
        material: 'floor',
      }),
      node('FlagR', {
        mesh: merge(cyl(0.05, 0.05, 2.2, 6, [-2.1, 1.1, 3.2], C.dark), box([0.04, 0.5, 0.7], [-2.1, 1.95, 2.85], C.arrow)),
        material: 'floor',
      }),
    ],
  ),
  node('Points'),
]);

// ------------------------------------------------------------ charset

// glyph planes face up once a label is turned (y 90, x 90): the plane faces
// its local -Z, and its picture reads along local -X, the way a row runs
const GLYPHS = [
  ['0', '0', 0.7],
  ['1', '1', 0.7],
  ['2', '2', 0.7],
  ['3', '3', 0.7],
  ['4', '4', 0.7],
  ['5', '5', 0.7],
  ['6', '6', 0.7],
  ['7', '7', 0.7],
  ['8', '8', 0.7],
  ['9', '9', 0.7],
  ['*', '×', 0.7],
  ['.', '.', 0.3],
  ['x', 'x', 0.64],
  ['+', '+', 0.7],
];
const GLYPH_H = 1.1;

const charset = node(
  'Charset',
  { active: false },
  GLYPHS.map(([name, shown, w]) =>
    node(name, {
      scale: [w, GLYPH_H, 1],
      mesh: 'glyph',
      material: {
        kind: 'unlit',
        glyph: { text: shown, color: '#ffffff', outline: '#3a2a10', width: Math.round((128 * w) / GLYPH_H), height: 128 },
      },
      castShadow: false,
      receiveShadow: false,
    }),
  ),
);

// ------------------------------------------------------------ effects

const RAINBOW = ['#ff4d4d', '#ffb020', '#ffe14d', '#5ee06b', '#4fb3ff', '#a66bff', '#ff6bd6'];

const effects = [
  node('EffectDirt', {
    active: false,
    particles: {
      count: 10,
      mesh: 'cube',
      colors: ['#a8865a', '#c9a978', '#ffffff'],
      life: 0.5,
      speed: [0.8, 1.6],
      up: [0.8, 1.6],
      gravity: -4,
      radius: 0.3,
      size: [0.14, 0.24],
      endScale: 0.2,
      spin: 360,
      seed: 11,
    },
  }),
  node('EffectGoalColored', {
    active: false,
    particles: {
      count: 30,
      mesh: 'flake',
      colors: RAINBOW,
      life: 2.6,
      delay: 0.5,
      speed: [0.8, 2.6],
      up: [6, 10],
      gravity: -7,
      radius: 0.3,
      size: [0.16, 0.26],
      endScale: 0.6,
      spin: 540,
      seed: 23,
    },
  }),
  node('EffectGoalBox', {
    active: false,
    particles: {
      count: 10,
      mesh: 'gem',
      colors: ['#fff6a8', '#ffd54f', '#ffffff'],
      life: 1.2,
      delay: 1.2,
      loop: true,
      speed: [0.15, 0.4],
      up: [0.9, 1.6],
      gravity: -0.5,
      radius: 0.9,
      size: [0.1, 0.18],
      endScale: 0,
      spin: 180,
      seed: 37,
    },
  }),
  node('EffectGoalBoxOpen', {
    active: false,
    particles: {
      count: 16,
      mesh: 'coin',
      colors: [C.gold, '#ffe98a', C.goldDark],
      life: 1.6,
      delay: 0.3,
      speed: [1.2, 2.8],
      up: [4, 7],
      gravity: -9.8,
      radius: 0.2,
      size: [0.22, 0.32],
      endScale: 0.8,
      spin: 720,
      seed: 41,
    },
  }),
  node('EffectGoalStageColored', {
    active: false,
    particles: {
      count: 40,
      mesh: 'flake',
      colors: RAINBOW,
      life: 2.2,
      delay: 2.2,
      loop: true,
      speed: [0.8, 2.4],
      up: [5, 8],
      gravity: -6,
      radius: 1.6,
      size: [0.14, 0.22],
      endScale: 0.6,
      spin: 600,
      seed: 53,
    },
  }),
];

// ------------------------------------------------------------ the player

const STEP = (t, x, y, z) => [t, x, y, z];

const player = node('Player', {}, [
  node(
    'Common',
    {
      animator: {
        states: [
          {
            name: 'Idle',
            length: 1.2,
            loop: true,
            tracks: [{ node: 'SkinnedMesh', property: 'scale', keys: [STEP(0, 1, 1, 1), STEP(0.5, 1.03, 0.96, 1.03), STEP(1, 1, 1, 1)] }],
          },
          {
            name: 'Jump',
            length: 0.3,
            tracks: [
              { node: 'SkinnedMesh', property: 'position', keys: [STEP(0, 0, 0, 0), STEP(0.45, 0, 0.28, 0), STEP(1, 0, 0, 0)] },
              { node: 'SkinnedMesh', property: 'scale', keys: [STEP(0, 1.1, 0.86, 1.1), STEP(0.4, 0.94, 1.08, 0.94), STEP(1, 1, 1, 1)] },
            ],
          },
          {
            name: 'Die',
            length: 0.6,
            tracks: [{ node: 'SkinnedMesh', property: 'scale', keys: [STEP(0, 1, 1, 1), STEP(0.3, 1.2, 0.7, 1.2), STEP(1, 1.3, 0.3, 1.3)] }],
          },
        ],
        play: 'Idle',
      },
    },
    [
      // drawn for a camera above and behind: a bright cap with its brim to the
      // front, a small head, broad shoulders, a backpack of its own colour on
      // the back and arms held out, so that from above it reads as a runner
      node('SkinnedMesh', {
        mesh: merge(
          box([0.15, 0.08, 0.22], [0.11, 0.04, 0.03], C.shoe),
          box([0.15, 0.08, 0.22], [-0.11, 0.04, 0.03], C.shoe),
          box([0.14, 0.22, 0.14], [0.11, 0.19, 0], C.pants),
          box([0.14, 0.22, 0.14], [-0.11, 0.19, 0], C.pants),
          cyl(0.28, 0.22, 0.44, 8, [0, 0.52, 0], C.shirt),
          box([0.11, 0.36, 0.13], [0.36, 0.52, 0.02], C.shirt, { euler: [0, 0, 24] }),
          box([0.11, 0.36, 0.13], [-0.36, 0.52, 0.02], C.shirt, { euler: [0, 0, -24] }),
          sphere(0.07, 6, 4, [0.45, 0.36, 0.02], C.skin),
          sphere(0.07, 6, 4, [-0.45, 0.36, 0.02], C.skin),
          box([0.36, 0.36, 0.16], [0, 0.56, -0.29], C.pack),
          box([0.3, 0.1, 0.06], [0, 0.46, -0.39], C.packDark),
          sphere(0.18, 8, 6, [0, 0.9, 0], C.skin),
          sphere(0.195, 8, 5, [0, 0.96, -0.01], C.cap, { scale: [1, 0.62, 1] }),
          box([0.3, 0.03, 0.16], [0, 0.95, 0.17], C.capBrim),
          box([0.045, 0.055, 0.02], [0.065, 0.89, 0.175], '#222222'),
          box([0.045, 0.055, 0.02], [-0.065, 0.89, 0.175], '#222222'),
        ),
        material: 'character',
      }),
    ],
  ),
  node('Tiles'),
  node('SkinColors'),
]);

// ------------------------------------------------------------ the scene

const scene = {
  format: 'velmarok-scene',
  version: 1,
  background: C.horizon,
  // the sea fades into the sky's pale horizon
  fog: { color: C.horizon, near: 22, far: 95 },
  materials: {
    floor: { kind: 'blinnphong', shininess: 12 },
    floorFlat: { kind: 'blinnphong', shininess: 8, flat: true },
    tile: { kind: 'blinnphong', shininess: 40 },
    runway: { kind: 'blinnphong', shininess: 20 },
    character: { kind: 'blinnphong', shininess: 24, flat: true },
    // the sea and the sky are unlit: a screenful of lit, shadowed water would cost as much as the whole board
    water: { kind: 'unlit' },
    sky: { kind: 'unlit', doubleSided: true, fog: false },
  },
  meshes: {
    glyph: { plane: [1, 1], euler: [0, 180, 0] },
    cube: { box: [1, 1, 1] },
    flake: { box: [1, 0.08, 0.6] },
    gem: { sphere: [0.6, 4, 2] },
    coin: { cylinder: [0.5, 0.5, 0.14, 10] },
    water: { plane: [700, 700], euler: [-90, 0, 0], color: C.water },
    // a drum of sky round the focus, pale at the horizon, deep blue overhead
    sky: { cylinder: [260, 260, 180, 24], at: [0, 80, 0], gradient: [C.skyTop, C.horizon] },
  },
  root: node('Conventional', {}, [
    node('Hub', { active: false }, [arrow, grass, ground, hole, obstacle, pole, poleCorner, sucker, tile, turn, goal]),
    node('Sunlight', {
      euler: [-52, 148, 0],
      light: { type: 'directional', color: '#fff3df', intensity: 2.1, shadowMapSize: 1024, shadowRange: 14, shadowRadius: 1.5 },
    }),
    node('Ambient', { light: { type: 'ambient', color: '#dcefff', intensity: 0.95 } }),
    // the sky and the sea travel with the focus, so they always lie around what the camera sees
    node('Camera Focus', {}, [
      node('Camera', { position: [0, 15, -8], euler: [-60, 184, 0], camera: { fov: 55, near: 0.3, far: 300 } }),
      node('Sky', { mesh: 'sky', material: 'sky', castShadow: false, receiveShadow: false }),
      node('Water', { position: [0, WATER, 0], mesh: 'water', material: 'water', castShadow: false, receiveShadow: false }),
    ]),
    charset,
    ...effects,
    player,
  ]),
};

/** The base scene file, as [path, contents]. */
export const makeFiles = () => [[OUT, JSON.stringify(scene) + '\n']];

if (isMain(import.meta.url)) {
  process.exitCode = runGenerator({ script: 'tools/make-scene.mjs', make: makeFiles, wrote: () => `wrote ${OUT}` });
}
