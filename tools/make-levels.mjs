// Writes the ten level files public/scenes/Conventional/Levels/Level N.json
// from the compact maps below, after proving each one solvable with a
// simulation of the game's cell rules.
//
//   node tools/make-levels.mjs           check, then write the files
//   node tools/make-levels.mjs --solve   also print a shortest solution per level
//   node tools/make-levels.mjs --check   check only, write nothing
//
// A map is drawn as the player sees the board: the top row lies farthest
// along +Z, and the left of the screen is +X (the camera looks along +Z from
// the -Z side). One character per cell:
//
//   ' ' nothing (a fall)         '.' ground               '#' grass wall
//   't' a tile on ground         'S' the start: ground, a tile, the start point
//   '=' bridge                   '+' bridge corner        'o' sucker
//   'q' a tile on a sucker       'T' turn                 'X' pop-up barrier on ground
//   '^' 'v' '<' '>' arrows, in screen directions (^ is +Z, < is +X)
//   '1' .. '4' holes on ground; the two holes of one digit are a pair
//   'G' the goal: the middle of its gate (a step up into it, or into the
//       cell on either side of it, enters the goal)
//
// The file format: a list of node records [name, active, x, y, z, ex, ey, ez,
// sx, sy, sz, ...children], numbers as decimal texts with five digits after
// the point; position x and Euler y are written negated, as the loader turns
// them back.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'public/scenes/Conventional/Levels');

/** World x of a map's rightmost column and world z of its bottom row. */
export const X0 = 2;
export const Z0 = 2;

// ------------------------------------------------------------ the maps

export const LEVELS = [
  // 1: one swipe up: eat the tiles, cross the bridge, into the goal
  [
    '   G   ',
    ' #...# ',
    ' #.t.# ',
    ' #.t.# ',
    '   =   ',
    '   =   ',
    '   =   ',
    ' #.t.# ',
    ' #.t.# ',
    ' #.t.# ',
    ' #.t.# ',
    ' #.S.# ',
    ' ##### ',
  ],
  // 2: gather the tiles up the side before the long bridge
  [
    '    G    ',
    '  #...#  ',
    '  #.t.#  ',
    '    =    ',
    '    =    ',
    '    =    ',
    '    =    ',
    '  ##t##  ',
    ' #t..#   ',
    ' #t..#   ',
    ' #t..#   ',
    ' #S..#   ',
    ' #####   ',
  ],
  // 3: turn cells throw the slide sideways; suckers stop it
  [
    '      G      ',
    '    #...#    ',
    '    #.t.#    ',
    '    #.t.#    ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '  ####.####  ',
    '  #T..T..T#  ',
    '  #t.#.#.t#  ',
    '  #t.t.t.t#  ',
    '  #..o.o..#  ',
    '  #tT.S.Tt#  ',
    '  #########  ',
  ],
  // 4: pop-up barriers rise behind you
  [
    '      G      ',
    '    #...#    ',
    '    #.t.#    ',
    '    #.t.#    ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '  ####.####  ',
    '  #t..o..t#  ',
    '  #.X.X.X.#  ',
    '  #t.#.#.t#  ',
    '  #X.#.#.X#  ',
    '  #t.tSt.t#  ',
    '  #########  ',
  ],
  // 5: suckers stop a slide halfway; one holds a tile
  [
    '     G     ',
    '   #...#   ',
    '   #.t.#   ',
    '   #.t.#   ',
    '     =     ',
    '     =     ',
    '     =     ',
    '     =     ',
    ' ####.#### ',
    ' #t..o..t# ',
    ' #t.....t# ',
    ' #t.#q#.t# ',
    ' #...S...# ',
    ' ######### ',
  ],
  // 6: arrows push you on, and the one under the bridge lets nobody back
  [
    '      G      ',
    '    #...#    ',
    '    #.t.#    ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '      =      ',
    '  ####.####  ',
    '  #..>^<..#  ',
    '  #t.....t#  ',
    '  #t.###.t#  ',
    '  #..tSt..#  ',
    '  #########  ',
  ],
  // 7: a hole leads to the island with the bridge
  [
    '     G     ',
    '   #...#   ',
    '   #.t.#   ',
    '     =     ',
    '     =     ',
    '     =     ',
    '   ##=##   ',
    '   #.1.#   ',
    '   #t.t#   ',
    '   #####   ',
    '           ',
    ' ######### ',
    ' #t.t.t.t# ',
    ' #t.....t# ',
    ' #...S.1.# ',
    ' ######### ',
  ],
  // 8: the bridge turns its corners by itself; bring enough tiles for all of it
  [
    '       G       ',
    '     #...#     ',
    '     #.t.#     ',
    '       =       ',
    '     +=+       ',
    '     =         ',
    '     =         ',
    '     +=+       ',
    '       =       ',
    ' ######.###### ',
    ' #t....o....t# ',
    ' #t.#######.t# ',
    ' #t.........t# ',
    ' #t.t..S..t.t# ',
    ' ############# ',
  ],
  // 9: a hole up to the island, then a winding bridge
  [
    '       G       ',
    '     #...#     ',
    '     #.t.#     ',
    '       =       ',
    '    +==+       ',
    '    =          ',
    '    =          ',
    '    =          ',
    '   #=####      ',
    '   #..2.#      ',
    '   #t.t.#      ',
    '   ######      ',
    '               ',
    '  ##########   ',
    '  #t.t.t..T#   ',
    '  #t......t#   ',
    '  #t.#o##..#   ',
    '  #..S..t.2#   ',
    '  ##########   ',
  ],
  // 10: everything at once
  [
    '       G       ',
    '     #...#     ',
    '     #.t.#     ',
    '       =       ',
    '       =       ',
    '     +=+       ',
    '     =         ',
    '   ##=####     ',
    '   #.o..X#     ',
    '   #t.^.t#     ',
    '   #T.1.T#     ',
    '   #######     ',
    '               ',
    ' ############  ',
    ' #t.>..o...#   ',
    ' #t.......t#   ',
    ' #..#T.q#..#   ',
    ' #t..S...1t#   ',
    ' ###########   ',
  ],
];

// ------------------------------------------------------------ parsing

const ARROW_DIRS = { '^': [0, 1], v: [0, -1], '<': [1, 0], '>': [-1, 0] };

/**
 * The cells of a map: a Map from "x,z" to { x, z, below, above, hole, ch },
 * below one of Grounds, Poles, Suckers, Turns, Arrows or null; above one of
 * Grasses, Tiles, Holes, Obstacles or null. Also the goal, the start and the
 * bridge corners.
 */
export function parse(map) {
  const rows = map.length;
  const width = Math.max(...map.map((r) => r.length));
  const cells = new Map();
  let goal = null;
  let start = null;
  const corners = [];
  for (let r = 0; r < rows; r++) {
    const line = map[r];
    for (let c = 0; c < line.length; c++) {
      const ch = line[c];
      const x = X0 + (width - 1 - c);
      const z = Z0 + (rows - 1 - r);
      const cell = { x, z, below: null, above: null, hole: null, arrow: null, ch };
      switch (ch) {
        case ' ':
          continue;
        case '.':
          cell.below = 'Grounds';
          break;
        case '#':
          cell.above = 'Grasses';
          break;
        case 't':
          cell.below = 'Grounds';
          cell.above = 'Tiles';
          break;
        case 'S':
          cell.below = 'Grounds';
          cell.above = 'Tiles';
          if (start) throw new Error('two starts');
          start = { x, z };
          break;
        case '=':
          cell.below = 'Poles';
          break;
        case '+':
          cell.below = 'Poles';
          corners.push(cell);
          break;
        case 'o':
          cell.below = 'Suckers';
          break;
        case 'q':
          cell.below = 'Suckers';
          cell.above = 'Tiles';
          break;
        case 'T':
          cell.below = 'Turns';
          break;
        case 'X':
          cell.below = 'Grounds';
          cell.above = 'Obstacles';
          break;
        case 'G':
          if (goal) throw new Error('two goals');
          goal = { x, z };
          continue;
        default:
          if (ARROW_DIRS[ch]) {
            cell.below = 'Arrows';
            cell.arrow = ARROW_DIRS[ch];
          } else if (/[1-4]/.test(ch)) {
            cell.below = 'Grounds';
            cell.above = 'Holes';
            cell.hole = 'Hole' + ch;
          } else throw new Error(`unknown map character "${ch}"`);
      }
      cells.set(`${x},${z}`, cell);
    }
  }
  if (!goal) throw new Error('no goal');
  if (!start) throw new Error('no start');
  return { cells, goal, start, corners, rows, width };
}

// ------------------------------------------------------------ the cell rules

const MAX_STEPS = 5000;

/**
 * Plays one swipe from a state by the game's cell rules. The state is
 * { x, z, tiles, aboves: Map "x,z" -> above or null (changes only),
 * raised: Set of barrier cells }. Gives { kind: 'goal' | 'stand' | 'fall' |
 * 'loop' | 'refused' | 'timing', state }. A barrier the player has been on
 * counts as raised from then on; a swipe that runs into a raised one is
 * 'timing' (it would depend on when the barrier sinks) and never used.
 */
export function swipe(level, state, axis, d) {
  const s = { x: state.x, z: state.z, tiles: state.tiles, aboves: new Map(state.aboves), raised: new Set(state.raised) };
  let steps = 0;
  let goal = false;
  let timing = false;
  const key = (x, z) => `${x},${z}`;
  const below = (x, z) => level.cells.get(key(x, z))?.below ?? null;
  const above = (x, z) => {
    const k = key(x, z);
    if (s.aboves.has(k)) return s.aboves.get(k);
    return level.cells.get(k)?.above ?? null;
  };
  const inEntrance = (x, z) => z === level.goal.z && Math.abs(x - level.goal.x) <= 1.5;

  // MoveX / MoveZ: true when a move (or the goal run) started
  function move(ax, dir) {
    if (goal) return false;
    if (++steps > MAX_STEPS) throw new Error('loop');
    if (ax === 'z' && dir === 1 && inEntrance(s.x, s.z + 1)) {
      goal = true;
      return true;
    }
    const tx = ax === 'x' ? s.x + dir : s.x;
    const tz = ax === 'z' ? s.z + dir : s.z;
    const tb = below(tx, tz);
    const ta = above(tx, tz);
    if (tb === 'Poles' && ta === null && s.tiles <= 1) return false; // the bump
    if (ta === 'Obstacles' && s.raised.has(key(tx, tz))) {
      // a raised barrier sinks again after a few seconds: whatever it does
      // then depends on timing, so the check never counts on it
      timing = true;
      return false;
    }
    if ((tb !== null || below(s.x, s.z) !== 'Poles') && ta !== 'Grasses') {
      s.x = tx;
      s.z = tz;
      arrive(ax, dir);
      return true;
    }
    return false;
  }

  function arrive(ax, dir) {
    const k = key(s.x, s.z);
    const tb = below(s.x, s.z);
    // the barrier rises once the player has been on its cell (and, to be safe, stays up)
    if (above(s.x, s.z) === 'Obstacles') s.raised.add(k);
    if (tb === 'Poles' && above(s.x, s.z) === null) {
      if (s.tiles <= 1) return; // nothing to pay with: stand
      s.tiles--;
      s.aboves.set(k, 'Tiles');
    } else if (tb !== 'Poles' && above(s.x, s.z) === 'Tiles') {
      s.tiles++;
      s.aboves.set(k, null);
    }
    if (above(s.x, s.z) === 'Holes') {
      const me = level.cells.get(k);
      const partner = [...level.cells.values()].find((c) => c.hole === me.hole && c !== me);
      if (partner) {
        s.x = partner.x;
        s.z = partner.z;
      }
      return;
    }
    const perp = ax === 'x' ? 'z' : 'x';
    if (tb === 'Arrows') {
      const [ax2, d2] = level.cells.get(k).arrow[0] !== 0 ? ['x', level.cells.get(k).arrow[0]] : ['z', level.cells.get(k).arrow[1]];
      move(ax2, d2);
    } else if (tb === 'Turns') {
      if (!move(perp, 1)) move(perp, -1);
    } else if (tb !== null && tb !== 'Suckers') {
      if (!move(ax, dir) && tb === 'Poles') {
        if (!move(perp, 1)) move(perp, -1);
      }
    }
  }

  let started;
  try {
    started = move(axis, d);
  } catch (e) {
    if (e.message === 'loop') return { kind: 'loop', state: s };
    throw e;
  }
  if (timing) return { kind: 'timing', state: s };
  if (goal) return { kind: 'goal', state: s };
  if (!started) return { kind: 'refused', state: s };
  if (below(s.x, s.z) === null) return { kind: 'fall', state: s };
  return { kind: 'stand', state: s };
}

/** Screen directions of a swipe: where the finger goes. */
export const SWIPES = [
  ['up', 'z', 1],
  ['left', 'x', 1],
  ['right', 'x', -1],
  ['down', 'z', -1],
];

function stateKey(s) {
  const a = [...s.aboves.entries()].sort().map(([k, v]) => `${k}=${v}`).join(';');
  const r = [...s.raised].sort().join(';');
  return `${s.x},${s.z},${s.tiles}|${a}|${r}`;
}

/** A shortest list of swipes that reaches the goal, or null; and how many states were seen. */
export function solve(level) {
  const start = { x: level.start.x, z: level.start.z, tiles: 1, aboves: new Map([[`${level.start.x},${level.start.z}`, null]]), raised: new Set() };
  const seen = new Map([[stateKey(start), null]]);
  const queue = [start];
  const from = new Map();
  while (queue.length) {
    const s = queue.shift();
    const sk = stateKey(s);
    for (const [name, axis, d] of SWIPES) {
      const r = swipe(level, s, axis, d);
      if (r.kind === 'goal') {
        const path = [name];
        let k = sk;
        while (from.has(k)) {
          const [prev, move] = from.get(k);
          path.unshift(move);
          k = prev;
        }
        return { path, states: seen.size, tilesAtGoal: r.state.tiles };
      }
      if (r.kind !== 'stand') continue;
      const nk = stateKey(r.state);
      if (seen.has(nk)) continue;
      seen.set(nk, null);
      from.set(nk, [sk, name]);
      queue.push(r.state);
    }
  }
  return { path: null, states: seen.size };
}

// ------------------------------------------------------------ the records

const f5 = (v) => {
  const t = (Math.abs(v) < 5e-6 ? 0 : v).toFixed(5);
  return t === '-0.00000' ? '0.00000' : t;
};

/** A node record at world (x, 0, z) with a loaded yaw; the file holds -x and -yaw. */
function record(name, x, z, yaw = 0, children = []) {
  return [name, true, f5(-x), f5(0), f5(z), f5(0), f5(-yaw), f5(0), f5(1), f5(1), f5(1), ...children];
}

/** The loaded yaw that turns local +X to a world direction (dx, dz) in the XZ plane. */
function yawOf(dx, dz) {
  for (const yaw of [0, 90, 180, 270]) {
    const r = (yaw * Math.PI) / 180;
    if (Math.round(Math.cos(r)) === dx && Math.round(-Math.sin(r)) === dz) return yaw;
  }
  throw new Error(`no yaw for ${dx},${dz}`);
}

function rot(yaw, dx, dz) {
  const r = (yaw * Math.PI) / 180;
  return [Math.round(dx * Math.cos(r) + dz * Math.sin(r)), Math.round(-dx * Math.sin(r) + dz * Math.cos(r))];
}

function connects(level, x, z) {
  const c = level.cells.get(`${x},${z}`);
  return !!c && c.below !== null;
}

/** Bridges run along Z unless their neighbours lie along X; corners open to their two neighbours. */
function bridgeYaw(level, cell) {
  const nx = connects(level, cell.x + 1, cell.z) || connects(level, cell.x - 1, cell.z);
  const nz = connects(level, cell.x, cell.z + 1) || connects(level, cell.x, cell.z - 1);
  if (cell.ch === '=') return nx && !nz ? 90 : 0;
  const open = [
    [1, 0],
    [-1, 0],
    [0, 1],
    [0, -1],
  ].filter(([dx, dz]) => connects(level, cell.x + dx, cell.z + dz));
  if (open.length !== 2) throw new Error(`corner at ${cell.x},${cell.z} joins ${open.length} cells`);
  // the corner model opens towards its local -Z and +X
  for (const yaw of [0, 90, 180, 270]) {
    const a = rot(yaw, 0, -1);
    const b = rot(yaw, 1, 0);
    const has = (v) => open.some(([dx, dz]) => dx === v[0] && dz === v[1]);
    if (has(a) && has(b)) return yaw;
  }
  throw new Error(`corner at ${cell.x},${cell.z} is not a corner`);
}

export function buildRecords(level) {
  const groups = {
    Grounds: [],
    Poles: [],
    PoleCorners: [],
    Suckers: [],
    Turns: [],
    Arrows: [],
    Grasses: [],
    Tiles: [],
    Holes: [],
    Obstacles: [],
  };
  const cells = [...level.cells.values()].sort((a, b) => a.z - b.z || b.x - a.x);
  for (const c of cells) {
    if (c.below === 'Grounds') groups.Grounds.push(record('Ground', c.x, c.z));
    if (c.below === 'Poles') {
      if (c.ch === '+') groups.PoleCorners.push(record('PoleCorner', c.x, c.z, bridgeYaw(level, c)));
      else groups.Poles.push(record('Pole', c.x, c.z, bridgeYaw(level, c)));
    }
    if (c.below === 'Suckers') groups.Suckers.push(record('Sucker', c.x, c.z));
    if (c.below === 'Turns') groups.Turns.push(record('Turn', c.x, c.z));
    if (c.below === 'Arrows') groups.Arrows.push(record('Arrow', c.x, c.z, yawOf(c.arrow[0], c.arrow[1])));
    if (c.above === 'Grasses') groups.Grasses.push(record('Grass', c.x, c.z));
    if (c.above === 'Tiles') groups.Tiles.push(record('Tile', c.x, c.z));
    if (c.above === 'Holes') groups.Holes.push(record(c.hole, c.x, c.z));
    if (c.above === 'Obstacles') groups.Obstacles.push(record('X', c.x, c.z));
  }
  const children = [];
  for (const [name, list] of Object.entries(groups)) {
    if (list.length === 0 && name !== 'PoleCorners') continue;
    children.push(record(name, 0, 0, 0, list));
  }
  children.push(record('Goal', level.goal.x, level.goal.z));
  children.push(record('InitPoint', level.start.x, level.start.z));
  return [record('Scene', 0, 0, 0, children)];
}

// ------------------------------------------------------------ checks

export function check(level, n) {
  const problems = [];
  for (const c of level.cells.values()) {
    if (c.x < 0 || c.x > 127 || c.z < 0 || c.z > 127) problems.push(`cell ${c.x},${c.z} outside the grid`);
  }
  const holes = new Map();
  for (const c of level.cells.values()) if (c.hole) holes.set(c.hole, (holes.get(c.hole) ?? 0) + 1);
  for (const [h, k] of holes) if (k !== 2) problems.push(`${h} has ${k} holes`);
  const r = solve(level);
  if (!r.path) problems.push('no solution');
  if (problems.length) throw new Error(`Level ${n}: ${problems.join('; ')}`);
  return r;
}

// ------------------------------------------------------------ main

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const args = new Set(process.argv.slice(2));
  mkdirSync(OUT_DIR, { recursive: true });
  let failed = false;
  const outputs = [];
  LEVELS.forEach((map, i) => {
    const n = i + 1;
    const level = parse(map);
    let r;
    try {
      r = check(level, n);
    } catch (e) {
      console.error(e.message);
      failed = true;
      return;
    }
    if (args.has('--solve')) {
      const cells = [...level.cells.values()];
      const tiles = cells.filter((c) => c.above === 'Tiles').length;
      const bridges = cells.filter((c) => c.below === 'Poles').length;
      console.log(
        `Level ${n}: ${r.path.length} swipes: ${r.path.join(' ')} (tiles ${tiles}, bridge cells ${bridges}, tiles at the goal ${r.tilesAtGoal}, ${r.states} states)`,
      );
    }
    outputs.push([join(OUT_DIR, `Level ${n}.json`), JSON.stringify(buildRecords(level)) + '\n']);
  });
  if (failed) process.exit(1);
  if (!args.has('--check')) for (const [file, body] of outputs) writeFileSync(file, body);
  if (!args.has('--check')) console.log(`wrote ${LEVELS.length} levels to ${OUT_DIR.slice(ROOT.length + 1)}`);
}
