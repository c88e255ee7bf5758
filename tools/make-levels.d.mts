// Types of the level generator's exports (tools/make-levels.mjs).

export interface Cell {
  x: number;
  z: number;
  below: 'Grounds' | 'Poles' | 'Suckers' | 'Turns' | 'Arrows' | null;
  above: 'Grasses' | 'Tiles' | 'Holes' | 'Obstacles' | null;
  hole: string | null;
  arrow: [number, number] | null;
  ch: string;
}

export interface Level {
  cells: Map<string, Cell>;
  goal: { x: number; z: number };
  start: { x: number; z: number };
  corners: Cell[];
  rows: number;
  width: number;
}

export interface PlayState {
  x: number;
  z: number;
  tiles: number;
  aboves: Map<string, string | null>;
  raised: Set<string>;
}

export type SwipeKind = 'goal' | 'stand' | 'fall' | 'loop' | 'refused' | 'timing';

export declare const X0: number;
export declare const Z0: number;
export declare const LEVELS: readonly (readonly string[])[];
export declare const SWIPES: readonly (readonly ['up' | 'left' | 'right' | 'down', 'x' | 'z', 1 | -1])[];
export declare function parse(map: readonly string[]): Level;
export declare function swipe(level: Level, state: PlayState, axis: 'x' | 'z', d: 1 | -1): { kind: SwipeKind; state: PlayState };
export declare function solve(level: Level): { path: string[] | null; states: number; tilesAtGoal?: number };
export declare function buildRecords(level: Level): unknown[];
export declare function check(level: Level, n: number): { path: string[]; states: number; tilesAtGoal: number };
