// Types of the level generator's exports (tools/make-levels.mjs).

export interface Cell {
  /**
   * Counted from the right edge of the map: in a map 7 wide, column 1 gets 2 + (7 - 1 - 1) = 7.
   */
  x: number;
  /**
   * Counted from the bottom row: the top row of a 13-row map gets 2 + 12 = 14.
   */
  z: number;
  /**
   * Null under a grass wall. A player who comes to rest where this is null has fallen.
   */
  below: 'Grounds' | 'Poles' | 'Suckers' | 'Turns' | 'Arrows' | null;
  above: 'Grasses' | 'Tiles' | 'Holes' | 'Obstacles' | null;
  /**
   * Both cells of a pair carry the same name, such as Hole1, which is how one finds the other.
   */
  hole: string | null;
  /**
   * A world step [dx, dz]: '^' is [0, 1] and '<' is [1, 0].
   */
  arrow: [number, number] | null;
  ch: string;
  slot: number;
  bar: number;
  partner: Cell | null;
}

export interface Level {
  /**
   * Keyed "x,z". Blank characters and the goal have no entry here.
   */
  cells: Map<string, Cell>;
  goal: { x: number; z: number };
  start: { x: number; z: number };
  /**
   * The same objects as in cells, not copies.
   */
  corners: Cell[];
  rows: number;
  width: number;
  slots: number;
  bars: number;
}

export interface PlayState {
  x: number;
  z: number;
  /**
   * With one tile or fewer, an unpaid bridge cell refuses the player, so paying never takes the
   * last tile.
   */
  tiles: number;
  done: string;
  raised: string;
}

export type SwipeName = 'up' | 'left' | 'right' | 'down';
export type SwipeKind = 'goal' | 'stand' | 'fall' | 'loop' | 'refused' | 'timing';
export type Trail = [number, number, number][];

export interface Route {
  path: string[];
  tiles: number;
  swipes: number;
  /** Losing swipes from the states the route stands in. */
  losing: number;
  /** States of the route with at least one losing swipe. */
  risky: number;
}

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

export declare const X0: number;
export declare const Z0: number;
export declare const RUNWAY: readonly number[];
export declare const KINDS: readonly (readonly [string, number, string])[];
/**
 * Entry i is Level i + 1, each row of the map being one string.
 */
export declare const LEVELS: readonly (readonly string[])[];
export declare const SWIPES: readonly (readonly [SwipeName, 'x' | 'z', 1 | -1])[];
export declare const FLAGS: Readonly<Record<string, string>>;
export declare const CAMERA: {
  offset: [number, number, number];
  degreeX: number;
  degreeY: number;
  aspect: number;
  perTile: number;
  fov: number;
  near: number;
  tileHeight: number;
};
export declare const AHEAD: number;
export declare const LEFTOVER: number;
export declare const FALLS_FROM: number;
export declare const RISKY: number;
export declare function segmentsOf(n: number): number;
export declare function climb(k: number, S: number): { segments: number; opens: boolean };
/**
 * Throws on an unknown character and unless the map has exactly one start and one goal.
 */
export declare function parse(map: readonly string[]): Level;
export declare function startState(level: Level): PlayState;
/**
 * Works on a copy, so the state passed in can be reused for the other directions. The returned
 * state may be null; test it before reading.
 */
export declare function swipe(
  level: Level,
  state: PlayState,
  axis: 'x' | 'z',
  d: 1 | -1,
  wait?: boolean,
): { kind: SwipeKind; state: PlayState | null; trail: Trail };
export declare function explore(level: Level): {
  states: number;
  deadEnds: number;
  losing: number;
  shortest: Route | null;
  best: Route | null;
};
/**
 * Searches breadth first, so the first path to the goal has the fewest swipes. Only swipes that
 * end standing are followed further; path is null when the states run out.
 */
export declare function solve(level: Level): { path: string[] | null; states: number; tilesAtGoal?: number };
export declare function replay(level: Level, path: readonly string[]): { trail: Trail; tiles: number };
export declare function fallsOn(level: Level, path: readonly string[]): { at: number; move: string; kind: 'fall' | 'loop' }[];
export declare function project(fx: number, fz: number, n: number, point: [number, number, number]): [number, number, number];
export declare function columnsOf(level: Level): [number, number];
export declare function seesWay(level: Level, x: number, z: number, n: number): boolean;
export declare function stackInView(): number;
export declare function figures(level: Level, n: number): Figures;
export declare function problems(level: Level, n: number, f: Figures, before?: Figures | null): string[];
export declare function table(all: readonly Figures[]): string;
/**
 * Gives a list holding one Scene record, with the groups, the goal and the start point nested
 * inside it.
 */
export declare function buildRecords(level: Level): unknown[];
