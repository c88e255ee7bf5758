// Writes the ten level files public/scenes/Conventional/Levels/Level N.json
// from the compact maps below, after searching every state each level can
// reach by the game's cell rules and checking what the levels promise.
//
//   node --import tsx tools/make-levels.ts           check, then write the files
//   node --import tsx tools/make-levels.ts --solve   print each level's figures and routes; write nothing
//   node --import tsx tools/make-levels.ts --check   check the levels and that the files are what the maps make; write nothing
//   node --import tsx tools/make-levels.ts --help    print the flags
//
// A map is drawn in the board rules' map dialect (parseMap in
// game/level/rules.ts), as the player sees the board; the generator plays
// its boards by those rules (swipe), its runway by their table (RUNWAY) and
// holds the way on screen to their camera rig (CAMERA, seesWay).
//
// The file format: a list of node records [name, active, x, y, z, ex, ey, ez,
// sx, sy, sz, ...children], numbers as decimal texts with five digits after
// the point; position x and Euler y are written negated, as the loader turns
// them back.
//
// What the levels promise, and the check holds them to:
// - scale: the best route of level n enters the goal with more than 5·S tiles,
//   S the runway's segments (RUNWAY, the game's own table), so that a
//   perfect run climbs the whole runway and opens the box, and the shortest
//   route (fewer tiles) still climbs at least half of it;
// - the box in view: the best route brings at most LEFTOVER tiles over the
//   5·S + 1 the runway takes, so the stack left at its end stands beside the
//   opening box, not in front of it;
// - stakes: from level FALLS_FROM on, the sea lies open beside the way, and at
//   least RISKY states of the best route offer a swipe that falls (a route
//   that wins and opens the box stays); dead ends (no way to the goal without
//   a fall) are counted, and the retry button is the way out of them;
// - a learning curve: level 1 teaches the sideways swipe its start guide
//   shows (from the start only a sideways swipe moves, and no swipe of the
//   level ever loses); levels 1 to 3 have no dead end and no fall; levels 2
//   to 7 each bring in one kind of cell (KINDS below: bridges and their pay
//   test, turns, suckers, arrows, hole pairs, pop-up barriers) and use no
//   kind not yet brought in; levels 7 to 10 combine at least three kinds; the
//   fewest swipes that win never fall from one level to the next and grow
//   over levels 6 to 10;
// - the way on screen: on every cell the best route passes, the whole width
//   of the board and AHEAD rows towards the goal stay on a 9:16 portrait
//   screen, through the camera the game sets up (CAMERA: the rules' rig
//   with the base scene's lens).

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, compareFiles, isMain, writeFiles, type MadeFile } from './emit.mjs';
import {
  AHEAD,
  CAMERA as RIG,
  MAP_X0,
  MAP_Z0,
  RUNWAY,
  SWIPES,
  climb,
  columnsOf,
  parseMap,
  project as projectWith,
  seesWay as seesWayWith,
  segmentsOf,
  stackInView as stackInViewWith,
  startState,
  swipe,
  type Board,
  type MapCell,
  type PlayState,
  type Trail,
} from '../game/level/rules.js';

export { AHEAD, RUNWAY, SWIPES, climb, columnsOf, segmentsOf, startState, swipe, type PlayState, type Trail };

const OUT_DIR = 'public/scenes/Conventional/Levels';
const SCENE_FILE = join(ROOT, 'public/scenes/Conventional/Scene.json');

/** A parsed level: a board of the map dialect. */
export type Level = Board;

/** Reads a level's map (the board rules' parser). */
export const parse = parseMap;

/** World x of a map's rightmost column and world z of its bottom row. */
export const X0 = MAP_X0;
export const Z0 = MAP_Z0;

/** The cell kinds beyond ground, grass and tiles, and the level that brings each in. */
export const KINDS: readonly (readonly [group: string, from: number, name: string])[] = [
  ['Poles', 2, 'bridges'],
  ['Turns', 3, 'turns'],
  ['Suckers', 4, 'suckers'],
  ['Arrows', 5, 'arrows'],
  ['Holes', 6, 'holes'],
  ['Obstacles', 7, 'barriers'],
];

/** Rows of a map repeated: `...rows(4, '#t#')`. */
const rows = (n: number, row: string): string[] => Array.from({ length: n }, () => row);

// ------------------------------------------------------------ the maps

// pieces of the boards, five cells wide (three between two walls, so that
// the whole width shows on a portrait screen): a corridor between two walls
// (of tiles unless drawn), a corridor open to the sea on one side, a wall
// row with a column of tiles (or another cell) at its left or right end, and
// a wall row with one cell at column c
type Side = 'left' | 'right';
const W = 5;
const wall = '#'.repeat(W);
const corridor = (inner = 't'.repeat(W - 2)) => `#${inner}#`;
/** A corridor whose left (or right) end opens on the sea: a slide that way falls. */
const ledge = (side: Side, inner = 't'.repeat(W - 2)) => (side === 'left' ? ` ${inner}#` : `#${inner} `);
const column = (side: Side, ch = 't') => (side === 'left' ? `#${ch}${'#'.repeat(W - 2)}` : `${'#'.repeat(W - 2)}${ch}#`);
const at = (c: number, ch: string, fill = '#') => `${fill.repeat(c)}${ch}${fill.repeat(W - 1 - c)}`;

/** The goal at column c over a bridge of k cells, the last of them in a wall row. */
const goalOver = (c: number, k: number) => [at(c, 'G', ' '), ...rows(k - 1, at(c, '=', ' ')), at(c, '=')];
/** A column of n cells (tiles unless given) up the left or right end of a wall. */
const rise = (n: number, side: Side, ch = 't') => rows(n, column(side, ch));
/** A column of n cells (tiles unless given) at column c over the sea: a sideways swipe on it falls. */
const pier = (n: number, c: number, ch = 't') => rows(n, at(c, ch, ' '));

/** k corridors of `fill` from the bottom up, joined by columns of two cells at alternate ends, the first column at `first`. */
function snake(k: number, first: Side, fill = 't'): string[] {
  const out: string[] = [];
  let side = first;
  for (let i = 0; i < k; i++) {
    out.unshift(corridor(fill.repeat(W - 2)));
    if (i < k - 1) {
      out.unshift(...rise(2, side, fill));
      side = side === 'left' ? 'right' : 'left';
    }
  }
  return out;
}

export const LEVELS = [
  // 1: sideways along the rows, up the columns: a zigzag of tiles up to the
  // goal; from the start only a sideways swipe moves
  [
    at(1, 'G', ' '),
    ...rise(10, 'left'),
    corridor(),
    ...rise(10, 'right'),
    corridor(),
    ...rise(10, 'left'),
    corridor(),
    ...rise(10, 'right'),
    corridor('tSt'),
    wall,
  ],
  // 2: a bridge costs a tile a cell: the one above the start refuses a
  // runner with one tile, so the row beside it comes first
  [
    ...goalOver(1, 5),
    corridor(),
    ...rise(44, 'right'),
    corridor(),
    ...rise(44, 'left'),
    corridor(),
    at(3, '='),
    at(3, '='),
    corridor('ttS'),
    wall,
  ],
  // 3: turn cells throw the slide sideways, +X (screen left) first, or up a column
  [
    ...goalOver(3, 5),
    corridor('tt.'),
    ...rise(14, 'left'),
    corridor('Ttt'),
    ...rise(14, 'right'),
    corridor('ttT'),
    ...rise(14, 'left'),
    corridor('Ttt'),
    ...rise(14, 'right'),
    corridor('ttT'),
    ...rise(14, 'left'),
    corridor('Ttt'),
    ...rise(14, 'right'),
    corridor('tSt'),
    wall,
  ],
  // 4: suckers stop a slide halfway, under the way on; the sea lies beside
  [
    ...goalOver(2, 4),
    ledge('left', 'tot'),
    ...rise(14, 'left'),
    ledge('right', 'tto'),
    ...rows(10, at(3, 't')),
    ledge('left', 'tot'),
    ...rise(14, 'right'),
    ledge('left', 'ttt'),
    ...rise(14, 'left'),
    ledge('right', 'ttt'),
    ...rise(14, 'right'),
    ledge('left', 'tSt'),
    wall,
  ],
  // 5: arrows push the slide their way; the one in the middle of a row splits it
  [
    ...goalOver(1, 4),
    corridor('<tt'),
    ...rise(14, 'right'),
    ledge('left', 'tt^'),
    ...rise(14, 'left'),
    ledge('right', 't^t'),
    ...rise(14, 'right'),
    ledge('left', 'tt^'),
    ...rise(14, 'left'),
    ledge('right', 'ttt'),
    ...rise(14, 'right'),
    ledge('left', 'tSt'),
    wall,
  ],
  // 6: a hole leads to the other hole of its number: the first island's two holes lead to the second
  [
    ...goalOver(3, 4),
    corridor('tt.'),
    ...rise(16, 'left'),
    ledge('right', 'ttt'),
    ...rise(16, 'right'),
    corridor('2t1'),
    wall,
    ' '.repeat(W),
    wall,
    corridor('1t.'),
    ...rise(16, 'right'),
    ledge('left', 'ttt'),
    ...rise(16, 'left'),
    ledge('right', 't2.'),
    ...rise(6, 'right'),
    ledge('left', 'tSt'),
    wall,
  ],
  // 7: pop-up barriers rise behind the runner; with suckers, turns and bridges
  [
    ...goalOver(2, 4),
    ledge('left', 'tot'),
    ...rise(11, 'left'),
    ledge('right', 'Xtt'),
    ...rise(11, 'right'),
    ledge('left', 'tXT'),
    ...rise(11, 'left'),
    ledge('right', 'ToX'),
    ...rise(11, 'right'),
    ledge('left', 'ttt'),
    ...rise(11, 'left'),
    ledge('right', 'ttt'),
    ...rise(11, 'right'),
    corridor('tSt'),
    wall,
  ],
  // 8: holes, arrows, suckers and turns, with a long way round
  [
    ...goalOver(1, 4),
    corridor('o.<'),
    ...rise(10, 'right'),
    ledge('left', 'tot'),
    ...rise(6, 'left'),
    corridor('1tT'),
    wall,
    ' '.repeat(W),
    wall,
    corridor('tt1'),
    ...rise(10, 'right'),
    ledge('left', 'tot'),
    ...rise(10, 'left'),
    ledge('right', 'ttt'),
    ...rise(10, 'right'),
    ledge('left', 'ttt'),
    ...rise(10, 'left'),
    corridor('tSt'),
    wall,
  ],
  // 9: a hole pair, a bridge round two corners, barriers, suckers and turns
  [
    ...goalOver(3, 3),
    ledge('left', 'tXt'),
    ...rise(7, 'left'),
    ledge('right', 't=t'),
    ...rise(7, 'right'),
    corridor('2tT'),
    wall,
    ' '.repeat(W),
    wall,
    corridor('tt2'),
    ...rise(7, 'right'),
    ledge('left', 'tot'),
    ...rise(7, 'left'),
    ledge('right', 'tXt'),
    ...rise(7, 'right'),
    ledge('left', 'ttt'),
    ...rise(7, 'left'),
    ledge('right', 'ttt'),
    ...rise(7, 'right'),
    corridor('tSt'),
    wall,
  ],
  // 10: everything at once, on fewer tiles
  [
    ...goalOver(2, 3),
    ledge('left', '.o.'),
    ...rise(4, 'left', '.'),
    ledge('right', '<X.'),
    ...rise(4, 'right', '.'),
    corridor('3tt'),
    wall,
    ' '.repeat(W),
    wall,
    corridor('tt3'),
    ...rise(7, 'right'),
    ledge('left', '.^.'),
    ...rise(7, 'left'),
    ledge('right', 'T.o'),
    ...rise(7, 'right'),
    ledge('left', 'tt.'),
    ...rise(7, 'left'),
    ledge('right', '...'),
    ...rise(7, 'right'),
    ledge('left', '...'),
    ...rise(7, 'left'),
    corridor('tSt'),
    wall,
  ],
];

/** A route to the goal: its moves, the tiles it brings, its swipes, the losing swipes from the states it stands in and how many of those have one. */
export interface Route {
  path: string[];
  tiles: number;
  swipes: number;
  losing: number;
  risky: number;
}

/** What the search of a level finds. */
export interface Explored {
  states: number;
  deadEnds: number;
  losing: number;
  shortest: Route | null;
  best: Route | null;
}

/** A level's figures as the solver reports them. */
export interface Figures {
  n: number;
  S: number;
  tiles: number;
  bridges: number;
  kinds: string[];
  states: number;
  deadEnds: number;
  losing: number;
  best: (Route & { segments: number; opens: boolean; trail: Trail }) | null;
  shortest: (Route & { segments: number; opens: boolean }) | null;
  offView: number;
}

/** A swipe by its screen name. */
function swipeNamed(name: string): (typeof SWIPES)[number] {
  const found = SWIPES.find(([s]) => s === name);
  if (!found) throw new Error(`no swipe "${name}"`);
  return found;
}

const keyOf = (s: PlayState) => `${s.x},${s.z},${s.tiles},${s.done},${s.raised}`;

/**
 * Every state the level can reach from its start, by breadth-first search
 * over swipes (and, where a barrier is up, waiting first). Gives the number
 * of states, the dead ends (states from which the goal can no longer be
 * reached without a fall), the losing swipes (into a fall or an endless
 * slide), and two routes to the goal: the shortest (fewest swipes; of those,
 * the most tiles) and the best (most tiles at the goal; of those, the fewest
 * swipes). A route is a list of moves (a swipe's name, or "wait " and a
 * swipe's name) with the losing swipes from the states it stands in and the
 * number of those states that have one (risky).
 */
export function explore(level: Level): Explored {
  const start = startState(level);
  const states = [start];
  const index = new Map([[keyOf(start), 0]]);
  const parent: ([from: number, move: string] | null)[] = [null];
  const depth = [0];
  const next: number[][] = [[]];
  const goals: { from: number; label: string; tiles: number; swipes: number }[] = [];
  let losing = 0;
  const loses = [0];
  for (let i = 0; i < states.length; i++) {
    const s = states[i]!;
    const waits = s.raised.includes('1') ? [false, true] : [false];
    for (const wait of waits) {
      for (const [name, axis, d] of SWIPES) {
        const r = swipe(level, s, axis, d, wait);
        const label = wait ? `wait ${name}` : name;
        if (r.kind === 'goal') goals.push({ from: i, label, tiles: r.state!.tiles, swipes: depth[i]! + 1 });
        else if (r.kind === 'fall' || r.kind === 'loop') losing++, loses[i]!++;
        else if (r.kind === 'stand') {
          const k = keyOf(r.state!);
          let j = index.get(k);
          if (j === undefined) {
            j = states.length;
            index.set(k, j);
            states.push(r.state!);
            parent.push([i, label]);
            depth.push(depth[i]! + 1);
            next.push([]);
            loses.push(0);
          }
          if (j !== i) next[i]!.push(j);
        }
      }
    }
  }
  // the states that can still reach the goal, found backwards from the goal's doorsteps
  const back = states.map((): number[] => []);
  next.forEach((js, i) => js.forEach((j) => back[j]!.push(i)));
  const alive = new Uint8Array(states.length);
  const queue: number[] = [];
  for (const g of goals) if (!alive[g.from]) (alive[g.from] = 1), queue.push(g.from);
  while (queue.length) for (const i of back[queue.pop()!]!) if (!alive[i]) (alive[i] = 1), queue.push(i);
  const deadEnds = states.length - alive.reduce((a, b) => a + b, 0);

  const route = (g: (typeof goals)[number] | null): Route | null => {
    if (!g) return null;
    const path = [g.label];
    const at = [g.from];
    for (let p = parent[g.from]; p; p = parent[p[0]]!) path.unshift(p[1]), at.unshift(p[0]);
    // the losing swipes from the states the route stands in, and how many of those states have one
    const risky = at.filter((i) => loses[i]! > 0).length;
    const losing = at.reduce((a, i) => a + loses[i]!, 0);
    return { path, tiles: g.tiles, swipes: g.swipes, losing, risky };
  };
  type Goal = (typeof goals)[number];
  const pick = (better: (g: Goal, a: Goal) => boolean) => goals.reduce<Goal | null>((a, g) => (a === null || better(g, a) ? g : a), null);
  const shortest = route(pick((g, a) => g.swipes < a.swipes || (g.swipes === a.swipes && g.tiles > a.tiles)));
  const best = route(pick((g, a) => g.tiles > a.tiles || (g.tiles === a.tiles && g.swipes < a.swipes)));
  return { states: states.length, deadEnds, losing, shortest, best };
}

/** A shortest route to the goal (null when there is none), the states seen, and the tiles it brings to the goal. */
export function solve(level: Level): { path: string[] | null; states: number; tilesAtGoal: number | undefined } {
  const e = explore(level);
  return { path: e.shortest?.path ?? null, states: e.states, tilesAtGoal: e.shortest?.tiles };
}

/** Plays a route from the start: the trail of every cell passed with the tiles carried there, and the tiles at the goal. */
export function replay(level: Level, path: readonly string[]): { trail: Trail; tiles: number } {
  let s = startState(level);
  const trail: Trail = [[s.x, s.z, s.tiles]];
  for (const move of path) {
    const wait = move.startsWith('wait ');
    const [, axis, d] = swipeNamed(wait ? move.slice(5) : move);
    const r = swipe(level, s, axis, d, wait);
    trail.push(...r.trail);
    if (r.kind === 'goal') return { trail, tiles: r.state!.tiles };
    if (r.kind !== 'stand') throw new Error(`the route ${path.join(' ')} ends in "${r.kind}" at "${move}"`);
    s = r.state!;
  }
  throw new Error(`the route ${path.join(' ')} does not reach the goal`);
}

/**
 * The losing swipes from the states a route stands in, in route order: at is
 * the number of the route's moves played before it, move the swipe (with
 * "wait " when it is made after the barriers have sunk), kind 'fall' or
 * 'loop'.
 */
export function fallsOn(level: Level, path: readonly string[]): { at: number; move: string; kind: 'fall' | 'loop' }[] {
  const out: { at: number; move: string; kind: 'fall' | 'loop' }[] = [];
  let s = startState(level);
  for (const [at, step] of path.entries()) {
    for (const wait of s.raised.includes('1') ? [false, true] : [false]) {
      for (const [name, axis, d] of SWIPES) {
        const r = swipe(level, s, axis, d, wait);
        if (r.kind === 'fall' || r.kind === 'loop') out.push({ at, move: wait ? `wait ${name}` : name, kind: r.kind });
      }
    }
    const wait = step.startsWith('wait ');
    const [, axis, d] = swipeNamed(wait ? step.slice(5) : step);
    const r = swipe(level, s, axis, d, wait);
    if (r.kind === 'goal') break;
    if (r.kind !== 'stand') throw new Error(`the route ${path.join(' ')} ends in "${r.kind}" at "${step}"`);
    s = r.state!;
  }
  return out;
}

// ------------------------------------------------------------ the view

/**
 * The camera of play (the board rules' rig), with the lens and the tile's
 * height read from the base scene: vertical field of view, near plane.
 */
export const CAMERA = { ...RIG, ...sceneFigures() };

interface SceneNode {
  name: string;
  children?: SceneNode[];
  camera?: { fov: number; near: number };
  mesh?: MeshPart & { merge?: MeshPart[] };
}
interface MeshPart {
  at?: number[];
  box: number[];
}

function sceneFigures(): { fov: number; near: number; tileHeight: number } {
  const scene = JSON.parse(readFileSync(SCENE_FILE, 'utf8')) as { root: SceneNode };
  const find = (n: SceneNode, name: string): SceneNode | null => (n.name === name ? n : (n.children ?? []).reduce<SceneNode | null>((f, c) => f ?? find(c, name), null));
  const cam = find(find(scene.root, 'Camera Focus')!, 'Camera')!.camera!;
  const tile = find(find(scene.root, 'Hub')!, 'Tile')!;
  const parts = tile.mesh!.merge ?? [tile.mesh!];
  const top = Math.max(...parts.map((p) => (p.at?.[1] ?? 0) + p.box[1]! / 2));
  const bottom = Math.min(...parts.map((p) => (p.at?.[1] ?? 0) - p.box[1]! / 2));
  return { fov: cam.fov, near: cam.near, tileHeight: top - bottom };
}

/** Where a world point shows on the screen with the focus at (fx, 0, fz) and n tiles carried, through the scene's lens. */
export const project = (fx: number, fz: number, n: number, p: readonly [number, number, number]) => projectWith(CAMERA, fx, fz, n, p);

/** Does a player at (x, z) with n tiles see the way (the board's width and AHEAD rows towards the goal)? */
export const seesWay = (level: Level, x: number, z: number, n: number): boolean => seesWayWith(CAMERA, level, x, z, n);

/** The most tiles with which the top of the stack (the runner's feet) still shows on screen. */
export const stackInView = (): number => stackInViewWith(CAMERA, CAMERA.tileHeight);

// ------------------------------------------------------------ the records

const f5 = (v: number): string => {
  const t = (Math.abs(v) < 5e-6 ? 0 : v).toFixed(5);
  return t === '-0.00000' ? '0.00000' : t;
};

/** A node record at world (x, 0, z) with a loaded yaw; the file holds -x and -yaw. */
type NodeRecord = (string | boolean | NodeRecord)[];

function record(name: string, x: number, z: number, yaw = 0, children: NodeRecord[] = []): NodeRecord {
  return [name, true, f5(-x), f5(0), f5(z), f5(0), f5(-yaw), f5(0), f5(1), f5(1), f5(1), ...children];
}

/** The loaded yaw that turns local +X to a world direction (dx, dz) in the XZ plane. */
function yawOf(dx: number, dz: number): number {
  for (const yaw of [0, 90, 180, 270]) {
    const r = (yaw * Math.PI) / 180;
    if (Math.round(Math.cos(r)) === dx && Math.round(-Math.sin(r)) === dz) return yaw;
  }
  throw new Error(`no yaw for ${dx},${dz}`);
}

function rot(yaw: number, dx: number, dz: number): [number, number] {
  const r = (yaw * Math.PI) / 180;
  return [Math.round(dx * Math.cos(r) + dz * Math.sin(r)), Math.round(-dx * Math.sin(r) + dz * Math.cos(r))];
}

function connects(level: Level, x: number, z: number): boolean {
  const c = level.cells.get(`${x},${z}`);
  return !!c && c.below !== null;
}

/** Bridges run along Z unless their neighbours lie along X; corners open to their two neighbours. */
function bridgeYaw(level: Level, cell: MapCell): number {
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
    const has = (v: [number, number]) => open.some(([dx, dz]) => dx === v[0] && dz === v[1]);
    if (has(a) && has(b)) return yaw;
  }
  throw new Error(`corner at ${cell.x},${cell.z} is not a corner`);
}

export function buildRecords(level: Level): NodeRecord[] {
  const groups: Record<string, NodeRecord[]> = {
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
    if (c.below === 'Arrows') groups.Arrows.push(record('Arrow', c.x, c.z, yawOf(c.arrow![0], c.arrow![1])));
    if (c.above === 'Grasses') groups.Grasses.push(record('Grass', c.x, c.z));
    if (c.above === 'Tiles') groups.Tiles.push(record('Tile', c.x, c.z));
    if (c.above === 'Holes') groups.Holes.push(record(c.hole!, c.x, c.z));
    if (c.above === 'Obstacles') groups.Obstacles.push(record('X', c.x, c.z));
  }
  const children: NodeRecord[] = [];
  for (const [name, list] of Object.entries(groups)) {
    if (list.length === 0 && name !== 'PoleCorners') continue;
    children.push(record(name, 0, 0, 0, list));
  }
  children.push(record('Goal', level.goal.x, level.goal.z));
  children.push(record('InitPoint', level.start.x, level.start.z));
  return [record('Scene', 0, 0, 0, children)];
}


// ------------------------------------------------------------ figures and checks

const kindsOf = (level: Level) => new Set([...level.cells.values()].flatMap((c): (string | null)[] => [c.below, c.above]).filter((k): k is string => KINDS.some(([g]) => g === k)));

/** The figures of level n that the solver reports, and the best route's trail. */
export function figures(level: Level, n: number): Figures {
  const e = explore(level);
  const S = segmentsOf(n);
  const cells = [...level.cells.values()];
  const best = e.best && { ...e.best, ...climb(e.best.tiles, S), trail: replay(level, e.best.path).trail };
  const shortest = e.shortest && { ...e.shortest, ...climb(e.shortest.tiles, S) };
  return {
    n,
    S,
    tiles: cells.filter((c) => c.above === 'Tiles').length,
    bridges: cells.filter((c) => c.below === 'Poles').length,
    kinds: [...kindsOf(level)],
    states: e.states,
    deadEnds: e.deadEnds,
    losing: e.losing,
    best,
    shortest,
    offView: best ? best.trail.filter(([x, z, k]) => !seesWay(level, x, z, k)).length : 0,
  };
}

/** The most tiles a best route may bring over the 5·S + 1 that open the box: more would stand in front of it. */
export const LEFTOVER = 8;
/** The first level with falls, and how many states of its best route (at least) offer a swipe that loses. */
export const FALLS_FROM = 4;
export const RISKY = 3;

/** What is wrong with level n against what the levels promise (one text per fault). */
export function problems(level: Level, n: number, f: Figures, before: Figures | null = null): string[] {
  const out: string[] = [];
  for (const c of level.cells.values()) {
    if (c.x < 0 || c.x > 127 || c.z < 0 || c.z > 127) out.push(`cell ${c.x},${c.z} outside the grid`);
    if (c.z >= level.goal.z) out.push(`cell ${c.x},${c.z} beside or past the goal's gate`);
  }
  const holes = new Map<string, number>();
  for (const c of level.cells.values()) if (c.hole) holes.set(c.hole, (holes.get(c.hole) ?? 0) + 1);
  for (const [h, k] of holes) if (k !== 2) out.push(`${h} has ${k} holes`);
  if (!f.best) return [...out, 'no route reaches the goal'];
  const shortest = f.shortest!; // a route exists, so a shortest one does
  if (f.best.tiles <= 5 * f.S) out.push(`the best route brings ${f.best.tiles} tiles to a runway of ${f.S} segments (the box needs ${5 * f.S + 1})`);
  else if (f.best.tiles - (5 * f.S + 1) > LEFTOVER) out.push(`the best route arrives with ${f.best.tiles - (5 * f.S + 1)} tiles over ${5 * f.S + 1}, a stack in front of the box (at most ${LEFTOVER})`);
  if (shortest.segments * 2 < f.S) out.push(`the shortest route climbs ${shortest.segments} of ${f.S} segments (less than half)`);
  if (f.offView) out.push(`on ${f.offView} cells of the best route the board's width or ${AHEAD} rows ahead leave the screen`);
  const tallest = Math.max(...f.best.trail.map(([, , k]) => k));
  if (tallest > stackInView()) out.push(`the best route's stack of ${tallest} tiles lifts the runner off the top of the screen`);
  if (n < FALLS_FROM && (f.deadEnds || f.losing)) out.push(`${f.deadEnds} dead ends and ${f.losing} losing swipes (none allowed here)`);
  if (n >= FALLS_FROM && f.best.risky < RISKY) out.push(`${f.best.risky} states of the best route have a swipe that loses (at least ${RISKY})`);
  if (n === 1) {
    const s = startState(level);
    const moves = SWIPES.filter(([, axis, d]) => swipe(level, s, axis, d).kind !== 'refused').map(([name]) => name);
    if (moves.join() !== 'left,right') out.push(`from the start ${moves.join(', ') || 'nothing'} moves (only the sideways swipes should)`);
  }
  for (const [group, from, name] of KINDS) {
    const has = f.kinds.includes(group);
    if (has && n < from) out.push(`${name} before level ${from}`);
    if (!has && n === from) out.push(`no ${name}, which this level brings in`);
  }
  if (n >= 7 && f.kinds.length < 3) out.push(`combines ${f.kinds.length} kinds of cell (at least 3)`);
  if (before?.shortest) {
    if (shortest.swipes < before.shortest.swipes) out.push(`${shortest.swipes} swipes win it, fewer than level ${n - 1}'s ${before.shortest.swipes}`);
    if (n >= 7 && shortest.swipes === before.shortest.swipes) out.push(`its shortest route is no longer than level ${n - 1}'s`);
  }
  return out;
}

/** The solver's table: one line per level. */
export function table(all: readonly Figures[]): string {
  const head = ['level', 'S', 'tiles', 'bridges', 'best: at goal', 'over 5S+1', 'segments', 'box', 'swipes', 'risky', 'losing', 'shortest: swipes', 'at goal', 'segments', 'box', 'states', 'dead ends', 'losing', 'off view'];
  const body = all.map((f) => [
    f.n,
    f.S,
    f.tiles,
    f.bridges,
    f.best?.tiles ?? '-',
    f.best ? f.best.tiles - (5 * f.S + 1) : '-',
    f.best ? `${f.best.segments}/${f.S}` : '-',
    f.best?.opens ? 'opens' : 'shut',
    f.best?.swipes ?? '-',
    f.best?.risky ?? '-',
    f.best?.losing ?? '-',
    f.shortest?.swipes ?? '-',
    f.shortest?.tiles ?? '-',
    f.shortest ? `${f.shortest.segments}/${f.S}` : '-',
    f.shortest?.opens ? 'opens' : 'shut',
    f.states,
    f.deadEnds,
    f.losing,
    f.offView,
  ]);
  const w = head.map((h, i) => Math.max(h.length, ...body.map((r) => String(r[i]).length)));
  const line = (r: readonly (string | number)[]) => r.map((v, i) => String(v).padStart(w[i])).join('  ');
  return [line(head), ...body.map(line)].join('\n');
}

// ------------------------------------------------------------ main

export const FLAGS: Readonly<Record<string, string>> = {
  '--solve': 'print every level\'s figures and routes; write nothing',
  '--check': 'check every level; write nothing',
  '--help': 'print these flags',
};

function printFlags(out: (line: string) => void): void {
  out('usage: node --import tsx tools/make-levels.ts [flag]');
  for (const [flag, what] of Object.entries(FLAGS)) out(`  ${flag.padEnd(8)} ${what}`);
  out(`  ${'(none)'.padEnd(8)} check every level, then write the level files`);
}

if (isMain(import.meta.url)) {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => !(a in FLAGS));
  if (unknown.length) {
    console.error(`make-levels: unknown ${unknown.join(' ')}`);
    printFlags(console.error);
    process.exit(2);
  }
  if (args.includes('--help')) {
    printFlags(console.log);
    process.exit(0);
  }
  const all: Figures[] = [];
  const faults: string[] = [];
  const files: MadeFile[] = [];
  LEVELS.forEach((map, i) => {
    const n = i + 1;
    const level = parse(map);
    const f = figures(level, n);
    for (const p of problems(level, n, f, all[i - 1])) faults.push(`Level ${n}: ${p}`);
    all.push(f);
    files.push([join(OUT_DIR, `Level ${n}.json`), JSON.stringify(buildRecords(level)) + '\n']);
  });
  if (args.includes('--check')) {
    // a missing file is reported like a stale one
    for (const { path } of compareFiles(ROOT, files)) faults.push(`${path} is not what its map makes (run node --import tsx tools/make-levels.ts)`);
  }
  if (args.includes('--solve')) {
    console.log(table(all));
    for (const f of all) {
      if (f.shortest) console.log(`Level ${f.n} shortest: ${f.shortest.path.join(' ')}`);
      if (f.best) console.log(`Level ${f.n} best:     ${f.best.path.join(' ')}`);
    }
    console.log(`The top of the stack stays on screen up to ${stackInView()} tiles.`);
  }
  for (const p of faults) console.error(p);
  if (faults.length) process.exit(1);
  if (args.length === 0) {
    writeFiles(ROOT, files);
    console.log(`wrote ${LEVELS.length} levels to ${OUT_DIR}`);
  } else if (args.includes('--check') && !args.includes('--solve')) console.log(`${LEVELS.length} levels checked`);
}
