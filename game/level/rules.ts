// The board rules: the cell kinds, the map dialect of levels drawn as text,
// what a one-cell step and an arrival do, and a swipe played on a parsed
// board. Plain data and functions: the game turns the outcomes into motions,
// sounds and screens, the level generator searches boards with them, and the
// tests draw their boards in the same dialect. The goal runway's lengths and
// the camera rig live beside them (rules-rig.ts) and are handed on from here.

export * from './rules-rig.js';

// ---------------------------------------------------------------- the board

/** The board is 128 by 128 cells, at whole-number world x and z from 0 to 127. */
export const BOARD_SIZE = 128;

/** The whole number nearest to v, halves going up (2.5 gives 3, -0.5 gives 0). */
export function nearest(v: number): number {
  // + 0 turns the -0 of Math.round(-0.5) into 0
  return Math.round(v) + 0;
}

/** What lies under a cell: the names of the level groups of floor objects. */
export type FloorKind = 'Grounds' | 'Poles' | 'Suckers' | 'Turns' | 'Arrows';

/** What stands on a cell: the names of the level groups of standing objects. */
export type StandingKind = 'Grasses' | 'Tiles' | 'Holes' | 'Obstacles';

/**
 * A cell as the rules read it: the kind of its floor and of what stands on
 * it, each null when there is none. The game reads the kinds off the level
 * groups of its nodes, so any other text is a kind no rule names.
 */
export interface CellKinds {
  readonly below: FloorKind | (string & {}) | null;
  readonly above: StandingKind | (string & {}) | null;
}

/** The two axes a move goes along. */
export type Axis = 'x' | 'z';

/** A direction along an axis. */
export type Sign = 1 | -1;

/** One step: an axis and a direction along it. */
export interface Step {
  readonly axis: Axis;
  readonly d: Sign;
}

// ---------------------------------------------------------------- the map dialect

/** World x of a map's rightmost column and world z of its bottom row. */
export const MAP_X0 = 2;
export const MAP_Z0 = 2;

/** The arrows of a map in screen directions, and the world step each forces (^ is +Z, < is +X). */
export const ARROW_STEPS: Readonly<Record<string, readonly [dx: number, dz: number]>> = {
  '^': [0, 1],
  v: [0, -1],
  '<': [1, 0],
  '>': [-1, 0],
};

/**
 * The characters of a map, one per cell, and what each cell holds (the
 * arrows, the holes, the start and the goal are read apart).
 */
const CELL_CHARS: Readonly<Record<string, readonly [below: FloorKind | null, above: StandingKind | null]>> = {
  '.': ['Grounds', null],
  '#': [null, 'Grasses'],
  g: ['Grounds', 'Grasses'],
  t: ['Grounds', 'Tiles'],
  x: [null, 'Tiles'],
  S: ['Grounds', 'Tiles'],
  '=': ['Poles', null],
  '+': ['Poles', null],
  o: ['Suckers', null],
  q: ['Suckers', 'Tiles'],
  T: ['Turns', null],
  X: ['Grounds', 'Obstacles'],
};

/** One cell of a parsed map. */
export interface MapCell {
  x: number;
  z: number;
  below: FloorKind | null;
  above: StandingKind | null;
  /** the hole's name ("Hole1" ...), or null */
  hole: string | null;
  /** the step an arrow forces, or null */
  arrow: readonly [dx: number, dz: number] | null;
  /** the map character */
  ch: string;
  /** the place in a play state's `done` of a tile to eat or a bridge cell to pay, or -1 */
  slot: number;
  /** the place in a play state's `raised` of a barrier, or -1 */
  bar: number;
  /** the other hole of the same name, or null */
  partner: MapCell | null;
}

/** A parsed map. */
export interface Board {
  /** the cells by "x,z", in reading order (top row first, each row from the left) */
  cells: Map<string, MapCell>;
  goal: { x: number; z: number };
  start: { x: number; z: number };
  /** the bridge corners ('+'), in reading order */
  corners: MapCell[];
  rows: number;
  width: number;
  slots: number;
  bars: number;
}

/**
 * Reads a map drawn as the player sees the board: the top row lies farthest
 * along +Z, and the left of the screen is +X (the camera looks along +Z from
 * the -Z side). One character per cell:
 *
 *   ' ' nothing (a fall)         '.' ground               '#' grass without floor (a wall)
 *   'g' grass on ground          't' a tile on ground     'x' a tile without floor
 *   'S' the start: ground, a tile, the start point
 *   '=' bridge                   '+' bridge corner        'o' sucker
 *   'q' a tile on a sucker       'T' turn                 'X' pop-up barrier on ground
 *   '^' 'v' '<' '>' arrows, in screen directions (^ is +Z, < is +X)
 *   '1' .. '4' holes on ground; the two holes of one digit are a pair
 *   'G' the goal: the middle of its gate (a step up into it, or into the
 *       cell on either side of it, enters the goal)
 *
 * The rightmost column is x = MAP_X0, the bottom row z = MAP_Z0. Throws on
 * an unknown character, two starts or goals, and on a map without either.
 */
export function parseMap(map: readonly string[]): Board {
  const height = map.length;
  const width = Math.max(...map.map((r) => r.length));
  const cells = new Map<string, MapCell>();
  let goal: { x: number; z: number } | null = null;
  let start: { x: number; z: number } | null = null;
  const corners: MapCell[] = [];
  for (let r = 0; r < height; r++) {
    const line = map[r]!;
    for (let c = 0; c < line.length; c++) {
      const ch = line[c]!;
      const x = MAP_X0 + (width - 1 - c);
      const z = MAP_Z0 + (height - 1 - r);
      if (ch === ' ') continue;
      if (ch === 'G') {
        if (goal) throw new Error('two goals');
        goal = { x, z };
        continue;
      }
      const cell: MapCell = { x, z, below: null, above: null, hole: null, arrow: null, ch, slot: -1, bar: -1, partner: null };
      const kinds = CELL_CHARS[ch];
      if (kinds) {
        [cell.below, cell.above] = kinds;
        if (ch === 'S') {
          if (start) throw new Error('two starts');
          start = { x, z };
        } else if (ch === '+') corners.push(cell);
      } else if (ARROW_STEPS[ch]) {
        cell.below = 'Arrows';
        cell.arrow = ARROW_STEPS[ch]!;
      } else if (/[1-4]/.test(ch)) {
        cell.below = 'Grounds';
        cell.above = 'Holes';
        cell.hole = 'Hole' + ch;
      } else throw new Error(`unknown map character ${JSON.stringify(ch)}`);
      cells.set(`${x},${z}`, cell);
    }
  }
  if (!goal) throw new Error('no goal');
  if (!start) throw new Error('no start');
  let slots = 0;
  let bars = 0;
  for (const c of cells.values()) {
    if ((c.above === 'Tiles' && c.below !== 'Poles') || (c.below === 'Poles' && c.above === null)) c.slot = slots++;
    if (c.above === 'Obstacles') c.bar = bars++;
    // a hole leads to the other hole of its name
    if (c.hole) c.partner = [...cells.values()].find((o) => o.hole === c.hole && o !== c) ?? null;
  }
  return { cells, goal, start, corners, rows: height, width, slots, bars };
}

// ---------------------------------------------------------------- a step into a cell

/**
 * What a one-cell step does: 'goal', the goal run starts (a +Z step into the
 * goal's gate); 'bump', the pay test fails (an unpaid bridge cell while one
 * tile or none is carried: the player lunges and comes back); 'barrier',
 * refused by a raised barrier; 'move', the player goes; 'refused', nothing
 * happens (grass, or off a bridge onto no floor).
 */
export type Entry = 'goal' | 'bump' | 'barrier' | 'move' | 'refused';

/** The direction of a swipe's or a forced move's length: 1, -1, or 0 below the dead zone. */
export function stepSign(length: number, deadZone: number): Sign | 0 {
  if (length >= deadZone) return 1;
  if (length <= -deadZone) return -1;
  return 0;
}

/**
 * A one-cell step from `here` into `there` with `carried` tiles on the
 * stack; `barrierUp` tells whether a barrier standing there is raised,
 * `intoGoal` whether the step is +Z into the goal's gate.
 */
export function enter(here: CellKinds, there: CellKinds, carried: number, barrierUp: boolean, intoGoal: boolean): Entry {
  if (intoGoal) return 'goal';
  if (there.below === 'Poles' && there.above === null && carried <= 1) return 'bump';
  if (there.above === 'Obstacles' && barrierUp) return 'barrier';
  if ((there.below !== null || here.below !== 'Poles') && there.above !== 'Grasses') return 'move';
  return 'refused';
}

/** Is (x, z) in the gate of a goal at (gx, gz): the goal's cell or the one on either side? */
export function inGoalGate(gx: number, gz: number, x: number, z: number): boolean {
  return z === gz && Math.abs(x - gx) <= 1.5;
}

// ---------------------------------------------------------------- an arrival

/**
 * What an arrival takes: 'eat', the tile lying there goes onto the stack;
 * 'pay', the top tile is laid on the unpaid bridge cell; 'unpaid', an unpaid
 * bridge cell with nothing to pay (the player stands there); null, nothing.
 */
export type Taking = 'eat' | 'pay' | 'unpaid' | null;

/** What an arrival takes, with `carried` tiles on the stack. */
export function taking(cell: CellKinds, carried: number): Taking {
  if (cell.below === 'Poles') {
    if (cell.above !== null) return null;
    return carried <= 1 ? 'unpaid' : 'pay';
  }
  return cell.above === 'Tiles' ? 'eat' : null;
}

/**
 * What follows an arrival, after its taking: 'hole', the transit to the
 * partner hole; 'arrow', the forced move of the arrow; 'turn', a sideways
 * move (+ first); 'slide', on in the same direction (off a bridge that
 * cannot go on, sideways); 'stand', the player stands (a sucker, no floor,
 * nothing to pay).
 */
export type Next = 'hole' | 'arrow' | 'turn' | 'slide' | 'stand';

export function afterArrival(cell: CellKinds, took: Taking): Next {
  if (took === 'unpaid') return 'stand';
  if (took === null && cell.above === 'Holes') return 'hole';
  const below = cell.below;
  if (below === 'Arrows') return 'arrow';
  if (below === 'Turns') return 'turn';
  if (below !== null && below !== 'Suckers') return 'slide';
  return 'stand';
}

const STEPS = {
  x: { 1: { axis: 'x', d: 1 }, [-1]: { axis: 'x', d: -1 } },
  z: { 1: { axis: 'z', d: 1 }, [-1]: { axis: 'z', d: -1 } },
} as const satisfies Record<Axis, Record<Sign, Step>>;

/** The step along an axis in a direction (one record for each of the four). */
export const stepOf = (axis: Axis, d: Sign): Step => STEPS[axis][d];

// the lists of tries, made once: sideways of a move along an axis (+ first), on, and on then sideways
const SIDEWAYS = { x: [STEPS.z[1], STEPS.z[-1]], z: [STEPS.x[1], STEPS.x[-1]] } as const;
const NONE: readonly Step[] = Object.freeze([]);
const ON = { x: { 1: [STEPS.x[1]], [-1]: [STEPS.x[-1]] }, z: { 1: [STEPS.z[1]], [-1]: [STEPS.z[-1]] } } as const;
const ON_OR_SIDEWAYS = {
  x: { 1: [STEPS.x[1], ...SIDEWAYS.x], [-1]: [STEPS.x[-1], ...SIDEWAYS.x] },
  z: { 1: [STEPS.z[1], ...SIDEWAYS.z], [-1]: [STEPS.z[-1], ...SIDEWAYS.z] },
} as const;

/**
 * The moves a turn or a slide tries after an arrival by a step along `axis`
 * in direction `d` onto a floor of kind `below`, in order, until one starts:
 * a turn tries sideways, + first; a slide goes on, and off a bridge that
 * cannot go on tries sideways too. Nothing for the other outcomes.
 */
export function tries(next: Next, below: CellKinds['below'], axis: Axis, d: Sign): readonly Step[] {
  if (next === 'turn') return SIDEWAYS[axis];
  if (next !== 'slide') return NONE;
  return below === 'Poles' ? ON_OR_SIDEWAYS[axis][d] : ON[axis][d];
}

// ---------------------------------------------------------------- a swipe on a board

/**
 * A play state on a parsed board: the player's cell, the tiles carried,
 * `done` with '1' for each slot whose tile has been eaten or whose bridge
 * cell has been paid, `raised` with '1' for each barrier the player has
 * crossed since the last wait.
 */
export interface PlayState {
  x: number;
  z: number;
  tiles: number;
  done: string;
  raised: string;
}

/** How a swipe ends; 'loop' is a slide that never stops, 'timing' a run into a raised barrier. */
export type SwipeKind = 'goal' | 'stand' | 'fall' | 'loop' | 'refused' | 'timing';

/** The cells passed, each with the tiles carried there. */
export type Trail = [x: number, z: number, tiles: number][];

export interface SwipeResult {
  kind: SwipeKind;
  state: PlayState | null;
  trail: Trail;
}

/** The swipes of the board: where the finger goes on the screen, and the step it makes. */
export const SWIPES: readonly (readonly [name: 'up' | 'left' | 'right' | 'down', axis: Axis, d: Sign])[] = [
  ['up', 'z', 1],
  ['left', 'x', 1],
  ['right', 'x', -1],
  ['down', 'z', -1],
];

/** A swipe's drag in touch units per unit of step length: the dead zone of one step is 128 units. */
export const SWIPE_UNITS = 128;

/** The moves one swipe may chain before it counts as a slide that never stops. */
const MAX_STEPS = 5000;

/** The state at the start: the start tile taken, nothing paid, no barrier up. */
export function startState(board: Board): PlayState {
  const done = Array<string>(board.slots).fill('0');
  done[board.cells.get(`${board.start.x},${board.start.z}`)!.slot] = '1';
  return { x: board.start.x, z: board.start.z, tiles: 1, done: done.join(''), raised: '0'.repeat(board.bars) };
}

/**
 * Plays one swipe from a state by the cell rules, as the game plays it,
 * timed things aside: the hole transit is taken at once, and a crossed
 * barrier rises under the player and stays up for about three seconds, so
 * a swipe that runs into one is 'timing' (it depends on how quick the player
 * is); waiting until every barrier is down again is `wait`.
 */
export function swipe(board: Board, state: PlayState, axis: Axis, d: Sign, wait = false): SwipeResult {
  const s = { x: state.x, z: state.z, tiles: state.tiles };
  const done = state.done.split('');
  const raised = wait ? Array<string>(board.bars).fill('0') : state.raised.split('');
  const trail: Trail = [];
  let steps = 0;
  let goal = false;
  let timing = false;
  const cell = (x: number, z: number) => board.cells.get(`${x},${z}`);
  const view = (x: number, z: number): CellKinds => {
    const c = cell(x, z);
    if (!c) return EMPTY;
    // an eaten tile is gone; a paid bridge cell holds the laid tile
    if (c.slot >= 0 && done[c.slot] === '1') return { below: c.below, above: c.below === 'Poles' ? 'Tiles' : null };
    return c;
  };

  // a step that started (or the goal run): true
  function move(ax: Axis, dir: Sign): boolean {
    if (goal) return false;
    if (++steps > MAX_STEPS) throw new Error('loop');
    const tx = ax === 'x' ? s.x + dir : s.x;
    const tz = ax === 'z' ? s.z + dir : s.z;
    const there = view(tx, tz);
    const up = there.above === 'Obstacles' && raised[cell(tx, tz)!.bar] === '1';
    const into = ax === 'z' && dir === 1 && inGoalGate(board.goal.x, board.goal.z, s.x, s.z + 1);
    switch (enter(view(s.x, s.z), there, s.tiles, up, into)) {
      case 'goal':
        goal = true;
        return true;
      case 'barrier':
        timing = true;
        return false;
      case 'move':
        s.x = tx;
        s.z = tz;
        arrive(ax, dir);
        return true;
      default:
        return false;
    }
  }

  function arrive(ax: Axis, dir: Sign): void {
    const c = cell(s.x, s.z);
    if (c && c.bar >= 0) raised[c.bar] = '1';
    const here = view(s.x, s.z);
    const took = taking(here, s.tiles);
    if (took === 'pay') {
      s.tiles--;
      done[c!.slot] = '1';
    } else if (took === 'eat') {
      s.tiles++;
      done[c!.slot] = '1';
    }
    trail.push([s.x, s.z, s.tiles]);
    const next = afterArrival(here, took);
    if (next === 'hole') {
      if (c!.partner) {
        s.x = c!.partner.x;
        s.z = c!.partner.z;
        trail.push([s.x, s.z, s.tiles]);
      }
      return;
    }
    if (next === 'arrow') {
      const [dx, dz] = c!.arrow!;
      if (dx !== 0) move('x', dx as Sign);
      else move('z', dz as Sign);
      return;
    }
    for (const t of tries(next, here.below, ax, dir)) if (move(t.axis, t.d)) break;
  }

  let started: boolean;
  try {
    started = move(axis, d);
  } catch (e) {
    // a slide that never stops: past the step limit, or past the call stack's depth first
    if ((e as Error).message !== 'loop' && !(e instanceof RangeError)) throw e;
    return { kind: 'loop', state: null, trail };
  }
  const out: PlayState = { ...s, done: done.join(''), raised: raised.join('') };
  if (timing) return { kind: 'timing', state: out, trail };
  if (goal) return { kind: 'goal', state: out, trail };
  if (!started) return { kind: 'refused', state: out, trail };
  if (view(s.x, s.z).below === null) return { kind: 'fall', state: out, trail };
  return { kind: 'stand', state: out, trail };
}

const EMPTY: CellKinds = { below: null, above: null };
