// The goal runway's lengths and the camera rig of play, with the check that
// the way ahead stays on a portrait screen. Plain data and functions beside
// the board rules (which hand every name here on): the game places its
// camera and labels its runway with them, the level generator holds its
// boards to the view check.

import type { Board } from './rules.js';

// ---------------------------------------------------------------- the goal runway

/** The goal runway's length entry per level file number (1 to 10); the runway has floor(entry / 5) segments. */
export const RUNWAY = [53, 94, 91, 73, 75, 79, 71, 69, 60, 43] as const;

/** Segments of the runway of level file n (NaN for a number without an entry). */
export const segmentsOf = (n: number): number => Math.floor(RUNWAY[n - 1]! / 5);

/** The label of runway segment i: "*" and 1 + i/10, with ".0" on whole numbers. */
export function runwayLabel(i: number): string {
  return '*' + String(1 + i / 10) + (i % 10 === 0 ? '.0' : '');
}

/**
 * How far a run with k tiles at the goal climbs a runway of S segments: one
 * tile is laid on every paying step (five per segment) while more than one
 * is left; the box opens past the last segment only with more than 5·S.
 */
export function climb(k: number, S: number): { segments: number; opens: boolean } {
  const opens = k > 5 * S;
  const segments = opens ? S : Math.min(S, Math.floor((k - 1) / 5) + 1);
  return { segments, opens };
}

// ---------------------------------------------------------------- the camera rig

/**
 * The camera of play: a focus node over the player (y 0, never turned) and
 * the camera as its child at `offset` pushed back along its own direction by
 * n × `perTile` for a stack of n tiles, turned (`degreeX`, `degreeY`, 0) in
 * the order YXZ, looking along its local -Z. At a level's start the camera
 * is put in place at once, pushed back by n / `startTilesPerUnit`; on the goal run the camera goes to `goalOffset`, pushed
 * back by n × `perTile` but at most `goalMaxPush`, turned to (`goalDegreeX`,
 * `goalDegreeY`). A portrait screen is `aspect` wide per unit of height.
 */
export const CAMERA = {
  offset: [0, 15, -8],
  goalOffset: [-5, 10, -12],
  degreeX: -60,
  degreeY: 184,
  goalDegreeX: -25,
  goalDegreeY: 196,
  perTile: 1 / 8,
  startTilesPerUnit: 3,
  goalMaxPush: 6,
  aspect: 9 / 16,
} as const;

/** A point in space (the camera's offsets are written into one). */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** Writes the offset (ox, oy, oz) pushed back by d along itself into out, and gives out. */
export function pushBack(ox: number, oy: number, oz: number, d: number, out: XYZ): XYZ {
  const len = Math.sqrt(ox * ox + oy * oy + oz * oz);
  out.x = ox + (ox / len) * d;
  out.y = oy + (oy / len) * d;
  out.z = oz + (oz / len) * d;
  return out;
}

/** The camera's lens as the base scene sets it: vertical field of view in degrees and near plane. */
export interface Lens {
  readonly fov: number;
  readonly near: number;
}

/**
 * Where a world point shows on a portrait screen with the focus at
 * (fx, 0, fz) and n tiles carried: normalised device x and y (-1 to 1 on
 * screen, x to the right, y up) and the depth in front of the camera.
 */
export function project(lens: Lens, fx: number, fz: number, n: number, [px, py, pz]: readonly [number, number, number]): [sx: number, sy: number, depth: number] {
  const [ox, oy, oz] = CAMERA.offset;
  const len = Math.hypot(ox, oy, oz);
  const k = 1 + (n * CAMERA.perTile) / len;
  const c = [fx + ox * k, oy * k, fz + oz * k] as const;
  const a = (CAMERA.degreeX * Math.PI) / 180;
  const b = (CAMERA.degreeY * Math.PI) / 180;
  // rotation R = Ry(b) · Rx(a); the camera's view of a point is R^T (p - c)
  const [ca, sa, cb, sb] = [Math.cos(a), Math.sin(a), Math.cos(b), Math.sin(b)];
  const R = [
    [cb, sb * sa, sb * ca],
    [0, ca, -sa],
    [-sb, cb * sa, cb * ca],
  ] as const;
  const w = [px - c[0], py - c[1], pz - c[2]] as const;
  const v = [0, 1, 2].map((j) => R[0][j]! * w[0] + R[1][j]! * w[1] + R[2][j]! * w[2]);
  const depth = -v[2]!;
  const t = Math.tan(((lens.fov / 2) * Math.PI) / 180);
  return [v[0]! / depth / (t * CAMERA.aspect), v[1]! / depth / t, depth];
}

/** The rows towards the goal that the player should see beyond its own. */
export const AHEAD = 6;

/** World x of a board's two outer columns (walls included). */
export function columnsOf(board: Board): [lo: number, hi: number] {
  const xs = [...board.cells.values()].map((c) => c.x);
  return [Math.min(...xs), Math.max(...xs)];
}

/**
 * Does a player at (x, z) with n tiles see the way: the whole width of the
 * board, edge to edge, from its own row's near edge to the far edge of the
 * AHEAD-th row towards the goal? The near row is the narrowest on screen and
 * the far row the highest, so the four corners decide.
 */
export function seesWay(lens: Lens, board: Board, x: number, z: number, n: number): boolean {
  const [lo, hi] = columnsOf(board);
  for (const px of [lo - 0.5, hi + 0.5]) {
    for (const pz of [z - 0.5, z + AHEAD + 0.5]) {
      const [sx, sy, depth] = project(lens, x, z, n, [px, 0, pz]);
      if (depth <= lens.near || Math.abs(sx) > 1 || Math.abs(sy) > 1) return false;
    }
  }
  return true;
}

/** The most tiles with which the top of a stack of tiles `tileHeight` high each still shows on screen. */
export function stackInView(lens: Lens, tileHeight: number): number {
  let n = 1;
  while (n < 999 && Math.abs(project(lens, 0, 0, n + 1, [0, (n + 1) * tileHeight, 0])[1]) <= 1) n++;
  return n;
}
